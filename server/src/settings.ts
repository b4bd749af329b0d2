import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_DIR } from './app-build.ts';

/** The repository's root folder, so that the server and the CLI find the same files from any folder. */
export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
const LOG_FORMATS = ['auto', 'plain', 'json'] as const;
/** Plain lines for a person, JSON lines for a collector; `auto` is plain at a terminal, else JSON. */
export type LogFormat = (typeof LOG_FORMATS)[number];

export interface Settings {
  /** Address to listen on; `0.0.0.0` lets phones on the same network reach a laptop. */
  readonly host: string;
  readonly port: number;
  /** PostgreSQL connection address; when absent, lessons live in the SQLite file. */
  readonly databaseUrl: string | null;
  readonly databasePoolSize: number;
  /** How long a PostgreSQL query may take before it is given up and answered 503. */
  readonly databaseQueryTimeoutSeconds: number;
  readonly sqlitePath: string;
  /** How long a write waits for SQLite's write lock, held by another process, before it is answered 503. */
  readonly sqliteLockTimeoutMs: number;
  /** Folder holding the app's production build, served on the same port as the API. */
  readonly appDir: string;
  /** How many lessons each list reply holds at most, newest first. */
  readonly listLimit: number;
  /** Time zone whose calendar gives a lesson its date. */
  readonly lessonTimeZone: string;
  readonly bodyLimitBytes: number;
  /** Longest accepted text, in characters (Unicode code points). */
  readonly maxTextLength: number;
  /** Posted lessons (and reports) accepted per client address within one rate window. */
  readonly rateLimitMax: number;
  readonly rateLimitWindowSeconds: number;
  /** New lessons accepted from all clients together within any one minute. */
  readonly postBudgetPerMinute: number;
  /** Most lessons from one client address in the friends' list; older ones of that sender drop out first. */
  readonly listSharePerSender: number;
  /** Reports from this many different client addresses take a lesson out of the lists until reviewed. */
  readonly reportHideThreshold: number;
  /** A lesson posted again by the same client within this time is stored once. */
  readonly duplicateWindowSeconds: number;
  /** Which proxies may name the client in X-Forwarded-For: false, true (any) or addresses/CIDRs. */
  readonly trustProxy: boolean | string;
  /** Web origins allowed to call the API besides the phone's own web-view origins. */
  readonly corsOrigins: readonly string[];
  /** How long a client may take to send a whole request before it gets 408 and is disconnected. */
  readonly requestTimeoutSeconds: number;
  /** Open connections at most, and at most from one client address. */
  readonly maxConnections: number;
  readonly maxConnectionsPerAddress: number;
  readonly logLevel: LogLevel;
  readonly logFormat: LogFormat;
}

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid settings:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

type Environment = Readonly<Record<string, string | undefined>>;

/** A path setting: relative to where the server was started, else `fallback` in the project. */
function settingPath(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim() ?? '';
  if (value === '') return resolve(PROJECT_ROOT, fallback);
  return isAbsolute(value) ? value : resolve(process.cwd(), value);
}

/** The folder of the app's production build that the server serves (`APP_DIR`). */
export const appDirOf = (env: Environment = process.env): string => settingPath(env, 'APP_DIR', BUILD_DIR);

