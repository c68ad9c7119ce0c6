/*
 * Drives ForgotPasswordProvider through its request step and its reset step against a faked login
 * service, checking both the state a screen would show and the arguments that reach the service.
 * The tests fill the text controllers directly, as typing would, and then call the provider's
 * actions. Fake timers stand in for the resend wait, so a minute passes at once. Each provider
 * made by setUp is recorded and disposed after its test.
 */
import { AxiosError } from 'axios';

import { setUpI18n } from '../../../test_support/i18n';
import { LoginException } from '../login/login_service';
import { fakeLoginService, signedInUser } from '../login/test_fakes';
import { ForgotPasswordProvider, ResetChannel } from './forgot_password_provider';

const created: ForgotPasswordProvider[] = [];

/**
 * Code requests succeed unless a test overrides the mock. The provider ignores the resolved 10; it
 * only matters that the promise resolves. The default calling code equals the one the provider
 * starts with, so tests need not call load().
 */
function setUp(loadPhoneCode: () => Promise<string> = async () => '963') {
  const service = fakeLoginService();
  service.forgotPassword.mockResolvedValue(10);
  const provider = new ForgotPasswordProvider({ service, loadPhoneCode });
  created.push(provider);
  return { provider, service };
}

/**
 * Takes the status first for short calls and reorders the arguments for LoginException. Without
 * errors only the message is left to show.
 */
const refusal = (status: number, message: string, errors: Record<string, string[]> = {}) =>
  new LoginException(message, errors, status);

/**
 * Uses the provider's starting channel, WhatsApp, and checks the result here, so a failed first
 * step is not mistaken for a fault in the reset step. Afterwards the resend wait stands at 60.
 */
async function onResetStep(provider: ForgotPasswordProvider) {
  provider.phoneController.text = '944 123 456';
  expect(await provider.requestCode()).toBe(true);
}

/**
 * The confirmation follows the password unless given, so a mismatch needs all four arguments.
 */
function fillReset(provider: ForgotPasswordProvider, code = '123456', password = 'New#pass2026', confirmation = password) {
  provider.codeController.text = code;
  provider.passwordController.text = password;
  provider.confirmationController.text = confirmation;
}

// The expectations compare literal English texts, so the language is fixed before any test runs.
beforeAll(() => setUpI18n('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no provider is disposed twice.
  // This happens before the real timers return, because the countdowns were started under the fake
  // ones.
  for (const provider of created.splice(0)) provider.dispose();
  jest.useRealTimers();
});

