/*
 * Passes one log line at a time to plainLogLine and compares the complete output, line end
 * included. An empty output means that the line is dropped.
 */
import { describe, expect, it } from 'vitest';
import { plainLogLine } from '../src/plain-log.ts';

/**
 * Months count from 0, so 3 is April. The parts are local time, which lets 09:05:07 be expected in
 * any time zone.
 */
const at = new Date(2025, 3, 14, 9, 5, 7).getTime();
/**
 * The record is spread last, so a case can replace the level 30, as the warning and the failure
 * do.
 */
const json = (record: object) => `${JSON.stringify({ level: 30, time: at, pid: 1, hostname: 'h', ...record })}\n`;

describe('plainLogLine', () => {
  // The cases fix small rules: 0.42 is rounded to 0.4ms, a value with a space is quoted, and the
  // stack appears at level 50 but not at 40, without its first line, which would repeat the
  // message.
  it.each([
    [
      'a message with its fields',
      json({ msg: 'serving lessons', url: 'http://localhost:8100', store: 'SQLite /a b' }),
      '09:05:07 INFO: serving lessons url=http://localhost:8100 store="SQLite /a b"\n',
    ],
    [
      'a request',
      json({
        reqId: 'req-1',
        req: { method: 'GET', url: '/x', remoteAddress: '127.0.0.1' },
        res: { statusCode: 404 },
        responseTime: 0.42,
        msg: 'not found',
        reason: 'no route',
      }),
      '09:05:07 INFO: GET /x 404 not found 0.4ms from 127.0.0.1 reason="no route"\n',
    ],
    [
      'a warning with an error',
      json({ level: 40, msg: 'store trouble', err: { message: 'gone', stack: 'Error: gone\n    at x' } }),
      '09:05:07 WARN: store trouble error=gone\n',
    ],
    [
      'a failure, with its stack below',
      json({ level: 50, msg: 'request failed', err: { message: 'boom', stack: 'Error: boom\n    at f (a.ts:1)' } }),
      '09:05:07 ERROR: request failed error=boom\n    at f (a.ts:1)\n',
    ],
    [
      'texts from outside, with what a terminal would not show as escapes',
      json({
        req: { method: 'GET', url: '/x\u009B31m', remoteAddress: '127.0.0.1' },
        res: { statusCode: 404 },
        msg: 'not found',
        forwarded: 'evil\u202E\u200B',
      }),
      '09:05:07 INFO: GET /x\\u009B31m 404 not found from 127.0.0.1 forwarded=evil\\u202E\\u200B\n',
    ],
    [
      "Fastify's own listening line, which the server's line replaces",
      json({ msg: 'Server listening at http://127.0.0.1:8100' }),
      '',
    ],
    ['a line that is not JSON', 'plain words\n', 'plain words\n'],
  ])('writes %s', (_label, line, plain) => {
    expect(plainLogLine(line)).toBe(plain);
  });
});
