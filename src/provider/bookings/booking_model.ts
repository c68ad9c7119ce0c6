/*
 * Turns the server's JSON into typed, read-only models of bookings, pages of bookings and decline
 * reasons. Reading is lenient: a value that cannot be read becomes null or a default, so one bad
 * field does not lose a booking, while a page whose items are not a list throws. The fulfilment is
 * settled first, because it decides which delivery fields are kept. Getters then derive what a
 * screen shows and which actions it offers, and the equality methods let a refresh detect real
 * changes.
 */
import { LinkHosts } from '../../core/config/link_hosts';
import { asBool, asInt, asMap, asNum, exactInt, objectsIn, plainText, trimmedText, valueText } from '../../core/json/json_readers';
import { parseIsoDateTime } from '../../core/json/iso_date_time';

type Json = Record<string, unknown>;

/**
 * Two Date objects for the same moment are not ===, so the time values are compared; null equals
 * only null.
 */
function sameDate(a: Date | null, b: Date | null): boolean {
  return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
}

/**
 * One list serves both the type and the runtime check, so a status added here reaches both.
 */
export const BOOKING_STATUSES = ['pending', 'notified', 'confirmed', 'completed', 'cancelled', 'expired', 'no_show'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];
/**
 * Typed as plain strings so that includes accepts a status of any text.
 */
export const OPEN_STATUSES: readonly string[] = ['pending', 'notified', 'confirmed'];

export function isBookingStatus(value: unknown): value is BookingStatus {
  return typeof value === 'string' && (BOOKING_STATUSES as readonly string[]).includes(value);
}

/**
 * An unknown status is not called closed: "expired" gives true, while "pending", an unlisted word
 * and null give false.
 */
export function isClosedStatus(value: string | null | undefined): boolean {
  return isBookingStatus(value) && !OPEN_STATUSES.includes(value);
}

export type Fulfilment = 'delivery' | 'pickup';

export const BookingFulfilment = {
  parse(value: unknown): Fulfilment {
    // An absent value is settled here, before valueText turns the rest into text.
    if (value === null || value === undefined) return 'pickup';
    return valueText(value).trim() === 'delivery' ? 'delivery' : 'pickup';
  },
};

/**
 * The server's permissions for one booking. They are one half of the decision; the getters of
 * BookingModel add the status or the open flag.
 */
export class BookingCanModel {
  constructor(
    readonly confirm: boolean,
    readonly complete: boolean,
    readonly cancel: boolean,
    readonly noShow: boolean,
    readonly outForDelivery: boolean,
  ) {}

  /**
   * A flag that is absent or unreadable becomes false, so an action is withheld rather than
   * offered by mistake.
   */
  static fromJson(json: Json): BookingCanModel {
    return new BookingCanModel(
      asBool(json.confirm) ?? false,
      asBool(json.complete) ?? false,
      asBool(json.cancel) ?? false,
      asBool(json.no_show) ?? false,
      asBool(json.out_for_delivery) ?? false,
    );
  }

  equals(other: BookingCanModel): boolean {
    return (
      this.confirm === other.confirm &&
      this.complete === other.complete &&
      this.cancel === other.cancel &&
      this.noShow === other.noShow &&
      this.outForDelivery === other.outForDelivery
    );
  }
}

export class BookingProductModel {
  constructor(
    readonly name: string,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(json: Json): BookingProductModel {
    // A product without a name gets empty text, but an absent image stays null so that callers can
    // tell there is none.
    return new BookingProductModel(plainText(json.name, ''), plainText(json.image_url, null));
  }
}

/** Dart-style shortest text of a double: a whole number keeps ".0". */
function doubleText(value: number): string {
  const text = String(value);
  // 36 becomes "36.0" and 33.5 stays "33.5". Text in exponent form is left alone, as ".0" after an
  // exponent would not be a number.
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

export class BookingLocationModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * Gives null unless both coordinates are readable and in range, so an existing instance is a
   * real position.
   */
  static tryParse(json: Json): BookingLocationModel | null {
    const latitude = asNum(json.latitude);
    const longitude = asNum(json.longitude);
    if (latitude === null || longitude === null) return null;
    // The limits themselves are valid: latitude 90 is kept, 91 is refused.
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
    return new BookingLocationModel(latitude, longitude);
  }

  /** The web map search link of the place. */
  get mapUri(): string {
    return `https://${LinkHosts.maps}/maps/search/?api=1&query=${doubleText(this.latitude)},${doubleText(this.longitude)}`;
  }
}

export class DeliveryWindowModel {
  constructor(
    readonly date: string,
    readonly from: string,
    readonly to: string,
    readonly label: string | null = null,
  ) {}

