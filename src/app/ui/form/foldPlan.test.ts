import { describe, expect, it } from 'vitest';

import { foldPlan, type PlannedRow } from './foldPlan';

const rows: PlannedRow[] = [
  { key: 'key-figures', kind: 'block' },
  { key: 'today-top', kind: 'top' },
  { key: 'today-a', kind: 'item' },
  { key: 'today-bottom', kind: 'bottom' },
  { key: 'month-top', kind: 'top' },
  { key: 'month-summary', kind: 'item' },
  { key: 'month-six', kind: 'item' },
  { key: 'month-bottom', kind: 'bottom' },
  { key: 'other-top', kind: 'top' },
  { key: 'other-x', kind: 'item' },
  { key: 'other-bottom', kind: 'bottom' },
];
const keysOf = (folded: string[], forcedOpen: string[] = []) =>
  foldPlan(rows, { folded, forcedOpen, foldable: ['today', 'month'] }).map((step) =>
    step.heading ? `${step.row.key}:${step.heading.folded ? 'folded' : 'open'}` : step.row.key,
  );

describe('folding the sections of a page', () => {
  it.each([
    ['nothing folded', [], [], rows.map((row) => row.key).map((key) => (key === 'today-top' || key === 'month-top' ? `${key}:open` : key))],
    [
      'the month folded: its heading and its end stay, the order too',
      ['month'],
      [],
      [
        'key-figures',
        'today-top:open',
        'today-a',
        'today-bottom',
        'month-top:folded',
        'month-bottom',
        'other-top',
        'other-x',
        'other-bottom',
      ],
    ],
    [
      'a section that does not fold stays whole, even when named',
      ['other'],
      [],
      [
        'key-figures',
        'today-top:open',
        'today-a',
        'today-bottom',
        'month-top:open',
        'month-summary',
        'month-six',
        'month-bottom',
        'other-top',
        'other-x',
        'other-bottom',
      ],
    ],
    ['a section held open', ['today'], ['today'], keysOf([])],
  ])('%s', (_name, folded, forcedOpen, expected) => {
    expect(keysOf(folded, forcedOpen)).toEqual(expected);
  });
});
