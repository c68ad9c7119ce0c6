/*
 * Draws the form for a new offer and carries it from the choice of a product to the saved offer.
 * One provider holds the product, settings and server state; one form built on it holds the typed
 * values, and the screen redraws when either of them or the subscription changes. The picker sheet
 * puts a searched or scanned product into the provider, and the sections below read it from there.
 * Saving checks the form and the deal, creates the offer, then saves the deal on it. A finished
 * save, or a saved edit of an existing offer, closes the screen with the result true.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton, DsIconButton, DsLinkButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { DsForm } from '../../core/design/ds_field';
import { DsOption } from '../../core/design/ds_toggles';
import { showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { formatMoney } from '../../core/format';
import { t } from '../../core/i18n/i18n';
import { useRouteResult, pushForResult } from '../../core/router/route_result';
import { routePath } from '../../core/router/route_path';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { AddProductProvider } from '../../provider/add_product/add_product_provider';
import type { AddProductCatalogModel } from '../../provider/add_product/add_product_models';
import { DashboardProvider } from '../../provider/dashboard/dashboard_provider';
import type { OfferModel } from '../../provider/products/offer_model';
import { showOfferSavedToast } from '../products/offer_saved_toast';
import { OfferFormFields } from './offer_form_fields';
import { lowestMarketLine } from './offer_form_texts';
import { addFormHasChanges } from './offer_leave_rules';
import { ProductPicker } from './product_picker';
import { useLeaveGuard } from './use_leave_guard';
import { OfferActionBar } from './widgets/offer_action_bar';
import { OfferConfigurationSection } from './widgets/offer_configuration_section';
import { OfferField, OfferFormSection, OfferPicker, OfferProductSummary } from './widgets/offer_form_components';
import { PriceAndDelivery } from './widgets/price_and_delivery';
import { SubscriptionEndedBanner } from '../home/subscription_ended_banner';

/**
 * The optional deal of a new offer. The deal form brings it; without one the
 * form has no deal switch.
 */
export interface OfferDealPart {
  /** The deal switch and, while on, the deal's terms. */
  section: ReactNode;
  /**
   * Read again at each use: while it is false, saving calls neither `check` nor `save`, and the
   * leave check is told there is no deal.
   */
  enabled: boolean;
  /** Checks the terms, showing their errors; true when they may be saved. */
  check(): boolean;
  /** Saves the deal on the new offer; the error text when it failed. */
  save(offer: OfferModel): Promise<string | null>;
  /**
   * Called once when the screen unmounts, just before the provider is disposed.
   */
  dispose(): void;
}

export interface AddProductViewProps {
  /**
   * Read when the screen opens; a later change of this prop does not select another product. Null
   * opens the form with nothing chosen.
   */
  initialProduct: AddProductCatalogModel | null;
  /**
   * Called once, for the first render. Tests use it to supply a provider over a fake service.
   */
  createProvider?: () => AddProductProvider;
  deal?: OfferDealPart;
}

const editPath = (offerId: number) => routePath`/tabs/products/edit_product/${offerId}`;

/**
 * Asks which of several offers of one product to edit. Closing the sheet without a choice gives
 * undefined, which the caller takes as a cancel. Only a null price shows as a dash, so a price of
 * 0 is still formatted as money.
 */
function pickConfiguration(offers: OfferModel[]): Promise<OfferModel | undefined> {
  return showDsSheet<OfferModel>(
    (sheet) => (
      <View style={styles.options}>
        {offers.map((offer) => (
          <DsOption
            key={offer.id}
            title={offer.variantLabel !== '' ? offer.variantLabel : t('merchant.offer_form.not_specified')}
            subtitle={offer.price === null ? '-' : formatMoney(offer.price)}
            selected={false}
            onTap={() => sheet.close(offer)}
          />
        ))}
      </View>
    ),
    { title: t('merchant.offer_form.pick_offer_to_edit') },
  );
}

/**
 * The chosen product's lines: how many stores offer it, then its lowest market
 * price, unless its configurations show their own lowest prices (or are still loading).
 */
