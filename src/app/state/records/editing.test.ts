import { beforeAll, describe, expect, it } from 'vitest';

import { countedDocument, type BudgetRecord, type BudgetState, type RecordKind } from '../../../engine';
import { setActiveLanguage, t, type MessageKey } from '../../../i18n';
import { computeDerived } from '../document/derive';
import { at, debt, doc, entry, fixed, instalment } from '../fixtures';
import { createInitialShellState } from '../store/initialState';
import type { Outcome, ShellState } from '../store/types';
import { cancelRecordEdit, confirmVoidRecord, openRecordEdit, restoreRecordNow, saveRecordEdit, voidRecordNow } from './editing';

const now = at(2026, 7, 15);
const shell = (budgetState: BudgetState, over: Partial<ShellState> = {}): ShellState => ({
  ...createInitialShellState(now),
  budgetState,
  ...over,
});

/** Runs `change` on the draft of the open form, as typing does. */
function typed(state: ShellState, change: Partial<ShellState>): ShellState {
  return { ...state, ...change };
}

/** The alert's action, run on `state` as the alert host does on a tap. */
function tap(outcome: Outcome, state: ShellState = outcome.state): Outcome {
  const then = outcome.alert?.action?.then;
  if (then === undefined) throw new Error('the alert has no action');
  return then(state);
}

beforeAll(() => setActiveLanguage('tr'));

describe('opening a record in its form', () => {
  const cases: [RecordKind, BudgetState, string, Partial<ShellState>][] = [
    [
      'entries',
      doc({ entries: [entry({ id: 'e0' }), entry({ id: 'e1', amount: 1500.25, note: 'market' })] }),
      'entry',
      { entryDraft: expect.objectContaining({ amount: '1500,25', note: 'market', kind: 'expense' }) as never },
    ],
    [
      'fixedExpenses',
      doc({ fixedExpenses: [instalment({ id: 'f1', totalInstallments: 12, remainingInstallments: 9 })] }),
      'fixed',
      {
        fixedExpenseDraft: expect.objectContaining({
          installmentCount: '12',
          installmentAmount: '500',
          billingType: 'installment',
        }) as never,
      },
    ],
    [
      'debts',
      doc({ debts: [debt({ id: 'd1', currency: 'USD', fxRate: 39.125 })] }),
      'debt',
      { debtDraft: expect.objectContaining({ fxRate: '39,125', currency: 'USD', title: 'Akbank KMH' }) as never },
    ],
  ];
  it.each(cases)('%s: fills the form from the record at its full-document index and opens it', (kind, document, section, drafts) => {
    const list = document[kind] as BudgetRecord[];
    const record = list[list.length - 1]!;
    const { state } = openRecordEdit(shell(document), kind, record, now);
    expect(state).toMatchObject({
      activeTab: 'actions',
      actionsSection: section,
      recordEdit: { kind, index: list.length - 1, id: record.id },
    });
    expect(state).toMatchObject(drafts);
  });

  it('finds the index of a record drawn from the counted view', () => {
    const document = doc({ entries: [entry({ id: 'v', voidedAt: '2026-07-01T10:00:00.000Z' }), entry({ id: 'e1' })] });
    const shown = countedDocument(document).entries[0]!;
    expect(openRecordEdit(shell(document), 'entries', shown, now).state.recordEdit).toEqual({ kind: 'entries', index: 1, id: 'e1' });
  });

  it('opening another kind while one form edits leaves that form fresh', () => {
    const document = doc({ entries: [entry({ amount: 777 })], debts: [debt()] });
    const editingEntry = openRecordEdit(shell(document), 'entries', document.entries[0]!, now).state;
    expect(editingEntry.entryDraft.amount).toBe('777');
    const { state } = openRecordEdit(editingEntry, 'debts', document.debts[0]!, now);
    expect(state.recordEdit?.kind).toBe('debts');
    expect(state.entryDraft.amount).toBe('');
  });

  it('alerts when the record is no longer in the document', () => {
    const outcome = openRecordEdit(shell(doc()), 'entries', entry(), now);
    expect(outcome.alert?.title).toBe('Kayit bulunamadi');
    expect(outcome.state.recordEdit).toBeNull();
  });
});

