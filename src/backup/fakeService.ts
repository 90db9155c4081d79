// An in-memory backup service behind a fetch function, for the client's and
// the restore flow's tests: it answers the three calls with the access key,
// version (If-Match, If-None-Match: *) and refusal rules of the real service,
// and records what it was sent.
import { equalBytes } from '@noble/ciphers/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

interface Row {
  payloadText: string;
  version: number;
  updatedAt: string;
  keyHash: Uint8Array | null;
}

export interface SeenCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeBackupService {
  fetch: typeof fetch;
  readonly calls: SeenCall[];
  /** Stores a backup as an older client would have: without a key. */
  seed(appUserId: string, payloadText: string): void;
  /** What is stored for a user id, for inspection. */
  stored(appUserId: string): { payloadText: string; version: string; claimed: boolean } | null;
  /** Holds every upload until the returned function is called. */
  holdUploads(): () => void;
  /** From now on downloads answer 429, as after many wrong keys. */
  rateLimit(on: boolean): void;
  /** The total stored bytes beyond which an upload is refused with 507. */
  capBytes: number;
}

const USER_ID = /^budget-user-\d{1,16}-[0-9a-f]{1,32}$/;
const ACCESS_KEY = /^[0-9a-f]{64}$/;

const json = (status: number, body: unknown, headers: Record<string, string> = {}): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json', ...headers } });

function keyHashOf(headers: Record<string, string>): Uint8Array | null | 'invalid' {
  const key = headers['x-backup-access-key'];
  if (key === undefined) return null;
  return ACCESS_KEY.test(key) ? sha256(new TextEncoder().encode(key)) : 'invalid';
}

function keyRefused(row: Row | undefined, presented: Uint8Array | null): boolean {
  if (row === undefined || row.keyHash === null) return false;
  return presented === null || !equalBytes(row.keyHash, presented);
}

export function createFakeBackupService(clock: () => Date = () => new Date()): FakeBackupService {
  const rows = new Map<string, Row>();
  const calls: SeenCall[] = [];
  let hold: Promise<void> | null = null;
  let limited = false;

  const metaOf = (row: Row | undefined) =>
    row === undefined
      ? { hasPayload: false, updatedAt: null, payloadSize: 0, version: null }
      : { hasPayload: true, updatedAt: row.updatedAt, payloadSize: row.payloadText.length, version: String(row.version) };

  async function answer(method: string, path: string, headers: Record<string, string>, body: string | undefined): Promise<Response> {
    const appUserId = headers['x-app-user-id'] ?? '';
    if (!USER_ID.test(appUserId) || !headers['x-device-id'] || !headers['x-app-version']) {
      return json(400, { error: 'invalid_identity' });
    }
    const presented = keyHashOf(headers);
    if (presented === 'invalid') return json(400, { error: 'invalid_access_key' });
    const row = rows.get(appUserId);
    if (method === 'GET' && path === '/budget/secure/meta') return json(200, metaOf(row));
    if (method === 'GET' && path === '/budget/secure/state') {
      if (limited) return json(429, { error: 'rate_limited' }, { 'Retry-After': '30' });
      if (keyRefused(row, presented)) return json(401, { error: 'access_denied' });
      if (row === undefined) return json(200, {});
      return json(200, { payloadText: row.payloadText, version: String(row.version) }, { ETag: `"${row.version}"` });
    }
    if (method === 'PUT' && path === '/budget/secure/state') {
      if (hold !== null) await hold;
      const payloadText = (JSON.parse(body ?? 'null') as { payloadText?: unknown } | null)?.payloadText;
      if (typeof payloadText !== 'string' || payloadText === '') return json(400, { error: 'invalid_payload' });
      const current = rows.get(appUserId);
      if (keyRefused(current, presented)) return json(401, { error: 'access_denied' });
      const ifMatch = headers['if-match']?.replace(/"/g, '');
      const onlyIfAbsent = headers['if-none-match'] === '*';
      if (
        (ifMatch !== undefined && (current === undefined || String(current.version) !== ifMatch)) ||
        (onlyIfAbsent && current !== undefined)
      ) {
        return json(412, { error: 'version_mismatch', version: current === undefined ? null : String(current.version) });
      }
      let total = payloadText.length;
      for (const [id, other] of rows) if (id !== appUserId) total += other.payloadText.length;
      if (total > service.capBytes && payloadText.length > (current?.payloadText.length ?? 0)) {
        return json(507, { error: 'storage_full' });
      }
      const next: Row = {
        payloadText,
        version: (current?.version ?? 0) + 1,
        updatedAt: clock().toISOString(),
        keyHash: current?.keyHash ?? presented,
      };
      rows.set(appUserId, next);
      return json(200, { ok: true, ...metaOf(next) }, { ETag: `"${next.version}"` });
    }
    return json(404, { error: 'not_found' });
  }

  const service: FakeBackupService = {
    calls,
    capBytes: Number.POSITIVE_INFINITY,
    fetch: async (input, init) => {
      const url = new URL(String(input));
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries((init?.headers ?? {}) as Record<string, string>)) {
        headers[name.toLowerCase()] = value;
      }
      const method = init?.method ?? 'GET';
      const body = typeof init?.body === 'string' ? init.body : undefined;
      calls.push({ method, path: url.pathname, headers, body });
      return answer(method, url.pathname, headers, body);
    },
    seed(appUserId, payloadText) {
      const current = rows.get(appUserId);
      rows.set(appUserId, {
        payloadText,
        version: (current?.version ?? 0) + 1,
        updatedAt: clock().toISOString(),
        keyHash: null,
      });
    },
    stored(appUserId) {
      const row = rows.get(appUserId);
      return row === undefined ? null : { payloadText: row.payloadText, version: String(row.version), claimed: row.keyHash !== null };
    },
    holdUploads() {
      let release: () => void = () => undefined;
      hold = new Promise<void>((resolve) => {
        release = () => {
          hold = null;
          resolve();
        };
      });
      return release;
    },
    rateLimit(on) {
      limited = on;
    },
  };
  return service;
}
