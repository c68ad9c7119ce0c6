/*
 * Draws the price and delivery sections of an offer form from a form object and a provider that
 * hold the entered values and the settings. No typed text is kept here: each input shows a value
 * read from the form and hands its edit back through a form method, and the subscriptions to both
 * objects bring the next render. Stock status goes through a sheet instead, whose answer is
 * written to the form once it has closed. The currency toggle and the delivery areas also depend
 * on the provider's settings, and the delivery inputs appear only while delivery is switched on.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsOption, DsSwitch } from '../../../core/design/ds_toggles';
import { DsIcon } from '../../../core/design/ds_icon';
import { showDsSheet } from '../../../core/design/ds_presenters';
import { t } from '../../../core/i18n/i18n';
import { useNotifier } from '../../../core/state/use_notifier';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import type { AddProductProvider } from '../../../provider/add_product/add_product_provider';
import { type OfferFormFields, SKU_MAX_LENGTH, STOCK_STATUSES, type StockStatus } from '../offer_form_fields';
import { statusColour, statusLabel } from '../offer_form_texts';
import {
  OfferCurrencyToggle,
  OfferDeliveryAreas,
  OfferField,
  OfferFieldRow,
  OfferFormSection,
  OfferInput,
  OfferPicker,
  OfferPriceHint,
} from './offer_form_components';
import { QuantityStatusHint } from './quantity_status_hint';

/** The stock status sheet; a one-item answer tells "from the quantity" (null) from a closed sheet. */
async function pickAvailability(form: OfferFormFields): Promise<void> {
  // This and the override are read once, before the sheet opens, so the selected mark and the
  // status named in the subtitle stay as they were at that moment. Tapping an option closes the
  // sheet, so the mark never has to move while it is open.
  const derived = form.derivedStatus;
  const current = form.availabilityOverride;
  const answer = await showDsSheet<[StockStatus | null]>(
    (sheet) => (
      <View style={styles.options}>
        <DsOption
          title={t('merchant.offer_form.derived_from_quantity')}
          subtitle={t('merchant.offer_form.derived_now', { status: statusLabel(derived) })}
          selected={current === null}
          onTap={() => sheet.close([null])}
        />
        {STOCK_STATUSES.map((status) => (
          <DsOption
            key={status}
            title={statusLabel(status)}
            selected={current === status}
            leading={<View style={[styles.statusDot, { backgroundColor: statusColour(status) }]} />}
            onTap={() => sheet.close([status])}
          />
        ))}
      </View>
    ),
    { title: t('merchant.offer_form.stock_status') },
  );
  // The test is on the array, not on its content: [null] is truthy, so picking the derived option
  // passes null to the setter, while a missing answer leaves the override as it was. Testing
  // answer[0] instead would make it impossible to go back to the derived status.
  if (answer) form.setAvailabilityOverride(answer[0]);
}

export interface PriceAndDeliveryProps {
  form: OfferFormFields;
  provider: AddProductProvider;
  /**
   * Goes to the provider's comparison as it is, null included; the price hint shows what comes
   * back, not this number.
   */
  marketPrice: number | null;
  /**
   * Fallback rate for the price hint, used when the form's own usdRate is null or undefined. A
   * rate of 0 on the form would still win, because ?? does not skip zero.
   */
  offerRate?: number | null;
}

