// The products tab's selection figures: select-all plus a bulk action over 450,
// 2,000 and 10,000 offers (requests, never more than one in flight) and the
// cards redrawn when one of 2,000 offers changes. The work runs inside Jest,
// which gives the app's modules their React Native setup.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const result = spawnSync(
  'npx',
  ['jest', '--rootDir', root, '--testMatch', '<rootDir>/bench/*.jest.tsx', '--silent', '--maxWorkers=1', '--testTimeout=120000'],
  { cwd: root, stdio: 'inherit', env: process.env },
);
process.exit(result.status ?? 1);
