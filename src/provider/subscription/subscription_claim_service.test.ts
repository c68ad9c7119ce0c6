/*
 * Exercises the QR address check and the refusal text as plain functions, then the claim service
 * through a mocked HTTP client. The mock is set up again before each test, and the request counts
 * rely on its history starting empty. The submit tests follow a POST of the claim and, when its
 * answer is lost, a GET of the dashboard that decides between success and an error. Counting the
 * recorded POSTs shows whether a claim went out twice.
 */
import { AxiosError } from 'axios';
import type MockAdapter from 'axios-mock-adapter';

import { setUpI18n } from '../../test_support/i18n';
import { mockedClient } from '../../test_support/mocked_client';
import { SubscriptionClaimException } from './subscription_claim_exception';
import { claimRefusal, SubscriptionClaimService } from './subscription_claim_service';
import { trustedQrUri } from './trusted_qr';

/**
 * The loadQr tests pass no base, so they work only while the configured API base equals this
 * value.
 */
const BASE = 'https://api.kelvra.shop/api/v1';
const QR = `${BASE}/merchant/subscription/qr`;

let mock: MockAdapter;

beforeAll(() => setUpI18n('en'));

beforeEach(async () => {
  mock = await mockedClient();
});

describe('trustedQrUri', () => {
  it.each([
    ['merchant/subscription/qr', QR],
    ['  merchant/subscription/qr  ', QR],
    [QR, QR],
    ['https://api.kelvra.shop:443/api/v1/merchant/subscription/qr', QR],
    ['merchant/subscription/qr?size=2', null],
    ['merchant/subscription/qr?', null],
    ['merchant/subscription/qr#x', null],
    ['https://evil.example/api/v1/merchant/subscription/qr', null],
    ['https://api.kelvra.shop:8443/api/v1/merchant/subscription/qr', null],
    ['http://api.kelvra.shop/api/v1/merchant/subscription/qr', null],
    ['https://user:pw@api.kelvra.shop/api/v1/merchant/subscription/qr', null],
    ['https://@api.kelvra.shop/api/v1/merchant/subscription/qr', null],
    ['/merchant/subscription/qr', null],
    ['https://api.kelvra.shop/merchant/subscription/qr', null],
    ['merchant/subscription/qr/../qr2', null],
    ['//evil.example/api/v1/merchant/subscription/qr', null],
    ['', null],
  ])('%s gives %s', (url, expected) => {
    expect(trustedQrUri(url, BASE)).toBe(expected);
  });
});

describe('claimRefusal', () => {
  // "claim" wins over "months", and only the first entry of a list is read. Empty or blank entries
  // fall through to the trimmed message. The last row holds an object that throws when converted
  // to a string, so it must be passed over, not converted.
  it.each([
    [{ errors: { months: ['اختر مدة صحيحة', 'x'] }, message: 'Invalid' }, 'اختر مدة صحيحة'],
    [{ errors: { claim: ' لديك طلب قيد المراجعة ', months: ['m'] } }, 'لديك طلب قيد المراجعة'],
    [{ errors: { claim: [], months: ['  '] }, message: '  Refused  ' }, 'Refused'],
    [{ errors: ['x'] }, null],
    [{ errors: { claim: { toString: 'x' } }, message: '' }, null],
  ])('%o shows %p', (body, text) => {
    expect(claimRefusal(body)).toBe(text);
  });
});

