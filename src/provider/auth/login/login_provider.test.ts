/*
 * Drives a real `LoginProvider` over a scripted login service, queued configurations and a test
 * session, then checks what the screen would show and where the merchant is sent. `setUp` builds
 * the provider and loads its methods before the test acts; tests about loading itself construct
 * their own. The pending destination lives outside the provider, so it is cleared after each test,
 * along with fake timers and the providers `setUp` registered.
 */
import { AxiosError } from 'axios';

import { clearSignInDestination, signInDestination } from '../../../core/router/sign_in_destination';
import { setUpI18n } from '../../../test_support/i18n';
import { MerchantAuthConfig, MerchantAuthMethod } from '../../../core/config/auth_methods_model';
import { LoginProvider } from './login_provider';
import { LoginException } from './login_service';
import { authConfig, bothMethods, fakeContext, fakeLoginService, signedInUser, testSession } from './test_fakes';

const { email, whatsapp } = MerchantAuthMethod;

/**
 * With `minBusy` at 0 a submit ends without waiting on a timer, which also lets tests with fake
 * timers await it directly. Tests about the busy time pass 600.
 */
async function setUp({
  configs = [bothMethods()],
  prompt = false,
  minBusy = 0,
}: { configs?: MerchantAuthConfig[]; prompt?: boolean; minBusy?: number } = {}) {
  const service = fakeLoginService();
  const { session, secure } = await testSession();
  // Copied, because `shift` below would otherwise empty the caller's array.
  const queue = [...configs];
  // Hands out one configuration per load and repeats the last. With two entries, `loadMethods`
  // takes the first and the refetch after a refusal gets the second.
  const loadConfig = jest.fn(async () => (queue.length > 1 ? queue.shift()! : queue[0]));
  const provider = new LoginProvider(session, {
    service,
    loadConfig,
    shouldShowPermissionPrompt: async () => prompt,
    minBusy,
  });
  created.push(provider);
  await provider.loadMethods();
  // Forgets the initial load but keeps the implementation, so the call count shows only refetches
  // caused by the test.
  loadConfig.mockClear();
  const context = fakeContext();
  return { provider, service, session, secure, loadConfig, context };
}

/**
 * Setting `text` runs the provider's live validation just as typing does, so both fields count as
 * touched afterwards.
 */
function fill(provider: LoginProvider, login = 'demo@kelvra.shop', password = 'pw') {
  provider.loginController.text = login;
  provider.passwordController.text = password;
}

/**
 * A refusal without extras has no field lines, no code and no wait, so a row names only what
 * matters to it.
 */
const refusal = (status: number, message: string, extra: { code?: string; errors?: Record<string, string[]>; retryAfter?: number } = {}) =>
  new LoginException(message, extra.errors ?? {}, status, extra.code ?? null, extra.retryAfter ?? null);

const created: LoginProvider[] = [];

beforeAll(() => setUpI18n('en'));
afterEach(() => {
  clearSignInDestination();
  // `splice(0)` empties the list while handing its entries over, so a provider is not disposed
  // again after a later test. The table test below also disposes its own provider, so `dispose`
  // has to bear a second call.
  for (const provider of created.splice(0)) provider.dispose();
  jest.useRealTimers();
});

