/*
 * Turns the server's subscription JSON into immutable-by-type models, and back into JSON with the
 * same keys. SubscriptionModel.fromJson reads the nested plans, payment and pending claim through
 * their own fromJson, replacing missing numbers with defaults and missing objects with null. The
 * status word and the products still to go are computed from the stored fields on demand, so they
 * are not part of the JSON. A new field has to be added to the fields interface, the class, its
 * constructor, fromJson and toJson, or it is lost on the way.
 */
import { parseIsoDateTime } from '../../core/json/iso_date_time';
import { asInt, asMap, asNum, objectsIn, plainText, trimmedText } from '../../core/json/json_readers';
import { SubscriptionPlanModel } from './subscription_plan_model';

type Json = Record<string, unknown>;

/**
 * Writes UTC. toISOString throws a RangeError on an invalid Date, so models must hold a valid date
 * or null.
 */
const iso = (date: Date | null): string | null => (date ? date.toISOString() : null);

/** How the merchant pays for a renewal. */
export class SubscriptionPaymentModel {
  constructor(
    readonly method: string,
    readonly shopCode: string,
    readonly qrUrl: string | null,
  ) {}

  /**
   * A missing shop code becomes an empty string, but a missing or blank QR address becomes null,
   * so callers test the two differently.
   */
  static fromJson(json: Json): SubscriptionPaymentModel {
    return new SubscriptionPaymentModel(plainText(json.method, 'sham_cash'), plainText(json.shop_code, ''), trimmedText(json.qr_url));
  }

  toJson(): Json {
    return { method: this.method, shop_code: this.shopCode, qr_url: this.qrUrl };
  }
}

/** A payment claim the server has received and not yet decided. */
export class SubscriptionPendingClaimModel {
  constructor(
    readonly id: number,
    readonly months: number,
    readonly amount: number,
    readonly currency: string,
    readonly createdAt: Date | null,
  ) {}

  /**
   * Unreadable numbers become 0 instead of failing, so an incomplete claim still counts as a
   * pending one.
   */
  static fromJson(json: Json): SubscriptionPendingClaimModel {
    const amount = asNum(json.amount) ?? 0;
    const id = asInt(json.id) ?? 0;
    const months = asInt(json.months) ?? 0;
    const currency = plainText(json.currency, 'USD');
    return new SubscriptionPendingClaimModel(id, months, amount, currency, parseIsoDateTime(json.created_at));
  }

  toJson(): Json {
    return { id: this.id, months: this.months, amount: this.amount, currency: this.currency, created_at: iso(this.createdAt) };
  }
}

export interface SubscriptionFields {
  active: boolean;
  endsAt: Date | null;
  /**
   * Null means the number of days is unknown, which differs from 0; it can also be negative.
   */
  daysLeft: number | null;
  bonusGranted: boolean;
  productsOnSale: number;
  bonusTarget: number;
  bonusMonths: number;
  message: string | null;
  /**
   * fromJson leaves only plans of at least one month here; the constructor does not check this.
   */
  plans: readonly SubscriptionPlanModel[];
  payment: SubscriptionPaymentModel | null;
  graceUntil: Date | null;
  pendingClaim: SubscriptionPendingClaimModel | null;
}

/** The merchant's subscription as the server decides it. */
export class SubscriptionModel implements SubscriptionFields {
  readonly active: boolean;
  readonly endsAt: Date | null;
  readonly daysLeft: number | null;
  readonly bonusGranted: boolean;
  readonly productsOnSale: number;
  readonly bonusTarget: number;
  readonly bonusMonths: number;
  readonly message: string | null;
  readonly plans: readonly SubscriptionPlanModel[];
  readonly payment: SubscriptionPaymentModel | null;
  readonly graceUntil: Date | null;
  readonly pendingClaim: SubscriptionPendingClaimModel | null;

