// The PostgreSQL side of the service tests: the database that .ci/run (or the
// developer) started, and one fresh schema per test so that test files can run
// side by side on one database.
import { createHash, randomBytes } from 'node:crypto';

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

// Schema names are made here from hex only, so they are safe to splice into SQL.
async function onDatabase(baseUrl: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: baseUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

function schemaUrl(baseUrl: string, name: string): string {
  const url = new URL(baseUrl);
  url.searchParams.set('options', `-c search_path=${name}`);
  return url.toString();
}

async function schemaNamed(baseUrl: string, name: string): Promise<TestSchema> {
  await onDatabase(baseUrl, `CREATE SCHEMA IF NOT EXISTS ${name}`);
  return { url: schemaUrl(baseUrl, name), drop: () => onDatabase(baseUrl, `DROP SCHEMA IF EXISTS ${name} CASCADE`) };
}

export function createTestSchema(baseUrl: string): Promise<TestSchema> {
  return schemaNamed(baseUrl, `test_${randomBytes(6).toString('hex')}`);
}

/**
 * The schema that stands for one test's database file: the same `place` (a
 * test's SQLite path) gives the same schema, so a test can reopen its data.
 */
export function testSchemaFor(baseUrl: string, place: string): Promise<TestSchema> {
  return schemaNamed(baseUrl, `test_${createHash('sha256').update(place).digest('hex').slice(0, 16)}`);
}
