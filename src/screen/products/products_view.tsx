import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton, DsIconButton } from '../../core/design/ds_button';
import { DsBadge, DsBanner, DsCard, DsEmptyState } from '../../core/design/ds_display';
import { DsMenuItem } from '../../core/design/ds_menu_item';
import { showDsDialog, showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { DsSkeletonList } from '../../core/design/ds_skeleton';
import { DsSpinner } from '../../core/design/ds_spinner';
import { DsThumb } from '../../core/design/ds_thumb';
import { formatMoney } from '../../core/format';
import { userMessage } from '../../core/network/api_error';
import { apiPath } from '../../core/network/path';
import { hrefWithExtra } from '../../core/router/route_extra';
import { pushForResult } from '../../core/router/route_result';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { AddProductCatalogModel } from '../../provider/add_product/add_product_models';
import { OfferFormSettingsService } from '../../provider/add_product/offer_form_settings_service';
import type { OfferModel } from '../../provider/products/offer_model';
import { OffersProvider } from '../../provider/products/offers_provider';
import { router } from 'expo-router';

export const LOAD_MORE_DISTANCE = 400;

/** Whether a scroll position is close enough to the end to ask for the next page. */
export function nearEnd(contentHeight: number, offset: number, visibleHeight: number): boolean {
  return contentHeight - (offset + visibleHeight) <= LOAD_MORE_DISTANCE;
}

export interface ProductsViewProps {
  createProvider?: () => OffersProvider;
}

const offerTitle = (offer: OfferModel) => (offer.variantLabel !== '' ? `${offer.product.name} · ${offer.variantLabel}` : offer.product.name);

function OfferRow({ offer, onMenu }: { offer: OfferModel; onMenu: () => void }) {
  const { t } = useTranslation();
  const status = offer.availability !== '' ? offer.availability : null;
  return (
    <DsCard padding={12}>
      <View style={styles.row}>
        <DsThumb url={offer.product.imageUrl} size={56} />
        <View style={styles.flex}>
          <AppText text={offer.product.name} size={15} weight={700} maxLines={2} />
          {offer.variantLabel !== '' ? <AppText text={offer.variantLabel} size={13} color={Palette.textSecondary} maxLines={1} /> : null}
          <View style={styles.facts}>
            <AppText text={formatMoney(offer.price)} size={15} weight={700} color={Palette.brandDark} />
            {status ? <DsBadge label={t(`merchant.availability.${status}`, { defaultValue: offer.availabilityLabel })} /> : null}
          </View>
        </View>
        <DsIconButton icon="ellipsis-vertical" tooltip={`${t('merchant.products.row_menu')}: ${offer.product.name}`} onPressed={onMenu} />
      </View>
    </DsCard>
  );
}

/** The products tab: the merchant's offers page by page, each with its menu. */
export function ProductsView({ createProvider }: ProductsViewProps) {
  const { t } = useTranslation();
  const [provider] = useState(() => createProvider?.() ?? new OffersProvider());
  useNotifier(provider);
  const mounted = useRef(true);
  const metrics = useRef({ content: 0, offset: 0, visible: 0, known: false });
  const [, rebuild] = useState(0);

  useEffect(() => {
    mounted.current = true;
    void OfferFormSettingsService.instance.load().then(() => mounted.current && rebuild((n) => n + 1));
    void provider.load();
    return () => {
      mounted.current = false;
      provider.dispose();
    };
  }, [provider]);

  const scrollCheck = () => {
    const m = metrics.current;
    if (m.known && nearEnd(m.content, m.offset, m.visible) && !provider.loadMoreFailed) void provider.loadMore();
  };

  // A first page that does not fill the screen is followed by more pages.
  useEffect(() => {
    if (!provider.pagination?.hasMorePages || provider.isLoading || provider.isLoadingMore || provider.loadMoreFailed) return;
    const frame = requestAnimationFrame(() => mounted.current && scrollCheck());
    return () => cancelAnimationFrame(frame);
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
    metrics.current = { content: contentSize.height, offset: contentOffset.y, visible: layoutMeasurement.height, known: true };
    scrollCheck();
  };

  const openAdd = async (product?: AddProductCatalogModel) => {
    const added = await pushForResult<boolean>('/tabs/products/add_product', product ? { extra: product } : {});
    if (added === true && mounted.current) void provider.load();
  };

  const confirmRemove = async (offer: OfferModel) => {
    const confirmed = await showDsDialog(t('merchant.common.cancel'), t('merchant.common.remove'), t('merchant.offers.remove_title'), {
      body: t('merchant.offers.remove_body'),
      tone: 'danger',
      icon: 'trash',
      confirmVariant: 'danger',
    });
    if (!confirmed || !mounted.current) return;
    try {
      await provider.removeOffer(offer.id);
      if (mounted.current) showDsToast(t('merchant.offers.removed'));
    } catch (error) {
      if (mounted.current) showDsToast(userMessage(error), { danger: true });
    }
  };

  const openMenu = (offer: OfferModel) => {
    void showDsSheet<void>(
      (sheet) => {
        const then = (action: () => void) => () => {
          sheet.close();
          action();
        };
        return (
          <View>
            <AppText text={offerTitle(offer)} size={15} weight={700} maxLines={2} style={styles.menuHead} />
            <DsMenuItem
              label={t('merchant.common.edit')}
              icon="pencil-square"
              onTap={then(() => {
                void pushForResult<boolean>(apiPath`/tabs/products/edit_product/${offer.id}`).then((saved) => {
                  if (saved === true && mounted.current) void provider.load();
                });
              })}
            />
            <DsMenuItem
              label={t('merchant.offer_form.add_another_configuration')}
              icon="cube"
              onTap={then(() => void openAdd(AddProductCatalogModel.fromOfferProduct(offer.product)))}
            />
            <DsMenuItem label={t('merchant.deals.add')} icon="gift" onTap={then(() => router.push(hrefWithExtra('/deal_form', offer) as never))} />
            <DsMenuItem label={t('merchant.offers.remove')} icon="trash" danger onTap={then(() => void confirmRemove(offer))} />
          </View>
        );
      },
      { scrollable: false },
    );
  };

  const hasItems = provider.offers.length > 0;
  let body;
  if (provider.isLoading && !hasItems) body = <DsSkeletonList count={4} />;
  else if (!hasItems && provider.error) {
    body = (
      <DsEmptyState
        illustration="error"
        title={t('merchant.state.error_title')}
        body={provider.error}
        action={<DsButton label={t('merchant.state.retry')} icon="arrow-path" onPressed={() => void provider.load()} />}
      />
    );
  } else if (!hasItems) {
    body = (
      <DsEmptyState
        illustration="products"
        title={t('merchant.products.empty_title')}
        body={t('merchant.products.empty_body')}
        action={<DsButton label={t('merchant.products.add_offer')} icon="plus" onPressed={() => void openAdd()} />}
      />
    );
  } else {
    const footer = provider.loadMoreFailed ? (
      <Pressable role="button" onPress={() => void provider.loadMore()} style={styles.footer}>
        <AppText text={t('merchant.state.load_more_failed')} size={14} weight={600} color={Palette.error} align="center" />
      </Pressable>
    ) : provider.isLoadingMore ? (
      <View style={styles.footer}>
        <DsSpinner />
      </View>
    ) : null;
    body = (
      <FlatList
        data={provider.offers}
        keyExtractor={(offer) => String(offer.id)}
        renderItem={({ item }) => <OfferRow offer={item} onMenu={() => openMenu(item)} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListFooterComponent={footer}
        onScroll={onScroll}
        onLayout={(event) => {
          metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height, known: true };
        }}
        onContentSizeChange={(_, height) => {
          metrics.current = { ...metrics.current, content: height };
        }}
        scrollEventThrottle={100}
      />
    );
  }

  return (
    <View style={styles.page}>
      <DsAppBar
        title={t('merchant.nav.products')}
        large
        showBack={false}
        actions={[<DsIconButton key="add" icon="plus" tooltip={t('merchant.products.add_offer')} onPressed={() => void openAdd()} />]}
      />
      {provider.error && hasItems ? <DsBanner tone="danger" body={provider.error} /> : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1, minWidth: 0, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap', marginTop: 4 },
  list: { padding: 16, paddingBottom: 96 },
  separator: { height: 12 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  menuHead: { marginBottom: 8, paddingHorizontal: 16 },
});
