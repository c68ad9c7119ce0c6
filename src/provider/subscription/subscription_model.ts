import { parseIsoDateTime } from '../bookings/booking_model';
import { SubscriptionPlanModel } from './subscription_plan_model';

type Json = Record<string, unknown>;

// This file's own lenient readers. None throws; objects never reach String(),
// whose "[object Object]" (or an own "toString" key) the server never meant.

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function _str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function _asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return WHOLE.test(text) ? Number(text) : null;
}

function _asNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return DECIMAL.test(text) && Number.isFinite(Number(text)) ? Number(text) : 0;
}

function _plain(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : _str(value);
}

/** Trimmed text; blank gives null. */
function _text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = _str(value).trim();
  return text === '' ? null : text;
}

function _map(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : null;
}

function _date(value: unknown): Date | null {
  return parseIsoDateTime(value === null || value === undefined ? '' : _str(value));
}

const iso = (date: Date | null): string | null => (date ? date.toISOString() : null);

/** How the merchant pays for a renewal. */
export class SubscriptionPaymentModel {
  constructor(
    readonly method: string,
    readonly shopCode: string,
    readonly qrUrl: string | null,
  ) {}

  static fromJson(json: Json): SubscriptionPaymentModel {
    return new SubscriptionPaymentModel(_plain(json.method, 'sham_cash'), _plain(json.shop_code, ''), _text(json.qr_url));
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

  static fromJson(json: Json): SubscriptionPendingClaimModel {
    const amount = _asNum(json.amount);
    const id = _asInt(json.id) ?? 0;
    const months = _asInt(json.months) ?? 0;
    const currency = _plain(json.currency, 'USD');
    return new SubscriptionPendingClaimModel(id, months, amount, currency, _date(json.created_at));
  }

  toJson(): Json {
    return { id: this.id, months: this.months, amount: this.amount, currency: this.currency, created_at: iso(this.createdAt) };
  }
}

export interface SubscriptionFields {
  active: boolean;
  endsAt: Date | null;
  daysLeft: number | null;
  bonusGranted: boolean;
  productsOnSale: number;
  bonusTarget: number;
  bonusMonths: number;
  message: string | null;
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

  /** Fails (TypeError) only when "plans" is present and not a list. */
  static fromJson(json: Json): SubscriptionModel {
    const message = _text(json.message);
    const rawPlans = json.plans ?? [];
    if (!Array.isArray(rawPlans)) throw new TypeError('subscription "plans" is not a list');
    const plans = rawPlans
      .map(_map)
      .filter((entry): entry is Json => entry !== null)
      .map((entry) => SubscriptionPlanModel.fromJson(entry))
      .filter((plan) => plan.months >= 1);
    const payment = _map(json.payment);
    const claim = _map(json.pending_claim);
    return new SubscriptionModel({
      active: json.active !== false,
      endsAt: _date(json.ends_at),
      daysLeft: _asInt(json.days_left),
      bonusGranted: json.bonus_granted === true,
      productsOnSale: _asInt(json.products_on_sale) ?? 0,
      bonusTarget: _asInt(json.bonus_target) ?? 20,
      bonusMonths: _asInt(json.bonus_months) ?? 6,
      message,
      plans,
      payment: payment ? SubscriptionPaymentModel.fromJson(payment) : null,
      graceUntil: _date(json.grace_until),
      pendingClaim: claim ? SubscriptionPendingClaimModel.fromJson(claim) : null,
    });
  }

  /** Products still to put on sale for the bonus; 0 once granted or without a target. */
  get productsToGo(): number {
    if (this.bonusGranted) return 0;
    return Math.min(Math.max(this.bonusTarget - this.productsOnSale, 0), Math.max(this.bonusTarget, 0));
  }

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
  if (!subscription.active) return 'expired';
  return subscription.daysLeft !== null && subscription.daysLeft <= 7 ? 'ending' : 'active';
}
