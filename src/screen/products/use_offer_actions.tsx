/*
 * Carries out what a merchant does with single offers and with the list as a whole. The openers
 * wait for a pushed screen or a sheet to return and then reload, refilter or re-sort through the
 * provider, while stock changes and removal call it directly and report with a toast. Since each
 * wait can outlast the tab, isMounted is checked before the follow-up work. Errors from stock
 * changes and removal end up in one shared handler.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsMenuItem } from '../../core/design/ds_menu_item';
import { showDsDialog, showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { userMessage } from '../../core/network/api_error';
import { hrefWithExtra } from '../../core/router/route_extra';
import { routePath } from '../../core/router/route_path';
import { pushForResult } from '../../core/router/route_result';
import { AppText } from '../../core/widgets/app_text';
import { AddProductCatalogModel } from '../../provider/add_product/add_product_models';
import type { OfferModel } from '../../provider/products/offer_model';
import type { OfferFilterValues, OffersProvider } from '../../provider/products/offers_provider';
import { FilterSheet, SortSheet } from './filter_sheets';
import { offerTitle } from './offer_money';
import { showOfferSavedToast } from './offer_saved_toast';
import { QuickPriceSheet } from './price_sheets';
import { DEFAULT_SORT_KEY } from './sort_options';

/**
 * What the products tab opens and changes outside selection mode: the screens it
 * pushes (reloading when they come back), the filter and sort sheets, and one
 * offer's quick price, stock switch, row menu and removal.
 */
