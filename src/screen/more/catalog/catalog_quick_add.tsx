/*
 * Puts a catalogue product on sale from a sheet that asks for price, quantity and SKU.
 * showQuickAddSheet starts the add on the CatalogProvider it is given, shows a body and a foot,
 * and clears the provider's form once the sheet has gone. Body and foot both listen to that one
 * provider, and submitting the form runs the same addAndClose as the foot's button. After a
 * successful add the sheet closes first; a toast then offers to open the new offer, provided the
 * catalogue screen is still shown.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton } from '../../../core/design/ds_button';
import { DsBanner } from '../../../core/design/ds_display';
import { DsFieldError, DsFieldLabel, DsForm, DsTextField, dsInputDecoration } from '../../../core/design/ds_field';
import { type DsSheetHandle, showDsSheet, showDsToast } from '../../../core/design/ds_presenters';
import { DsThumb } from '../../../core/design/ds_thumb';
import { DsBannerTone, DsButtonVariant } from '../../../core/design/ds_tokens';
import { formatMoney, MoneyDisplay, moneyUnit } from '../../../core/format';
import { t as translate } from '../../../core/i18n/i18n';
import { routePath } from '../../../core/router/route_path';
import { useNotifier } from '../../../core/state/use_notifier';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import type { CatalogProductModel } from '../../../provider/more/catalog/catalog_models';
import { livePriceHint } from '../../../provider/more/catalog/catalog_price';
import type { CatalogProvider } from '../../../provider/more/catalog/catalog_provider';
import { WHOLE_NUMBER } from '../../add_product/grouped_amount';
import { useAmountField } from '../../add_product/use_amount_field';

/** A field error: the app's own translation key, or the server's words as they came. */
function fieldMessage(text: string): string {
  // The prefix decides: "merchant.…" is looked up as a key, while a server sentence such as "Enter
  // a whole number." passes through unchanged.
  return text.startsWith('merchant.') ? translate(text) : text;
}

function LivePriceHint({ priceText, lowestPrice }: { priceText: string; lowestPrice: number | null }) {
  const { t } = useTranslation();
  // The typed text is in the display currency and lowestPrice in pounds, so the rate goes along.
  // At a rate of 100 a typed 12.5 stands for 1250 pounds, 50 above a lowest price of 1200, which
  // formatMoney shows as $0.5. A product without a lowest price gets no hint.
  const hint = livePriceHint(priceText, lowestPrice, MoneyDisplay.displayRate);
  if (hint === null) return null;
  const cheapest = hint.kind === 'cheapest';
  return (
    <AppText
      testID="catalog-price-hint"
      text={cheapest ? t('merchant.offers.you_are_cheapest') : t('merchant.offers.above_lowest_by', { amount: formatMoney(hint.byPounds) })}
      size={13}
      weight={700}
      color={cheapest ? Palette.success : Palette.warning}
      maxLines={2}
      aria-live="polite"
    />
  );
}

function FieldError({ error }: { error: string | null }) {
  return error === null ? null : <DsFieldError message={fieldMessage(error)} />;
}

/**
 * The id is null when the server's answer carries none; the add still counts as done.
 */
type OnAdded = (offerId: number | null) => void;

/** Adds the product; the sheet closes once it is in the store. A second call while one runs does nothing. */
async function addAndClose(provider: CatalogProvider, sheet: DsSheetHandle<void>, onAdded: OnAdded): Promise<void> {
  const result = await provider.addToStore();
  // A refused add leaves the sheet open with what was typed. The body then shows the provider's
  // field errors, or addError in the banner.
  if (!result.success) return;
  sheet.close();
  onAdded(result.offerId);
}

