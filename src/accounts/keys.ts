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
