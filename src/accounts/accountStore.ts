// Accounts kept on the phone: the registered users and the one current session.
// Each operation reads the whole users list, changes it and writes it whole;
// callers start one at a time.
import { createId, isRecord } from '../engine';
import { archiveText, type KeyValueStore } from '../store';

import { AUTH_ERRORS, AUTH_SESSION_KEY, AUTH_USERS_ARCHIVE_PREFIX, AUTH_USERS_KEY } from './keys';
import { hashPassword, verifyPassword } from './password';
import { secureRandomBytes } from '../engine/secureRandom';
import type { AuthProvider, AuthSession, AuthUser } from './types';
import { AccountError } from './errors';

export interface AccountContext {
  store: KeyValueStore;
  /** The moment of the operation: ids and `createdAt` are made from it. */
  now: Date;
  /** Source of password salts; the platform's secure source unless given. */
  randomBytes?: (count: number) => Uint8Array;
}

export const DEMO_USER_ID = 'demo-user';
export const DEMO_USER_NAME = 'Demo Kullanici';
export const DEMO_USER_EMAIL = 'demo@budget.local';

/** The demo user; never added to the users list. */
export function demoUser(now: Date): AuthUser {
  return {
    id: DEMO_USER_ID,
    name: DEMO_USER_NAME,
    email: DEMO_USER_EMAIL,
    passwordHash: '',
    provider: 'demo',
    createdAt: now.toISOString(),
  };
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

type StoredRecord = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface UsersList {
  /** The stored items as they are, unknown members and odd items included, so a write keeps them. */
  items: unknown[];
  /** A stored text that is not a JSON list; it is archived before it is replaced. */
  damagedText: string | null;
}

/** A failed read reaches the caller: writing a list read as empty would drop every user. */
async function readUsers(store: KeyValueStore): Promise<UsersList> {
  const stored = await store.getItem(AUTH_USERS_KEY);
  if (stored === null || stored === '') return { items: [], damagedText: null };
  try {
    const parsed: unknown = JSON.parse(stored);
    if (Array.isArray(parsed)) return { items: parsed, damagedText: null };
  } catch {
    // not JSON: counts as an empty list
  }
  return { items: [], damagedText: stored };
}

async function writeUsers(context: AccountContext, list: UsersList, items: unknown[]): Promise<void> {
  if (list.damagedText !== null) {
    await archiveText(context.store, AUTH_USERS_ARCHIVE_PREFIX, list.damagedText, context.now);
  }
  await context.store.setItem(AUTH_USERS_KEY, JSON.stringify(items));
}

function findUserIndex(items: readonly unknown[], email: string, provider: AuthProvider | null): number {
  return items.findIndex((item) => isRecord(item) && item.email === email && (provider === null || item.provider === provider));
}

function sessionProvider(value: unknown): AuthProvider {
  return value === 'demo' || value === 'google' ? value : 'local';
}

async function saveSession(store: KeyValueStore, user: StoredRecord | AuthUser): Promise<AuthSession> {
  const session: AuthSession = {
    userId: text(user.id),
    name: text(user.name),
    email: text(user.email),
    provider: sessionProvider(user.provider),
  };
  await store.setItem(AUTH_SESSION_KEY, JSON.stringify(session));
  return session;
}

function randomSource(context: AccountContext): (count: number) => Uint8Array {
  return context.randomBytes ?? secureRandomBytes;
}

/** Fails with "email_exists" when any user, of any provider, has the address. */
export async function registerLocalUser(context: AccountContext, name: string, email: string, password: string): Promise<AuthSession> {
  const normalized = normalizeEmail(email);
  const list = await readUsers(context.store);
  if (findUserIndex(list.items, normalized, null) !== -1) throw new AccountError(AUTH_ERRORS.emailExists);
  const user: AuthUser = {
    id: `auth-${createId(context.now.getTime())}`,
    name: name.trim(),
    email: normalized,
    passwordHash: await hashPassword(password, randomSource(context)),
    provider: 'local',
    createdAt: context.now.toISOString(),
  };
  await writeUsers(context, list, [...list.items, user]);
  return saveSession(context.store, user);
}

/** The same "invalid_credentials" for an unknown address and a wrong password. */
export async function loginLocalUser(context: AccountContext, email: string, password: string): Promise<AuthSession> {
  const list = await readUsers(context.store);
  const user = list.items[findUserIndex(list.items, normalizeEmail(email), 'local')];
  if (!isRecord(user) || !(await verifyPassword(password, user.passwordHash))) {
    throw new AccountError(AUTH_ERRORS.invalidCredentials);
  }
  return saveSession(context.store, user);
}

/** Sets a new password for the local user with the address and signs it in. */
export async function resetLocalPassword(context: AccountContext, email: string, newPassword: string): Promise<AuthSession> {
  const list = await readUsers(context.store);
  const index = findUserIndex(list.items, normalizeEmail(email), 'local');
  const user = list.items[index];
  if (!isRecord(user)) throw new AccountError(AUTH_ERRORS.userNotFound);
  const changed = { ...user, passwordHash: await hashPassword(newPassword, randomSource(context)) };
  await writeUsers(
    context,
    list,
    list.items.map((item, i) => (i === index ? changed : item)),
  );
  return saveSession(context.store, changed);
}

/** Signs in the Google account the native module gave, making its user the first time. */
export async function loginGoogleUser(context: AccountContext, name: string, email: string): Promise<AuthSession> {
  const normalized = normalizeEmail(email);
  const trimmedName = name.trim();
  const list = await readUsers(context.store);
  const index = findUserIndex(list.items, normalized, 'google');
  const existing = list.items[index];
  if (isRecord(existing)) {
    const changed = trimmedName === '' ? existing : { ...existing, name: trimmedName };
    await writeUsers(
      context,
      list,
      list.items.map((item, i) => (i === index ? changed : item)),
    );
    return saveSession(context.store, changed);
  }
  const user: AuthUser = {
    id: `google-${createId(context.now.getTime())}`,
    name: trimmedName === '' ? normalized : trimmedName,
    email: normalized,
    passwordHash: '',
    provider: 'google',
    createdAt: context.now.toISOString(),
  };
  await writeUsers(context, list, [...list.items, user]);
  return saveSession(context.store, user);
}

export async function startDemoSession(context: AccountContext): Promise<AuthSession> {
  return saveSession(context.store, demoUser(context.now));
}

/** Never fails: nothing stored, a damaged text or a session missing its id, name or e-mail give none. */
export async function loadAuthSession(store: KeyValueStore): Promise<AuthSession | null> {
  try {
    const stored = await store.getItem(AUTH_SESSION_KEY);
    if (stored === null) return null;
    const parsed: unknown = JSON.parse(stored);
    if (!isRecord(parsed)) return null;
    const userId = text(parsed.userId);
    const name = text(parsed.name);
    const email = text(parsed.email);
    if (userId === '' || name === '' || email === '') return null;
    return { userId, name, email, provider: sessionProvider(parsed.provider) };
  } catch {
    return null;
  }
}

export async function logoutAuthSession(store: KeyValueStore): Promise<void> {
  await store.removeItem(AUTH_SESSION_KEY);
}
