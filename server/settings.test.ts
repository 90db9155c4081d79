import { describe, expect, it } from 'vitest';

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
    });
  });

  it('reads every setting', () => {
    expect(readSettings({ PORT: '9090', HOST: '0.0.0.0', BACKUP_DB: '/tmp/b.sqlite', BODY_LIMIT: '1048576', STATIC_DIR: 'dist' })).toEqual({
      port: 9090,
      host: '0.0.0.0',
      dbPath: '/tmp/b.sqlite',
      databasePoolSize: 10,
      bodyLimit: 1048576,
      staticDir: 'dist',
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
  ])('refuses %s=%s with a clear message', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
