// Refreshes the web page's copies of the app's faces after the font package
// changes: each TTF copied as it ships and compressed to WOFF2 (about a third
// smaller than the gzipped TTF on the wire), both named with the md5 of their
// bytes so the server may cache them for a year, and the names written into
// `public/index.html`. Needs Debian's `woff2` package (woff2_compress).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(new URL('..', import.meta.url).pathname);
const fonts = join(root, 'public/fonts');
const page = join(root, 'public/index.html');
const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const md5 = (file) => createHash('md5').update(readFileSync(file)).digest('hex');

for (const old of readdirSync(fonts)) rmSync(join(fonts, old));
const work = mkdtempSync(join(tmpdir(), 'fonts-'));
let html = readFileSync(page, 'utf8');
for (const face of FACES) {
  const name = `ElMessiri_${face}`;
  const ttf = join(work, `${name}.ttf`);
  copyFileSync(join(root, 'node_modules/@expo-google-fonts/el-messiri', face, `${name}.ttf`), ttf);
  execFileSync('woff2_compress', [ttf], { stdio: 'ignore' });
  for (const extension of ['ttf', 'woff2']) {
    const hashed = `${name}.${md5(join(work, `${name}.${extension}`))}.${extension}`;
    renameSync(join(work, `${name}.${extension}`), join(fonts, hashed));
    html = html.replace(new RegExp(`/fonts/${name}\\.[0-9a-f]{32}\\.${extension}`, 'g'), `/fonts/${hashed}`);
  }
}
rmSync(work, { recursive: true });
writeFileSync(page, html);
console.log('public/fonts and public/index.html refreshed');
