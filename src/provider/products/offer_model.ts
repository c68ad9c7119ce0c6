import { MalformedAnswerError } from '../../core/network/malformed_answer';

type Json = Record<string, unknown>;

// This file's own copy of the app's lenient readers, used by the offer models
// and their neighbours. None of them throws on a value of the wrong kind, and
// none takes JavaScript's loose conversions (Number("") is 0, parseInt("12abc") is 12).

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form of any JSON value; objects never go through their own "toString". */
export function _str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

export function _plain<T extends string | null>(value: unknown, fallback: T): string | T {
  return value === null || value === undefined ? fallback : _str(value);
}

export function _text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = _str(value).trim();
  return text === '' ? null : text;
}

export function _asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = _str(value).trim();
  if (!WHOLE.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

export function _asNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = _str(value).trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

export function _asBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = _str(value).trim().toLowerCase();
  if (text === '') return null;
  return text === 'true' || text === '1' || text === 'yes';
}

/** A nested object as a string-keyed copy, or null. */
export function _map(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : null;
}

/**
 * A list of objects: absent gives an empty list, non-object items are
 * skipped, and a value of another kind makes the whole answer unreadable.
 */
export function _objects(value: unknown, key: string): Json[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new MalformedAnswerError(key);
  return value.map(_map).filter((item): item is Json => item !== null);
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([Tt ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?([Zz]|[+-]\d{2}(:?\d{2})?)?)?$/;

function _dateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value.trim())) return null;
  const time = Date.parse(value.trim());
  return Number.isNaN(time) ? null : new Date(time);
}

export class OfferBrandModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: Json): OfferBrandModel {
    return new OfferBrandModel(_asInt(json.id) ?? 0, _plain(json.name, ''));
  }
}

export class OfferProductModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly imageUrl: string | null,
    readonly minPrice: number | null,
    readonly brand: OfferBrandModel | null,
  ) {}

  static fromJson(json: Json): OfferProductModel {
    const brand = _map(json.brand);
    return new OfferProductModel(
      _asInt(json.id) ?? 0,
      _plain(json.name, ''),
      _plain(json.slug, ''),
      _plain(json.image_url, null),
      _asNum(json.min_price),
      brand ? OfferBrandModel.fromJson(brand) : null,
    );
  }
}

export class OfferDealModel {
  constructor(readonly summary: string) {}

  static fromJson(json: Json): OfferDealModel {
    return new OfferDealModel(_plain(json.summary, ''));
  }
}

/** The amounts as the merchant typed them, in the currency chosen then. */
export class OfferPriceInputModel {
  constructor(
    readonly currency: string,
    readonly price: number | null,
    readonly originalPrice: number | null,
    readonly deliveryFee: number | null,
  ) {}

  static fromJson(json: Json): OfferPriceInputModel {
    return new OfferPriceInputModel(
      _text(json.price_currency) ?? 'SYP',
      _asNum(json.price),
      _asNum(json.original_price),
      _asNum(json.delivery_fee),
    );
  }

  /** Without a "price_input" object the amounts come from the offer itself. */
  static fromTopLevel(json: Json): OfferPriceInputModel {
    return new OfferPriceInputModel(
      _plain(json.currency, 'SYP'),
      _asNum(json.price),
      _asNum(json.original_price),
      _asNum(json.delivery_fee),
    );
  }
}

export class OfferVariantModel {
  constructor(
    readonly key: string,
    readonly value: string,
    readonly valueLabel: string,
  ) {}

  static fromJson(json: Json): OfferVariantModel {
    return new OfferVariantModel(_plain(json.key, ''), _plain(json.value, ''), _plain(json.value_label, ''));
  }
}

function _areas(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((item) => item !== null && item !== undefined)
    .map(_str)
    .filter((text) => text !== '');
}

