/*
 * Turns the home dashboard's JSON into read-only model objects and back. `DashboardModel.fromJson`
 * hands each part of the payload to the model for that part, which fills in defaults for single
 * values it cannot read, while a malformed list fails the parse as a whole. The `toJson` methods
 * write the same key names that `fromJson` reads, so a stored dashboard can be parsed again by the
 * same code.
 */
import { asInt, asMap, objectsIn, plainText } from '../../core/json/json_readers';
import { SubscriptionModel } from '../subscription/subscription_model';

type Json = Record<string, unknown>;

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

  /**
   * `percent` may stay null, unlike `value`, which falls back to 0: a tile without a percentage
   * must stay distinct from one at 0 percent. A missing or unreadable filter becomes an empty
   * object, so readers need no null check.
   */
  static fromJson(json: Json): DashboardTileModel {
    return new DashboardTileModel(
      plainText(json.key, ''),
      plainText(json.label, ''),
      asInt(json.value) ?? 0,
      asInt(json.percent),
      plainText(json.description, ''),
      plainText(json.tone, 'gray'),
      plainText(json.target, ''),
      asMap(json.filter) ?? {},
    );
  }

  /**
   * The filter is copied one level deep, so adding or removing keys in the result leaves the tile
   * untouched; nested objects are still shared.
   */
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

/**
 * Pairs of field name and JSON key that drive the constructor, `fromJson` and `toJson`. A new
 * count needs a pair here and a field in the class; without the pair its field would stay unset.
 */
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

/**
 * `as const` above keeps the names as literals, so this is a union of the exact field names and
 * not just `string`.
 */
type CountField = (typeof COUNT_KEYS)[number][0];

/** The dashboard's counts: kept in the offline copy, not shown. */
export class DashboardCountsModel {
  /**
   * The `!` marks are needed because the compiler cannot see that the constructor's loop assigns
   * these fields.
   */
  readonly products!: number;
  readonly outOfStock!: number;
  readonly stale!: number;
  readonly cheapest!: number;
  readonly cheapestPercent!: number;
  readonly openBookings!: number;
  readonly views!: number;
  readonly favourites!: number;

  constructor(values: Partial<Record<CountField, number>> = {}) {
    // The cast lifts `readonly` for this one assignment. Counts left out become 0, so `{ stale: 2
    // }` gives 2 for `stale` and 0 for the rest.
    for (const [field] of COUNT_KEYS) (this as Record<CountField, number>)[field] = values[field] ?? 0;
  }

  static fromJson(json: Json): DashboardCountsModel {
    // With `{ out_of_stock: '1' }`, the pair maps the key to `outOfStock: 1`, and the other fields
    // get 0.
    return new DashboardCountsModel(Object.fromEntries(COUNT_KEYS.map(([field, key]) => [field, asInt(json[key]) ?? 0])));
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
    return new BookingsChartPointModel(plainText(json.date, ''), plainText(json.label, ''), asInt(json.count) ?? 0);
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

  /**
   * `total` is taken as sent and not summed from the series: points of 3 and 1 with a total of 9
   * keep the 9.
   */
  static fromJson(json: Json): BookingsChartModel {
    return new BookingsChartModel(
      plainText(json.title, ''),
      asInt(json.days) ?? 30,
      asInt(json.total) ?? 0,
      objectsIn(json.series, 'series').map((point) => BookingsChartPointModel.fromJson(point)),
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

  /** Fails (`MalformedAnswerError`) on a "tiles", "series" or "plans" value that is not a list. */
  static fromJson(json: Json): DashboardModel {
    const tiles = objectsIn(json.tiles, 'tiles').map((tile) => DashboardTileModel.fromJson(tile));
    // A subscription that is not an object counts as none, whereas a subscription object with a
    // bad "plans" value still fails the parse.
    const subscription = asMap(json.subscription);
    return new DashboardModel(
      tiles,
      BookingsChartModel.fromJson(asMap(json.bookings_chart) ?? {}),
      DashboardCountsModel.fromJson(asMap(json.counts) ?? {}),
      asInt(json.open_bookings_count) ?? 0,
      asInt(json.unread_notifications_count) ?? 0,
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
