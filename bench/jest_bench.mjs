// Runs one bench file under Jest (it needs the app's React Native test
// renderer) and prints the lines of its figures.
import { spawnSync } from 'node:child_process';

export function runJestBench(file, figureLines) {
  const result = spawnSync(
    'npx',
    ['jest', '--rootDir', '.', '--testMatch', `<rootDir>/bench/jest/${file}`, '--silent=false', '--verbose=false', '--maxWorkers=1'],
    { stdio: ['ignore', 'inherit', 'pipe'], env: process.env, encoding: 'utf8' },
  );
  const figures = (result.stderr ?? '').split('\n').filter((line) => figureLines.test(line));
  console.log(figures.map((line) => line.replace(/^\s*console\.log\s*/, '')).join('\n'));
  if (result.status !== 0) console.error(result.stderr);
  process.exit(result.status ?? 1);
}
