/*
 * Drives `AccountProvider` against a signed-in session, a fake service and fake push permissions,
 * and checks both what was sent and what the provider shows afterwards. `setUp` builds these parts
 * anew for a test, which then fills text controllers or preferences, calls an action and reads the
 * flags, errors and session. Deferred answers hold a request open where the state during the
 * request matters. Static network and storage state is reset before each test, so the tests do not
 * depend on their order.
 */
import { AxiosError } from 'axios';

import { NetworkService } from '../../core/network/network_service';
import { deferred } from '../../test_support/deferred';
import { setUpI18n } from '../../test_support/i18n';
import { StorageHelper } from '../../core/storage/local_storage';
import { memoryPreferencesBackend } from '../../core/storage/preferences';
import { flush } from '../bookings/bookings_test_support';
import { AccountException } from './account_exception';
import { AccountBundleModel, AccountDetails } from './account_model';
import { AccountProvider } from './account_provider';
import { demoAccount, fakeAccountService, preference, signedInSession } from './account_test_support';
import type { PushPermissions } from './push_permissions';

/**
 * A connection failure without any response, unlike `refused`, which stands for an answer from the
 * server. Both are functions so that each use gets a new error object.
 */
const offline = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
const refused = () => new AccountException('Preferences are locked', {}, 423);

/**
 * `status` answers what the test chooses, while `request` answers 'denied' in every case, so
 * asking once is enough to reach the denied state.
 */
function permissions(status: 'denied' | 'authorized' = 'authorized') {
  const fake = {
    opened: 0,
    status: jest.fn(async () => status),
    request: jest.fn(async () => 'denied' as const),
    openSettings: jest.fn(async () => {
      // Refers to `fake` from inside its own initializer, which works because the function runs
      // only after the constant is set.
      fake.opened += 1;
      return true;
    }),
  };
  // `satisfies` checks the shape against the interface but keeps the mock types, so tests can
  // still read `request.mock` and `opened`.
  return fake satisfies PushPermissions;
}

/**
 * The session must be signed in before the provider is built, because the constructor copies the
 * name and e-mail of the session's account into the text fields. Tests that skip `load()` rely on
 * that copy.
 */
async function setUp(service = fakeAccountService(), perms = permissions()) {
  const session = await signedInSession();
  const provider = new AccountProvider(session, { service, permissions: perms, version: () => '1.2.0 (7)' });
  return { provider, service, session, perms };
}

// Error texts are compared in Arabic below, so the translations must be set up first.
beforeAll(() => setUpI18n('ar'));

// The request language is static. Without the reset, the 'en' set by the language test would still
// be there in the test after it, which expects 'ar'.
beforeEach(() => {
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend());
});

describe('AccountProvider.load', () => {
  it('fills the account, the fields, the preferences, the version and the permission', async () => {
    const service = fakeAccountService({
      load: jest.fn(async () => new AccountBundleModel(demoAccount({ name: 'ريم' }), new AccountDetails('merchant.account.role_staff', '0944'), [preference('import_ready', true)])),
    });
    // The permission starts as denied here because the provider's own default is false; only a
    // status that was really read can turn it true.
    const { provider, session } = await setUp(service, permissions('denied'));
    await provider.load();
    expect(provider.nameController.text).toBe('ريم');
    // The loaded account must reach the shared session too, not just the provider's own field.
    expect(session.account?.user?.name).toBe('ريم');
    expect(provider.details.roleKey).toBe('merchant.account.role_staff');
    expect(provider.preferences).toHaveLength(1);
    expect(provider.appVersion).toBe('1.2.0 (7)');
    expect([provider.permissionDenied, provider.loading, provider.error]).toEqual([true, false, null]);
  });

  it('a failed load keeps what was shown and sets the error text', async () => {
    const { provider, service } = await setUp(undefined, permissions('denied'));
    await provider.load();
    // Only the second load fails; the first one has already filled the account and the permission.
    service.load.mockRejectedValueOnce(offline());
    await provider.load();
    expect(provider.account?.user?.name).toBe('سامر الحلبي');
    // The permission is read after the account request, so a failed request skips that step and
    // leaves the earlier value.
    expect(provider.permissionDenied).toBe(true);
    expect(provider.error).toBe('لا يوجد اتصال بالإنترنت. تحقّق من الشبكة وحاول مجدداً.');
  });
});

