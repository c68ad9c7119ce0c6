// Web bundle size (raw and gzip) of a fresh export, or of BENCH_EXPORT_DIR when given.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const given = process.env.BENCH_EXPORT_DIR;
const folder = given ?? 'dist-bench';
// A folder given through the environment is measured as it stands; otherwise the export runs first
// and must finish before any file is read.
if (!given) {
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder], { stdio: 'ignore' });
  // The export's output is discarded, so a zero exit status alone is not enough: index.html must
  // exist too.
  if (built.status !== 0 || !existsSync(join(folder, 'index.html'))) {
    console.error('web export failed; run `npx expo export -p web` to see why');
    process.exit(1);
  }
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const scripts = files(folder).filter((path) => path.endsWith('.js'));
let raw = 0;
let gzip = 0;
// Each script is compressed by itself and the sizes are added, so repetition shared between two
// scripts does not lower the total.
for (const path of scripts) {
  const bytes = readFileSync(path);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`web bundle (${scripts.length} scripts in ${folder}): raw ${kb(raw)}, gzip ${kb(gzip)}`);
