/*
 * Turns the JSON of the deals endpoints into read-only models. DealsResponseModel reads a page,
 * building a DealModel per entry, which in turn builds its offer, product and optional gift
 * product. Fields go through the shared readers, and a missing or unreadable one gets a default or
 * null, so one bad field does not cost the whole deal. A few getters derive display text and state
 * from the stored fields.
 */
import { parseIsoDateTime } from '../../core/json/iso_date_time';
import { asInt, asMap, asNum, asUntrimmedBool, pageObjects, plainText, valueText } from '../../core/json/json_readers';

type Json = Record<string, unknown>;

export type DealType = 'percentage' | 'amount' | 'gift';

export class DealProductModel {
  constructor(
    readonly name: string,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(json: Json): DealProductModel {
    return new DealProductModel(plainText(json.name, ''), plainText(json.image_url, null));
  }
}

export class DealOfferModel {
  constructor(
    readonly id: number,
    readonly price: number | null,
    readonly product: DealProductModel,
    readonly variantLabel: string,
  ) {}

  static fromJson(json: Json): DealOfferModel {
    const variant = Array.isArray(json.variant) ? json.variant : [];
    // Entries that are not objects and blank labels are dropped before joining, so no stray
    // separator appears: 'Red', '', 'x', '128 GB' gives 'Red · 128 GB'.
    const label = variant
      .map(asMap)
      .filter((entry): entry is Json => entry !== null)
      .map((entry) => plainText(entry.value_label, ''))
      .filter((entry) => entry !== '')
      .join(' · ');
    return new DealOfferModel(asInt(json.id) ?? 0, asNum(json.price), DealProductModel.fromJson(asMap(json.product) ?? {}), label);
  }
}

export class DealGiftProductModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string | null,
    readonly minPrice: number | null,
  ) {}

  static fromJson(json: Json): DealGiftProductModel {
    return new DealGiftProductModel(asInt(json.id) ?? 0, plainText(json.name, ''), plainText(json.image_url, null), asNum(json.min_price));
  }
}

export class GiftOption {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  static fromJson(json: Json): GiftOption {
    return new GiftOption(plainText(json.key, ''), plainText(json.label, ''));
  }
}

export class DealModel {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly value: number | null,
    readonly gift: string | null,
    readonly giftProduct: DealGiftProductModel | null,
    readonly giftOptions: readonly string[],
    readonly title: string | null,
    readonly startsAt: Date | null,
    readonly endsAt: Date | null,
    readonly isActive: boolean,
    readonly offer: DealOfferModel,
    readonly effectivePrice: number | null,
  ) {}

  /**
   * A missing id becomes 0, a missing type 'percentage', and a deal counts as active unless
   * is_active says otherwise. The gift product stays null when absent, while the offer is always
   * built, from an empty map if need be, so callers can read deal.offer without a null check.
   */
  static fromJson(json: Json): DealModel {
    const giftProduct = asMap(json.gift_product);
    return new DealModel(
      asInt(json.id) ?? 0,
      plainText(json.type, 'percentage'),
      asNum(json.value),
      plainText(json.gift, null),
      giftProduct ? DealGiftProductModel.fromJson(giftProduct) : null,
      Array.isArray(json.gift_options) ? json.gift_options.map(valueText) : [],
      plainText(json.title, null),
      parseIsoDateTime(json.starts_at),
      parseIsoDateTime(json.ends_at),
      asUntrimmedBool(json.is_active) ?? true,
      DealOfferModel.fromJson(asMap(json.offer) ?? {}),
      asNum(json.effective_price),
    );
  }

  get isPercentage(): boolean {
    return this.type === 'percentage';
  }

  get isGift(): boolean {
    return this.type === 'gift';
  }

  /**
   * Product name and variant label joined, such as 'هاتف · Red · 128 GB'; without a label the name
   * stands alone, with no trailing separator.
   */
  get offerName(): string {
    const label = this.offer.variantLabel;
    return label === '' ? this.offer.product.name : `${this.offer.product.name} · ${label}`;
  }

  /**
   * A deal without an end time never ends. The comparison is strict, so at the exact end instant
   * the deal has not ended yet.
   */
  hasEnded(now: Date = new Date()): boolean {
    return this.endsAt !== null && this.endsAt.getTime() < now.getTime();
  }
}

export class DealsPaginationModel {
  constructor(
    readonly currentPage: number,
    readonly hasMorePages: boolean,
  ) {}

  /**
   * Without pagination data this is page 1 with nothing after it, so a list does not go on asking
   * for pages.
   */
  static fromJson(json: Json): DealsPaginationModel {
    return new DealsPaginationModel(asInt(json.current_page) ?? 1, asUntrimmedBool(json.has_more_pages) ?? false);
  }
}

export class DealsResponseModel {
  constructor(
    readonly items: readonly DealModel[],
    readonly pagination: DealsPaginationModel,
  ) {}

  /**
   * Entries that are not objects are skipped, and a "data" list is used when "items" is not a
   * list.
   */
  static fromJson(json: Json): DealsResponseModel {
    const items = pageObjects(json).map((entry) => DealModel.fromJson(entry));
    return new DealsResponseModel(items, DealsPaginationModel.fromJson(asMap(json.pagination) ?? {}));
  }
}
