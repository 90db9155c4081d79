// Settings of the HTTP front of the backup service: timeouts, connection and
// upload caps, per-address rate limits, the trusted proxy, shutdown and headers,
// and the source of the day's exchange rates that it asks in turn.
import { parseTrustedProxies } from './clientAddress';
import { DEFAULT_WRONG_KEYS_PER_DAY } from './keyGuard';
import { DEFAULT_RATES_SOURCE_URL, DEFAULT_RATES_TIMEOUT_MS } from './rates/source';

const MiB = 1024 * 1024;

export interface HttpSettings {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  // 0 turns a per-address cap or rate off.
  maxConnectionsPerClient: number;
  maxUploadsPerClient: number;
  // Bytes all uploads in flight may hold together.
  uploadBudget: number;
  requestsPerMinute: number;
  requestBurst: number;
  newIdentitiesPerHour: number;
  newIdentityBurst: number;
  // Wrong access keys per identity per day (UTC) over all processes; past it only known places are checked.
  wrongKeysPerDay: number;
  // Addresses or CIDR ranges of reverse proxies whose X-Forwarded-For is believed.
  trustedProxies: readonly string[];
  shutdownGraceMs: number;
  servedOverTls: boolean;
  // Origin the web build talks to when it is not its own (EXPO_PUBLIC_API_BASE_URL).
  apiOrigin: string | undefined;
  // Where GET /rates/today reads the day's rates, and how long that source may take.
  ratesSourceUrl: string;
  ratesTimeoutMs: number;
}

export const DEFAULT_HTTP_SETTINGS: HttpSettings = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1000,
  maxConnectionsPerClient: 32,
  maxUploadsPerClient: 4,
  uploadBudget: 256 * MiB,
  requestsPerMinute: 600,
  requestBurst: 120,
  newIdentitiesPerHour: 20,
  newIdentityBurst: 5,
  wrongKeysPerDay: DEFAULT_WRONG_KEYS_PER_DAY,
  trustedProxies: [],
  shutdownGraceMs: 10_000,
  servedOverTls: false,
  apiOrigin: undefined,
  ratesSourceUrl: DEFAULT_RATES_SOURCE_URL,
  ratesTimeoutMs: DEFAULT_RATES_TIMEOUT_MS,
};

type EnvReader = Record<string, string | undefined>;
type IntegerReader = (env: EnvReader, name: string, fallback: number, min: number, max: number) => number;

function readFlag(env: EnvReader, name: string): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '' || raw === '0' || raw === 'false') return false;
  if (raw === '1' || raw === 'true') return true;
  throw new Error(`${name} must be true or false`);
}

function readUrl(env: EnvReader, name: string): URL | undefined {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http or https URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http or https URL`);
  return url;
}

const readOrigin = (env: EnvReader, name: string): string | undefined => readUrl(env, name)?.origin;

export function readHttpSettings(env: EnvReader, readInteger: IntegerReader): HttpSettings {
  const d = DEFAULT_HTTP_SETTINGS;
  const hour = 3_600_000;
  const requestTimeoutMs = readInteger(env, 'REQUEST_TIMEOUT_MS', d.requestTimeoutMs, 1000, hour);
  const trusted = env.TRUSTED_PROXY?.trim() ?? '';
  const trustedProxies = trusted === '' ? [] : trusted.split(',').map((part) => part.trim());
  parseTrustedProxies(trustedProxies);
  return {
    // Node refuses a header timeout longer than the whole-request one.
    headersTimeoutMs: readInteger(env, 'HEADERS_TIMEOUT_MS', Math.min(d.headersTimeoutMs, requestTimeoutMs), 100, requestTimeoutMs),
    requestTimeoutMs,
    keepAliveTimeoutMs: readInteger(env, 'KEEP_ALIVE_TIMEOUT_MS', d.keepAliveTimeoutMs, 100, hour),
    maxConnections: readInteger(env, 'MAX_CONNECTIONS', d.maxConnections, 1, 1_000_000),
    maxConnectionsPerClient: readInteger(env, 'MAX_CONNECTIONS_PER_CLIENT', d.maxConnectionsPerClient, 0, 1_000_000),
    maxUploadsPerClient: readInteger(env, 'MAX_UPLOADS_PER_CLIENT', d.maxUploadsPerClient, 0, 100_000),
    uploadBudget: readInteger(env, 'UPLOAD_BUDGET', d.uploadBudget, 1, 64 * 1024 * MiB),
    requestsPerMinute: readInteger(env, 'REQUESTS_PER_MINUTE', d.requestsPerMinute, 0, 10_000_000),
    requestBurst: readInteger(env, 'REQUEST_BURST', d.requestBurst, 1, 10_000_000),
    newIdentitiesPerHour: readInteger(env, 'NEW_IDENTITIES_PER_HOUR', d.newIdentitiesPerHour, 0, 10_000_000),
    newIdentityBurst: readInteger(env, 'NEW_IDENTITY_BURST', d.newIdentityBurst, 1, 10_000_000),
    wrongKeysPerDay: readInteger(env, 'WRONG_KEYS_PER_DAY', d.wrongKeysPerDay, 1, 1_000_000),
    trustedProxies,
    shutdownGraceMs: readInteger(env, 'SHUTDOWN_GRACE_MS', d.shutdownGraceMs, 0, hour),
    servedOverTls: readFlag(env, 'SERVED_OVER_TLS'),
    apiOrigin: readOrigin(env, 'EXPO_PUBLIC_API_BASE_URL'),
    ratesSourceUrl: readUrl(env, 'RATES_SOURCE_URL')?.toString() ?? d.ratesSourceUrl,
    ratesTimeoutMs: readInteger(env, 'RATES_TIMEOUT_MS', d.ratesTimeoutMs, 100, 60_000),
  };
}
