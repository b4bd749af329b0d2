// `npm run test:all`: every test step in turn, stopping at the first that fails, as `a && b` would,
// and then saying which step failed, so that a long log does not hide where it stopped.
import { spawnSync } from 'node:child_process';

const STEPS = ['typecheck', 'test:unit', 'test:server', 'test:tools', 'test:e2e'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

for (const [index, step] of STEPS.entries()) {
  const startedAt = Date.now();
  const { status, signal } = spawnSync(npm, ['run', step], { stdio: 'inherit' });
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  if (status !== 0) {
    const skipped = STEPS.slice(index + 1);
    console.error(
      `\nnpm test: step ${index + 1} of ${STEPS.length}, "npm run ${step}", failed ` +
        `(${signal ? `signal ${signal}` : `exit code ${status}`}, after ${seconds} s)` +
        (skipped.length ? `; not run: ${skipped.join(', ')}` : ''),
    );
    process.exit(status ?? 1);
  }
  console.log(`\nnpm test: "npm run ${step}" passed in ${seconds} s`);
}
