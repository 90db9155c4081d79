// The sign-in form's checks, in the order each handler runs them.
import type { MessageKey } from '../../../i18n';
import type { ShellState } from '../store/types';

export type KeyPair = readonly [MessageKey, MessageKey];

const EMAIL_PATTERN = /\S+@\S+\.\S+/;

/** Somewhere in the trimmed text: non-blanks, "@", non-blanks, ".", non-blanks. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

const EMAIL: KeyPair = ['auth.emailRequiredTitle', 'auth.emailRequiredDesc'];
const PASSWORD: KeyPair = ['auth.passwordRequiredTitle', 'auth.passwordRequiredDesc'];
const MISMATCH: KeyPair = ['auth.passwordMismatchTitle', 'auth.passwordMismatchDesc'];
const NAME: KeyPair = ['auth.nameRequiredTitle', 'auth.nameRequiredDesc'];

const passwordTooShort = (password: string): boolean => password.trim().length < 6;

export function loginProblem(state: ShellState): KeyPair | null {
  if (!isValidEmail(state.authEmail)) return EMAIL;
  if (passwordTooShort(state.authPassword)) return PASSWORD;
  return null;
}

export function registerProblem(state: ShellState): KeyPair | null {
  if (state.authName.trim() === '') return NAME;
  if (!isValidEmail(state.authEmail)) return EMAIL;
  if (passwordTooShort(state.authPassword)) return PASSWORD;
  if (state.authPassword !== state.authPasswordConfirm) return MISMATCH;
  return null;
}

export function resetProblem(state: ShellState): KeyPair | null {
  if (!isValidEmail(state.authEmail)) return EMAIL;
  if (passwordTooShort(state.authPassword)) return PASSWORD;
  if (state.authPassword !== state.authPasswordConfirm) return MISMATCH;
  return null;
}

export const EMPTY_AUTH_FIELDS = {
  authName: '',
  authEmail: '',
  authPassword: '',
  authPasswordConfirm: '',
} as const;

/** Empties the four fields; the mode stays. */
export function resetAuthFields(state: ShellState): ShellState {
  return { ...state, ...EMPTY_AUTH_FIELDS };
}
