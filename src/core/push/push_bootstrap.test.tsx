/*
 * Renders PushBootstrap around a real session controller and push service, with the platform,
 * sounds, storage and HTTP replaced by in-memory fakes. The first group counts posts to
 * /push/devices as the session and language change; the second delivers messages through the fake
 * platform and follows the banner in time. Timers are faked, so asynchronous steps finish only
 * when a test calls settle or advances the clock. The shared variables are rebuilt before each
 * test, and Harness reads them when it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserModel } from '../session/user_model';
import { setUpI18n } from '../../test_support/i18n';
import { NetworkService } from '../network/network_service';
import { FakePushPlatform } from '../platform/fake_push_platform';
import { FakeSoundPlayer } from '../platform/fake_sound_player';
import { memorySecureStore } from '../platform/memory_secure_store';
import { SessionController } from '../session/session_controller';
import { AppSounds } from '../sounds/app_sounds';
import { StorageHelper } from '../storage/local_storage';
import { memoryPreferencesBackend } from '../storage/preferences';
import { bannerOpacity, dragDismisses } from './banner_drag';
import { PushBootstrap } from './push_bootstrap';
import { PushNotificationService } from './push_notification_service';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let platform: FakePushPlatform;
let service: PushNotificationService;
let session: SessionController;
let registrations: string[];
let status: number;
let opened: string[];
/**
 * Passes a new openRoute function on each render, and records routes in opened so that no real
 * navigation takes place.
 */
function Harness({ language = 'ar' }: { language?: string }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PushBootstrap controller={session} language={language} service={service} openRoute={(route) => opened.push(route)}>
        <Pressable onPress={() => undefined}>
          <Text>screen</Text>
        </Pressable>
      </PushBootstrap>
    </SafeAreaProvider>
  );
}

