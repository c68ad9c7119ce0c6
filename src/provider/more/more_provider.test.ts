/*
 * Exercises MoreProvider with a mocked service, a real signed-in session and a message stream
 * owned by the test. The load tests cover the state before any answer, overlapping loads, failures
 * and reloads caused by push messages. The language tests cover what is sent and which state a
 * success or a refusal leaves behind. Static network and storage state is reset before each test,
 * since the request language would otherwise leak from one to the next.
 */
import { NetworkService } from '../../core/network/network_service';
import { MessageStream } from '../../core/push/message_stream';
import type { PushMessage } from '../../core/push/push_notification_service';
import { StorageHelper } from '../../core/storage/local_storage';
import { memoryPreferencesBackend } from '../../core/storage/preferences';
import { deferred } from '../../test_support/deferred';
import { demoAccount, signedInSession } from '../account/account_test_support';
import { flush } from '../bookings/bookings_test_support';
import { MoreException } from './more_exception';
import { MoreModel } from './more_model';
import { MoreProvider } from './more_provider';
import type { MoreResult, MoreService } from './more_service';

/**
 * Mirrors the service's answer, a pair of model and role key, with an owner and zero counts unless
 * told otherwise.
 */
const result = (name: string, role = 'merchant.account.role_owner', unread = 0, imports = 0): MoreResult => [
  new MoreModel(demoAccount({ name }), unread, imports),
  role,
];

/**
 * Only the mocks a test passes exist on the service, so an unplanned call fails as a missing
 * function.
 */
async function setUp(service: Partial<Record<keyof MoreService, jest.Mock>>, account = demoAccount()) {
  const messages = new MessageStream<PushMessage>();
  const session = await signedInSession(account);
  const provider = new MoreProvider(session, { service: service as unknown as MoreService, messages, version: () => '2.0.0' });
  return { provider, session, messages };
}

beforeEach(() => {
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend());
});

describe('MoreProvider.load', () => {
  it('starts as the owner with the session account, then takes the staff role and counts', async () => {
    const { provider, session } = await setUp({ fetchMe: jest.fn(async () => result('ريم', 'merchant.account.role_staff', 150, 2)) });
    // Nothing has been loaded yet, so the name comes from the session's account and the role is
    // the assumed owner.
    expect([provider.isStoreOwner, provider.account?.user?.name, provider.unreadNotifications]).toEqual([true, 'سامر الحلبي', 0]);
    await provider.load();
    expect([provider.isStoreOwner, provider.unreadNotifications, provider.importsAwaitingReview, provider.appVersion]).toEqual([
      false,
      150,
      2,
      '2.0.0',
    ]);
    // The loaded account must also reach the session, not just the provider.
    expect(session.account?.user?.name).toBe('ريم');
  });

  it('drops a superseded load, and a failure keeps what was shown', async () => {
    // The first load hangs on this promise while the second one finishes. Resolving it afterwards
    // delivers the old name last, and that late answer must not replace the newer one.
    const slow = deferred<MoreResult>();
    const fetchMe = jest.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(result('جديد'));
    const { provider } = await setUp({ fetchMe });
    const first = provider.load();
    await provider.load();
    slow.resolve(result('قديم'));
    await first;
    expect(provider.account?.user?.name).toBe('جديد');
    fetchMe.mockRejectedValueOnce(new MoreException('Refused here'));
    await provider.load();
    // The failed third load sets the error but leaves the name from the second load on show.
    expect([provider.account?.user?.name, provider.error]).toEqual(['جديد', 'Refused here']);
  });

  it('reloads on every push message from its first load until disposed', async () => {
    const fetchMe = jest.fn(async () => result('ريم'));
    const { provider, messages } = await setUp({ fetchMe });
    // A holder built in a render that was thrown away is never loaded: it must not listen.
    expect(messages.hasListeners).toBe(false);
    await provider.load();
    messages.add({ data: { type: 'booking_received' } });
    await flush();
    // One call comes from the explicit load and one from the push message.
    expect(fetchMe).toHaveBeenCalledTimes(2);
    provider.dispose();
    messages.add({ data: {} });
    // The count stays at 2, since the message added after disposal must not start a load.
    expect(fetchMe).toHaveBeenCalledTimes(2);
    expect(messages.hasListeners).toBe(false);
  });
});

describe('MoreProvider.changeLanguage', () => {
  it('sends the trimmed name, keeps the counts and switches the request language', async () => {
    // The counts of 99 are bait: the language answer must not overwrite the loaded 4 and 1.
    const updateLanguage = jest.fn(async () => result('ريم', 'merchant.account.role_owner', 99, 99));
    const { provider } = await setUp({ fetchMe: jest.fn(async () => result(' ريم ', 'merchant.account.role_owner', 4, 1)), updateLanguage });
    await provider.load();
    expect(await provider.changeLanguage('en')).toBe(true);
    // The loaded name has a space on each side, and the request must carry it without them.
    expect(updateLanguage).toHaveBeenCalledWith('en', 'ريم');
    expect([provider.unreadNotifications, provider.importsAwaitingReview, NetworkService.language]).toEqual([4, 1, 'en']);
  });

  it('sends nothing without a known name, and a refusal keeps the language', async () => {
    const updateLanguage = jest.fn(async () => Promise.reject(new MoreException('No')));
    // A name made only of spaces trims to nothing and so counts as unknown.
    const { provider } = await setUp({ updateLanguage }, demoAccount({ name: '  ' }));
    expect(await provider.changeLanguage('en')).toBe(false);
    expect(updateLanguage).not.toHaveBeenCalled();
    // With a real name in the session the same call now gets as far as the service, which refuses
    // it.
    provider.session.account = demoAccount();
    expect(await provider.changeLanguage('en')).toBe(false);
    // The busy flag must be cleared after a refusal as well, and the request language must still
    // be "ar".
    expect([provider.error, provider.changingLanguage, NetworkService.language]).toEqual(['No', false, 'ar']);
  });
});