/** Reads every setting from the environment, reporting all bad values at once. */
export function readSettings(env: Environment = process.env): Settings {
  const problems: string[] = [];
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? fallback : value.trim();
  };
  const integer = (name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number => {
    const raw = text(name, String(fallback));
    const value = Number(raw);
    if (!/^\d+$/.test(raw) || value < min || value > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max}, not "${raw}".`);
      return fallback;
    }
    return value;
  };
  const path = (name: string, fallback: string): string => settingPath(env, name, fallback);

  const lessonTimeZone = text('LESSON_TIME_ZONE', 'Asia/Colombo');
  if (!isTimeZone(lessonTimeZone)) problems.push(`LESSON_TIME_ZONE "${lessonTimeZone}" is not a known time zone.`);

  const logLevel = text('LOG_LEVEL', 'info');
  if (!isLogLevel(logLevel)) problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${logLevel}".`);
  const logFormat = text('LOG_FORMAT', 'auto');
  const isLogFormat = (LOG_FORMATS as readonly string[]).includes(logFormat);
  if (!isLogFormat) problems.push(`LOG_FORMAT must be one of ${LOG_FORMATS.join(', ')}, not "${logFormat}".`);

  const corsOrigins = text('CORS_ORIGINS', '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of corsOrigins) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i.test(origin)) {
      problems.push(`CORS_ORIGINS entry "${origin}" is not an origin such as https://lessons.example.org.`);
    }
  }

  const databaseUrl = text('DATABASE_URL', '');
  if (databaseUrl !== '' && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    problems.push('DATABASE_URL must start with postgres:// or postgresql://.');
  }

  const host = text('HOST', 'localhost');
  if (!isHost(host)) {
    problems.push(
      `HOST must be an address of this machine or a host name, such as localhost or 0.0.0.0, not "${host}".`,
    );
  }

  const settings: Settings = {
    host,
    port: integer('PORT', 8100, 0, 65535),
    databaseUrl: databaseUrl === '' ? null : databaseUrl,
    databasePoolSize: integer('DATABASE_POOL_SIZE', 10, 1, 1000),
    databaseQueryTimeoutSeconds: integer('DATABASE_QUERY_TIMEOUT_SECONDS', 5, 1, 3600),
    sqlitePath: path('SQLITE_PATH', 'data/lessons.sqlite'),
    sqliteLockTimeoutMs: integer('SQLITE_LOCK_TIMEOUT_MS', 1000, 0, 60_000),
    appDir: appDirOf(env),
    listLimit: integer('LIST_LIMIT', 100, 1, 10_000),
    lessonTimeZone,
    bodyLimitBytes: integer('BODY_LIMIT_BYTES', 16 * 1024, 1024, 1024 * 1024),
    maxTextLength: integer('MAX_TEXT_LENGTH', 1000, 1, 100_000),
    rateLimitMax: integer('RATE_LIMIT_MAX', 10, 1),
    rateLimitWindowSeconds: integer('RATE_LIMIT_WINDOW_SECONDS', 60, 1),
    duplicateWindowSeconds: integer('DUPLICATE_WINDOW_SECONDS', 120, 0),
    postBudgetPerMinute: integer('POST_BUDGET_PER_MINUTE', 300, 1, 1_000_000_000),
    listSharePerSender: integer('LIST_SHARE_PER_SENDER', 5, 1, 10_000),
    reportHideThreshold: integer('REPORT_HIDE_THRESHOLD', 3, 1, 1000),
    trustProxy: readTrustProxy(text('TRUST_PROXY', 'false'), problems),
    corsOrigins,
    requestTimeoutSeconds: integer('REQUEST_TIMEOUT_SECONDS', 30, 1, 3600),
    maxConnections: integer('MAX_CONNECTIONS', 1000, 1, 1_000_000),
    maxConnectionsPerAddress: integer('MAX_CONNECTIONS_PER_ADDRESS', 100, 1, 1_000_000),
    logLevel: isLogLevel(logLevel) ? logLevel : 'info',
    logFormat: isLogFormat ? (logFormat as LogFormat) : 'auto',
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

function readTrustProxy(value: string, problems: string[]): boolean | string {
  const lower = value.toLowerCase();
  if (['false', 'no', 'off'].includes(lower)) return false;
  if (['true', 'yes', 'on'].includes(lower)) return true;
  const entries = value.split(',').map((entry) => entry.trim());
  const isProxyAddress = (entry: string): boolean => {
    if (['loopback', 'linklocal', 'uniquelocal'].includes(entry)) return true;
    const [address = '', prefix, ...rest] = entry.split('/');
    const family = isIP(address);
    if (family === 0 || rest.length > 0) return false;
    if (prefix === undefined) return true;
    return /^\d+$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
  };
  const wrong = entries.filter((entry) => !isProxyAddress(entry));
  if (wrong.length > 0) {
    problems.push(
      `TRUST_PROXY must be false, true, or proxy addresses such as "loopback" or "10.0.0.0/8", not "${wrong.join(', ')}".`,
    );
    return false;
  }
  return entries.join(',');
}

// A host name's labels: letters, digits and hyphens, not starting or ending with a hyphen.
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** An IP address, or a host name whose last label is not a number (so that 999.1.1.1 is no name). */
function isHost(host: string): boolean {
  if (isIP(host) !== 0) return true;
  return HOST_NAME.test(host) && !/^\d+$/.test(host.split('.').at(-1) ?? '');
}

function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function isLogLevel(level: string): level is LogLevel {
  return (LOG_LEVELS as readonly string[]).includes(level);
}

/** The database address without its password, for logs and messages. */
export function describeDatabaseUrl(databaseUrl: string): string {
  try {
    const url = new URL(databaseUrl);
    url.password = '';
    url.search = '';
    return url.toString();
  } catch {
    return 'PostgreSQL (address not shown)';
  }
}
