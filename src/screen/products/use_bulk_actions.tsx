/*
 * Runs changes on the picked offers through the provider and then settles the selection. Both
 * actions ask first, in a dialog or a sheet, and stop if the merchant backs out or the view has
 * gone. Success clears the selection and shows a toast; a failed stock change narrows the
 * selection to the offers left over.
 */
import { useTranslation } from 'react-i18next';

import { showDsDialog, showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { userMessage } from '../../core/network/api_error';
import type { BulkOffersResultModel } from '../../provider/products/offer_list_answers';
import type { OffersProvider } from '../../provider/products/offers_provider';
import { BulkAdjustSheet } from './price_sheets';
import type { OfferSelection } from './use_offer_selection';

/** The selection bar's actions: stock out or back in, and the bulk price adjustment. */
export function useBulkActions(provider: OffersProvider, selection: OfferSelection, isMounted: () => boolean) {
  const { t } = useTranslation();

  const confirmStock = async (inStock: boolean) => {
    // Fixed before the dialog opens, so the number the merchant confirms and the ids sent to the
    // provider belong together.
    const ids = [...selection.selectedIds];
    if (ids.length === 0) return;
    const count = ids.length;
    const confirmed = await showDsDialog(
      t('merchant.common.cancel'),
      t(inStock ? 'merchant.offers.mark_back_stock' : 'merchant.offers.mark_out_stock'),
      t(inStock ? 'merchant.offers.bulk_in_title' : 'merchant.offers.bulk_out_title', { count }),
      {
        body: t(inStock ? 'merchant.offers.bulk_in_body' : 'merchant.offers.bulk_out_body'),
        tone: inStock ? 'success' : 'warning',
        icon: inStock ? 'check-circle' : 'x-circle',
        confirmVariant: inStock ? 'success' : 'warningSoft',
      },
    );
    if (!confirmed || !isMounted()) return;
    try {
      await (inStock ? provider.bulkMarkInStock(ids) : provider.bulkMarkOutOfStock(ids));
      if (!isMounted()) return;
      selection.clear();
      showDsToast(t('merchant.offers.availability_updated'), { scope: 'screen' });
    } catch (error) {
      if (!isMounted()) return;
      // Only the offers the server does not show changed stay selected for a retry.
      selection.keepOnly(provider.bulkLeft);
      // A failed run may have changed part of the offers. With 12 changed, the error toast adds a
      // line with that count; with 0 the line is left out.
      const changed = provider.bulkChanged;
      showDsToast(userMessage(error), {
        danger: true,
        scope: 'screen',
        sub: changed > 0 ? t('merchant.offers.adjust_partly_done', { count: changed }) : undefined,
      });
    }
  };

  const adjustPrices = async () => {
    // Picked ids whose offers are no longer loaded drop out here: with 5 picked and 1 gone after a
    // reload, the sheet adjusts 4 and its subtitle says 4.
    const offers = provider.offers.filter((o) => selection.selectedSet.has(o.id));
    if (offers.length === 0) return;
    const result = await showDsSheet<BulkOffersResultModel>((sheet) => <BulkAdjustSheet sheet={sheet} offers={offers} provider={provider} />, {
      title: t('merchant.offers.adjust_prices'),
      sub: t('merchant.common.selected_count', { count: offers.length }),
      scrollable: false,
    });
    // Without a result the sheet was left without an adjustment, so the selection stays as it was.
    if (!result || !isMounted()) return;
    selection.clear();
    // For 12 requested and 9 changed, the toast reports 9 and adds that 3 were skipped.
    const skipped = result.requested - result.changed;
    showDsToast(t('merchant.offers.prices_adjusted', { count: result.changed }), {
      scope: 'screen',
      sub: skipped >= 1 ? t('merchant.offers.prices_skipped', { count: skipped }) : undefined,
    });
  };

  return { confirmStock, adjustPrices };
}
