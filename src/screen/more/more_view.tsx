/*
 * Draws the more tab from its provider and leads to the pages behind it. The provider supplies the
 * account, the role, the counts and the app version, and its notifications redraw the menu. Pages
 * that can change those values are opened through openAndReload, which marks the menu for a reload
 * when it regains focus; other pages are pushed directly. The language sheet works on the same
 * provider, while the price export keeps its busy state in its own hook.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '../../core/app/session_context';
import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsCard, DsSectionTitle } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { joinParts } from '../../core/format';
import { pushForResult } from '../../core/router/route_result';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { useScreenHolder } from '../../core/state/use_screen_holder';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { usePullToRefresh } from '../../core/widgets/pull_to_refresh';
import type { MerchantAccount } from '../../core/session/user_model';
import { MoreProvider } from '../../provider/more/more_provider';
import { showLanguageSheet } from './language_sheet';
import { CardList, MoreItem } from './more_items';
import { StoreAvatar } from './store_avatar';
import { usePriceExport } from '../products/use_price_export';

/**
 * The tests use this to hand in a provider with a fake service; otherwise one is built on the
 * current session.
 */
export interface MoreViewProps {
  createProvider?: () => MoreProvider;
}

/**
 * Works before the account is loaded: a null account, or a name of blanks only, gives the fallback
 * store name and the placeholder logo.
 */
function StoreCard({ account, roleKey, onTap }: { account: MerchantAccount | null; roleKey: string; onTap: () => void }) {
  const { t } = useTranslation();
  const storeName = (account?.merchant?.name ?? '').trim() || t('merchant.more.store_fallback');
  const userName = (account?.user?.name ?? '').trim();
  // Empty parts are dropped before joining, so a missing user name leaves the role alone instead
  // of a line that starts with the dot.
  const line = [userName, t(roleKey)].filter((part) => part !== '').join(' · ');
  return (
    <DsCard onTap={onTap} accessibilityLabel={joinParts([storeName, line])}>
      <View style={styles.storeRow}>
        <StoreAvatar url={account?.merchant?.logoUrl} size={56} />
        <View style={styles.flex}>
          <AppText text={storeName} size={17} weight={700} maxLines={2} color={Palette.ink} />
          <AppText text={line} size={13} color={Palette.textSecondary} maxLines={1} />
        </View>
        <DsIcon name="chevron-right" size={18} color={Palette.slate400} />
      </View>
    </DsCard>
  );
}

/** The more tab: the store card, the menu with its counts, the settings and the version. */
export function MoreView({ createProvider }: MoreViewProps = {}) {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const session = useSession();
  const provider = useScreenHolder(() => createProvider?.() ?? new MoreProvider(session));
  useNotifier(provider);
  const isMounted = useMounted();
  const priceExport = usePriceExport();
  const pulled = usePullToRefresh(useCallback(() => provider.load(), [provider]));

  // Pages whose changes the menu shows reload it once the menu shows again.
  const focused = useIsFocused();
  // A ref and not state, because marking the reload must not cause a render, and the mark has to
  // survive the renders that happen while another page is on top.
  const reloadOnReturn = useRef(false);
  // On the first showing the mark is false, so this adds no load of its own. After a tap on
  // notifications, focus turns false and the effect returns with the mark still set; on the way
  // back focus turns true and the load runs. The mark is cleared first, so a later return from a
  // page that was pushed directly, such as the catalogue, does not load again.
  useEffect(() => {
    if (!focused || !reloadOnReturn.current) return;
    reloadOnReturn.current = false;
    void provider.load();
  }, [focused, provider]);
  // The mark is set before the push, while the menu still has focus. Changing a ref does not run
  // the effect, so nothing is loaded until the user comes back. The type limits this to the four
  // pages that call for a reload.
  const openAndReload = (href: '/tabs/more/account' | '/tabs/more/imports' | '/tabs/more/notifications' | '/tabs/more/store') => {
    reloadOnReturn.current = true;
    router.push(href);
  };

  // After a finished upload the user is taken to the imports list, where the new import can be
  // followed. Any other result leaves the user on the menu.
  const openUpload = async () => {
    const uploaded = await pushForResult<boolean>('/imports/upload');
    if (uploaded === true && isMounted()) router.push('/tabs/more/imports');
  };

  // The sheet gets a function and not a finished object, because busy and error change while a
  // choice is being saved. It calls the function again at each tap and after the save; an object
  // built once would still show the values from when the sheet opened.
  const openLanguage = () =>
    void showLanguageSheet(
      provider,
      () => ({ busy: provider.changingLanguage, error: provider.error, change: (code) => provider.changeLanguage(code) }),
      isMounted,
    );

  // The subtitle appears from 1 upwards, so 0 gives null and the imports row has a single line of
  // text.
  const awaiting = provider.importsAwaitingReview;
  // An empty version is shown as a dash, so the line at the bottom never ends in a blank: "Version
  // -" until there is a value, then for example "Version 1.0.0 (3)".
  const version = provider.appVersion === '' ? '-' : provider.appVersion;
  return (
    <View style={styles.page}>
      <DsAppBar title={t('merchant.more.title')} large showBack={false} />
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulled.refreshing} onRefresh={pulled.onRefresh} colors={[Palette.brand]} tintColor={Palette.brand} />}
      >
        <StoreCard account={provider.account} roleKey={provider.roleKey} onTap={() => openAndReload('/tabs/more/account')} />
        <CardList>
          <MoreItem icon="banknotes" title={t('merchant.subscription.renew_title')} onTap={() => router.push('/tabs/more/subscription')} />
          <MoreItem icon="magnifying-glass" title={t('merchant.more.catalog')} onTap={() => router.push('/tabs/more/catalog')} />
          <MoreItem
            icon="arrow-up-tray"
            title={t('merchant.more.imports')}
            subtitle={awaiting >= 1 ? t('merchant.more.imports_awaiting', { count: awaiting }) : null}
            onTap={() => openAndReload('/tabs/more/imports')}
          />
          <MoreItem
            icon="bell"
            title={t('merchant.more.notifications')}
            count={provider.unreadNotifications}
            onTap={() => openAndReload('/tabs/more/notifications')}
          />
        </CardList>
        <DsSectionTitle title={t('merchant.more.tools')} />
        <CardList>
          <MoreItem icon="arrow-down-tray" title={t('merchant.more.export')} chevron={false} busy={priceExport.busy} onTap={priceExport.run} />
          <MoreItem icon="document-arrow-down" title={t('merchant.upload.download_template')} onTap={() => void openUpload()} />
        </CardList>
        <DsSectionTitle title={t('merchant.more.settings')} />
        <CardList>
          <MoreItem
            icon="language"
            title={t('merchant.more.language')}
            value={i18n.language === 'ar' ? t('merchant.language.arabic') : t('merchant.language.english')}
            onTap={openLanguage}
          />
          {provider.isStoreOwner ? (
            <MoreItem
              icon="building-storefront"
              title={t('merchant.more.store')}
              subtitle={t('merchant.more.store_sub')}
              onTap={() => openAndReload('/tabs/more/store')}
            />
          ) : null}
          <MoreItem icon="user-circle" title={t('merchant.more.account')} onTap={() => openAndReload('/tabs/more/account')} />
        </CardList>
        <AppText text={t('merchant.app.version', { version })} size={13} color={Palette.textSecondary} align="center" />
      </ScrollView>
    </View>
  );
}

/**
 * In the store card the text column takes the width left between the logo and the chevron, so a
 * long store name wraps instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 16, gap: 16 },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