function productLines(provider: AddProductProvider, product: AddProductCatalogModel): string[] {
  // The price decides, not the store count: a product with two offers but no lowest price still
  // gets the single "no offers" line.
  if (product.minPrice === null) return [t('merchant.catalog.no_offers')];
  const stores = t('merchant.catalog.stores_count', { count: product.offersCount });
  // Loading counts as having configurations, so the price does not appear and then vanish when the
  // configuration field arrives. With a price of 2,100,000 and 3 stores, a product without that
  // field gets two lines, and one with it gets only the store count.
  const perConfiguration = provider.loadingVariants || provider.variantFields.some((field) => field.key === 'configuration');
  return perConfiguration ? [stores] : [stores, lowestMarketLine(product.minPrice, { usd: product.minPriceUsd })];
}

/** The screen that creates a new offer. */
export function AddProductView({ initialProduct, createProvider, deal }: AddProductViewProps) {
  // Renamed because the imported `t` is used by the functions outside the component, where hooks
  // cannot run.
  const { t: translate } = useTranslation();
  // The initialiser functions run only for the first render, so one provider and one form last as
  // long as the screen. The provider must come first, because the form is built on it.
  const [provider] = useState(() => createProvider?.() ?? new AddProductProvider());
  const [form] = useState(() => new OfferFormFields(provider));
  // The render below reads plain values from these three sources, so without the subscriptions a
  // change in them would not be drawn.
  useNotifier(provider);
  useNotifier(form);
  useNotifier(DashboardProvider.subscription);
  const { close } = useRouteResult<boolean>();
  const isMounted = useMounted();
  // A ref rather than state, because the leave check must see the new value at once, without
  // waiting for another render.
  const leaving = useRef(false);

  const guard = useLeaveGuard(() => addFormHasChanges(form, provider, { leaving: leaving.current, withDeal: deal?.enabled ?? false }));
  // The flag is raised before the guard runs, so a form that still holds the saved values is
  // reported as an intended exit. The app bar's close button calls `close` directly and leaves the
  // flag down.
  const leave = (result?: boolean) => {
    leaving.current = true;
    guard.leave(() => close(result));
  };

  // Brands, settings and the initial product load side by side, so none waits for another. Only
  // the currency switch has to wait, since it needs the settings.
  useEffect(() => {
    const loadSettings = async () => {
      await provider.loadSettings();
      // The screen may have closed during the load, and the settings can still be missing
      // afterwards; in both cases the form keeps the currency it has.
      if (isMounted() && provider.settings) form.switchPriceCurrency(provider.settings.defaultPriceCurrency);
    };
    void Promise.all([provider.loadBrands(), loadSettings(), initialProduct ? provider.selectProduct(initialProduct) : null]);
    return () => {
      deal?.dispose();
      provider.dispose();
    };
    // Loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leads from an owned product in the picker to the edit screen. The promise lasts until that
  // screen has closed, so the picker can follow the progress.
  const editExisting = async (product: AddProductCatalogModel, closePicker: () => void) => {
    const offers = await provider.findOffersForProduct(product);
    if (!isMounted()) return;
    // A failed search and an empty result share one toast: the provider's error when there is one,
    // otherwise the text that the offer is not listed.
    if (!offers || offers.length === 0) {
      showDsToast(provider.error ?? translate('merchant.offer_form.offer_not_listed'), { danger: true });
      return;
    }
    // A single offer opens directly; with two or more the merchant picks one first.
    const offer = offers.length === 1 ? offers[0] : await pickConfiguration(offers);
    if (!offer || !isMounted()) return;
    // The picker closes only when the offer is certain, so a failed search or a cancelled choice
    // leaves it open to go on from.
    closePicker();
    const saved = await pushForResult<boolean>(editPath(offer.id));
    // Saving the existing offer also ends the add screen, while backing out of the edit returns to
    // the form as it was.
    if (saved === true && isMounted()) leave(true);
  };

  // The search starts before the sheet is shown, so the picker opens with a search already under
  // way.
  const showPicker = (scanFirst: boolean) => {
    void provider.searchProducts();
    void showDsSheet<void>(
      (sheet) => (
        <ProductPicker
          provider={provider}
          scanFirst={scanFirst}
          onPick={(product) => {
            // The sheet closes first, and the product then loads its details on the form behind
            // it.
            sheet.close();
            void provider.selectProduct(product);
          }}
          onScanned={(product, configuration) => {
            // A scan can also tell the configuration, so it is passed on with the product; it is
            // null when the scan did not carry one.
            sheet.close();
            void provider.selectScannedProduct(product, configuration);
          }}
          onEditExisting={(product) => editExisting(product, () => sheet.close())}
        />
      ),
      { title: translate('merchant.offer_form.choose_product'), full: true, scrollable: false },
    );
  };

  const save = async () => {
    if (!provider.selectedProduct) {
      showDsToast(translate('merchant.offer_form.choose_product'), { danger: true });
      return;
    }
    // Both checks run before either result is used, so errors in the form and in the deal show at
    // the same time.
    const formOk = form.validate();
    const dealOk = deal?.enabled ? deal.check() : true;
    if (!formOk || !dealOk) return;
    // A failed create returns no offer and leaves its reason in the provider; the screen stays
    // open with the typed values kept.
    const offer = await provider.addOffer(form.inputValues());
    if (!isMounted()) return;
    if (!offer) {
      showDsToast(provider.error ?? translate('merchant.state.error_body'), { danger: true });
      return;
    }
    // The offer exists by this point, so a failed deal does not keep the form open: a second press
    // would create the offer again. The toast names the deal error and the screen still closes
    // with true.
    if (deal?.enabled) {
      const dealError = await deal.save(offer);
      if (dealError !== null) {
        if (isMounted()) showDsToast(translate('merchant.offer_form.deal_failed', { error: dealError }), { danger: true });
        leave(true);
        return;
      }
    }
    showOfferSavedToast(translate('merchant.catalog.added_title'), provider.savedMessage, offer);
    leave(true);
  };

  const product = provider.selectedProduct;
  // The form's own banner comes first, so after a refused save the request to fix the marked
  // fields wins over the provider's general error.
  const banner = form.errorBanner ?? provider.error;
  // Used by the button and by submitting from a field, so neither way can start a second save
  // while one is running.
  const saveDisabled = provider.saving || !product || provider.loading || DashboardProvider.subscriptionEnded;
  return (
    <DsForm style={styles.page} onSubmit={() => (saveDisabled ? undefined : void save())}>
      <DsAppBar
        title={translate('merchant.offer_form.add_title')}
        leading={<DsIconButton icon="x-mark" tooltip={translate('merchant.common.close')} onPressed={() => close()} />}
      />
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SubscriptionEndedBanner />
        {banner ? <DsBanner tone="danger" body={banner} /> : null}
        {!product ? (
          <DsButton label={translate('merchant.common.scan_barcode')} icon="viewfinder-circle" variant="secondary" expand onPressed={() => showPicker(true)} />
        ) : null}
        <OfferFormSection title={translate('merchant.offer_form.product_section')} subtitle={product ? null : translate('merchant.offer_form.product_hint')}>
          <OfferField
            label={translate('merchant.offer_form.brand')}
            optional
            hint={product || provider.selectedBrand ? null : translate('merchant.offer_form.brand_hint')}
          >
            <OfferPicker
              label={translate('merchant.offer_form.brand')}
              value={provider.selectedBrand?.name ?? translate('merchant.common.all_brands')}
              placeholder={!provider.selectedBrand}
              onTap={() => showPicker(false)}
            />
          </OfferField>
          {product ? (
            <OfferProductSummary
              product={product}
              lines={productLines(provider, product)}
              action={<DsLinkButton label={translate('merchant.common.change')} onPressed={() => showPicker(false)} />}
            />
          ) : (
            <OfferField label={translate('merchant.common.product')}>
              <OfferPicker
                label={translate('merchant.common.product')}
                value={translate('merchant.offer_form.choose_product')}
                placeholder
                icon="magnifying-glass"
                onTap={() => showPicker(false)}
              />
            </OfferField>
          )}
        </OfferFormSection>
        {product ? <OfferConfigurationSection provider={provider} /> : null}
        <PriceAndDelivery form={form} provider={provider} marketPrice={product?.minPrice ?? null} />
        {deal?.section}
      </ScrollView>
      <OfferActionBar>
        <DsButton
          label={translate(provider.saving ? 'merchant.common.saving' : 'merchant.offer_form.add_submit')}
          loading={provider.saving}
          size="lg"
          expand
          onPressed={saveDisabled ? null : () => void save()}
        />
      </OfferActionBar>
    </DsForm>
  );
}

/**
 * The body's bottom padding of 32 takes the place of the general 16 on that side only.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  body: { padding: 16, gap: 16, paddingBottom: 32 },
  options: { gap: 8 },
});
