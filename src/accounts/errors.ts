// The refusals of the account and lock rules, as one typed error with a code,
// so callers branch on the code and never on a message; a native module's own
// text stays in `cause` and is never shown.
import { APP_LOCK_ERRORS, AUTH_ERRORS } from './keys';
import type { PinProblem } from './lock/pin';

export type AccountErrorCode =
  | (typeof AUTH_ERRORS)[keyof typeof AUTH_ERRORS]
  | (typeof APP_LOCK_ERRORS)[keyof typeof APP_LOCK_ERRORS]
  | PinProblem
  /** The Google sign-in module failed for a reason of its own. */
  | 'google_failed';

export class AccountError extends Error {
  readonly code: AccountErrorCode;

  constructor(code: AccountErrorCode, options?: { cause?: unknown }) {
    super(code, options);
    this.name = 'AccountError';
    this.code = code;
  }
}

export function isAccountError(error: unknown, code?: AccountErrorCode): error is AccountError {
  return error instanceof AccountError && (code === undefined || error.code === code);
}

/** The code of an account refusal; null for any other failure (a store that failed). */
export function accountErrorCode(error: unknown): AccountErrorCode | null {
  return error instanceof AccountError ? error.code : null;
}
