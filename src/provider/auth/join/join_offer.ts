import { AppConfigService } from '../../../core/config/app_config_service';
import { asInt, asMap } from '../../../core/json/json_readers';
import { SubscriptionPlanModel } from '../../subscription/subscription_plan_model';

type Json = Record<string, unknown>;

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
    const entries = Array.isArray(raw) ? raw.filter((entry): entry is Json => asMap(entry) !== null) : [];
    const plans = entries.map((entry) => SubscriptionPlanModel.fromJson(entry));
    return new JoinOffer(
      asInt(subscription.trial_months) ?? 0,
      asInt(subscription.bonus_months) ?? 0,
      asInt(subscription.bonus_products) ?? 0,
      Object.freeze(plans),
    );
  }

  /** The offer of the shared configuration fetch. */
  static async load(config: AppConfigService = AppConfigService.instance): Promise<JoinOffer | null> {
    return JoinOffer.fromConfig(await config.loadData());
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
