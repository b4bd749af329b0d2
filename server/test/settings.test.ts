import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeDatabaseUrl, PROJECT_ROOT, readSettings, SettingsError } from '../src/settings.ts';

describe('readSettings', () => {
  it('runs on a laptop with no settings at all', () => {
    expect(readSettings({})).toEqual({
      host: 'localhost',
      port: 8100,
      databaseUrl: null,
      databasePoolSize: 10,
      databaseQueryTimeoutSeconds: 5,
      sqlitePath: join(PROJECT_ROOT, 'data', 'lessons.sqlite'),
      sqliteLockTimeoutMs: 1000,
      appDir: join(PROJECT_ROOT, 'www'),
      listLimit: 100,
      lessonTimeZone: 'Asia/Colombo',
      bodyLimitBytes: 16384,
      maxTextLength: 1000,
      rateLimitMax: 10,
      rateLimitWindowSeconds: 60,
      duplicateWindowSeconds: 120,
      postBudgetPerMinute: 300,
      listSharePerSender: 5,
      reportHideThreshold: 3,
      trustProxy: false,
      corsOrigins: [],
      requestTimeoutSeconds: 30,
      maxConnections: 1000,
      maxConnectionsPerAddress: 100,
      logLevel: 'info',
      logFormat: 'auto',
    });
  });

  it('reads every setting from the environment', () => {
    const settings = readSettings({
      HOST: '0.0.0.0',
      PORT: '9000',
      DATABASE_URL: 'postgres://lessons@db/lessons',
      SQLITE_PATH: '/var/lib/vakkora/lessons.sqlite',
      APP_DIR: '/srv/vakkora/www',
      LIST_LIMIT: '50',
      LESSON_TIME_ZONE: 'UTC',
      CORS_ORIGINS: 'https://a.example, https://b.example:8443',
      TRUST_PROXY: '10.0.0.0/8, loopback',
      DUPLICATE_WINDOW_SECONDS: '0',
      DATABASE_QUERY_TIMEOUT_SECONDS: '2',
      SQLITE_LOCK_TIMEOUT_MS: '250',
      POST_BUDGET_PER_MINUTE: '60',
      LIST_SHARE_PER_SENDER: '3',
      REPORT_HIDE_THRESHOLD: '5',
      REQUEST_TIMEOUT_SECONDS: '10',
      MAX_CONNECTIONS: '500',
      MAX_CONNECTIONS_PER_ADDRESS: '20',
      LOG_LEVEL: 'warn',
      LOG_FORMAT: 'plain',
    });
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      databaseUrl: 'postgres://lessons@db/lessons',
      sqlitePath: '/var/lib/vakkora/lessons.sqlite',
      appDir: '/srv/vakkora/www',
      listLimit: 50,
      lessonTimeZone: 'UTC',
      corsOrigins: ['https://a.example', 'https://b.example:8443'],
      trustProxy: '10.0.0.0/8,loopback',
      duplicateWindowSeconds: 0,
      databaseQueryTimeoutSeconds: 2,
      sqliteLockTimeoutMs: 250,
      postBudgetPerMinute: 60,
      listSharePerSender: 3,
      reportHideThreshold: 5,
      requestTimeoutSeconds: 10,
      maxConnections: 500,
      maxConnectionsPerAddress: 20,
      logLevel: 'warn',
      logFormat: 'plain',
    });
  });

  it.each([
    ['true', true],
    ['off', false],
    ['127.0.0.1', '127.0.0.1'],
    ['::1', '::1'],
  ])('reads TRUST_PROXY=%s', (value, expected) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it.each(['localhost', '0.0.0.0', '::', 'lessons.example.org'])('takes HOST=%s', (host) => {
    expect(readSettings({ HOST: host }).host).toBe(host);
  });

  it.each(['999.1.1.1', '10.0.0', 'http://localhost', '-bad-.example'])('refuses HOST=%s, by name', (host) => {
    expect(() => readSettings({ HOST: host })).toThrow(/HOST must be an address of this machine or a host name/);
  });

  it('reports every bad value at once, by name', () => {
    let error: unknown;
    try {
      readSettings({
        PORT: 'eighty',
        LIST_LIMIT: '0',
        LESSON_TIME_ZONE: 'Asia/Kandy',
        CORS_ORIGINS: 'lessons.example.org',
        TRUST_PROXY: '1',
        DATABASE_URL: 'mysql://db',
        LOG_LEVEL: 'loud',
        LOG_FORMAT: 'pretty',
        HOST: '999.1.1.1',
      });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SettingsError);
    const problems = (error as SettingsError).problems.join('\n');
    for (const name of [
      'PORT',
      'LIST_LIMIT',
      'LESSON_TIME_ZONE',
      'CORS_ORIGINS',
      'TRUST_PROXY',
      'DATABASE_URL',
      'LOG_LEVEL',
      'LOG_FORMAT',
      'HOST',
    ]) {
      expect(problems).toContain(name);
    }
  });
});

describe('describeDatabaseUrl', () => {
  it('leaves the password out', () => {
    const described = describeDatabaseUrl('postgres://lessons:s3cret@db.example:5432/lessons?sslmode=require');
    expect(described).toBe('postgres://lessons@db.example:5432/lessons');
  });
});
