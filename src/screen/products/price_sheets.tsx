/*
 * Two form sheets change offer prices: one edits a single offer's price and quantity, the other
 * shifts many offers by a percentage or an amount. Both keep the fields as raw text and parse them
 * again on each render, so hints, previews and the values sent come from the same parsed numbers.
 * A submit is ignored while a save runs. Success closes the sheet with the result for its opener,
 * and a failure keeps it open with the message. The exported helpers hold the parsing and price
 * rules without touching component state.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsIconButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { DsFieldError, DsFieldLabel, DsForm } from '../../core/design/ds_field';
import type { DsSheetHandle } from '../../core/design/ds_presenters';
import { DsSegmented } from '../../core/design/ds_segmented';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { DsThumb } from '../../core/design/ds_thumb';
import { AppConfigService } from '../../core/config/app_config_service';
import { formatMoney, moneyUnit, MoneyDisplay } from '../../core/format';
import { userMessage } from '../../core/network/api_error';
import { PriceCurrency } from '../../core/price_currency';
import { useMounted } from '../../core/state/use_mounted';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { type OfferFormSettingsModel, OfferFormSettingsService } from '../../provider/add_product/offer_form_settings_service';
import { BulkOffersResultModel } from '../../provider/products/offer_list_answers';
import type { OfferModel } from '../../provider/products/offer_model';
import type { OffersProvider } from '../../provider/products/offers_provider';
import type { BulkAdjustMode } from '../../provider/products/offers_service';
import { groupedRule, latinAmountText, WHOLE_NUMBER } from '../add_product/grouped_amount';
import { derivedStatus } from '../add_product/offer_form_fields';
import { OfferCurrencyToggle, OfferInput, PriceHintLine } from '../add_product/widgets/offer_form_components';
import { QuantityStatusHint } from '../add_product/widgets/quantity_status_hint';
import { offerMoney, offerTitle, usdLine } from './offer_money';
import { SheetActions } from './sheet_parts';

/**
 * The plus and minus buttons clamp to this, so a further plus at 1,000,000 leaves the number as it
 * is.
 */
const MAX_QUANTITY = 1_000_000;

/** Digits and "." only (grouping dropped); two points read as nothing. */
export function parseNumber(text: string): number | null {
  // Dropping everything else also drops a sign and the grouping: "260,000" reads as 260000, and
  // "-5" would read as 5.
  const rest = latinAmountText(text).replace(/[^0-9.]/g, '');
  // Accepts "5." and ".5" so a half-typed decimal still counts, while "1.2.3" or a lone "." gives
  // null instead of NaN.
  if (rest === '' || !/^(\d+\.?\d*|\.\d+)$/.test(rest)) return null;
  return Number(rest);
}

