/*
 * Runs the HTTP client against an in-memory transport, then checks the helpers that choose user
 * texts, build request paths and read answer bodies. The client, the header values and the session
 * manager are process-wide, so the package info mock and the session manager are reset before each
 * test, and tests that send requests build a new client through `freshClient`. A token has to be
 * set after that call, because the rebuild clears the header values. The last groups call their
 * functions directly and need no client.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { setUpI18n } from '../../test_support/i18n';
import { readAppInfo } from '../platform/app_info';
import { StorageHelper } from '../storage/local_storage';
import { memoryPreferencesBackend } from '../storage/preferences';
import { userMessage, isConnectionError } from './api_error';
import { AuthSessionManager } from './auth_session_manager';
import { acceptBelow500, FeatureException } from './feature_exception';
import { NetworkService } from './network_service';
import { answerBody, answerData, answerDataList, MalformedAnswerError } from './malformed_answer';
import { apiPath, UnsafePathSegmentError } from './path';

// Jest hoists this call above the imports, so the network service and the cast below share one
// mock function. The plain `app_info.ts` only declares `readAppInfo` and has no body to run.
jest.mock('../platform/app_info', () => ({ readAppInfo: jest.fn() }));
const appInfo = readAppInfo as jest.Mock;

const APP = { version: '1.4.0', build: '57', appId: 'com.kelvra.kelvra_merchant_app' };

async function freshClient(stored: Record<string, string> = {}): Promise<{ client: AxiosInstance; mock: MockAdapter }> {
  // Both resets come before `getInstance`: a cached instance would be returned as it is, and the
  // stored language is read only while the client is being created.
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend(stored));
  const client = (await NetworkService.getInstance()).client;
  // The mock replaces the client's adapter, connect time-out wrapper included. The hooks installed
  // at creation still run around it.
  return { client, mock: new MockAdapter(client) };
}

/** Sends one GET and answers with the headers the server would have seen. */
async function sentHeaders(client: AxiosInstance, mock: MockAdapter, url = '/merchant/bookings', headers = {}) {
  let seen: AxiosHeaders | undefined;
  // The handler runs after the request hooks, so the headers it records are the final ones.
  mock.onGet(url).reply((config) => {
    seen = AxiosHeaders.from(config.headers as AxiosHeaders);
    return [200, {}];
  });
  await client.get(url, { headers });
  // Drops the handler so that a second call for the same URL within one test registers its own.
  mock.resetHandlers();
  // `seen` is set by now, since an unmatched request gets a 404 from the mock and rejects at the
  // await above. `toJSON` leaves out null and false headers, so a withheld header reads as
  // undefined.
  return seen!.toJSON() as Record<string, string>;
}

beforeAll(() => setUpI18n('en'));
beforeEach(() => {
  // `mockReset` also removes the throwing implementation that one test installs, which would
  // otherwise carry over to the tests after it.
  appInfo.mockReset().mockReturnValue(APP);
  AuthSessionManager.resetForTests();
});

