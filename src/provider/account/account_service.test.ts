import MockAdapter from 'axios-mock-adapter';

import { NetworkService } from '../../core/network/network_service';
import { StorageHelper } from '../../core/storage/local_storage';
import { memoryPreferencesBackend } from '../../core/storage/preferences';
import { AccountException } from './account_exception';
import { AccountService } from './account_service';

let mock: MockAdapter;

beforeEach(async () => {
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend());
  mock = new MockAdapter((await NetworkService.getInstance()).client);
});

describe('AccountService.logout', () => {
  it('posts without a body while the token is still sent', async () => {
    NetworkService.setToken('t-1');
    let seen: { data: unknown; auth: unknown } | undefined;
    mock.onPost('/merchant/auth/logout').reply((config) => {
      seen = { data: config.data, auth: config.headers?.Authorization };
      return [200, { message: 'bye' }];
    });
    await new AccountService().logout();
    expect(seen).toEqual({ data: undefined, auth: 'Bearer t-1' });
  });

  it.each`
    body                                              | message                 | errors
    ${{ message: 'Already out', errors: { a: 'x' } }} | ${'Already out'}        | ${{ a: ['x'] }}
    ${undefined}                                      | ${'Could not sign out'} | ${{}}
  `('a refusal throws "$message"', async ({ body, message, errors }) => {
    mock.onPost('/merchant/auth/logout').reply(404, body);
    const error = await new AccountService().logout().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AccountException);
    expect(error).toMatchObject({ message, errors });
  });
});