/** A signed value: grouping dropped, "-" or "." alone read as nothing. */
export function parseSignedNumber(text: string): number | null {
  // Unlike parseNumber, only commas and outer spaces go, so the sign survives and other stray
  // characters make the whole text unreadable.
  const rest = latinAmountText(text).replace(/,/g, '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(rest)) return null;
  return Number(rest);
}

/** The quantity to send: only when the text differs from the one the sheet opened with (an emptied field sends 0). */
export function quantityToSend(text: string, initial: string): number | null {
  // Null tells the save to leave the quantity alone. An offer without a quantity opens with '', so
  // leaving that field empty also gives null rather than 0.
  if (text.trim() === initial) return null;
  // Fractions are rounded to whole pieces ("2.6" gives 3), and changed text that cannot be read
  // counts as 0, like an emptied field.
  return Math.round(parseNumber(text) ?? 0);
}

/** The currency and amount the sheet opens with: a price typed in dollars reopens in dollars where the settings allow. */
export function startingPrice(offer: OfferModel, settings: OfferFormSettingsModel | null): { currency: string | null; amount: number | null } {
  // Without settings there is no currency to choose, so the stored price is shown unconverted
  // under a null currency.
  if (!settings) return { currency: null, amount: offer.price };
  const currency = settings.startingCurrency(offer.priceInput.currency);
  // The price as it was typed is reused untouched, because converting the stored one back could
  // show a slightly different number.
  if (currency === offer.priceInput.currency && offer.priceInput.price !== null) return { currency, amount: offer.priceInput.price };
  // Reached when the settings open in another currency than the typed one, or no typed price is
  // kept; the stored price is then converted from the storage currency.
  return { currency, amount: PriceCurrency.convert(offer.price, settings.storageCurrency, currency, settings.usdRate) };
}

/**
 * Edits one offer. The price field waits behind a skeleton until the form settings arrive, since
 * they decide its currency and starting amount; the quantity can be edited at once. The sheet
 * closes with what updateOfferPrice returned, or with nothing on cancel.
 */
export function QuickPriceSheet({ sheet, offer, provider }: { sheet: DsSheetHandle<[OfferModel, string | null]>; offer: OfferModel; provider: OffersProvider }) {
  const { t } = useTranslation();
  // A ref rather than state, so that promises finishing late read the current value and not the
  // one captured by their render.
  const open = useRef(true);
  const initialQuantity = offer.quantity === null ? '' : String(offer.quantity);
  const [loaded, setLoaded] = useState(false);
  const [settings, setSettings] = useState<OfferFormSettingsModel | null>(null);
  const [currency, setCurrency] = useState<string | null>(null);
  const [priceText, setPriceText] = useState('');
  const [quantityText, setQuantityText] = useState(initialQuantity);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run left it false.
    open.current = true;
    void OfferFormSettingsService.instance.load().then((found) => {
      // Settings that arrive after the sheet has gone, or for a previous offer whose effect was
      // cleaned up before the next one started, must not fill the fields.
      if (!open.current) return;
      const start = startingPrice(offer, found);
      setSettings(found);
      setCurrency(start.currency);
      setPriceText(PriceCurrency.inputText(start.amount, start.currency));
      // Set even when the settings came back null: the sheet then works with the stored price and
      // no currency.
      setLoaded(true);
    });
    return () => {
      open.current = false;
    };
  }, [offer]);

  // One rate serves the conversions, the hint and the current price line, so they agree with each
  // other; the app-wide rate steps in when the settings bring none.
  const usdRate = settings?.usdRate ?? AppConfigService.instance.usdRate;
  const price = parseNumber(priceText);
  // The typed price in storage currency, which makes it comparable with the lowest market price
  // below.
  const storage = PriceCurrency.toStorage(price, currency, usdRate);
  const hint = MoneyDisplay.displayRate === null && currency !== 'USD' ? usdLine(offer, storage, usdRate) : null;
  // Positive means dearer than the lowest market price, zero or less counts as cheapest. A stored
  // price of 130,000 against a lowest of 125,000 gives 5,000. Null on either side shows no
  // comparison.
  const gap = storage !== null && offer.lowestMarketPrice !== null ? storage - offer.lowestMarketPrice : null;
  const quantity = Math.round(parseNumber(quantityText) ?? 0);
  const isDollars = currency === 'USD';

  const switchCurrency = (code: string) => {
    if (saving) return;
    // price and currency are this render's values, so the conversion still starts from the old
    // currency. A null currency means the text is in storage currency.
    const converted = PriceCurrency.convert(price, currency ?? settings?.storageCurrency, code, usdRate);
    setCurrency(code);
    setError(null);
    setPriceText(PriceCurrency.inputText(converted, code));
  };

  // Counts from the parsed number, not the text: an empty field steps up to "1", and stepping down
  // stops at 0.
  const step = (by: number) => setQuantityText(String(Math.min(MAX_QUANTITY, Math.max(0, quantity + by))));
  // The stock status the offer gets from the quantity the save would send.
  const stockStatus = derivedStatus(quantityToSend(quantityText, initialQuantity) ?? offer.quantity);

  const submit = async () => {
    // The form and the save button both end here, so this one check stops a double send. Before
    // loading ends the price text is still empty and its currency unknown.
    if (!loaded || saving) return;
    // Zero is refused together with empty and unreadable text.
    if (price === null || !(price > 0)) {
      setError(t('merchant.validation.price_positive'));
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // The price goes out as typed, with its currency code, not as the converted storage value.
      // Null quantity means unchanged.
      const result = await provider.updateOfferPrice(offer.id, price, currency, quantityToSend(quantityText, initialQuantity));
      // saving stays true after success, so no second save can start while the sheet closes.
      if (open.current) sheet.close(result);
    } catch (failure) {
      if (!open.current) return;
      setSaving(false);
      setError(userMessage(failure));
    }
  };

  return (
    <DsForm onSubmit={() => void submit()} style={styles.body}>
      <View style={styles.head}>
        <DsThumb url={offer.product.imageUrl} size={44} />
        <View style={styles.flex}>
          <AppText text={offerTitle(offer)} size={15} weight={700} maxLines={2} />
          <AppText text={t('merchant.offers.current_price', { amount: offerMoney(offer, offer.price, usdRate) })} size={13} color={Palette.textSecondary} />
        </View>
      </View>
      {!loaded ? (
        <DsSkeleton height={52} radius={12} />
      ) : (
        <View style={styles.group}>
          {settings?.offersChoice ? <OfferCurrencyToggle settings={settings} currency={currency ?? settings.storageCurrency} onChanged={switchCurrency} /> : null}
          <DsFieldLabel label={t('merchant.offers.new_price')} nativeID="quick-price-label" />
          <OfferInput
            labelId="quick-price-label"
            value={priceText}
            amount={groupedRule(PriceCurrency.decimals(currency))}
            onChanged={(text) => {
              // Clearing the error brings back the hint line, which shares its place with the
              // message.
              setError(null);
              setPriceText(text);
            }}
            decimal={isDollars}
            numeric={!isDollars}
            emphasis
            enabled={!saving}
            hasError={error !== null}
            suffix={isDollars ? (settings?.currency('USD')?.symbol ?? '$') : t('merchant.currency.syp')}
          />
          {error ? (
            <DsFieldError message={error} />
          ) : (
            <PriceHintLine
              equivalent={hint}
              comparison={gap === null ? null : gap > 0 ? t('merchant.offers.above_lowest_by', { amount: formatMoney(gap) }) : t('merchant.offers.you_are_cheapest')}
              cheapest={gap !== null && gap <= 0}
            />
          )}
        </View>
      )}
      <View style={styles.group}>
        <DsFieldLabel label={t('merchant.common.quantity')} nativeID="quick-quantity-label" />
        <View style={styles.stepper}>
          <DsIconButton icon="minus" style="outline" tooltip={t('merchant.catalog.decrease')} onPressed={saving || quantity < 1 ? null : () => step(-1)} />
          <View style={styles.flex}>
            <OfferInput labelId="quick-quantity-label" value={quantityText} numeric amount={WHOLE_NUMBER} enabled={!saving} onChanged={setQuantityText} />
          </View>
          <DsIconButton icon="plus" style="outline" tooltip={t('merchant.catalog.increase')} onPressed={saving ? null : () => step(1)} />
        </View>
        <QuantityStatusHint status={stockStatus} />
      </View>
      <SheetActions onCancel={saving ? null : () => sheet.close()} label={t('merchant.common.save')} onSubmit={() => void submit()} loading={saving} />
    </DsForm>
  );
}

