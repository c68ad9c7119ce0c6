/*
 * Turns notification JSON into read-only models: a page takes its entries from pageObjects and
 * builds one notification from each. An unusable date gives null and unusable data an empty map,
 * and a changed notification is a new object.
 */
import { parseIsoDateTime } from '../../core/json/iso_date_time';
import { asMap, asUntrimmedBool, pageObjects, valueText } from '../../core/json/json_readers';

type Json = Record<string, unknown>;

/** One in-app notification; no read time means unread. */
export class MerchantNotificationModel {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly data: Readonly<Json>,
    readonly readAt: Date | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: Json): MerchantNotificationModel {
    return new MerchantNotificationModel(
      valueText(json.id),
      valueText(json.type),
      valueText(json.title),
      valueText(json.body),
      asMap(json.data) ?? {},
      parseIsoDateTime(json.read_at),
      parseIsoDateTime(json.created_at),
    );
  }

  copyWith({ readAt }: { readAt: Date | null }): MerchantNotificationModel {
    // readAt is taken as given, so passing null makes the copy unread.
    return new MerchantNotificationModel(this.id, this.type, this.title, this.body, this.data, readAt, this.createdAt);
  }
}

/** One page of notifications. */
export class NotificationsResponseModel {
  constructor(
    readonly items: readonly MerchantNotificationModel[],
    readonly hasMorePages: boolean,
  ) {}

  static fromJson(json: Json): NotificationsResponseModel {
    const items = pageObjects(json).map((entry) => MerchantNotificationModel.fromJson(entry));
    // Without a pagination map, or with a flag that cannot be read as a boolean, the page counts
    // as the last one.
    return new NotificationsResponseModel(items, asUntrimmedBool(asMap(json.pagination)?.has_more_pages) ?? false);
  }
}
