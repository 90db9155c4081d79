import { describe, expect, it } from 'vitest';

import { readSettings } from './settings';

describe('service settings', () => {
  it('has local defaults', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: 'data/backup.sqlite',
      bodyLimit: 32 * 1024 * 1024,
      staticDir: undefined,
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
      bodyLimit: 1048576,
      staticDir: 'dist',
      databaseUrl: 'postgres://backup@127.0.0.1:5432/backup',
      storageCap: 1000000,
    });
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['BODY_LIMIT', '0'],
    ['BODY_LIMIT', '-5'],
    ['STORAGE_CAP', '0'],
    ['STORAGE_CAP', 'lots'],
  ])('refuses %s=%s with a clear message', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
