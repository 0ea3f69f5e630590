// The tests' PostgreSQL: when `QUORVIA_TEST_POSTGRES` names a cluster (scripts/postgres.mjs starts
// one), each shop or adapter test gets a database of its own on it, dropped when it is done.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The cluster's address (its `postgres` database), or undefined when the tests run on SQLite. */
export const testPostgres = process.env.QUORVIA_TEST_POSTGRES || undefined;

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onCluster<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testPostgres });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/** A new empty database on the test cluster. */
export async function freshDatabase(): Promise<TestDatabase> {
  if (!testPostgres) throw new Error('QUORVIA_TEST_POSTGRES is not set');
  const name = `shop_${randomBytes(6).toString('hex')}`;
  await onCluster((c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(testPostgres);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await onCluster((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}
