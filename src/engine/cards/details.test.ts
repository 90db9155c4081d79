import { describe, expect, it } from 'vitest';

import { makeSettings, makeState } from '../testFixtures';
import { LINE, makeDetails } from './cardFixtures';
import { cardLineParts, findCardDetails, readCardDetails, readCardDetailsList, setCardDetails } from './details';
import { readCardDetailsFields, type CardDetailsFields } from './detailsInput';

describe('reading stored card details', () => {
  it('hands back sound details and lists as they are', () => {
    const details = makeDetails({ payments: [{ statement: '2026-03-15', date: '2026-03-20', amount: 100 }] });
    expect(readCardDetails(details)).toBe(details);
    const list = [details];
    expect(readCardDetailsList(list)).toBe(list);
  });

  it.each([
    ['a closing day as text', { closingDay: '31' }, { closingDay: 31 }],
    ['a closing day past 31', { closingDay: 40 }, { closingDay: 31 }],
    ['a closing day of 0', { closingDay: 0 }, { closingDay: 1 }],
    ['a fractional closing day', { closingDay: 15.7 }, { closingDay: 15 }],
    ['no due rule', { due: undefined }, { due: { kind: 'afterClosing', days: 10 } }],
    ['an unknown due rule', { due: { kind: 'weekly' } }, { due: { kind: 'afterClosing', days: 10 } }],
    ['a fixed due day as text', { due: { kind: 'dayOfMonth', day: '5' } }, { due: { kind: 'dayOfMonth', day: 5 } }],
    ['a negative limit', { limit: -5 }, { limit: 0 }],
    ['a missing minimum rate', { minimumPaymentPercent: undefined }, { minimumPaymentPercent: 20 }],
    ['an auto-debt mark that is not true', { autoDebt: 'yes' }, { autoDebt: false }],
    ['a tracking day that is no date', { trackedFrom: 'today' }, { trackedFrom: '' }],
    ['no payments', { payments: null }, { payments: [] }],
    [
      'payments naming no statement, or with a broken amount',
      {
        payments: [
          { statement: 'x', date: '2026-03-20', amount: 5 },
          { statement: '2026-03-15', date: 'y', amount: '7' },
        ],
      },
      { payments: [{ statement: '2026-03-15', date: '', amount: 7 }] },
    ],
  ])('repairs %s', (_name, stored, expected) => {
    expect(readCardDetails({ ...makeDetails(), ...stored })).toEqual({ ...makeDetails(), ...expected });
  });

  it('keeps members it does not know and skips slots that are no record', () => {
    const stored = { ...makeDetails(), closingDay: '5', later: { colour: 'red' } };
    expect(readCardDetails(stored)).toMatchObject({ closingDay: 5, later: { colour: 'red' } });
    expect(readCardDetailsList([null, 'x', makeDetails()])).toEqual([makeDetails()]);
    expect(readCardDetailsList('nope')).toEqual([]);
  });
});

describe('card lines and their details', () => {
  it.each([
    ['Akbank - Axess', { bank: 'Akbank', card: 'Axess' }],
    ['  Akbank  -  Axess - Gold ', { bank: 'Akbank', card: 'Axess' }],
    ['Akbank', { bank: 'Akbank', card: '' }],
    [' - Axess', { bank: 'Axess', card: '' }],
  ])('%j names %j', (line, parts) => {
    expect(cardLineParts(line)).toEqual(parts);
  });

  it('finds details by line, blanks around it aside', () => {
    const settings = makeSettings({ cardCatalog: [LINE], cardDetails: [makeDetails({ line: ` ${LINE}` })] });
    expect(findCardDetails(settings, LINE)?.closingDay).toBe(15);
    expect(findCardDetails(settings, 'Akbank - Wings')).toBeNull();
  });

  it('sets new details tracking from today, and keeps the tracking day and payments of existing ones', () => {
    const input = { closingDay: 28, due: { kind: 'dayOfMonth', day: 8 } as const, limit: 50000, minimumPaymentPercent: 40, autoDebt: true };
    const fresh = setCardDetails(makeState({ settings: makeSettings({ cardCatalog: [LINE] }) }), LINE, input, '2026-03-20');
    expect(fresh.settings.cardDetails).toEqual([{ line: LINE, ...input, trackedFrom: '2026-03-20', payments: [] }]);
    const payments = [{ statement: '2026-03-15', date: '2026-03-20', amount: 100 }];
    const stored = makeState({
      settings: makeSettings({ cardCatalog: [LINE], cardDetails: [makeDetails({ trackedFrom: '2026-01-02', payments })] }),
    });
    const changed = setCardDetails(stored, LINE, input, '2026-03-20');
    expect(changed.settings.cardDetails?.[0]).toMatchObject({ closingDay: 28, trackedFrom: '2026-01-02', payments });
    expect(stored.settings.cardDetails?.[0]?.closingDay).toBe(15);
  });
});

describe('reading the card details form', () => {
  const fields: CardDetailsFields = {
    closingDay: '15',
    dueKind: 'afterClosing',
    dueValue: '',
    limit: '',
    minimumPaymentPercent: '',
    autoDebt: false,
  };
  const refused = (area: string) => ({ ok: false, alert: { titleKey: `cards.${area}InvalidTitle`, descKey: `cards.${area}InvalidDesc` } });

  it('takes the defaults for blank fields', () => {
    expect(readCardDetailsFields(fields)).toEqual({
      ok: true,
      input: { closingDay: 15, due: { kind: 'afterClosing', days: 10 }, limit: 0, minimumPaymentPercent: 20, autoDebt: false },
    });
  });

  it.each([
    ['a closing day of 31', { closingDay: '31' }, { ok: true }],
    ['a closing day of 0', { closingDay: '0' }, refused('closingDay')],
    ['a closing day of 2.5', { closingDay: '2.5' }, refused('closingDay')],
    ['a blank closing day', { closingDay: '' }, refused('closingDay')],
    ['a fixed due day', { dueKind: 'dayOfMonth', dueValue: '5' }, { ok: true }],
    ['a blank fixed due day', { dueKind: 'dayOfMonth', dueValue: '' }, refused('due')],
    ['32 days after closing', { dueValue: '32' }, refused('due')],
    ['a limit typed the Turkish way', { limit: '50.000,50' }, { ok: true }],
    ['a negative limit', { limit: '-1' }, refused('limit')],
    ['a limit that is no number', { limit: 'cok' }, refused('limit')],
    ['a rate of 100', { minimumPaymentPercent: '100' }, { ok: true }],
    ['a rate of 0', { minimumPaymentPercent: '0' }, refused('minimumRate')],
    ['a rate above 100', { minimumPaymentPercent: '120' }, refused('minimumRate')],
  ])('%s', (_name, change, expected) => {
    expect(readCardDetailsFields({ ...fields, ...(change as Partial<CardDetailsFields>) })).toMatchObject(expected);
  });

  it('reads a Turkish limit and a fixed due day into the details', () => {
    const reading = readCardDetailsFields({
      ...fields,
      dueKind: 'dayOfMonth',
      dueValue: '5',
      limit: '50.000,50',
      minimumPaymentPercent: '40',
    });
    expect(reading).toEqual({
      ok: true,
      input: { closingDay: 15, due: { kind: 'dayOfMonth', day: 5 }, limit: 50000.5, minimumPaymentPercent: 40, autoDebt: false },
    });
  });
});
