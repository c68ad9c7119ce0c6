/*
 * Runs the splash, language and notification screens through the real route modules and
 * `AppRouter`, and checks where each press or wait leads. The outer `beforeEach` rebuilds the
 * shared services and the session on in-memory stores, and `RootLayout` hands that session to the
 * router. Tests open a URL, move the fake clock with `elapse`, then read the path, the visible
 * text and the stored flags. Fakes and spies have to be in place before `open`, since the screens
 * start their work as soon as they are rendered.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import MockAdapter from 'axios-mock-adapter';
import { AppState, type AppStateStatus, Linking, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as languageRoute from '../../app/language';
import * as permissionRoute from '../../app/notification-permission';
import * as splashRoute from '../../app/index';
import { SessionProvider } from '../../core/app/session_context';
import { i18n } from '../../core/i18n/i18n';
import { NetworkService } from '../../core/network/network_service';
import { FakePushPlatform } from '../../core/platform/fake_push_platform';
import { FakeStoreVersionReader } from '../../core/platform/fake_store_version';
import { InstallSource } from '../../core/platform/install_source';
import { memorySecureStore } from '../../core/platform/memory_secure_store';
import { PushNotificationService } from '../../core/push/push_notification_service';
import { SystemSettings } from '../../core/push/system_settings';
import { AppRouter } from '../../core/router/app_router';
import { SessionController } from '../../core/session/session_controller';
import { StorageHelper } from '../../core/storage/local_storage';
import { memoryPreferencesBackend } from '../../core/storage/preferences';
import { StorageKeys } from '../../core/storage/storage_keys';
import { UserModel } from '../../core/session/user_model';
import { setUpI18n } from '../../test_support/i18n';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Reassigned before each test; `RootLayout` reads `session` at render time, so it must be set
 * before `open` is called.
 */
let session: SessionController;
let platform: FakePushPlatform;
let registrations: number;

function RootLayout() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionProvider controller={session}>
        <AppRouter />
      </SessionProvider>
    </SafeAreaProvider>
  );
}

const routes = {
  _layout: RootLayout,
  index: splashRoute,
  language: languageRoute,
  'notification-permission': permissionRoute,
  // Stubs are enough here, because the tests only check that the router arrives at these paths.
  login: () => <Text>login screen</Text>,
  'tabs/home': () => <Text>home screen</Text>,
};

async function elapse(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 100) {
    // `act` lets React apply the state updates that the timers and promises cause before the next
    // expectation reads the screen.
    await act(() => jest.advanceTimersByTimeAsync(Math.min(100, ms - passed)));
  }
}

async function open(url: string) {
  const view = renderRouter(routes, { initialUrl: url });
  // These 100 ms count towards later deadlines: a test that then waits 2100 ms stands at 2200 ms.
  await elapse(100);
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  await setUpI18n('ar');
  NetworkService.resetForTests();
  // The session is built on the same preferences that `StorageHelper` reads, so a flag the session
  // writes can be checked through `StorageHelper.getBool`.
  StorageHelper.resetForTests(memoryPreferencesBackend());
  const prefs = await StorageHelper.init();
  session = new SessionController(prefs, { storage: memorySecureStore() });
  // The mock attaches to the client made after `resetForTests`; attached before the reset, it
  // would sit on a client no longer in use.
  const mock = new MockAdapter((await NetworkService.getInstance()).client);
  registrations = 0;
  mock.onPost('/push/devices').reply(() => {
    registrations += 1;
    return [201, {}];
  });
  platform = new FakePushPlatform({ permission: 'notDetermined' });
  PushNotificationService.resetForTests(platform);
  // Without a reader no update dialog appears; the test for the dialog installs its own.
  InstallSource.resetForTests(null);
});
// Also puts back a property changed with `replaceProperty`, so the 'web' platform does not leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('first start', () => {
  it('leads from the splash to the language choice, then to the sign-in', async () => {
    const view = await open('/');
    await elapse(2100);
    // At 2200 ms the 2300 ms minimum still holds the splash; the next 300 ms bring the clock to
    // 2500 ms.
    expect(view.getPathname()).toBe('/');
    await elapse(300);
    expect(view.getPathname()).toBe('/language');
    expect(session.hasSeenSplash).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await elapse(100);
    expect(i18n.language).toBe('en');
    expect(NetworkService.language).toBe('en');
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'العربية', checked: false })).toBeTruthy();
    // Picking a language applies it at once, but the choice counts as made only after 'Continue'.
    // Until then another start would lead to '/language' again.
    expect(StorageHelper.getBool(StorageKeys.hasSelectedLanguage)).toBeNull();

    fireEvent.press(button('Continue'));
    await elapse(100);
    expect(session.hasSelectedLanguage).toBe(true);
    expect(view.getPathname()).toBe('/login');
  });

  it('picks a language with Space on the web, as Enter does', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await open('/language');
    const preventDefault = jest.fn();
    fireEvent(screen.getByRole('radio', { name: 'English' }), 'keyDown', { key: ' ', preventDefault });
    await elapse(100);
    // On a web page Space scrolls by default, so the handler has to suppress that as well as
    // select.
    expect(preventDefault).toHaveBeenCalled();
    expect(i18n.language).toBe('en');
  });

  it('offers a newer store version and goes on after "later"', async () => {
    InstallSource.resetForTests(
      new FakeStoreVersionReader('com.android.vending', {
        installedVersion: '1.0.0',
        storeVersion: '1.2.0',
        storeUrl: 'https://play.google.com/store/apps/details?id=com.kelvra.kelvra_merchant_app',
      }),
    );
    // The rejection makes 'Update now' fail, which brings up the message checked below.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await setUpI18n('en');
    const view = await open('/');
    await elapse(2400);
    expect(screen.getByText('A new update is available')).toBeTruthy();
    expect(screen.getByText('1.2.0')).toBeTruthy();

    fireEvent.press(button('Update now'));
    await elapse(100);
    expect(Linking.openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.kelvra.kelvra_merchant_app');
    expect(screen.getByText(/The store could not be opened/)).toBeTruthy();

    // A failed opening does not close the dialog, and the splash waits for it without a limit, so
    // the path is still '/'.
    await elapse(5000);
    expect(view.getPathname()).toBe('/');
    fireEvent.press(button('Later'));
    await elapse(100);
    expect(view.getPathname()).toBe('/language');
  });
});

