/*
 * Starts a real static server on a temporary site folder and checks its answers over HTTP. The
 * folder is written while the module loads, before the hook opens the port, and the tests share
 * that one server and read `port` only when they send a request. Files holding the word SECRET lie
 * beside the site folder, so a path that escapes the root would show in the body. One suite covers
 * how paths resolve, the other caching, compression and methods.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createStaticServer } from './serve_static.mjs';

/**
 * Exactly 32 hex digits, the length the server's cache rule looks for; the bundle puts a hyphen
 * before them and the font a dot, so both forms are exercised.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/entry-${HASH}.js`;
const FONT = `/assets/fonts/Face.${HASH}.ttf`;

// A site folder with a sibling whose name starts with the site's own name.
const parent = mkdtempSync(join(tmpdir(), 'serve-static-'));
const site = join(parent, 'site');
mkdirSync(join(site, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(site, 'assets/fonts'), { recursive: true });
mkdirSync(join(parent, 'site-secret'));
writeFileSync(join(site, 'index.html'), '<!doctype html><title>shell</title>');
// Repetitive on purpose: the file is 2016 bytes, so the gzip test below needs a body under 504.
writeFileSync(join(site, BUNDLE), `console.log(${JSON.stringify('x'.repeat(2000))});`);
writeFileSync(join(site, FONT), 'font bytes');
writeFileSync(join(site, 'manifest.json'), '{"name":"shop"}');
writeFileSync(join(parent, 'site-secret/secret.txt'), 'SECRET');
writeFileSync(join(parent, 'secret.txt'), 'SECRET');

let server;
let port;
before(async () => {
  server = createStaticServer(site);
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  port = server.address().port;
});
after(() => server.close());

/** A raw request: the path goes out exactly as written, no client-side normalising. */
function get(path, headers = {}, method = 'GET') {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // Chunks stay buffers, because turning compressed bytes into text would corrupt them before
      // the tests decompress them.
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serve_static paths', () => {
  const shell = '<!doctype html><title>shell</title>';
  // `/..%2Fsite-secret/secret.txt` decodes to a sibling path that begins with the root's text but
  // not with the root plus a separator, hence 404. In `%5c` the backslash is an ordinary file name
  // character on POSIX, so that path stays inside the site, names no file and gets the shell. The
  // broken percent sequence and the NUL byte are refused before any file lookup.
  for (const [path, status, body] of [
    ['/', 200, shell],
    ['/login', 200, shell],
    ['/tabs/bookings?tab=open#x', 200, shell],
    ['/manifest.json', 200, '{"name":"shop"}'],
    ['/..%2Fsite-secret/secret.txt', 404, ''],
    ['/..%2fsite-secret%2fsecret.txt', 404, ''],
    ['/../site-secret/secret.txt', 404, ''],
    ['/%2e%2e/secret.txt', 404, ''],
    ['/assets/..%2F..%2Fsecret.txt', 404, ''],
    ['/%2e%2e%5csecret.txt', 200, shell],
    ['/bad%E0%A4%A', 404, ''],
    ['/index.html%00.js', 404, ''],
  ]) {
    it(`${path} → ${status}`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, status);
      assert.equal(answer.body.toString(), body);
      assert.ok(!answer.body.toString().includes('SECRET'));
    });
  }
});

describe('serve_static headers', () => {
  it('caches hashed bundles and assets for a year, revalidates the shell', async () => {
    for (const path of [BUNDLE, FONT]) {
      assert.equal((await get(path)).headers['cache-control'], 'public, max-age=31536000, immutable', path);
    }
    for (const path of ['/', '/index.html', '/login', '/manifest.json']) {
      assert.equal((await get(path)).headers['cache-control'], 'no-cache', path);
    }
  });

  it('compresses with brotli or gzip as the client accepts, plain otherwise', async () => {
    const plain = await get(BUNDLE);
    assert.equal(plain.headers['content-encoding'], undefined);
    const gzip = await get(BUNDLE, { 'Accept-Encoding': 'gzip, deflate' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.ok(gzip.body.length < plain.body.length / 4);
    assert.deepEqual(gunzipSync(gzip.body), plain.body);
    // Brotli wins although gzip is listed first: the server goes by its own preference, not the
    // header's order.
    const br = await get(BUNDLE, { 'Accept-Encoding': 'gzip, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.deepEqual(brotliDecompressSync(br.body), plain.body);
    assert.equal(br.headers.vary, 'Accept-Encoding');
    assert.equal(br.headers['content-type'], 'text/javascript; charset=utf-8');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get('/', {}, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    assert.equal((await get('/', {}, 'POST')).status, 405);
  });
});