describe('saving an edit', () => {
  it('replaces the entry in place with the same id, and the month figures follow', () => {
    const document = doc({
      entries: [entry({ id: 'e0', amount: 100 }), entry({ id: 'e1', amount: 15000 }), entry({ id: 'e2', amount: 50 })],
    });
    const opened = openRecordEdit(shell(document), 'entries', document.entries[1]!, now).state;
    const before = computeDerived(opened.budgetState, now, 'tr').stats!.totalExpenses;
    const saved = saveRecordEdit(typed(opened, { entryDraft: { ...opened.entryDraft, amount: '1500' } }), now);
    const entries = saved.state.budgetState!.entries;
    expect(entries.map((e) => [e.id, e.amount])).toEqual([
      ['e0', 100],
      ['e1', 1500],
      ['e2', 50],
    ]);
    expect(Object.keys(entries[1]!)).toEqual(Object.keys(document.entries[1]!));
    expect(entries[0]).toBe(document.entries[0]);
    expect(computeDerived(saved.state.budgetState, now, 'tr').stats!.totalExpenses).toBe(before - 13500);
    expect(saved.state.recordEdit).toBeNull();
    expect(saved.alert).toMatchObject({ title: 'Kayit guncellendi', action: { label: 'Geri Al' } });
  });

  const refusals: [string, BudgetState, RecordKind, (s: ShellState) => Partial<ShellState>, MessageKey][] = [
    [
      'an instalment count below the paid instalments',
      doc({ fixedExpenses: [instalment({ totalInstallments: 12, remainingInstallments: 8 })] }),
      'fixedExpenses',
      (s) => ({ fixedExpenseDraft: { ...s.fixedExpenseDraft, installmentCount: '3' } }),
      'record.installmentsBelowPaidTitle',
    ],
    [
      'a paid plan turned into a regular bill',
      doc({ fixedExpenses: [instalment({ paid: true, paidDate: '2026-07-02', remainingInstallments: 11 })] }),
      'fixedExpenses',
      (s) => ({ fixedExpenseDraft: { ...s.fixedExpenseDraft, billingType: 'fixed', estimatedAmount: '500' } }),
      'record.billingTypePaidTitle',
    ],
    [
      'the add form check: an empty amount',
      doc({ debts: [debt()] }),
      'debts',
      (s) => ({ debtDraft: { ...s.debtDraft, amount: '' } }),
      'debt.amountRequiredTitle',
    ],
  ];
  it.each(refusals)('refuses %s with its alert and keeps the document and the form', (_name, document, kind, change, titleKey) => {
    const opened = openRecordEdit(shell(document), kind, (document[kind] as BudgetRecord[])[0]!, now).state;
    const state = typed(opened, change(opened));
    const outcome = saveRecordEdit(state, now);
    expect(outcome.state).toBe(state);
    expect(outcome.alert?.action).toBeUndefined();
    expect(outcome.alert?.title).toBe(t(titleKey));
  });

  it('refuses when the record at the index is another one than the form was opened for', () => {
    const document = doc({ debts: [debt({ id: 'd1' })] });
    const opened = openRecordEdit(shell(document), 'debts', document.debts[0]!, now).state;
    const replaced = { ...opened, budgetState: doc({ debts: [debt({ id: 'other' })] }) };
    expect(saveRecordEdit(replaced, now).alert?.title).toBe('Kayit bulunamadi');
  });

  it('keeps the paid instalments: a plan of 12 with 3 paid edited to 10 has 7 left', () => {
    const document = doc({
      fixedExpenses: [fixed({ id: 'x' }), instalment({ id: 'f1', totalInstallments: 12, remainingInstallments: 9 })],
    });
    const opened = openRecordEdit(shell(document), 'fixedExpenses', document.fixedExpenses[1]!, now).state;
    const saved = saveRecordEdit(typed(opened, { fixedExpenseDraft: { ...opened.fixedExpenseDraft, installmentCount: '10' } }), now);
    expect(saved.state.budgetState!.fixedExpenses[1]).toMatchObject({ id: 'f1', totalInstallments: 10, remainingInstallments: 7 });
  });

  it('cancel leaves edit mode with a fresh form and the document untouched', () => {
    const document = doc({ debts: [debt()] });
    const opened = openRecordEdit(shell(document), 'debts', document.debts[0]!, now).state;
    const { state } = cancelRecordEdit(opened, now);
    expect(state.recordEdit).toBeNull();
    expect(state.debtDraft.title).toBe('');
    expect(state.budgetState).toBe(document);
  });
});

