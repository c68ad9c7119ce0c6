/*
 * Tests JoinService against a mocked HTTP client, and the location functions it re-exports against
 * a fake platform. setUp pairs the mock with a service whose file reader knows a small table of
 * paths; capture records what reaches a URL, and entries flattens a form into comparable pairs.
 * The groups cover how refusals are read, which fields go into the check and the upload, the code
 * and token requests, and the ways a location can fail.
 */
import { AxiosHeaders } from 'axios';
import type MockAdapter from 'axios-mock-adapter';

import { t } from '../../../core/i18n/i18n';
import { MalformedAnswerError } from '../../../core/network/malformed_answer';
import { fakeLocation } from '../../../core/platform/fake_location';
import { fakeUploadFiles } from '../../../core/platform/fake_upload_file';
import { setUpI18n } from '../../../test_support/i18n';
import { mockedClient } from '../../../test_support/mocked_client';
import { LoginException } from '../login/login_service';
import {
  deviceLocation,
  type JoinApplication,
  JoinLocationFailure,
  JoinLocationUnavailable,
  JoinPhoto,
  JoinProofType,
  JoinService,
  LOCATION_TIME_LIMIT_MS,
  shopLocation,
} from './join_service';

/**
 * No name is given, so it comes from the path: "/cache/proof.jpg" gives "proof.jpg", the file name
 * the upload test expects.
 */
const PROOF = new JoinPhoto('/cache/proof.jpg', 2048);
const LOGO = new JoinPhoto('/cache/logo.png', 1024);

/**
 * A complete application with the same number for WhatsApp and a known position. Overrides are
 * spread last, so a test states just the values that matter to it.
 */
function application(overrides: Partial<JoinApplication> = {}): JoinApplication {
  return {
    shopName: 'Al Noor',
    ownerName: 'Sami',
    email: 'sami@example.com',
    password: 'Secret#2024',
    passwordConfirmation: 'Secret#2024',
    phone: '944123456',
    phoneCode: '963',
    whatsappSameAsPhone: true,
    whatsapp: '',
    verificationToken: null,
    city: 'دمشق',
    address: 'Main street',
    cannotLocate: false,
    offersDelivery: true,
    latitude: 33.5138,
    longitude: 36.2765,
    proofType: JoinProofType.businessCard,
    proof: PROOF,
    logo: null,
    note: '',
    termsVersion: null,
    ...overrides,
  };
}

/**
 * The table maps a path to a length in bytes. The service hands over a photo's path and name but
 * not its size, so the length seen in a sent form comes from here. A path left out of the table
 * acts as a file that is gone.
 */
async function setUp(files: Record<string, number> = { [PROOF.path]: 2048, [LOGO.path]: 1024 }) {
  const mock = await mockedClient();
  return { mock, service: new JoinService({ addFile: fakeUploadFiles(files) }) };
}

/** Captures the one request sent to `url` and answers it. */
function capture(mock: MockAdapter, url: string, answer: [number, unknown, Record<string, string>?] = [200, { message: 'ok' }]) {
  // Stays empty until a request arrives, so undefined data afterwards shows that nothing was
  // posted to this URL.
  const seen: { data?: unknown; headers?: AxiosHeaders } = {};
  mock.onPost(url).reply((config) => {
    seen.data = config.data;
    // Wrapped again so that the tests can use get and getContentType, which ignore the case of
    // header names.
    seen.headers = AxiosHeaders.from(config.headers as AxiosHeaders);
    return answer;
  });
  return seen;
}

function entries(data: unknown): [string, string][] {
  expect(data).toBeInstanceOf(FormData);
  return [...(data as FormData).entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `<file ${(value as File).name} ${(value as File).size}>`]);
}

// The expected messages are built with t(), so the texts must be loaded before the tests run.
beforeAll(() => setUpI18n('en'));

