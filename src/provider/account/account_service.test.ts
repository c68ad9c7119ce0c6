/*
 * Runs the account service against a mock HTTP adapter, so a case scripts the server's reply and
 * checks either what was sent or what the service made of the answer. Refusals come first: error
 * statuses must surface as AccountException with the server's message or the call's own fallback.
 * The later cases pin the request bodies and then the good statuses whose body cannot be used. The
 * adapter lives in one variable that is replaced before each test, so handlers have to be
 * registered inside the test itself.
 */
import type MockAdapter from 'axios-mock-adapter';

import { NetworkService } from '../../core/network/network_service';
import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { mockedClient } from '../../test_support/mocked_client';
import { AccountException } from './account_exception';
import { AccountService } from './account_service';

let mock: MockAdapter;

beforeEach(async () => {
  mock = await mockedClient();
});

/**
 * The padded phone and the staff role are deliberate: the load test expects '0944' without spaces
 * and the staff role key.
 */
const me = { user: { id: 1, name: 'سامر', email: 's@x.sy', role: 'merchant_staff' }, merchant: { name: 'متجر', contact_phone: ' 0944 ' } };

describe('AccountService.logout', () => {
  it('posts without a body while the token is still sent', async () => {
    NetworkService.setToken('t-1');
    // Filled inside the reply handler, so it records the header as the request went out, not the
    // session's state afterwards.
    let seen: { data: unknown; auth: unknown } | undefined;
    mock.onPost('/merchant/auth/logout').reply((config) => {
      seen = { data: config.data, auth: config.headers?.Authorization };
      return [200, { message: 'bye' }];
    });
    await new AccountService().logout();
    expect(seen).toEqual({ data: undefined, auth: 'Bearer t-1' });
  });
});

describe('refusals', () => {
  // A field error given as a bare string becomes a list of one: name 'x' turns into ['x']. An
  // empty message is still the server's text and is kept, while an absent or non-text message
  // gives way to the fallback.
  it.each`
    body                                                                    | message                      | errors
    ${{ message: 'Invalid', errors: { email: ['one', 'two'], name: 'x' } }} | ${'Invalid'}                 | ${{ email: ['one', 'two'], name: ['x'] }}
    ${undefined}                                                            | ${'Could not update profile'} | ${{}}
    ${{ message: '' }}                                                      | ${''}                        | ${{}}
    ${{ message: { toString: 'x' } }}                                       | ${'Could not update profile'} | ${{}}
  `('$body throws "$message"', async ({ body, message, errors }) => {
    mock.onPatch('/merchant/account/profile').reply(422, body);
    // The catch turns the rejection into a value. Had the call succeeded, the value would be the
    // account pair and the instance check below would fail.
    const error = await new AccountService().updateProfile('n', 'ar').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AccountException);
    expect(error).toMatchObject({ message, errors });
  });

  it('a 404 without a body gives the fallback of each call', async () => {
    mock.onAny().reply(404);
    const service = new AccountService();
    // The six calls run at once, but Promise.all keeps the order of the list, so the messages line
    // up with the expected ones.
    const messages = await Promise.all(
      [
        () => service.fetchAccount(),
        () => service.fetchPreferences(),
        () => service.updatePassword('a', 'b', 'b'),
        () => service.updatePreference('x', true),
        () => service.deleteAccount('p'),
        () => service.logout(),
      ].map((call) => call().catch((e: AccountException) => e.message)),
    );
    expect(messages).toEqual([
      'Could not load account',
      'Could not load notification settings',
      'Could not update password',
      'Could not update notification settings',
      'Could not delete the account',
      'Could not sign out',
    ]);
  });
});

describe('requests and answers', () => {
  it('loads the account, its details and the preferences together', async () => {
    mock.onGet('/merchant/auth/me').reply(200, { data: me });
    // The flag comes as the number 1 and must still read as true.
    mock.onGet('/push/preferences').reply(200, { data: [{ type: 'booking_received', enabled: 1 }] });
    const bundle = await new AccountService().load();
    expect(bundle.account?.user?.name).toBe('سامر');
    expect(bundle.details).toMatchObject({ roleKey: 'merchant.account.role_staff', contactPhone: '0944' });
    expect(bundle.preferences.map((p) => p.enabled)).toEqual([true]);
  });

  it('fails the load when either request fails', async () => {
    mock.onGet('/merchant/auth/me').reply(200, { data: me });
    mock.onGet('/push/preferences').reply(500);
    await expect(new AccountService().load()).rejects.toThrow();
  });

  // The spaces around ' n ' must survive, and an email that was not given must leave no key at
  // all.
  it.each`
    email        | body
    ${undefined} | ${{ name: ' n ', locale: 'en' }}
    ${'a@b.sy'}  | ${{ name: ' n ', locale: 'en', email: 'a@b.sy' }}
  `('sends the profile as typed: $body', async ({ email, body }) => {
    let sent: unknown;
    mock.onPatch('/merchant/account/profile').reply((config) => {
      sent = JSON.parse(config.data as string);
      return [200, { data: me }];
    });
    await new AccountService().updateProfile(' n ', 'en', email);
    // Comparing the serialized text also pins the key order and would show a stray null email.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });

  it('sends the password trio, the preference map and the deletion password unchanged', async () => {
    const seen: unknown[] = [];
    // The comma expression records the body first and discards the length that push returns; the
    // pair after it is the reply.
    mock.onPut('/merchant/account/password').reply((c) => (seen.push(JSON.parse(c.data as string)), [200, { message: 'ok' }]));
    mock.onPut('/push/preferences').reply((c) => (seen.push(JSON.parse(c.data as string)), [200, { data: [] }]));
    mock.onDelete('/merchant/account').reply((c) => (seen.push(JSON.parse(c.data as string)), [200, { message: 'ok' }]));
    const service = new AccountService();
    await service.updatePassword(' old ', 'new', 'new2');
    await service.updatePreference('import_ready', false);
    await service.deleteAccount('  ');
    // The confirmation differs from the new password and the deletion password is blank, yet both
    // go out: the service neither trims nor compares, and leaves the verdict to the server.
    expect(seen).toEqual([
      { current_password: ' old ', password: 'new', password_confirmation: 'new2' },
      { preferences: { import_ready: false } },
      { password: '  ' },
    ]);
  });

  it.each`
    answer
    ${'<html>oops</html>'}
    ${{ message: 'ok' }}
    ${{ data: null }}
  `('a good answer without data ($answer) is an error, never an empty account', async ({ answer }) => {
    mock.onGet('/merchant/auth/me').reply(200, answer);
    await expect(new AccountService().fetchAccount()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('reads "data" that is not a map as an empty account, and not a list as no preferences', async () => {
    // The text 'x' is present, so it passes the missing-data check and is then read as an empty
    // map, from which the role falls back to owner.
    mock.onGet('/merchant/auth/me').reply(200, { data: 'x' });
    mock.onGet('/push/preferences').reply(200, { data: { type: 'a' } });
    const bundle = await new AccountService().load();
    expect(bundle.account).toMatchObject({ user: null, merchant: null });
    expect(bundle.details).toMatchObject({ roleKey: 'merchant.account.role_owner', contactPhone: null });
    expect(bundle.preferences).toEqual([]);
  });
});
