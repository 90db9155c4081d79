import { describe, expect, it } from 'vitest';

import { at, makeSettings } from '../testFixtures';
import { activeCustomPurposes, countedPurposeOf, getPurposeOptions, purposeLabelOf } from './catalogue';
import { addCustomPurpose, removeCustomPurpose, setPurposeCarry, setPurposeLimit } from './edits';

describe('limit changes', () => {
  it('stores one change per month and keeps the months before', () => {
    const march = setPurposeLimit(makeSettings(), 'food', 1000, '2026-03');
    const carried = setPurposeCarry(march, 'food', true, '2026-03');
    const april = setPurposeLimit(carried, 'food', 800, '2026-04');
    const again = setPurposeLimit(april, 'food', 700, '2026-04');
    expect(again.purposeBudgets).toEqual([
      {
        purpose: 'food',
        changes: [
          { from: '2026-03', limit: 1000, carry: true },
          { from: '2026-04', limit: 700, carry: true },
        ],
      },
    ]);
  });

  it.each([
    ['the same limit again', (s: ReturnType<typeof makeSettings>) => setPurposeLimit(s, 'food', 1000, '2026-03')],
    ['no limit for a purpose that never had one', (s: ReturnType<typeof makeSettings>) => setPurposeLimit(s, 'fuel', null, '2026-03')],
    ['a carry for a purpose without a limit', (s: ReturnType<typeof makeSettings>) => setPurposeCarry(s, 'fuel', true, '2026-03')],
    ['a month that is no month', (s: ReturnType<typeof makeSettings>) => setPurposeLimit(s, 'food', 5, '2026-13')],
    [
      "a purpose of the person's own that is not offered",
      (s: ReturnType<typeof makeSettings>) => setPurposeLimit(s, 'custom-x', 5, '2026-03'),
    ],
  ])('gives back the very settings for %s', (_name, change) => {
    const settings = setPurposeLimit(makeSettings(), 'food', 1000, '2026-03');
    expect(change(settings)).toBe(settings);
  });

  it('takes a limit away from a month on, and a limit of 0 or less counts as none', () => {
    const settings = setPurposeCarry(setPurposeLimit(makeSettings(), 'bill', 400, '2026-03'), 'bill', true, '2026-03');
    expect(setPurposeLimit(settings, 'bill', 0, '2026-05').purposeBudgets?.[0]?.changes.at(-1)).toEqual({
      from: '2026-05',
      limit: null,
      carry: false,
    });
  });
});

describe("purposes of the person's own", () => {
  const added = addCustomPurpose(makeSettings(), '  Kedi mamasi ', '1700000000000-ab');
  if (!added.ok) throw new Error('expected the purpose to be added');

  it('comes after the sixteen in the chips', () => {
    const options = getPurposeOptions('tr', added.settings);
    expect(options).toHaveLength(17);
    expect(options.at(-1)).toEqual({ value: 'custom-1700000000000-ab', label: 'Kedi mamasi' });
  });

  it.each([
    ['a blank label', '   ', 'empty'],
    ['the label of one already offered, in any case', 'KEDI MAMASI', 'duplicate'],
    ['a label of the sixteen in Turkish, with or without its Turkish letters', 'GIDA', 'duplicate'],
    ['the same with them', 'Gıda', 'duplicate'],
    ['a label of the sixteen in English', 'Food', 'duplicate'],
  ])('refuses %s', (_name, label, reason) => {
    expect(addCustomPurpose(added.settings, label, 'x')).toEqual({ ok: false, reason });
  });

  it('once removed, leaves the chips, keeps its label for old entries and counts them under "other"', () => {
    const removed = removeCustomPurpose(added.settings, added.value, at(2026, 4, 5, 10));
    expect(activeCustomPurposes(removed)).toEqual([]);
    expect(getPurposeOptions('tr', removed)).toHaveLength(16);
    expect(purposeLabelOf(added.value, 'tr', removed)).toBe('Kedi mamasi');
    expect(countedPurposeOf(added.value, removed)).toBe('other');
    expect(countedPurposeOf(added.value, added.settings)).toBe(added.value);
    expect(removeCustomPurpose(removed, added.value, at(2026, 4, 6))).toBe(removed);
  });

  it.each([
    ['', 'other', 'Diger'],
    ['food', 'food', 'Gida'],
    ['custom-nowhere', 'other', 'Diger'],
    [42, 'other', 'Diger'],
  ])('reads the stored purpose %j as %s', (stored, counted, label) => {
    expect(countedPurposeOf(stored, makeSettings())).toBe(counted);
    expect(purposeLabelOf(stored, 'tr', makeSettings())).toBe(label);
  });
});
