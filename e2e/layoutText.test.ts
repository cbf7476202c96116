// Texts drawn whole and apart at 375 px: every date of a month of earnings readable on its own, the
// pair chip's coin in full, the take-profit editor's words unbroken and its choices inside the screen.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, useApp } from './harness';
import { SIGNED_IN } from './routeTable';
import { quiet } from './sweep';

const open = useApp();

interface Box {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The x axis labels the chart draws, each with its box on the canvas, in page pixels. */
const axisLabels = (page: Page) =>
  page.evaluate(() => {
    type Rect = { x: number; y: number; width: number; height: number; clone(): Rect; applyTransform(m: number[] | null): void };
    type El = {
      type?: string;
      style?: { text?: string };
      getBoundingRect(): Rect;
      getComputedTransform(): number[] | null;
      invisible?: boolean;
      ignore?: boolean;
    };
    type Chart = { getDom(): HTMLElement; isDisposed(): boolean; getZr(): { storage: { getDisplayList(update?: boolean): El[] } } };
    // Takes the newest chart that is still alive, since a page may dispose one and create another.
    // With no chart the result is null, which the poll in the test counts as 0 labels.
    const chart = ((window as unknown as { sweepCharts?: Chart[] }).sweepCharts ?? []).filter((c) => !c.isDisposed()).at(-1);
    if (!chart) return null;
    const origin = chart.getDom().getBoundingClientRect();
    return chart
      .getZr()
      .storage.getDisplayList(true)
      .filter((el) => el.style?.text && /^\d\d-\d\d$/.test(String(el.style.text)) && !el.invisible && !el.ignore)
      .map((el) => {
        // applyTransform writes into the box it is called on, so a clone is moved and the
        // element's own box stays as it was.
        const box = el.getBoundingRect().clone();
        box.applyTransform(el.getComputedTransform());
        // The boxes are relative to the chart's element until its position is added: a label at 12
        // in a chart that begins at 16 gets x 28.
        return { text: String(el.style!.text), x: origin.left + box.x, y: origin.top + box.y, width: box.width, height: box.height };
      });
  });

/** Keeps every chart the page creates, through the chart script's one entry, for the test to read. */
const keepCharts = (page: Page) =>
  page.addInitScript(() => {
    type Lib = { init(...args: unknown[]): unknown };
    let lib: Lib | undefined;
    // Defined before the page's own scripts run, so the assignment of window.echarts lands in the
    // setter and the page reads back the wrapped library.
    Object.defineProperty(window, 'echarts', {
      configurable: true,
      get: () => lib,
      set: (value: Lib) => {
        // Bound to the original object, because the page will call init on a copy and `this` would
        // otherwise be that copy.
        const init = value.init.bind(value);
        const charts: unknown[] = [];
        Object.assign(window, { sweepCharts: charts });
        // A copy with init replaced; the library's own object is not written to.
        lib = {
          ...value,
          init: (...args: unknown[]) => {
            const chart = init(...args);
            charts.push(chart);
            return chart;
          },
        };
      },
    });
  });

/**
 * Compares each pair once by taking just the later boxes. The bounds are strict, so boxes that
 * merely touch pass: one from x 0 to 30 and one from 30 to 60 do not overlap.
 */
const overlapping = (boxes: Box[]) =>
  boxes.flatMap((a, i) =>
    boxes
      .slice(i + 1)
      .filter((b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height)
      .map((b) => `${a.text}/${b.text}`),
  );

describe('earnings chart of a month', () => {
  it.each(['zh-CN', 'en-US', 'ms-US'])('in %s draws all 30 dates, none over another and all inside the screen', async (language) => {
    // keepCharts goes in through beforeOpen because its script must be in place before the page
    // loads; a chart made earlier would never reach sweepCharts.
    const { page, errors } = await open('pages/robot/detail?id=3101', { ...SIGNED_IN, storage: { ...SIGNED_IN.storage, language }, beforeOpen: keepCharts });
    await page.locator('[data-testid="earnings-chart"] canvas').first().waitFor();
    await quiet(page);
    await settled(page);
    let boxes: Box[] | null = null;
    // Keeps the boxes of the last poll, so the checks below judge the very reading that had 30
    // labels.
    await expect.poll(async () => (boxes = await axisLabels(page))?.length ?? 0).toBe(30);
    if (process.env.LAYOUT_SHOTS)
      await page.locator('[data-testid="earnings-chart"]').screenshot({ path: `${process.env.LAYOUT_SHOTS}/chart-${language}.png` });
    expect(overlapping(boxes!)).toEqual([]);
    // Touching the edge is allowed: a label at 345 with width 30 ends at 375 and passes.
    expect(boxes!.filter((b) => b.x < 0 || b.x + b.width > 375).map((b) => b.text)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/** The setting page of a new robot in its manual form, in a language. */
async function manualForm(language: string) {
  const opened = await open('pages/robot/setting?id=20&e_id=2', { ...SIGNED_IN, storage: { ...SIGNED_IN.storage, language } });
  const { page } = opened;
  // nth counts from 0, so this taps the second mode.
  await page.locator('.mode-switcher__opt').nth(1).click();
  await page.locator('[data-key="profit_set"]').waitFor();
  await quiet(page);
  await settled(page);
  return opened;
}

describe.each(['zh-CN', 'en-US', 'ms-US'])('the setting page in %s', (language) => {
  it("shows the pair chip's coin whole", async () => {
    const { page, errors } = await manualForm(language);
    const names = await page.locator('.symbol-display__name').evaluateAll((els) =>
      els.map((el) => {
        const cell = el.closest('.symbol-display__cell')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // Two ways to lose text are covered: a scrollWidth above clientWidth means the name
        // overflows its own element, and the edge checks catch a name that sticks out of its cell.
        return { text: el.textContent, whole: el.scrollWidth <= el.clientWidth && box.left >= cell.left && box.right <= cell.right };
      }),
    );
    // Comparing the whole list also requires that exactly one name is drawn.
    expect(names).toEqual([{ text: 'BTC', whole: true }]);
    expect(errors).toEqual([]);
  });

  it('draws the take-profit editor with no word broken and every choice inside the screen', async () => {
    const { page, errors } = await manualForm(language);
    await page.locator('[data-key="profit_set"] .form-item__row').click();
    const editor = page.locator('[data-popup="group"][data-group="profit_set"]');
    await editor.locator('.self-radio').first().waitFor();
    await settled(page);
    const found = await editor.evaluate((root) => {
      const broken: string[] = [];
      for (const label of root.querySelectorAll('.r-item__label')) {
        for (const node of label.childNodes) {
          // Text inside nested elements is not looked at, just the text directly in the label.
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const text = node.textContent ?? '';
          for (const m of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            // A range gives one rectangle for each line its text is on, so a word split over two
            // lines gives 2 and is reported, while a wrap between words is not.
            if (range.getClientRects().length > 1) broken.push(m[0]);
          }
        }
      }
      const cut = [...root.querySelectorAll<HTMLElement>('.self-radio__opt')]
        .filter((opt) => {
          const box = opt.getBoundingClientRect();
          return box.left < 0 || box.right > window.innerWidth;
        })
        .map((opt) => opt.textContent?.trim());
      // Returns the words themselves rather than counts, so that a failure names what was broken
      // or cut.
      return { broken, cut };
    });
    expect(found).toEqual({ broken: [], cut: [] });
    expect(errors).toEqual([]);
  });
});
