// Runs every *.bench.mjs in this folder, one process each, and prints their figures.
// The browser benchmarks share one web export, built here once.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { buildExport } from './web_export.mjs';

const here = dirname(new URL(import.meta.url).pathname);
const only = process.argv[2];
const benches = readdirSync(here)
  .filter((file) => file.endsWith('.bench.mjs') && (!only || file.includes(only)))
  .sort();
const env = { ...process.env };
if (!env.BENCH_EXPORT_DIR && benches.some((name) => name.startsWith('web_'))) {
  console.log('building the web export for the browser benchmarks…');
  env.BENCH_EXPORT_DIR = buildExport();
}
let failed = false;
for (const name of benches) {
  console.log(`\n# ${name}`);
  const result = spawnSync('node', [join(here, name)], { stdio: 'inherit', env });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
