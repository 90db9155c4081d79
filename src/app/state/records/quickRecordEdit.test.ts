import { beforeAll, describe, expect, it } from 'vitest';

import { setActiveLanguage, t } from '../../../i18n';
import { at, debt, doc, fixed } from '../fixtures';
import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';
import type { QuickItem } from './quickItem';
import { confirmVoidQuickItem, openQuickItemEdit } from './quickHandlers';

const now = at(2026, 7, 15);
const document = doc({
  fixedExpenses: [fixed({ id: 'f0', name: 'Kira' }), fixed({ id: 'shared', name: 'Su', estimatedAmount: 350 })],
  debts: [debt({ id: 'shared', title: 'Akbank KMH', amount: 2000 })],
});
const shell: ShellState = { ...createInitialShellState(now), budgetState: document };
const quick = (type: QuickItem['type'], id: string): QuickItem => ({
  id,
  type,
  title: 'x',
  subtitle: 'y',
  amount: 1,
  dueDate: '2026-07-15',
  overdue: false,
});

beforeAll(() => setActiveLanguage('tr'));

describe('a quick card acting on its record', () => {
  // The same id in two lists: the card's type picks the list.
  it.each([
    ['fixed', 1, 'fixed', 'fixedExpenses', { fixedExpenseDraft: expect.objectContaining({ name: 'Su', estimatedAmount: '350' }) }],
    ['debt', 0, 'debt', 'debts', { debtDraft: expect.objectContaining({ title: 'Akbank KMH', amount: '2000' }) }],
  ] as const)('edit of a %s card opens its form filled, at index %i', (type, index, section, kind, draft) => {
    const outcome = openQuickItemEdit(shell, quick(type, 'shared'), now);
    expect(outcome.alert).toBeUndefined();
    expect(outcome.state).toMatchObject({
      activeTab: 'actions',
      actionsSection: section,
      recordEdit: { kind, index, id: 'shared' },
      ...draft,
    });
  });

  it('void asks first, then voids the record of the card type only', () => {
    const asked = confirmVoidQuickItem(shell, quick('debt', 'shared'), now);
    expect(asked.state).toBe(shell);
    const then = asked.alert?.action?.then;
    if (then === undefined) throw new Error('the alert has no action');
    const done = then(asked.state);
    expect(done.state.budgetState?.debts[0]?.voidedAt).toBe(now.toISOString());
    expect(done.state.budgetState?.fixedExpenses).toBe(document.fixedExpenses);
  });

  it.each([
    ['edit', openQuickItemEdit],
    ['void', confirmVoidQuickItem],
  ] as const)('%s of a card whose record is gone says so and changes nothing', (_, handler) => {
    const outcome = handler(shell, quick('fixed', 'gone'), now);
    expect(outcome.state).toBe(shell);
    expect(outcome.alert?.title).toBe(t('record.missingTitle'));
  });
});