describe('LoginProvider failure precedence', () => {
  // A row names only the outcomes it is about. An omitted `loginError`, `passwordError` or `error`
  // goes unchecked, while the other three fall back to the quiet defaults in the assertion.
  type Expected = {
    loginError?: string | null;
    passwordError?: string | null;
    error?: string | null;
    inactive?: boolean;
    throttle?: number;
    refetches?: number;
  };
  // Several rows add a `login` line to an inactive, 403 or 429 refusal to show that these outrank
  // field lines. An empty `login` list still wins over `email`, which is why "ignored" must not
  // appear. A wait of 95 is taken as it is; without one the throttle starts at 60.
  const cases: [string, unknown, Expected][] = [
    ['a connection failure', new AxiosError('down', AxiosError.ERR_NETWORK), { error: 'No internet connection. Check your network and try again.' }],
    ['another failure', new TypeError('x is undefined'), { error: 'Something went wrong. Please try again.' }],
    ['422 with login and password lines', refusal(422, 'Check', { errors: { login: ['Unknown login'], password: ['Wrong'] } }), { loginError: 'Unknown login', passwordError: 'Wrong', error: null }],
    ['422 with only an e-mail line', refusal(422, 'Check', { errors: { email: ['Bad address'] } }), { loginError: 'Bad address' }],
    ['422 whose "login" list is empty', refusal(422, 'Check', { errors: { login: [], email: ['ignored'], password: ['Wrong'] } }), { loginError: null, passwordError: 'Wrong' }],
    ['422 without field lines', refusal(422, 'Wrong password'), { loginError: 'Wrong password', error: null }],
    ['422 with an empty message', refusal(422, ''), { loginError: 'The sign-in details are not correct.' }],
    ['401 without field lines', refusal(401, 'Wrong password'), { loginError: null, error: 'Wrong password' }],
    ['403 "merchant_inactive"', refusal(403, 'Off', { code: 'merchant_inactive' }), { inactive: true, refetches: 0 }],
    ['an Arabic inactive message over field lines', refusal(422, 'حساب المتجر غير مفعّل', { errors: { login: ['x'] } }), { inactive: true, loginError: null }],
    ['an English "not active" message', refusal(401, 'Store is NOT ACTIVE'), { inactive: true, error: null }],
    ['403 while e-mail stays allowed', refusal(403, 'Refused', { errors: { login: ['x'] } }), { inactive: true, loginError: null, refetches: 1 }],
    ['429 with a wait', refusal(429, 'Slow', { retryAfter: 95, errors: { login: ['x'] } }), { throttle: 95, loginError: null, error: null }],
    ['429 without a wait', refusal(429, 'Slow'), { throttle: 60 }],
  ];

  it.each(cases)('%s', async (_label, failure, expected) => {
    const { provider, service, loadConfig, context } = await setUp();
    service.login.mockRejectedValue(failure);
    fill(provider);
    await provider.submit(context);
    const state = {
      loginError: provider.loginError,
      passwordError: provider.passwordError,
      error: provider.error,
      inactive: provider.inactive,
      throttle: provider.throttleSecondsLeft,
      refetches: loadConfig.mock.calls.length,
    };
    // The row is spread last and so overrides the defaults. For "429 without a wait" this checks a
    // throttle of 60, no inactive notice and no refetch.
    expect(state).toMatchObject({ inactive: false, throttle: 0, refetches: 0, ...expected });
    expect(provider.busy).toBe(false);
    expect(signInDestination()).toBeNull();
    provider.dispose();
  });

  // The refetch gets the second configuration, which no longer allows e-mail. The provider
  // therefore moves to that configuration's default method and shows the refusal as a notice, not
  // as an inactive store.
  it('a 403 after which only WhatsApp is allowed switches to WhatsApp with the notice', async () => {
    const { provider, service, context } = await setUp({
      configs: [bothMethods(), authConfig([whatsapp])],
    });
    service.login.mockRejectedValue(refusal(403, 'Password sign-in is off'));
    fill(provider);
    await provider.submit(context);
    expect([provider.method, provider.notice, provider.inactive]).toEqual([whatsapp, 'Password sign-in is off', false]);
    expect(provider.config?.methods).toEqual([whatsapp]);
  });

  it('keeps the submit refused while the throttling wait runs, then allows it again', async () => {
    // Installed before the submit so that the two-second countdown runs on the fake clock.
    jest.useFakeTimers();
    const { provider, service, context } = await setUp();
    service.login.mockRejectedValue(refusal(429, 'Slow', { retryAfter: 2 }));
    fill(provider);
    await provider.submit(context);
    expect(provider.canSubmit).toBe(false);
    // Stopped by the `canSubmit` guard, so the service still counts one call.
    await provider.submit(context);
    expect(service.login).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect([provider.throttled, provider.canSubmit]).toEqual([false, true]);
  });
});

