// Runs every *.bench.mjs in this folder, one process each, and prints their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const here = dirname(new URL(import.meta.url).pathname);
const only = process.argv[2];
let failed = false;
for (const name of readdirSync(here).filter((file) => file.endsWith('.bench.mjs')).sort()) {
  if (only && !name.includes(only)) continue;
  console.log(`\n# ${name}`);
  const result = spawnSync('node', [join(here, name)], { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
