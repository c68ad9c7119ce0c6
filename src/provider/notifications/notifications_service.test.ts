/*
 * Runs the service against a mocked axios client and checks the requests it sends and how it reads
 * the answers: a page by number, an id kept inside one path segment, and the three outcomes shared
 * by each call, which are a refusal with a message, one without, and an answer that is not JSON.
 */
import type MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { mockedClient } from '../../test_support/mocked_client';
import { NotificationsException } from './notifications_exception';
import { NotificationsService } from './notifications_service';

let mock: MockAdapter;

beforeEach(async () => {
  mock = await mockedClient();
});

describe('NotificationsService', () => {
  it('asks for a page by number and reads it', async () => {
    mock.onGet('/merchant/notifications', { params: { page: 2 } }).reply(200, {
      data: { items: [{ id: 1 }], pagination: { has_more_pages: false } },
    });
    const page = await new NotificationsService().fetchNotifications(2);
    expect(page.items.map((n) => n.id)).toEqual(['1']);
  });

  it('puts an id into the path as one encoded segment', async () => {
    // Each slash becomes %2F and the question mark %3F while the dots stay, so this id cannot turn
    // the path into the read-all one.
    mock.onPost('/merchant/notifications/a%2F..%2Fread-all%3Fx/read').reply(200, { data: { id: 'a/../read-all?x', read_at: '2026-12-26T10:00:00Z' } });
    const read = await new NotificationsService().markRead('a/../read-all?x');
    expect(read.readAt).not.toBeNull();
    await expect(new NotificationsService().markRead('  ')).rejects.toBeInstanceOf(NotificationsException);
    // Still one post: the blank id was refused before any request.
    expect(mock.history.post).toHaveLength(1);
  });

  it.each`
    call                                                   | method  | path                                    | fallback
    ${(s: NotificationsService) => s.fetchNotifications(1)} | ${'Get'}  | ${'/merchant/notifications'}          | ${'Could not load notifications'}
    ${(s: NotificationsService) => s.markRead('7')}        | ${'Post'} | ${'/merchant/notifications/7/read'}   | ${'Could not update notification'}
    ${(s: NotificationsService) => s.markAllRead()}        | ${'Post'} | ${'/merchant/notifications/read-all'} | ${'Could not update notifications'}
  `('$path: refusals carry the message or "$fallback"; non-JSON is malformed', async ({ call, method, path, fallback }) => {
    const on = method === 'Get' ? mock.onGet(path) : mock.onPost(path);
    // Each answer serves one request, in this order: 403 with a message, 404 with no body, then
    // 200 with plain text. The three checks below must therefore keep the same order.
    on.replyOnce(403, { message: 'ممنوع' }).onAny(path).replyOnce(404).onAny(path).replyOnce(200, 'oops');
    const service = new NotificationsService();
    await expect(call(service)).rejects.toStrictEqual(new NotificationsException('ممنوع'));
    await expect(call(service)).rejects.toStrictEqual(new NotificationsException(fallback));
    await expect(call(service)).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
