/*
 * Checks the read-only parameter rows that paramGroups builds from a parameter tree. A hand-made
 * tree is flattened into numbered groups and compared whole, so a row too many, a row missing or a
 * changed order fails. The translator is a stub, which lets switch texts be recognised by their
 * message key. A second case pins how a repeated key is resolved and that unusable input yields an
 * empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { ParamNode } from '@/static/engine/types';
import { paramGroups } from './paramsRows';

/**
 * Wraps the key in brackets, so a translated text such as "[other.opened]" can't be confused with
 * a raw node value.
 */
const t = (key: string) => `[${key}]`;

describe('parameter view rows', () => {
  it('lists shown children and grandchildren with their display values, never a set node or a hidden branch', () => {
    const tree: ParamNode[] = [
      {
        key: 'basic_set',
        name: 'Basic',
        show: false,
        children: [
          {
            key: 'direction',
            name: 'Direction',
            type: 'radio',
            value: 2,
            show: true,
            list: [
              { value: 1, title: 'Long' },
              { value: 2, title: 'Short' },
            ],
          },
          { key: 'first_order_money', name: 'First', type: 'input', value: '10', unit: 'USDT', show: true },
          { key: 'empty', name: 'Empty', type: 'input', value: '', show: true },
          { key: 'gone', name: 'Gone', type: 'input', value: '5', show: 0 },
        ],
      },
      {
        key: 'profit',
        name: 'Profit',
        children: [
          {
            key: 'profit_set',
            name: 'Set',
            type: 'set',
            value: 'summary',
            show: true,
            children: [
              { key: 'profit_type', name: 'Type', type: 'radio', value: 1, show: true, list: [{ value: 1, title: 'Full' }] },
              { key: 'deep', name: 'Deep', type: 'switch', value: 1, show: true, children: [{ key: 'deeper', name: 'Deeper', value: 3, show: true }] },
            ],
          },
          {
            key: 'trend_switch',
            name: 'Trend',
            type: 'switch',
            value: 0,
            show: false,
            children: [{ key: 'trend_time', name: 'Period', value: '15', show: true }],
          },
          { key: 'cloud', name: 'Cloud', type: 'switch', value: '1', show: true },
          { key: 'odd', name: 'Odd', type: 'radio', value: 9, show: true, list: [{ value: 1, title: 'One' }] },
        ],
      },
    ];
    // The first group appears although its own show is false, because only the flags of the nodes
    // below a group are read. "profit_set" gives no row itself, yet its children do; "deeper" lies
    // one level too far down. "trend_time" is shown on its own account but goes with its hidden
    // parent, and "odd" drops out because no option has the value 9.
    expect(paramGroups(tree, t)).toEqual([
      {
        index: 1,
        name: 'Basic',
        rows: [
          { key: 'direction', name: 'Direction', value: 'Short', tag: false },
          { key: 'first_order_money', name: 'First', value: '10USDT', tag: false },
        ],
      },
      {
        index: 2,
        name: 'Profit',
        rows: [
          { key: 'profit_type', name: 'Type', value: 'Full', tag: true },
          { key: 'deep', name: 'Deep', value: '[other.opened]', tag: false },
          { key: 'cloud', name: 'Cloud', value: '[other.opened]', tag: false },
        ],
      },
    ]);
  });

  it('takes the display value from the last node of a key; bad input gives no rows', () => {
    const tree = [
      {
        name: 'G',
        children: [
          { key: 'a', name: 'A', value: '1', show: true },
          { key: 'x', name: 'X', show: true, children: [{ key: 'a', name: 'A2', value: '2', show: true }] },
        ],
      },
    ] as ParamNode[];
    // Both nodes with key "a" give a row, and both read "2", since the nested one is met later and
    // overwrites the text stored for that key. "x" has no value and so no row.
    expect(paramGroups(tree, t)[0].rows.map((r) => r.value)).toEqual(['2', '2']);
    expect(paramGroups(null, t)).toEqual([]);
    expect(paramGroups([null, 3], t)).toEqual([]);
  });
});