describe('notification permission', () => {
  // Runs after the outer `beforeEach`, so English replaces Arabic and the sign-in acts on the
  // fresh session.
  beforeEach(async () => {
    await setUpI18n('en');
    await session.signIn(new UserModel('bearer-1'), true);
    await session.markSplashSeen();
  });

  it('registers and goes home once the permission is granted', async () => {
    const view = await open('/notification-permission');
    // The flag is stored by opening the screen, before any button is pressed.
    expect(StorageHelper.getBool(StorageKeys.notificationPromptSeen)).toBe(true);
    fireEvent.press(button('Allow notifications'));
    // The second press comes while the first is still being handled and must cause neither a
    // second request nor a second registration.
    fireEvent.press(button('Allow notifications'));
    await elapse(100);
    expect(platform.permissionRequests).toBe(1);
    expect(registrations).toBe(1);
    expect(view.getPathname()).toBe('/tabs/home');
  });

  it('shows the denied banner and goes home when notifications were turned on in the settings', async () => {
    platform.permissionAnswer = 'denied';
    const opener = jest.fn().mockResolvedValue(true);
    SystemSettings.opener = opener;
    let onChange: ((state: AppStateStatus) => void) | undefined;
    // Captures the screen's listener so that the test can report a return to the foreground
    // itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const view = await open('/notification-permission');
    fireEvent.press(button('Allow notifications'));
    await elapse(100);
    expect(screen.getByText('Notifications are off')).toBeTruthy();
    fireEvent.press(button('Open settings'));
    expect(opener).toHaveBeenCalled();

    // Stands for a change made in the system settings: the fake's current permission changes
    // without another request.
    platform.permission = 'authorized';
    act(() => onChange?.('active'));
    // A repeated 'active' event must not register the device twice.
    act(() => onChange?.('active'));
    await elapse(100);
    expect(registrations).toBe(1);
    expect(view.getPathname()).toBe('/tabs/home');
  });

  it('keeps the allow button after a dismissed system dialog', async () => {
    // Unlike 'denied', this answer leaves the question open, so no banner shows and the user can
    // ask again.
    platform.permissionAnswer = 'notDetermined';
    await open('/notification-permission');
    fireEvent.press(button('Allow notifications'));
    await elapse(100);
    expect(screen.queryByText('Notifications are off')).toBeNull();
    expect(button('Allow notifications')).toBeTruthy();
  });

  it('goes home on "later" without asking', async () => {
    const view = await open('/notification-permission');
    fireEvent.press(button('Later'));
    await elapse(100);
    expect(platform.permissionRequests).toBe(0);
    expect(view.getPathname()).toBe('/tabs/home');
  });
});
