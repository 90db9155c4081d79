export const AUTH_USERS_KEY = 'budget-auth-users-v1';
export const AUTH_SESSION_KEY = 'budget-auth-session-v1';
/** Prefix of the copy kept of a users text that could not be read, before it is replaced. */
export const AUTH_USERS_ARCHIVE_PREFIX = 'budget-auth-users-v1-archive-';

export const AUTH_ERRORS = {
  emailExists: 'email_exists',
  invalidCredentials: 'invalid_credentials',
  userNotFound: 'user_not_found',
  googleNotAvailable: 'google_not_available',
  cancelled: 'cancelled',
} as const;

/** The app lock: the PIN's hash, its settings and the wrong-PIN count, in one record. */
export const APP_LOCK_KEY = 'budget-app-lock-v1';

export const APP_LOCK_ERRORS = {
  /** The demo user has no password, so a PIN it set could never be reset. */
  needsAccount: 'lock_needs_account',
  /** Only the account that set the PIN may remove it. */
  otherAccount: 'lock_other_account',
} as const;
