/*
 * Shows the screen on which a deal is created or edited, and returns to the opener whether it was
 * saved or deleted. The provider holds the form's data and progress flags; the view subscribes to
 * it, passes it down to the sections and derives the body, the banner and the disabled state again
 * on each render. Saving and deleting both await the provider, check that the screen is still
 * mounted, and then close with a result or report the failure. Closing with the x gives no result.
 */
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton, DsIconButton } from '../../core/design/ds_button';
import { DsBanner, DsCard } from '../../core/design/ds_display';
import { DsForm } from '../../core/design/ds_field';
import { DsIcon } from '../../core/design/ds_icon';
import { showDsDialog, showDsToast } from '../../core/design/ds_presenters';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { DsThumb } from '../../core/design/ds_thumb';
import { DsButtonVariant, DsDialogTone, DsIconButtonStyle } from '../../core/design/ds_tokens';
import { formatMoney } from '../../core/format';
import type { DateTimePicking } from '../../core/platform/date_time_picker';
import { useRouteResult } from '../../core/router/route_result';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { useScreenHolder } from '../../core/state/use_screen_holder';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { LoadErrorState } from '../../core/widgets/load_error_state';
import { DealFormProvider } from '../../provider/deals/deal_form_provider';
import type { OfferModel } from '../../provider/products/offer_model';
import { OfferActionBar } from '../add_product/widgets/offer_action_bar';
import { FormField, FormHint, FormSection, PickerBox } from './deal_form_parts';
import { DealFormResult } from './deal_form_result';
import { dealErrorBanner, fieldError } from './deal_form_texts';
import { showOfferPicker } from './deal_pickers';
import { DealTermsSections } from './deal_terms_sections';

export interface DealFormViewProps {
  /**
   * Null means a new deal; a number means editing, which also brings the delete button and
   * requires the deal to be loaded before saving.
   */
  dealId?: number | null;
  initialOffer?: OfferModel | null;
  /**
   * Lets a caller supply a provider with other services behind it, as the tests do; without it the
   * view creates its own.
   */
  createProvider?: (dealId: number | null) => DealFormProvider;
  picker?: DateTimePicking;
}

/**
 * Shows the offer chosen in this form, or else the one that came with the loaded deal. With
 * neither, the name is empty and the box shows its prompt.
 */
function OfferPicker({ provider }: { provider: DealFormProvider }) {
  const { t } = useTranslation();
  const offer = provider.offer;
  const loaded = provider.deal?.offer;
  const name = offer?.product.name ?? loaded?.product.name ?? '';
  // The test is on the offer and not on its image: with `??`, a chosen offer without an image
  // would show the picture of the deal's earlier product.
  const image = offer ? offer.product.imageUrl : (loaded?.product.imageUrl ?? null);
  const variant = offer ? offer.variantLabel : (loaded?.variantLabel ?? '');
  const price = provider.offerPrice;
  const error = fieldError(provider, 'merchant_product_id');
  return (
    <FormField error={error}>
      <PickerBox onTap={() => showOfferPicker(provider)} error={error !== null} label={t('merchant.deal_form.choose_offer')}>
        {name === '' ? (
          <View style={styles.flex}>
            <AppText text={t('merchant.deal_form.choose_offer')} size={14} color={Palette.textSecondary} maxLines={1} />
          </View>
        ) : (
          <>
            <DsThumb url={image} size={44} />
            <View style={styles.flex}>
              <AppText text={name} size={15} weight={700} color={Palette.navy} maxLines={2} />
              {variant !== '' ? <AppText text={variant} size={13} color={Palette.textSecondary} maxLines={1} /> : null}
              {price !== null ? <AppText text={formatMoney(price)} size={13} color={Palette.textSecondary} maxLines={1} /> : null}
            </View>
          </>
        )}
        <DsIcon name="chevron-down" size={20} color={Palette.textSecondary} />
      </PickerBox>
    </FormField>
  );
}

/**
 * Three cards with 1, 3 and 2 bars stand in for the sections while loading; they are hidden from
 * screen readers, as they carry no content.
 */
function FormSkeleton() {
  return (
    <View style={styles.body} aria-hidden>
      {[1, 3, 2].map((bars, index) => (
        <DsCard key={index} padding={16}>
          <View style={styles.skeletonCard}>
            <DsSkeleton width="50%" height={16} />
            {Array.from({ length: bars }, (_, bar) => (
              <DsSkeleton key={bar} height={48} radius={12} />
            ))}
          </View>
        </DsCard>
      ))}
    </View>
  );
}

