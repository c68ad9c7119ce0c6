// Local stand-in of the marketplace API for `npm start` and the browser suite.
// Run directly: `node sandbox/server.mjs` (port from SANDBOX_PORT, default 8787).

import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

import { handleControl } from './control.mjs';
import { corsHeaders, preflight } from './cors.mjs';
import { API_PREFIX, createFaults, logRequest, MALFORMED_BODY, takeRule } from './faults.mjs';
import { HttpError, parseJsonBody, readRawBody, writeResult } from './http.mjs';
import { langOf, t } from './i18n.mjs';
import { boundaryOf, parseMultipart } from './multipart.mjs';
import { createRouter } from './router.mjs';
import { accountRoutes } from './routes/account.mjs';
import { applicationRoutes } from './routes/applications.mjs';
import { authRoutes } from './routes/auth.mjs';
import { bookingRoutes } from './routes/bookings.mjs';
import { catalogRoutes } from './routes/catalog.mjs';
import { configRoutes } from './routes/config.mjs';
import { dashboardRoutes } from './routes/dashboard.mjs';
import { dealRoutes } from './routes/deals.mjs';
import { importRoutes } from './routes/imports.mjs';
import { offerRoutes } from './routes/offers.mjs';
import { pushRoutes } from './routes/push.mjs';
import { storeProfileRoutes } from './routes/store_profile.mjs';
import { termsPage, termsRoutes } from './routes/terms.mjs';
import { bearerOf, merchantOfToken } from './session.mjs';
import { createState } from './state.mjs';

const CONTROL_PREFIX = '/__control';

/**
 * The groups are flattened into one table, so a new route module takes effect only once it is
 * spread in here.
 */
const matchRoute = createRouter([
  ...configRoutes,
  ...authRoutes,
  ...termsRoutes,
  ...pushRoutes,
  ...bookingRoutes,
  ...dashboardRoutes,
  ...applicationRoutes,
  ...offerRoutes,
  ...accountRoutes,
  ...storeProfileRoutes,
  ...dealRoutes,
  ...importRoutes,
  ...catalogRoutes,
]);

// An unref'd wait does not keep the process alive (a late answer outlasting a test run).
const sleep = (ms, { unref = false } = {}) =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    if (unref) timer.unref();
  });
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

function isJson(contentType) {
  // Accepts parameters and suffixed types, such as 'application/json; charset=utf-8' or
  // 'application/problem+json'. A missing header counts as not JSON.
  return /^application\/(.+\+)?json\b/i.test(contentType ?? '');
}

// JSON bodies as objects; anything else the routes read from `raw` themselves.
function bodyOf(raw, contentType) {
  // A body sent without a content type is also tried as JSON. Arrays, null and bare values become
  // an empty object, so handlers can read properties from `ctx.body` without checking it first.
  if (isJson(contentType) || (!contentType && raw.length > 0)) {
    const parsed = parseJsonBody(raw);
    return isObject(parsed) ? parsed : {};
  }
  return {};
}

// What the request log keeps of a body: JSON as sent, multipart as fields and file sizes.
function loggedBody(raw, contentType) {
  if (raw.length === 0) return null;
  // The catch covers both a broken multipart body and text that is not JSON, so logging does not
  // fail the request. Up to 2048 bytes are then kept as text; a longer body leaves only its size,
  // such as '<5000 bytes>'.
  try {
    const boundary = boundaryOf(contentType);
    if (boundary) {
      const { fields, files } = parseMultipart(raw, boundary);
      const meta = Object.fromEntries(
        Object.entries(files).map(([k, f]) => [k, { filename: f.filename, content_type: f.contentType, size: f.size }]),
      );
      return { fields, files: meta };
    }
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return raw.length <= 2048 ? raw.toString('utf8') : `<${raw.length} bytes>`;
  }
}

async function routeApi(sb, ctx) {
  // The result has three forms: nothing for an unknown path, `allowed` without `route` for a known
  // path with the wrong method, and `route` with `params` for a match.
  const found = matchRoute(ctx.method, ctx.path);
  if (!found) return { status: 404, body: { message: t(ctx.lang, 'not_found'), errors: {} } };
  if (!found.route) {
    return {
      status: 405,
      headers: { Allow: found.allowed.join(', ') },
      body: { message: t(ctx.lang, 'method_not_allowed'), errors: {} },
    };
  }
  ctx.params = found.params;
  // Access is settled before the body is parsed, so a request without a valid token gets 401 even
  // when its JSON is broken. The inactive check comes second and so only answers callers whose
  // token is known.
  if (found.route.auth) {
    ctx.token = bearerOf(ctx.headers);
    ctx.merchant = merchantOfToken(sb.state, ctx.token);
    if (!ctx.merchant) return { status: 401, body: { message: t(ctx.lang, 'unauthenticated'), errors: {} } };
    if (sb.state.auth.inactive) {
      return { status: 403, body: { message: t(ctx.lang, 'inactive'), errors: {}, code: 'merchant_inactive' } };
    }
  }
  ctx.body = bodyOf(ctx.raw, ctx.headers['content-type']);
  return found.route.handler(ctx);
}

