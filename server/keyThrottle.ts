// Slows down guessing of one identity's access key: a few wrong keys pass,
// then each further one locks the identity out for twice as long, up to a cap.
// Held in memory per process and bounded in size; the key is any text.
export interface KeyThrottleOptions {
  freeFailures: number;
  firstLockMs: number;
  maxLockMs: number;
  // Failures older than this are forgotten.
  forgetAfterMs: number;
  maxIdentities: number;
}

export const DEFAULT_KEY_THROTTLE: KeyThrottleOptions = {
  freeFailures: 5,
  firstLockMs: 1000,
  maxLockMs: 15 * 60 * 1000,
  forgetAfterMs: 60 * 60 * 1000,
  maxIdentities: 100_000,
};

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

export interface KeyThrottle {
  // Milliseconds the identity must wait before its key is checked again; 0 when it may try now.
  waitMs(appUserId: string, now: number): number;
  failed(appUserId: string, now: number): void;
  succeeded(appUserId: string): void;
}

export function createKeyThrottle(options: KeyThrottleOptions = DEFAULT_KEY_THROTTLE): KeyThrottle {
  const byIdentity = new Map<string, Failures>();
  const current = (appUserId: string, now: number): Failures | undefined => {
    const entry = byIdentity.get(appUserId);
    if (entry !== undefined && now - entry.lastAt > options.forgetAfterMs && now >= entry.lockedUntil) {
      byIdentity.delete(appUserId);
      return undefined;
    }
    return entry;
  };
  return {
    waitMs(appUserId, now) {
      const entry = current(appUserId, now);
      return entry === undefined ? 0 : Math.max(0, entry.lockedUntil - now);
    },
    failed(appUserId, now) {
      const entry = current(appUserId, now) ?? { count: 0, lastAt: now, lockedUntil: 0 };
      entry.count += 1;
      entry.lastAt = now;
      const over = entry.count - options.freeFailures;
      if (over > 0) entry.lockedUntil = now + Math.min(options.maxLockMs, options.firstLockMs * 2 ** Math.min(over - 1, 30));
      // Re-inserted last, so the oldest entry is the first to go when the map is full.
      byIdentity.delete(appUserId);
      byIdentity.set(appUserId, entry);
      if (byIdentity.size > options.maxIdentities) {
        const oldest = byIdentity.keys().next();
        if (oldest.done !== true) byIdentity.delete(oldest.value);
      }
    },
    succeeded(appUserId) {
      byIdentity.delete(appUserId);
    },
  };
}

/**
 * Wrong keys slowed down per (identity, client address) and per client address,
 * never per identity alone: a guesser is held back on its own addresses while
 * the right key from any other address is still checked. The per-day bound per
 * identity, which holds across processes, lives in the store (keyGuard.ts).
 */
export interface GuessThrottle {
  waitMs(appUserId: string, address: string, now: number): number;
  failed(appUserId: string, address: string, now: number): void;
  succeeded(appUserId: string, address: string): void;
}

export interface GuessThrottleOptions {
  perIdentityAndAddress: KeyThrottleOptions;
  // Wrong keys from one address over all identities: a guesser trying many backup codes.
  perAddress: KeyThrottleOptions;
}

export const DEFAULT_GUESS_THROTTLE: GuessThrottleOptions = {
  perIdentityAndAddress: DEFAULT_KEY_THROTTLE,
  perAddress: { ...DEFAULT_KEY_THROTTLE, freeFailures: 20 },
};

export function createGuessThrottle(options: GuessThrottleOptions = DEFAULT_GUESS_THROTTLE): GuessThrottle {
  const pairs = createKeyThrottle(options.perIdentityAndAddress);
  const addresses = createKeyThrottle(options.perAddress);
  const pairOf = (appUserId: string, address: string): string => `${appUserId} ${address}`;
  return {
    waitMs: (appUserId, address, now) => Math.max(pairs.waitMs(pairOf(appUserId, address), now), addresses.waitMs(address, now)),
    failed(appUserId, address, now) {
      pairs.failed(pairOf(appUserId, address), now);
      addresses.failed(address, now);
    },
    // The address keeps its record: one backup opened says nothing of its guesses at others.
    succeeded: (appUserId, address) => pairs.succeeded(pairOf(appUserId, address)),
  };
}
