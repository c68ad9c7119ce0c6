/*
 * Loads one offer into an editable form, then saves its changes or removes it. The provider holds
 * the offer, the product and the request state, while the form object holds what is typed; the
 * view listens to both and redraws on their changes. Loading ends with the form being filled and a
 * signature of it being stored, and that signature later tells whether there are unsaved edits.
 * Until it exists the body is a skeleton or an error with a retry. Saving and removing both end in
 * a toast, and on success the screen closes with true as its result.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton, DsIconButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { DsForm } from '../../core/design/ds_field';
import { DsIcon } from '../../core/design/ds_icon';
import { showDsDialog, showDsToast } from '../../core/design/ds_presenters';
import { useRouteResult } from '../../core/router/route_result';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { LoadErrorState } from '../../core/widgets/load_error_state';
import { AddProductProvider } from '../../provider/add_product/add_product_provider';
import type { OfferModel } from '../../provider/products/offer_model';
import { derivedStatus, OfferFormFields } from '../add_product/offer_form_fields';
import { lowestMarketLine } from '../add_product/offer_form_texts';
import { formSignature } from '../add_product/offer_leave_rules';
import { useLeaveGuard } from '../add_product/use_leave_guard';
import { OfferActionBar } from '../add_product/widgets/offer_action_bar';
import { OfferConfigurationSection } from '../add_product/widgets/offer_configuration_section';
import { OfferFormSection, OfferFormSkeleton, OfferProductSummary } from '../add_product/widgets/offer_form_components';
import { PriceAndDelivery } from '../add_product/widgets/price_and_delivery';
import { SubscriptionEndedBanner } from '../home/subscription_ended_banner';
import { showOfferSavedToast } from '../products/offer_saved_toast';
import { OfferInterestStats, OfferReviewBanner } from '../products/offer_status';

export interface EditProductViewProps {
  offerId: number;
  /**
   * Called once, on the first render. The view disposes of the provider it gets, so this should
   * return a fresh one and not one shared with another screen.
   */
  createProvider?: () => AddProductProvider;
}

/**
 * Copies the offer into the form. The starting money is stored on the provider as well as put in
 * the fields, and listeners are told at the end, once the form is complete.
 */
function fill(form: OfferFormFields, provider: AddProductProvider, offer: OfferModel): void {
  provider.initialMoney = provider.startingMoney(offer);
  form.prefillMoney(provider.initialMoney);
  form.prefillDeliveryAreas(offer.deliveryAreas);
  // The spread keeps texts not listed here. A missing number becomes empty text and not "0", so an
  // unknown quantity doesn't read as none left.
  form.texts = {
    ...form.texts,
    quantity: offer.quantity === null ? '' : String(offer.quantity),
    sku: offer.merchantSku ?? '',
    productUrl: offer.productUrl ?? '',
    deliveryDays: offer.deliveryDays === null ? '' : String(offer.deliveryDays),
  };
  const derived = derivedStatus(offer.quantity);
  const stored = offer.availability;
  const known = stored === 'in_stock' || stored === 'limited' || stored === 'out_of_stock' || stored === 'pre_order';
  form.offersDelivery = offer.offersDelivery;
  // An override is kept just when the stored status is a known one that the quantity wouldn't give
  // by itself. With 10 pieces stored as "out_of_stock" it is kept; a status equal to the derived
  // one, or an unknown one, becomes null.
  form.availabilityOverride = known && stored !== derived ? stored : null;
  form.notifyListeners();
}