async function handleApi(sb, req, url, cors) {
  // The bare prefix leaves an empty string, which becomes '/'. Fault rules and routes both see
  // this shortened path.
  const path = url.pathname.slice(API_PREFIX.length) || '/';
  const raw = await readRawBody(req);
  // Logged ahead of the faults, so a dropped request still leaves an entry; `status` is filled in
  // once the outcome is known.
  const entry = logRequest(sb.faults, {
    method: req.method,
    path,
    query: Object.fromEntries(url.searchParams),
    headers: { ...req.headers },
    body: loggedBody(raw, req.headers['content-type']),
  });

  // The connection is cut before any handler runs, so state stays as it was. The null tells
  // `handle` that there is nothing to write.
  if (takeRule(sb.faults.drop, req.method, path)) {
    entry.status = 'dropped';
    req.socket.destroy();
    return null;
  }
  if (sb.faults.delayMs > 0) await sleep(sb.faults.delayMs);

  // An injected answer replaces the route, so the handler does not run. Only an undefined body
  // gets the default message; a rule with a null body sends null.
  const injected = takeRule(sb.faults.next, req.method, path);
  let result;
  if (injected) {
    const body = injected.body === undefined ? { message: `Injected status ${injected.status}.`, errors: {} } : injected.body;
    result = { status: injected.status, headers: injected.headers, body };
  } else {
    // Built after the delay, so `now` and `state` are those of the moment the handler starts, even
    // if a reset came during the wait.
    const ctx = {
      method: req.method,
      path,
      query: url.searchParams,
      headers: req.headers,
      raw,
      lang: langOf(req.headers),
      now: Date.now(),
      origin: `http://${req.headers.host ?? 'localhost'}`,
      state: sb.state,
    };
    result = await routeApi(sb, ctx);
  }

  const broken = takeRule(sb.faults.malformed, req.method, path);
  if (broken) result = malformedResult(broken, result);
  entry.status = result.status;
  // Unlike `delayMs`, which waits before the handler, this holds back an answer whose action has
  // already taken place.
  const held = takeRule(sb.faults.late, req.method, path);
  if (held) await sleep(held.ms, { unref: true });
  return { ...result, headers: { ...cors, ...result.headers } };
}

// The handler has run (an action did happen); only its answer is spoiled: a
// body that is not JSON, or JSON whose "data" is gone.
function malformedResult(rule, result) {
  const status = rule.status ?? result.status;
  if (rule.kind === 'no_data') {
    // Other keys survive: { data, meta } becomes { meta }. A body that is not an object becomes
    // {}.
    const { data: _dropped, ...rest } = result.body && typeof result.body === 'object' ? result.body : {};
    return { status, headers: result.headers, body: rest };
  }
  return { status, headers: result.headers, raw: MALFORMED_BODY };
}

async function handle(sb, req, res) {
  const url = new URL(req.url ?? '/', 'http://sandbox');
  const origin = req.headers.origin;
  const cors = corsHeaders(origin);
  try {
    // Preflights are answered before any path check, so they neither reach the log nor use up a
    // fault rule.
    if (req.method === 'OPTIONS') return writeResult(res, preflight(origin));

    // The exact match or trailing slash keeps a path such as '/__controls' out. Control calls
    // bypass `handleApi`, so a test can still reset while drops or delays are set.
    if (url.pathname === CONTROL_PREFIX || url.pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      const body = bodyOf(await readRawBody(req), req.headers['content-type']);
      const result = handleControl(sb, req.method, url.pathname.slice(CONTROL_PREFIX.length) || '/', body, url.searchParams);
      return writeResult(res, { ...result, headers: { ...cors, ...result.headers } });
    }

    if (url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`)) {
      const result = await handleApi(sb, req, url, cors);
      // A late answer may find its client gone (the app timed out).
      if (result && !res.destroyed) writeResult(res, result);
      return undefined;
    }

    if (req.method === 'GET' && url.pathname === '/terms/merchant') {
      const html = termsPage(sb.state);
      // The length is counted in bytes, since characters outside ASCII take more than one in
      // UTF-8.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
      return res.end(html);
    }
    return writeResult(res, { status: 404, headers: cors, body: { message: 'Not found.', errors: {} } });
  } catch (error) {
    // Once headers are out or the connection is gone, a second answer cannot be written.
    if (res.headersSent || res.destroyed) return undefined;
    if (error instanceof HttpError) {
      return writeResult(res, { status: error.status, headers: cors, body: { message: error.message, errors: error.errors } });
    }
    console.error(error);
    return writeResult(res, { status: 500, headers: cors, body: { message: 'Server error.', errors: {} } });
  }
}

export function startSandbox({ port = 8787, host = '127.0.0.1' } = {}) {
  const sb = {
    state: createState(),
    faults: createFaults(),
    // Replaces both objects instead of clearing them, so code must read `sb.state` and `sb.faults`
    // afresh and not hold on to them between requests. It relies on `this`, so call it as a method
    // of `sb`.
    reset() {
      this.state = createState();
      this.faults = createFaults();
    },
  };
  const server = createServer((req, res) => {
    handle(sb, req, res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, so the URL is built from the port actually
      // bound.
      const { port: actual } = server.address();
      resolve({
        url: `http://${host}:${actual}${API_PREFIX}`,
        close: () =>
          new Promise((done) => {
            // `close` calls back only when the connections have ended, so the open ones are cut
            // right after; otherwise a held answer could stall it.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// True only when node was started with this file, so importing `startSandbox` in a test does not
// open the default port.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.SANDBOX_PORT ?? 8787);
  const sandbox = await startSandbox({ port, host: '127.0.0.1' });
  console.log(`sandbox listening on ${sandbox.url}`);
  const stop = async () => {
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
