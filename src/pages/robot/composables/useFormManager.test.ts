/*
 * Exercises the form manager against a small parameter tree, with the real engine behind it rather
 * than a stub. The tests change nodes through the manager's setters and then read the effect from
 * the tree itself, mostly through the show flag that a visibility pass writes on the child of the
 * switch. Key lookups need a filled map, so a test either runs filterForm first or calls
 * regenerateConfigMap. Console output is spied on where a warning, an error or the debug listing
 * is the result under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFormManager } from './useFormManager';
import type { ParamNode } from '@/static/engine/types';

/**
 * Returns new node objects on every call, so changes made in one test never reach another. The
 * switch starts at 1 and owns one child, 'plain' is the one node with a default, and 'bare' has
 * neither value nor default. The outer group has no key.
 */
function tree(): ParamNode[] {
  return [
    {
      children: [
        { key: 'sw', type: 'switch', value: 1, children: [{ key: 'child', type: 'input', value: '5' }] },
        { key: 'plain', type: 'input', value: 'a', defaultValue: 'd' },
        { key: 'bare', type: 'input' },
      ],
    },
  ];
}

/**
 * Walks group, then 'sw', then 'child'. Its show flag tells whether a pass ran and which switch
 * value that pass saw.
 */
const childOf = (t: ParamNode[]) => t[0].children?.[0].children?.[0] as ParamNode;

afterEach(() => vi.restoreAllMocks());

