// Runs a command and passes its output on without the Angular build's size tables and progress
// lines, and without Vite's notes on third-party packages whose source maps name sources they do
// not ship (@capacitor-community/admob). Everything else, build errors and warnings included,
// passes unchanged; the exit code is the command's.
//
//   tsx tools/quiet/without-build-tables.ts ng test --watch=false
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';

import { isBuildNoise } from './build-noise.ts';

const [command, ...args] = process.argv.slice(2);
if (!command) throw new Error('usage: without-build-tables <command> [args...]');

const child = spawn(command, args, {
  stdio: ['inherit', 'pipe', 'pipe'],
  // The command writes to a pipe now: keep its colours where this runs in a terminal.
  env: process.stdout.isTTY ? { FORCE_COLOR: '1', ...process.env } : process.env,
});

function pass(from: Readable, to: Writable): void {
  let droppedLast = false;
  createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
    // A blank line after a dropped one belongs to the table.
    const drop = isBuildNoise(line) || (droppedLast && line.trim() === '');
    if (!drop) to.write(`${line}\n`);
    droppedLast = drop;
  });
}
pass(child.stdout, process.stdout);
pass(child.stderr, process.stderr);

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
// Once its output has all been passed on; as a shell reports it, a command ended by a signal
// exits with 128 plus the signal's number.
child.on('close', (code, signal) => process.exit(code ?? 128 + (signal ? constants.signals[signal] : 0)));
