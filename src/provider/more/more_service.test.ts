/*
 * Checks MoreService against a mocked axios client. Loading combines two requests, the account and
 * the unread count, and the tests pin which count wins, which failures are tolerated and which
 * message an exception carries. The language update is a single request whose body and answer are
 * checked.
 */
import type MockAdapter from 'axios-mock-adapter';

import { mockedClient } from '../../test_support/mocked_client';
import { MoreException } from './more_exception';
import { MoreService } from './more_service';

let mock: MockAdapter;

beforeEach(async () => {
  mock = await mockedClient();
});

/**
 * The review count is a string on purpose: it must come out as the number 2.
 */
const account = { user: { name: 'سامر', role: 'staff' }, merchant: { name: 'متجر' }, imports_awaiting_review: '2' };

describe('MoreService.fetchMe', () => {
  // A count inside data is used first, then a top-level one, so a null inside data falls through
  // to 3. When the count request is refused, the account's own fields supply the number, and with
  // neither of them it is 0.
  it.each`
    status | unread                                  | own                                 | count
    ${200} | ${{ data: { count: '4' } }}             | ${{}}                               | ${4}
    ${200} | ${{ count: 2 }}                         | ${{}}                               | ${2}
    ${200} | ${{ data: { count: null }, count: 3 }}  | ${{}}                               | ${3}
    ${404} | ${{ message: 'nope' }}                  | ${{ unread_notifications: 7 }}      | ${7}
    ${404} | ${{}}                                   | ${{ unread_notifications_count: 5 }} | ${5}
    ${404} | ${{}}                                   | ${{}}                               | ${0}
  `('unread answer $status $unread with $own counts $count', async ({ status, unread, own, count }) => {
    mock.onGet('/merchant/auth/me').reply(200, { data: { ...account, ...own } });
    mock.onGet('/merchant/notifications/unread-count').reply(status, unread);
    const [model, role] = await new MoreService().fetchMe();
    expect(model.unreadNotifications).toBe(count);
    expect(model.importsAwaitingReview).toBe(2);
    // The plain role "staff" from the answer becomes a translation key.
    expect(role).toBe('merchant.account.role_staff');
  });

  it('fails when the count request fails on the way', async () => {
    mock.onGet('/merchant/auth/me').reply(200, { data: account });
    // Unlike the 404 rows above, a request that gets no answer at all fails the whole load.
    mock.onGet('/merchant/notifications/unread-count').networkError();
    await expect(new MoreService().fetchMe()).rejects.toThrow();
  });

  it('throws the message as sent, else the fallback', async () => {
    // The count request succeeds throughout, so both failures below come from the account request.
    mock.onGet('/merchant/notifications/unread-count').reply(200, { count: 1 });
    mock.onGet('/merchant/auth/me').replyOnce(403, { message: ' no ' }).onGet('/merchant/auth/me').replyOnce(404);
    const service = new MoreService();
    // The spaces around the message are kept, as the text is not trimmed.
    await expect(service.fetchMe()).rejects.toMatchObject({ message: ' no ' });
    await expect(service.fetchMe()).rejects.toStrictEqual(new MoreException('Could not load account'));
  });
});

describe('MoreService.updateLanguage', () => {
  it('sends the name and the locale in that order and reads no count', async () => {
    let sent = '';
    mock.onPatch('/merchant/account/profile').reply((config) => {
      // Kept as raw text so that the key order can be compared as well as the values.
      sent = config.data as string;
      return [200, { data: { ...account, unread_notifications: 9 } }];
    });
    const [model] = await new MoreService().updateLanguage('en', 'سامر');
    expect(sent).toBe('{"name":"سامر","locale":"en"}');
    // The 9 comes from the profile answer itself.
    expect(model.unreadNotifications).toBe(9);
  });
});
