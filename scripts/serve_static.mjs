// Serves a web export with the single-page fallback: unknown paths get index.html.
// Text files go out compressed; hashed bundles and assets are cached for a year,
// everything else is revalidated, so a new export shows on the next load.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.txt', '.map', '.ico']);

// Metro names bundles "<name>-<32 hex>.js" and assets "<name>.<32 hex>.<ext>".
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
const YEAR = 'public, max-age=31536000, immutable';

/** The file under root that a request path names, index.html for unknown paths, null outside root. */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split(/[?#]/)[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = normalize(join(root, decoded));
  // The separator matters: "/srv/site-secret" starts with "/srv/site" too.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    if (statSync(candidate).isFile()) return candidate;
  } catch {
    // fall through to the app shell
  }
  return join(root, 'index.html');
}

/** The Cache-Control of a served file: a year for content-hashed names, revalidation otherwise. */
export function cacheControlFor(file) {
  return HASHED.test(file) ? YEAR : 'no-cache';
}

function encodingFor(acceptEncoding) {
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0]);
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/** A server of the export in root; compressed bodies are kept per file and encoding. */
export function createStaticServer(rootFolder) {
  const root = resolve(rootFolder);
  const compressed = new Map();

  function body(file, encoding) {
    const stat = statSync(file);
    const key = `${encoding}:${file}`;
    const kept = compressed.get(key);
    if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.bytes;
    const raw = readFileSync(file);
    let bytes = raw;
    if (encoding === 'br') bytes = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
    if (encoding === 'gzip') bytes = gzipSync(raw, { level: 9 });
    if (encoding) compressed.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, bytes });
    return bytes;
  }

  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = fileFor(root, req.url ?? '/');
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const extension = extname(file);
    const encoding = compressible.has(extension) ? encodingFor(req.headers['accept-encoding']) : null;
    let bytes;
    try {
      bytes = body(file, encoding);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const headers = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Content-Length': bytes.length,
      'Cache-Control': cacheControlFor(file),
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible.has(extension)) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : bytes);
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT ?? 8081);
  createStaticServer(root).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
}
