// One sandbox for a test file: reset and signed in as the demo merchant before each test.
import { after, before, beforeEach } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/merchant.mjs';
import { startSandbox } from './server.mjs';

export function signedInSandbox() {
  let sandbox;
  let root = '';
  let token = null;

  async function call(method, path, { body, lang = 'en' } = {}) {
    const headers = { Accept: 'application/json', 'Accept-Language': lang };
    if (token) headers.Authorization = `Bearer ${token}`;
    const init = { method, headers };
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const res = await fetch(`${sandbox.url}${path}`, init);
    const bytes = Buffer.from(await res.arrayBuffer());
    const text = bytes.toString('utf8');
    let json = null;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch {
      // a file or a page, not JSON
    }
    return { status: res.status, headers: res.headers, bytes, text, json };
  }

  /** A POST to the control endpoint, as the browser suite sends them. */
  const control = (path, body = {}) =>
    fetch(`${root}/__control${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  before(async () => {
    sandbox = await startSandbox({ port: 0, host: '127.0.0.1' });
    root = sandbox.url.replace(/\/api\/v1$/, '');
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    token = null;
    await control('/reset');
    const res = await call('POST', '/merchant/auth/login', { body: { login: DEMO_EMAIL, password: DEMO_PASSWORD } });
    token = res.json.data.token;
  });

  /** A read of the control endpoint: its "data". */
  const controlData = async (path) => (await (await fetch(`${root}/__control${path}`)).json()).data;

  return { call, control, controlData };
}
