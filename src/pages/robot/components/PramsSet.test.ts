/*
 * Mounts the group editor popup over a small reactive page and checks what opening, typing,
 * choosing, confirming and closing do to the parameter nodes. The page is kept in the shared
 * `host`, which has to be assigned before the popup is mounted, because the popup gets it through
 * `provide` and the recorded changes go into it. Tests then click elements found in the whole
 * document and read the result from the raw nodes, the key map, the emitted events and the toasts.
 * The document body and the fake platform are renewed before each test, so a selector cannot hit a
 * popup left by the one before. The expiry tests also freeze the clock, since their dates count
 * from the present time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive, toRaw } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { translator, t } from '@/common/i18n';
import type { ParamNode } from '@/static/engine/types';
import PramsSet from './PramsSet.vue';
import { formatDeadlineValue } from './pramsSetRules';

/**
 * Replaced before each test; `lastToast` reads it when called, so it sees only the toasts of the
 * running test.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  document.body.innerHTML = '';
});

/** A small page: the tree, its key map (same nodes unless told) and the members the popup calls. */
function page(tree: ParamNode[], over: Record<string, unknown> = {}) {
  // The map holds the very node objects of the tree, so a write through either side shows on the
  // other. Tests that need two separate objects put their own node into the map before opening.
  const map = new Map<string, ParamNode>();
  // Walks parents before children, and the first node with a given key wins. The recursion is the
  // second half of a comma expression, so children are still indexed when their parent has no key
  // or a duplicate one.
  const index = (nodes: ParamNode[]) => nodes.forEach((n) => (n.key && !map.has(n.key) && map.set(n.key, n), index(n.children ?? [])));
  index(tree);
  // Nodes reached through this object are reactive proxies of the raw nodes a test built. Writes
  // land in the raw nodes, but an identity check needs `toRaw` first.
  return reactive({
    formKeys: tree,
    configMap: map,
    strategy_id: 20,
    chooseIDs: [] as unknown[],
    priceSectionData: null as Record<string, unknown> | null,
    servicesInitialized: true,
    changes: [] as unknown[],
    handleFieldChange: vi.fn(async function (this: unknown, c: unknown) {
      // Goes through `host` rather than the local object, so the variable has to be assigned
      // before a change is reported. Being async, the handler makes the popup's follow-up work
      // visible only after a flush.
      (host.changes as unknown[]).push(c);
    }),
    updatePriceToConfigMap: vi.fn(),
    filterForm: vi.fn(),
    openSetPop: vi.fn(),
    currentSymbol: { price: '' },
    ...over,
  });
}
let host: ReturnType<typeof page>;

/**
 * Sets `host`, mounts and opens in that order, then waits for rendering so that the popup's
 * elements can be queried. The cast is needed because `openPop` is not part of the type known for
 * the mounted instance.
 */
async function openOn(group: ParamNode, over: Record<string, unknown> = {}) {
  host = page([group], over);
  const w = mount(PramsSet, { global: { plugins: [translator], provide: { setting: host } }, attachTo: document.body });
  (w.vm as unknown as { openPop(g: ParamNode): void }).openPop(group);
  await flushPromises();
  return w;
}
const confirmBtn = () => document.querySelector('.prams-set__confirm') as HTMLElement;
const lastToast = () => p.toasts.at(-1)?.title;

