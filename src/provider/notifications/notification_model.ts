import { parseIsoDateTime } from '../bookings/booking_model';

type Json = Record<string, unknown>;

// This file's own lenient readers; nothing here throws, and objects never
// reach String() (an own "toString" key would make it throw).

function _str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function _text(value: unknown): string {
  return value === null || value === undefined ? '' : _str(value);
}

function _map(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : null;
}

/** Booleans as they are, numbers other than 0, and the texts "true", "1" and "yes". */
function _asBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = _str(value).toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

function _date(value: unknown): Date | null {
  return value === null || value === undefined ? null : parseIsoDateTime(_str(value));
}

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
      _text(json.id),
      _text(json.type),
      _text(json.title),
      _text(json.body),
      _map(json.data) ?? {},
      _date(json.read_at),
      _date(json.created_at),
    );
  }

  copyWith({ readAt }: { readAt: Date | null }): MerchantNotificationModel {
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
    const list = Array.isArray(json.items) ? json.items : Array.isArray(json.data) ? json.data : [];
    const items = list
      .map(_map)
      .filter((entry): entry is Json => entry !== null)
      .map((entry) => MerchantNotificationModel.fromJson(entry));
    return new NotificationsResponseModel(items, _asBool((_map(json.pagination) ?? {}).has_more_pages));
  }
}