describe('LoginProvider sign-in', () => {
  // The remember choice is off in both rows, so they differ only in the permission prompt and the
  // destination it leads to.
  it.each([
    [true, '/notification-permission'],
    [false, '/home'],
  ])('signs in with the remember choice and, prompt %p, goes to %s', async (prompt, location) => {
    const { provider, service, session, secure, context } = await setUp({ prompt });
    service.login.mockResolvedValue(signedInUser('tok-7'));
    provider.setRememberMe(false);
    fill(provider, '  demo@kelvra.shop ', ' pw ');
    await provider.submit(context);
    // The login loses its surrounding blanks, but the password goes out exactly as typed, since
    // blanks may belong to it.
    expect(service.login).toHaveBeenCalledWith('demo@kelvra.shop', ' pw ', false);
    expect(session.token).toBe('tok-7');
    // Without the remember choice the token is in the running session only, not in secure storage.
    expect(secure.values.has('merchant_token')).toBe(false);
    expect(signInDestination()).toBe(location);
    expect(context.dismissKeyboard).toHaveBeenCalled();
  });

  it('hands the destination to the redirect before the session changes', async () => {
    const { provider, service, session, context } = await setUp({ prompt: true });
    // The router's redirect moves a signed-in merchant off "/login" as soon as the session changes.
    const seenByRedirect: (string | null)[] = [];
    // Stands in for the router: it notes the destination at the moment the session changes and
    // then closes the screen. A single entry proves both that the destination was already set and
    // that the session announced one change.
    session.addListener(() => {
      seenByRedirect.push(signInDestination());
      context.live = !session.hasToken;
    });
    service.login.mockResolvedValue(signedInUser());
    fill(provider);
    await provider.submit(context);
    expect(seenByRedirect).toEqual(['/notification-permission']);
  });

  it('an answer without a token signs nobody in', async () => {
    const { provider, service, session, context } = await setUp();
    service.login.mockResolvedValue(signedInUser(''));
    fill(provider);
    await provider.submit(context);
    expect([provider.error, session.hasToken]).toEqual(['The server sent no session. Please try again.', false]);
    expect(signInDestination()).toBeNull();
  });

  it('an answer that arrives after the screen closed signs nobody in', async () => {
    const { provider, service, session, context } = await setUp();
    // Holds the promise's `resolve`, so the test decides when the server answers.
    let answer!: (user: ReturnType<typeof signedInUser>) => void;
    service.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fill(provider);
    const running = provider.submit(context);
    // The screen goes away while the request is still pending. `submit` must notice this right
    // after its await and return before it touches the session.
    context.live = false;
    provider.dispose();
    answer(signedInUser());
    await running;
    expect(session.hasToken).toBe(false);
    expect(signInDestination()).toBeNull();
  });

  it('keeps busy for at least 600 ms, also after a quick success', async () => {
    jest.useFakeTimers();
    const { provider, service, context } = await setUp({ minBusy: 600 });
    service.login.mockResolvedValue(signedInUser());
    fill(provider);
    const running = provider.submit(context);
    // Long enough for the sign-in itself to finish; the destination is set while the button is
    // still held.
    await jest.advanceTimersByTimeAsync(10);
    expect(signInDestination()).toBe('/home');
    expect(provider.busy).toBe(true);
    // A second press during the hold is refused, although the first request has already been
    // answered.
    await provider.submit(context);
    expect(service.login).toHaveBeenCalledTimes(1);
    // 10 + 589 = 599 ms, one short of the minimum; the next millisecond releases the button.
    await jest.advanceTimersByTimeAsync(589);
    expect(provider.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect(provider.busy).toBe(false);
  });

  it('a slow failure is not held any longer', async () => {
    jest.useFakeTimers();
    const { provider, service, context } = await setUp({ minBusy: 600 });
    // Fails at 900 ms, past the 600 ms minimum. What is left is 600 - 900 = -300, so no further
    // wait is due.
    service.login.mockImplementation(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(refusal(401, 'No')), 900)),
    );
    fill(provider);
    const running = provider.submit(context);
    await jest.advanceTimersByTimeAsync(900);
    // Would hang if the failure were held longer, because nothing advances the fake clock after
    // this point.
    await running;
    expect([provider.busy, provider.error]).toEqual([false, 'No']);
  });
});