function QuickAddBody({ provider, product, onSubmit }: { provider: CatalogProvider; product: CatalogProductModel; onSubmit: () => void }) {
  const { t } = useTranslation();
  // The fields take their text from the provider, so this subscription is what makes typed
  // characters and new errors appear.
  useNotifier(provider);
  // A null rate means that prices are shown and typed in pounds. The decimals and the keyboard
  // both follow from it and have to agree, or the merchant could be offered a decimal key that the
  // field cuts off.
  const rate = MoneyDisplay.displayRate;
  // Pounds are whole; while the app shows dollars the price is typed in dollars with cents.
  const priceField = useAmountField(provider.priceText, (text) => provider.setPriceText(text), { decimals: rate === null ? 0 : 2, grouped: false });
  // A fraction is cut, not merged into the number: typing 2.5 leaves "2." in the field and 2 is
  // sent, never 25.
  const quantityField = useAmountField(provider.quantityText, (text) => provider.setQuantityText(text), WHOLE_NUMBER);
  // minPrice is kept in pounds and formatMoney turns it into the shown currency: 1200 at a rate of
  // 100 reads $12.
  const lowestLine =
    product.minPrice === null ? t('merchant.catalog.no_other_prices') : t('merchant.catalog.lowest_hint', { amount: formatMoney(product.minPrice) });
  // Each field shows its own error beneath it, and addError, which belongs to no field, goes to
  // the banner at the end. The live hint gives way while a price error stands, but the line with
  // the lowest price stays.
  return (
    <DsForm onSubmit={onSubmit} style={styles.body}>
      <View style={styles.product}>
        <DsThumb url={product.imageUrl} size={44} />
        <AppText text={product.name} size={15} weight={700} maxLines={2} style={styles.flex} />
      </View>
      <View>
        <DsFieldLabel label={t('merchant.catalog.your_price')} nativeID="catalog-price-label" />
        <DsTextField
          aria-labelledby="catalog-price-label"
          value={provider.priceText}
          {...priceField}
          keyboardType={rate === null ? 'number-pad' : 'decimal-pad'}
          inputMode={rate === null ? 'numeric' : 'decimal'}
          decoration={dsInputDecoration({ error: provider.priceError !== null, suffix: moneyUnit() })}
          inputStyle={styles.ltr}
        />
        <FieldError error={provider.priceError} />
        <AppText text={lowestLine} size={13} color={Palette.textSecondary} maxLines={2} style={styles.lowest} />
        {provider.priceError === null ? <LivePriceHint priceText={provider.priceText} lowestPrice={product.minPrice} /> : null}
      </View>
      <View style={styles.columns}>
        <View style={styles.flex}>
          <DsFieldLabel label={t('merchant.catalog.quantity')} nativeID="catalog-quantity-label" />
          <DsTextField
            aria-labelledby="catalog-quantity-label"
            value={provider.quantityText}
            {...quantityField}
            keyboardType="number-pad"
            inputMode="numeric"
            decoration={dsInputDecoration({ error: provider.quantityError !== null })}
            inputStyle={styles.ltr}
          />
          <FieldError error={provider.quantityError} />
        </View>
        <View style={styles.flex}>
          <DsFieldLabel label={t('merchant.catalog.sku')} nativeID="catalog-sku-label" />
          <DsTextField
            aria-labelledby="catalog-sku-label"
            value={provider.skuText}
            onChangeText={(text) => provider.setSkuText(text)}
            maxLength={64}
            autoCapitalize="characters"
            autoCorrect={false}
            keyboardType="default"
            decoration={dsInputDecoration({ error: provider.skuError !== null, hint: t('merchant.common.optional') })}
            inputStyle={styles.ltr}
          />
          <FieldError error={provider.skuError} />
        </View>
      </View>
      {provider.addError !== null ? <DsBanner tone={DsBannerTone.danger} rounded body={provider.addError} maxLines={6} /> : null}
    </DsForm>
  );
}

function QuickAddFoot({ provider, sheet, onAdded }: { provider: CatalogProvider; sheet: DsSheetHandle<void>; onAdded: OnAdded }) {
  const { t } = useTranslation();
  // The foot is rendered apart from the body, so it needs its own subscription for the button to
  // follow provider.adding.
  useNotifier(provider);
  // While an add runs, the primary button shows its loading state and has no press handler, so a
  // second tap starts nothing.
  return (
    <View style={styles.foot}>
      <DsButton label={t('merchant.common.cancel')} variant={DsButtonVariant.neutral} expand style={styles.flex} onPressed={() => sheet.close()} />
      <DsButton
        label={t('merchant.catalog.add_to_store')}
        variant={DsButtonVariant.primary}
        expand
        style={styles.flex}
        loading={provider.adding}
        onPressed={provider.adding ? null : () => void addAndClose(provider, sheet, onAdded)}
      />
    </View>
  );
}

/** The added toast; its action opens the new offer for the rest of its details while the screen is there. */
export function showAddedToast(offerId: number | null, screenShown: () => boolean): void {
  // The plain translate function is used here because this runs outside a component, where the
  // useTranslation hook cannot be called.
  showDsToast(translate('merchant.catalog.added_title'), {
    scope: 'screen',
    sub: translate('merchant.catalog.added_body'),
    ...(offerId === null
      ? {}
      : {
          actionLabel: translate('merchant.catalog.edit_details'),
          // Whether the screen is shown is asked again at the tap, since the merchant may have
          // moved on after the toast appeared. Offer 91 opens /tabs/products/edit_product/91.
          onAction: () => {
            if (screenShown()) router.push(routePath`/tabs/products/edit_product/${offerId}` as never);
          },
        }),
  });
}

/** The quick-add sheet of a product without variant fields; the form is cleared however the sheet closes. */
export async function showQuickAddSheet(provider: CatalogProvider, product: CatalogProductModel, screenShown: () => boolean): Promise<void> {
  // This has to come before the sheet opens, because the body reads the provider's texts on its
  // first render. The price starts at the product's lowest price, or empty when there is none.
  provider.startAdd(product);
  const onAdded: OnAdded = (offerId) => {
    // The answer can arrive after the merchant has left the catalogue; no toast is shown then.
    if (screenShown()) showAddedToast(offerId, screenShown);
  };
  // The promise settles when the sheet has closed, whether by an add, by Cancel or by the sheet's
  // own close button.
  await showDsSheet<void>((sheet) => <QuickAddBody provider={provider} product={product} onSubmit={() => void addAndClose(provider, sheet, onAdded)} />, {
    title: translate('merchant.catalog.add_to_store'),
    // The foot gets the same sheet handle as the body, so either one can close it.
    foot: (sheet) => <QuickAddFoot provider={provider} sheet={sheet} onAdded={onAdded} />,
  });
  // Waiting for the close keeps the form from emptying under the merchant's eyes, and the next
  // product starts without old errors.
  provider.closeAdd();
}

/**
 * minWidth 0 on the flexible children lets a long product name or a field shrink within its row
 * instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  body: { gap: 16, paddingBottom: 8 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, minWidth: 0 },
  lowest: { marginTop: 8 },
  columns: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  foot: { flexDirection: 'row', gap: 12 },
  // Codes and amounts read left to right in either language; a browser's input
  // keeps its own width (about 240 px) in a narrow column unless allowed to shrink.
  ltr: { writingDirection: 'ltr', minWidth: 0 },
});
