import { describe, expect, it } from 'vitest';

import { DEFAULT_HTTP_SETTINGS } from './httpSettings';
import { readSettings } from './settings';

describe('service settings', () => {
  it('has local defaults', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: 'data/backup.sqlite',
      databasePoolSize: 10,
      bodyLimit: 32 * 1024 * 1024,
      staticDir: undefined,
      http: DEFAULT_HTTP_SETTINGS,
      databaseUrl: undefined,
      storageCap: 10 * 1024 * 1024 * 1024,
    });
  });

  it('reads every setting', () => {
    expect(
      readSettings({
        PORT: '9090',
        HOST: '0.0.0.0',
        BACKUP_DB: '/tmp/b.sqlite',
        BODY_LIMIT: '1048576',
        STATIC_DIR: 'dist',
        DATABASE_URL: 'postgres://backup@127.0.0.1:5432/backup',
        STORAGE_CAP: '1000000',
      }),
    ).toEqual({
      port: 9090,
      host: '0.0.0.0',
      dbPath: '/tmp/b.sqlite',
      databasePoolSize: 10,
      bodyLimit: 1048576,
      staticDir: 'dist',
      http: DEFAULT_HTTP_SETTINGS,
      databaseUrl: 'postgres://backup@127.0.0.1:5432/backup',
      storageCap: 1000000,
    });
  });

  it('reads the PostgreSQL pool size', () => {
    expect(readSettings({ DATABASE_POOL_SIZE: '40' }).databasePoolSize).toBe(40);
  });

  it.each([
    ['DATABASE_POOL_SIZE', '0'],
    ['DATABASE_POOL_SIZE', 'many'],
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['BODY_LIMIT', '0'],
    ['BODY_LIMIT', '-5'],
    ['HEADERS_TIMEOUT_MS', '90000'],
    ['MAX_CONNECTIONS', '0'],
    ['UPLOAD_BUDGET', '1.5'],
    ['TRUSTED_PROXY', '10.0.0.1, proxy.local'],
    ['SERVED_OVER_TLS', 'yes'],
    ['EXPO_PUBLIC_API_BASE_URL', 'ftp://backup.example'],
    ['STORAGE_CAP', '0'],
    ['STORAGE_CAP', 'lots'],
  ])('refuses %s=%s with a clear message', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('reads the HTTP limits, the trusted proxies and the origin the build talks to', () => {
    const http = readSettings({
      HEADERS_TIMEOUT_MS: '5000',
      REQUEST_TIMEOUT_MS: '30000',
      MAX_UPLOADS_PER_CLIENT: '0',
      UPLOAD_BUDGET: '1048576',
      TRUSTED_PROXY: '10.0.0.1, 192.168.0.0/16',
      SERVED_OVER_TLS: 'true',
      EXPO_PUBLIC_API_BASE_URL: 'https://backup.example:8443/api/',
    }).http;
    expect(http).toMatchObject({
      headersTimeoutMs: 5000,
      requestTimeoutMs: 30000,
      maxUploadsPerClient: 0,
      uploadBudget: 1048576,
      trustedProxies: ['10.0.0.1', '192.168.0.0/16'],
      servedOverTls: true,
      apiOrigin: 'https://backup.example:8443',
    });
  });
});

describe('exchange-rate settings', () => {
  it('defaults to the central bank bulletin with a five-second limit, and reads another source', () => {
    expect(readSettings({}).http).toMatchObject({ ratesSourceUrl: 'https://www.tcmb.gov.tr/kurlar/today.xml', ratesTimeoutMs: 5000 });
    expect(readSettings({ RATES_SOURCE_URL: 'http://127.0.0.1:9000/today.xml', RATES_TIMEOUT_MS: '800' }).http).toMatchObject({
      ratesSourceUrl: 'http://127.0.0.1:9000/today.xml',
      ratesTimeoutMs: 800,
    });
  });

  it.each([
    ['RATES_SOURCE_URL', 'ftp://example.test/today.xml'],
    ['RATES_SOURCE_URL', 'not a url'],
    ['RATES_TIMEOUT_MS', '50'],
    ['WRONG_KEYS_PER_DAY', '0'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
