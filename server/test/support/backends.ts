/*
 * Lets one suite run against real stores of two kinds by handing it a backend that makes stores on
 * request. The suite asks for the settings of a new store as often as it likes, and the backend
 * remembers what it made in a list of its own. Once the suite's tests are over, an afterAll hook
 * empties that list and removes the stores. Whether there is a PostgreSQL half depends on the
 * `postgres` value given to vitest's inject, which holds either an admin address or a message
 * saying what is missing.
 */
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
  /** Settings naming a new, empty store. */
  freshStore(): Promise<StoreEnv>;
  /** Removes every store it has made. */
  removeStores(): Promise<void>;
}

function sqlite(): Backend {
  const folders: string[] = [];
  return {
    name: 'SQLite',
    async freshStore() {
      const folder = mkdtempSync(join(tmpdir(), 'vakkora-sqlite-'));
      folders.push(folder);
      return { SQLITE_PATH: join(folder, 'lessons.sqlite') };
    },
    async removeStores() {
      // splice(0) empties the list as it hands over the folders, so a second call has nothing left
      // to remove.
      for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
    },
  };
}

function postgres(adminUrl: string): Backend {
  const databases: string[] = [];
  const asAdmin = async (work: (admin: pg.Client) => Promise<void>) => {
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    try {
      await work(admin);
    } finally {
      await admin.end();
    }
  };
  return {
    name: 'PostgreSQL',
    async freshStore() {
      // Twelve random hex digits keep runs apart. The name goes unquoted into the SQL, which
      // lowercase letters, digits and the underscore allow.
      const database = `lessons_${randomBytes(6).toString('hex')}`;
      await asAdmin((admin) => admin.query(`CREATE DATABASE ${database}`).then(() => {}));
      // Remembered only once CREATE DATABASE has succeeded.
      databases.push(database);
      const url = new URL(adminUrl);
      url.pathname = `/${database}`;
      return { DATABASE_URL: url.toString(), DATABASE_POOL_SIZE: '4' };
    },
    async removeStores() {
      const dropping = databases.splice(0);
      await asAdmin(async (admin) => {
        // FORCE ends connections still open to the database, which would otherwise make the drop
        // fail.
        for (const database of dropping) await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      });
    },
  };
}

/**
 * Runs `suite` once against SQLite and once against PostgreSQL. Without PostgreSQL its half fails,
 * saying how to install it, unless ALLOW_SKIP_POSTGRES=1.
 */
export function describeEachBackend(title: string, suite: (backend: Backend) => void): void {
  describe(`${title} (SQLite)`, withBackend(sqlite(), suite));
  describePostgres(title, suite);
}

/** Runs `suite` against PostgreSQL only, failing or skipping without it as describeEachBackend does. */
export function describePostgres(title: string, suite: (backend: Backend) => void): void {
  const cluster = inject('postgres');
  if ('adminUrl' in cluster) {
    describe(`${title} (PostgreSQL)`, withBackend(postgres(cluster.adminUrl), suite));
  } else if (process.env['ALLOW_SKIP_POSTGRES'] === '1') {
    describe.skip(`${title} (PostgreSQL)`, () => {
      it(`needs PostgreSQL: ${cluster.missing}`, () => {});
    });
  } else {
    describe(`${title} (PostgreSQL)`, () => {
      // Throwing inside a test, not while the file is being collected, lets the SQLite half still
      // run.
      it('needs PostgreSQL', () => {
        throw new Error(cluster.missing);
      });
    });
  }
}

function withBackend(backend: Backend, suite: (backend: Backend) => void): () => void {
  return () => {
    afterAll(() => backend.removeStores());
    suite(backend);
  };
}
