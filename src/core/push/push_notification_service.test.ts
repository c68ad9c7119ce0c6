/*
 * Exercises PushNotificationService directly, without rendering, and then the pure functions
 * pushRoute and pushTitleKey. Each test starts signed in, with a fresh fake platform, a fake sound
 * player and a mocked /push/devices that answers 201, so a test only changes the one condition it
 * is about. Requests are collected in registrations, played sounds in the fake player, and
 * listener counts are read from the platform. Together the groups cover registering, starting and
 * stopping, incoming messages, the permission prompt and the choice of route and title.
 */
import type MockAdapter from 'axios-mock-adapter';

import { mockedClient } from '../../test_support/mocked_client';
import { NetworkService } from '../network/network_service';
import { FakePushPlatform } from '../platform/fake_push_platform';
import { FakeSoundPlayer } from '../platform/fake_sound_player';
import { AppSounds } from '../sounds/app_sounds';
import { StorageHelper } from '../storage/local_storage';
import { memoryPreferencesBackend } from '../storage/preferences';
import { StorageKeys } from '../storage/storage_keys';
import { PushNotificationService } from './push_notification_service';
import { pushRoute, pushTitleKey } from './push_route';

let platform: FakePushPlatform;
let service: PushNotificationService;
let sounds: FakeSoundPlayer;
let mock: MockAdapter;
let registrations: Record<string, unknown>[];
let registrationStatus: number;

