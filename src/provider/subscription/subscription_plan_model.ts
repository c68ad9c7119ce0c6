type Json = Record<string, unknown>;

/** Text form of any value; an object (own "toString" key included) gives its JSON text, never a throw. */
function _textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Whole number or none: integers as they are, other numbers truncated, text parsed. */
function _asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = _textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** A number as it is; text read as a number; 0 otherwise. */
function _asNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = value === null || value === undefined ? '' : _textOf(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  return Number(text);
}

/** One subscription plan that can be bought. */
export class SubscriptionPlanModel {
  constructor(
    readonly months: number,
    readonly price: number,
    readonly currency: string,
    readonly recommended: boolean,
    readonly priceLabel: string,
  ) {}

  static fromJson(json: Json): SubscriptionPlanModel {
    const price = _asNum(json.price);
    const months = _asInt(json.months) ?? 0;
    const currency = json.currency === null || json.currency === undefined ? 'USD' : _textOf(json.currency);
    const recommended = json.recommended === true;
    const priceLabel = json.price_label === null || json.price_label === undefined ? '' : _textOf(json.price_label).trim();
    return new SubscriptionPlanModel(months, price, currency, recommended, priceLabel);
  }

  /** The price itself for a plan of less than one month. */
  get pricePerMonth(): number {
    return this.months < 1 ? this.price : this.price / this.months;
  }

  toJson(): Json {
    return {
      months: this.months,
      price: this.price,
      currency: this.currency,
      recommended: this.recommended,
      price_label: this.priceLabel,
    };
  }
}
