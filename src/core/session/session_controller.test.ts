/*
 * Runs the session controller against in-memory stores and a fake push stop, checking its state,
 * what is stored and how often listeners are called. The token lives in the secure store and the
 * account in the preferences, so the tests look at both, and also at the token the network service
 * holds for requests. Failing stores are simulated by replacing one store method with a rejecting
 * one.
 */
import { MerchantAccount, MerchantProfile, MerchantUser, UserModel } from './user_model';
import { NetworkService } from '../network/network_service';
import { memorySecureStore } from '../platform/memory_secure_store';
import { memoryPreferencesBackend, Preferences } from '../storage/preferences';
import { SessionController } from './session_controller';

const account = new MerchantAccount(
  new MerchantUser(3, 'سامر الحلبي', 'samer@example.com', 'ar'),
  new MerchantProfile({ id: 11, name: 'بقالية الياسمين', area: 'المزة', city: 'دمشق' }),
);

/**
 * Builds a controller with its listener already attached, so notifications count from the very
 * start. Handing the secure store of one controller to a second call stands for an app restart:
 * the token store carries over while the preferences are whatever the call passes in.
 */
async function setUp(stored: Record<string, string | boolean> = {}, secure = memorySecureStore()) {
  const backend = memoryPreferencesBackend(stored);
  const prefs = await Preferences.open(backend);
  const stopPush = jest.fn(async () => undefined);
  const session = new SessionController(prefs, { storage: secure, stopPush });
  const listener = jest.fn();
  session.addListener(listener);
  return { session, prefs, backend, secure, stopPush, listener };
}

// The request token is held on NetworkService itself, not on a session, so it would leak from one
// test into the next.
beforeEach(() => NetworkService.resetForTests());

