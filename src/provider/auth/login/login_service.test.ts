/*
 * Runs the real sign-in client against a mocked HTTP adapter, covering the path from method
 * arguments to posted JSON and from a stubbed answer back to a value or an error. A test stubs one
 * endpoint, calls the service, then checks the result, the caught refusal or the first recorded
 * POST. Answers from 400 to 499 must surface as LoginException, while a 500 or a network failure
 * must stay an axios error.
 */
import { AxiosError } from 'axios';
import type MockAdapter from 'axios-mock-adapter';

import { setUpI18n } from '../../../test_support/i18n';
import { mockedClient } from '../../../test_support/mocked_client';
import { LoginException, LoginService, normalizeDigits } from './login_service';

/**
 * LoginService has no constructor arguments or fields and asks NetworkService for its client on
 * each call, so only the mock has to be handed to the test.
 */
async function setUp() {
  const mock = await mockedClient();
  return { service: new LoginService(), mock };
}

/**
 * Turns an expected rejection into a value to assert on. An error of another type is rethrown, so
 * the test fails with the real cause.
 */
async function refusal(promise: Promise<unknown>): Promise<LoginException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof LoginException) return error;
    throw error;
  }
  // Reached only when the promise resolved: a call that succeeds by mistake fails the test here.
  throw new Error('expected a refusal');
}

/**
 * Looks at the first POST only, so the request must have been made before this is called. The body
 * is recorded as JSON text, and parsing keeps its key order, which some tests compare.
 */
const sentBody = (mock: MockAdapter) => JSON.parse(mock.history.post[0].data as string);

// The fallback message of a refusal is a translated text, and the assertions below expect it in
// English.
beforeAll(() => setUpI18n('en'));