describe('LoginProvider field checks', () => {
  it('an empty submit shows both lines and sends nothing; typing clears and emptying brings back', async () => {
    const { provider, service, context } = await setUp();
    await provider.submit(context);
    expect([provider.loginError, provider.passwordError]).toEqual(['Enter your e-mail or phone number.', 'Enter your password.']);
    expect(service.login).not.toHaveBeenCalled();
    // Typing revalidates both fields. The login line goes, while the password line stays because
    // the empty submit marked that field as touched.
    provider.loginController.text = 'a';
    expect(provider.loginError).toBeNull();
    expect(provider.passwordError).toBe('Enter your password.');
    // The field remains touched after it is emptied, so its line returns without another submit.
    provider.loginController.text = '';
    expect(provider.loginError).toBe('Enter your e-mail or phone number.');
  });

  it('shows no line for a field never typed in, and a password of blanks passes unchanged', async () => {
    const { provider, service, context } = await setUp();
    provider.loginController.text = 'x';
    // The password is empty here too, but neither typing nor a submit has touched it yet.
    expect(provider.passwordError).toBeNull();
    service.login.mockRejectedValue(refusal(401, 'No'));
    // Only an empty password is refused; three blanks count as input and are sent untrimmed.
    provider.passwordController.text = '   ';
    await provider.submit(context);
    expect(service.login).toHaveBeenCalledWith('x', '   ', true);
  });

  it('typing hides the banner and the inactive notice but keeps the throttle', async () => {
    const { provider, service, context } = await setUp();
    service.login.mockRejectedValue(refusal(403, 'Off', { code: 'merchant_inactive' }));
    fill(provider);
    await provider.submit(context);
    expect(provider.inactive).toBe(true);
    // An edit to either field clears the inactive notice, which belongs to the previous attempt.
    provider.passwordController.text = 'pw2';
    expect(provider.inactive).toBe(false);
    service.login.mockRejectedValue(refusal(429, 'Slow down', { retryAfter: 30 }));
    await provider.submit(context);
    expect(provider.throttleSecondsLeft).toBe(30);
    provider.loginController.text = 'demo2@kelvra.shop';
    provider.passwordController.text = 'pw3';
    // Unlike the notice, the wait is not tied to what was typed, so new credentials do not shorten
    // it.
    expect([provider.throttled, provider.throttleSecondsLeft, provider.canSubmit]).toEqual([true, 30, false]);
    await provider.submit(context);
    // The 403 and the 429 make two calls; the third submit never reaches the service.
    expect(service.login).toHaveBeenCalledTimes(2);
  });
});

