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

// Past this many tracked addresses, buckets that have filled up again are
// dropped: a full bucket is the same as no bucket.
const PRUNE_AT = 10_000;

export function createRateLimiter(rate: BucketRate, clock: () => number = Date.now): RateLimiter {
  const buckets = new Map<string, Bucket>();
  const prune = (now: number): void => {
    for (const [key, bucket] of buckets) if (refill(bucket, now, rate).tokens >= rate.burst) buckets.delete(key);
  };
  let nextPrune = PRUNE_AT;
  return {
    take(key) {
      const now = clock();
      if (rate.perPeriod <= 0) return null;
      const result = takeToken(buckets.get(key), now, rate);
      buckets.set(key, result.bucket);
      if (buckets.size >= nextPrune) {
        prune(now);
        nextPrune = Math.max(PRUNE_AT, buckets.size * 2);
      }
      return result.ok ? null : result.retryAfterMs;
    },
    get size() {
      return buckets.size;
    },
  };
}

export const retryAfterSeconds = (ms: number): string => String(Math.max(1, Math.ceil(ms / 1000)));
