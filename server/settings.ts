// Service settings from the environment, with the defaults for a local run.
import { DEFAULT_BODY_LIMIT } from './app';
import { readHttpSettings, type HttpSettings } from './httpSettings';
import { DEFAULT_POOL_SIZE } from './store/postgres';

export interface ServiceSettings {
  port: number;
  host: string;
  dbPath: string;
  // Most PostgreSQL connections one service process holds open.
  databasePoolSize: number;
  bodyLimit: number;
  staticDir: string | undefined;
  http: HttpSettings;
  // postgres://... selects PostgreSQL instead of the SQLite file.
  databaseUrl: string | undefined;
  // Total payload bytes the store may hold; uploads that would grow it past this get 507.
  storageCap: number;
}

export const DEFAULT_STORAGE_CAP = 10 * 1024 * 1024 * 1024;

type EnvReader = Record<string, string | undefined>;

function readInteger(env: EnvReader, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function readSettings(env: EnvReader): ServiceSettings {
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  return {
    port: readInteger(env, 'PORT', 8080, 0, 65535),
    host: text('HOST') ?? '127.0.0.1',
    dbPath: text('BACKUP_DB') ?? 'data/backup.sqlite',
    databasePoolSize: readInteger(env, 'DATABASE_POOL_SIZE', DEFAULT_POOL_SIZE, 1, 1000),
    bodyLimit: readInteger(env, 'BODY_LIMIT', DEFAULT_BODY_LIMIT, 1, 1024 * 1024 * 1024),
    staticDir: text('STATIC_DIR'),
    http: readHttpSettings(env, readInteger),
    databaseUrl: text('DATABASE_URL'),
    storageCap: readInteger(env, 'STORAGE_CAP', DEFAULT_STORAGE_CAP, 1, Number.MAX_SAFE_INTEGER),
  };
}
