/*
 * Turns the server's JSON for offers into immutable objects. A page is read from the outside in:
 * the response reader takes the items and the pagination, each item becomes an offer, and the
 * offer hands its nested objects to their own readers. Single values that are missing or
 * unreadable become null or a default, so one bad field doesn't lose the offer. A list field
 * holding something other than a list throws instead, which fails the whole offer or page.
 */
import { parseIsoDateTime } from '../../core/json/iso_date_time';
import { asBool, asInt, asMap, asNum, objectsIn, plainText, trimmedText, valueText } from '../../core/json/json_readers';

type Json = Record<string, unknown>;

export class OfferBrandModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: Json): OfferBrandModel {
    // An id that can't be read becomes 0, so 0 stands for "no usable id" and several such objects
    // would share it.
    return new OfferBrandModel(asInt(json.id) ?? 0, plainText(json.name, ''));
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
    // Null when the value is no object, which keeps "no brand" apart from a brand with an empty
    // name.
    const brand = asMap(json.brand);
    return new OfferProductModel(
      asInt(json.id) ?? 0,
      plainText(json.name, ''),
      plainText(json.slug, ''),
      plainText(json.image_url, null),
      asNum(json.min_price),
      brand ? OfferBrandModel.fromJson(brand) : null,
    );
  }
}

export class OfferDealModel {
  constructor(readonly summary: string) {}

  static fromJson(json: Json): OfferDealModel {
    return new OfferDealModel(plainText(json.summary, ''));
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
    // Trimming makes a blank currency count as missing: '  ' gives 'SYP'. The amounts have no such
    // default and stay null, so a missing price isn't mistaken for a price of 0.
    return new OfferPriceInputModel(
      trimmedText(json.price_currency) ?? 'SYP',
      asNum(json.price),
      asNum(json.original_price),
      asNum(json.delivery_fee),
    );
  }

  /** Without a "price_input" object the amounts come from the offer itself. */
  static fromTopLevel(json: Json): OfferPriceInputModel {
    return new OfferPriceInputModel(
      plainText(json.currency, 'SYP'),
      asNum(json.price),
      asNum(json.original_price),
      asNum(json.delivery_fee),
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
    return new OfferVariantModel(plainText(json.key, ''), plainText(json.value, ''), plainText(json.value_label, ''));
  }
}

/** The areas an offer is limited to: none (not an empty list) unless the value is a list; blank entries drop. */
function deliveryAreas(value: unknown): string[] | null {
  // Null and an empty list mean different things here: a value that is no list gives null, whereas
  // [''] gives an empty list. Numbers are kept as text, so ['mazzeh', '', 7] gives ['mazzeh',
  // '7'].
  if (!Array.isArray(value)) return null;
  return value.map(valueText).filter((text) => text !== '');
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
    // A missing product becomes an empty object, so the product is never null and its fields take
    // their own defaults; a missing deal stays null.
    const product = asMap(json.product) ?? {};
    const deal = asMap(json.deal);
    const priceInput = asMap(json.price_input);
    // The arguments are matched by position, and many neighbours share a type. Swapping two of
    // them, such as the two prices or the two counts at the end, still compiles and puts values in
    // the wrong fields, so keep this order equal to the constructor's.
    return new OfferModel(
      asInt(json.id) ?? 0,
      OfferProductModel.fromJson(product),
      asNum(json.price),
      asNum(json.price_usd),
      asNum(json.original_price),
      asNum(json.effective_price),
      deal ? OfferDealModel.fromJson(deal) : null,
      asInt(json.quantity),
      plainText(json.availability, ''),
      plainText(json.availability_label, ''),
      asNum(json.lowest_market_price),
      asBool(json.is_cheapest) ?? false,
      asNum(json.gap),
      objectsIn(json.variant, 'variant').map(OfferVariantModel.fromJson),
      plainText(json.merchant_sku, null),
      plainText(json.product_url, null),
      asBool(json.offers_delivery) ?? false,
      asNum(json.delivery_fee),
      asInt(json.delivery_days),
      parseIsoDateTime(json.last_updated_at),
      asBool(json.is_stale) ?? false,
      priceInput ? OfferPriceInputModel.fromJson(priceInput) : OfferPriceInputModel.fromTopLevel(json),
      deliveryAreas(json.delivery_areas),
      trimmedText(json.review_status) ?? 'approved',
      trimmedText(json.review_note),
      asInt(json.product_views) ?? 0,
      asInt(json.product_favourites) ?? 0,
    );
  }

  /**
   * Takes the labels in the server's order and skips empty ones, so no separator is left dangling:
   * '8 GB', '' and 'Blue' give '8 GB · Blue'. Without any label the result is an empty string.
   */
  get variantLabel(): string {
    return this.variant
      .map((entry) => entry.valueLabel)
      .filter((label) => label !== '')
      .join(' · ');
  }

  /**
   * An exact match. A missing or blank status was already read as 'approved', so such an offer is
   * neither pending nor rejected.
   */
  get isPendingReview(): boolean {
    return this.reviewStatus === 'pending_review';
  }

  get isRejected(): boolean {
    return this.reviewStatus === 'rejected';
  }

  /**
   * Bulk stock changes rely on this too: after a lost answer it decides whether an offer read
   * again already has the wanted state. An empty or unknown availability counts as in stock.
   */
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

  /**
   * Without any values this describes page 1 of 1 with nothing to follow, so a missing pagination
   * doesn't announce further pages.
   */
  static fromJson(json: Json): OffersPaginationModel {
    return new OffersPaginationModel(
      asInt(json.current_page) ?? 1,
      asInt(json.per_page) ?? 20,
      asBool(json.has_more_pages) ?? false,
      asInt(json.count) ?? 0,
      asInt(json.total) ?? 0,
      asInt(json.last_page) ?? 1,
    );
  }
}

/** The item reader of a page of offers; the deal form's offer search uses it too. */
export function offerItem(json: Json): OfferModel {
  // Reads from a shallow copy: the top level is new, while nested objects are still those of the
  // answer.
  return OfferModel.fromJson({ ...json });
}

export class OffersResponseModel {
  constructor(
    readonly items: readonly OfferModel[],
    readonly pagination: OffersPaginationModel,
  ) {}

  /**
   * Entries of items that are no objects are dropped, but an items value that is no list throws. A
   * pagination that is no object is read as an empty one.
   */
  static fromJson(json: Json): OffersResponseModel {
    return new OffersResponseModel(
      objectsIn(json.items, 'items').map(offerItem),
      OffersPaginationModel.fromJson(asMap(json.pagination) ?? {}),
    );
  }
}
