/*
 * Checks when the connect watch of an API client may end a request, using fake timers and a
 * hand-driven adapter in place of the network. Each test builds a client with a 1,000 ms limit,
 * starts a request, then moves the clock or drives the transport and the caller's signal. Outcomes
 * are read from the record `settle` fills in, so a request can be examined while still pending.
 */
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { setUpI18n } from '../../test_support/i18n';
import { isConnectionError, userMessage } from './api_error';
import { createApiClient } from './network_service';

const LIMIT = 1_000;

/** A transport that answers when the test says so and honours an abort, as XHR does. */
function fakeTransport() {
  // Filled in only when the client reaches the adapter, so a test must advance time before it
  // calls the methods that read it.
  let current: {
    config: InternalAxiosRequestConfig;
    resolve: (response: AxiosResponse) => void;
  } | null = null;
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      current = { config, resolve };
      // Without this rejection the promise would stay pending after the watch aborts, and no
      // time-out error could be made from it.
      config.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
    });
  const progress = (loaded: number): AxiosProgressEvent => ({ loaded, bytes: loaded, lengthComputable: false });
  return {
    adapter,
    answer() {
      current!.resolve({ data: { data: {} }, status: 200, statusText: 'OK', headers: {}, config: current!.config });
    },
    downloaded(bytes: number) {
      current!.config.onDownloadProgress?.(progress(bytes));
    },
    uploaded(bytes: number) {
      current!.config.onUploadProgress?.(progress(bytes));
    },
  };
}

function settle(promise: Promise<unknown>) {
  const seen: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  // Both handlers are attached at once, so a rejection that comes during an advance is never left
  // unhandled.
  promise.then(
    (value) => Object.assign(seen, { value, done: true }),
    (error: unknown) => Object.assign(seen, { error, done: true }),
  );
  return seen;
}

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeAll(() => setUpI18n('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connect time-out', () => {
  it('fails a request whose answer never starts as a connection time-out', async () => {
    const transport = fakeTransport();
    const client = createApiClient('https://api.kelvra.shop/api/v1', { adapter: transport.adapter, connectTimeoutMs: LIMIT });
    const seen = settle(client.get('/merchant/bookings'));
    // At 999 ms the watch is still waiting; the 1 ms after it reaches 1,000 and fires it.
    await advance(LIMIT - 1);
    expect(seen.done).toBe(false);
    await advance(1);
    expect(seen.done).toBe(true);
    expect(isConnectionError(seen.error)).toBe(true);
    expect(userMessage(seen.error)).toBe('No internet connection. Check your network and try again.');
  });

  it('never cuts a download once its bytes flow', async () => {
    const transport = fakeTransport();
    const client = createApiClient('https://api.kelvra.shop/api/v1', { adapter: transport.adapter, connectTimeoutMs: LIMIT });
    const seen = settle(client.get('/merchant/export'));
    await advance(LIMIT - 10);
    transport.downloaded(10);
    // The first bytes came at 990 ms and ended the watch, so 20,000 ms more without progress
    // cannot fail the request.
    await advance(LIMIT * 20);
    expect(seen.done).toBe(false);
    transport.answer();
    await advance(0);
    expect(seen.error).toBeUndefined();
    expect((seen.value as AxiosResponse).status).toBe(200);
  });

  it('lets a long upload go on while it sends, and then waits for the answer to start', async () => {
    const transport = fakeTransport();
    const client = createApiClient('https://api.kelvra.shop/api/v1', { adapter: transport.adapter, connectTimeoutMs: LIMIT });
    const seen = settle(client.post('/merchant-applications', { big: true }));
    // Ten rounds of 990 ms make 9,900 ms, far past the limit, but each upload event starts a new
    // wait with 10 ms to spare.
    for (let sent = 1; sent <= 10; sent += 1) {
      await advance(LIMIT - 10);
      transport.uploaded(sent * 1_000);
    }
    expect(seen.done).toBe(false);
    // Nothing follows the tenth piece, so the wait it started runs out in full.
    await advance(LIMIT);
    expect(isConnectionError(seen.error)).toBe(true);
  });

  it('keeps a caller’s own cancel a cancel, not a time-out', async () => {
    const transport = fakeTransport();
    const client = createApiClient('https://api.kelvra.shop/api/v1', { adapter: transport.adapter, connectTimeoutMs: LIMIT });
    const controller = new AbortController();
    const seen = settle(client.get('/merchant/bookings', { signal: controller.signal }));
    controller.abort();
    // The clock does not move, so only the caller's signal can have ended the request.
    await advance(0);
    expect(seen.done).toBe(true);
    expect(isConnectionError(seen.error)).toBe(false);
  });

  it('clears its watch when the answer comes', async () => {
    const transport = fakeTransport();
    const client = createApiClient('https://api.kelvra.shop/api/v1', { adapter: transport.adapter, connectTimeoutMs: LIMIT });
    const seen = settle(client.get('/app/config'));
    await advance(0);
    transport.answer();
    await advance(0);
    // A watch left armed after the answer would be counted here.
    expect(jest.getTimerCount()).toBe(0);
    expect((seen.value as AxiosResponse).status).toBe(200);
  });
});
