/*
 * Runs the whole login page against a fake service, a fake connectivity monitor and a
 * configuration that arrives when the test says so. `renderLogin` builds the page and returns
 * those handles; a test then calls `arrive`, finds fields by their English labels, and checks both
 * the screen and the calls that reached the service. Time is faked, so countdowns and the minimum
 * busy time move only when a test advances them. The second group starts on the WhatsApp form
 * through `whatsappForm`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionProvider } from '../../core/app/session_context';
import { clearSignInDestination, signInDestination } from '../../core/router/sign_in_destination';
import { setUpI18n } from '../../test_support/i18n';
import { MerchantAuthMethod } from '../../core/config/auth_methods_model';
import { LoginException } from '../../provider/auth/login/login_service';
import { authConfig, bothMethods, fakeLoginService, signedInUser, testSession } from '../../provider/auth/login/test_fakes';
import { FakeConnectivity } from './fake_connectivity';
import { LoginView } from './login_view';

jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
/**
 * Jest hoists `jest.mock` above this line and lets a factory refer to outer variables only if
 * their names start with `mock`. The object is read when `useRouter` is called, by which time it
 * exists.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Given as initial metrics, so SafeAreaProvider renders its children at once instead of waiting
 * for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * By default both methods are offered, the device is online and no minimum busy time applies, so
 * an action settles within one `act`.
 */
async function renderLogin({ config = bothMethods(), offline = false, minBusy = 0 } = {}) {
  const service = fakeLoginService();
  const connectivity = new FakeConnectivity(offline);
  const { session } = await testSession();
  // The promise executor runs synchronously, so this is assigned before anyone can call it; the
  // `!` tells the compiler so.
  let answerConfig!: () => void;
  const configured = new Promise<void>((resolve) => (answerConfig = resolve));
  // Held back until `arrive`, which lets a test look at the page while its configuration is still
  // loading.
  const loadConfig = async () => {
    await configured;
    return config;
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionProvider controller={session}>
        <LoginView
          providerOptions={{ service, loadConfig, shouldShowPermissionPrompt: async () => false, minBusy }}
          connectivity={connectivity}
        />
      </SessionProvider>
    </SafeAreaProvider>,
  );
  // Lets the promises started by the mount effects settle, among them the first connectivity
  // answer, so their updates happen inside `act`.
  await act(async () => undefined);
  const arrive = async () => {
    await act(async () => answerConfig());
  };
  return { view, service, connectivity, session, arrive };
}

const button = (name: string) => screen.getByRole('button', { name });

