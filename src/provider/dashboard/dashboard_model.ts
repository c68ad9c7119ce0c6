import { SubscriptionModel } from '../subscription/subscription_model';

type Json = Record<string, unknown>;

// This file's own lenient readers: they never throw on a scalar, and objects
// never reach String() (an own "toString" key would make it throw).

const WHOLE = /^[+-]?\d+$/;

function _str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Whole numbers as they are, other numbers truncated, integer text parsed; the default otherwise. */
function _asInt(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return WHOLE.test(text) ? Number(text) : fallback;
}

function _optInt(value: unknown): number | null {
  const read = _asInt(value, Number.NaN);
  return Number.isNaN(read) ? null : read;
}

/** Text form, untrimmed; the default for null or absent. */
function _text(value: unknown, fallback = ''): string {
  return value === null || value === undefined ? fallback : _str(value);
}

function _map(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : null;
}

/** A list of maps; absent or null is empty, any other kind fails the whole answer. */
function _maps(value: unknown, key: string): Json[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`dashboard "${key}" is not a list`);
  return value.map(_map).filter((entry): entry is Json => entry !== null);
}

/** One stat tile as the server defines it. */
export class DashboardTileModel {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly value: number,
    readonly percent: number | null,
    readonly description: string,
    readonly tone: string,
    readonly target: string,
    readonly filter: Readonly<Json>,
  ) {}

  static fromJson(json: Json): DashboardTileModel {
    return new DashboardTileModel(
      _text(json.key),
      _text(json.label),
      _asInt(json.value, 0),
      _optInt(json.percent),
      _text(json.description),
      _text(json.tone, 'gray'),
      _text(json.target),
      _map(json.filter) ?? {},
    );
  }

  toJson(): Json {
    return {
      key: this.key,
      label: this.label,
      value: this.value,
      percent: this.percent,
      description: this.description,
      tone: this.tone,
      target: this.target,
      filter: { ...this.filter },
    };
  }
}

const COUNT_KEYS = [
  ['products', 'products'],
  ['outOfStock', 'out_of_stock'],
  ['stale', 'stale'],
  ['cheapest', 'cheapest'],
  ['cheapestPercent', 'cheapest_percent'],
  ['openBookings', 'open_bookings'],
  ['views', 'views'],
  ['favourites', 'favourites'],
] as const;

type CountField = (typeof COUNT_KEYS)[number][0];

/** The dashboard's counts: kept in the offline copy, not shown. */
export class DashboardCountsModel {
  readonly products!: number;
  readonly outOfStock!: number;
  readonly stale!: number;
  readonly cheapest!: number;
  readonly cheapestPercent!: number;
  readonly openBookings!: number;
  readonly views!: number;
  readonly favourites!: number;

  constructor(values: Partial<Record<CountField, number>> = {}) {
    for (const [field] of COUNT_KEYS) (this as Record<CountField, number>)[field] = values[field] ?? 0;
  }

  static fromJson(json: Json): DashboardCountsModel {
    return new DashboardCountsModel(Object.fromEntries(COUNT_KEYS.map(([field, key]) => [field, _asInt(json[key], 0)])));
  }

  toJson(): Json {
    return Object.fromEntries(COUNT_KEYS.map(([field, key]) => [key, this[field]]));
  }
}

/** One day of the bookings chart. */
export class BookingsChartPointModel {
  constructor(
    readonly date: string,
    readonly label: string,
    readonly count: number,
  ) {}

  static fromJson(json: Json): BookingsChartPointModel {
    return new BookingsChartPointModel(_text(json.date), _text(json.label), _asInt(json.count, 0));
  }

  toJson(): Json {
    return { date: this.date, label: this.label, count: this.count };
  }
}

/** Bookings per day, oldest first; the last point is today. */
export class BookingsChartModel {
  constructor(
    readonly title: string,
    readonly days: number,
    readonly total: number,
    readonly series: readonly BookingsChartPointModel[],
  ) {}

  static fromJson(json: Json): BookingsChartModel {
    return new BookingsChartModel(
      _text(json.title),
      _asInt(json.days, 30),
      _asInt(json.total, 0),
      _maps(json.series, 'series').map((point) => BookingsChartPointModel.fromJson(point)),
    );
  }

  toJson(): Json {
    return { title: this.title, days: this.days, total: this.total, series: this.series.map((point) => point.toJson()) };
  }
}

/** The payload of the home dashboard. */
export class DashboardModel {
  constructor(
    readonly tiles: readonly DashboardTileModel[],
    readonly bookingsChart: BookingsChartModel,
    readonly counts: DashboardCountsModel,
    readonly openBookingsCount: number,
    readonly unreadNotificationsCount: number,
    readonly subscription: SubscriptionModel | null,
  ) {}

  /** Fails (TypeError) on a "tiles", "series" or "plans" value that is not a list. */
  static fromJson(json: Json): DashboardModel {
    const tiles = _maps(json.tiles, 'tiles').map((tile) => DashboardTileModel.fromJson(tile));
    const subscription = _map(json.subscription);
    return new DashboardModel(
      tiles,
      BookingsChartModel.fromJson(_map(json.bookings_chart) ?? {}),
      DashboardCountsModel.fromJson(_map(json.counts) ?? {}),
      _asInt(json.open_bookings_count, 0),
      _asInt(json.unread_notifications_count, 0),
      subscription ? SubscriptionModel.fromJson(subscription) : null,
    );
  }

  toJson(): Json {
    return {
      tiles: this.tiles.map((tile) => tile.toJson()),
      bookings_chart: this.bookingsChart.toJson(),
      counts: this.counts.toJson(),
      open_bookings_count: this.openBookingsCount,
      unread_notifications_count: this.unreadNotificationsCount,
      subscription: this.subscription?.toJson() ?? null,
    };
  }
}
