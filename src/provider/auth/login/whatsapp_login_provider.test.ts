/*
 * Exercises the WhatsApp sign-in form through its public fields and methods, with a scripted
 * service and a fake clock. Most cases reach the code step by a real sendCode, so a first request
 * and a running 30-second resend wait are already part of their starting state. Assertions then
 * look at the step, the error fields and the number of requests.
 */
import { setUpI18n } from '../../../test_support/i18n';
import { MerchantAuthMethod } from '../../../core/config/auth_methods_model';
import { LoginException } from './login_service';
import { authConfig, fakeLoginService, signedInUser } from './test_fakes';
import { WhatsappLoginProvider, WhatsappLoginStep } from './whatsapp_login_provider';

/**
 * Providers made by setUp, kept so that afterEach can dispose of them even when a test fails.
 */
const created: WhatsappLoginProvider[] = [];

/**
 * The minimum busy time defaults to 0, so only the test about that time has to move the clock for
 * it.
 */
function setUp(minBusy = 0) {
  const service = fakeLoginService();
  const onMethodRefused = jest.fn(async (_message: string) => undefined);
  const provider = new WhatsappLoginProvider(onMethodRefused, service, minBusy);
  created.push(provider);
  // Null means the answer named no lifetime, which makes the provider use the configured one. A
  // test may script another answer after setUp.
  service.sendWhatsappCode.mockResolvedValue(null);
  return { provider, service, onMethodRefused };
}

/**
 * Gets to the code step by a real send, so the number is remembered, the resend wait starts and
 * one request is already counted.
 */
async function onCodeStep(provider: WhatsappLoginProvider, phone = '0944 123 456') {
  provider.phoneController.text = phone;
  expect(await provider.sendCode()).toBe(true);
}

const refusal = (status: number, message: string, errors: Record<string, string[]> = {}, retryAfter: number | null = null) =>
  new LoginException(message, errors, status, null, retryAfter);

beforeAll(() => setUpI18n('en'));
// With a fake clock the 30 and 90 second waits pass at once and stop at exact seconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The splice empties the list while handing it over, so no provider is disposed of twice. This
  // happens before the real timers return, while the countdowns still belong to the fake clock.
  for (const provider of created.splice(0)) provider.dispose();
  jest.useRealTimers();
});