describe('ForgotPasswordProvider request step', () => {
  // The calling code and the number share one row on the screen, so both report under 'phone'. The
  // blank calling code comes with a filled number, which shows that the code is checked by itself,
  // and that spaces alone count as empty.
  it.each([
    ['an empty address', ResetChannel.email, '', '963', '', { email: 'Enter your e-mail address.' }],
    ['an address without a dot after "@"', ResetChannel.email, 'a@b', '963', '', { email: 'Enter a valid e-mail address.' }],
    ['an empty calling code', ResetChannel.whatsapp, '', ' ', '944', { phone: 'Enter the country code.' }],
    ['an empty number', ResetChannel.whatsapp, '', '963', '  ', { phone: 'Enter your phone number.' }],
  ])('refuses %s without a request', async (_label, channel, email, phoneCode, phone, errors) => {
    const { provider, service } = setUp();
    provider.setChannel(channel);
    provider.emailController.text = email;
    provider.phoneCodeController.text = phoneCode;
    provider.phoneController.text = phone;
    expect(await provider.requestCode()).toBe(false);
    expect(provider.fieldErrors).toEqual(errors);
    expect(service.forgotPassword).not.toHaveBeenCalled();
  });

  it('after a request the code is empty, the 60 s wait runs and the text names the number as typed', async () => {
    const { provider, service } = setUp();
    // A code left from an earlier attempt must not survive a new request, since it would belong to
    // the older message.
    provider.codeController.text = 'stale';
    // The padded calling code shows that trimming applies both to what is sent and to the text
    // naming the target.
    provider.phoneCodeController.text = ' 963 ';
    await onResetStep(provider);
    expect(service.forgotPassword).toHaveBeenCalledWith('whatsapp', '', '944 123 456', '963');
    expect([provider.codeSent, provider.codeController.text, provider.sentTo, provider.resendIn]).toEqual([true, '', '+963 944 123 456', 60]);
    // With 60 seconds left, this resend is refused before it reaches the service. The two calls
    // counted at the end are therefore the first request and the resend after the wait.
    expect(await provider.resend()).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(provider.canResend).toBe(true);
    expect(await provider.resend()).toBe(true);
    expect(service.forgotPassword).toHaveBeenCalledTimes(2);
  });

  it('switching the channel clears every line, and is refused on the reset step', async () => {
    const { provider } = setUp();
    await provider.requestCode();
    provider.phoneController.text = '';
    await provider.requestCode();
    expect(provider.error('phone')).toBeDefined();
    // setChannel does not skip the channel already chosen, so picking WhatsApp again is enough to
    // clear the line under the number.
    provider.setChannel(ResetChannel.whatsapp);
    expect(provider.fieldErrors).toEqual({});
    await onResetStep(provider);
    // The code went out over WhatsApp and the reset names its channel, so the channel must stay
    // fixed from here on.
    provider.setChannel(ResetChannel.email);
    expect(provider.channel).toBe(ResetChannel.whatsapp);
  });

  // In the first row two server keys fall on the same line and the first message wins, so 'Second'
  // is dropped. An empty list counts as no error at all, which leaves the exception's own message
  // for the banner.
  it.each([
    ['"phone_code" goes under the phone row', ResetChannel.whatsapp, { phone_code: ['Bad code'], phone: ['Second'] }, { phone: 'Bad code' }, null],
    ['"channel" goes under the address', ResetChannel.email, { channel: ['Bad channel'] }, { email: 'Bad channel' }, null],
    ['an empty list is skipped for the message', ResetChannel.email, { email: [] }, {}, 'Refused'],
    ['a line the step does not show becomes the banner', ResetChannel.email, { phone: ['Unknown number'] }, {}, 'Unknown number'],
  ])('a refusal: %s', async (_label, channel, errors, fieldErrors, banner) => {
    const { provider, service } = setUp();
    provider.setChannel(channel);
    // Both targets are filled so that either channel passes the local checks and the refusal
    // really comes from the service.
    provider.emailController.text = 'a@b.co';
    provider.phoneController.text = '944';
    service.forgotPassword.mockRejectedValue(refusal(422, 'Refused', errors));
    expect(await provider.requestCode()).toBe(false);
    expect([provider.fieldErrors, provider.generalError, provider.busy]).toEqual([fieldErrors, banner, false]);
  });

  // The calling code stays at 963 throughout, so each typed form must shrink to the same kind of
  // national number, both in the request and in the later reset.
  it.each([
    ['local', '944 000 111', '944 000 111'],
    ['"+" and the calling code', '+963 944 000 111', '944 000 111'],
    ['"00" and the calling code', '00963 944 000 111', '944 000 111'],
  ])('a number typed %s is sent and named without its calling code', async (_label, typed, national) => {
    const { provider, service } = setUp();
    provider.phoneController.text = typed;
    expect(await provider.requestCode()).toBe(true);
    expect(service.forgotPassword).toHaveBeenCalledWith('whatsapp', '', national, '963');
    expect(provider.sentTo).toBe(`+963 ${national}`);
    service.resetPassword.mockResolvedValue(signedInUser('r-tok'));
    fillReset(provider);
    await provider.reset();
    // Position 5 is the number, after the channel, code, address, password and confirmation.
    expect(service.resetPassword.mock.calls[0][5]).toBe(national);
  });

  it('a 429 shows its message and starts no wait of its own', async () => {
    const { provider, service } = setUp();
    // The countdown starts only after a successful send, so a refused request leaves resendIn at 0
    // and the form on its first step.
    service.forgotPassword.mockRejectedValue(new LoginException('Too many', {}, 429, null, 30));
    provider.phoneController.text = '944';
    await provider.requestCode();
    expect([provider.generalError, provider.resendIn, provider.codeSent]).toEqual(['Too many', 0, false]);
  });

  it('a connection failure shows the connection text', async () => {
    const { provider, service } = setUp();
    // An AxiosError is not a LoginException, so its text comes from failureText and not from the
    // error's own 'down'.
    service.forgotPassword.mockRejectedValue(new AxiosError('down', AxiosError.ERR_NETWORK));
    provider.phoneController.text = '944';
    await provider.requestCode();
    expect(provider.generalError).toBe('No internet connection. Check your network and try again.');
  });

  it('changing the target keeps the typed number and allows a new request at once', async () => {
    const { provider, service } = setUp();
    await onResetStep(provider);
    provider.changeTarget();
    // The number stays for correction, while the wait is dropped because it concerned the old
    // target.
    expect([provider.codeSent, provider.phoneController.text, provider.resendIn]).toEqual([false, '944 123 456', 0]);
    expect(await provider.requestCode()).toBe(true);
    expect(service.forgotPassword).toHaveBeenCalledTimes(2);
  });

  // A field counts as untouched while it still reads 963, so 20 replaces that but not 971. The
  // last case shows that a failing configuration is swallowed rather than passed to the caller.
  it('a configured calling code replaces only an untouched one', async () => {
    const late = setUp(async () => '20').provider;
    await late.load();
    expect(late.phoneCodeController.text).toBe('20');
    const typed = setUp(async () => '20').provider;
    typed.phoneCodeController.text = '971';
    await typed.load();
    expect(typed.phoneCodeController.text).toBe('971');
    const failing = setUp(() => Promise.reject(new Error('x'))).provider;
    await expect(failing.load()).resolves.toBeUndefined();
  });
});

