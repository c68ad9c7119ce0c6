import { asInt, asNum, plainText } from '../../core/json/json_readers';

type Json = Record<string, unknown>;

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
    const price = asNum(json.price) ?? 0;
    const months = asInt(json.months) ?? 0;
    const currency = plainText(json.currency, 'USD');
    // Only the boolean true marks the plan the server recommends.
    const recommended = json.recommended === true;
    const priceLabel = plainText(json.price_label, '').trim();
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
