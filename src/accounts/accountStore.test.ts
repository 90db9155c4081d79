import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../store';

import {
  loadAuthSession,
  loginGoogleUser,
  loginLocalUser,
  logoutAuthSession,
  registerLocalUser,
  resetLocalPassword,
  startDemoSession,
  type AccountContext,
} from './accountStore';
import { verifyPassword } from './password';

const USERS = 'budget-auth-users-v1';
const SESSION = 'budget-auth-session-v1';
const USERS_ARCHIVE = 'budget-auth-users-v1-archive-';
const NOW = new Date(Date.UTC(2026, 3, 15, 9, 30, 0, 123));

function contextOf(store: MemoryKeyValueStore, now: Date = NOW): AccountContext {
  return { store, now };
}

function storedUsers(store: MemoryKeyValueStore): Array<Record<string, unknown>> {
  return JSON.parse(store.snapshot()[USERS] ?? '[]') as Array<Record<string, unknown>>;
}

function storedSession(store: MemoryKeyValueStore): unknown {
  const text = store.snapshot()[SESSION];
  return text === undefined ? undefined : JSON.parse(text);
}

describe('registerLocalUser and loginLocalUser', () => {
  it('stores the user with a normalised address and a salted hash, and signs in', async () => {
    const store = createMemoryKeyValueStore();
    const session = await registerLocalUser(contextOf(store), '  Ayse Yilmaz ', '  Ayse.Yilmaz@Example.COM ', 'parola123');
    const [user] = storedUsers(store);
    expect(user).toMatchObject({
      name: 'Ayse Yilmaz',
      email: 'ayse.yilmaz@example.com',
      provider: 'local',
      createdAt: '2026-04-15T09:30:00.123Z',
    });
    expect(Object.keys(user ?? {})).toEqual(['id', 'name', 'email', 'passwordHash', 'provider', 'createdAt']);
    expect(user?.id).toMatch(new RegExp(`^auth-${NOW.getTime()}-[0-9a-f]+$`));
    expect(user?.passwordHash).toMatch(/^scrypt\$N=32768,r=8,p=1\$/);
    expect(store.snapshot()[USERS]).not.toContain('parola123');
    expect(session).toEqual({ userId: user?.id, name: 'Ayse Yilmaz', email: 'ayse.yilmaz@example.com', provider: 'local' });
    expect(Object.keys(storedSession(store) as object)).toEqual(['userId', 'name', 'email', 'provider']);
    expect(storedSession(store)).toEqual(session);

    await logoutAuthSession(store);
    const again = await loginLocalUser(contextOf(store), ' AYSE.yilmaz@example.com  ', 'parola123');
    expect(again).toEqual(session);
    expect(storedSession(store)).toEqual(session);
  });

  it('refuses an address any user already has, whatever its case or provider', async () => {
    const store = createMemoryKeyValueStore();
    await registerLocalUser(contextOf(store), 'Ali', 'ali@example.com', 'a');
    await loginGoogleUser(contextOf(store), 'Veli', 'veli@example.com');
    await expect(registerLocalUser(contextOf(store), 'Ali 2', ' ALI@example.com', 'b')).rejects.toThrow(/^email_exists$/);
    await expect(registerLocalUser(contextOf(store), 'Veli', 'Veli@Example.com', 'b')).rejects.toThrow(/^email_exists$/);
    expect(storedUsers(store)).toHaveLength(2);
  });

  it('digests a trailing blank with the password', async () => {
    const store = createMemoryKeyValueStore();
    await registerLocalUser(contextOf(store), 'Ali', 'ali@example.com', 'gizli ');
    await expect(loginLocalUser(contextOf(store), 'ali@example.com', 'gizli')).rejects.toThrow(/^invalid_credentials$/);
    await expect(loginLocalUser(contextOf(store), 'ali@example.com', 'gizli ')).resolves.toMatchObject({ provider: 'local' });
  });

  it('answers "invalid_credentials" alike for an unknown address, a wrong password and a Google-only address', async () => {
    const store = createMemoryKeyValueStore();
    await registerLocalUser(contextOf(store), 'Ali', 'ali@example.com', 'dogru');
    await loginGoogleUser(contextOf(store), 'Gul', 'gul@example.com');
    await logoutAuthSession(store);
    for (const [email, password] of [
      ['nobody@example.com', 'dogru'],
      ['ali@example.com', 'yanlis'],
      ['gul@example.com', ''],
    ] as const) {
      await expect(loginLocalUser(contextOf(store), email, password)).rejects.toThrow(/^invalid_credentials$/);
    }
    expect(store.snapshot()[SESSION]).toBeUndefined();
  });

  it('matches no password against a stored hash in another form', async () => {
    // A bare SHA-256 of "password": not a form this app writes, so it opens nothing.
    const legacy = {
      id: 'auth-1-a',
      name: 'Eski',
      email: 'eski@example.com',
      provider: 'local',
      createdAt: '2025-01-01T00:00:00.000Z',
      passwordHash: '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8',
    };
    const store = createMemoryKeyValueStore({ [USERS]: JSON.stringify([legacy]) });
    await expect(loginLocalUser(contextOf(store), 'eski@example.com', 'password')).rejects.toThrow(/^invalid_credentials$/);
    // The owner of the address can still set a new password.
    await resetLocalPassword(contextOf(store), 'eski@example.com', 'yeni');
    await expect(loginLocalUser(contextOf(store), 'eski@example.com', 'yeni')).resolves.toMatchObject({ userId: 'auth-1-a' });
  });
});