/** The form's price section and delivery section. */
export function PriceAndDelivery({ form, provider, marketPrice, offerRate = null }: PriceAndDeliveryProps) {
  // The render below reads form and provider directly, not through React state, so it relies on
  // these two subscriptions to be redrawn after an edit. Both hooks must stay above any condition.
  useNotifier(form);
  useNotifier(provider);
  // Renamed so that it does not hide the imported t, which pickAvailability needs: that function
  // runs from a tap, outside rendering, where a hook cannot be called.
  const { t: translate } = useTranslation();
  // May be empty, and the JSX checks for that: without settings the currency toggle and the
  // delivery areas are left out, while the price, quantity and SKU fields still show.
  const settings = provider.settings;
  // The form's own price error comes before the one stored for the field, so one message shows at
  // a time. The result feeds both the message and the input's error frame, which tests for null
  // exactly.
  const priceError = form.priceError ?? form.fieldError('price');
  const availabilityError = form.fieldError('availability');
  const comparison = provider.marketComparison(marketPrice);
  // Shared by the price and the delivery fee, so both show the same suffix and accept the same
  // kind of number. With moneyDecimals at 0 decimal is false; with 2 it is true.
  const money = { suffix: form.moneySuffix, decimal: form.moneyDecimals > 0 };
  return (
    <>
      <OfferFormSection title={translate('merchant.offer_form.price_section')}>
        {settings && settings.offersChoice ? (
          <OfferCurrencyToggle
            settings={settings}
            currency={form.priceCurrency ?? settings.storageCurrency}
            onChanged={(code) => form.switchPriceCurrency(code)}
          />
        ) : null}
        <OfferField
          label={translate('merchant.offer_form.selling_price')}
          labelId="offer-price-label"
          error={priceError}
          priceHint={
            <OfferPriceHint
              amount={form.readNumber('price')}
              lowestPrice={comparison.lowestPrice}
              noCompetition={comparison.noCompetition}
              usdRate={form.usdRate ?? offerRate}
              currency={form.priceCurrency}
            />
          }
        >
          <OfferInput
            testID="offer-price"
            labelId="offer-price-label"
            value={form.texts.price}
            onChanged={(text) => form.setText('price', text)}
            amount={form.amountRule('price')}
            suffix={money.suffix}
            hasError={priceError !== null}
            decimal={money.decimal}
            numeric
            emphasis
          />
        </OfferField>
        <OfferFieldRow
          first={
            <OfferField label={translate('merchant.offer_form.quantity')} labelId="offer-quantity-label" error={form.fieldError('quantity')}>
              <OfferInput
                labelId="offer-quantity-label"
                value={form.texts.quantity}
                onChanged={(text) => form.setText('quantity', text)}
                amount={form.amountRule('quantity')}
                hasError={form.fieldError('quantity') !== null}
                numeric
              />
            </OfferField>
          }
          second={
            <OfferField label={translate('merchant.offer_form.stock_status')} error={availabilityError}>
              <OfferPicker
                label={translate('merchant.offer_form.stock_status')}
                value={form.availabilityOverride === null ? translate('merchant.offer_form.derived_from_quantity') : statusLabel(form.availabilityOverride)}
                placeholder={form.availabilityOverride === null}
                compact
                hasError={availabilityError !== null}
                onTap={() => void pickAvailability(form)}
              />
            </OfferField>
          }
        />
        {form.availabilityOverride === null ? <QuantityStatusHint status={form.derivedStatus} /> : null}
        <OfferField
          label={translate('merchant.offer_form.sku')}
          labelId="offer-sku-label"
          optional
          error={form.fieldError('merchant_sku')}
          hint={translate('merchant.offer_form.sku_hint')}
        >
          <OfferInput
            labelId="offer-sku-label"
            value={form.texts.sku}
            onChanged={(text) => form.setText('sku', text)}
            hasError={form.fieldError('merchant_sku') !== null}
            ltr
            maxLength={SKU_MAX_LENGTH}
          />
        </OfferField>
      </OfferFormSection>
      <OfferFormSection title={translate('merchant.offer_form.delivery_section')}>
        <View style={styles.deliverRow}>
          <DsIcon name="truck" size={22} color={Palette.slate600} />
          <AppText text={translate('merchant.offer_form.i_deliver')} size={15} maxLines={2} style={styles.flex} />
          <DsSwitch value={form.offersDelivery} label={translate('merchant.offer_form.i_deliver')} onChanged={(value) => form.setOffersDelivery(value)} />
        </View>
        {form.offersDelivery ? (
          <OfferFieldRow
            first={
              <OfferField label={translate('merchant.offer_form.delivery_fee')} labelId="offer-fee-label" error={form.fieldError('delivery_fee')}>
                <OfferInput
                  labelId="offer-fee-label"
                  value={form.texts.deliveryFee}
                  onChanged={(text) => form.setText('deliveryFee', text)}
                  amount={form.amountRule('deliveryFee')}
                  suffix={money.suffix}
                  hasError={form.fieldError('delivery_fee') !== null}
                  decimal={money.decimal}
                  numeric
                />
              </OfferField>
            }
            second={
              <OfferField label={translate('merchant.offer_form.delivery_days')} labelId="offer-days-label" error={form.fieldError('delivery_days')}>
                <OfferInput
                  labelId="offer-days-label"
                  value={form.texts.deliveryDays}
                  onChanged={(text) => form.setText('deliveryDays', text)}
                  amount={form.amountRule('deliveryDays')}
                  hasError={form.fieldError('delivery_days') !== null}
                  numeric
                />
              </OfferField>
            }
          />
        ) : null}
        {form.offersDelivery && settings && form.offersAreaChoice ? (
          <OfferDeliveryAreas
            areas={settings.deliveryAreas}
            allAreas={form.allAreas}
            selected={form.selectedAreas}
            error={form.areasError ?? form.areasFieldError()}
            onAllChanged={(all) => form.setAllAreas(all)}
            onToggle={(key) => form.toggleArea(key)}
          />
        ) : null}
      </OfferFormSection>
    </>
  );
}

/**
 * The dot's radius is half its 10 px side, which makes it a circle. flex lets the delivery label
 * take the width left between the truck and the switch, so a long translation wraps there.
 */
const styles = StyleSheet.create({
  options: { gap: 8 },
  statusDot: { width: 10, height: 10, borderRadius: 5 },
  deliverRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