describe('ForgotPasswordProvider while a request runs', () => {
  it('sends no second code request or reset (the keyboard submits past the disabled button)', async () => {
    const { provider, service } = setUp();
    // Holding back the answer keeps the request open for as long as the test needs. The resolver
    // is set once the mock is called.
    let answer!: (minutes: number) => void;
    service.forgotPassword.mockImplementationOnce(() => new Promise<number>((resolve) => (answer = resolve)));
    provider.phoneController.text = '944 123 456';
    // Not awaited on purpose. The call runs synchronously as far as the service, so busy is
    // already true when the second request comes.
    const first = provider.requestCode();
    expect(await provider.requestCode()).toBe(false);
    answer(10);
    expect(await first).toBe(true);
    expect(service.forgotPassword).toHaveBeenCalledTimes(1);

    const signedIn = signedInUser();
    // The same arrangement for the reset, where a refused second call answers null instead of
    // false.
    let user!: (value: typeof signedIn) => void;
    service.resetPassword.mockImplementationOnce(() => new Promise((resolve) => (user = resolve)));
    fillReset(provider);
    const reset = provider.reset();
    expect(await provider.reset()).toBeNull();
    user(signedIn);
    expect(await reset).toBe(signedIn);
    expect(service.resetPassword).toHaveBeenCalledTimes(1);
  });
});