describe('submit', () => {
  // A blank reference is left out of the body altogether, not sent as an empty string.
  it.each([
    ['   ', { months: 3 }],
    ['  TX-91  ', { months: 3, reference: 'TX-91' }],
  ])('reference %p sends %o', async (reference, sent) => {
    let body: unknown;
    mock.onPost('/merchant/subscription/claims').reply((config) => {
      body = JSON.parse(config.data as string);
      return [201, { data: { grace_until: '2027-01-05T00:00:00Z' } }];
    });
    const result = await new SubscriptionClaimService().submit(3, reference);
    expect(body).toEqual(sent);
    expect(result.graceUntil?.toISOString()).toBe('2027-01-05T00:00:00.000Z');
  });

  // The 422 without usable field errors or message falls back to the generic text. The 500 does so
  // too, even though it has a message: that status takes the catch branch, where the text comes
  // from the error and not from claimRefusal.
  it.each([
    [422, { errors: { months: ['Choose a plan'] } }, 'Choose a plan'],
    [422, { errors: ['x'] }, 'Something went wrong. Please try again.'],
    [500, { message: 'Down for maintenance' }, 'Something went wrong. Please try again.'],
  ])('a %d answer throws its user text', async (status, body, text) => {
    mock.onPost('/merchant/subscription/claims').reply(status, body);
    await expect(new SubscriptionClaimService().submit(3, '')).rejects.toStrictEqual(new SubscriptionClaimException(text));
  });

  // The grace date is the same in both variants, so pending_claim alone decides whether the lookup
  // finds a claim.
  const dashboardWith = (pending: boolean) => ({
    data: { subscription: { status: 'expired', grace_until: '2026-05-01T00:00:00Z', pending_claim: pending ? { months: 3, amount: 90 } : null } },
  });
  const claimsSent = () => mock.history.post.filter((request) => request.url === '/merchant/subscription/claims').length;

  it('after a lost answer, looks for the claim before anything else: one under review is the claim sent', async () => {
    // No response arrives here, so the client cannot know whether the claim was stored.
    mock.onPost('/merchant/subscription/claims').reply(() => Promise.reject(new AxiosError('down', AxiosError.ERR_NETWORK)));
    mock.onGet('/merchant/dashboard').reply(200, dashboardWith(true));
    const result = await new SubscriptionClaimService().submit(3, '');
    // This date comes from the dashboard, as the POST never delivered one.
    expect(result.graceUntil?.toISOString()).toBe('2026-05-01T00:00:00.000Z');
    expect(claimsSent()).toBe(1);
  });

  it('a claim the server does not have may be sent again; one that could not be looked for is looked for first', async () => {
    // All three submits must share this instance: the memory of an unsettled claim lives in its
    // CreateOnce field, and a new service would post again instead of looking first.
    const service = new SubscriptionClaimService();
    // An HTML 502 counts as a lost answer, unlike the 500 with a JSON message tested below.
    mock.onPost('/merchant/subscription/claims').replyOnce(502, '<html>Bad gateway</html>');
    mock.onGet('/merchant/dashboard').replyOnce(200, dashboardWith(false));
    await expect(service.submit(3, '')).rejects.toThrow('We could not confirm this, and the server does not have it: you can send it again.');
    // Even a 200 is a lost answer when its body cannot be read, because the claim may have been
    // accepted.
    mock.onPost('/merchant/subscription/claims').replyOnce(200, 'not json');
    mock.onGet('/merchant/dashboard').replyOnce(() => Promise.reject(new AxiosError('down', AxiosError.ERR_NETWORK)));
    await expect(service.submit(3, '')).rejects.toThrow(/latest state could not be read/);
    // The second POST was allowed because the first lookup found no claim. The failed second
    // lookup leaves the question open.
    expect(claimsSent()).toBe(2);
    // The retry finds the second claim on the server and sends nothing.
    mock.onGet('/merchant/dashboard').replyOnce(200, dashboardWith(true));
    await expect(service.submit(3, '')).resolves.toBeTruthy();
    expect(claimsSent()).toBe(2);
  });

  it("a 5xx in the server's own JSON words is a refusal: nothing is looked for", async () => {
    mock.onPost('/merchant/subscription/claims').replyOnce(500, { message: 'Claims are closed today' });
    await expect(new SubscriptionClaimService().submit(3, '')).rejects.toBeInstanceOf(SubscriptionClaimException);
    expect(mock.history.get).toHaveLength(0);
  });
});

describe('loadQr', () => {
  // loadQr checks that there are bytes, not that they form an image, so four are enough.
  const png = new Uint8Array([137, 80, 78, 71]).buffer;

  it('fetches only a trusted address, as an image, without following redirects', async () => {
    let seen: { accept?: unknown; redirects?: unknown } = {};
    mock.onGet(QR).reply((config) => {
      seen = { accept: config.headers?.Accept, redirects: config.maxRedirects };
      return [200, png];
    });
    expect(await new SubscriptionClaimService().loadQr('merchant/subscription/qr')).toEqual(new Uint8Array(png));
    expect(seen).toEqual({ accept: 'image/png,image/*', redirects: 0 });
    expect(await new SubscriptionClaimService().loadQr('https://evil.example/qr')).toBeNull();
    // Still one request: the address on another host was turned down before the client was used.
    expect(mock.history.get).toHaveLength(1);
  });

  // The three rows end in null by different routes: 301 fails the status check that accepts only
  // 200, the empty body is stopped by its length of 0, and the network error is caught.
  it.each([
    ['a redirect', () => mock.onGet(QR).reply(301, png, { location: 'https://evil.example/qr' })],
    ['an empty body', () => mock.onGet(QR).reply(200, new ArrayBuffer(0))],
    ['a failure', () => mock.onGet(QR).networkError()],
  ])('%s gives no image', async (_name, arrange) => {
    // The handler is registered inside the test because the table is built before beforeEach has
    // assigned the mock.
    arrange();
    await expect(new SubscriptionClaimService().loadQr(QR)).resolves.toBeNull();
  });
});
