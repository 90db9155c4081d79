// Every store backend the service tests run against, each opened fresh.
import { tempDir } from '../testing';
import { openPostgresStore } from './postgres';
import { openSqliteStore } from './sqlite';
import { createTestSchema, testDatabaseUrl } from './testDatabase';
import type { BackupStore } from './types';

export interface OpenedStore {
  store: BackupStore;
  // Closes the store and removes what it stored.
  dispose(): Promise<void>;
}

export interface TestBackend {
  name: 'sqlite' | 'postgres';
  // Why this backend is left out here, or null when it runs.
  skipReason: string | null;
  open(options?: { storageCap?: number | null }): Promise<OpenedStore>;
}

const databaseUrl = testDatabaseUrl();

const postgres: TestBackend = {
  name: 'postgres',
  skipReason: databaseUrl === undefined ? 'TEST_DATABASE_URL is not set' : null,
  async open(options = {}) {
    if (databaseUrl === undefined) throw new Error('TEST_DATABASE_URL is not set');
    const schema = await createTestSchema(databaseUrl);
    const store = await openPostgresStore(schema.url, { storageCap: options.storageCap ?? null });
    return {
      store,
      async dispose() {
        await store.close();
        await schema.drop();
      },
    };
  },
};

const sqlite: TestBackend = {
  name: 'sqlite',
  skipReason: null,
  async open(options = {}) {
    const tmp = tempDir();
    const store = await openSqliteStore({ dbPath: `${tmp.dir}/backup.sqlite`, storageCap: options.storageCap ?? null });
    return {
      store,
      async dispose() {
        await store.close();
        tmp.remove();
      },
    };
  },
};

export const TEST_BACKENDS: readonly TestBackend[] = [sqlite, postgres];
