// `npm run typecheck`: `tsc --noEmit` over every part of the repository, each with its own
// settings, side by side. Prints the errors of each part that fails and exits non-zero then.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const PROJECTS = [
  'tsconfig.app.json',
  'tsconfig.spec.json',
  'server/tsconfig.json',
  'tools/tsconfig.json',
  'e2e/tsconfig.json',
  'bench/starter/tsconfig.json',
];
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TSC = fileURLToPath(import.meta.resolve('typescript/bin/tsc'));

const results = await Promise.all(
  PROJECTS.map((project) =>
    promisify(execFile)(
      process.execPath,
      [TSC, '--noEmit', '--pretty', String(process.stdout.isTTY === true), '-p', project],
      {
        cwd: ROOT,
      },
    ).then(
      () => ({ project, failure: '' }),
      (error: { stdout?: string; stderr?: string; message: string }) => ({
        project,
        failure: `${error.stdout ?? ''}${error.stderr ?? ''}`.trim() || error.message,
      }),
    ),
  ),
);
for (const { project, failure } of results) {
  console.log(failure ? `✗ ${project}\n${failure}\n` : `✓ ${project}`);
}
if (results.some(({ failure }) => failure)) process.exitCode = 1;
