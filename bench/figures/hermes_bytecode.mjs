// The Android bundle of each app as Hermes bytecode: the .hbc files of its export.
import { statSync } from 'node:fs';

import { filesUnder } from '../builds.mjs';
import { atMost, figureRow, mb } from '../table.mjs';

// The app's bytecode when this figure was first taken, as printed (5.22 MB): it must not grow.
const TODAYS_BYTES = 5_221_000;

const bytecodeOf = (folder) =>
  filesUnder(folder)
    .filter((path) => path.endsWith('.hbc'))
    .reduce((sum, path) => sum + statSync(path).size, 0);

export const hermesBytecode = {
  key: 'hermes',
  platform: 'android',
  async measure({ builds }) {
    return [
      figureRow('Android Hermes bytecode', {
        baseline: bytecodeOf(builds.baseline.android),
        app: bytecodeOf(builds.app.android),
        show: mb,
        goal: atMost(TODAYS_BYTES, mb),
      }),
    ];
  },
};
