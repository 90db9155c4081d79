// Budget documents of a given size for the browser suites, from a fixed generator so runs compare.
import { localSeed, SEED_NOW, seedEntry } from '../e2e/budgetSeed';
import type { BudgetEntry, BudgetState, ExpensePurpose } from '../src/engine';
import { createOwnerProfileState, isoDate } from '../src/engine';

const PURPOSES: ExpensePurpose[] = ['food', 'fuel', 'bill', 'home', 'health', 'other'];

/** The first-launch document with `count` records over the three years ending in the seeded month. */
export function withEntries(base: BudgetState, count: number): BudgetState {
  let state = 12345;
  const random = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const entries: BudgetEntry[] = [...base.entries];
  for (let index = 0; index < count; index += 1) {
    const day = new Date(SEED_NOW.getFullYear() - 3, SEED_NOW.getMonth(), 1 + Math.floor(random() * 365 * 3 + 15));
    const date = isoDate(day > SEED_NOW ? SEED_NOW : day);
    const income = random() < 0.2;
    entries.push(
      seedEntry({
        id: `bench-${index}`,
        kind: income ? 'income' : 'expense',
        category: income ? 'other_income' : random() < 0.5 ? 'card' : 'cash',
        title: `Kayit ${index}`,
        date,
        amount: Math.round(random() * 50000) / 100,
        received: income,
        receivedDate: income ? date : '',
        expensePurpose: income ? '' : (PURPOSES[index % PURPOSES.length] ?? 'other'),
      }),
    );
  }
  return { ...base, entries };
}

export interface SizedDocument {
  name: string;
  entries: number;
  seed: Record<string, string>;
}

/** The device-store items of a signed-in person in local mode whose document has `count` more records. */
export function sizedDocument(count: number): SizedDocument {
  const document = withEntries(createOwnerProfileState(SEED_NOW), count);
  return { name: count === 0 ? 'first-launch' : `${count / 1000}k entries`, entries: count, seed: localSeed(document) };
}