/** One of the merchant's offers. Immutable: an update replaces the whole object. */
export class OfferModel {
  constructor(
    readonly id: number,
    readonly product: OfferProductModel,
    readonly price: number | null,
    readonly priceUsd: number | null,
    readonly originalPrice: number | null,
    readonly effectivePrice: number | null,
    readonly deal: OfferDealModel | null,
    readonly quantity: number | null,
    readonly availability: string,
    readonly availabilityLabel: string,
    readonly lowestMarketPrice: number | null,
    readonly isCheapest: boolean,
    readonly gap: number | null,
    readonly variant: readonly OfferVariantModel[],
    readonly merchantSku: string | null,
    readonly productUrl: string | null,
    readonly offersDelivery: boolean,
    readonly deliveryFee: number | null,
    readonly deliveryDays: number | null,
    readonly lastUpdatedAt: Date | null,
    readonly isStale: boolean,
    readonly priceInput: OfferPriceInputModel,
    readonly deliveryAreas: readonly string[] | null,
    readonly reviewStatus: string,
    readonly reviewNote: string | null,
    readonly productViews: number,
    readonly productFavourites: number,
  ) {}

  static fromJson(json: Json): OfferModel {
    const product = _map(json.product) ?? {};
    const deal = _map(json.deal);
    const priceInput = _map(json.price_input);
    return new OfferModel(
      _asInt(json.id) ?? 0,
      OfferProductModel.fromJson(product),
      _asNum(json.price),
      _asNum(json.price_usd),
      _asNum(json.original_price),
      _asNum(json.effective_price),
      deal ? OfferDealModel.fromJson(deal) : null,
      _asInt(json.quantity),
      _plain(json.availability, ''),
      _plain(json.availability_label, ''),
      _asNum(json.lowest_market_price),
      _asBool(json.is_cheapest) ?? false,
      _asNum(json.gap),
      _objects(json.variant, 'variant').map(OfferVariantModel.fromJson),
      _plain(json.merchant_sku, null),
      _plain(json.product_url, null),
      _asBool(json.offers_delivery) ?? false,
      _asNum(json.delivery_fee),
      _asInt(json.delivery_days),
      _dateTime(json.last_updated_at),
      _asBool(json.is_stale) ?? false,
      priceInput ? OfferPriceInputModel.fromJson(priceInput) : OfferPriceInputModel.fromTopLevel(json),
      _areas(json.delivery_areas),
      _text(json.review_status) ?? 'approved',
      _text(json.review_note),
      _asInt(json.product_views) ?? 0,
      _asInt(json.product_favourites) ?? 0,
    );
  }

  get variantLabel(): string {
    return this.variant
      .map((entry) => entry.valueLabel)
      .filter((label) => label !== '')
      .join(' · ');
  }

  get isPendingReview(): boolean {
    return this.reviewStatus === 'pending_review';
  }

  get isRejected(): boolean {
    return this.reviewStatus === 'rejected';
  }

  get isOutOfStock(): boolean {
    return this.availability === 'out_of_stock';
  }
}

export class OffersPaginationModel {
  constructor(
    readonly currentPage: number,
    readonly perPage: number,
    readonly hasMorePages: boolean,
    readonly count: number,
    readonly total: number,
    readonly lastPage: number,
  ) {}

  static fromJson(json: Json): OffersPaginationModel {
    return new OffersPaginationModel(
      _asInt(json.current_page) ?? 1,
      _asInt(json.per_page) ?? 20,
      _asBool(json.has_more_pages) ?? false,
      _asInt(json.count) ?? 0,
      _asInt(json.total) ?? 0,
      _asInt(json.last_page) ?? 1,
    );
  }
}

/** The item reader of a page of offers; the deal form's offer search uses it too. */
export function offerItem(json: Json): OfferModel {
  return OfferModel.fromJson({ ...json });
}

export class OffersResponseModel {
  constructor(
    readonly items: readonly OfferModel[],
    readonly pagination: OffersPaginationModel,
  ) {}

  static fromJson(json: Json): OffersResponseModel {
    return new OffersResponseModel(
      _objects(json.items, 'items').map(offerItem),
      OffersPaginationModel.fromJson(_map(json.pagination) ?? {}),
    );
  }
}