describe('WhatsappLoginProvider phone step', () => {
  // In the first row both fields are empty, yet only the calling code is reported, because it is
  // checked first. In the second, three blanks contain no digit and count as no number.
  it.each([
    ['an empty calling code, even with an empty number', '', '', 'Enter the country code.'],
    ['a number of blanks', '963', '   ', 'Enter your phone number.'],
  ])('refuses %s without a request', async (_label, phoneCode, phone, message) => {
    const { provider, service } = setUp();
    provider.phoneCodeController.text = phoneCode;
    provider.phoneController.text = phone;
    expect(await provider.sendCode()).toBe(false);
    expect(provider.phoneError).toBe(message);
    expect(service.sendWhatsappCode).not.toHaveBeenCalled();
    // Editing the field removes the error at once, before another attempt.
    provider.phoneController.text = '9';
    expect(provider.phoneError).toBeNull();
  });

  it('sends the trimmed number and shows the code step with a number that reads as one run', async () => {
    const { provider, service } = setUp();
    provider.phoneCodeController.text = '+963';
    await onCodeStep(provider, ' 0944 123 456 ');
    // The calling code loses its plus sign, while the number keeps its inner blanks in the
    // request. Only sentTo removes those blanks and the leading zero.
    expect(service.sendWhatsappCode).toHaveBeenCalledWith('0944 123 456', '963');
    expect([provider.step, provider.sentTo, provider.resendCountdown.remaining]).toEqual([WhatsappLoginStep.code, '+963 944123456', 30]);
  });

  // The request counts include the first send made by onCodeStep, so 1 means the second sendCode
  // made no request. After 10 seconds 20 are still left for the same number; after 30 the wait is
  // over.
  it.each([
    ['the same number within 30 s sends nothing', '0944 123 456', 10_000, 1],
    ['another number sends', '0944 123 457', 10_000, 2],
    ['the same number after the wait sends again', '0944 123 456', 30_000, 2],
  ])('resend rule: %s', async (_label, second, elapsed, requests) => {
    const { provider, service } = setUp();
    await onCodeStep(provider);
    provider.changeNumber();
    expect(provider.step).toBe(WhatsappLoginStep.phone);
    jest.advanceTimersByTime(elapsed);
    provider.phoneController.text = second;
    // True in all three rows, even where nothing is sent: the result says that the code step is
    // showing.
    expect(await provider.sendCode()).toBe(true);
    expect(provider.step).toBe(WhatsappLoginStep.code);
    expect(service.sendWhatsappCode).toHaveBeenCalledTimes(requests);
  });

  // An empty list for "phone" yields no line, so the next field is tried. An empty message counts
  // as missing here and gives way to the fallback text.
  it.each([
    ['a "phone_code" line', refusal(422, 'Check', { phone: [], phone_code: ['Bad code'] }), 'Bad code'],
    ['no lines and an empty message', refusal(422, ''), 'Sign-in failed. Please try again.'],
    ['no lines', refusal(422, 'Unknown number'), 'Unknown number'],
  ])('a 422 with %s goes under the phone row', async (_label, failure, message) => {
    const { provider, service } = setUp();
    service.sendWhatsappCode.mockRejectedValue(failure);
    provider.phoneController.text = '944';
    expect(await provider.sendCode()).toBe(false);
    // The general error stays null, so the message shows only once, under the phone row.
    expect([provider.phoneError, provider.error, provider.step]).toEqual([message, null, WhatsappLoginStep.phone]);
  });

  it('a failed request keeps the number the last code went to and its wait', async () => {
    const { provider, service } = setUp();
    await onCodeStep(provider);
    provider.changeNumber();
    // Any refusal other than 403, 422 and 429 goes to the general error.
    service.sendWhatsappCode.mockRejectedValue(refusal(500, 'Boom'));
    provider.phoneController.text = '0955';
    await provider.sendCode();
    // The sent number changes only after a successful request, so 0955 does not replace it. The
    // clock has not moved, hence the full 30 seconds.
    expect([provider.sentPhone, provider.error, provider.resendCountdown.remaining]).toEqual(['0944 123 456', 'Boom', 30]);
  });

  it('the code lifetime comes from the answer, else from the configuration', async () => {
    const { provider, service } = setUp();
    provider.configure(authConfig([MerchantAuthMethod.whatsapp], MerchantAuthMethod.whatsapp, '963', 12));
    await onCodeStep(provider);
    expect(provider.codeLifetimeMinutes).toBe(12);
    // A resend is refused while the wait runs, so it has to end first.
    jest.advanceTimersByTime(30_000);
    service.sendWhatsappCode.mockResolvedValue(4);
    expect(await provider.resendCode()).toBe(true);
    expect(provider.codeLifetimeMinutes).toBe(4);
  });

  it('a typed calling code survives the configuration; an untouched one follows it', () => {
    const { provider } = setUp();
    // The typed 20 differs from the default 963, so it counts as touched and is kept.
    provider.phoneCodeController.text = '20';
    provider.configure(authConfig([MerchantAuthMethod.whatsapp], MerchantAuthMethod.whatsapp, '963'));
    expect(provider.phoneCodeController.text).toBe('20');
    const { provider: untouched } = setUp();
    untouched.configure(authConfig([MerchantAuthMethod.whatsapp], MerchantAuthMethod.whatsapp, '971'));
    // The first configure moved both the field and the remembered default to 971. They still
    // match, so the field follows again to 20.
    untouched.configure(authConfig([MerchantAuthMethod.whatsapp], MerchantAuthMethod.whatsapp, '20'));
    expect(untouched.phoneCodeController.text).toBe('20');
  });
});

