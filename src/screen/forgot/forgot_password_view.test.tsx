/*
 * Walks through the password reset, from asking for a code by e-mail to being signed in with the
 * new password. The login service is a fake and the session a test one, so the tests can compare
 * what was sent with what the session stored. The helpers follow the screen's order: render,
 * request the code, fill the reset step. Fake timers keep the resend countdown where it starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionProvider } from '../../core/app/session_context';
import { clearSignInDestination, signInDestination } from '../../core/router/sign_in_destination';
import { showDsToast } from '../../core/design/ds_presenters';
import { setUpI18n } from '../../test_support/i18n';
import { LoginException } from '../../provider/auth/login/login_service';
import { fakeLoginService, signedInUser, testSession } from '../../provider/auth/login/test_fakes';
import { ForgotPasswordView } from './forgot_password_view';

jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
/**
 * The "mock" prefix lets the factory below refer to this variable; it is read when useRouter is
 * called, by which time it is set.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../core/design/ds_presenters', () => ({ showDsToast: jest.fn() }));

/**
 * Given up front because no native side reports a frame or insets in a test, and the provider
 * would hold back its children without them.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

async function renderForgot(prompt = false) {
  const service = fakeLoginService();
  service.forgotPassword.mockResolvedValue(10);
  const { session, secure } = await testSession();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionProvider controller={session}>
        <ForgotPasswordView
          providerOptions={{ service, loadPhoneCode: async () => '963' }}
          shouldShowPermissionPrompt={async () => prompt}
        />
      </SessionProvider>
    </SafeAreaProvider>,
  );
  // Lets the loading started on mount, the phone code among it, finish before a test acts.
  await act(async () => undefined);
  return { service, session, secure };
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The spaces around the address are deliberate: later checks show where they are kept and where
 * they are dropped.
 */
async function requestByEmail() {
  await act(async () => fireEvent.press(button('By e-mail')));
  fireEvent.changeText(screen.getByLabelText('E-mail address'), ' demo@kelvra.shop ');
  await act(async () => fireEvent.press(button('Send code')));
}

/**
 * The confirmation follows the password unless given, so the default values pass as a matching
 * pair.
 */
function fillReset(code = '123456', password = 'New#pass2026', confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('Reset code'), code);
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
}

beforeAll(() => setUpI18n('en'));
beforeEach(() => {
  jest.useFakeTimers();
  // The destination outlives a single test, so an earlier one could otherwise satisfy the check on
  // where sign-in leads.
  clearSignInDestination();
  (showDsToast as jest.Mock).mockReset();
});
afterEach(() => jest.useRealTimers());

describe('ForgotPasswordView', () => {
  it.each([
    [true, '/notification-permission'],
    [false, '/home'],
  ])('resets by e-mail, signs in remembered and, prompt %p, goes to %s', async (prompt, location) => {
    const { service, session, secure } = await renderForgot(prompt);
    await requestByEmail();
    // The message shows the address without its spaces, wrapped in the marks U+2066 and U+2069
    // that isolate left-to-right text.
    expect(screen.getByText('We sent a reset code to \u2066demo@kelvra.shop\u2069.')).toBeTruthy();
    expect(screen.getByText('Resend in 60 s')).toBeTruthy();
    service.resetPassword.mockResolvedValue(signedInUser('reset-tok'));
    fillReset();
    await act(async () => fireEvent.press(button('Save password')));
    // The service gets the address just as typed, spaces included, along with the empty phone
    // number and the loaded code 963.
    expect(service.resetPassword).toHaveBeenCalledWith('email', '123456', ' demo@kelvra.shop ', 'New#pass2026', 'New#pass2026', '', '963');
    // Finding the token in secure storage as well as in the session is what shows the sign-in is
    // remembered.
    expect([session.token, secure.values.get('merchant_token')]).toEqual(['reset-tok', 'reset-tok']);
    expect(showDsToast).toHaveBeenCalledWith('Your password was changed.');
    expect(signInDestination()).toBe(location);
  });

  it('a refusal filed under the address shows on the reset step instead of vanishing', async () => {
    const { service, session } = await renderForgot();
    await requestByEmail();
    // The error is filed under a field that the reset step doesn't show, so it has to surface in
    // some other way.
    service.resetPassword.mockRejectedValue(new LoginException('Invalid data', { email: ['No account uses this address.'] }, 422));
    fillReset();
    await act(async () => fireEvent.press(button('Save password')));
    expect(screen.getByText('No account uses this address.')).toBeTruthy();
    expect(session.hasToken).toBe(false);
  });

  it('new password fields keep the default keyboard and the eye toggles both', async () => {
    await renderForgot();
    await requestByEmail();
    // A function, so the fields are read again after the press and not from the earlier render.
    const fields = () => [screen.getByLabelText('New password'), screen.getByLabelText('Confirm password')];
    expect(fields().map((field) => [field.props.secureTextEntry, field.props.keyboardType])).toEqual([
      [true, 'default'],
      [true, 'default'],
    ]);
    fireEvent.press(button('Show password'));
    expect(fields().map((field) => field.props.secureTextEntry)).toEqual([false, false]);
  });

  it('changing the address goes back with the text kept, and a new request works at once', async () => {
    const { service } = await renderForgot();
    await requestByEmail();
    await act(async () => fireEvent.press(button('Change e-mail')));
    expect(screen.getByLabelText('E-mail address').props.value).toBe(' demo@kelvra.shop ');
    // No time has passed on the fake clock, so the second request shows that the countdown holds
    // back resending but not a request made after going back.
    await act(async () => fireEvent.press(button('Send code')));
    expect(service.forgotPassword).toHaveBeenCalledTimes(2);
  });
});