/**
 * Waits for a real timer turn, by which time promise callbacks already queued have run. Needed
 * after platform events, which give the test no promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  mock = await mockedClient();
  registrations = [];
  registrationStatus = 201;
  mock.onPost('/push/devices').reply((config) => {
    // Puts the language header beside the JSON body, so one comparison checks both. The body is
    // parsed because axios has already turned it into text.
    registrations.push({ ...JSON.parse(config.data as string), language: config.headers?.['Accept-Language'] });
    return [registrationStatus, { data: {} }];
  });
  // Registration needs a bearer token; with one set here, the tests that expect no request remove
  // it themselves.
  NetworkService.setToken('bearer-1');
  platform = new FakePushPlatform();
  // Builds the service on this test's platform, so listeners and the once-per-process launch
  // message do not carry over from the test before.
  service = PushNotificationService.resetForTests(platform);
  sounds = new FakeSoundPlayer();
  AppSounds.resetForTests(sounds);
});

describe('registration', () => {
  it('sends the device token once per start and stores it', async () => {
    const opened = jest.fn();
    await expect(service.initialize(true, opened)).resolves.toBe(true);
    // The whole body is compared: with the sounds on, no sounds value is sent, whereas turning
    // them off adds sounds: false.
    expect(registrations).toEqual([{ token: 'fake-device-token', platform: 'android', language: 'ar' }]);
    expect(await StorageHelper.getString(StorageKeys.deviceToken)).toBe('fake-device-token');
  });

  it('tells the server when the app sounds are off', async () => {
    await AppSounds.setEnabled(false);
    await service.registerDevice();
    expect(registrations[0]).toMatchObject({ sounds: false });
  });

  // Success means a 2xx answer, with or without content. A redirect such as 302 counts as not
  // done, just like 401 and 422.
  it.each([
    [201, true],
    [200, true],
    [204, true],
    [422, false],
    [401, false],
    [302, false],
  ])('answer %p counts as done: %p', async (status, done) => {
    registrationStatus = status;
    await expect(service.registerDevice()).resolves.toBe(done);
  });

  // Each row takes away one condition for registering. The result must be false and no request may
  // leave, so a refusal by the server cannot be mistaken for a pass.
  it.each`
    case                   | setUp
    ${'no bearer token'}   | ${() => NetworkService.setToken(null)}
    ${'permission denied'} | ${() => (platform.permission = 'denied')}
    ${'not asked yet'}     | ${() => (platform.permission = 'notDetermined')}
    ${'no device token'}   | ${() => (platform.token = '')}
    ${'no messaging'}      | ${() => (platform.ready = false)}
  `('sends nothing with $case', async ({ setUp }) => {
    // The table is built before beforeEach has created the platform, so rows hold functions that
    // run only here, on the current one.
    setUp();
    await expect(service.registerDevice()).resolves.toBe(false);
    expect(registrations).toHaveLength(0);
  });

  // 'notDetermined' alone makes registerDevice give up, as the table above shows; this method asks
  // first and then registers. It also stores that the prompt was seen.
  it('asks for permission only when told to', async () => {
    platform.permission = 'notDetermined';
    await expect(service.requestPermissionAndRegister()).resolves.toBe(true);
    expect(platform.permissionRequests).toBe(1);
    expect(registrations).toHaveLength(1);
    expect(StorageHelper.getBool(StorageKeys.notificationPromptSeen)).toBe(true);
  });

  it('still asks and registers when the prompt flag cannot be written', async () => {
    const backend = memoryPreferencesBackend();
    // Keeps the original write, so that only the prompt flag fails and other keys are still
    // stored.
    const write = backend.setItem;
    backend.setItem = (key, value) =>
      key === StorageKeys.notificationPromptSeen ? Promise.reject(new Error('disk full')) : write(key, value);
    StorageHelper.resetForTests(backend);
    platform.permission = 'notDetermined';
    // The flag is a convenience: losing it must stop neither the permission request nor the
    // registration.
    await expect(service.requestPermissionAndRegister()).resolves.toBe(true);
    expect(platform.permissionRequests).toBe(1);
    expect(registrations).toHaveLength(1);
  });

  it('is false when the request fails on the way', async () => {
    // Replaces the handler from beforeEach with a request that rejects; registerDevice has to turn
    // this into false and not throw.
    mock.onPost('/push/devices').networkError();
    await expect(service.registerDevice()).resolves.toBe(false);
  });
});

describe('initialisation', () => {
  it('tries a failed start again at the next sign-in', async () => {
    platform.ready = false;
    await expect(service.initialize(true, jest.fn())).resolves.toBe(false);
    // A failed start must leave no listener behind, or the successful second start would bring the
    // count to 2.
    expect(platform.listenerCounts.messages).toBe(0);

    platform.ready = true;
    await expect(service.initialize(true, jest.fn())).resolves.toBe(true);
    expect(platform.listenerCounts).toEqual({ messages: 1, opened: 1, tokens: 1 });
    expect(registrations).toHaveLength(1);
  });

  it('does nothing when disabled', async () => {
    await expect(service.initialize(false, jest.fn())).resolves.toBe(false);
    // Checks that false comes from the first argument alone, before the platform is touched.
    expect(platform.initializeCalls).toBe(0);
  });

  it('listens once however often it is started', async () => {
    await service.initialize(true, jest.fn());
    // The second start must not subscribe again; doubled listeners would play sounds and open
    // routes twice.
    await service.initialize(true, jest.fn());
    expect(platform.listenerCounts).toEqual({ messages: 1, opened: 1, tokens: 1 });
  });

  it('opens the launch message once per process', async () => {
    const open = jest.fn();
    // The message that launched the app is taken once. The second one, n2, is set after stop and
    // must stay unopened, so the guard has to outlive a sign-out.
    platform.pendingInitialMessage = { id: 'n1', data: { type: 'import_finished' } };
    await service.initialize(true, open);
    await service.stop();
    platform.pendingInitialMessage = { id: 'n2', data: { type: 'import_failed' } };
    await service.initialize(true, open);
    expect(open.mock.calls).toEqual([['/tabs/more/imports']]);
  });

  it('does not open the launch message again when it also arrives as opened', async () => {
    const open = jest.fn();
    // The same message comes as launch message and as opened event, and its id n1 marks the
    // repeat. n3 has another id and is opened, which shows that the opened listener does work.
    const message = { id: 'n1', data: { type: 'booking_received', booking_uuid: 'b-1' } };
    platform.pendingInitialMessage = message;
    await service.initialize(true, open);
    platform.open(message);
    platform.open({ id: 'n3', data: { type: 'booking_cancelled', booking_uuid: 'b-2' } });
    expect(open.mock.calls).toEqual([['/booking_details/b-1'], ['/booking_details/b-2']]);
  });
});

describe('messages', () => {
  it('plays the sound of a message in front and passes it on', async () => {
    const heard = jest.fn();
    // Added before the start because the stream keeps nothing for late listeners.
    service.foregroundMessages.listen(heard);
    await service.initialize(true, jest.fn());
    platform.deliver({ data: { type: 'booking_received', booking_uuid: 'b-1' } });
    platform.deliver({ data: { type: 'booking_expired' } });
    // import_ready has no sound, so three messages give two sounds, while the listener still hears
    // all three.
    platform.deliver({ data: { type: 'import_ready' } });
    await flush();
    expect(sounds.played).toEqual(['kelv_new_order', 'kelv_declined']);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('stays silent with the sounds off', async () => {
    // The setting is checked when a message comes in; the other tests show that a sound would be
    // played for booking types.
    await AppSounds.setEnabled(false);
    await service.initialize(true, jest.fn());
    platform.deliver({ data: { type: 'booking_confirmed' } });
    await flush();
    expect(sounds.played).toEqual([]);
  });

  it('registers once for each new device token while signed in', async () => {
    await service.initialize(true, jest.fn());
    platform.refreshToken('token-2');
    await flush();
    // A second turn leaves room for the steps that follow the refresh. The exact list also shows
    // that token-2 was sent once and not repeated.
    await flush();
    expect(registrations.map((r) => r.token)).toEqual(['fake-device-token', 'token-2']);

    // A new device token without a session must not be sent, so the count stays at 2.
    NetworkService.setToken(null);
    platform.refreshToken('token-3');
    await flush();
    expect(registrations).toHaveLength(2);
  });

  it('stops listening for tokens at sign-out and gives the token up', async () => {
    await service.initialize(true, jest.fn());
    await service.stop();
    expect(platform.deletedTokens).toBe(1);
    // After stop the token listener is gone, so this refresh adds no registration, although the
    // bearer token is still set.
    platform.refreshToken('token-2');
    await flush();
    expect(registrations).toHaveLength(1);

    // Starting again after stop subscribes one token listener and registers anew, which takes the
    // count from 1 to 2.
    await service.initialize(true, jest.fn());
    expect(platform.listenerCounts.tokens).toBe(1);
    expect(registrations).toHaveLength(2);
  });
});

describe('permission prompt', () => {
  // The prompt shows only if it was not seen and the system has not been asked; an answer, yes or
  // no, rules it out.
  it.each`
    seen     | status             | show
    ${false} | ${'notDetermined'} | ${true}
    ${false} | ${'authorized'}    | ${false}
    ${false} | ${'denied'}        | ${false}
    ${true}  | ${'notDetermined'} | ${false}
  `('seen $seen, status $status → $show', async ({ seen, status, show }) => {
    if (seen) await service.markPermissionPromptSeen();
    platform.permission = status;
    await expect(service.shouldShowPermissionPrompt()).resolves.toBe(show);
  });

  it('reads no status without messaging', async () => {
    // Without messaging the status is null, not 'notDetermined', so the prompt stays hidden.
    platform.ready = false;
    await expect(service.authorizationStatus()).resolves.toBeNull();
    await expect(service.shouldShowPermissionPrompt()).resolves.toBe(false);
  });
});

describe('pushRoute', () => {
  // An identifier goes into the path only as plain text or a number: outer blanks are trimmed, so
  // '  a1  ' gives a1, while a slash, a question mark, an inner blank or an object gives null.
  // Types without a screen give null even with a valid identifier. import_finished and
  // import_failed lead to a fixed list, so a bad import_uuid does not matter there.
  it.each`
    data                                                             | route
    ${{ type: 'booking_received', booking_uuid: 'a1b2-c3' }}         | ${'/booking_details/a1b2-c3'}
    ${{ type: 'booking_cancelled', booking_uuid: '  a1  ' }}         | ${'/booking_details/a1'}
    ${{ type: 'booking_received', booking_uuid: 42 }}                | ${'/booking_details/42'}
    ${{ type: 'booking_received', booking_uuid: '   ' }}             | ${null}
    ${{ type: 'booking_received' }}                                  | ${null}
    ${{ type: 'booking_received', booking_uuid: '../settings' }}     | ${null}
    ${{ type: 'booking_received', booking_uuid: 'a/b' }}             | ${null}
    ${{ type: 'booking_received', booking_uuid: 'a?x=1' }}           | ${null}
    ${{ type: 'booking_received', booking_uuid: { id: 'a' } }}       | ${null}
    ${{ type: 'booking_confirmed', booking_uuid: 'a1' }}             | ${null}
    ${{ type: 'booking_expired', booking_uuid: 'a1' }}               | ${null}
    ${{ type: 'import_ready', import_uuid: 'imp-9' }}                | ${'/imports/imp-9/review'}
    ${{ type: 'import_ready', import_uuid: 'imp 9' }}                | ${null}
    ${{ type: 'import_ready' }}                                      | ${null}
    ${{ type: 'import_finished' }}                                   | ${'/tabs/more/imports'}
    ${{ type: 'import_failed', import_uuid: '../x' }}                | ${'/tabs/more/imports'}
    ${{ type: 'subscription_expired' }}                              | ${null}
    ${{}}                                                            | ${null}
  `('$data → $route', ({ data, route }) => {
    expect(pushRoute(data)).toBe(route);
  });

  // 'toString' exists on every plain object, so it checks that inherited names are not taken for
  // known types. booking_cancelled has no title of its own and gets the general one.
  it.each([
    ['booking_received', 'merchant.notifications.booking_title'],
    ['import_ready', 'merchant.notifications.import_ready_title'],
    ['import_failed', 'merchant.notifications.import_failed_title'],
    ['import_finished', 'merchant.notifications.import_done_title'],
    ['booking_cancelled', 'merchant.notifications.title'],
    ['toString', 'merchant.notifications.title'],
  ])('title of %p is %p', (type, key) => expect(pushTitleKey(type)).toBe(key));
});
