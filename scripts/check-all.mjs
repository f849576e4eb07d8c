// Every check, in order; stops at the first that fails.
import { spawnSync } from 'node:child_process';

// The build is the end-to-end tests' build: they drive push messages through the browser stand-in.
process.env.VITE_PUSH_STAND_IN = '1';

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  // Date handling must not depend on the phone's time zone.
  ['date tests west of UTC', 'npx', ['vitest', 'run', 'zoned'], { TZ: 'America/Los_Angeles' }],
  ['date tests east of UTC', 'npx', ['vitest', 'run', 'zoned'], { TZ: 'Pacific/Kiritimati' }],
  ['build', 'npx', ['vite', 'build']],
  ['bundle budget', 'node', ['bench/bundle.mjs', '--check']],
  ['no secrets in the build', 'node', ['scripts/check-dist-secrets.mjs']],
  // A short random run with faults; `npm run test:monkey` is the long one.
  [
    'monkey run (300 actions)',
    'node',
    ['scripts/monkey.mjs', '--actions', '300', '--seed', '1', '--session-actions', '150'],
  ],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

let passed = 0;
for (const [name, command, args, env] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: env ? { ...process.env, ...env } : process.env,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds}s`);
    console.log(`checks: ${passed} passed, 1 failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds}s`);
  passed += 1;
}
console.log(`checks: ${passed} passed, 0 failed`);