describe('group editor confirm', () => {
  // The switch is on, so the checks of the other two fields apply; only the revenue and the robot
  // type vary between tests.
  const chopGroup = (revenue: unknown, type = 1): ParamNode => ({
    key: 'chop_switch_set',
    type: 'set',
    name: 'chop',
    children: [
      { key: 'chop_switch', type: 'switch', name: 'sw', value: 1 },
      {
        key: 'chop_robot_type',
        type: 'radio',
        name: 'type',
        value: type,
        list: [
          { value: 1, title: 'a' },
          { value: 2, title: 'b' },
        ],
      },
      { key: 'chop_revenue', type: 'input', name: 'rev', value: revenue, show: true },
    ],
  });

  // A revenue of 1 is filled in but still refused. An empty revenue gives two different messages:
  // type 2 asks for a robot to be selected, while type 1 falls back to the general prompt.
  it.each([
    [1, 1, 'strategySetting.chopRevenueError'],
    ['', 2, 'strategySetting.selectChopRobot'],
    ['', 1, 'other.pleaseInput'],
  ])('revenue %j with robot type %j stops on %s and stays open', async (revenue, type, key) => {
    const w = await openOn(chopGroup(revenue, type));
    expect(document.body.textContent).toContain(t('strategySetting.chopRobotWarning'));
    confirmBtn().click();
    // Only the general prompt takes a parameter, the name of the empty field, here "rev".
    expect(lastToast()).toBe(key === 'other.pleaseInput' ? t(key, { name: 'rev' }) : t(key));
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('a passing group is handed back with its summary, then closes', async () => {
    // With the same robot type 1, the text 1.01 passes where 1 is refused, so the limit lies at or
    // above 1 and below 1.01.
    const group = chopGroup('1.01');
    const w = await openOn(group);
    confirmBtn().click();
    // The emitted group may be a reactive proxy, which is never identical to the raw object, so it
    // is unwrapped before the comparison.
    expect(toRaw(w.emitted('confirm')?.[0]?.[0])).toBe(group);
    expect(w.emitted('close')).toHaveLength(1);
    // The summary is written into the value of the group node itself, and it includes the revenue
    // as entered.
    expect(group.value).toContain('1.01');
  });

  // The child input is empty, which would stop a checked group; with the switch at 0 the confirm
  // still goes through.
  it('a switch group whose switch is off passes without checking its children', async () => {
    const group: ParamNode = {
      key: 'g',
      type: 'set',
      name: 'g',
      children: [{ key: 's', type: 'switch', name: 's', value: 0, children: [{ key: 'x', type: 'input', name: 'x', value: '' }] }],
    };
    const w = await openOn(group);
    confirmBtn().click();
    expect(w.emitted('confirm')).toHaveLength(1);
  });
});

describe('group editor and the key map', () => {
  const bandGroup = (): ParamNode => ({
    key: 'band',
    type: 'set',
    name: 'band',
    children: [
      { key: 'sw', type: 'switch', name: 'sw', value: 0 },
      { key: 'min_price', type: 'input', name: 'min', value: '1' },
      { key: 'max_price', type: 'input', name: 'max', value: '2' },
    ],
  });

  it('a loaded grid band wins on opening and again after every switch change', async () => {
    const group = bandGroup();
    await openOn(group, { priceSectionData: { min_price: '10', max_price: '20' } });
    // The band 10 to 20 replaces the node values 1 and 2, while the switch keeps its 0 because the
    // loaded data has no entry for it.
    expect(group.children!.map((c) => c.value)).toEqual([0, '10', '20']);
    // Written straight to the raw node to stand for an edit; the switch click that follows must
    // replace 99 with the loaded 10 again.
    group.children![1].value = '99';
    (document.querySelector('[data-key="sw"] .self-switch') as HTMLElement).click();
    await flushPromises();
    expect(host.changes).toEqual([{ type: 'switch', key: 'sw', value: 1 }]);
    expect(group.children![1].value).toBe('10');
  });

  it('a key map node that is a different object is copied into the shown node', async () => {
    const group = bandGroup();
    const other: ParamNode = { key: 'min_price', type: 'input', value: '7', show: true };
    host = page([group]);
    // Swapped in before opening, so the tree node and the map node for this key are now different
    // objects.
    host.configMap.set('min_price', other);
    const w = mount(PramsSet, { global: { plugins: [translator], provide: { setting: host } }, attachTo: document.body });
    (w.vm as unknown as { openPop(g: ParamNode): void }).openPop(group);
    // Read without a flush, so the copy has to be done by the time `openPop` returns. The value
    // goes from 1 to 7, and `show`, absent before, is taken over too.
    expect(group.children![1]).toMatchObject({ value: '7', show: true });
  });

  it('closing without confirming keeps what was typed', async () => {
    const group = bandGroup();
    const w = await openOn(group);
    const input = document.querySelector('[data-key="min_price"] input') as HTMLInputElement;
    input.value = '3.5';
    input.dispatchEvent(new Event('input'));
    (document.querySelector('.prams-set__close') as HTMLElement).click();
    expect(w.emitted('close')).toHaveLength(1);
    // The input writes to the node while typing, with no draft in between, so closing has nothing
    // to roll back.
    expect(group.children![1].value).toBe('3.5');
  });
});

describe('expiry group', () => {
  // Months count from 0 in this constructor, so this is 1 January 2027, 09:30 local time. Expected
  // dates are built the same way, which keeps the tests independent of the time zone.
  const NOW = new Date(2027, 0, 1, 9, 30).getTime();
  // Overrides are spread last and reach only the date node, which sits under the switch, not
  // directly under the group.
  const deadline = (over: Partial<ParamNode> = {}): ParamNode => ({
    key: 'deadline_set',
    type: 'set',
    name: 'deadline',
    children: [
      {
        key: 'deadline_set_switch',
        type: 'switch',
        name: 'on',
        value: 1,
        children: [
          {
            key: 'deadline_action',
            type: 'deadline_radio',
            name: 'act',
            value: 1,
            list: [
              { value: 1, title: 'Stop' },
              { value: 2, title: 'Sell' },
            ],
          },
          {
            key: 'deadline_date',
            type: 'time_select',
            name: 'date',
            value: '',
            setValue: '',
            list: [
              { label: '1d', days: 1 },
              { label: '7d', days: 7 },
            ],
            ...over,
          },
        ],
      },
    ],
  });
  beforeEach(() => {
    // Only `Date` is faked. Faking the timers as well could leave `flushPromises` waiting forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());
  const dateNode = (g: ParamNode) => g.children![0].children![1];
  const chip = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('[data-key="deadline_date"] .prams-set__chip')].find((b) => b.textContent?.trim() === text)!;

  it('formats local time with padding, empty for no date', () => {
    expect(formatDeadlineValue(new Date(2027, 1, 3, 4, 5).getTime())).toBe('2027-02-03 04:05');
    expect(formatDeadlineValue('')).toBe('');
    expect(formatDeadlineValue('junk')).toBe('');
  });

  it('a day preset and no date gets a date counted from the opening', async () => {
    const g = deadline({ setValue: 7 });
    await openOn(g);
    // The preset of 7 days moves 1 January to 8 January and keeps the time of day, 09:30.
    expect(dateNode(g).value).toBe(new Date(2027, 0, 8, 9, 30).getTime());
    expect(document.querySelector('[data-deadline-date]')?.textContent).toContain('2027-01-08 09:30');
  });

  it('a preset writes node and key map; a picked date clears the preset; a preset again replaces it', async () => {
    const g = deadline();
    // A separate object for the same key, so the test can tell whether both the shown node and the
    // map node are written.
    const mapCopy: ParamNode = { key: 'deadline_date', type: 'time_select', value: '' };
    host = page([g]);
    host.configMap.set('deadline_date', mapCopy);
    const w = mount(PramsSet, { global: { plugins: [translator], provide: { setting: host } }, attachTo: document.body });
    (w.vm as unknown as { openPop(g: ParamNode): void }).openPop(g);
    await flushPromises();
    chip('7d').click();
    await flushPromises();
    const week = new Date(2027, 0, 8, 9, 30).getTime();
    expect([dateNode(g).value, dateNode(g).setValue, mapCopy.value, mapCopy.setValue]).toEqual([week, 7, week, 7]);
    // The change reports the resulting time in milliseconds, not the number of days chosen.
    expect(host.changes.at(-1)).toEqual({ type: 'time_select', key: 'deadline_date', value: week });
    expect(chip('7d').classList.contains('is-on')).toBe(true);

    (document.querySelector('[data-deadline-date]') as HTMLElement).click();
    await flushPromises();
    const vm = w.vm as unknown as { pickerDate: string[]; pickerTime: string[]; confirmDeadlinePicker(): void };
    // The picker opens on the stored date as padded strings with months counted from 1, so January
    // is "01" here but 0 in the `Date` calls.
    expect(vm.pickerDate).toEqual(['2027', '01', '08']);
    vm.pickerDate = ['2027', '03', '02'];
    vm.pickerTime = ['18', '05'];
    vm.confirmDeadlinePicker();
    await flushPromises();
    // A freely picked date belongs to no preset, so the preset is emptied and no chip stays
    // marked.
    expect(dateNode(g).setValue).toBe('');
    expect(mapCopy.value).toBe(new Date(2027, 2, 2, 18, 5).getTime());
    expect(document.querySelector('[data-deadline-date]')?.textContent).toContain('2027-03-02 18:05');
    expect(document.querySelectorAll('[data-key="deadline_date"] .is-on')).toHaveLength(0);

    chip('1d').click();
    await flushPromises();
    // The preset counts from the frozen present, giving 2 January, and not from the picked 2
    // March.
    expect(dateNode(g).value).toBe(new Date(2027, 0, 2, 9, 30).getTime());
  });

  it('a picked time in the past is raised to now', async () => {
    const g = deadline();
    const w = await openOn(g);
    (document.querySelector('[data-deadline-date]') as HTMLElement).click();
    const vm = w.vm as unknown as { pickerDate: string[]; pickerTime: string[]; confirmDeadlinePicker(): void };
    // 31 December 2026 lies before the frozen time whatever the hour, so the confirm stores
    // exactly `NOW`.
    vm.pickerDate = ['2026', '12', '31'];
    vm.confirmDeadlinePicker();
    expect(dateNode(g).value).toBe(NOW);
  });

  it('the action buttons mark the chosen option and hide with the switch off', async () => {
    const g = deadline();
    await openOn(g);
    const sell = [...document.querySelectorAll<HTMLElement>('[data-key="deadline_action"] button')].find((b) => b.textContent?.trim() === 'Sell')!;
    sell.click();
    await flushPromises();
    expect(g.children![0].children![0].value).toBe(2);
    // The node type is `deadline_radio`, but the change is reported with the plain type `radio`.
    expect(host.changes.at(-1)).toEqual({ type: 'radio', key: 'deadline_action', value: 2 });
    (document.querySelector('[data-key="deadline_set_switch"] .self-switch') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('[data-key="deadline_action"]')).toBeNull();
  });
});
