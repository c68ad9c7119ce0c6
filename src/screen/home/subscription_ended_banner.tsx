/*
 * Warns about an ended subscription by listening to the dashboard's shared subscription notifier,
 * so it appears or goes when that value changes, without props from the form around it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsBanner } from '../../core/design/ds_display';
import { useNotifier } from '../../core/state/use_notifier';
import { DashboardProvider } from '../../provider/dashboard/dashboard_provider';

/** At the top of the offer forms while the app-wide subscription is known and ended. */
export function SubscriptionEndedBanner() {
  const { t } = useTranslation();
  const subscription = useNotifier(DashboardProvider.subscription).value;
  // Null means the subscription has not been established, so no warning is shown then. The empty
  // view takes no space, and the bottom margin belongs to the visible banner alone.
  if (subscription === null || subscription.active) return <View style={styles.none} testID="subscription-ended-none" />;
  return (
    <View style={styles.box} testID="subscription-ended-banner">
      <DsBanner
        tone="danger"
        rounded
        title={t('merchant.subscription.expired_title')}
        body={subscription.message ?? t('merchant.subscription.expired_body')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  box: { marginBottom: 16 },
});
