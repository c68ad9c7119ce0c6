/*
 * Sends the notification requests and turns answers into models. The three calls take the same
 * steps: await the client, send, raise a NotificationsException for a refused answer, then read
 * the body, which throws on malformed content. The refusal check comes first so that the server's
 * message wins over a complaint about the body's shape.
 */
import { acceptBelow500 } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { apiPath } from '../../core/network/path';
import { throwIfRefused } from '../../core/network/refusal';
import { answerBody, answerData } from '../../core/network/malformed_answer';
import { MerchantNotificationModel, NotificationsResponseModel } from './notification_model';
import { NotificationsException } from './notifications_exception';

const LIST_PATH = '/merchant/notifications';
const READ_ALL_PATH = '/merchant/notifications/read-all';

/** The merchant's notifications: pages, one read mark, all read. */
export class NotificationsService {
  private readonly client = clientGetter();

  async fetchNotifications(page: number): Promise<NotificationsResponseModel> {
    const client = await this.client();
    // acceptBelow500 keeps axios from rejecting a 4xx itself, so that the next line can read the
    // server's message.
    const response = await client.get(LIST_PATH, { params: { page }, validateStatus: acceptBelow500 });
    throwIfRefused(response, 'Could not load notifications', NotificationsException);
    return NotificationsResponseModel.fromJson(answerData(response));
  }

  /** The id goes into the path as one encoded segment. */
  async markRead(id: string): Promise<MerchantNotificationModel> {
    // Stops a blank id before any request, with the same text as a server refusal without a
    // message.
    if (id.trim() === '') throw new NotificationsException('Could not update notification');
    const path = apiPath`/merchant/notifications/${id}/read`;
    const client = await this.client();
    const response = await client.post(path, undefined, { validateStatus: acceptBelow500 });
    throwIfRefused(response, 'Could not update notification', NotificationsException);
    return MerchantNotificationModel.fromJson(answerData(response));
  }

  async markAllRead(): Promise<void> {
    const client = await this.client();
    const response = await client.post(READ_ALL_PATH, undefined, { validateStatus: acceptBelow500 });
    throwIfRefused(response, 'Could not update notifications', NotificationsException);
    // Nothing is returned, but the call still matters: a 200 with plain text must fail instead of
    // passing as success.
    answerBody(response);
  }
}
