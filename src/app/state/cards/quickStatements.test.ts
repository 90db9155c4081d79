import { describe, expect, it } from 'vitest';

import { cardSummaryOf, type BudgetState } from '../../../engine';
import { buy, cardState, LINE } from '../../../engine/cards/cardFixtures';
import { makeDebt } from '../../../engine/testFixtures';
import { setActiveLanguage } from '../../../i18n';
import { createInitialShellState } from '../store/initialState';
import { confirmQuickPay, confirmQuickPayWithAmount, openQuickPay, setQuickPayAmountText, undoQuickItem } from '../records/quickHandlers';
import { buildQuickLists } from '../records/quickLists';
import { cardStatementDueNotes } from './dueNotes';

setActiveLanguage('tr');

const moment = (day: string): Date => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
// March's statement of 1,250.50 is due on Wednesday 25 March 2026.
const document = cardState({}, [buy('2026-03-10', 1000), buy('2026-03-12', 250.5)], [makeDebt({ id: 'kmh', dueDate: '2026-03-25' })]);
const remaining = (state: BudgetState, day: string) => cardSummaryOf(state, LINE, day)?.lastStatement.remainingKurus;

describe('card statements in the quick lists', () => {
  it.each<[string, string, string[], string[]]>([
    ['before its due date: in neither due list', '2026-03-24', [], []],
    ['on its due date: due today, after the debt of that day', '2026-03-25', ['kmh', `${LINE}:2026-03-15`], []],
    ['after it: overdue', '2026-03-26', [], ['kmh', `${LINE}:2026-03-15`]],
  ])('%s', (_name, day, today, overdue) => {
    const lists = buildQuickLists(document, moment(day), 'tr-TR');
    expect(lists.today.map((item) => item.id)).toEqual(today);
    expect(lists.overdue.map((item) => item.id)).toEqual(overdue);
  });

  it('shows the remainder and pays it in one tap; undo takes the payment back', () => {
    const now = moment('2026-03-25');
    const [item] = buildQuickLists(document, now, 'tr-TR').today.filter((entry) => entry.type === 'statement');
    expect(item).toMatchObject({ title: LINE, subtitle: 'Kart Ekstresi', amount: 1250.5, dueDate: '2026-03-25', overdue: false });
    const shell = { ...createInitialShellState(now), budgetState: document };
    const paid = confirmQuickPay(shell, item!, now);
    expect(paid.alert?.title).toBe('Hizli odeme kaydedildi');
    const after = paid.state.budgetState as BudgetState;
    expect(remaining(after, '2026-03-25')).toBe(0);
    const lists = buildQuickLists(after, now, 'tr-TR');
    expect(lists.today.map((entry) => entry.type)).toEqual(['debt']);
    expect(lists.recent).toMatchObject([{ type: 'statement', amount: 1250.5, statement: { line: LINE, closingDate: '2026-03-15' } }]);
    // a second tap on a list drawn before the payment pays nothing more
    expect(confirmQuickPay(paid.state, item!, now).state.budgetState).toBe(after);

    const undone = undoQuickItem(paid.state, lists.recent[0]!);
    expect(undone.alert?.title).toBe('Islem geri alindi');
    expect(undone.state.budgetState?.settings.cardDetails?.[0]?.payments).toEqual([]);
  });

  it('pays a typed amount from the editor and keeps what is left in the due list', () => {
    const now = moment('2026-03-26');
    const item = buildQuickLists(document, now, 'tr-TR').overdue.find((entry) => entry.type === 'statement')!;
    let shell = openQuickPay({ ...createInitialShellState(now), budgetState: document }, item).state;
    expect(shell.quickPayAmountText).toBe('1250.5');
    shell = setQuickPayAmountText(shell, '250,10').state;
    const after = confirmQuickPayWithAmount(shell, now).state.budgetState as BudgetState;
    expect(remaining(after, '2026-03-26')).toBe(100040);
    expect(buildQuickLists(after, now, 'tr-TR').overdue.find((entry) => entry.type === 'statement')?.amount).toBe(1000.4);
  });

  it('leaves out a statement held as a debt: the debt item stands for it', () => {
    const held = cardState(
      { autoDebt: true },
      [buy('2026-03-10', 1000)],
      [makeDebt({ id: `card-statement:${LINE}:2026-03-15`, dueDate: '2026-03-25', amount: 1000 })],
    );
    expect(buildQuickLists(held, moment('2026-03-25'), 'tr-TR').today.map((item) => item.type)).toEqual(['debt']);
  });
});

describe("Home's alert notes", () => {
  it.each<[string, string[]]>([
    ['2026-03-21', []],
    ['2026-03-22', ['Son odemesi yaklasan kart ekstresi: Akbank - Axess - Son odeme: 25 Mart 2026 - Kalan: ₺1.250,50']],
    ['2026-03-25', ['Son odemesi yaklasan kart ekstresi: Akbank - Axess - Son odeme: 25 Mart 2026 - Kalan: ₺1.250,50']],
    ['2026-03-30', ['Son odemesi gecen kart ekstresi: Akbank - Axess - Son odeme: 25 Mart 2026 - Kalan: ₺1.250,50']],
  ])('on %s name the statements due within three days or overdue', (today, notes) => {
    expect(cardStatementDueNotes(document, today, 'tr', 'tr-TR')).toEqual(notes);
  });

  it('say nothing of a statement paid, and nothing for a document without card details', () => {
    const paid = confirmQuickPay(
      { ...createInitialShellState(moment('2026-03-24')), budgetState: document },
      buildQuickLists(document, moment('2026-03-26'), 'tr-TR').overdue.find((item) => item.type === 'statement')!,
      moment('2026-03-24'),
    ).state.budgetState as BudgetState;
    expect(cardStatementDueNotes(paid, '2026-03-24', 'tr', 'tr-TR')).toEqual([]);
    expect(
      cardStatementDueNotes({ ...document, settings: { ...document.settings, cardDetails: undefined } }, '2026-03-24', 'en', 'en-US'),
    ).toEqual([]);
  });
});