describe('LoginService refusals', () => {
  // Candidates are tried in the order header, body, data, and the first positive whole number
  // wins. In the first row "0" parses but is not positive, so 45 is taken before 30 is looked at.
  // In the fourth, -5 is not positive and 12.5 is not whole, which leaves null.
  it.each([
    ['header 0 skipped, body wins over data', { 'retry-after': '0' }, { retry_after: 45, data: { retry_after: 30 } }, 45],
    ['header wins over body', { 'retry-after': ' 15 ' }, { retry_after: 45 }, 15],
    ['unparsable header, data as text', { 'retry-after': 'soon' }, { data: { retry_after: '20' } }, 20],
    ['negative body, fraction data', {}, { retry_after: -5, data: { retry_after: 12.5 } }, null],
    ['data not an object', {}, { data: [{ retry_after: 9 }] }, null],
    ['nothing usable', {}, {}, null],
  ])('429 retry-after: %s', async (_label, headers, body, expected) => {
    const { service, mock } = await setUp();
    mock.onPost('/merchant/auth/login').reply(429, { message: 'Slow down', ...body }, headers);
    const error = await refusal(service.login('a@b.co', 'pw', true));
    expect(error.statusCode).toBe(429);
    expect(error.retryAfter).toBe(expected);
  });

  it('reads no wait on other statuses', async () => {
    const { service, mock } = await setUp();
    // Header and body both name 30 seconds, so a null can only come from the check for status 429.
    mock.onPost('/merchant/auth/login').reply(422, { message: 'No', retry_after: 30 }, { 'retry-after': '30' });
    expect((await refusal(service.login('a@b.co', 'pw', true))).retryAfter).toBeNull();
  });

  it('reads message, code and field errors; a single text is a one-item list', async () => {
    const { service, mock } = await setUp();
    // The errors mix three shapes: a bare text becomes a list of one, a list stays as it is, and
    // an empty list is dropped, so "email" is absent from the expected result.
    mock.onPost('/merchant/auth/login').reply(403, {
      message: 'Store off',
      code: 'merchant_inactive',
      errors: { password: 'Too short', login: ['Unknown', 'Twice'], email: [] },
    });
    const error = await refusal(service.login('a@b.co', 'pw', true));
    expect(error).toBeInstanceOf(LoginException);
    // String(error) must equal the bare message, without the class name that a JavaScript error
    // normally puts in front.
    expect([error.message, String(error), error.code, error.statusCode]).toEqual(['Store off', 'Store off', 'merchant_inactive', 403]);
    expect(error.errors).toEqual({ password: ['Too short'], login: ['Unknown', 'Twice'] });
    expect(error.fieldError('login')).toBe('Unknown');
  });

  it.each([
    ['no body', undefined],
    ['errors as a list', { errors: ['bad'] }],
    ['errors as text', { errors: 'bad' }],
  ])('a refusal with %s gets the fallback message and no field errors', async (_label, body) => {
    const { service, mock } = await setUp();
    // An answer that is not an object is replaced by an empty one before it is read, so a missing
    // body ends in the same fallback as unusable errors.
    mock.onPost('/merchant/auth/login').reply(401, body);
    const error = await refusal(service.login('a@b.co', 'pw', true));
    expect([error.message, error.code, error.errors]).toEqual(['Sign-in failed. Please try again.', null, {}]);
  });

  it('keeps an empty message empty', async () => {
    const { service, mock } = await setUp();
    // The fallback replaces only a missing message. An empty one passes through, and
    // WhatsappLoginProvider picks its own text for that case.
    mock.onPost('/merchant/auth/login').reply(422, { message: '' });
    expect((await refusal(service.login('a@b.co', 'pw', true))).message).toBe('');
  });

  it.each([
    ['a 500', (mock: MockAdapter) => mock.onPost('/merchant/auth/login').reply(500, { message: 'Boom' })],
    ['a network failure', (mock: MockAdapter) => mock.onPost('/merchant/auth/login').networkError()],
  ])('lets %s through as the client error', async (_label, arrange) => {
    const { service, mock } = await setUp();
    arrange(mock);
    await expect(service.login('a@b.co', 'pw', true)).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('LoginService requests', () => {
  it('sends the identifier trimmed with Latin digits and the password exactly as typed', async () => {
    const { service, mock } = await setUp();
    mock.onPost('/merchant/auth/login').reply(200, { data: { token: 'tok', token_type: 'Bearer', account: { user: { id: 1 } } } });
    // The number mixes both digit forms, seven Arabic-Indic digits followed by three Extended
    // ones, and both must come out as ASCII. The password keeps its outer blanks.
    const user = await service.login('  ٠٩٤٤١٢٣۴۵۶ ', '  my pass ', false);
    // Comparing entries as a list checks the key order too, which comparing two objects would
    // ignore.
    expect(Object.entries(sentBody(mock))).toEqual([
      ['login', '0944123456'],
      ['password', '  my pass '],
      ['remember', false],
      ['device_name', 'Kelvra Merchant App'],
    ]);
    expect(mock.history.post[0].headers?.Accept).toBe('application/json');
    expect([user.token, user.account?.user?.id]).toEqual(['tok', 1]);
  });

  it('reads an account answered at the top level, without "data"', async () => {
    const { service, mock } = await setUp();
    mock.onPost('/merchant/auth/whatsapp/verify').reply(200, { token: 'top', account: { merchant: { id: 4 } } });
    // The code is the first argument here, although the posted body starts with the phone.
    const user = await service.verifyWhatsappCode('123456', ' 944 ', '963');
    expect([user.token, user.account?.merchant?.id]).toEqual(['top', 4]);
    expect(sentBody(mock)).toEqual({ phone: '944', phone_code: '963', code: '123456', device_name: 'Kelvra Merchant App' });
  });

  it.each([
    ['the whatsapp channel', 'whatsapp', { channel: 'whatsapp', phone: '944123', phone_code: '963' }],
    ['the e-mail channel', 'email', { channel: 'email', email: 'a@b.co' }],
  ])('targets %s', async (_label, channel, expected) => {
    const { service, mock } = await setUp();
    mock.onPost('/merchant/auth/password/forgot').reply(200, {});
    // Both rows pass an e-mail and a phone; the channel decides which one is sent, so the other
    // must be missing from the body.
    await service.forgotPassword(channel, '  a@b.co ', ' ٩٤٤١٢٣ ', '963');
    expect(sentBody(mock)).toEqual(expected);
  });

  it('sends the reset in its order', async () => {
    const { service, mock } = await setUp();
    mock.onPost('/merchant/auth/password/reset').reply(200, { data: { token: 't' } });
    // The e-mail channel ignores the phone arguments, so an empty phone is fine here.
    await service.resetPassword('email', '123456', 'a@b.co ', 'New pass1!', 'New pass1!', '', '963');
    expect(Object.keys(sentBody(mock))).toEqual(['channel', 'email', 'code', 'password', 'password_confirmation', 'device_name']);
  });

  // Zero and -3 are below one minute and "5.5" is not whole, so they count as no lifetime. The
  // last row is null because the lifetime is read only inside "data", unlike an account, which may
  // sit at the top level.
  it.each([
    [{ data: { code_lifetime_minutes: 15 } }, 15],
    [{ data: { code_lifetime_minutes: ' 7 ' } }, 7],
    [{ data: { code_lifetime_minutes: 0 } }, null],
    [{ data: { code_lifetime_minutes: -3 } }, null],
    [{ data: { code_lifetime_minutes: '5.5' } }, null],
    [{ data: {} }, null],
    [{ code_lifetime_minutes: 15 }, null],
  ])('reads the code lifetime of %j as %p', async (body, expected) => {
    const { service, mock } = await setUp();
    mock.onPost('/merchant/auth/whatsapp/code').reply(200, body);
    expect(await service.sendWhatsappCode('944', '963')).toBe(expected);
  });

  it('logs nothing of what it sends or receives', async () => {
    const { service, mock } = await setUp();
    // The console methods are replaced by empty functions that record calls. The "as const" keeps
    // the names as literal types, which spyOn needs to accept them as method names.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    mock.onPost('/merchant/auth/login').replyOnce(200, { data: { token: 'secret-token' } });
    mock.onPost('/merchant/auth/password/reset').replyOnce(422, { message: 'No', errors: { code: ['Wrong'] } });
    await service.login('a@b.co', 'secret-pass', true);
    // The 422 is expected and swallowed, so that both a good answer and a refusal have run before
    // the spies are checked.
    await service.resetPassword('email', '654321', 'a@b.co', 'secret-pass', 'secret-pass', '', '963').catch(() => undefined);
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

describe('normalizeDigits', () => {
  it('maps both Arabic digit forms and leaves separators alone', () => {
    // The Arabic decimal and thousands separators must survive along with the letter, since only
    // digits are mapped.
    expect(normalizeDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ ٫٬x')).toBe('0123456789 0123456789 ٫٬x');
  });
});