describe('LoginProvider configuration', () => {
  it('offers e-mail only when the configuration takes longer than 8 seconds', async () => {
    jest.useFakeTimers();
    const { session } = await testSession();
    // Built by hand because `setUp` awaits `loadMethods`, which could not finish here before the
    // fake clock moves.
    const provider = new LoginProvider(session, {
      service: fakeLoginService(),
      // Never settles, so only the time limit can end the load: nothing at 7999 ms, the fallback
      // at 8000.
      loadConfig: () => new Promise(() => undefined),
    });
    const loading = provider.loadMethods();
    await jest.advanceTimersByTimeAsync(7999);
    expect(provider.config).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(provider.config).toBe(MerchantAuthConfig.fallback);
    expect(provider.method).toBe(email);
  });

  it('falls back when the configuration fails, and applies the default method otherwise', async () => {
    const { session } = await testSession();
    // A rejected load gives the same shared fallback object as a slow one, hence the identity
    // check.
    const failing = new LoginProvider(session, { service: fakeLoginService(), loadConfig: () => Promise.reject(new Error('x')) });
    await failing.loadMethods();
    expect(failing.config).toBe(MerchantAuthConfig.fallback);
    // The phone code "20" and the lifetime of 5 minutes must reach the WhatsApp form, which is
    // configured along with the method.
    const { provider } = await setUp({ configs: [authConfig([whatsapp, email], whatsapp, '20', 5)] });
    expect([provider.method, provider.whatsapp.phoneCodeController.text, provider.whatsapp.codeLifetimeMinutes]).toEqual([
      whatsapp,
      '20',
      5,
    ]);
  });

  it('selectMethod does nothing before the configuration, for a method not allowed, or while busy', async () => {
    const { session } = await testSession();
    const early = new LoginProvider(session, { service: fakeLoginService(), loadConfig: async () => bothMethods() });
    // No configuration has been loaded yet, so there is nothing that could allow the switch.
    early.selectMethod(whatsapp);
    expect(early.method).toBe(email);

    const { provider: emailOnly } = await setUp({ configs: [authConfig([email])] });
    emailOnly.selectMethod(whatsapp);
    expect(emailOnly.method).toBe(email);

    const { provider, service, context } = await setUp();
    // A send that never settles keeps the WhatsApp form busy, which must block switching back to
    // e-mail. It is therefore not awaited below.
    service.sendWhatsappCode.mockReturnValue(new Promise(() => undefined));
    provider.selectMethod(whatsapp);
    provider.whatsapp.phoneController.text = '944123456';
    void provider.sendWhatsappCode(context);
    provider.selectMethod(email);
    expect(provider.method).toBe(whatsapp);
  });

  it('a WhatsApp sign-in always keeps the token and leads on', async () => {
    const { provider, service, session, secure, context } = await setUp({ prompt: true });
    // Switched off on purpose: the WhatsApp path has to ignore it, so the token is expected in
    // secure storage as well.
    provider.setRememberMe(false);
    service.sendWhatsappCode.mockResolvedValue(null);
    service.verifyWhatsappCode.mockResolvedValue(signedInUser('wa-tok'));
    provider.whatsapp.phoneController.text = '944123456';
    await provider.sendWhatsappCode(context);
    provider.whatsapp.codeController.text = '123456';
    expect(await provider.verifyWhatsapp(context)).toBe(true);
    expect([session.token, secure.values.get('merchant_token')]).toEqual(['wa-tok', 'wa-tok']);
    expect(signInDestination()).toBe('/notification-permission');
  });

  it('a refused WhatsApp method shows the notice and falls back to e-mail when WhatsApp is gone', async () => {
    // The first entry serves the initial load, the second the refetch after the refusal, when
    // WhatsApp is gone.
    const { provider, service, context } = await setUp({ configs: [bothMethods(), authConfig([email])] });
    provider.selectMethod(whatsapp);
    service.sendWhatsappCode.mockRejectedValue(refusal(403, 'WhatsApp sign-in is off'));
    provider.whatsapp.phoneController.text = '944123456';
    expect(await provider.sendWhatsappCode(context)).toBe(false);
    expect([provider.method, provider.notice, provider.inactive]).toEqual([email, 'WhatsApp sign-in is off', false]);
    service.sendWhatsappCode.mockResolvedValue(null);
    // Starting another send removes the old notice before the request goes out.
    await provider.sendWhatsappCode(context);
    expect(provider.notice).toBeNull();
  });
});
