import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { StoreEnv } from './backends.ts';

export const PROJECT_ROOT = fileURLToPath(new URL('../../../', import.meta.url));
export const APP_FIXTURE = fileURLToPath(new URL('../fixtures/app-build/', import.meta.url));

/** The environment of a server or CLI run: nothing inherited but what finding programs needs. */
function runEnv(env: StoreEnv): NodeJS.ProcessEnv {
  return {
    PATH: process.env['PATH'],
    HOME: process.env['HOME'],
    HOST: '127.0.0.1',
    PORT: '0',
    APP_DIR: APP_FIXTURE,
    ...env,
  };
}

/** A lesson server running in its own process, as in production. */
export class ServerProcess {
  private output = '';
  private readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;

  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
    output: string,
  ) {
    this.output = output;
    child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    this.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  }

  /** Starts a server on a free loopback port with `env` on top of test defaults, and waits until it listens. */
  static start(env: StoreEnv): Promise<ServerProcess> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: PROJECT_ROOT,
      env: runEnv(env),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new Promise((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => fail(new Error('the server did not start within 20 s')), 20_000);
      const fail = (error: Error) => {
        clearTimeout(timer);
        child.kill('SIGKILL');
        reject(new Error(`${error.message}\n${output}`));
      };
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const listening = /"msg":"Server listening at (http:\/\/[^"]+)"/.exec(output);
        if (listening?.[1] === undefined) return;
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stderr?.off('data', onData);
        child.off('exit', onExit);
        resolve(new ServerProcess(child, listening[1], output));
      };
      const onExit = (code: number | null) => fail(new Error(`the server exited with ${code} before listening`));
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('exit', onExit);
    });
  }

  /** Everything the server has written so far. */
  get logs(): string {
    return this.output;
  }

  fetch(path: string, init?: RequestInit): Promise<Response> {
    return fetch(new URL(path, this.url), init);
  }

  /** Sends a lesson as the app does. */
  post(body: unknown, headers: Record<string, string> = {}): Promise<Response> {
    return this.fetch('/api/addfriendslessons', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  async friendsLessons(): Promise<unknown[]> {
    const reply = (await (await this.fetch('/api/getfriendslessons')).json()) as { lessons: unknown[] };
    return reply.lessons;
  }

  /** Sends `signal` and waits for the process to end. */
  async stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill(signal);
    return this.exited;
  }
}

/** Runs the lessons CLI on the store named by `env`. */
export function runCli(
  env: StoreEnv,
  args: readonly string[],
): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/src/cli.ts', ...args],
      { cwd: PROJECT_ROOT, env: runEnv(env), encoding: 'utf8' },
      (error, stdout, stderr) => {
        if (error !== null && typeof error.code !== 'number') reject(error);
        else resolve({ status: error === null ? 0 : (error.code as number), stdout, stderr });
      },
    );
  });
}