describe('void and restore', () => {
  const records: [RecordKind, BudgetState][] = [
    ['entries', doc({ entries: [entry({ id: 'e0', amount: 700 }), entry({ id: 'e1', amount: 300 })] })],
    ['fixedExpenses', doc({ fixedExpenses: [fixed({ id: 'f0' }), fixed({ id: 'f1' })] })],
    ['debts', doc({ debts: [debt({ id: 'd0' }), debt({ id: 'd1' })] })],
  ];
  it.each(records)('%s: void after the confirmation leaves it out of every list, restore counts it again', (kind, document) => {
    const record = (document[kind] as BudgetRecord[])[0]!;
    const asked = confirmVoidRecord(shell(document), kind, record, now);
    expect(asked.state.budgetState).toBe(document);
    expect(asked.alert).toMatchObject({ title: 'Kayit iptal edilsin mi?', action: { label: 'Iptal Et' } });
    const voided = tap(asked);
    const stored = voided.state.budgetState![kind] as BudgetRecord[];
    expect(stored).toHaveLength(2);
    expect(stored[0]).toMatchObject({ id: record.id, voidedAt: now.toISOString() });
    expect((countedDocument(voided.state.budgetState!)[kind] as BudgetRecord[]).map((r) => r.id)).toEqual([stored[1]!.id]);
    expect(voided.alert).toMatchObject({ title: 'Kayit iptal edildi', action: { label: 'Geri Al' } });

    const restored = restoreRecordNow(voided.state, kind, stored[0]!);
    expect(restored.state.budgetState![kind]).toEqual(document[kind]);
    expect(restored.alert?.title).toBe('Kayit geri yuklendi');
  });

  it('a voided entry counts in no month figure', () => {
    const document = doc({ entries: [entry({ id: 'e0', amount: 700 }), entry({ id: 'e1', amount: 300 })] });
    const voided = voidRecordNow(shell(document), 'entries', document.entries[0]!, now).state.budgetState!;
    const derived = computeDerived(voided, now, 'tr');
    expect(derived.monthEntries.map((e) => e.id)).toEqual(['e1']);
    expect(derived.stats!.totalExpenses).toBe(computeDerived(doc({ entries: [document.entries[1]!] }), now, 'tr').stats!.totalExpenses);
  });

  it('voiding the record open in its form closes the form', () => {
    const document = doc({ debts: [debt()] });
    const opened = openRecordEdit(shell(document), 'debts', document.debts[0]!, now).state;
    expect(voidRecordNow(opened, 'debts', document.debts[0]!, now).state.recordEdit).toBeNull();
  });

  it('voiding twice or restoring a counted record changes nothing and offers no undo', () => {
    const document = doc({ debts: [debt({ voidedAt: '2026-07-01T00:00:00.000Z' }), debt({ id: 'd2' })] });
    const state = shell(document);
    expect(voidRecordNow(state, 'debts', document.debts[0]!, now)).toEqual({ state });
    expect(restoreRecordNow(state, 'debts', document.debts[1]!)).toEqual({ state });
  });
});