  static tryParse(json: Json): DeliveryWindowModel | null {
    const date = trimmedText(json.date);
    const from = trimmedText(json.from);
    const to = trimmedText(json.to);
    // A window needs its day and both ends; the label is optional. With "to" made of spaces,
    // trimmedText gives null and the window is dropped.
    if (date === null || from === null || to === null) return null;
    return new DeliveryWindowModel(date, from, to, trimmedText(json.label));
  }

  /** The confirmation body; the label is the server's own wording and never sent. */
  toRequest(): { delivery_date: string; delivery_from: string; delivery_to: string } {
    return { delivery_date: this.date, delivery_from: this.from, delivery_to: this.to };
  }
}

function sameLocation(a: BookingLocationModel | null, b: BookingLocationModel | null): boolean {
  return a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);
}

/**
 * The label takes part, so new wording from the server counts as a change even when the times are
 * the same.
 */
function sameWindow(a: DeliveryWindowModel | null, b: DeliveryWindowModel | null): boolean {
  return (
    a === b ||
    (a !== null && b !== null && a.date === b.date && a.from === b.from && a.to === b.to && a.label === b.label)
  );
}

/**
 * The record behind BookingModel. A new simple field also belongs in PLAIN_FIELDS and a new date
 * in DATE_FIELDS; otherwise equals overlooks a change in it.
 */
export interface BookingFields {
  uuid: string;
  reference: string;
  /**
   * Plain text rather than BookingStatus, so a status this app does not know is kept as received.
   */
  status: string;
  statusLabel: string;
  /**
   * Taken from the server's flag, not worked out from the status.
   */
  isOpen: boolean;
  isOverdue: boolean;
  product: BookingProductModel;
  customerName: string;
  /**
   * Holds the number even when it must stay hidden; visiblePhone applies that rule.
   */
  customerPhone: string | null;
  customerWhatsappUrl: string | null;
  customerPhoneVisible: boolean;
  customerArea: string | null;
  fulfilment: Fulfilment;
  deliveryCity: string | null;
  deliveryAddress: string | null;
  deliveryLocation: BookingLocationModel | null;
  deliveryDistanceKm: number | null;
  /**
   * Null for pickups, and for deliveries whose fee cannot be read; amountDue then adds 0.
   */
  deliveryFee: number | null;
  deliveryDays: number | null;
  deliveryWindow: DeliveryWindowModel | null;
  total: number | null;
  notes: string | null;
  offeredPrice: number | null;
  quantity: number;
  arrivalWindowHours: number | null;
  configuration: string | null;
  expectedArrivalAt: Date | null;
  requiresPickupCode: boolean;
  cancellationReason: string | null;
  createdAt: Date | null;
  merchantNotifiedAt: Date | null;
  customerNotifiedAt: Date | null;
  confirmedAt: Date | null;
  reminderSentAt: Date | null;
  completedAt: Date | null;
  cancelledAt: Date | null;
  closedAt: Date | null;
  noShowAt: Date | null;
  can: BookingCanModel;
}

/**
 * Kept apart from the plain fields because === on two Date objects compares identity, which would
 * make every fresh reading look changed.
 */
const DATE_FIELDS = [
  'expectedArrivalAt',
  'createdAt',
  'merchantNotifiedAt',
  'customerNotifiedAt',
  'confirmedAt',
  'reminderSentAt',
  'completedAt',
  'cancelledAt',
  'closedAt',
  'noShowAt',
] as const;

/**
 * Compared with ===, so only strings, numbers, booleans and null belong here. The product,
 * permissions, location and window are objects, and equals compares them by their parts.
 */
const PLAIN_FIELDS = [
  'uuid',
  'reference',
  'status',
  'statusLabel',
  'isOpen',
  'isOverdue',
  'customerName',
  'customerPhone',
  'customerWhatsappUrl',
  'customerPhoneVisible',
  'customerArea',
  'fulfilment',
  'deliveryCity',
  'deliveryAddress',
  'deliveryDistanceKm',
  'deliveryFee',
  'deliveryDays',
  'total',
  'notes',
  'offeredPrice',
  'quantity',
  'arrivalWindowHours',
  'configuration',
  'requiresPickupCode',
  'cancellationReason',
] as const;

// Merged with the class below: its fields are set from the record in one step.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BookingModel extends Readonly<BookingFields> {}