export function useOfferActions(provider: OffersProvider, isMounted: () => boolean) {
  const { t } = useTranslation();

  // With a product, the add screen receives it as the route's extra; without one it opens with no
  // extra. The list reloads only when the screen returns true, so backing out costs no request.
  const openAdd = async (product?: AddProductCatalogModel) => {
    const added = await pushForResult<boolean>('/tabs/products/add_product', product ? { extra: product } : {});
    if (added === true && isMounted()) void provider.load();
  };

  // Reloads whatever the catalogue returns, as its result is not looked at.
  const openCatalogue = async () => {
    await pushForResult('/tabs/more/catalog');
    if (isMounted()) void provider.load();
  };

  const openUpload = async () => {
    const uploaded = await pushForResult<boolean>('/imports/upload');
    if (!isMounted()) return;
    // The reload happens whether or not a file was uploaded. It is not awaited, so after an upload
    // the imports screen opens at once while the list refreshes behind it.
    void provider.load();
    if (uploaded === true) router.push('/tabs/more/imports' as never);
  };

  const openEdit = (offer: OfferModel) => {
    // Only a result of true reloads; leaving the edit screen without saving keeps the list as it
    // is.
    void pushForResult<boolean>(routePath`/tabs/products/edit_product/${offer.id}`).then((saved) => {
      if (saved === true && isMounted()) void provider.load();
    });
  };

  const openFilters = async () => {
    // A copy of the filters in force, so the sheet can work on its own values. The provider
    // changes only when the sheet returns a choice; closing it without one applies nothing.
    const initial: OfferFilterValues = {
      availability: provider.availability,
      brandId: provider.brandId,
      hasDeal: provider.hasDeal,
      notCheapest: provider.notCheapest,
      stale: provider.stale,
    };
    // Prefers the server's total over the number of offers loaded so far, which is smaller while
    // pages remain.
    const count = provider.pagination?.total ?? provider.offers.length;
    const chosen = await showDsSheet<OfferFilterValues>(
      (sheet) => <FilterSheet sheet={sheet} initial={initial} filters={provider.filters} resultCount={count} />,
      { scrollable: false, label: t('merchant.common.filters') },
    );
    if (chosen && isMounted()) void provider.applyFilters(chosen);
  };

  const openSort = async () => {
    // A blank sort counts as DEFAULT_SORT_KEY, so picking that row when no other sort is set is
    // seen as no change and triggers no setSort. The sheet itself still receives the provider's
    // raw value.
    const current = provider.sort === '' ? DEFAULT_SORT_KEY : provider.sort;
    const chosen = await showDsSheet<string>((sheet) => <SortSheet sheet={sheet} current={provider.sort} filters={provider.filters} />, {
      label: t('merchant.offers.sort'),
    });
    if (chosen !== undefined && chosen !== current && isMounted()) void provider.setSort(chosen);
  };

  const openQuickPrice = async (offer: OfferModel) => {
    const result = await showDsSheet<[OfferModel, string | null]>((sheet) => <QuickPriceSheet sheet={sheet} offer={offer} provider={provider} />, {
      title: t('merchant.offers.update_price'),
      scrollable: false,
    });
    // The sheet returns the offer first and the text or null second, while the toast takes them
    // the other way round.
    if (result && isMounted()) showOfferSavedToast(t('merchant.offers.price_updated'), result[1], result[0]);
  };

  // Stays silent once the tab is gone, so callers can pass errors on without checking isMounted
  // themselves.
  const failed = (error: unknown) => {
    if (isMounted()) showDsToast(userMessage(error), { danger: true, scope: 'screen' });
  };

  // Needs its own catch: it runs from the toast's button, after toggleStock has already returned,
  // so the catch there would not see its failure.
  const undoOutOfStock = async (offerId: number) => {
    try {
      await provider.markInStock(offerId);
    } catch (error) {
      failed(error);
    }
  };

  const toggleStock = async (offer: OfferModel) => {
    // Ignores a tap while a change to the same offer is running, which keeps two opposite stock
    // requests from overlapping.
    if (provider.isChanging(offer.id)) return;
    try {
      // The direction follows the offer as it was passed in, so an offer out of stock goes back in
      // and any other goes out. Only going out offers an undo.
      if (offer.isOutOfStock) {
        await provider.markInStock(offer.id);
        if (isMounted()) showDsToast(t('merchant.offers.marked_stock'), { scope: 'screen' });
      } else {
        await provider.markOutOfStock(offer.id);
        if (isMounted()) {
          showDsToast(t('merchant.offers.marked_out_stock'), {
            scope: 'screen',
            actionLabel: t('merchant.offers.undo'),
            // Passes the id rather than the offer, so the undo always marks it in stock and never
            // depends on an outdated stock flag.
            onAction: () => void undoOutOfStock(offer.id),
          });
        }
      }
    } catch (error) {
      failed(error);
    }
  };

  const confirmRemove = async (offer: OfferModel) => {
    const confirmed = await showDsDialog(t('merchant.common.cancel'), t('merchant.common.remove'), t('merchant.offers.remove_title'), {
      body: t('merchant.offers.remove_body'),
      tone: 'danger',
      icon: 'trash',
      confirmVariant: 'danger',
    });
    // Nothing is removed until the merchant confirms, nor if the tab closed while the dialog was
    // open.
    if (!confirmed || !isMounted()) return;
    try {
      await provider.removeOffer(offer.id);
      if (isMounted()) showDsToast(t('merchant.offers.removed'), { scope: 'screen' });
    } catch (error) {
      failed(error);
    }
  };

  const openMenu = (offer: OfferModel) => {
    void showDsSheet<void>(
      (sheet) => {
        // Closes the menu before running the chosen action, because several of the rows open
        // another sheet, a dialog or a screen that would otherwise come up with the menu still
        // open.
        const then = (action: () => void) => () => {
          sheet.close();
          action();
        };
        return (
          <View>
            <AppText text={offerTitle(offer)} size={15} weight={700} maxLines={2} style={styles.menuHead} />
            <DsMenuItem label={t('merchant.common.edit')} icon="pencil-square" onTap={then(() => openEdit(offer))} />
            <DsMenuItem label={t('merchant.offers.update_price')} icon="banknotes" onTap={then(() => void openQuickPrice(offer))} />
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
      { scrollable: false, label: offerTitle(offer) },
    );
  };

  // Removal is not handed out: confirmRemove is reached through the row menu, so it cannot be
  // called without going through its dialog.
  return { openAdd, openCatalogue, openUpload, openEdit, openFilters, openSort, openQuickPrice, toggleStock, openMenu };
}

const styles = StyleSheet.create({
  menuHead: { marginBottom: 8, paddingHorizontal: 16 },
});
