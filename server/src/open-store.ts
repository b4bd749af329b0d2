import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { calendarDate } from './calendar.ts';
import { openPostgresStore } from './postgres-store.ts';
import { sampleDailyLessons } from './sample-lessons.ts';
import { describeDatabaseUrl, type Settings } from './settings.ts';
import { openSqliteStore } from './sqlite-store.ts';
import type { LessonStore, StoreWarning } from './store.ts';

/** The store named by the settings could not be opened; the message says which setting to look at. */
export class StoreOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreOpenError';
  }
}

// Failures of the file or folder itself (a folder that is a file, no permission, a read-only disk…),
// as opposed to, say, a store made by a newer server, whose message already says what to do.
const SQLITE_PLACE_PROBLEM = /^E[A-Z]+:|unable to open|not a database|readonly/i;
// PostgreSQL's error classes for connections (08), logins (28), a missing database (3D) and a
// server not accepting connections (57); system errors (ECONNREFUSED, ENOTFOUND…) start with E.
const POSTGRES_REACH_PROBLEM = /^(E[A-Z]+|08|28|3D|57)/;

function messageOf(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).replace(/\s+/g, ' ').trim();
}

/**
 * Makes `folder` and its missing parents (0700, readable by their owner only) one level at a time:
 * Node's recursive mkdir never returns for a folder that can't be made, such as one under /proc.
 */
function makeFolder(folder: string): void {
  if (existsSync(folder)) return;
  const parent = dirname(folder);
  if (parent !== folder) makeFolder(parent);
  mkdirSync(folder, { mode: 0o700 });
}

/** Opens the store that the settings name, creating and upgrading its schema as needed. */
export async function openStore(settings: Settings, warn: StoreWarning = () => {}): Promise<LessonStore> {
  const samples = sampleDailyLessons(calendarDate(new Date(), settings.lessonTimeZone));
  if (settings.databaseUrl !== null) {
    const description = `PostgreSQL ${describeDatabaseUrl(settings.databaseUrl)}`;
    try {
      return await openPostgresStore({
        connectionString: settings.databaseUrl,
        description,
        poolSize: settings.databasePoolSize,
        queryTimeoutMs: settings.databaseQueryTimeoutSeconds * 1000,
        samples,
        hideAtReports: settings.reportHideThreshold,
        postLimits: {
          budgetPerMinute: settings.postBudgetPerMinute,
          duplicateWindowMs: settings.duplicateWindowSeconds * 1000,
        },
        warn,
      });
    } catch (error) {
      const code = String((error as { code?: unknown }).code ?? '');
      const hint = POSTGRES_REACH_PROBLEM.test(code)
        ? ': check that PostgreSQL runs there and that DATABASE_URL names its host, port, database and user, or unset DATABASE_URL to use SQLite'
        : '';
      throw new StoreOpenError(
        `Could not open the lesson store at DATABASE_URL (${description}): ${messageOf(error)}${hint}`,
        {
          cause: error,
        },
      );
    }
  }
  try {
    makeFolder(dirname(settings.sqlitePath));
    return await openSqliteStore({
      path: settings.sqlitePath,
      lockTimeoutMs: settings.sqliteLockTimeoutMs,
      samples,
      hideAtReports: settings.reportHideThreshold,
      warn,
    });
  } catch (error) {
    const message = messageOf(error);
    const hint = SQLITE_PLACE_PROBLEM.test(message)
      ? ': set SQLITE_PATH to a file in a folder this user can write (the folder is created when missing)'
      : '';
    throw new StoreOpenError(
      `Could not open the lesson store at SQLITE_PATH (${settings.sqlitePath}): ${message}${hint}`,
      {
        cause: error,
      },
    );
  }
}