/** Lets the awaited platform and network steps finish under fake timers. */
async function settle(): Promise<void> {
  // One round runs only the steps that are already due, and each awaited call may queue another,
  // so several rounds of zero milliseconds are made. The clock does not move, which keeps banner
  // timing exact.
  for (let i = 0; i < 10; i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}

async function signIn(): Promise<void> {
  // The session change reaches the listener in PushBootstrap, so Harness has to be rendered before
  // this is called for a registration to follow.
  await act(() => session.signIn(new UserModel('bearer-1'), true));
  await settle();
}

beforeAll(() => setUpI18n('en'));
beforeEach(async () => {
  // These two stay real so that work queued on them still runs while the faked timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  NetworkService.resetForTests();
  // The comma expression installs the empty memory backend first; init then reads from it and its
  // result becomes prefs.
  const prefs = await (StorageHelper.resetForTests(memoryPreferencesBackend()), StorageHelper.init());
  const mock = new MockAdapter((await NetworkService.getInstance()).client);
  registrations = [];
  status = 201;
  mock.onPost('/push/devices').reply((config) => {
    // Recording the Accept-Language header lets one list show both how often the device registered
    // and in which language.
    registrations.push(String(config.headers?.['Accept-Language']));
    // status is read at the time of the request, so a test can change the server's answer between
    // two attempts.
    return [status, {}];
  });
  platform = new FakePushPlatform();
  service = PushNotificationService.resetForTests(platform);
  // stopPush joins sign-out to the push service; the deleted token expected after signOut depends
  // on it.
  session = new SessionController(prefs, { storage: memorySecureStore(), stopPush: () => service.stop() });
  AppSounds.resetForTests(new FakeSoundPlayer());
  opened = [];
});
afterEach(() => jest.useRealTimers());

describe('registration rules', () => {
  it('registers once at sign-in, once per change of language, and again after the next sign-in', async () => {
    const view = render(<Harness />);
    await settle();
    expect(registrations).toEqual([]);

    await signIn();
    expect(registrations).toEqual(['ar']);

    // Serves here as a session change that touches neither token nor language, so the sync runs
    // and finds nothing to do.
    await act(() => session.markSplashSeen());
    await settle();
    expect(registrations).toHaveLength(1);

    await act(async () => {
      // The request header comes from NetworkService and the trigger from the language prop, so
      // the service is switched before the rerender starts a sync.
      await NetworkService.setLanguage('en');
      view.rerender(<Harness language="en" />);
    });
    await settle();
    expect(registrations).toEqual(['ar', 'en']);

    await act(() => session.signOut());
    await settle();
    expect(platform.deletedTokens).toBe(1);
    await signIn();
    // The language is the same as before sign-out, yet a third registration is expected because
    // losing the token resets pushStarted.
    expect(registrations).toEqual(['ar', 'en', 'en']);
  });

  it('tries a registration the server refused again at the next change of the session', async () => {
    // A refused answer leaves hasRegistered false, so the next change passes the early return in
    // syncOnce. Once 201 has been received, a further change adds nothing.
    status = 422;
    render(<Harness />);
    await signIn();
    expect(registrations).toHaveLength(1);

    status = 201;
    await act(() => session.markSplashSeen());
    await settle();
    expect(registrations).toHaveLength(2);

    await act(() => session.markLanguageSelected());
    await settle();
    expect(registrations).toHaveLength(2);
  });

  it('retries a failed messaging start at the next sign-in', async () => {
    platform.ready = false;
    render(<Harness />);
    await signIn();
    expect(registrations).toHaveLength(0);
    // The failed start is not repeated by a timer; signing out and in again is what leads to the
    // second attempt.
    await act(() => session.signOut());
    platform.ready = true;
    await signIn();
    expect(registrations).toHaveLength(1);
  });
});

describe('foreground banner', () => {
  async function signedIn(): Promise<void> {
    render(<Harness />);
    await signIn();
  }

  it('shows a message for four seconds and opens its route on a tap', async () => {
    await signedIn();
    act(() => platform.deliver({ data: { type: 'booking_received', booking_uuid: 'b-7' } }));
    expect(screen.getByText('New booking')).toBeTruthy();
    // 3999 ms is one short of BANNER_MS, and the single millisecond that follows completes the
    // 4000, so both sides of the limit are tested.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByTestId('push-banner')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('push-banner')).toBeNull();

    act(() => platform.deliver({ data: { type: 'booking_received', booking_uuid: 'b-8' } }));
    fireEvent.press(screen.getByTestId('push-banner'));
    act(() => jest.advanceTimersByTime(0));
    expect(opened).toEqual(['/booking_details/b-8']);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('prefers the notification title and only closes a message without a route', async () => {
    await signedIn();
    // This type has no route, so a tap closes the banner without adding to opened. The blank body
    // is trimmed to nothing and the aria-label is the title alone.
    act(() => platform.deliver({ data: { type: 'booking_confirmed' }, notification: { title: 'Booking #12 confirmed', body: '  ' } }));
    expect(screen.getByText('Booking #12 confirmed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-banner'));
    act(() => jest.advanceTimersByTime(0));
    expect(opened).toEqual([]);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('lets a newer message replace the shown one for its own four seconds', async () => {
    await signedIn();
    act(() => platform.deliver({ data: { type: 'import_ready' }, notification: { title: 'First' } }));
    // The second message comes at 2000 ms and restarts the timer. At 5000 ms the first one's time
    // is long over but the second still shows; it goes at 6000 ms.
    act(() => jest.advanceTimersByTime(2000));
    act(() => platform.deliver({ data: { type: 'import_failed' }, notification: { title: 'Second' } }));
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('disappears at once at sign-out', async () => {
    await signedIn();
    act(() => platform.deliver({ data: { type: 'booking_received' } }));
    await act(() => session.signOut());
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  // Either limit is enough: -40 passes by distance and -10 by its speed of -400. Exactly -30 does
  // not dismiss, because the comparison is strict.
  it.each`
    offset | speed   | dismissed
    ${-20} | ${-50}  | ${false}
    ${-40} | ${-50}  | ${true}
    ${-10} | ${-400} | ${true}
    ${-30} | ${0}    | ${false}
  `('a drag to $offset at $speed px/s dismisses: $dismissed', ({ offset, speed, dismissed }) => {
    expect(dragDismisses(offset, speed)).toBe(dismissed);
  });

  // -60 gives 1 - 60 / 120 = 0.5; -200 would give a negative number and is held at 0.
  it.each([
    [0, 1],
    [-60, 0.5],
    [-200, 0],
  ])('opacity at %p is %p', (offset, opacity) => expect(bannerOpacity(offset)).toBe(opacity));
});