describe('WhatsappLoginProvider code step', () => {
  it('refuses a 5-character code without a request', async () => {
    const { provider, service } = setUp();
    await onCodeStep(provider);
    provider.codeController.text = '12345';
    expect(await provider.verify(jest.fn())).toBe(false);
    expect(provider.codeError).toBe('Enter the 6-digit code.');
    expect(service.verifyWhatsappCode).not.toHaveBeenCalled();
  });

  it('verifies against the number the code went to, and hands the user on', async () => {
    const { provider, service } = setUp();
    await onCodeStep(provider);
    // Changing the phone field after the send must not change which number is verified.
    provider.phoneController.text = '0999';
    service.verifyWhatsappCode.mockResolvedValue(signedInUser('t'));
    const onSignedIn = jest.fn(async () => undefined);
    provider.codeController.text = ' 123456 ';
    expect(await provider.verify(onSignedIn)).toBe(true);
    expect(service.verifyWhatsappCode).toHaveBeenCalledWith('123456', '0944 123 456', '963');
    expect(onSignedIn).toHaveBeenCalledWith(expect.objectContaining({ token: 't' }));
  });

  it('a 422 clears the code and shows its line until the next digit', async () => {
    const { provider, service } = setUp();
    await onCodeStep(provider);
    service.verifyWhatsappCode.mockRejectedValue(refusal(422, 'Check', { code: ['Wrong code'] }));
    provider.codeController.text = '654321';
    expect(await provider.verify(jest.fn())).toBe(false);
    // Emptying the field is an edit too, and edits normally hide the error; both values together
    // show that this one does not.
    expect([provider.codeError, provider.codeController.text]).toEqual(['Wrong code', '']);
    // A real edit hides the error again.
    provider.codeController.text = '1';
    expect(provider.codeError).toBeNull();
  });

  it('an answer without a token signs nobody in', async () => {
    const { provider, service } = setUp();
    await onCodeStep(provider);
    // The request succeeds here, so this failure takes the path without an exception.
    service.verifyWhatsappCode.mockResolvedValue(signedInUser(null));
    const onSignedIn = jest.fn();
    provider.codeController.text = '123456';
    expect(await provider.verify(onSignedIn)).toBe(false);
    expect(provider.error).toBe('The server sent no session. Please try again.');
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('a 429 of 90 s stops sending, verifying and resending until it ends', async () => {
    const { provider, service } = setUp();
    await onCodeStep(provider);
    service.verifyWhatsappCode.mockRejectedValue(refusal(429, 'Slow', {}, 90));
    provider.codeController.text = '123456';
    await provider.verify(jest.fn());
    // 50 of the 90 seconds are left, while the 30-second resend wait has already run out. Only the
    // throttle can be what refuses the three calls.
    jest.advanceTimersByTime(40_000);
    expect([await provider.verify(jest.fn()), await provider.resendCode(), provider.canResend]).toEqual([false, false, false]);
    // Going back to the number is allowed during the throttle; sending from there is not.
    provider.changeNumber();
    expect(await provider.sendCode()).toBe(false);
    jest.advanceTimersByTime(50_000);
    expect([provider.throttled, provider.canResend]).toEqual([false, true]);
    // Still the one call that got the 429: the refused verify never reached the service.
    expect(service.verifyWhatsappCode).toHaveBeenCalledTimes(1);
  });

  it('a 403 is handed to the owner with its message', async () => {
    const { provider, service, onMethodRefused } = setUp();
    service.sendWhatsappCode.mockRejectedValue(refusal(403, 'Off'));
    provider.phoneController.text = '944';
    await provider.sendCode();
    // The provider passes the message on and leaves the reaction to its owner.
    expect(onMethodRefused).toHaveBeenCalledWith('Off');
  });

  it('keeps busy for 600 ms and refuses a number change meanwhile', async () => {
    const { provider, service } = setUp(600);
    provider.phoneController.text = '944';
    const sending = provider.sendCode();
    // Advancing by 0 lets pending promises settle, so the answer has arrived and the step has
    // moved, while the 600 ms hold still keeps the form busy.
    await jest.advanceTimersByTimeAsync(0);
    expect(provider.step).toBe(WhatsappLoginStep.code);
    // Ignored because the form is busy, although the code step is already showing.
    provider.changeNumber();
    expect([provider.busy, provider.step]).toEqual([true, WhatsappLoginStep.code]);
    expect(await provider.resendCode()).toBe(false);
    await jest.advanceTimersByTimeAsync(600);
    // The result is delivered only after the hold, not when the answer arrives.
    expect(await sending).toBe(true);
    expect(provider.busy).toBe(false);
    expect(service.sendWhatsappCode).toHaveBeenCalledTimes(1);
  });
});