beforeAll(() => setUpI18n('en'));
beforeEach(() => {
  jest.useFakeTimers();
  // The destination outlives a single test; without this reset, a "/home" from an earlier sign-in
  // would break the check for null after a refused password.
  clearSignInDestination();
  mockRouter.push.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('LoginView', () => {
  // The first three checks run before `arrive`: a null configuration means neither a form nor a
  // subtitle. With one method, the page's `length > 1` condition leaves out the switch.
  it('shows the placeholder and no subtitle until the configuration arrives; e-mail only has no switch', async () => {
    const { arrive } = await renderLogin({ config: authConfig([MerchantAuthMethod.email]) });
    expect(screen.queryByLabelText('E-mail or phone number')).toBeNull();
    expect(screen.queryByText('Sign in with your e-mail and password.')).toBeNull();
    await arrive();
    expect(screen.getByText('Sign in with your e-mail and password.')).toBeTruthy();
    expect(screen.getByLabelText('E-mail or phone number')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    expect(screen.queryByLabelText('WhatsApp number')).toBeNull();
  });

  it('shows the offline banner while the device is offline', async () => {
    const { connectivity, arrive } = await renderLogin({ offline: true });
    await arrive();
    expect(screen.getByText('You are offline right now.')).toBeTruthy();
    // The initial state came from `isOffline`, and from here on the changes go through the
    // subscription. `set` calls its listeners synchronously, so a plain `act` is enough.
    act(() => connectivity.set(false));
    expect(screen.queryByText('You are offline right now.')).toBeNull();
    act(() => connectivity.set(true));
    expect(screen.getByText('You are offline right now.')).toBeTruthy();
  });

  it('signs in by labels and goes home', async () => {
    const { service, session, arrive } = await renderLogin();
    await arrive();
    service.login.mockResolvedValue(signedInUser('tok-9'));
    fireEvent.changeText(screen.getByLabelText('E-mail or phone number'), 'demo@kelvra.shop');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Demo#2026pass');
    await act(async () => fireEvent.press(button('Sign in')));
    // Nothing touches the remember check, so the third argument shows what an untouched form
    // sends.
    expect(service.login).toHaveBeenCalledWith('demo@kelvra.shop', 'Demo#2026pass', true);
    expect(session.token).toBe('tok-9');
    expect(signInDestination()).toBe('/home');
  });

  it('shows a refused password under the identifier', async () => {
    const { service, arrive } = await renderLogin();
    await arrive();
    // The field errors are empty here, so the exception's own message is the text that has to
    // appear.
    service.login.mockRejectedValue(new LoginException('These details do not match.', {}, 422));
    fireEvent.changeText(screen.getByLabelText('E-mail or phone number'), 'demo@kelvra.shop');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    await act(async () => fireEvent.press(button('Sign in')));
    expect(screen.getByText('These details do not match.')).toBeTruthy();
    expect(signInDestination()).toBeNull();
  });

  it('counts a throttling wait down as m:ss and enables the button at zero', async () => {
    const { service, arrive } = await renderLogin();
    await arrive();
    // The last argument is the wait in seconds: 95 is 1 × 60 + 35 and shows as 1:35.
    service.login.mockRejectedValue(new LoginException('Slow down', {}, 429, null, 95));
    fireEvent.changeText(screen.getByLabelText('E-mail or phone number'), 'demo@kelvra.shop');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    await act(async () => fireEvent.press(button('Sign in')));
    expect(screen.getByText('Try again in 1:35.')).toBeTruthy();
    expect(button('Sign in')).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Try again in 1:34.')).toBeTruthy();
    // Together with the first second this makes 95 seconds, exactly the wait, so the banner must
    // be gone and the button enabled without another tap.
    act(() => jest.advanceTimersByTime(94_000));
    expect(screen.queryByText(/Try again in/)).toBeNull();
    expect(button('Sign in')).toBeEnabled();
  });

  it('the eye toggles secure entry only, on the default keyboard, keeping the text', async () => {
    const { arrive } = await renderLogin();
    await arrive();
    fireEvent.changeText(screen.getByLabelText('Password'), 'Demo#2026pass');
    const hidden = screen.getByLabelText('Password');
    // The keyboard type is checked before and after the toggle, so a change that reveals the text
    // by switching keyboards fails here.
    expect([hidden.props.secureTextEntry, hidden.props.keyboardType]).toEqual([true, 'default']);
    fireEvent.press(button('Show password'));
    const shown = screen.getByLabelText('Password');
    expect([shown.props.secureTextEntry, shown.props.keyboardType, shown.props.value]).toEqual([false, 'default', 'Demo#2026pass']);
    expect(button('Hide password')).toBeTruthy();
  });
});

describe('LoginView WhatsApp form', () => {
  async function whatsappForm(minBusy = 0) {
    // Puts WhatsApp first and also names it as the second argument, so the page opens on this form
    // without a tap on the switch.
    const rendered = await renderLogin({
      config: authConfig([MerchantAuthMethod.whatsapp, MerchantAuthMethod.email], MerchantAuthMethod.whatsapp),
      minBusy,
    });
    await rendered.arrive();
    return rendered;
  }

  // The first row mixes Arabic-Indic and Persian digits: both become 0-9, the blank stays and the
  // letters go. In the second, the digits are 96312 once the plus sign and blanks are dropped, and
  // the cut at four leaves 9631.
  it.each([
    ['the number keeps blanks and converts digits', 'WhatsApp number', '٠٩٤٤ ۱۲۳abc', '0944 123'],
    ['the calling code drops blanks and cuts at four', 'Country code', '+ ٩٦ 3 12', '9631'],
  ])('%s', async (_label, field, typed, shown) => {
    await whatsappForm();
    fireEvent.changeText(screen.getByLabelText(field), typed);
    expect(screen.getByLabelText(field).props.value).toBe(shown);
  });

  // All five spellings stand for the same number. The calling code must be split off when it was
  // pasted and supplied when it was not, so every row ends as 944000111 with 963.
  it.each([
    ['local', '944 000 111'],
    ['"+" and the calling code', '+963 944 000 111'],
    ['"00" and the calling code', '00963 944 000 111'],
    ['Arabic-Indic digits', '+٩٦٣ ٩٤٤ ٠٠٠ ١١١'],
    ['dashes', '+963-944-000-111'],
  ])('a number pasted %s sends the calling code once', async (_case, pasted) => {
    const { service } = await whatsappForm();
    service.sendWhatsappCode.mockResolvedValue(null);
    fireEvent.changeText(screen.getByLabelText('WhatsApp number'), pasted);
    await act(async () => fireEvent.press(button('Send code')));
    const [phone, phoneCode] = service.sendWhatsappCode.mock.calls[0];
    // Non-digits are removed before comparing because the number may be sent with its blanks; this
    // test is about which digits are sent.
    expect([phone.replace(/\D/g, ''), phoneCode]).toEqual(['944000111', '963']);
    expect(screen.getByText(/\+963 944000111/)).toBeTruthy();
  });

  it('a full code refuses a typed digit and sends no second verification', async () => {
    const { service } = await whatsappForm();
    service.sendWhatsappCode.mockResolvedValue(null);
    // A promise that never settles keeps the first verification running for the rest of the test.
    service.verifyWhatsappCode.mockReturnValue(new Promise(() => undefined));
    fireEvent.changeText(screen.getByLabelText('WhatsApp number'), '944 123 456');
    await act(async () => fireEvent.press(button('Send code')));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), '123456'));
    // The extra digit comes once at the front and once at the end. Simply keeping the first six
    // would turn 9123456 into 912345, so the front case proves that the old code is kept.
    for (const typed of ['9123456', '1234569']) {
      await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), typed));
      expect(screen.getByLabelText('Verification code').props.value).toBe('123456');
    }
    // Compares the full list of calls, so a second verification fails the test even with the same
    // arguments.
    expect(service.verifyWhatsappCode.mock.calls).toEqual([['123456', '944 123 456', '963']]);
  });

  it.each([
    ['while the throttling wait runs', false],
    ['while the verification that gets throttled still runs', true],
  ])('a code typed %s waits for a tap after the wait', async (_case, duringVerify) => {
    // The 600 ms minimum busy time creates the window in which a code can be typed while the
    // verification still counts as running.
    const { service } = await whatsappForm(600);
    service.sendWhatsappCode.mockResolvedValue(null);
    // The one-time rejection is used by the first call; later calls get the pending promise set on
    // the next line.
    service.verifyWhatsappCode.mockRejectedValueOnce(new LoginException('Slow down', {}, 429, null, 6));
    service.verifyWhatsappCode.mockReturnValue(new Promise(() => undefined));
    fireEvent.changeText(screen.getByLabelText('WhatsApp number'), '944123456');
    await act(async () => fireEvent.press(button('Send code')));
    // Ends the busy time of sending the code, so that the next input can start a verification at
    // once.
    await act(async () => jest.advanceTimersByTime(600));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), '111111'));
    expect(service.verifyWhatsappCode).toHaveBeenCalledTimes(1);
    // The two cases differ only in whether these 600 ms pass before or after the second code is
    // typed. Either way the wait is then on screen with 6 seconds left.
    if (!duringVerify) await act(async () => jest.advanceTimersByTime(600));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), '222222'));
    if (duringVerify) await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByText('Try again in 0:06.')).toBeTruthy();
    // 7 seconds outlast the wait of 6. The second code is complete by then, yet the call count
    // must stay at one until the button is pressed.
    await act(async () => jest.advanceTimersByTime(7000));
    expect(screen.queryByText(/Try again in/)).toBeNull();
    expect(service.verifyWhatsappCode).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(button('Sign in')));
    expect(service.verifyWhatsappCode).toHaveBeenCalledTimes(2);
    expect(service.verifyWhatsappCode).toHaveBeenLastCalledWith('222222', '944123456', '963');
  });

  it('pasting seven digits keeps six and verifies once', async () => {
    const { service } = await whatsappForm();
    // The resolved number is the code's lifetime in minutes and appears in the text below; the
    // other tests resolve null.
    service.sendWhatsappCode.mockResolvedValue(15);
    service.verifyWhatsappCode.mockReturnValue(new Promise(() => undefined));
    fireEvent.changeText(screen.getByLabelText('WhatsApp number'), '944 123 456');
    await act(async () => fireEvent.press(button('Send code')));
    expect(screen.getByText(/It is valid for 15 minutes/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Verification code'), '١٢٣٤٥٦7');
    const code = screen.getByLabelText('Verification code');
    // The undefined `maxLength` shows that the cut to six happens in code, after the digits are
    // converted, and not through the native input limit.
    expect([code.props.value, code.props.maxLength]).toEqual(['123456', undefined]);
    fireEvent.changeText(screen.getByLabelText('Verification code'), '1234568');
    await act(async () => undefined);
    expect(service.verifyWhatsappCode).toHaveBeenCalledTimes(1);
    expect(service.verifyWhatsappCode).toHaveBeenCalledWith('123456', '944 123 456', '963');
  });

  it('a code pasted while the send is still busy verifies once the busy time is over', async () => {
    const { service } = await whatsappForm(600);
    service.sendWhatsappCode.mockResolvedValue(null);
    service.verifyWhatsappCode.mockReturnValue(new Promise(() => undefined));
    fireEvent.changeText(screen.getByLabelText('WhatsApp number'), '944123456');
    await act(async () => fireEvent.press(button('Send code')));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), '123456'));
    // The field accepts the code during the send, but verification has to wait; the 600 ms step
    // below then starts it without further input.
    expect(service.verifyWhatsappCode).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(600));
    expect(service.verifyWhatsappCode).toHaveBeenCalledTimes(1);
  });

  it('a wrong code clears the field and shows the server line', async () => {
    const { service } = await whatsappForm();
    service.sendWhatsappCode.mockResolvedValue(null);
    // The error is keyed by field, and its line is what must be shown; the general message "Check"
    // is not looked for.
    service.verifyWhatsappCode.mockRejectedValue(new LoginException('Check', { code: ['Wrong code'] }, 422));
    fireEvent.changeText(screen.getByLabelText('WhatsApp number'), '944123456');
    await act(async () => fireEvent.press(button('Send code')));
    expect(screen.getByText('Resend in 30 s')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), '654321'));
    expect(screen.getByText('Wrong code')).toBeTruthy();
    // An empty field lets the next code be typed straight away, since a full one refuses further
    // digits.
    expect(screen.getByLabelText('Verification code').props.value).toBe('');
  });
});