  /**
   * Takes one object with named fields, so neighbouring dates and numbers cannot be swapped by
   * position. The plans array is kept by reference, not copied.
   */
  constructor(fields: SubscriptionFields) {
    this.active = fields.active;
    this.endsAt = fields.endsAt;
    this.daysLeft = fields.daysLeft;
    this.bonusGranted = fields.bonusGranted;
    this.productsOnSale = fields.productsOnSale;
    this.bonusTarget = fields.bonusTarget;
    this.bonusMonths = fields.bonusMonths;
    this.message = fields.message;
    this.plans = fields.plans;
    this.payment = fields.payment;
    this.graceUntil = fields.graceUntil;
    this.pendingClaim = fields.pendingClaim;
  }

  /** Fails (`MalformedAnswerError`) only when "plans" is present and not a list. */
  static fromJson(json: Json): SubscriptionModel {
    const message = trimmedText(json.message);
    // Entries that are not objects are dropped first. The month filter runs after parsing because
    // months may arrive as text, and a missing value has become 0 by then.
    const plans = objectsIn(json.plans, 'plans')
      .map((entry) => SubscriptionPlanModel.fromJson(entry))
      .filter((plan) => plan.months >= 1);
    const payment = asMap(json.payment);
    // Being an object is what makes a claim pending, whatever its fields say; anything else reads
    // as no claim.
    const claim = asMap(json.pending_claim);
    return new SubscriptionModel({
      // Only the server's boolean false ends a subscription: a flag it did not
      // state plainly ("false", 0, none) never locks a paying merchant out.
      active: json.active !== false,
      endsAt: parseIsoDateTime(json.ends_at),
      daysLeft: asInt(json.days_left),
      // The bonus counts as granted only when the server says so with the boolean true.
      bonusGranted: json.bonus_granted === true,
      productsOnSale: asInt(json.products_on_sale) ?? 0,
      bonusTarget: asInt(json.bonus_target) ?? 20,
      bonusMonths: asInt(json.bonus_months) ?? 6,
      message,
      plans,
      payment: payment ? SubscriptionPaymentModel.fromJson(payment) : null,
      graceUntil: parseIsoDateTime(json.grace_until),
      pendingClaim: claim ? SubscriptionPendingClaimModel.fromJson(claim) : null,
    });
  }

  /** Products still to put on sale for the bonus; 0 once granted or without a target. */
  get productsToGo(): number {
    if (this.bonusGranted) return 0;
    // The inner maximum stops a surplus from going negative: 20 - 25 gives 0. The outer minimum
    // caps the result at the target when the on-sale count is negative: 20 - (-5) = 25 becomes 20.
    // A negative target counts as 0.
    return Math.min(Math.max(this.bonusTarget - this.productsOnSale, 0), Math.max(this.bonusTarget, 0));
  }

  /**
   * The keys and value types must stay those fromJson reads: bonus_granted, for example, has to be
   * a real boolean, since a text would read back as false.
   */
  toJson(): Json {
    return {
      active: this.active,
      ends_at: iso(this.endsAt),
      days_left: this.daysLeft,
      bonus_granted: this.bonusGranted,
      products_on_sale: this.productsOnSale,
      bonus_target: this.bonusTarget,
      bonus_months: this.bonusMonths,
      message: this.message,
      plans: this.plans.map((plan) => plan.toJson()),
      payment: this.payment?.toJson() ?? null,
      grace_until: iso(this.graceUntil),
      pending_claim: this.pendingClaim?.toJson() ?? null,
    };
  }
}

export type SubscriptionStatus = 'active' | 'ending' | 'expired';

/** The card's status word: ending from 7 days left down. */
export function subscriptionStatus(subscription: SubscriptionModel): SubscriptionStatus {
  // Checked before the days: an inactive subscription with 30 days left is expired, while an
  // active one at -2 days is still ending.
  if (!subscription.active) return 'expired';
  // Without the null test, an unknown number of days would compare like 0 and show as ending.
  return subscription.daysLeft !== null && subscription.daysLeft <= 7 ? 'ending' : 'active';
}