describe('AccountProvider.saveProfile and changeLanguage', () => {
  it('sends no e-mail that differs only in capitals, and keeps the texts as typed', async () => {
    const { provider, service } = await setUp();
    provider.nameController.text = '  سامر  ';
    // Trimmed and lowercased, this equals the stored address, so null goes out in its place. The
    // name is trimmed for the request only, and the field keeps its blanks.
    provider.emailController.text = ' DEMO@Kelvra.shop ';
    expect(await provider.saveProfile('ar', { withEmail: true })).toBe(true);
    expect(service.updateProfile).toHaveBeenCalledWith('سامر', 'ar', null);
    expect(provider.nameController.text).toBe('  سامر  ');
  });

  it.each`
    name       | email           | nameError                          | emailError
    ${''}      | ${'a@b.sy'}     | ${'merchant.validation.required'}  | ${null}
    ${'سامر'}  | ${''}           | ${null}                            | ${'merchant.validation.required'}
    ${'سامر'}  | ${'a@b'}        | ${null}                            | ${'merchant.validation.email'}
    ${' '}     | ${'a b@c.sy'}   | ${'merchant.validation.required'}  | ${'merchant.validation.email'}
  `('refuses "$name" / "$email" on the device', async ({ name, email, nameError, emailError }) => {
    const { provider, service } = await setUp();
    provider.nameController.text = name;
    provider.emailController.text = email;
    expect(await provider.saveProfile('ar', { withEmail: true })).toBe(false);
    expect([provider.nameError, provider.emailError]).toEqual([nameError, emailError]);
    expect(service.updateProfile).not.toHaveBeenCalled();
  });

  it('takes the server field errors and message unchanged', async () => {
    // The error names only the e-mail field, so the name error must come out as null while the
    // general message is still shown.
    const service = fakeAccountService({
      updateProfile: jest.fn(async () => {
        throw new AccountException('Invalid data', { email: ['This e-mail is already registered.'] });
      }),
    });
    const { provider } = await setUp(service);
    provider.emailController.text = 'other@kelvra.shop';
    expect(await provider.saveProfile('ar', { withEmail: true })).toBe(false);
    // The last value checks that the saving flag is lowered on the failure path as well.
    expect([provider.emailError, provider.nameError, provider.error, provider.savingProfile]).toEqual([
      'This e-mail is already registered.',
      null,
      'Invalid data',
      false,
    ]);
  });

  // `changeLanguage` saves the profile without the e-mail option, so the invalid text is neither
  // checked nor sent. The name that goes along is the one the constructor took from the session.
  it('changes the language without checking the e-mail, then speaks it', async () => {
    const { provider, service } = await setUp();
    provider.emailController.text = 'not an e-mail';
    expect(await provider.changeLanguage('en')).toBe(true);
    expect(service.updateProfile).toHaveBeenCalledWith('سامر الحلبي', 'en', null);
    expect(NetworkService.language).toBe('en');
  });

  // The request language is set only after a successful save, so a refusal on the device must
  // leave it at 'ar'.
  it('an empty name fails the language change on the device and keeps the request language', async () => {
    const { provider, service } = await setUp();
    provider.nameController.text = '   ';
    expect(await provider.changeLanguage('en')).toBe(false);
    expect(provider.nameError).toBe('merchant.validation.required');
    expect(service.updateProfile).not.toHaveBeenCalled();
    expect(NetworkService.language).toBe('ar');
  });
});

