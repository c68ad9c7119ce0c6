// Web bundle size (raw and gzip) of the export; builds one when none is there.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const folder = process.env.BENCH_EXPORT_DIR ?? 'dist';
if (!existsSync(join(folder, 'index.html'))) {
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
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
for (const path of scripts) {
  const bytes = readFileSync(path);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`web bundle (${scripts.length} scripts in ${folder}): raw ${kb(raw)}, gzip ${kb(gzip)}`);
