// The PostgreSQL side of the service tests: the database that .ci/run (or the
// developer) started, and one fresh schema per test so that test files can run
// side by side on one database.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

/**
 * The URL in TEST_DATABASE_URL. Without one the PostgreSQL tests are skipped on
 * a developer's machine, but under CI a missing database is a failure.
 */
export function testDatabaseUrl(): string | undefined {
  const url = process.env.TEST_DATABASE_URL?.trim();
  if (url !== undefined && url !== '') return url;
  if (process.env.CI === 'true' || process.env.CI === '1') {
    throw new Error('TEST_DATABASE_URL is not set: under CI the PostgreSQL tests must run (see scripts/pg-test-cluster.sh)');
  }
  return undefined;
}

export interface TestSchema {
  // TEST_DATABASE_URL with this schema first on the search path.
  url: string;
  drop(): Promise<void>;
}

export async function createTestSchema(baseUrl: string): Promise<TestSchema> {
  const name = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(baseUrl);
  url.searchParams.set('options', `-c search_path=${name}`);
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: baseUrl });
      await client.connect();
      try {
        await client.query(`DROP SCHEMA IF EXISTS ${name} CASCADE`);
      } finally {
        await client.end();
      }
    },
  };
}