describe('resetLocalPassword', () => {
  it('replaces the hash, signs the user in and keeps everything else', async () => {
    const store = createMemoryKeyValueStore();
    await registerLocalUser(contextOf(store), 'Ali', 'ali@example.com', 'eski');
    await logoutAuthSession(store);
    const [before] = storedUsers(store);
    const session = await resetLocalPassword(contextOf(store), ' Ali@Example.com', 'yeni');
    const [after] = storedUsers(store);
    expect(after).toEqual({ ...before, passwordHash: after?.passwordHash });
    expect(after?.passwordHash).not.toBe(before?.passwordHash);
    expect(await verifyPassword('yeni', after?.passwordHash)).toBe(true);
    expect(session).toMatchObject({ userId: before?.id, provider: 'local' });
    expect(storedSession(store)).toEqual(session);
    await expect(loginLocalUser(contextOf(store), 'ali@example.com', 'eski')).rejects.toThrow(/^invalid_credentials$/);
  });

  it('fails with "user_not_found" for an address without a local user', async () => {
    const store = createMemoryKeyValueStore();
    await loginGoogleUser(contextOf(store), 'Gul', 'gul@example.com');
    await expect(resetLocalPassword(contextOf(store), 'gul@example.com', 'x')).rejects.toThrow(/^user_not_found$/);
    await expect(resetLocalPassword(contextOf(store), 'nobody@example.com', 'x')).rejects.toThrow(/^user_not_found$/);
  });
});

describe('loginGoogleUser', () => {
  it('makes one Google user and updates its name on later sign-ins', async () => {
    const store = createMemoryKeyValueStore();
    const first = await loginGoogleUser(contextOf(store), ' Gul ', ' Gul@Example.com ');
    const [user] = storedUsers(store);
    expect(user).toMatchObject({ name: 'Gul', email: 'gul@example.com', passwordHash: '', provider: 'google' });
    expect(user?.id).toMatch(/^google-\d+-[0-9a-f]+$/);
    expect(first).toEqual({ userId: user?.id, name: 'Gul', email: 'gul@example.com', provider: 'google' });

    const second = await loginGoogleUser(contextOf(store), 'Gul Demir', 'gul@example.com');
    expect(storedUsers(store)).toEqual([{ ...user, name: 'Gul Demir' }]);
    expect(second).toMatchObject({ userId: user?.id, name: 'Gul Demir' });

    await loginGoogleUser(contextOf(store), '   ', 'GUL@example.com');
    expect(storedUsers(store)).toEqual([{ ...user, name: 'Gul Demir' }]);
  });

  it('names a new user without a name by its address', async () => {
    const store = createMemoryKeyValueStore();
    const session = await loginGoogleUser(contextOf(store), '', 'Anon@Example.com');
    expect(session.name).toBe('anon@example.com');
  });

  it('makes a separate Google user for the address of an e-mail account', async () => {
    const store = createMemoryKeyValueStore();
    await registerLocalUser(contextOf(store), 'Ali', 'ali@example.com', 'a');
    const session = await loginGoogleUser(contextOf(store), 'Ali G', 'ali@example.com');
    expect(storedUsers(store).map((user) => user.provider)).toEqual(['local', 'google']);
    expect(session.provider).toBe('google');
  });
});

describe('demo session', () => {
  it('signs in the demo user without adding it to the users list, and is restored', async () => {
    const store = createMemoryKeyValueStore();
    const session = await startDemoSession(contextOf(store));
    expect(session).toMatchObject({ userId: 'demo-user', name: 'Demo Kullanici', provider: 'demo' });
    expect(session.email).not.toBe('');
    expect(store.snapshot()[USERS]).toBeUndefined();
    expect(await loadAuthSession(store)).toEqual(session);
  });
});

