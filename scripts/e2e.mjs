// The end-to-end tests: a build with the browser's push stand-in, then Playwright; extra
// arguments go to Playwright (`npm run test:e2e -- e2e/log-in.spec.ts --grep Skip`).
import { spawnSync } from 'node:child_process';

const env = { ...process.env, VITE_PUSH_STAND_IN: '1' };
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1;

const built = run(['vite', 'build']);
if (built !== 0) process.exit(built);
process.exit(run(['playwright', 'test', ...process.argv.slice(2)]));