describe('AccountProvider.savePassword', () => {
  // An empty confirmation is reported as required, not as a mismatch, although in the first row it
  // equals the password. The second row shows that the comparison respects capitals: 'new' is not
  // 'New'.
  it.each`
    current  | password | confirmation | errors
    ${''}    | ${''}    | ${''}        | ${['merchant.validation.required', 'merchant.validation.password_required', 'merchant.validation.required']}
    ${'old'} | ${'new'} | ${'New'}     | ${[null, null, 'merchant.account.password_mismatch']}
  `('refuses $current / $password / $confirmation on the device', async ({ current, password, confirmation, errors }) => {
    const { provider, service } = await setUp();
    provider.currentPasswordController.text = current;
    provider.newPasswordController.text = password;
    provider.confirmPasswordController.text = confirmation;
    expect(await provider.savePassword()).toBe(false);
    expect([provider.currentPasswordError, provider.newPasswordError, provider.confirmPasswordError]).toEqual(errors);
    expect(service.updatePassword).not.toHaveBeenCalled();
  });

  it('sends the texts untrimmed, clears them on success and keeps them on a refusal', async () => {
    const { provider, service } = await setUp();
    // Needed twice, because the successful change empties the three fields.
    const fill = () => {
      provider.currentPasswordController.text = ' old ';
      provider.newPasswordController.text = 'Newpass#2027';
      provider.confirmPasswordController.text = 'Newpass#2027';
    };
    fill();
    expect(await provider.savePassword()).toBe(true);
    // The blanks around ' old ' must survive, since they may be part of the password.
    expect(service.updatePassword).toHaveBeenCalledWith(' old ', 'Newpass#2027', 'Newpass#2027');
    expect(provider.currentPasswordController.text).toBe('');
    service.updatePassword.mockRejectedValueOnce(new AccountException('Wrong', { current_password: ['Not correct'] }));
    fill();
    expect(await provider.savePassword()).toBe(false);
    expect([provider.currentPasswordError, provider.newPasswordError, provider.error]).toEqual(['Not correct', null, 'Wrong']);
    // The fields are cleared only after the service call resolves, so a refusal leaves the texts
    // there to be corrected.
    expect(provider.currentPasswordController.text).toBe(' old ');
  });
});

describe('AccountProvider.deleteAccount and logout', () => {
  it('sends a password of blanks and signs out; refuses an empty one', async () => {
    const { provider, service, session } = await setUp();
    // The field is still empty, so this call stops on the device and the session stays signed in.
    expect(await provider.deleteAccount()).toBe(false);
    expect(provider.deletePasswordError).toBe('merchant.validation.required');
    // Two blanks count as a password: the check is for the empty string and does not trim.
    provider.deletePasswordController.text = '  ';
    expect(await provider.deleteAccount()).toBe(true);
    expect(service.deleteAccount).toHaveBeenCalledWith('  ');
    expect(session.hasToken).toBe(false);
    expect(provider.deletePasswordController.text).toBe('');
  });

  // Signing out comes after the deletion request, so a refusal must leave the token in place and
  // lower the `deleting` flag.
  it('a wrong password shows under the field and keeps the session', async () => {
    const service = fakeAccountService({
      deleteAccount: jest.fn(async () => {
        throw new AccountException('The password is not correct.', { password: ['The password is not correct.'] }, 422);
      }),
    });
    const { provider, session } = await setUp(service);
    provider.deletePasswordController.text = 'wrong';
    expect(await provider.deleteAccount()).toBe(false);
    expect([provider.deletePasswordError, provider.deleting, session.hasToken]).toEqual(['The password is not correct.', false, true]);
  });

  // The request to the server is rejected, yet logging out still returns true and the token is
  // gone.
  it('signs out without a connection', async () => {
    const { provider, session } = await setUp(fakeAccountService({ logout: jest.fn(async () => Promise.reject(offline())) }));
    expect(await provider.logout()).toBe(true);
    expect([session.hasToken, provider.loggingOut]).toEqual([false, false]);
  });
});

