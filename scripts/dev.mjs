// `npm run dev`: the lesson server on PORT (8100) and the app with live reload on DEV_APP_PORT (4200),
// which passes /api on to the server. The app is started once the server listens; when either port is
// taken, nothing is started (or stays running) and this exits non-zero with a message naming the setting. Ctrl-C, SIGTERM or
// either half stopping stops both, each with its whole process group, so that nothing is left running.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const serverPort = process.env.PORT || '8100';
const appPort = process.env.DEV_APP_PORT || '4200';
const children = [];
let stopping = false;
let exitCode = 0;

/** Starts `command` as the leader of a process group of its own, so that a signal reaches all it starts. */
function start(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) stop(code ?? (signal === null ? 1 : 128));
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) process.exit(exitCode);
  });
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The group has ended already.
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

/** Whether anything listens on `port`, on any address (no host: the widest bind). */
function inUse(port) {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(true))
      .listen(Number(port), () => probe.close(() => resolve(false)));
  });
}

// Angular's own check would say "use '--port'", an option this script does not take, and exit 127.
if (await inUse(appPort)) {
  console.error(`port ${appPort} is in use: stop the other app or set DEV_APP_PORT`);
  process.exit(1);
}

// The server's output passes through here, so it would not see the terminal and would log JSON.
const logFormat = process.env.LOG_FORMAT || (process.stdout.isTTY ? 'plain' : 'auto');
const server = start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: serverPort, LOG_FORMAT: logFormat },
});
let heard = '';
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (heard === null) return;
  heard += chunk.toString();
  if (!heard.includes('serving lessons')) return;
  heard = null;
  if (!stopping) {
    start('npx', ['ng', 'serve', '--port', appPort], { stdio: ['ignore', 'inherit', 'inherit'], env: process.env });
  }
});