/** A customer's order of one offer, as the app reads it from the server. */
export class BookingModel {
  /**
   * A shallow copy: nested models and dates are shared with the given record. A field must not
   * share a name with a getter below, because assigning to a getter without a setter throws.
   */
  constructor(fields: BookingFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): BookingModel {
    const fulfilment = BookingFulfilment.parse(json.fulfilment);
    // Gates the delivery fields and the overdue flag: a pickup drops whatever delivery data the
    // JSON holds, and a delivery is never overdue.
    const delivery = fulfilment === 'delivery';
    // Left as null when unreadable, since that differs from false: null lets a phone that is not
    // blank count as visible, while an explicit false hides it.
    const phoneVisible = asBool(json.customer_phone_visible);
    // Null for a pickup as well as for a value that is not an object; either way no location is
    // built below.
    const location = delivery ? asMap(json.delivery_location) : null;
    const window = delivery ? asMap(json.delivery_window) : null;
    return new BookingModel({
      uuid: plainText(json.uuid, ''),
      reference: plainText(json.reference, ''),
      status: plainText(json.status, ''),
      statusLabel: plainText(json.status_label, ''),
      isOpen: asBool(json.is_open) ?? false,
      isOverdue: !delivery && (asBool(json.is_overdue) ?? false),
      product: BookingProductModel.fromJson(asMap(json.product) ?? {}),
      customerName: plainText(json.customer_name, ''),
      customerPhone: plainText(json.customer_phone, null),
      customerWhatsappUrl: plainText(json.customer_whatsapp_url, null),
      customerPhoneVisible:
        phoneVisible ??
        (json.customer_phone !== null && json.customer_phone !== undefined && valueText(json.customer_phone).trim() !== ''),
      customerArea: plainText(json.customer_area, null),
      fulfilment,
      deliveryCity: delivery ? trimmedText(json.delivery_city) : null,
      deliveryAddress: delivery ? trimmedText(json.delivery_address) : null,
      deliveryLocation: location ? BookingLocationModel.tryParse(location) : null,
      deliveryDistanceKm: delivery ? asNum(json.delivery_distance_km) : null,
      deliveryFee: delivery ? asNum(json.delivery_fee) : null,
      deliveryDays: delivery ? asInt(json.delivery_days) : null,
      deliveryWindow: window ? DeliveryWindowModel.tryParse(window) : null,
      total: asNum(json.total),
      notes: plainText(json.notes, null),
      offeredPrice: asNum(json.offered_price),
      quantity: asInt(json.quantity) ?? 1,
      arrivalWindowHours: asInt(json.arrival_window_hours),
      configuration: plainText(json.configuration, null),
      expectedArrivalAt: parseIsoDateTime(json.expected_arrival_at),
      requiresPickupCode: asBool(json.requires_pickup_code) ?? false,
      cancellationReason: plainText(json.cancellation_reason, null),
      createdAt: parseIsoDateTime(json.created_at),
      merchantNotifiedAt: parseIsoDateTime(json.merchant_notified_at),
      customerNotifiedAt: parseIsoDateTime(json.customer_notified_at),
      confirmedAt: parseIsoDateTime(json.confirmed_at),
      reminderSentAt: parseIsoDateTime(json.reminder_sent_at),
      completedAt: parseIsoDateTime(json.completed_at),
      cancelledAt: parseIsoDateTime(json.cancelled_at),
      closedAt: parseIsoDateTime(json.closed_at),
      noShowAt: parseIsoDateTime(json.no_show_at),
      can: BookingCanModel.fromJson(asMap(json.can) ?? {}),
    });
  }

  get isDelivery(): boolean {
    return this.fulfilment === 'delivery';
  }

  /**
   * Needs the permission and a status still waiting for an answer, so a confirmed booking does not
   * offer it again even if the permission is still set.
   */
  get canConfirm(): boolean {
    return this.can.confirm && (this.status === 'pending' || this.status === 'notified');
  }

  /**
   * Pickups are excluded even when the server grants the permission.
   */
  get canSendOut(): boolean {
    return this.can.outForDelivery && this.isDelivery && this.status === 'confirmed';
  }

  get canMarkNoShow(): boolean {
    return this.can.noShow && this.status === 'confirmed';
  }

  /** Offers completion (collected or delivered). */
  get canComplete(): boolean {
    return this.can.complete && this.isOpen;
  }

  /**
   * Like completion, this trusts the open flag instead of a list of statuses, so an unknown status
   * does not block it.
   */
  get canCancel(): boolean {
    return this.can.cancel && this.isOpen;
  }

  /**
   * Null both when the number is hidden and when it is blank, so a result that is not null can be
   * shown as it is.
   */
  get visiblePhone(): string | null {
    if (!this.customerPhoneVisible) return null;
    const phone = (this.customerPhone ?? '').trim();
    return phone === '' ? null : phone;
  }