describe('push preferences', () => {
  // Shared by the tests below. That works because a change builds a new array with copied elements
  // and leaves this one as it was, which also allows the identity checks with `toBe`.
  const list = [preference('booking_received', true), preference('import_finished', true), preference('import_failed', true)];

  it('moves the switch at once and rolls back on a failure', async () => {
    // Keeps the request unanswered, so the state between the tap and the answer can be examined.
    const answer = deferred<unknown>();
    const { provider } = await setUp(fakeAccountService({ updatePreference: jest.fn(() => answer.promise) }));
    provider.preferences = list;
    // Not awaited: the provider moves the switch synchronously, before its first wait, so the next
    // line already sees it off.
    const result = provider.togglePreference(list[0], false);
    expect(provider.preferences[0].enabled).toBe(false);
    // A second change is turned away with false while the first is still open; it is not queued.
    expect(await provider.togglePreference(list[1], false)).toBe(false);
    answer.reject(refused());
    expect(await result).toBe(false);
    // Identity, not mere equality: the rollback puts back the very array held before the change.
    expect(provider.preferences).toBe(list);
    expect(provider.error).not.toBeNull();
  });

  // The types to send are taken from the preferences held, so a type that is absent from the list
  // causes no request.
  it('sends one request for the import result when only "import_failed" exists', async () => {
    const { provider, service } = await setUp();
    provider.preferences = [preference('import_failed', true)];
    service.updatePreference.mockResolvedValueOnce([preference('import_failed', false)]);
    expect(await provider.toggleImportResult(false)).toBe(true);
    expect(service.updatePreference.mock.calls).toEqual([['import_failed', false]]);
    expect(provider.preferences[0].enabled).toBe(false);
  });

  it('does nothing without an import-result preference', async () => {
    const { provider, service } = await setUp();
    provider.preferences = [list[0]];
    expect(await provider.toggleImportResult(false)).toBe(false);
    expect(service.updatePreference).not.toHaveBeenCalled();
  });

  // The first of the two changes went through: the switches must show it, not the list before.
  it('after a partly failed import-result change, shows what the server last confirmed', async () => {
    // The server's whole list after the first request: 'import_finished' is off and
    // 'import_failed' is still on. The second request is then refused, so this list is the last
    // confirmed state.
    const confirmedFirst = [list[0], preference('import_finished', false), preference('import_failed', true)];
    const service = fakeAccountService({
      updatePreference: jest.fn().mockResolvedValueOnce(confirmedFirst).mockRejectedValueOnce(refused()),
    });
    const { provider } = await setUp(service);
    provider.preferences = list;
    expect(await provider.toggleImportResult(false)).toBe(false);
    expect(service.updatePreference.mock.calls).toEqual([
      ['import_finished', false],
      ['import_failed', false],
    ]);
    // Neither the list with both switches off nor the original may remain, since the first change
    // did take effect.
    expect(provider.preferences).toBe(confirmedFirst);
    expect(provider.savingPreference).toBe(false);
  });

  // The first refusal ends the loop, so no answer has replaced the list from before the change.
  it('returns to the list before when no request of the change went through', async () => {
    const { provider } = await setUp(fakeAccountService({ updatePreference: jest.fn().mockRejectedValue(refused()) }));
    provider.preferences = list;
    expect(await provider.toggleImportResult(false)).toBe(false);
    expect(provider.preferences).toBe(list);
  });
});

describe('notification permission', () => {
  // `load()` is not called, so `permissionDenied` starts false and the first call asks. Its
  // 'denied' answer is noted, and the second call opens the settings: the request count stays at 1
  // while `opened` becomes 1.
  it('opens the settings while denied, else asks and notes the answer', async () => {
    const perms = permissions();
    const { provider } = await setUp(undefined, perms);
    await provider.requestNotificationPermission();
    expect([perms.request.mock.calls.length, provider.permissionDenied]).toEqual([1, true]);
    await provider.requestNotificationPermission();
    expect([perms.request.mock.calls.length, perms.opened]).toEqual([1, 1]);
  });
});

// `load()` does not wait for an earlier load. The first answer arrives after the second call has
// ended and is still applied, so its name is the one shown.
it('loads alongside a load still running, each setting its own answer', async () => {
  const first = deferred<AccountBundleModel>();
  const service = fakeAccountService({ load: jest.fn().mockReturnValueOnce(first.promise) });
  const { provider } = await setUp(service);
  const running = provider.load();
  await provider.load();
  first.resolve(new AccountBundleModel(demoAccount({ name: 'أقدم' }), AccountDetails.initial, []));
  await running;
  await flush();
  expect(provider.account?.user?.name).toBe('أقدم');
});
