import { LinkHosts } from '../../core/config/link_hosts';
import { MalformedAnswerError } from '../../core/network/malformed_answer';

type Json = Record<string, unknown>;

// This file's own copy of the app's lenient readers. None of them throws, and
// none of them takes JavaScript's loose conversions: Number("") is 0,
// Number(true) is 1 and parseInt("12abc") is 12, none of which the server meant.

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Text form of any value. An object (one with its own "toString" key included,
 * which makes `String(value)` throw) gives its JSON text.
 */
function _str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Plain text: the default for null or absent, the text form otherwise. */
function _plain<T extends string | null>(value: unknown, fallback: T): string | T {
  return value === null || value === undefined ? fallback : _str(value);
}

/** Trimmed text; blank gives null. */
function _text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = _str(value).trim();
  return text === '' ? null : text;
}

function _asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'boolean' || typeof value === 'object') return null;
  const text = _str(value).trim();
  return WHOLE.test(text) ? Number(text) : null;
}

function _asNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean' || typeof value === 'object') return null;
  const text = _str(value).trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

function _asBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = _str(value).trim().toLowerCase();
  if (text === '') return null;
  return text === 'true' || text === '1' || text === 'yes';
}

// Read in place: every reader here only reads, and a page of bookings is many maps.
function _map(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[Zz]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * ISO-8601 date, or date and time. A date alone is local midnight, a space may
 * stand for "T", fractions of any length are read to the millisecond, and a
 * value with "Z" or an offset is in UTC. Invalid dates give null.
 */
export function parseIsoDateTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const m = ISO.exec(_str(value).trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  // Day overflow such as 2025-02-30 is refused too.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 are taken as 19xx by the constructor.
    local.setFullYear(year);
    return local.getDate() === day && !Number.isNaN(local.getTime()) ? local : null;
  }
  let offsetMinutes = 0;
  const sign = zone.trim();
  if (sign !== 'Z' && sign !== 'z') {
    const digits = sign.slice(1).replace(':', '');
    const offHours = Number(digits.slice(0, 2));
    const offMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offMinutes > 59) return null;
    offsetMinutes = (sign[0] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  // Pages carry many dates: plain arithmetic, except for the years Date.UTC reads as 19xx.
  let utc: number;
  if (year >= 100) {
    utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  } else {
    const early = new Date(0);
    early.setUTCFullYear(year, month - 1, day);
    early.setUTCHours(hour, minute, second, ms);
    utc = early.getTime();
  }
  const date = new Date(utc - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function sameDate(a: Date | null, b: Date | null): boolean {
  return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
}

export const BOOKING_STATUSES = ['pending', 'notified', 'confirmed', 'completed', 'cancelled', 'expired', 'no_show'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];
export const OPEN_STATUSES: readonly string[] = ['pending', 'notified', 'confirmed'];

export function isBookingStatus(value: unknown): value is BookingStatus {
  return typeof value === 'string' && (BOOKING_STATUSES as readonly string[]).includes(value);
}

export function isClosedStatus(value: string | null | undefined): boolean {
  return isBookingStatus(value) && !OPEN_STATUSES.includes(value);
}

export type Fulfilment = 'delivery' | 'pickup';

export const BookingFulfilment = {
  parse(value: unknown): Fulfilment {
    if (value === null || value === undefined) return 'pickup';
    return _str(value).trim() === 'delivery' ? 'delivery' : 'pickup';
  },
};

export class BookingCanModel {
  constructor(
    readonly confirm: boolean,
    readonly complete: boolean,
    readonly cancel: boolean,
    readonly noShow: boolean,
    readonly outForDelivery: boolean,
  ) {}

  static fromJson(json: Json): BookingCanModel {
    return new BookingCanModel(
      _asBool(json.confirm) ?? false,
      _asBool(json.complete) ?? false,
      _asBool(json.cancel) ?? false,
      _asBool(json.no_show) ?? false,
      _asBool(json.out_for_delivery) ?? false,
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
    return new BookingProductModel(_plain(json.name, ''), _plain(json.image_url, null));
  }
}

/** Dart-style shortest text of a double: a whole number keeps ".0". */
function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

export class BookingLocationModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static tryParse(json: Json): BookingLocationModel | null {
    const latitude = _asNum(json.latitude);
    const longitude = _asNum(json.longitude);
    if (latitude === null || longitude === null) return null;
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
    const date = _text(json.date);
    const from = _text(json.from);
    const to = _text(json.to);
    if (date === null || from === null || to === null) return null;
    return new DeliveryWindowModel(date, from, to, _text(json.label));
  }

  /** The confirmation body; the label is the server's own wording and never sent. */
  toRequest(): { delivery_date: string; delivery_from: string; delivery_to: string } {
    return { delivery_date: this.date, delivery_from: this.from, delivery_to: this.to };
  }
}

function sameLocation(a: BookingLocationModel | null, b: BookingLocationModel | null): boolean {
  return a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);
}

function sameWindow(a: DeliveryWindowModel | null, b: DeliveryWindowModel | null): boolean {
  return (
    a === b ||
    (a !== null && b !== null && a.date === b.date && a.from === b.from && a.to === b.to && a.label === b.label)
  );
}

export interface BookingFields {
  uuid: string;
  reference: string;
  status: string;
  statusLabel: string;
  isOpen: boolean;
  isOverdue: boolean;
  product: BookingProductModel;
  customerName: string;
  customerPhone: string | null;
  customerWhatsappUrl: string | null;
  customerPhoneVisible: boolean;
  customerArea: string | null;
  fulfilment: Fulfilment;
  deliveryCity: string | null;
  deliveryAddress: string | null;
  deliveryLocation: BookingLocationModel | null;
  deliveryDistanceKm: number | null;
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
  constructor(fields: BookingFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): BookingModel {
    const fulfilment = BookingFulfilment.parse(json.fulfilment);
    const delivery = fulfilment === 'delivery';
    const phoneVisible = _asBool(json.customer_phone_visible);
    const location = delivery ? _map(json.delivery_location) : null;
    const window = delivery ? _map(json.delivery_window) : null;
    return new BookingModel({
      uuid: _plain(json.uuid, ''),
      reference: _plain(json.reference, ''),
      status: _plain(json.status, ''),
      statusLabel: _plain(json.status_label, ''),
      isOpen: _asBool(json.is_open) ?? false,
      isOverdue: !delivery && (_asBool(json.is_overdue) ?? false),
      product: BookingProductModel.fromJson(_map(json.product) ?? {}),
      customerName: _plain(json.customer_name, ''),
      customerPhone: _plain(json.customer_phone, null),
      customerWhatsappUrl: _plain(json.customer_whatsapp_url, null),
      customerPhoneVisible:
        phoneVisible ??
        (json.customer_phone !== null && json.customer_phone !== undefined && _str(json.customer_phone).trim() !== ''),
      customerArea: _plain(json.customer_area, null),
      fulfilment,
      deliveryCity: delivery ? _text(json.delivery_city) : null,
      deliveryAddress: delivery ? _text(json.delivery_address) : null,
      deliveryLocation: location ? BookingLocationModel.tryParse(location) : null,
      deliveryDistanceKm: delivery ? _asNum(json.delivery_distance_km) : null,
      deliveryFee: delivery ? _asNum(json.delivery_fee) : null,
      deliveryDays: delivery ? _asInt(json.delivery_days) : null,
      deliveryWindow: window ? DeliveryWindowModel.tryParse(window) : null,
      total: _asNum(json.total),
      notes: _plain(json.notes, null),
      offeredPrice: _asNum(json.offered_price),
      quantity: _asInt(json.quantity) ?? 1,
      arrivalWindowHours: _asInt(json.arrival_window_hours),
      configuration: _plain(json.configuration, null),
      expectedArrivalAt: parseIsoDateTime(json.expected_arrival_at),
      requiresPickupCode: _asBool(json.requires_pickup_code) ?? false,
      cancellationReason: _plain(json.cancellation_reason, null),
      createdAt: parseIsoDateTime(json.created_at),
      merchantNotifiedAt: parseIsoDateTime(json.merchant_notified_at),
      customerNotifiedAt: parseIsoDateTime(json.customer_notified_at),
      confirmedAt: parseIsoDateTime(json.confirmed_at),
      reminderSentAt: parseIsoDateTime(json.reminder_sent_at),
      completedAt: parseIsoDateTime(json.completed_at),
      cancelledAt: parseIsoDateTime(json.cancelled_at),
      closedAt: parseIsoDateTime(json.closed_at),
      noShowAt: parseIsoDateTime(json.no_show_at),
      can: BookingCanModel.fromJson(_map(json.can) ?? {}),
    });
  }

  get isDelivery(): boolean {
    return this.fulfilment === 'delivery';
  }

  get canConfirm(): boolean {
    return this.can.confirm && (this.status === 'pending' || this.status === 'notified');
  }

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

  get canCancel(): boolean {
    return this.can.cancel && this.isOpen;
  }

  get visiblePhone(): string | null {
    if (!this.customerPhoneVisible) return null;
    const phone = (this.customerPhone ?? '').trim();
    return phone === '' ? null : phone;
  }

  get amountDue(): number | null {
    if (this.total !== null) return this.total;
    if (this.offeredPrice === null) return null;
    const goods = this.offeredPrice * this.quantity;
    return this.isDelivery ? goods + (this.deliveryFee ?? 0) : goods;
  }

  get productLine(): string {
    const configuration = this.configuration;
    if (configuration !== null && configuration.trim() !== '') return `${this.product.name} · ${configuration}`;
    return this.product.name;
  }

  get deliveryPlace(): string | null {
    const parts = [this.deliveryCity, this.deliveryAddress]
      .map((part) => (part ?? '').trim())
      .filter((part) => part !== '');
    return parts.length === 0 ? null : parts.join(' — ');
  }

  /** Same content: lets a refresh keep the instance, so an unchanged card does not redraw. */
  equals(other: BookingModel): boolean {
    if (this === other) return true;
    for (const key of PLAIN_FIELDS) if (this[key] !== other[key]) return false;
    for (const key of DATE_FIELDS) if (!sameDate(this[key], other[key])) return false;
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

  static fromJson(json: Json): BookingsPaginationModel {
    return new BookingsPaginationModel(
      _asInt(json.current_page) ?? 1,
      _asInt(json.per_page) ?? 20,
      _asBool(json.has_more_pages) ?? false,
      _asInt(json.total) ?? 0,
      _asInt(json.last_page) ?? 1,
    );
  }
}

/** A count is a whole number, or text of one; anything else (7.5, true) is 0. */
function _count(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return WHOLE.test(text) ? Number(text) : 0;
}

export class BookingCounts {
  constructor(
    readonly open: number,
    readonly overdue: number,
  ) {}

  static fromJson(json: Json): BookingCounts {
    return new BookingCounts(_count(json.open), _count(json.overdue));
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
    const raw = json.items;
    if (raw !== null && raw !== undefined && !Array.isArray(raw)) throw new MalformedAnswerError();
    const items: BookingModel[] = [];
    for (const item of (raw as unknown[] | null | undefined) ?? []) {
      const map = _map(item);
      if (map) items.push(BookingModel.fromJson(map));
    }
    const counts = _map(json.counts);
    return new BookingsResponseModel(
      items,
      BookingsPaginationModel.fromJson(_map(json.pagination) ?? {}),
      counts ? BookingCounts.fromJson(counts) : null,
    );
  }
}

export class DeclineReasonModel {
  constructor(
    readonly code: string,
    readonly label: string,
    readonly needsDetails: boolean,
    readonly deliveryOnly: boolean,
  ) {}

  static fromJson(json: Json): DeclineReasonModel {
    return new DeclineReasonModel(
      _plain(json.code, ''),
      _plain(json.label, ''),
      _asBool(json.needs_details) ?? false,
      _asBool(json.delivery_only) ?? false,
    );
  }
}