  get amountDue(): number | null {
    // The server's total wins, even when it is 0; the sum below is just a fallback.
    if (this.total !== null) return this.total;
    if (this.offeredPrice === null) return null;
    // The offered price is per piece: 1500 × 2 gives 3000, and a delivery fee of 500 makes 3500.
    const goods = this.offeredPrice * this.quantity;
    return this.isDelivery ? goods + (this.deliveryFee ?? 0) : goods;
  }

  get productLine(): string {
    const configuration = this.configuration;
    // Trimming serves the blank check alone; the configuration is shown as received.
    if (configuration !== null && configuration.trim() !== '') return `${this.product.name} · ${configuration}`;
    return this.product.name;
  }

  /**
   * Joins the parts that are not blank, so a city alone carries no dash. Gives null when both are
   * blank, as for a pickup read from JSON.
   */
  get deliveryPlace(): string | null {
    const parts = [this.deliveryCity, this.deliveryAddress]
      .map((part) => (part ?? '').trim())
      .filter((part) => part !== '');
    return parts.length === 0 ? null : parts.join(' — ');
  }

  /** Same content: lets a refresh keep the instance, so an unchanged card does not redraw. */
  equals(other: BookingModel): boolean {
    // Saves the field by field comparison when the same instance was kept.
    if (this === other) return true;
    for (const key of PLAIN_FIELDS) if (this[key] !== other[key]) return false;
    for (const key of DATE_FIELDS) if (!sameDate(this[key], other[key])) return false;
    // The nested objects are built anew at each reading, so they are compared by content.
    return (
      this.product.name === other.product.name &&
      this.product.imageUrl === other.product.imageUrl &&
      this.can.equals(other.can) &&
      sameLocation(this.deliveryLocation, other.deliveryLocation) &&
      sameWindow(this.deliveryWindow, other.deliveryWindow)
    );
  }
}

export class BookingsPaginationModel {
  constructor(
    readonly currentPage: number,
    readonly perPage: number,
    readonly hasMorePages: boolean,
    readonly total: number,
    readonly lastPage: number,
  ) {}

  /**
   * The defaults describe a single empty first page. An unreadable has_more_pages gives false, so
   * a caller that follows the flag stops instead of asking for more.
   */
  static fromJson(json: Json): BookingsPaginationModel {
    return new BookingsPaginationModel(
      asInt(json.current_page) ?? 1,
      asInt(json.per_page) ?? 20,
      asBool(json.has_more_pages) ?? false,
      asInt(json.total) ?? 0,
      asInt(json.last_page) ?? 1,
    );
  }
}

export class BookingCounts {
  constructor(
    readonly open: number,
    readonly overdue: number,
  ) {}

  // A count is read from its text: a fraction or a flag is no count (0).
  static fromJson(json: Json): BookingCounts {
    // Stricter than the asInt used for quantities and pages: 7.5 gives 0 here, while a quantity of
    // 2.9 gives 2.
    return new BookingCounts(exactInt(json.open) ?? 0, exactInt(json.overdue) ?? 0);
  }
}

export class BookingsResponseModel {
  constructor(
    readonly items: BookingModel[],
    readonly pagination: BookingsPaginationModel,
    readonly counts: BookingCounts | null,
  ) {}

  /** Throws when "items" is present but not a list: such a page cannot be read. */
  static fromJson(json: Json): BookingsResponseModel {
    // Entries that are not objects are skipped, so the list may be shorter than the one the server
    // sent.
    const items = objectsIn(json.items, 'items').map((item) => BookingModel.fromJson(item));
    // Null when the page carries no counts, which keeps "not told" distinct from zero open
    // bookings.
    const counts = asMap(json.counts);
    return new BookingsResponseModel(
      items,
      BookingsPaginationModel.fromJson(asMap(json.pagination) ?? {}),
      counts ? BookingCounts.fromJson(counts) : null,
    );
  }
}

/**
 * One reason the merchant can choose when declining; the code identifies it and the label is its
 * display text.
 */
export class DeclineReasonModel {
  constructor(
    readonly code: string,
    readonly label: string,
    readonly needsDetails: boolean,
    readonly deliveryOnly: boolean,
  ) {}

  /**
   * Unreadable flags become false, so such a reason asks for no details and is not limited to
   * deliveries.
   */
  static fromJson(json: Json): DeclineReasonModel {
    return new DeclineReasonModel(
      plainText(json.code, ''),
      plainText(json.label, ''),
      asBool(json.needs_details) ?? false,
      asBool(json.delivery_only) ?? false,
    );
  }
}
