import { useTranslation } from 'react-i18next';

import { DsBanner } from '../../../core/design/ds_display';
import { useNotifier } from '../../../core/state/use_notifier';
import { DashboardProvider } from '../../../provider/dashboard/dashboard_provider';

/** A danger banner while the merchant's subscription is known to have ended. */
export function SubscriptionEndedBanner() {
  useNotifier(DashboardProvider.subscription);
  const { t } = useTranslation();
  if (!DashboardProvider.subscriptionEnded) return null;
  return <DsBanner tone="danger" title={t('merchant.subscription.expired_title')} body={t('merchant.subscription.expired_body')} />;
}
