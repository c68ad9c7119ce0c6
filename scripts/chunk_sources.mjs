// Which source files fill the web export's chunks: build with
// `npx expo export -p web --source-maps --output-dir <dir>`, then
//   node scripts/chunk_sources.mjs <dir> [chunk…] [--files] [--top N]
// Chunks are named by the start of their file name ("__common", "login");
// without any, the ones index.html loads at start. Bytes are grouped by npm
// package (or by folder of src/; --files lists every file) and printed with an
// estimate of their gzip share (the chunk's gzip size split by minified bytes).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const option = (name) => args.includes(name);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
const [dir, ...names] = args.filter((arg, index) => !arg.startsWith('--') && (topAt < 0 || index !== topAt + 1));
if (!dir) {
  console.error('usage: node scripts/chunk_sources.mjs <export dir> [chunk…] [--files] [--top N]');
  process.exit(2);
}

const jsDir = join(dir, '_expo/static/js/web');
const startChunks = () =>
  [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)\.js"/g)].map((m) => m[1]);
const wanted = names.length > 0 ? names : startChunks();
const chunkFiles = readdirSync(jsDir).filter(
  (file) => file.endsWith('.js') && wanted.some((name) => file === `${name}.js` || file.startsWith(`${name}-`)),
);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of every generated line's first segment (-1 where none). */
function lineSources(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    if (line === '') return -1;
    let first = -1;
    for (const segment of line.split(',')) {
      const fields = decodeVlq(segment);
      if (fields.length >= 2) {
        source += fields[1];
        if (first < 0) first = source;
      }
    }
    return first;
  });
}

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-native-web", "@expo/vector-icons", or "src/screen/login"; the file itself with --files. */
function groupOf(path) {
  const clean = path.replace(/^\/+/, '');
  if (option('--files')) return clean;
  const inModules = clean.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = clean.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return clean.split('/').slice(0, -1).join('/') || clean;
}

const totals = new Map();
let allRaw = 0;
let allGzip = 0;
for (const file of chunkFiles) {
  const code = readFileSync(join(jsDir, file), 'utf8');
  const map = JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8'));
  const sources = lineSources(map.mappings);
  const lines = code.split('\n');
  const gzip = gzipSync(code, { level: 9 }).length;
  const raw = Buffer.byteLength(code);
  allRaw += raw;
  allGzip += gzip;
  lines.forEach((line, index) => {
    const at = sources[index] ?? -1;
    const group = at >= 0 ? groupOf(map.sources[at]) : '(no source map: JSON data)';
    const bytes = Buffer.byteLength(line) + 1;
    totals.set(group, (totals.get(group) ?? 0) + (bytes * gzip) / raw);
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`${chunkFiles.map((file) => file.replace(/-[0-9a-f]{32}\.js$/, '')).join(' + ')}: ${kb(allRaw)} minified, ${kb(allGzip)} gzip`);
for (const [group, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, top)) {
  console.log(`${kb(bytes).padStart(10)}  ${group}`);
}