describe('JoinService refusals', () => {
  // A null message falls back to the generic text, a lone string becomes a list of one, and the
  // number 5 inside a list becomes "5". The wait of 30 is read although the status is 422, not
  // 429.
  it('reads message, code, errors and retry-after of any refusal', async () => {
    const { mock, service } = await setUp();
    mock.onPost('/merchant-applications/whatsapp/code').reply(
      422,
      { message: null, code: 'phone_taken', errors: { phone: 'x', email: ['a', 5], empty: [] } },
      { 'retry-after': '30' },
    );
    // The error is caught as a value so that both its class and its content can be checked. Had
    // the call succeeded, the returned string would fail the class check.
    const error = await service.sendCode('', '944', '963').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoginException);
    expect(error).toMatchObject({
      message: t('merchant.state.error_body'),
      statusCode: 422,
      code: 'phone_taken',
      errors: { phone: ['x'], email: ['a', '5'] },
      retryAfter: 30,
    });
  });

  // The header "soon" is no whole number, so it gives null just as a missing header does. Errors
  // sent as a list have no field names to go under.
  it.each([
    ['errors as a list, non-numeric retry-after', { message: 'No', errors: ['a'] }, { 'retry-after': 'soon' }],
    ['no errors, no header', { message: 'No' }, {}],
  ])('gives empty errors and no retry-after with %s', async (_label, body, headers) => {
    const { mock, service } = await setUp();
    mock.onPost('/merchant-applications/whatsapp/code').reply(429, body, headers);
    await expect(service.sendCode('', '944', '963')).rejects.toMatchObject({ message: 'No', errors: {}, retryAfter: null });
  });

  // Status 200 passes the status check, so it is the body reader that must reject the plain text
  // "OK". Otherwise the form would move to the code step without a confirmation.
  it('fails a 200 answer whose body is not JSON: nothing says the code went out', async () => {
    const { mock, service } = await setUp();
    mock.onPost('/merchant-applications/whatsapp/code').reply(200, 'OK');
    await expect(service.sendCode('', '944', '963')).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // The service accepts statuses below 500 as answers and reads refusals from them itself. At 503
  // axios throws its own error before that reading starts, so no LoginException is built.
  it('lets server errors of 500 and above through as the client error', async () => {
    const { mock, service } = await setUp();
    mock.onPost('/merchant-applications').reply(503, { message: 'down' });
    const error = await service.apply(application()).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(LoginException);
  });
});

describe('JoinService.validate', () => {
  // The body is the same empty object in all three cases, so the status alone decides the result.
  it.each([
    [404, false],
    [405, false],
    [200, true],
  ])('answered %s gives %s', async (status, result) => {
    const { mock, service } = await setUp();
    mock.onPost('/merchant-applications/validate').reply(status, {});
    await expect(service.validate(application())).resolves.toBe(result);
  });

  // Only 404 and 405 are turned into false; a 422 must reach the caller with its field errors, or
  // the form would go on to ask for a code.
  it('throws other refusals', async () => {
    const { mock, service } = await setUp();
    mock.onPost('/merchant-applications/validate').reply(422, { message: 'Fix', errors: { city: ['bad'] } });
    await expect(service.validate(application())).rejects.toMatchObject({ statusCode: 422, errors: { city: ['bad'] } });
  });

  it('sends the text fields as a form, without token, terms version or files', async () => {
    const { mock, service } = await setUp();
    const seen = capture(mock, '/merchant-applications/validate');
    // Token, terms version and logo are all filled in here, so their absence from the form is the
    // doing of validate and not of an empty application. These are the parts that apply adds after
    // the shared text fields.
    await service.validate(application({ verificationToken: 'tok', termsVersion: 3, logo: LOGO }));
    const keys = entries(seen.data).map(([key]) => key);
    expect(keys).not.toContain('whatsapp_verification_token');
    expect(keys).not.toContain('terms_version');
    expect(keys).not.toContain('proof');
    expect(keys).not.toContain('logo');
  });
});

describe('JoinService.apply multipart body', () => {
  // FormData keeps the order of appending and toEqual compares lists in order, so moving a field
  // in the service fails this test. The note " " is sent because only an empty text is left out,
  // and there is no "whatsapp" entry because the number is the same as the phone.
  it('is form data in field order with the files last, and no hand-set content type', async () => {
    const { mock, service } = await setUp();
    const seen = capture(mock, '/merchant-applications', [201, { message: 'Received' }]);
    const message = await service.apply(
      application({ verificationToken: 'tok-1', termsVersion: 4, logo: LOGO, note: ' ', address: 'Main street' }),
    );
    expect(message).toBe('Received');
    // axios turns a FormData into a JSON string when the content type is JSON, which would lose
    // the files; the body must still be a form when it reaches the adapter.
    expect(typeof seen.data).not.toBe('string');
    expect(entries(seen.data)).toEqual([
      ['shop_name', 'Al Noor'],
      ['owner_name', 'Sami'],
      ['email', 'sami@example.com'],
      ['password', 'Secret#2024'],
      ['password_confirmation', 'Secret#2024'],
      ['phone', '944123456'],
      ['phone_code', '963'],
      ['whatsapp_same_as_phone', '1'],
      ['city', 'دمشق'],
      ['address', 'Main street'],
      ['offers_delivery', '1'],
      ['latitude', '33.5138'],
      ['longitude', '36.2765'],
      ['proof_type', 'business_card'],
      ['note', ' '],
      ['whatsapp_verification_token', 'tok-1'],
      ['terms_version', '4'],
      ['proof', '<file proof.jpg 2048>'],
      ['logo', '<file logo.png 1024>'],
    ]);
    // The service sets this header to false so that the platform can write the multipart type with
    // its boundary. The value may therefore not be a string, hence the conversion.
    expect(String(seen.headers?.getContentType() ?? '')).not.toContain('application/json');
    expect(seen.headers?.get('Accept')).toBe('application/json');
  });

  // The columns are a label, the overrides, the pairs that must be sent and the keys that must not
  // be. An empty password takes a typed confirmation out with it, and an unset delivery choice is
  // left out altogether, unlike false, which is sent as "0".
  it.each<[string, Partial<JoinApplication>, [string, string][], string[]]>([
    [
      'cannot locate',
      { cannotLocate: true, latitude: null, longitude: null },
      [['cannot_locate', '1']],
      ['latitude', 'longitude'],
    ],
    ['delivery unset', { offersDelivery: null }, [], ['offers_delivery']],
    [
      'an empty password with a confirmation',
      { password: '', passwordConfirmation: 'typed' },
      [],
      ['password', 'password_confirmation'],
    ],
    [
      'WhatsApp by e-mail-less sign-in and another number',
      { email: '', whatsappSameAsPhone: false, whatsapp: '00963944000111', address: '' },
      [
        ['whatsapp_same_as_phone', '0'],
        ['whatsapp', '00963944000111'],
      ],
      ['email', 'address'],
    ],
  ])('with %s', async (_label, overrides, present, absent) => {
    const { mock, service } = await setUp();
    const seen = capture(mock, '/merchant-applications', [201, {}]);
    await service.apply(application(overrides));
    const sent = entries(seen.data);
    // Compares key and value but not position; the order is covered by the full upload test.
    for (const entry of present) expect(sent).toContainEqual(entry);
    for (const key of absent) expect(sent.map(([k]) => k)).not.toContain(key);
  });

  it('sends nothing when a photo file is gone', async () => {
    // Only the proof can be read. It is added to the form first, then the logo fails, and since
    // both files are added before the post, the half-built form is never sent.
    const { mock, service } = await setUp({ [PROOF.path]: 10 });
    const seen = capture(mock, '/merchant-applications');
    // The failure arises on the device, so the exception carries a text but no status.
    await expect(service.apply(application({ logo: LOGO }))).rejects.toMatchObject({
      message: t('merchant.join.photo_unreadable'),
      errors: {},
      statusCode: undefined,
    });
    expect(seen.data).toBeUndefined();
  });
});

describe('JoinService code and verification', () => {
  it('sends the code request as JSON with trimmed phone and e-mail, in key order', async () => {
    const { mock, service } = await setUp();
    const seen = capture(mock, '/merchant-applications/whatsapp/code', [200, { message: 'Sent' }]);
    // The spaces differ on purpose: phone and e-mail are trimmed by the service, while the
    // dialling code " 963" goes out as it was given.
    await expect(service.sendCode(' a@b.co ', ' 0944 ', ' 963')).resolves.toBe('Sent');
    // Comparing the serialized text also fixes the order of the keys, which comparing objects
    // would not.
    expect(seen.data).toBe(JSON.stringify({ phone: '0944', phone_code: ' 963', email: 'a@b.co' }));
  });

  it('answers the token of a verification', async () => {
    const { mock, service } = await setUp();
    // The token sits under "data" in the answer, not at the top level.
    const seen = capture(mock, '/merchant-applications/whatsapp/verify', [200, { data: { whatsapp_verification_token: 'tok' } }]);
    await expect(service.verifyCode('123456', ' 944 ', '963')).resolves.toBe('tok');
    expect(seen.data).toBe(JSON.stringify({ phone: '944', phone_code: '963', code: '123456' }));
  });

  // A token must be a non-empty string inside "data". The last case has a good token one level too
  // high, so it is not found. The status was 200, so the exception is made without one.
  it.each([
    ['an empty token', { data: { whatsapp_verification_token: '' } }],
    ['a number for a token', { data: { whatsapp_verification_token: 5 } }],
    ['no data', { whatsapp_verification_token: 'tok' }],
  ])('fails with the generic text on %s', async (_label, body) => {
    const { mock, service } = await setUp();
    mock.onPost('/merchant-applications/whatsapp/verify').reply(200, body);
    await expect(service.verifyCode('123456', '944', '963')).rejects.toMatchObject({
      message: t('merchant.state.error_body'),
      errors: {},
      statusCode: undefined,
    });
  });
});

describe('location', () => {
  // Runs after a failed test too, so fake timers from the time limit test cannot stall the ones
  // that follow.
  afterEach(() => jest.useRealTimers());

  // The columns are a label, the fake platform's settings, the expected failure and the number of
  // permission prompts. A prompt that is dismissed counts as denied, while a service that is off
  // or a permanent refusal is reported without prompting.
  it.each<[string, Parameters<typeof fakeLocation>[0], JoinLocationFailure, number]>([
    ['service off (no prompt)', { serviceOn: false, permission: 'askable' }, JoinLocationFailure.serviceOff, 0],
    ['refused at the prompt', { permission: 'askable', afterRequest: 'denied' }, JoinLocationFailure.denied, 1],
    ['prompt dismissed', { permission: 'askable', afterRequest: 'askable' }, JoinLocationFailure.denied, 1],
    ['refused for good at the prompt', { permission: 'askable', afterRequest: 'deniedForever' }, JoinLocationFailure.deniedForever, 1],
    ['already refused for good', { permission: 'deniedForever' }, JoinLocationFailure.deniedForever, 0],
    ['a platform error', { position: new Error('gps') }, JoinLocationFailure.unavailable, 0],
  ])('%s', async (_label, options, failure, prompts) => {
    const platform = fakeLocation(options);
    const error = await deviceLocation(platform).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JoinLocationUnavailable);
    expect((error as JoinLocationUnavailable).failure).toBe(failure);
    expect(platform.requests).toBe(prompts);
  });

  // A grant at the prompt must lead on to the position within the same call, without a second
  // prompt.
  it('asks once and goes on when the prompt grants it', async () => {
    const platform = fakeLocation({ permission: 'askable', afterRequest: 'granted', position: { latitude: 1.5, longitude: 2 } });
    await expect(deviceLocation(platform)).resolves.toEqual({ latitude: 1.5, longitude: 2 });
    expect(platform.requests).toBe(1);
  });

  // An unknown permission is not taken as a refusal: the position is requested anyway.
  it('goes on when the platform cannot tell the permission', async () => {
    await expect(deviceLocation(fakeLocation({ permission: 'unknown' }))).resolves.toBeDefined();
  });

  it('gives up after the time limit', async () => {
    jest.useFakeTimers();
    // The catch is attached at once, so the rejection that comes while the timers advance is
    // already handled.
    const result = deviceLocation(fakeLocation({ position: 'never' })).catch((e: unknown) => e);
    // Stops one millisecond short of the limit, where the call must still be pending; the single
    // millisecond added later reaches it.
    await jest.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the callback above a turn to run, so that an early settling would show in the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(((await result) as JoinLocationUnavailable).failure).toBe(JoinLocationFailure.unavailable);
  });

  // The same reduced accuracy gives a position from deviceLocation and a refusal from
  // shopLocation. The last check shows that shopLocation does resolve when the accuracy is not
  // reduced.
  it('accepts an approximate location for the join form but not for the shop', async () => {
    const platform = fakeLocation({ reduced: true });
    await expect(deviceLocation(platform)).resolves.toBeDefined();
    // toBe compares identity, so the shared instance itself must be thrown, not an equal copy.
    await expect(shopLocation(platform)).rejects.toBe(JoinLocationUnavailable.unavailable);
    await expect(shopLocation(fakeLocation())).resolves.toEqual({ latitude: 33.5138, longitude: 36.2765 });
  });

  it('has one instance per failure and text forms by type and member', () => {
    expect(JoinLocationUnavailable.of(JoinLocationFailure.denied)).toBe(JoinLocationUnavailable.denied);
    // Fixes both the order of the failures and their count; adding or moving one changes this
    // list.
    expect(JoinLocationFailure.values.map((f) => f.index)).toEqual([0, 1, 2, 3]);
    expect(String(JoinLocationFailure.deniedForever)).toBe('JoinLocationFailure.deniedForever');
    expect(String(JoinProofType.businessCard)).toBe('JoinProofType.businessCard');
  });
});
