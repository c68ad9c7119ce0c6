import { AppConfigService } from '../../../core/config/app_config_service';
import { SubscriptionPlanModel } from '../../subscription/subscription_plan_model';

type Json = Record<string, unknown>;

function asMap(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

/** The marketplace's offer to new merchants: a free trial, a bonus period and the paid plans. */
export class JoinOffer {
  private constructor(
    readonly trialMonths: number,
    readonly bonusMonths: number,
    readonly bonusProducts: number,
    readonly plans: readonly SubscriptionPlanModel[],
  ) {}

  /** From the configuration payload; none when it holds no "subscription" object. */
  static fromConfig(config: Json | null | undefined): JoinOffer | null {
    const subscription = asMap(config?.subscription);
    if (!subscription) return null;
    const raw = subscription.plans;
    const plans = Array.isArray(raw)
      ? raw.flatMap((entry) => {
          const map = asMap(entry);
          return map ? [SubscriptionPlanModel.fromJson({ ...map })] : [];
        })
      : [];
    return new JoinOffer(
      JoinOffer._int(subscription.trial_months),
      JoinOffer._int(subscription.bonus_months),
      JoinOffer._int(subscription.bonus_products),
      Object.freeze(plans),
    );
  }

  /** The offer of the shared configuration fetch. */
  static async load(config: AppConfigService = AppConfigService.instance): Promise<JoinOffer | null> {
    return JoinOffer.fromConfig(await config.loadData());
  }

  /** Numbers truncated; text must be a whole decimal number; anything else is 0. */
  static _int(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    // Only text can hold a number; an object (even one with its own "toString") is 0.
    const text = typeof value === 'string' ? value.trim() : '';
    return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  }
}

/** The plan picked on the plans screen, as the form shows it (texts already translated). */
export class JoinPlanChoice {
  constructor(
    readonly title: string,
    readonly note: string,
  ) {}

  /** The choice when the route's object is one; anything else is no choice. */
  static from(value: unknown): JoinPlanChoice | null {
    return isJoinPlanChoice(value) ? value : null;
  }
}

export function isJoinPlanChoice(value: unknown): value is JoinPlanChoice {
  return value instanceof JoinPlanChoice;
}
