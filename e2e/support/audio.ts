import { type ChildProcess, execFile, execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** What Chromium needs to speak aloud and the tests to hear it, with the Debian package of each. */
const TOOLS: readonly [present: () => boolean, debianPackage: string][] = [
  [() => onPath('speech-dispatcher'), 'speech-dispatcher'],
  [() => existsSync('/usr/lib/speech-dispatcher-modules/sd_espeak-ng'), 'speech-dispatcher-espeak-ng'],
  [() => onPath('pulseaudio'), 'pulseaudio'],
  [() => onPath('parec') && onPath('pactl'), 'pulseaudio-utils'],
  [() => onPath('sox'), 'sox'],
];

function onPath(command: string): boolean {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the test that hears speech runs here. Without the speech and audio tools it fails and
 * says how to get them, unless `ALLOW_SKIP_SPEECH=1` allows skipping it (never set in CI).
 */
export function speechAudioAvailable(): boolean {
  const missing = TOOLS.filter(([present]) => !present()).map(([, debianPackage]) => debianPackage);
  if (missing.length === 0) return true;
  if (process.env['ALLOW_SKIP_SPEECH'] === '1') return false;
  throw new Error(
    `Hearing the app's speech needs ${missing.join(', ')}: install with ` +
      `\`sudo apt-get install -y ${missing.join(' ')}\` (or run \`npm run setup:system\`). ` +
      'Set ALLOW_SKIP_SPEECH=1 to skip this test instead.',
  );
}

const SINK = 'vakkora';
const RATE = 16000;

/**
 * A PulseAudio server of the test's own, with one null sink that everything plays into, in a
 * runtime directory of its own. Programs started with `env` (Chromium, and the speech-dispatcher
 * that Chromium starts) find it and no other; `stop` ends all of them. Works as root too, as in CI.
 */
export class AudioServer {
  private constructor(
    private readonly server: ChildProcess,
    private readonly dir: string,
  ) {}

  static async start(): Promise<AudioServer> {
    const dir = mkdtempSync(join(tmpdir(), 'vakkora-audio-'));
    chmodSync(dir, 0o700);
    mkdirSync(join(dir, 'pulse'));
    const env = AudioServer.envFor(dir);
    const server = spawn(
      'pulseaudio',
      [
        '--daemonize=no',
        '--exit-idle-time=-1',
        '--use-pid-file=no',
        '--disable-shm=yes',
        // Only the modules named here: no hardware, no session bus.
        '-n',
        `--load=module-native-protocol-unix socket=${join(dir, 'pulse/native')} auth-anonymous=1`,
        `--load=module-null-sink sink_name=${SINK}`,
      ],
      { env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const audio = new AudioServer(server, dir);
    for (let attempt = 0; attempt < 50; attempt++) {
      if (server.exitCode !== null) break;
      try {
        await run('pactl', ['info'], { env, timeout: 2000 });
        return audio;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    await audio.stop();
    throw new Error(`PulseAudio did not start:\n${output}`);
  }

  private static envFor(dir: string): Record<string, string> {
    return {
      PATH: process.env['PATH'] ?? '/usr/bin:/bin',
      HOME: dir,
      XDG_RUNTIME_DIR: dir,
      PULSE_SERVER: `unix:${join(dir, 'pulse/native')}`,
    };
  }

  /** The environment for programs that are to play into this server. */
  get env(): Record<string, string> {
    return AudioServer.envFor(this.dir);
  }

  /** Starts recording what plays into the sink, as 16-bit mono samples. */
  record(): Recording {
    const parec = spawn(
      'parec',
      ['-d', `${SINK}.monitor`, '--raw', '--format=s16le', `--rate=${RATE}`, '--channels=1'],
      { env: this.env, stdio: ['ignore', 'pipe', 'ignore'] },
    );
    const chunks: Buffer[] = [];
    parec.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
    return new Recording(parec, chunks);
  }

  /**
   * Ends the speech-dispatcher that Chromium started here (with its voice modules), then the
   * server, and removes their files. A dispatcher whose voice cannot reach any audio does not
   * heed SIGTERM: what is left after a grace period is killed.
   */
  async stop(): Promise<void> {
    const started = this.processesOfDir();
    const signal = (name: NodeJS.Signals) => {
      for (const pid of started) {
        try {
          process.kill(pid, name);
        } catch {
          // already gone
        }
      }
    };
    signal('SIGTERM');
    for (let waited = 0; waited < 20 && started.some(alive); waited++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    signal('SIGKILL');
    if (this.server.exitCode === null && this.server.signalCode === null) {
      const exited = new Promise((resolve) => this.server.once('exit', resolve));
      this.server.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dir, { recursive: true, force: true });
  }

  /**
   * The processes started for this server's directory (speech-dispatcher names its socket in it)
   * and their children, found in /proc.
   */
  private processesOfDir(): number[] {
    const processes = readdirSync('/proc')
      .filter((entry) => /^\d+$/.test(entry))
      .map((pid) => ({ pid: Number(pid), cmdline: read(`/proc/${pid}/cmdline`), parent: parentOf(pid) }));
    const ours = new Set(
      processes.filter((p) => p.pid !== this.server.pid && p.cmdline.includes(this.dir)).map((p) => p.pid),
    );
    for (const p of processes) if (ours.has(p.parent)) ours.add(p.pid);
    return [...ours];
  }
}

function read(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/** The state and parent of a process, from /proc/<pid>/stat (the fields after its name). */
function statusOf(pid: number | string): { state: string; parent: number } {
  const stat = read(`/proc/${pid}/stat`);
  const [state = '', parent = ''] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return { state, parent: Number(parent) };
}

const parentOf = (pid: string) => statusOf(pid).parent;

/** Running, and not merely waiting for its parent to collect it. */
const alive = (pid: number) => !['', 'Z', 'X'].includes(statusOf(pid).state);

export class Recording {
  constructor(
    private readonly parec: ChildProcess,
    private readonly chunks: Buffer[],
  ) {}

  /** Stops the recording; gives the RMS amplitude of what was heard, from 0 (silence) to 1. */
  async stop(): Promise<number> {
    if (this.parec.exitCode === null) {
      const exited = new Promise((resolve) => this.parec.once('exit', resolve));
      this.parec.kill('SIGTERM');
      await exited;
    }
    const samples = Buffer.concat(this.chunks);
    if (samples.length === 0) return 0;
    const dir = mkdtempSync(join(tmpdir(), 'vakkora-heard-'));
    const file = join(dir, 'heard.raw');
    try {
      writeFileSync(file, samples);
      const { stderr } = await run('sox', [
        '-t',
        'raw',
        '-r',
        String(RATE),
        '-e',
        'signed',
        '-b',
        '16',
        '-c',
        '1',
        file,
        '-n',
        'stat',
      ]);
      const rms = /RMS\s+amplitude:\s+([\d.]+)/.exec(stderr);
      if (!rms) throw new Error(`sox gave no RMS amplitude:\n${stderr}`);
      return Number(rms[1]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}
