/*
 * Draws the tabs of a signed-in session and decides what stands in front of them. MerchantShell
 * lets SignedInShell mount only with a token, and pending terms then replace the whole tab
 * navigator until they are accepted. The bookings count travels through the static
 * DashboardProvider.openBookings: loadBadgeCount writes it, useNotifier reads it back and the tab
 * bar draws it. The bar reports its index through onIndexChanged, and that report is what asks for
 * the count.
 */
import { Tabs, usePathname } from 'expo-router';
import { useCallback, useEffect, useReducer, useState } from 'react';

import { useSession } from '../../core/app/session_context';
import { BOOKINGS_TAB_INDEX, PRODUCTS_TAB_INDEX } from '../../core/router/app_routes';
import { RequestGeneration } from '../../core/state/request_generation';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { OfferFormSettingsService } from '../../provider/add_product/offer_form_settings_service';
import { DashboardProvider } from '../../provider/dashboard/dashboard_provider';
import { DashboardService } from '../../provider/dashboard/dashboard_service';
import { type PendingTerms, TermsService } from '../../provider/terms/terms_service';
import { AcceptTermsView } from '../terms/accept_terms_view';
import { bulkSelectionActive } from './bulk_selection';
import { MerchantTabBar } from './merchant_tab_bar';
import { signOutOfShell } from './sign_out';

// Offer forms open over the whole screen, tab bar included.
const FULL_SCREEN_PATHS = /^\/tabs\/products\/(add_product|edit_product)(\/|$)/;

export interface MerchantShellProps {
  dashboardService?: DashboardService;
  termsService?: TermsService;
}

/** The five-tab shell of a signed-in session, behind the terms gate. */
export function MerchantShell(props: MerchantShellProps) {
  const session = useSession();
  // Without a session the redirect is about to leave; nothing of the shell starts.
  if (!session.hasToken) return null;
  // A component of its own, so the hooks and requests below start only with a token; placed after
  // the early return here, they would break React's fixed order of hooks.
  return <SignedInShell {...props} />;
}

function SignedInShell({ dashboardService, termsService }: MerchantShellProps) {
  const session = useSession();
  const pathname = usePathname();
  const [dashboard] = useState(() => dashboardService ?? new DashboardService());
  const [terms] = useState(() => termsService ?? new TermsService());
  const [pendingTerms, setPendingTerms] = useState<PendingTerms | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isMounted = useMounted();
  // A slower, older count must not replace the answer of a later tap.
  const [badgeRequests] = useState(() => new RequestGeneration());
  const openBookings = useNotifier(DashboardProvider.openBookings).value;
  const bulk = useNotifier(bulkSelectionActive).value;

  // The static values outlive this component, so they are cleared on mount; otherwise a count from
  // an earlier mount would show until a new one arrives. A failed terms request leaves
  // pendingTerms null and the tabs open.
  useEffect(() => {
    DashboardProvider.openBookings.value = 0;
    terms
      .pending()
      .then((pending) => {
        if (isMounted() && pending !== null) setPendingTerms(pending);
      })
      .catch(() => undefined);
    DashboardProvider.subscription.value = null;
    // The loaded settings are not kept in state here, so rebuild forces the render that lets the
    // tree see them.
    void OfferFormSettingsService.instance.load().then(() => {
      if (isMounted()) rebuild();
    });
  }, [isMounted, terms]);

  const loadBadgeCount = useCallback(() => {
    // Say two taps ask in turn: the second answers first with 4, the first later with 3. The first
    // is no longer current by then, so the badge stays at 4. A failed request leaves the last
    // count in place.
    const request = badgeRequests.next();
    dashboard
      .fetchOpenBookingsCount()
      .then((count) => {
        if (isMounted() && badgeRequests.isCurrent(request)) DashboardProvider.openBookings.value = count;
      })
      .catch(() => undefined);
  }, [badgeRequests, dashboard, isMounted]);

  // Must keep its identity between renders: the tab bar's effect depends on it, and a new function
  // each time would request the count again after every render on the bookings tab.
  const onIndexChanged = useCallback(
    (index: number) => {
      if (index === BOOKINGS_TAB_INDEX) loadBadgeCount();
    },
    [loadBadgeCount],
  );

  const signOut = useCallback(() => void signOutOfShell(session), [session]);

  if (pendingTerms !== null) {
    return <AcceptTermsView terms={pendingTerms} service={terms} onAccepted={() => setPendingTerms(null)} onSignOut={signOut} />;
  }

  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      tabBar={({ state, navigation }) => {
        const index = state.index;
        // Bulk selection hides the bar on the products tab alone. The path test needs the form's
        // name to end at a slash or at the end of the path, so /tabs/products/edit_product/7
        // matches and /tabs/products/edit_products does not.
        const hidden = (bulk && index === PRODUCTS_TAB_INDEX) || FULL_SCREEN_PATHS.test(pathname);
        return (
          <MerchantTabBar
            index={index}
            openBookings={openBookings}
            hidden={hidden}
            onIndexChanged={onIndexChanged}
            onTap={(tapped) => {
              const route = state.routes[tapped];
              const wasCurrent = tapped === index;
              const press = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              // A form with unsaved changes in the tab holds the tap (it asks first).
              if (press.defaultPrevented) return;
              // A tapped current tab returns to its first screen and plain path.
              if (wasCurrent) navigation.navigate(route.name, { screen: 'index', params: {} });
              else navigation.navigate(route.name);
              // A second tap leaves the index as it was, so the bar reports no change and the
              // count is asked for here. A switch from another tab is left to onIndexChanged,
              // which avoids asking twice.
              if (wasCurrent && tapped === BOOKINGS_TAB_INDEX) loadBadgeCount();
            }}
          />
        );
      }}
    >
      <Tabs.Screen name="home" />
      <Tabs.Screen name="products" />
      <Tabs.Screen name="bookings" />
      <Tabs.Screen name="deals" />
      <Tabs.Screen name="more" />
    </Tabs>
  );
}
