import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, describe, inject, it } from 'vitest';

/** Environment settings that name one store. */
export type StoreEnv = Readonly<Record<string, string>>;

export interface Backend {
  readonly name: 'SQLite' | 'PostgreSQL';
  /** Settings naming a new, empty store, removed once the enclosing test file is done. */
  freshStore(): Promise<StoreEnv>;
}

const sqlite: Backend = {
  name: 'SQLite',
  async freshStore() {
    const folder = mkdtempSync(join(tmpdir(), 'vakkora-sqlite-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));
    return { SQLITE_PATH: join(folder, 'lessons.sqlite') };
  },
};

function postgres(adminUrl: string): Backend {
  return {
    name: 'PostgreSQL',
    async freshStore() {
      const database = `lessons_${randomBytes(6).toString('hex')}`;
      const admin = new pg.Client({ connectionString: adminUrl });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${database}`);
      } finally {
        await admin.end();
      }
      afterAll(async () => {
        const cleaner = new pg.Client({ connectionString: adminUrl });
        await cleaner.connect();
        await cleaner.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
        await cleaner.end();
      });
      const url = new URL(adminUrl);
      url.pathname = `/${database}`;
      return { DATABASE_URL: url.toString(), DATABASE_POOL_SIZE: '4' };
    },
  };
}

/**
 * Runs `suite` once against SQLite and once against PostgreSQL. Without PostgreSQL its half fails,
 * saying how to install it, unless ALLOW_SKIP_POSTGRES=1.
 */
export function describeEachBackend(title: string, suite: (backend: Backend) => void): void {
  describe(`${title} (SQLite)`, () => suite(sqlite));
  const cluster = inject('postgres');
  if ('adminUrl' in cluster) {
    describe(`${title} (PostgreSQL)`, () => suite(postgres(cluster.adminUrl)));
  } else if (process.env['ALLOW_SKIP_POSTGRES'] === '1') {
    describe.skip(`${title} (PostgreSQL)`, () => {
      it(`needs PostgreSQL: ${cluster.missing}`, () => {});
    });
  } else {
    describe(`${title} (PostgreSQL)`, () => {
      it('needs PostgreSQL', () => {
        throw new Error(cluster.missing);
      });
    });
  }
}
