// Locally registered users and the signed-in session.

export type AuthProvider = 'local' | 'google' | 'demo';

export interface AuthUser {
  id: string;
  name: string;
  email: string;
  /** Self-describing salted password hash; empty for Google and demo users. */
  passwordHash: string;
  provider: AuthProvider;
  /** ISO 8601, UTC, with milliseconds. */
  createdAt: string;
}

export interface AuthSession {
  userId: string;
  name: string;
  email: string;
  provider: AuthProvider;
}

/** What the platform's Google sign-in gives back. */
export interface GoogleAccount {
  name: string;
  email: string;
}
