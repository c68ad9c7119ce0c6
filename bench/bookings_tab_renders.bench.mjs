// Runs the render count of the bookings tab's first cards under Jest (it needs
// the app's React Native test renderer) and prints its figures.
import { spawnSync } from 'node:child_process';

const result = spawnSync(
  'npx',
  ['jest', '--rootDir', '.', '--testMatch', '<rootDir>/bench/jest/bookings_tab_renders.bench.tsx', '--silent=false', '--verbose=false', '--maxWorkers=1'],
  { stdio: ['ignore', 'inherit', 'pipe'], env: process.env, encoding: 'utf8' },
);
const figures = (result.stderr ?? '').split('\n').filter((line) => /bookings tab|renders per card/.test(line));
console.log(figures.map((line) => line.replace(/^\s*console\.log\s*/, '')).join('\n'));
if (result.status !== 0) console.error(result.stderr);
process.exit(result.status ?? 1);
