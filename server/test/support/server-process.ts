import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { StoreEnv } from './backends.ts';

export const PROJECT_ROOT = fileURLToPath(new URL('../../../', import.meta.url));
export const APP_FIXTURE = fileURLToPath(new URL('../fixtures/app-build/', import.meta.url));

/** The environment of a server or CLI run: nothing inherited but what finding programs needs. */
export function runEnv(env: StoreEnv): NodeJS.ProcessEnv {
  return {
    PATH: process.env['PATH'],
    HOME: process.env['HOME'],
    HOST: '127.0.0.1',
    PORT: '0',
    APP_DIR: APP_FIXTURE,
    ...env,
  };
}

/** A lesson server process that has said where it listens. */
export interface LaunchedServer {
  readonly child: ChildProcess;
  readonly url: string;
  /** What it wrote before it listened. */
  readonly output: string;
}

/** How the server is run from its sources (`npm start`, the tests). */
export const FROM_SOURCES = ['--import', 'tsx', 'server/src/main.ts'];

/**
 * Starts the server (`node server/src/main.ts`, or what `nodeArgs` name) with exactly `env` and waits
 * for its "Server listening at" line; if it exits first, or says nothing within `timeoutMs`, it fails
 * with what the server wrote. The server and browser tests both start their servers through this.
 */
export function launchServer(
  env: NodeJS.ProcessEnv,
  timeoutMs = 20_000,
  nodeArgs: readonly string[] = FROM_SOURCES,
): Promise<LaunchedServer> {
  const child = spawn(process.execPath, nodeArgs, {
    cwd: PROJECT_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`the server did not start within ${timeoutMs / 1000} s`)), timeoutMs);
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
      resolve({ child, url: listening[1], output });
    };
    const onExit = (code: number | null) => fail(new Error(`the server exited with ${code} before listening`));
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

/** A lesson server running in its own process, as in production. */
export class ServerProcess {
  readonly url: string;
  private readonly child: ChildProcess;
  private output: string;
  private readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;

  private constructor({ child, url, output }: LaunchedServer) {
    this.child = child;
    this.url = url;
    this.output = output;
    child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    this.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  }

  /**
   * Starts a server on a free loopback port with `env` on top of test defaults, and waits until it
   * listens; `nodeArgs` name another way to run it than from the sources.
   */
  static async start(env: StoreEnv, nodeArgs: readonly string[] = FROM_SOURCES): Promise<ServerProcess> {
    return new ServerProcess(await launchServer(runEnv(env), undefined, nodeArgs));
  }

  /** The server's process id. */
  get pid(): number {
    return this.child.pid ?? 0;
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
