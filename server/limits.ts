// Uploads are checked before and while their body arrives: the announced size,
// the caller's uploads already in flight, new identities per address, and one
// budget of bytes that every upload in flight holds together. Without these,
// clients that start large uploads and stall hold the service's memory.
import type { Context, MiddlewareHandler } from 'hono';

import type { BackupEnv } from './env';
import { retryAfterSeconds, type RateLimiter } from './rateLimit';
import { readUploadBody } from './uploadBody';

export interface UploadBudget {
  // false, and nothing held, when `bytes` more would pass the budget.
  reserve(bytes: number): boolean;
  release(bytes: number): void;
  readonly held: number;
}

export function createUploadBudget(limit: number): UploadBudget {
  let held = 0;
  return {
    reserve(bytes) {
      if (held + bytes > limit) return false;
      held += bytes;
      return true;
    },
    release(bytes) {
      held = Math.max(0, held - bytes);
    },
    get held() {
      return held;
    },
  };
}

export interface UploadGuardOptions {
  bodyLimit: number;
  budget: UploadBudget;
  // 0: no cap.
  maxUploadsPerClient: number;
  newIdentities: RateLimiter;
  // Whether a backup is already stored under this id (an upload for another id creates one).
  hasBackup: (appUserId: string) => Promise<boolean>;
}

// A retry after the budget is full: long enough for stalled uploads to time out or finish.
const BUSY_RETRY_SECONDS = '5';

type Refusal = { status: 400 | 413 | 429 | 503; error: string; retryAfter?: string };

// The unread rest of a refused body is drained briefly and the connection then
// closed by the server adapter; closing at once would reset the connection and
// lose the answer with it.
function refuse(c: Context<BackupEnv>, refusal: Refusal): Response {
  if (refusal.retryAfter !== undefined) c.header('Retry-After', refusal.retryAfter);
  return c.json({ error: refusal.error }, refusal.status);
}

const TOO_LARGE: Refusal = { status: 413, error: 'payload_too_large' };
const BUSY: Refusal = { status: 503, error: 'server_busy', retryAfter: BUSY_RETRY_SECONDS };
const REFUSALS: Record<'too_large' | 'refused' | 'incomplete', Refusal> = {
  too_large: TOO_LARGE,
  refused: BUSY,
  incomplete: { status: 400, error: 'incomplete_body' },
};

function announcedLength(c: Context<BackupEnv>): number | null {
  const raw = c.req.header('content-length');
  if (raw === undefined || c.req.header('transfer-encoding') !== undefined) return null;
  const value = Number(raw);
  return Number.isSafeInteger(value) && value >= 0 ? value : null;
}

export function uploadGuard(options: UploadGuardOptions): MiddlewareHandler<BackupEnv> {
  const inFlight = new Map<string, number>();
  const leave = (address: string): void => {
    const left = (inFlight.get(address) ?? 1) - 1;
    if (left <= 0) inFlight.delete(address);
    else inFlight.set(address, left);
  };

  return async (c, next) => {
    const announced = announcedLength(c);
    if (announced !== null && announced > options.bodyLimit) return refuse(c, TOO_LARGE);
    const address = c.get('clientAddress');
    const running = inFlight.get(address) ?? 0;
    if (options.maxUploadsPerClient > 0 && running >= options.maxUploadsPerClient) {
      return refuse(c, { status: 429, error: 'too_many_uploads', retryAfter: '1' });
    }
    inFlight.set(address, running + 1);
    let reserved = 0;
    try {
      if (!(await options.hasBackup(c.get('caller').appUserId))) {
        const wait = options.newIdentities.take(address);
        if (wait !== null) return refuse(c, { status: 429, error: 'too_many_new_identities', retryAfter: retryAfterSeconds(wait) });
      }
      if (announced !== null) {
        if (!options.budget.reserve(announced)) return refuse(c, BUSY);
        reserved = announced;
      }
      // The route reads the body when its own checks pass, straight from the
      // Node request; without a Content-Length every chunk is reserved from the
      // budget before it is kept.
      const reserveChunk = (bytes: number): boolean => {
        if (!options.budget.reserve(bytes)) return false;
        reserved += bytes;
        return true;
      };
      c.set('readUpload', async () => {
        const read = await readUploadBody(c.env.incoming, options.bodyLimit, announced === null ? reserveChunk : undefined);
        return read.ok ? read : { ok: false, refusal: refuse(c, REFUSALS[read.reason]) };
      });
      await next();
    } finally {
      options.budget.release(reserved);
      leave(address);
    }
  };
}