describe('loadAuthSession', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['text that is not JSON', '{"userId":', null],
    ['a JSON list', '[]', null],
    ['no name', '{"userId":"u","email":"e@x","provider":"local"}', null],
    ['an empty e-mail', '{"userId":"u","name":"N","email":"","provider":"local"}', null],
    ['a name that is not text', '{"userId":"u","name":5,"email":"e@x"}', null],
    [
      'an unknown provider',
      '{"userId":"u","name":"N","email":"e@x","provider":"facebook"}',
      { userId: 'u', name: 'N', email: 'e@x', provider: 'local' },
    ],
    ['no provider', '{"userId":"u","name":"N","email":"e@x"}', { userId: 'u', name: 'N', email: 'e@x', provider: 'local' }],
    [
      'a Google session',
      '{"userId":"g","name":"N","email":"e@x","provider":"google","extra":1}',
      { userId: 'g', name: 'N', email: 'e@x', provider: 'google' },
    ],
  ])('%s', async (_name, stored, expected) => {
    const store = createMemoryKeyValueStore(stored === undefined ? {} : { [SESSION]: stored });
    expect(await loadAuthSession(store)).toEqual(expected);
  });

  it('gives none when the read fails', async () => {
    const store = createMemoryKeyValueStore({ [SESSION]: '{"userId":"u","name":"N","email":"e@x"}' });
    store.failWhen(() => true);
    expect(await loadAuthSession(store)).toBeNull();
  });
});

describe('logoutAuthSession', () => {
  it('removes the session and passes a storage failure on', async () => {
    const store = createMemoryKeyValueStore();
    await startDemoSession(contextOf(store));
    await logoutAuthSession(store);
    expect(await loadAuthSession(store)).toBeNull();
    store.failWhen(() => true);
    await expect(logoutAuthSession(store)).rejects.toThrow();
  });
});

describe('a damaged or unreadable users list', () => {
  it.each([
    ['text that is not JSON', '[{"id":"auth-1"'],
    ['a JSON object', '{"id":"auth-1"}'],
  ])('counts %s as empty and keeps a copy before the next registration replaces it', async (_name, damaged) => {
    const store = createMemoryKeyValueStore({ [USERS]: damaged });
    await expect(loginLocalUser(contextOf(store), 'ali@example.com', 'a')).rejects.toThrow(/^invalid_credentials$/);
    await registerLocalUser(contextOf(store), 'Ali', 'ali@example.com', 'a');
    expect(storedUsers(store)).toHaveLength(1);
    expect(store.snapshot()[`${USERS_ARCHIVE}${NOW.getTime()}`]).toBe(damaged);
  });

  it('leaves the damaged text in place when its copy cannot be made', async () => {
    const damaged = '[{"id":"auth-1"';
    const store = createMemoryKeyValueStore({ [USERS]: damaged });
    store.failWhen((operation, key) => operation === 'set' && key.startsWith(USERS_ARCHIVE));
    await expect(loginGoogleUser(contextOf(store), 'Gul', 'gul@example.com')).rejects.toThrow();
    expect(store.snapshot()).toEqual({ [USERS]: damaged });
  });

  it('writes nothing when the list cannot be read, rather than dropping the users', async () => {
    const users = JSON.stringify([{ id: 'auth-1-a', email: 'ali@example.com', provider: 'local' }]);
    const store = createMemoryKeyValueStore({ [USERS]: users });
    store.failWhen((operation, key) => operation === 'get' && key === USERS);
    await expect(registerLocalUser(contextOf(store), 'Veli', 'veli@example.com', 'v')).rejects.toThrow('store get failed');
    await expect(loginGoogleUser(contextOf(store), 'Veli', 'veli@example.com')).rejects.toThrow('store get failed');
    await expect(resetLocalPassword(contextOf(store), 'ali@example.com', 'v')).rejects.toThrow('store get failed');
    expect(store.snapshot()).toEqual({ [USERS]: users });
  });

  it('keeps odd items and unknown members of the list when writing it', async () => {
    const odd = [null, 'x', { id: 'auth-1-a', name: 'Ali', email: 'ali@example.com', provider: 'local', passwordHash: '', nickname: 'A' }];
    const store = createMemoryKeyValueStore({ [USERS]: JSON.stringify(odd) });
    await loginGoogleUser(contextOf(store), 'Gul', 'gul@example.com');
    expect(storedUsers(store).slice(0, 3)).toEqual(odd);
    await resetLocalPassword(contextOf(store), 'ali@example.com', 'yeni');
    expect(storedUsers(store)[2]).toMatchObject({ nickname: 'A', name: 'Ali' });
  });
});

describe('a failing session write', () => {
  it('reaches the caller unchanged', async () => {
    const store = createMemoryKeyValueStore();
    store.failWhen((operation, key) => operation === 'set' && key === SESSION);
    await expect(startDemoSession(contextOf(store))).rejects.toThrow('store set failed');
    await expect(loginGoogleUser(contextOf(store), 'Gul', 'gul@example.com')).rejects.toThrow('store set failed');
  });
});