describe('request headers', () => {
  // A token of blanks trims to nothing and is stored as null, just like no token; " tok-1 " is
  // stored as "tok-1".
  it.each([
    ['no token', null, undefined],
    ['a blank token', '   ', undefined],
    ['a token', ' tok-1 ', 'Bearer tok-1'],
  ])('with %s', async (_label, token, authorization) => {
    const { client, mock } = await freshClient({ 'CacheManagerKey.lang': 'en' });
    NetworkService.setToken(token);
    // The caller passes an Authorization header of its own on purpose. Without a token the result
    // must be undefined and with one "Bearer tok-1", so the hook has to remove or replace the
    // passed value, not merely fill a gap.
    const headers = await sentHeaders(client, mock, '/merchant/bookings', { Authorization: 'Bearer stale' });
    expect(headers).toMatchObject({
      Accept: 'application/json',
      platform: 'android',
      appver: 'and_1.4.0',
      'X-App-Platform': 'android',
      'X-App-Id': APP.appId,
      'X-App-Version': '1.4.0',
      'X-App-Build': '57',
      'Accept-Language': 'en',
    });
    expect(headers.Authorization).toBe(authorization);
  });

  it('leaves the package headers out when the package cannot be read', async () => {
    // The throw is caught while the headers are prepared, so the client is still created and the
    // four package values stay null.
    appInfo.mockImplementation(() => {
      throw new Error('unavailable');
    });
    const { client, mock } = await freshClient();
    const headers = await sentHeaders(client, mock);
    for (const name of ['appver', 'X-App-Id', 'X-App-Version', 'X-App-Build']) expect(headers[name]).toBeUndefined();
    expect(headers.platform).toBe('android');
    // Nothing is stored here, so the start language applies.
    expect(headers['Accept-Language']).toBe('ar');
  });

  it('follows a language change on the same client', async () => {
    const { client, mock } = await freshClient();
    await NetworkService.setLanguage('en');
    expect((await sentHeaders(client, mock))['Accept-Language']).toBe('en');
    // The new language reaches later requests through the shared header values, so holders of the
    // client need not fetch it again.
    expect((await NetworkService.getInstance()).client).toBe(client);
    expect(await StorageHelper.getString('CacheManagerKey.lang')).toBe('en');
  });

  it('sends the token only to the API origin', async () => {
    const { client, mock } = await freshClient();
    NetworkService.setToken('tok-1');
    // An absolute URL bypasses the base URL but still passes through the same hooks, which must
    // compare origins before adding the token.
    expect((await sentHeaders(client, mock, 'https://files.example.net/export.csv')).Authorization).toBeUndefined();
    expect((await sentHeaders(client, mock, 'https://api.kelvra.shop/api/v1/merchant/auth/me')).Authorization).toBe(
      'Bearer tok-1',
    );
  });

  it.each([
    '//other-host/x',
    '//api.kelvra.shop.other-host/x',
    'https://api.kelvra.shop@other-host/x',
    'https://api.kelvra.shop:8443/api/v1/x',
    'ftp://api.kelvra.shop/x',
  ])('keeps the token from %s, another origin', async (url) => {
    const { client, mock } = await freshClient();
    NetworkService.setToken('tok-1');
    expect((await sentHeaders(client, mock, url)).Authorization).toBeUndefined();
  });

  it('creates one client for concurrent first callers', async () => {
    NetworkService.resetForTests();
    // Both calls start before the creation finishes, so the second finds no instance yet and must
    // receive the pending promise of the first.
    const [a, b] = await Promise.all([NetworkService.getInstance(), NetworkService.getInstance()]);
    expect(a).toBe(b);
  });
});

