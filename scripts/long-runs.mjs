// The long runs, kept out of `npm test`: each step is [name, command, args, extra environment,
// optional summary]. Add a step to the list to add a run. Ports follow E2E_API_PORT / E2E_APP_PORT.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const env = { ...process.env, VITE_PUSH_STAND_IN: '1' };
const faultReport = 'test-results/long-faults.json';

/** Tried and handled cases of a Playwright JSON report. */
function playwrightTally(file) {
  if (!existsSync(file)) return 'no report written';
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  const tried = stats.expected + stats.unexpected + stats.flaky;
  return `${tried} screen x fault cases tried, ${stats.expected + stats.flaky} handled`;
}

const steps = [
  ['build with the push stand-in', 'npx', ['vite', 'build']],
  [
    'every controller call x every fault (unit table)',
    'npx',
    ['vitest', 'run', 'src/controllers/controller-faults.test.ts'],
  ],
  [
    'every screen x every fault kind (end to end)',
    'npx',
    ['playwright', 'test', 'e2e/survive-server-faults.spec.ts', '--reporter=list,json'],
    { E2E_FAULTS: 'all', PLAYWRIGHT_JSON_OUTPUT_NAME: faultReport },
    () => playwrightTally(faultReport),
  ],
];

const results = [];
for (const [name, command, args, extra, summary] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extra } });
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  results.push(`${status === 0 ? 'passed' : 'FAILED'}  ${name} (${minutes} min)`);
  if (summary) results.push(`        ${summary()}`);
  if (status !== 0 && name.startsWith('build')) break;
}
console.log(`\n=== long runs\n${results.join('\n')}`);
process.exit(results.some((r) => r.startsWith('FAILED')) ? 1 : 0);
