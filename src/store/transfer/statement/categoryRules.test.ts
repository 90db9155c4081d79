import { describe, expect, it } from 'vitest';

import { compileRules, STARTER_RULES, type CategoryRule } from './categoryRules';

describe('category rules', () => {
  const starter = compileRules(STARTER_RULES);

  it.each([
    ['MİGROS SANAL MARKET İSTANBUL', 'expense', 'other_expense', 'food', 'starter-food'],
    ['migros kadikoy', 'expense', 'other_expense', 'food', 'starter-food'],
    ['A101 YENİ MAĞAZACILIK', 'expense', 'other_expense', 'food', 'starter-food'],
    ['BİM A.Ş.', 'expense', 'other_expense', 'food', 'starter-food'],
    ['ŞOK MARKET KADIKÖY', 'expense', 'other_expense', 'food', 'starter-food'],
    ['TURKCELL FATURA ÖDEMESİ', 'expense', 'payment', 'bill', 'starter-bill'],
    ['Türk Telekom', 'expense', 'payment', 'bill', 'starter-bill'],
    ['KREDİ KARTI ÖDEME', 'expense', 'payment', 'debt_payment', 'starter-card-payment'],
    ['ATM PARA ÇEKME', 'expense', 'cash', 'other', 'starter-cash'],
    ['KİRA ÖDEMESİ MART', 'expense', 'payment', 'rent', 'starter-rent'],
    ['MAAŞ ÖDEMESİ ŞİRKET', 'income', 'salary', '', 'starter-salary'],
    ['EFT GELEN - KİRA GELİRİ', 'income', 'rent', '', 'starter-rent-income'],
    ['EBIMAS GIYIM', 'expense', 'other_expense', 'other', null],
    ['KIRAZ PAZARI', 'expense', 'other_expense', 'other', null],
    ['GELEN HAVALE', 'income', 'other_income', '', null],
    ['', 'expense', 'other_expense', 'other', null],
  ] as const)('%j (%s) is %s / %j', (description, kind, category, purpose, ruleId) => {
    expect(starter.guess(description, kind, 'other_expense')).toEqual({ category, expensePurpose: purpose, ruleId });
  });

  it("keeps the statement kind's category where a rule names none", () => {
    expect(starter.guess('MIGROS', 'expense', 'card')).toEqual({ category: 'card', expensePurpose: 'food', ruleId: 'starter-food' });
  });

  it('lets the first matching rule win, in the order the person keeps them', () => {
    const rules: CategoryRule[] = [
      { id: 'mine', match: 'migros kadıköy', kind: 'expense', category: 'cash', expensePurpose: 'home' },
      ...STARTER_RULES,
    ];
    const guess = compileRules(rules);
    expect(guess.guess('MİGROS KADIKÖY', 'expense', 'other_expense').ruleId).toBe('mine');
    expect(guess.guess('MİGROS ATAŞEHİR', 'expense', 'other_expense').ruleId).toBe('starter-food');
  });

  it('never gives an expense an income category or the other way round', () => {
    const crossed: CategoryRule[] = [
      { id: 'a', match: 'X', kind: 'expense', category: 'salary', expensePurpose: null },
      { id: 'b', match: 'Y', kind: 'income', category: 'card', expensePurpose: 'food' },
      { id: 'c', match: ' , ', kind: 'expense', category: 'cash', expensePurpose: null },
    ];
    const guess = compileRules(crossed);
    expect(guess.guess('X', 'expense', 'other_expense')).toEqual({ category: 'other_expense', expensePurpose: 'other', ruleId: 'a' });
    expect(guess.guess('Y', 'income', 'other_expense')).toEqual({ category: 'other_income', expensePurpose: '', ruleId: 'b' });
    expect(guess.guess('anything', 'expense', 'other_expense').ruleId).toBeNull();
  });
});
