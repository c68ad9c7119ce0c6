import { formatDollars } from '../../core/format';
import { t } from '../../core/i18n/i18n';
import { isolateLtr } from '../../core/text_direction';
import type { SubscriptionPlanModel } from './subscription_plan_model';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 });

/** "1,500 SYP" or "$9.5": dollars in the dollar format, other currencies as the plan names them. */
export function formatPlanMoney(amount: number, currency: string): string {
  if (currency.toUpperCase() === 'USD') return formatDollars(amount);
  return `${grouped.format(amount)} ${currency}`;
}

/** "3 months", in the plural form of the current language. */
export function monthsLabel(months: number): string {
  return t('merchant.subscription.months', { count: months });
}

/** The server's own price text when it gives one; kept left to right inside Arabic text. */
export function planPrice(plan: SubscriptionPlanModel): string {
  return isolateLtr(plan.priceLabel !== '' ? plan.priceLabel : formatPlanMoney(plan.price, plan.currency));
}