/** The screen that changes or removes one offer. */
export function EditProductView({ offerId, createProvider }: EditProductViewProps) {
  const { t } = useTranslation();
  const [provider] = useState(() => createProvider?.() ?? new AddProductProvider());
  // Tied to the provider made above; both are created once and stay the same across redraws.
  const [form] = useState(() => new OfferFormFields(provider));
  useNotifier(provider);
  useNotifier(form);
  const { close } = useRouteResult<boolean>();
  const isMounted = useMounted();
  // What the form held right after it was filled from the offer; none until then.
  const [initial, setInitial] = useState<{ signature: string; availability: string | null } | null>(null);
  // Kept apart from provider.saving so that the busy state shows on the button that was pressed:
  // the save button looks busy just while saving without a removal.
  const [removing, setRemoving] = useState(false);

  // Tells the guard whether leaving would lose edits. There is nothing to compare before the form
  // is filled, and edits don't count while a load or save is running.
  const guard = useLeaveGuard(() => {
    if (provider.saving || provider.loading || initial === null) return false;
    return formSignature(form, provider) !== initial.signature;
  });
  // After a save the form still differs from its starting signature, so the exit goes through the
  // guard instead of calling close directly as the back button does.
  const leave = (result?: boolean) => guard.leave(() => close(result));

  // Filled through callbacks: the lint rule takes state set after an await in an effect for a synchronous set.
  const bootstrap = useCallback(
    () =>
      Promise.all([provider.loadOfferForEdit(offerId), provider.loadSettings()]).then(([offer]) => {
        // A load without an offer leaves initial unset, which keeps the form hidden and lets the
        // error state show.
        if (!isMounted() || !offer) return;
        fill(form, provider, offer);
        // Must come after fill. A signature taken earlier would describe the defaults, and an
        // untouched offer would then look edited.
        setInitial({ signature: formSignature(form, provider), availability: form.availabilityOverride });
      }),
    [form, isMounted, provider, offerId],
  );

  // The cleanup ends the provider, including one that came in through createProvider.
  useEffect(() => {
    void bootstrap();
    return () => {
      provider.dispose();
    };
  }, [bootstrap, provider]);

  const save = async () => {
    const offer = provider.editingOffer;
    // The form's validation comes last, so it runs just when there is an offer and a product to
    // save.
    if (!provider.selectedProduct || !offer || !form.validate()) return;
    const before = initial?.availability ?? null;
    const override = form.availabilityOverride;
    // Any switch of the override counts as a change, also back to null. With the same override
    // kept, a new quantity counts too: "out_of_stock" with 10 changed to 4 gives true, with 10
    // left alone false. Without an override the quantity alone doesn't count here.
    const availabilityChanged =
      override !== before ? true : override === null ? false : form.quantityValue !== offer.quantity;
    const saved = await provider.saveOffer({ ...form.inputValues(), availabilityChanged });
    // The merchant may have left during the request, and a closed screen must neither show a toast
    // nor close again.
    if (!isMounted()) return;
    if (!saved) {
      // The form stays open with its texts, so the merchant can correct them and save again.
      showDsToast(provider.error ?? t('merchant.state.error_body'), { danger: true });
      return;
    }
    showOfferSavedToast(t('merchant.offer_form.saved'), provider.savedMessage, saved);
    leave(true);
  };

  const remove = async () => {
    const confirmed = await showDsDialog(t('merchant.common.cancel'), t('merchant.common.remove'), t('merchant.offers.remove_title'), {
      body: t('merchant.offers.remove_body'),
      tone: 'danger',
      confirmVariant: 'danger',
    });
    // The screen can close while the dialog is open, so being confirmed isn't enough to go on.
    if (!confirmed || !isMounted()) return;
    setRemoving(true);
    const removed = await provider.removeEditingOffer();
    if (!isMounted()) return;
    setRemoving(false);
    if (removed) {
      showDsToast(t('merchant.offers.removed'));
      leave(true);
    } else {
      showDsToast(provider.error ?? t('merchant.state.error_body'), { danger: true });
    }
  };

  const offer = provider.editingOffer;
  const product = provider.selectedProduct;
  const marketPrice = offer?.lowestMarketPrice ?? product?.minPrice ?? null;
  // Local price per dollar as this offer holds it: a price of 1000 with a priceUsd of 2 gives 500.
  // Both have to be above zero, which also rules out dividing by zero.
  const offerRate = offer && offer.price !== null && offer.priceUsd !== null && offer.price > 0 && offer.priceUsd > 0 ? offer.price / offer.priceUsd : null;
  // The form's own message wins over the provider's when both are set.
  const banner = form.errorBanner ?? provider.error;

  // The form shows only once it holds the offer: never its defaults, which a save would send.
  const filled = initial !== null && offer !== null && product !== null;
  // The skeleton also covers the first render, when loading may not have begun and there is no
  // error yet. An error replaces the body just while the form is unfilled; later ones show in the
  // banner, so typed texts stay on screen.
  let body;
  if (!filled && (provider.loading || !provider.error)) {
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <OfferFormSkeleton />
      </ScrollView>
    );
  } else if (!filled) {
    body = (
      <LoadErrorState body={provider.error ?? t('merchant.state.error_body')} onRetry={() => void bootstrap()} />
    );
  } else {
    // With taps handled while the keyboard is open, a button reacts to the first press instead of
    // merely closing the keyboard.
    body = (
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SubscriptionEndedBanner />
        {banner ? <DsBanner tone="danger" body={banner} /> : null}
        <OfferReviewBanner offer={offer} />
        <OfferFormSection title={t('merchant.offer_form.product_section')}>
          <OfferProductSummary
            product={product}
            lines={[...(product.brand && product.brand.name !== '' ? [product.brand.name] : []), lowestMarketLine(marketPrice)]}
            action={<DsIcon name="lock-closed" size={20} color={Palette.slate500} />}
          />
          <OfferInterestStats views={offer.productViews} favourites={offer.productFavourites} />
          <AppText text={t('merchant.offer_form.locked')} size={13} color={Palette.textSecondary} />
        </OfferFormSection>
        <OfferConfigurationSection provider={provider} />
        <PriceAndDelivery form={form} provider={provider} marketPrice={marketPrice} offerRate={offerRate} />
        <DsButton
          label={t('merchant.offers.remove')}
          variant="dangerOutline"
          icon="trash"
          expand
          loading={removing}
          onPressed={provider.saving ? null : () => void remove()}
        />
      </ScrollView>
    );
  }

  // Shared by the save button and the form's submit, so the done key can't start a save that the
  // button would refuse.
  const saveOff = provider.saving || removing || provider.loading;
  // The form element also wraps the skeleton and the error state, hence the test for an offer
  // before submitting.
  return (
    <DsForm style={styles.page} onSubmit={() => (offer && !saveOff ? void save() : undefined)}>
      <DsAppBar
        title={t('merchant.offer_form.edit_title')}
        leading={<DsIconButton icon="arrow-left" tooltip={t('merchant.common.back')} onPressed={() => close()} />}
      />
      {body}
      {filled ? (
        <OfferActionBar>
          <DsButton
            label={t(provider.saving && !removing ? 'merchant.common.saving' : 'merchant.common.save')}
            loading={provider.saving && !removing}
            size="lg"
            expand
            onPressed={saveOff ? null : () => void save()}
          />
        </OfferActionBar>
      ) : null}
    </DsForm>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  body: { padding: 16, gap: 16, paddingBottom: 32 },
});
