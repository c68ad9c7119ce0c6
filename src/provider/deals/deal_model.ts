type Json = Record<string, unknown>;

// This file's own lenient readers: none throws on a value of the wrong kind,
// and none takes JavaScript's loose conversions (Number("") is 0, parseInt("12abc") is 12).

const WHOLE = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The text form of any JSON value; objects never go through their own "toString". */
function str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : str(value);
}

function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const raw = str(value);
  if (!WHOLE.test(raw)) return null;
  const number = Number(raw);
  return Number.isSafeInteger(number) ? number : null;
}

function asNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const raw = str(value);
  if (!DECIMAL.test(raw)) return null;
  const number = Number(raw);
  return Number.isFinite(number) ? number : null;
}

function asBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const raw = str(value).toLowerCase();
  if (raw === '') return null;
  return raw === 'true' || raw === '1' || raw === 'yes';
}

function map(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : null;
}

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** ISO-8601 text; with a zone it is an instant, without one local time. */
function dateTime(value: unknown): Date | null {
  const raw = str(value).trim();
  const match = ISO.exec(raw);
  if (!match) return null;
  const hasZone = match[4] !== undefined;
  let normal = raw.replace(' ', 'T');
  if (match[1] === undefined) normal += 'T00:00:00';
  if (!hasZone) {
    const [date, time] = normal.split('T');
    const [y, m, d] = date.split('-').map(Number);
    const [h, min, s = '0'] = time.split(':');
    const seconds = Number(s);
    const local = new Date(y, m - 1, d, Number(h), Number(min), Math.floor(seconds), Math.round((seconds % 1) * 1000));
    return Number.isNaN(local.getTime()) ? null : local;
  }
  const instant = new Date(normal);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

export type DealType = 'percentage' | 'amount' | 'gift';

export class DealProductModel {
  constructor(
    readonly name: string,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(json: Json): DealProductModel {
    return new DealProductModel(text(json.name) ?? '', text(json.image_url));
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
    const label = variant
      .map(map)
      .filter((entry): entry is Json => entry !== null)
      .map((entry) => text(entry.value_label) ?? '')
      .filter((entry) => entry !== '')
      .join(' · ');
    return new DealOfferModel(asInt(json.id) ?? 0, asNum(json.price), DealProductModel.fromJson(map(json.product) ?? {}), label);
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
    return new DealGiftProductModel(asInt(json.id) ?? 0, text(json.name) ?? '', text(json.image_url), asNum(json.min_price));
  }
}

export class GiftOption {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  static fromJson(json: Json): GiftOption {
    return new GiftOption(text(json.key) ?? '', text(json.label) ?? '');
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

  static fromJson(json: Json): DealModel {
    const giftProduct = map(json.gift_product);
    return new DealModel(
      asInt(json.id) ?? 0,
      text(json.type) ?? 'percentage',
      asNum(json.value),
      text(json.gift),
      giftProduct ? DealGiftProductModel.fromJson(giftProduct) : null,
      Array.isArray(json.gift_options) ? json.gift_options.map(str) : [],
      text(json.title),
      dateTime(json.starts_at),
      dateTime(json.ends_at),
      asBool(json.is_active) ?? true,
      DealOfferModel.fromJson(map(json.offer) ?? {}),
      asNum(json.effective_price),
    );
  }

  get isPercentage(): boolean {
    return this.type === 'percentage';
  }

  get isGift(): boolean {
    return this.type === 'gift';
  }

  get offerName(): string {
    const label = this.offer.variantLabel;
    return label === '' ? this.offer.product.name : `${this.offer.product.name} · ${label}`;
  }

  hasEnded(now: Date = new Date()): boolean {
    return this.endsAt !== null && this.endsAt.getTime() < now.getTime();
  }
}

export class DealsPaginationModel {
  constructor(
    readonly currentPage: number,
    readonly hasMorePages: boolean,
  ) {}

  static fromJson(json: Json): DealsPaginationModel {
    return new DealsPaginationModel(asInt(json.current_page) ?? 1, asBool(json.has_more_pages) ?? false);
  }
}

export class DealsResponseModel {
  constructor(
    readonly items: readonly DealModel[],
    readonly pagination: DealsPaginationModel,
  ) {}

  static fromJson(json: Json): DealsResponseModel {
    const list = Array.isArray(json.items) ? json.items : Array.isArray(json.data) ? json.data : [];
    const items = list
      .map(map)
      .filter((entry): entry is Json => entry !== null)
      .map((entry) => DealModel.fromJson(entry));
    return new DealsResponseModel(items, DealsPaginationModel.fromJson(map(json.pagination) ?? {}));
  }
}