describe('SessionController', () => {
  it('restores a remembered session and drops the old token key', async () => {
    const { session, backend, listener } = await setUp(
      {
        merchant_account: JSON.stringify(account.toJson()),
        has_seen_splash: true,
        'CacheManagerKey.token': 'legacy',
      },
      memorySecureStore({ merchant_token: 'tok-9' }),
    );
    await session.restore();
    expect(session.hasToken).toBe(true);
    expect(NetworkService.token).toBe('tok-9');
    expect(session.account?.merchant?.name).toBe('بقالية الياسمين');
    expect([session.hasSeenSplash, session.hasSelectedLanguage]).toEqual([true, false]);
    expect(backend.raw.has('CacheManagerKey.token')).toBe(false);
    // Restoring is silent: whoever awaits it has to read the state afterwards instead of waiting
    // for a notification.
    expect(listener).not.toHaveBeenCalled();
  });

  // The last two texts are valid JSON but no objects, so they pass the parser and must be turned
  // down by the shape check after it.
  it.each(['not json', '[1,2]', '"text"'])('treats a stored account %p as none', async (text) => {
    const { session } = await setUp({ merchant_account: text });
    await session.restore();
    expect(session.account).toBeNull();
  });

  it('starts signed out when the secure store cannot be read, and forgets the key', async () => {
    const secure = memorySecureStore({ merchant_token: 'tok' });
    // Only reading fails. Deleting still works, which lets the test see that the unreadable key is
    // removed.
    secure.getItem = jest.fn().mockRejectedValue(new Error('KeyPermanentlyInvalidatedException'));
    const { session } = await setUp({}, secure);
    await session.restore();
    expect(session.hasToken).toBe(false);
    expect(secure.values.has('merchant_token')).toBe(false);
  });

  it('keeps the token only in memory when not remembered', async () => {
    // A token from an earlier remembered sign-in is in the store. Unless this sign-in deletes it,
    // the next start would bring back 'old'.
    const { session, secure, listener } = await setUp({}, memorySecureStore({ merchant_token: 'old' }));
    await session.signIn(new UserModel('tok-1', 'Bearer', account), false);
    expect(secure.values.has('merchant_token')).toBe(false);
    expect(NetworkService.token).toBe('tok-1');
    expect(listener).toHaveBeenCalledTimes(1);
    // After the restart the account is still known but the token is gone: a stored account alone
    // does not make the user signed in.
    const restarted = (await setUp({ merchant_account: JSON.stringify(account.toJson()) }, secure)).session;
    await restarted.restore();
    expect(restarted.hasToken).toBe(false);
    expect(restarted.account).not.toBeNull();
  });

  it('keeps the request token in step and notifies when the secure store refuses the token', async () => {
    const secure = memorySecureStore();
    secure.setItem = () => Promise.reject(new Error('keystore unavailable'));
    const { session, listener } = await setUp({}, secure);
    // The caller gets the store's error, although the session is already signed in by then: the
    // token is set before the write, and listeners are called on the way out.
    await expect(session.signIn(new UserModel('tok-1', 'Bearer', account), true)).rejects.toThrow('keystore unavailable');
    expect(session.hasToken).toBe(true);
    expect(NetworkService.token).toBe('tok-1');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a sign-in answer without a token leaves hasToken false', async () => {
    const { session } = await setUp();
    await session.signIn(new UserModel(null, null, account), true);
    // A missing token becomes an empty text rather than null, and hasToken counts both as signed
    // out.
    expect(session.token).toBe('');
    expect(session.hasToken).toBe(false);
  });

  it('updateAccount writes and notifies only on a change', async () => {
    const { session, backend, listener } = await setUp();
    await session.signIn(new UserModel('tok', null, account), true);
    // The sign-in has notified once already. Clearing the count leaves just the calls made by
    // updateAccount.
    listener.mockClear();
    const written = backend.raw.get('merchant_account');
    // A rebuilt copy is a different object with the same JSON text, so this shows that content is
    // compared, not identity.
    await session.updateAccount(MerchantAccount.fromJson(JSON.parse(JSON.stringify(account.toJson()))));
    expect(listener).not.toHaveBeenCalled();
    // With the key gone, a value found there later must have been written by the second update.
    backend.raw.delete('merchant_account');
    await session.updateAccount(new MerchantAccount(account.user, new MerchantProfile({ id: 11, name: 'متجر جديد' })));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(backend.raw.get('merchant_account')).not.toBe(written);
    expect(session.account?.merchant?.name).toBe('متجر جديد');
  });

  it('sign-out removes the account keys, keeps the app settings and stops push', async () => {
    const kept = {
      has_seen_splash: true,
      has_selected_language: true,
      notification_permission_prompt_seen: true,
      'app.sounds': false,
      'CacheManagerKey.lang': 'en',
    };
    // The order matters: the removals are compared with these keys as a list, so a key added to
    // accountKeys has to be added here at the same place.
    const removed = {
      'CacheManagerKey.token': 'a',
      'CacheManagerKey.refreshToken': 'b',
      'CacheManagerKey.tokenDevice': 'c',
      'CacheManagerKey.user': 'd',
      merchant_account: '{}',
      last_account_name: 'سامر',
      dashboard_data: '{}',
      dashboard_last_synced_at: '2026-12-01',
      driver_profile: 'e',
    };
    const { session, backend, secure, stopPush, listener } = await setUp({ ...kept, ...removed }, memorySecureStore({ merchant_token: 't' }));
    const removals: string[] = [];
    const removeItem = backend.removeItem;
    // Records the key, then calls the real removal, so that the stored values checked below still
    // change.
    backend.removeItem = async (key) => {
      removals.push(key);
      await removeItem(key);
    };
    await session.signOut();
    expect(removals).toEqual(Object.keys(removed));
    expect([...backend.raw.keys()].sort()).toEqual(Object.keys(kept).sort());
    expect(secure.values.size).toBe(0);
    expect(stopPush).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still clears and notifies when a removal fails', async () => {
    const { session, backend, listener } = await setUp({ merchant_account: '{}' });
    await session.signIn(new UserModel('tok', null, account), true);
    listener.mockClear();
    // The failure hits each preference removal, and sign-out must neither reject nor stop before
    // it notifies.
    backend.removeItem = jest.fn().mockRejectedValue(new Error('disk'));
    await session.signOut();
    expect(session.hasToken).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('expire clears once; a late second expire does nothing', async () => {
    const { session, listener } = await setUp();
    await session.signIn(new UserModel('tok', null, account), true);
    listener.mockClear();
    // The first call empties the token, so the second finds nobody signed in and returns without
    // clearing or notifying again.
    await session.expire();
    await session.expire();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Blank parts vanish together with their separator: area 'المزة' with a city of two spaces gives
  // the area alone, without a trailing comma.
  it.each<[MerchantProfile | null, string]>([
    [new MerchantProfile({ name: ' الياسمين ', area: 'المزة', city: 'دمشق' }), 'الياسمين · المزة، دمشق'],
    [new MerchantProfile({ area: 'المزة', city: 'دمشق' }), 'المزة، دمشق'],
    [new MerchantProfile({ area: 'المزة', city: '  ' }), 'المزة'],
    [null, ''],
  ])('merchantSummary of %p', async (profile, summary) => {
    const { session } = await setUp();
    await session.signIn(new UserModel('tok', null, new MerchantAccount(null, profile)), true);
    expect(session.merchantSummary).toBe(summary);
  });

  it('displayName falls back to the last saved name, then "Merchant"', async () => {
    const { session } = await setUp({ last_account_name: 'سامر' });
    expect(session.displayName).toBe('سامر');
    const fresh = (await setUp()).session;
    // A name of two spaces counts as no name. Nothing was saved before either, so the last
    // fallback applies.
    await fresh.updateAccount(new MerchantAccount(new MerchantUser(1, '  '), null));
    expect(fresh.displayName).toBe('Merchant');
  });
});