describe('useFormManager', () => {
  it('drops a pass asked for while one runs, and runs the next one after it', async () => {
    const t = tree();
    const fm = useFormManager(t, 20);
    const first = fm.filterForm();
    // Holds before anything is awaited: filterForm works synchronously until its await, which
    // comes after the visibility pass.
    expect(childOf(t).show).toBe(true);
    // The false keeps this write from asking for a pass of its own, so the next line makes the
    // only overlapping request.
    fm.updateConfigValue('sw', 0, false);
    const second = fm.filterForm();
    await Promise.all([first, second]);
    // Still true although the switch is already 0: the second call returned at once because the
    // first had not yet finished.
    expect(childOf(t).show).toBe(true);
    await fm.filterForm();
    expect(childOf(t).show).toBe(false);
  });

  it('keeps one map for its life, refilled from a replaced tree at the next pass', async () => {
    const fm = useFormManager(tree(), 20);
    const map = fm.configMap;
    await fm.filterForm();
    const next = tree();
    fm.updateSourceList(next);
    // Replacing the source leaves the map alone, so until the next pass lookups still answer nodes
    // of the old tree.
    expect(fm.getConfig('sw')).not.toBe(next[0].children?.[0]);
    await fm.filterForm();
    // Identity matters here, since holders of the map keep their reference and must see the
    // refilled entries.
    expect(fm.configMap).toBe(map);
    expect(fm.getConfig('sw')).toBe(next[0].children?.[0]);
    fm.updateSourceList([]);
    fm.regenerateConfigMap();
    // An empty tree must empty the same map object, not leave stale keys behind.
    expect(map.size).toBe(0);
  });

  it('logs a failing pass, settles normally and runs the next call in full', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = tree();
    const sw = t[0].children?.[0] as ParamNode;
    let broken = true;
    // A getter stands in for the plain value so that reading it can fail on demand; once broken is
    // false it reads 0, which hides the child.
    Object.defineProperty(sw, 'value', {
      configurable: true,
      get: () => {
        if (broken) throw new Error('boom');
        return 0;
      },
    });
    const fm = useFormManager(t, 20);
    // The error is caught inside filterForm, so the promise resolves and a caller needs no catch
    // of its own.
    await expect(fm.filterForm()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('filterForm 执行出错:', expect.any(Error));
    broken = false;
    await fm.filterForm();
    // Proves that the running flag was released after the failure; had it stayed set, this call
    // would have been dropped and show would not be false.
    expect(childOf(t).show).toBe(false);
  });

  it('sets values with or without a pass, and warns about a missing key', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = tree();
    const fm = useFormManager(t, 20);
    fm.regenerateConfigMap();
    fm.updateConfigValue('sw', 0, false);
    // Undefined rather than false: filling the map does not write show, and the setter was told to
    // skip the pass.
    expect(childOf(t).show).toBeUndefined();
    fm.updateConfigValue('sw', 0);
    // No await is needed, because the pass started by the setter has already written its flags
    // when the setter returns.
    expect(childOf(t).show).toBe(false);
    fm.updateConfigValue('nope', 1);
    expect(warn).toHaveBeenCalledWith('配置项 nope 不存在');
  });

  it('sets a batch silently skipping missing keys, then runs one pass', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = tree();
    const fm = useFormManager(t, 20);
    fm.regenerateConfigMap();
    fm.batchUpdateConfigValues({ sw: 0, plain: 'b', nope: 1 });
    // The missing key is neither stored nor created, so reading it back gives undefined while the
    // two known keys hold their new values.
    expect([fm.getConfigValue('sw'), fm.getConfigValue('plain'), fm.getConfigValue('nope')]).toEqual([0, 'b', undefined]);
    expect(childOf(t).show).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers visibility and disabled state by their exact tests', () => {
    const fm = useFormManager(tree(), 20);
    fm.regenerateConfigMap();
    // 'plain' has no show flag yet and still counts as visible; a key that is absent from the map
    // does not.
    expect([fm.isConfigVisible('plain'), fm.isConfigVisible('nope')]).toEqual([true, false]);
    fm.updateConfigShow('plain', false);
    fm.updateConfigDisabled('bare', true);
    // Setting a flag on an unknown key is silently ignored, and the visible list below confirms
    // that no entry was added.
    fm.updateConfigShow('nope', true);
    expect([fm.isConfigVisible('plain'), fm.isConfigDisabled('bare'), fm.isConfigDisabled('plain'), fm.isConfigDisabled('nope')]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // The order is that of the map: a parent before its child, then the following sibling. Only
    // 'plain', set to false above, drops out.
    expect([...fm.getVisibleConfigs().keys()]).toEqual(['sw', 'child', 'bare']);
  });

  it('resets only a node that carries a default value', () => {
    const t = tree();
    const fm = useFormManager(t, 20);
    fm.regenerateConfigMap();
    fm.updateConfigValue('plain', 'changed', false);
    fm.resetConfigValue('plain');
    expect(fm.getConfigValue('plain')).toBe('d');
    // The change to 'plain' skipped its pass, so a written show flag can only come from the pass
    // that the reset started.
    expect(childOf(t).show).toBe(true);
    // Written straight on the node, so no pass follows; the child keeps show true from the earlier
    // one.
    (t[0].children?.[0] as ParamNode).value = 0;
    fm.resetConfigValue('sw');
    // 'sw' has no default, so the reset returns before starting a pass. A pass would have read 0
    // and hidden the child.
    expect(childOf(t).show).toBe(true);
    expect(fm.getConfigValue('sw')).toBe(0);
  });

  it('reports as modified every node whose value differs from its default, without conversion', () => {
    const fm = useFormManager(tree(), 20);
    fm.regenerateConfigMap();
    // 'sw' and 'child' have no default, and 1 or '5' differs from undefined. 'bare' is left out
    // because undefined equals undefined.
    expect([...fm.getModifiedConfigs().keys()]).toEqual(['sw', 'child', 'plain']);
    fm.updateConfigValue('plain', 'd', false);
    expect([...fm.getModifiedConfigs().keys()]).toEqual(['sw', 'child']);
  });

  it('logs the map for debugging', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fm = useFormManager(tree(), 20);
    fm.regenerateConfigMap();
    fm.debugConfigMap();
    expect(log.mock.calls[0]).toEqual(['=== ConfigMap Debug ===']);
    expect(log.mock.calls[1]).toEqual(['sw:', { value: 1, show: undefined, disabled: undefined, type: 'switch' }]);
    // One heading plus one line for each of the four keyed nodes; the group without a key adds
    // none.
    expect(log).toHaveBeenCalledTimes(5);
  });
});