/** Creates or edits one deal; answers `DealFormResult` to the screen that opened it. */
export function DealFormView({ dealId = null, initialOffer = null, createProvider, picker }: DealFormViewProps) {
  const { t } = useTranslation();
  // The initial offer is selected inside the factory, so the provider is handed over with the
  // offer already in place.
  const provider = useScreenHolder(() => {
    const created = createProvider?.(dealId) ?? new DealFormProvider(dealId);
    if (initialOffer) created.selectOffer(initialOffer);
    return created;
  });
  useNotifier(provider);
  const { close } = useRouteResult<DealFormResult>();
  const isMounted = useMounted();

  // A success shows a toast and closes. A failure with field errors needs no toast, because the
  // banner and the fields already show them; one without gets the provider's error as a toast and
  // the form stays open.
  const save = async () => {
    Keyboard.dismiss();
    const saved = await provider.save();
    // The user can close the screen while the request runs; after that neither a toast nor a
    // second close may follow.
    if (!isMounted()) return;
    if (saved) {
      showDsToast(t('merchant.deal_form.saved'));
      close(DealFormResult.saved);
    } else if (Object.keys(provider.fieldErrors).length === 0 && provider.error) {
      showDsToast(provider.error, { danger: true, scope: 'screen' });
    }
  };

  // Asks first, then deletes. The form stays open on failure, so the user can try again.
  const confirmDelete = async () => {
    const confirmed = await showDsDialog(t('merchant.common.cancel'), t('merchant.common.delete'), t('merchant.deals.delete_title'), {
      body: t('merchant.deals.delete_body'),
      tone: DsDialogTone.danger,
      icon: 'trash',
      confirmVariant: DsButtonVariant.danger,
    });
    // The dialog can stay open for any length of time, so the screen and the deleting flag are
    // checked again after it.
    if (!confirmed || !isMounted() || provider.deleting) return;
    const failure = await provider.delete();
    if (!isMounted()) return;
    // The provider answers null for success and otherwise the text to show.
    if (failure === null) close(DealFormResult.deleted);
    else showDsToast(failure, { danger: true, scope: 'screen' });
  };

  const { loading, saving, deleting, deal, error } = provider;
  const banner = dealErrorBanner(provider);
  // The last part covers a failed load: with dealId 3 and no deal, loading is already false, yet
  // saving would send a form that was never filled from the existing deal.
  const busy = saving || deleting || loading || (dealId !== null && deal === null);
  let body;
  // Loading is tested before the error, so an error still held from an earlier attempt does not
  // hide the skeleton. The error state is for a deal that never arrived; once there is one, later
  // errors leave the form in place.
  if (loading) body = <FormSkeleton />;
  else if (dealId !== null && deal === null && error !== null) {
    body = (
      <LoadErrorState body={error} onRetry={() => void provider.load()} />
    );
  } else {
    // With "handled", a tap on a button works at once while the keyboard is open; by default the
    // first tap would only close the keyboard.
    body = (
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {banner ? <DsBanner tone="danger" body={banner} rounded /> : null}
        <FormSection title={t('merchant.deal_form.product_section')} hint={t('merchant.deal_form.product_hint')}>
          <View>
            <OfferPicker provider={provider} />
            <FormHint text={t('merchant.deal_form.only_listed')} />
          </View>
        </FormSection>
        <DealTermsSections provider={provider} picker={picker} />
        {dealId !== null && deal !== null ? (
          <DsButton
            label={t('merchant.deal_form.delete')}
            variant={DsButtonVariant.dangerOutline}
            size="md"
            icon="trash"
            expand
            loading={deleting}
            onPressed={saving || deleting ? null : () => void confirmDelete()}
          />
        ) : null}
      </ScrollView>
    );
  }

  // Submitting the form does not go through the save button, so it needs its own busy check. The
  // app bar and the action bar lie outside the changing body and stay visible while loading or
  // after an error.
  return (
    <DsForm style={styles.page} onSubmit={() => (busy ? undefined : void save())}>
      <DsAppBar
        title={t(dealId === null ? 'merchant.deal_form.add_title' : 'merchant.deal_form.edit_title')}
        leading={<DsIconButton icon="x-mark" tooltip={t('merchant.nav.close')} style={DsIconButtonStyle.plain} onPressed={() => close()} />}
      />
      <View style={styles.flex}>{body}</View>
      <OfferActionBar>
        <DsButton label={t('merchant.deal_form.save')} size="lg" expand loading={saving} onPressed={busy ? null : () => void save()} />
      </OfferActionBar>
    </DsForm>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FA' },
  flex: { flex: 1 },
  body: { padding: 16, gap: 16, paddingBottom: 32 },
  skeletonCard: { gap: 12 },
});
