/*
 * Loads a subscription for this screen alone and shows it as a card with renewal, or a spinner, an
 * error or a contact text. The mount effect calls run directly; pull-to-refresh, retry and a sent
 * claim go through load, which returns to the spinner first. Each run takes a number, and only the
 * newest may write its result to state.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { closeAllDsPresenters } from '../../core/design/ds_presenters';
import { isConnectionError } from '../../core/network/api_error';
import { DsSpinner } from '../../core/design/ds_spinner';
import { useMounted } from '../../core/state/use_mounted';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { loadErrorBody } from '../../core/widgets/load_error_text';
import { ErrorState } from '../../core/widgets/state_widgets';
import { DashboardService } from '../../provider/dashboard/dashboard_service';
import type { SubscriptionModel } from '../../provider/subscription/subscription_model';
import { SubscriptionCard } from '../home/subscription_card';

/**
 * A union, so the offline flag exists only on a failure and a subscription only after a finished
 * load. A null subscription is a valid answer and differs from still loading.
 */
type Loaded = { state: 'loading' } | { state: 'failed'; offline: boolean } | { state: 'done'; subscription: SubscriptionModel | null };

export interface SubscriptionViewProps {
  /** The subscription of a fresh dashboard; the app-wide value is left as it is. */
  loadSubscription?: () => Promise<SubscriptionModel | null>;
}

const loadFromDashboard = async () => (await new DashboardService().fetchDashboard()).subscription;

/** The merchant's subscription with its plans and the payment claim. */
export function SubscriptionView({ loadSubscription = loadFromDashboard }: SubscriptionViewProps = {}) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state: raising the number must not cause a redraw, and pending loads have to
  // see the new value at once.
  const latest = useRef(0);
  const isMounted = useMounted();
  // The first one given: a caller's new function on a redraw starts no new load.
  const [loader] = useState(() => loadSubscription);

  // Only the newest load shows; earlier answers are dropped.
  const run = useCallback(() => {
    // With two loads running, the first holds 1 while the counter is at 2, so its answer or its
    // error is ignored. Both outcomes are handled here, so a failed load does not reject and
    // callers need no catch.
    const n = ++latest.current;
    const current = () => isMounted() && n === latest.current;
    return loader().then(
      (subscription) => {
        if (current()) setLoaded({ state: 'done', subscription });
      },
      (error: unknown) => {
        if (current()) setLoaded({ state: 'failed', offline: isConnectionError(error) });
      },
    );
  }, [isMounted, loader]);

  const load = async () => {
    setLoaded({ state: 'loading' });
    await run();
  };

  // The state already starts as loading, so the first load skips the reset that load does.
  useEffect(() => {
    void run();
    return () => {
    };
  }, [run]);

  // The renewal sheet does not stay open over another screen.
  useFocusEffect(useCallback(() => () => closeAllDsPresenters(), []));

  // run settles after a failure too, so the refresh indicator also goes away when the load fails.
  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (isMounted()) setRefreshing(false);
  };
  // The card may report a sent claim after the screen has closed, in which case no reload is
  // started.
  const reloadAfterClaim = () => {
    if (isMounted()) void load();
  };

  let child;
  if (loaded.state === 'loading') {
    child = (
      <View style={styles.center}>
        <DsSpinner size={28} />
      </View>
    );
  } else if (loaded.state === 'failed') {
    child = (
      <View style={styles.error}>
        <ErrorState message={loadErrorBody(loaded.offline)} onRetry={() => void refresh()} />
      </View>
    );
  } else if (loaded.subscription === null) {
    child = (
      <View style={styles.center}>
        <AppText text={t('merchant.subscription.renew_contact')} size={14} color={Palette.textSecondary} align="center" />
      </View>
    );
  } else {
    // The branches above have ruled out the other states and null, so the card receives a real
    // subscription.
    child = <SubscriptionCard subscription={loaded.subscription} showRenewal onClaimSent={reloadAfterClaim} />;
  }

  return (
    <View style={styles.page}>
      <DsAppBar title={t('merchant.subscription.title')} large showBack />
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}>
        {child}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow stretches short content to the height of the scroll view, so the list fills the page
 * even with one line of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  list: { flexGrow: 1, padding: 16 },
  center: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
  error: { height: 320 },
});
