// Token buckets per client address: each address may spend `burst` at once and
// earns tokens back at `perPeriod` over `periodMs`.

export interface Bucket {
  readonly tokens: number;
  readonly at: number;
}

export interface BucketRate {
  perPeriod: number;
  periodMs: number;
  burst: number;
}

export type Take = { ok: true; bucket: Bucket } | { ok: false; bucket: Bucket; retryAfterMs: number };

export function refill(bucket: Bucket | undefined, now: number, rate: BucketRate): Bucket {
  if (bucket === undefined) return { tokens: rate.burst, at: now };
  const earned = (Math.max(0, now - bucket.at) * rate.perPeriod) / rate.periodMs;
  return { tokens: Math.min(rate.burst, bucket.tokens + earned), at: now };
}

export function takeToken(bucket: Bucket | undefined, now: number, rate: BucketRate): Take {
  const full = refill(bucket, now, rate);
  if (full.tokens >= 1) return { ok: true, bucket: { tokens: full.tokens - 1, at: now } };
  const retryAfterMs = Math.ceil(((1 - full.tokens) * rate.periodMs) / rate.perPeriod);
  return { ok: false, bucket: full, retryAfterMs };
}

export interface RateLimiter {
  // null when allowed, else how long until the next token.
  take(key: string): number | null;
  readonly size: number;
}

// Buckets that have filled up again are dropped (a full bucket is the same as
// none): whenever a bucket has had time to refill, or the map doubled in size.
const PRUNE_AT = 10_000;

export function createRateLimiter(rate: BucketRate, clock: () => number = Date.now): RateLimiter {
  const buckets = new Map<string, Bucket>();
  const refillMs = rate.perPeriod > 0 ? (rate.burst * rate.periodMs) / rate.perPeriod : Infinity;
  let pruneAtSize = PRUNE_AT;
  let pruneAtTime = clock() + refillMs;
  const prune = (now: number): void => {
    for (const [key, bucket] of buckets) if (refill(bucket, now, rate).tokens >= rate.burst) buckets.delete(key);
    pruneAtSize = Math.max(PRUNE_AT, buckets.size * 2);
    pruneAtTime = now + refillMs;
  };
  return {
    take(key) {
      if (rate.perPeriod <= 0) return null;
      const now = clock();
      if (buckets.size >= pruneAtSize || now >= pruneAtTime) prune(now);
      const result = takeToken(buckets.get(key), now, rate);
      buckets.set(key, result.bucket);
      return result.ok ? null : result.retryAfterMs;
    },
    get size() {
      return buckets.size;
    },
  };
}

export const retryAfterSeconds = (ms: number): string => String(Math.max(1, Math.ceil(ms / 1000)));