describe('session-ending answers', () => {
  const notActive = 'This store account is not active. Please contact the platform team.';

  it('five refused requests at once expire the session once, each failing with "Session expired"', async () => {
    const { client, mock } = await freshClient();
    NetworkService.setToken('tok-1');
    const handler = jest.fn(async () => undefined);
    AuthSessionManager.onExpired = handler;
    mock.onGet('/merchant/bookings').reply(401, { message: 'Unauthenticated.' });
    // With this status check axios resolves a 401 instead of rejecting it, so the response hook
    // has to recognise the expiry in an ordinary answer and turn it into a rejection. `allSettled`
    // keeps all five outcomes for the checks below.
    const results = await Promise.allSettled(
      Array.from({ length: 5 }, () => client.get('/merchant/bookings', { validateStatus: acceptBelow500 })),
    );
    // Gives callbacks still queued by the five refusals time to run; a late second call of the
    // handler would otherwise escape the count.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handler).toHaveBeenCalledTimes(1);
    for (const result of results) {
      expect(result.status).toBe('rejected');
      expect((result as PromiseRejectedResult).reason.message).toBe('Session expired');
    }
  });

  // Each row breaks one condition for ending the session: the path, the presence of a token, the
  // message, or the body's shape. The last row carries the right sentence, but as bare text and
  // not under "message". In all four the caller gets the answer with its status.
  it.each([
    ['the sign-in path', 'tok-1', '/merchant/auth/login', 401, {}],
    ['an unsigned request', null, '/merchant/bookings', 401, {}],
    ['another 403 message', 'tok-1', '/merchant/bookings', 403, { message: 'Forbidden' }],
    ['a 403 without a map body', 'tok-1', '/merchant/bookings', 403, notActive],
  ])('leave the session alone for %s', async (_label, token, url, status, body) => {
    const { client, mock } = await freshClient();
    NetworkService.setToken(token);
    const handler = jest.fn();
    AuthSessionManager.onExpired = handler;
    mock.onGet(url).reply(status, body);
    const response = await client.get(url, { validateStatus: acceptBelow500 });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(response.status).toBe(status);
    expect(handler).not.toHaveBeenCalled();
  });

  // The two sentences count in English and in Arabic. The first and last rows carry extra blanks,
  // so the message has to be trimmed before it is compared.
  it.each([
    `  ${notActive}  `,
    'This account is not a merchant account.',
    'حساب المتجر غير مفعّل. يرجى التواصل مع إدارة المنصة.',
    ' هذا الحساب ليس حساب تاجر.',
  ])('a 403 saying %p ends the session', async (message) => {
    const { client, mock } = await freshClient();
    NetworkService.setToken('tok-1');
    const handler = jest.fn();
    AuthSessionManager.onExpired = handler;
    mock.onGet('/merchant/offers').reply(403, { message });
    await expect(client.get('/merchant/offers', { validateStatus: acceptBelow500 })).rejects.toThrow('Session expired');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a 401 rejected by a strict status check still expires the session', async () => {
    const { client, mock } = await freshClient();
    NetworkService.setToken('tok-1');
    const handler = jest.fn();
    AuthSessionManager.onExpired = handler;
    mock.onGet('/merchant/export').reply(401, {});
    // Without `acceptBelow500` axios itself rejects the 401, so the expiry has to be noticed on
    // the error path too. The caller still receives an AxiosError.
    await expect(client.get('/merchant/export')).rejects.toBeInstanceOf(AxiosError);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a failing handler reaches the waiters and the next refusal starts a new expiry', async () => {
    const handler = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValueOnce(undefined);
    AuthSessionManager.onExpired = handler;
    // The failed run must not stay remembered as the pending expiry. If it did, the second call
    // would get the same "disk full" rejection and the handler would have run once, not twice.
    await expect(AuthSessionManager.expireSession()).rejects.toThrow('disk full');
    await expect(AuthSessionManager.expireSession()).resolves.toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

/**
 * Without a response the error describes a request that got no answer. No expected text contains
 * "boom", so showing axios's own message would fail the row.
 */
function axiosError(code: string | undefined, response?: { status: number; data: unknown }): AxiosError {
  const error = new AxiosError('boom', code);
  if (response) error.response = { ...response, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  return error;
}

describe('userMessage and isConnectionError', () => {
  const connection = 'No internet connection. Check your network and try again.';
  const generic = 'Something went wrong. Please try again.';

  // The kind of error decides before its text does. A 409 with " Already confirmed " shows the
  // trimmed message, while a 503 with "Service Unavailable" gives the generic sentence, as does a
  // feature exception with status 500. A feature exception may say "Error: store closed", but a
  // bare string starting with "AxiosError:" is not shown. Only the time-out and the network
  // failure count as connection errors; a cancelled request does not.
  it.each<[string, unknown, string, boolean]>([
    ['a connection time-out', axiosError(AxiosError.ECONNABORTED), connection, true],
    ['a network failure', axiosError(AxiosError.ERR_NETWORK), connection, true],
    ['a server error with its insides', axiosError(AxiosError.ERR_BAD_RESPONSE, { status: 500, data: { message: 'SQLSTATE[HY000] connection refused' } }), generic, false],
    ['a 503 with a message', axiosError(AxiosError.ERR_BAD_RESPONSE, { status: 503, data: { message: 'Service Unavailable' } }), generic, false],
    ['a server error without a message', axiosError(AxiosError.ERR_BAD_RESPONSE, { status: 502, data: '<html>' }), generic, false],
    ['a refusal through a strict status check keeps its message', axiosError(AxiosError.ERR_BAD_REQUEST, { status: 409, data: { message: ' Already confirmed ' } }), 'Already confirmed', false],
    ['a feature exception of a 500', new FeatureException('Internal Server Error', {}, 500), generic, false],
    ['a cancelled request', axiosError(AxiosError.ERR_CANCELED), generic, false],
    ['a feature exception with the server message', new FeatureException('هذا الحجز لم يعد متاحًا'), 'هذا الحجز لم يعد متاحًا', false],
    ['a server message that reads like a JavaScript error', new FeatureException('Error: store closed'), 'Error: store closed', false],
    ['a server message "TypeError…"', new FeatureException(' TypeError in the store '), 'TypeError in the store', false],
    ['a malformed answer', new MalformedAnswerError('/merchant/bookings'), generic, false],
    ['a refused path segment', new UnsafePathSegmentError('..'), generic, false],
    ['an Error whose text looks like a server message', new Error('Offer saved elsewhere'), generic, false],
    ['an object with its own toString', { toString: 'x', valueOf: 'y' }, generic, false],
    ['a "Could not" fallback', new FeatureException('Could not load bookings'), generic, false],
    ['another fallback sentence', new FeatureException('Booking action failed'), 'Booking action failed', false],
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'id')"), generic, false],
    ['a plain Error', new Error('whatever'), generic, false],
    ['an AxiosError text', 'AxiosError: Request failed', generic, false],
    ['a "type " text', "type 'Null' is not a subtype", generic, false],
    ['a plain text', '  Offer saved elsewhere ', 'Offer saved elsewhere', false],
    ['nothing', null, generic, false],
  ])('%s', (_label, error, text, offline) => {
    expect(userMessage(error)).toBe(text);
    expect(isConnectionError(error)).toBe(offline);
  });
});

describe('apiPath', () => {
  // Each of these letters takes two bytes in UTF-8 and becomes six characters when encoded, so the
  // segment grows to 18,000 characters and must come through uncut.
  const long = 'ب'.repeat(3000);

  // Encoding the percent sign itself keeps "%2e%2e" literal: it becomes "%252e%252e", which a URL
  // parser does not read as two dots. In "../offers?x=1#y" the dots stay, but the encoded slash
  // keeps them from forming a segment of their own. Three dots have no special meaning and pass
  // unchanged.
  it.each<[string, string | number, string]>([
    ['a path and a query', '../offers?x=1#y', '/merchant/bookings/..%2Foffers%3Fx%3D1%23y/confirm'],
    ['encoded dots', '%2e%2e', '/merchant/bookings/%252e%252e/confirm'],
    ['mixed-case encoded dots', '%2E%2e', '/merchant/bookings/%252E%252e/confirm'],
    ['one encoded dot', '%2e', '/merchant/bookings/%252e/confirm'],
    ['a slash', 'a/b', '/merchant/bookings/a%2Fb/confirm'],
    ['a query mark', '?x', '/merchant/bookings/%3Fx/confirm'],
    ['a hash', '#', '/merchant/bookings/%23/confirm'],
    ['three dots', '...', '/merchant/bookings/.../confirm'],
    ['unicode', 'حجز-١', `/merchant/bookings/${encodeURIComponent('حجز-١')}/confirm`],
    ['3,000 characters', long, `/merchant/bookings/${encodeURIComponent(long)}/confirm`],
    ['a number', 42, '/merchant/bookings/42/confirm'],
  ])('keeps %s as one segment', (_label, value, path) => {
    const built = apiPath`/merchant/bookings/${value}/confirm`;
    expect(built).toBe(path);
    // However a URL parser reads it, the action stays under the booking.
    expect(new URL(built, 'https://api.kelvra.shop/api/v1/').pathname.split('/').length).toBe(5);
  });

  // With "." the URL would resolve to "/merchant/bookings/confirm", and an empty value would leave
  // nothing between two slashes. The error comes while the template is evaluated, hence the
  // wrapping function.
  it.each(['', '.', '..'])('refuses %p, which a URL parser would not keep as a segment', (value) => {
    expect(() => apiPath`/merchant/bookings/${value}/confirm`).toThrow(UnsafePathSegmentError);
  });
});

describe('answer readers', () => {
  const answer = (data: unknown) => ({ data, config: { url: '/merchant/x' } as never });

  // Lists and null both have the type "object" in JavaScript, so a bare `typeof` test would let
  // them through.
  it.each<[string, unknown]>([
    ['text', '<html>'],
    ['an empty body', ''],
    ['a list', [{ data: {} }]],
    ['null', null],
  ])('a body that is %s is malformed', (_label, body) => {
    expect(() => answerBody(answer(body))).toThrow(MalformedAnswerError);
  });

  // The body is a proper map here, and only its "data" is wrong. Missing data is an error for a
  // model, whereas the list reader further down takes it as an empty list.
  it.each<[string, unknown]>([
    ['missing', {}],
    ['null', { data: null }],
    ['a list', { data: [] }],
    ['text', { data: 'x' }],
  ])('"data" that is %s is malformed where a model is needed', (_label, body) => {
    expect(() => answerData(answer(body))).toThrow(MalformedAnswerError);
  });

  it('reads a well-formed answer, copying what it returns', () => {
    const body = { data: { uuid: 'b-1' }, message: 'ok' };
    expect(answerBody(answer(body))).toEqual(body);
    const data = answerData(answer(body));
    expect(data).toEqual({ uuid: 'b-1' });
    // A separate object means that a caller can change the result without altering the response
    // body.
    expect(data).not.toBe(body.data);
  });

  // Missing "data" reads as no items, but "data" of another shape is an error. The text "[]" is
  // malformed as well: a string body is not parsed into a list.
  it.each<[unknown, unknown[] | 'malformed']>([
    [{ data: [1, { a: 1 }] }, [1, { a: 1 }]],
    [{}, []],
    [{ data: { a: 1 } }, 'malformed'],
    ['[]', 'malformed'],
  ])('a list answer %p reads as %p', (body, expected) => {
    if (expected === 'malformed') expect(() => answerDataList(answer(body))).toThrow(MalformedAnswerError);
    else expect(answerDataList(answer(body))).toEqual(expected);
  });
});