describe('ForgotPasswordProvider reset step', () => {
  it('checks the code and both passwords in one pass', async () => {
    const { provider, service } = setUp();
    await onResetStep(provider);
    // Five characters fail the code check. The confirmation differs too, but a mismatch is not
    // reported while the password itself is empty.
    fillReset(provider, '12345', '', 'other');
    expect(await provider.reset()).toBeNull();
    expect(provider.fieldErrors).toEqual({ code: 'Enter the 6-digit code.', password: 'Enter your password.' });
    // Nothing on this side judges the strength of a password, so 'a' against 'b' gives the
    // mismatch alone. The earlier errors are gone because each pass replaces them.
    fillReset(provider, '123456', 'a', 'b');
    await provider.reset();
    expect(provider.fieldErrors).toEqual({ password_confirmation: 'The passwords do not match.' });
    expect(service.resetPassword).not.toHaveBeenCalled();
  });

  it('returns the signed-in user', async () => {
    const { provider, service } = setUp();
    await onResetStep(provider);
    service.resetPassword.mockResolvedValue(signedInUser('r-tok'));
    // The spaces around the code are removed before its length is checked and before it is sent.
    fillReset(provider, ' 123456 ');
    expect((await provider.reset())?.token).toBe('r-tok');
    expect(service.resetPassword).toHaveBeenCalledWith('whatsapp', '123456', '', 'New#pass2026', 'New#pass2026', '944 123 456', '963');
  });

  it('an answer without a token signs nobody in', async () => {
    const { provider, service } = setUp();
    await onResetStep(provider);
    // The request itself succeeds here, so the provider has to notice the empty token and turn it
    // into a failure.
    service.resetPassword.mockResolvedValue(signedInUser(''));
    fillReset(provider);
    expect(await provider.reset()).toBeNull();
    expect(provider.generalError).toBe('The server sent no session. Please try again.');
  });

  // The reset step has lines for the code and the passwords only; messages about the address or
  // the number would be invisible there. In the last row neither place shows 'Refused', because
  // more specific messages exist.
  it.each([
    ['a wrong code goes under the code', { code: ['Wrong code'] }, { code: 'Wrong code' }, null],
    ['a weak password goes under the password', { password: ['Too weak'] }, { password: 'Too weak' }, null],
    ['an e-mail refusal becomes the banner', { email: ['Unknown address'] }, {}, 'Unknown address'],
    ['a phone refusal becomes the banner', { phone_code: ['Bad code'] }, {}, 'Bad code'],
    ['lines shown and unshown show both', { phone: ['Unknown number'], code: ['Expired'] }, { code: 'Expired' }, 'Unknown number'],
  ])('a refusal: %s', async (_label, errors, fieldErrors, banner) => {
    const { provider, service } = setUp();
    await onResetStep(provider);
    service.resetPassword.mockRejectedValue(refusal(422, 'Refused', errors));
    fillReset(provider);
    expect(await provider.reset()).toBeNull();
    expect([provider.fieldErrors, provider.generalError]).toEqual([fieldErrors, banner]);
  });

  it.each([
    ['under the number', { phone: ['Too many codes for this number'] }, 'Too many codes for this number'],
    ['under the channel', { channel: ['WhatsApp is not available'] }, 'WhatsApp is not available'],
    ['under no field', {}, 'Refused'],
  ])('a resend refused %s shows the refusal in the banner', async (_label, errors, banner) => {
    const { provider, service } = setUp();
    await onResetStep(provider);
    // The wait must reach 0, or resend would answer false without asking the service. The async
    // form also lets pending promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(60_000);
    service.forgotPassword.mockRejectedValue(refusal(422, 'Refused', errors));
    expect(await provider.resend()).toBe(false);
    expect([provider.fieldErrors, provider.generalError, provider.codeSent]).toEqual([{}, banner, true]);
  });

  it('editing a field removes only its line and the banner', async () => {
    const { provider, service } = setUp();
    await onResetStep(provider);
    // The address has no line on this step, so 'x' fills the banner and the test starts with two
    // lines and a banner.
    service.resetPassword.mockRejectedValue(refusal(422, 'Refused', { code: ['Wrong'], password: ['Weak'], email: ['x'] }));
    fillReset(provider);
    await provider.reset();
    const before = provider.fieldErrors;
    provider.edited('code');
    expect([provider.fieldErrors, provider.generalError]).toEqual([{ password: 'Weak' }, null]);
    // The object taken before the edit still holds both lines, which proves that edited() replaces
    // fieldErrors instead of changing it in place.
    expect(before).toEqual({ code: 'Wrong', password: 'Weak' });
  });
});
