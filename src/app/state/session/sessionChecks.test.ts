import { describe, expect, it } from 'vitest';

import { createInitialShellState } from '../store/initialState';
import type { ShellState } from '../store/types';

import { isValidEmail, loginProblem, registerProblem, resetProblem } from './sessionChecks';

const form = (fields: Partial<ShellState>): ShellState => ({ ...createInitialShellState(new Date(2026, 0, 5)), ...fields });

describe('isValidEmail', () => {
  it.each([
    ['ayse@example.com', true],
    ['  ayse@example.com  ', true],
    ['Ayse Yilmaz ayse@example.com', true],
    ['ayse@example', false],
    ['@example.com', false],
    ['ayse@ example.com', false],
    ['', false],
  ])('%j gives %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('sign-in checks', () => {
  it.each([
    ['five characters and blanks fail', '12345  ', 'auth.passwordRequiredTitle'],
    ['six characters and a trailing blank pass', '123456 ', null],
  ])('login: %s', (_name, authPassword, title) => {
    expect(loginProblem(form({ authEmail: 'a@b.co', authPassword }))?.[0] ?? null).toBe(title);
  });

  it('register reports a mismatch only after name, e-mail and length pass', () => {
    const base = { authEmail: 'a@b.co', authPassword: '123456', authPasswordConfirm: '1234567' };
    expect(registerProblem(form({ ...base, authName: ' ' }))?.[0]).toBe('auth.nameRequiredTitle');
    expect(registerProblem(form({ ...base, authName: 'Ayse', authEmail: 'x' }))?.[0]).toBe('auth.emailRequiredTitle');
    expect(registerProblem(form({ ...base, authName: 'Ayse', authPassword: '1' }))?.[0]).toBe('auth.passwordRequiredTitle');
    expect(registerProblem(form({ ...base, authName: 'Ayse' }))?.[0]).toBe('auth.passwordMismatchTitle');
  });

  it('a confirmation differing by a blank is a mismatch on reset', () => {
    expect(resetProblem(form({ authEmail: 'a@b.co', authPassword: '123456', authPasswordConfirm: '123456 ' }))?.[0]).toBe(
      'auth.passwordMismatchTitle',
    );
  });
});