/** The price after the adjustment, for the preview; an amount is typed in dollars while the app shows dollars. */
export function nextPrice(price: number | null, mode: BulkAdjustMode, value: number | null): number | null {
  if (price === null || value === null) return null;
  // A negative value lowers the price: 10,000 at -5 gives 9,500.
  if (mode === 'percent') return price + (price * value) / 100;
  const rate = MoneyDisplay.displayRate;
  // A dollar amount is turned into a whole storage amount before it is added; without a display
  // rate the value is already in the price's own unit.
  return price + (rate !== null ? Math.round(value * rate) : value);
}

/**
 * Shifts the prices of the given offers together and previews the effect on one of them. It
 * remembers which offers a failed run left over, so that pressing submit again continues instead
 * of starting over.
 */
export function BulkAdjustSheet({ sheet, offers, provider }: { sheet: DsSheetHandle<BulkOffersResultModel>; offers: readonly OfferModel[]; provider: OffersProvider }) {
  const { t } = useTranslation();
  const isMounted = useMounted();
  const [valueText, setValueText] = useState('-5');
  const [mode, setMode] = useState<BulkAdjustMode>('percent');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // After a failure part way, only the offers not changed yet are sent again.
  const [pending, setPending] = useState<readonly number[]>(() => offers.map((o) => o.id));
  // Sums the offers changed by earlier failed runs, as each run reports just its own.
  const [changedBefore, setChangedBefore] = useState(0);

  const value = parseSignedNumber(valueText);
  // The first offer with a real price makes a useful example; if none has one the first offer is
  // shown, and an empty list shows no preview.
  const preview = offers.find((o) => (o.price ?? 0) > 0) ?? offers[0];
  const next = preview ? nextPrice(preview.price, mode, value) : null;

  const submit = async () => {
    if (saving) return;
    // Zero is refused too, since it would change nothing.
    if (value === null || value === 0) {
      setError(t('merchant.offers.adjust_value_error'));
      return;
    }
    setSaving(true);
    setError(null);
    // Must follow the same condition as nextPrice, or the preview and the sent amount would be in
    // different currencies. A percentage needs no currency.
    const currency = mode === 'amount' && MoneyDisplay.displayRate !== null ? 'USD' : null;
    try {
      const result = await provider.bulkAdjustPrices(pending, mode, value, currency);
      // Reports against the full list, not the last run. With 50 offers, 20 changed before a
      // failure and 28 of the remaining 30 after it, the result is 50 and 48.
      if (isMounted()) sheet.close(new BulkOffersResultModel(offers.length, result.changed + changedBefore));
    } catch (failure) {
      if (!isMounted()) return;
      const done = changedBefore + provider.bulkChanged;
      // Sending finished offers again would adjust them twice: 10,000 at -5 percent would become
      // 9,500 and then 9,025.
      setPending(provider.bulkLeft);
      setChangedBefore(done);
      setSaving(false);
      const text = userMessage(failure);
      // Once something was changed the message also says how many, so the user knows the shorter
      // list on the next try is intended.
      setError(done > 0 ? `${text}\n${t('merchant.offers.adjust_partly_done', { count: done })}` : text);
    }
  };

  return (
    <DsForm onSubmit={() => void submit()} style={styles.body}>
      <View style={styles.group}>
        <DsFieldLabel label={t('merchant.offers.adjust_by')} />
        <DsSegmented<BulkAdjustMode>
          segments={[
            { value: 'percent', label: t('merchant.offers.by_percentage') },
            { value: 'amount', label: t('merchant.offers.by_amount') },
          ]}
          selected={mode}
          onChanged={(next) => {
            // The segments are not disabled during a save, so this check keeps the mode on screen
            // equal to the one sent.
            if (saving) return;
            setMode(next);
            setError(null);
          }}
        />
      </View>
      <View style={styles.group}>
        <DsFieldLabel label={t('merchant.offers.adjust_value')} nativeID="bulk-value-label" />
        <OfferInput
          labelId="bulk-value-label"
          value={valueText}
          ltr
          decimal
          enabled={!saving}
          hasError={error !== null}
          suffix={mode === 'percent' ? '%' : moneyUnit()}
          onChanged={(text) => {
            setError(null);
            setValueText(text);
          }}
        />
        {error ? <DsFieldError message={error} /> : <AppText text={t('merchant.offers.adjust_hint')} size={13} color={Palette.textSecondary} />}
      </View>
      {preview ? (
        <View style={styles.group}>
          <DsBanner
            tone="info"
            body={t('merchant.offers.adjust_preview', { name: preview.product.name, from: formatMoney(preview.price), to: formatMoney(next) })}
          />
          <AppText text={t('merchant.offers.adjust_skip_note')} size={13} weight={700} color={Palette.brandDark} />
        </View>
      ) : null}
      <SheetActions
        onCancel={saving ? null : () => sheet.close()}
        label={t('merchant.offers.adjust_submit', { count: pending.length })}
        onSubmit={() => void submit()}
        loading={saving}
      />
    </DsForm>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  group: { gap: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1, minWidth: 0 },
});
