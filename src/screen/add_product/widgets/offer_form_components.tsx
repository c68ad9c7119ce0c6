/*
 * Building blocks of the offer form: cards, labelled fields, pickers, chips, the price line, the
 * amount input and loading placeholders. Values come in as props and edits go out through
 * callbacks, so the form's data stays with the caller; only focus and the caret are kept here, by
 * OfferInput and its useAmountField. OfferField supplies the label, error and hint around the
 * other controls, the currency toggle and delivery areas included. The price line compares in
 * pounds, so a dollar amount is converted before it meets the lowest price.
 */
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DsChip } from '../../../core/design/ds_chip';
import { DsCard } from '../../../core/design/ds_display';
import { DsFieldError, DsFieldLabel, dsInputDecoration, DsTextField } from '../../../core/design/ds_field';
import { DsIcon, type DsIconName } from '../../../core/design/ds_icon';
import { DsSegmented } from '../../../core/design/ds_segmented';
import { DsSkeleton } from '../../../core/design/ds_skeleton';
import { DsThumb } from '../../../core/design/ds_thumb';
import { formatMoney, formatPounds, formatUsd, MoneyDisplay } from '../../../core/format';
import { PriceCurrency } from '../../../core/price_currency';
import { fontFamilyFor } from '../../../core/theme/fonts';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import type { AddProductCatalogModel } from '../../../provider/add_product/add_product_models';
import type { DeliveryAreaModel, OfferFormSettingsModel } from '../../../provider/add_product/offer_form_settings_service';
import type { AmountRule } from '../grouped_amount';
import { useAmountField } from '../use_amount_field';

/**
 * A card that puts each child in a View of its own, so the spacing is decided here and the fields
 * need no outer margins.
 */
export function OfferFormSection({ title, subtitle, children }: { title?: string | null; subtitle?: string | null; children: ReactNode }) {
  // With a heading even the first child gets the 16-point gap; an empty title or subtitle counts
  // as none.
  const headed = Boolean(title) || Boolean(subtitle);
  // A single child does not arrive as an array, hence the wrapping. Children switched off by a
  // condition are removed before the gaps are given out: without a heading, [null, A, B] puts A at
  // the top with no gap and B 16 points below it.
  const items = (Array.isArray(children) ? children : [children]).filter((child) => child !== null && child !== false && child !== undefined);
  return (
    <DsCard padding={16}>
      {title ? <AppText role="heading" text={title} size={17} weight={700} maxLines={2} /> : null}
      {subtitle ? <AppText text={subtitle} size={13} color={Palette.textSecondary} height={1.45} style={styles.subtitle} /> : null}
      {items.map((child, index) => (
        <View key={index} style={index > 0 || headed ? styles.gap16 : null}>
          {child}
        </View>
      ))}
    </DsCard>
  );
}

export interface OfferFieldProps {
  label: string;
  optional?: boolean;
  children: ReactNode;
  error?: string | null;
  hint?: string | null;
  /**
   * A node and not a text, because its parts have colours of their own; it comes last, below the
   * error and the hint.
   */
  priceHint?: ReactNode;
  /**
   * Becomes the label's nativeID. Give the same id to the OfferInput inside, whose aria-labelledby
   * refers to it, or a screen reader won't connect the two.
   */
  labelId?: string;
}

/**
 * An error does not replace the hint: both show when both are given. Null and empty texts take no
 * space.
 */
export function OfferField({ label, optional = false, children, error, hint, priceHint, labelId }: OfferFieldProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.full}>
      <DsFieldLabel label={label} hint={optional ? t('merchant.common.optional') : null} nativeID={labelId} />
      {children}
      {error ? <DsFieldError message={error} /> : null}
      {hint ? <AppText text={hint} size={13} color={Palette.textSecondary} height={1.4} style={styles.gap6} /> : null}
      {priceHint}
    </View>
  );
}

/**
 * Halves of equal width, aligned at the top so that an error under one field doesn't move the
 * other.
 */
export function OfferFieldRow({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.flex}>{first}</View>
      <View style={styles.flex}>{second}</View>
    </View>
  );
}

export interface OfferPickerProps {
  value: string;
  onTap?: (() => void) | null;
  /**
   * Says that value is a prompt and not a choice; it only changes the colour, and the text is
   * still shown and read out.
   */
  placeholder?: boolean;
  icon?: DsIconName | null;
  compact?: boolean;
  hasError?: boolean;
  label?: string;
  testID?: string;
}

/**
 * Looks like an input but holds no options: the caller opens the choice in onTap and passes the
 * result back as value. Without onTap the field is drawn the same and a press does nothing.
 */
export function OfferPicker({ value, onTap, placeholder = false, icon, compact = false, hasError = false, label, testID }: OfferPickerProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label ? `${label}: ${value}` : value}
      onPress={onTap ?? undefined}
      style={[styles.picker, { borderColor: hasError ? Palette.error : Palette.slate300 }]}
    >
      {icon ? <DsIcon name={icon} size={20} color={Palette.slate500} /> : null}
      <AppText
        text={value}
        size={compact ? 15 : 17}
        color={placeholder ? Palette.textSecondary : Palette.slate800}
        maxLines={2}
        style={styles.flex}
      />
      <DsIcon name="chevron-down" size={20} color={Palette.slate500} />
    </Pressable>
  );
}

/** An opaque colour from six hex digits, with or without "#"; none otherwise. */
export function parseSwatch(swatch: string | null | undefined): string | null {
  if (swatch === null || swatch === undefined) return null;
  // " #1d4ed8" becomes "#1D4ED8". A short form such as "#fff", or eight digits with an alpha part,
  // fails the six-digit test and gives null.
  const hex = swatch.replace(/#/g, '').trim();
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : null;
}

export interface OfferChoiceChipProps {
  label: string;
  selected: boolean;
  onTap?: (() => void) | null;
  swatch?: string | null;
  note?: string | null;
}

/**
 * Draws its own chip only when there is a colour dot or a note to add. A swatch that parseSwatch
 * can't read counts as no colour, so without a note the option falls back to the plain DsChip.
 */
export function OfferChoiceChip({ label, selected, onTap, swatch, note }: OfferChoiceChipProps) {
  const colour = parseSwatch(swatch);
  if (colour === null && !note) return <DsChip label={label} selected={selected} onTap={onTap} />;
  const text = selected ? Palette.white : Palette.slate800;
  return (
    <Pressable
      role="button"
      aria-pressed={selected}
      aria-label={note ? `${label}, ${note}` : label}
      onPress={onTap ?? undefined}
      style={[styles.choice, selected ? styles.choiceOn : styles.choiceOff]}
    >
      {colour ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
      <AppText text={label} size={13} weight={700} color={text} maxLines={2} style={styles.shrink} />
      {note ? <AppText text={note} size={13} weight={600} maxLines={1} color={selected ? Palette.white : Palette.success} /> : null}
    </Pressable>
  );
}

export interface OfferPriceHintProps {
  /**
   * In the currency named by currency; null, zero or less hides the whole line.
   */
  amount: number | null;
  /**
   * In pounds whatever the chosen currency is, since it is compared after conversion.
   */
  lowestPrice: number | null;
  /**
   * Gives the cheapest wording by itself, even when no lowest price is known.
   */
  noCompetition: boolean;
  /**
   * Pounds for one dollar. A dollar price needs it for any line at all; a pound price can still be
   * compared without it.
   */
  usdRate: number | null;
  currency: string | null;
}

/** The line under the selling price: its other-currency value and how it stands against the market. */
export function OfferPriceHint({ amount, lowestPrice, noCompetition, usdRate, currency }: OfferPriceHintProps) {
  const { t } = useTranslation();
  // Written as a negation so that NaN is turned away too; a test for amount <= 0 would let it
  // through.
  if (amount === null || !(amount > 0)) return null;
  let pounds = amount;
  if (currency === 'USD') {
    // Without a usable rate, dollars would be measured against a price in pounds, so nothing is
    // shown.
    if (usdRate === null || !(usdRate > 0)) return null;
    pounds = PriceCurrency.toStorage(amount, currency, usdRate) ?? amount;
  }
  // The other currency of a dollar price is pounds, left out when MoneyDisplay.inDollars is set; a
  // pound price gets its dollar value from formatUsd.
  const equivalent = currency === 'USD' ? (MoneyDisplay.inDollars ? null : `≈ ${formatPounds(pounds)}`) : formatUsd(amount, usdRate);
  const hasLowest = lowestPrice !== null && lowestPrice > 0;
  // A tie counts as cheapest. With a lowest price of 100, an amount of 90 or 100 is cheapest, and
  // 120 reads as 20 above the lowest. With no lowest price and noCompetition off, the comparison
  // stays null. The "?? 0" never takes effect once hasLowest is true; it only satisfies the type
  // checker.
  const cheapest = noCompetition || (hasLowest && pounds <= (lowestPrice ?? 0));
  const comparison = cheapest
    ? t('merchant.offers.you_are_cheapest')
    : hasLowest
      ? t('merchant.offers.above_lowest_by', { amount: formatMoney(pounds - (lowestPrice ?? 0)) })
      : null;
  return <PriceHintLine equivalent={equivalent} comparison={comparison} cheapest={cheapest} style={styles.gap6} />;
}

/** One wrapping line: a price's other-currency value, "·", and how it stands against the market. */
export function PriceHintLine({ equivalent, comparison, cheapest, style }: { equivalent: string | null; comparison: string | null; cheapest: boolean; style?: StyleProp<ViewStyle> }) {
  // Returns before the View is made, so the caller's margin leaves no empty gap. With just one of
  // the two texts, the dot is left out.
  if (equivalent === null && comparison === null) return null;
  return (
    <View style={[styles.hintRow, style]}>
      {equivalent ? <AppText text={equivalent} size={13} color={Palette.textSecondary} /> : null}
      {equivalent && comparison ? <AppText text="·" size={13} color={Palette.textSecondary} /> : null}
      {comparison ? <AppText text={comparison} size={13} weight={700} color={cheapest ? Palette.success : Palette.warning} /> : null}
    </View>
  );
}

/**
 * The rate is read as pounds for one dollar, so the dollar side is fixed at 1, with "$" when the
 * symbol is null. The translator is a parameter, which lets a component pass the one from its own
 * hook.
 */
export function usdRateLine(rate: number, symbol: string | null, translate: (key: string, args: Record<string, string>) => string): string {
  return translate('merchant.offer_form.usd_rate_line', { usd: `1${symbol ?? '$'}`, amount: formatPounds(rate) });
}

export function OfferCurrencyToggle({
  settings,
  currency,
  onChanged,
}: {
  settings: OfferFormSettingsModel;
  currency: string;
  onChanged: (code: string) => void;
}) {
  const { t } = useTranslation();
  const rate = settings.usdRate;
  // The rate is explained only while dollars are chosen and a rate is known; otherwise the field
  // has no hint.
  const hint = currency === 'USD' && rate !== null ? usdRateLine(rate, settings.currency('USD')?.symbol ?? null, t) : null;
  return (
    <OfferField label={t('merchant.offer_form.price_currency')} hint={hint}>
      <DsSegmented
        segments={settings.priceCurrencies.map((c) => ({ value: c.code, label: c.name }))}
        selected={currency}
        onChanged={(code) => {
          // A tap on the currency already chosen is swallowed, so the caller may treat each call
          // as a real switch, for instance to convert the amounts typed so far.
          if (code !== currency) onChanged(code);
        }}
      />
    </OfferField>
  );
}

export interface OfferDeliveryAreasProps {
  areas: readonly DeliveryAreaModel[];
  allAreas: boolean;
  /**
   * Area keys, owned by the caller and read-only here; onToggle names a key, and the caller adds
   * or removes it.
   */
  selected: ReadonlySet<string>;
  onAllChanged: (all: boolean) => void;
  onToggle: (key: string) => void;
  error?: string | null;
}

/**
 * The area chips exist only while "some areas" is chosen. Switching to all areas hides them
 * without touching the selected set, so whether an earlier selection comes back depends on what
 * the caller does in onAllChanged.
 */
export function OfferDeliveryAreas({ areas, allAreas, selected, onAllChanged, onToggle, error }: OfferDeliveryAreasProps) {
  const { t } = useTranslation();
  return (
    <OfferField label={t('merchant.offer_form.delivery_areas')} error={error}>
      <DsSegmented
        segments={[
          { value: true, label: t('merchant.offer_form.delivery_all') },
          { value: false, label: t('merchant.offer_form.delivery_some') },
        ]}
        selected={allAreas}
        onChanged={onAllChanged}
      />
      {!allAreas ? (
        <View style={[styles.wrap, styles.gap12]}>
          {areas.map((area) => (
            <DsChip
              key={area.key}
              label={area.label}
              selected={selected.has(area.key)}
              icon={selected.has(area.key) ? 'check' : null}
              onTap={() => onToggle(area.key)}
            />
          ))}
        </View>
      ) : null}
    </OfferField>
  );
}

/**
 * The lines are keyed by position, so two equal texts cause no clash. The action sits after the
 * flexible text column, which gives way to it when the name is long.
 */
export function OfferProductSummary({ product, lines, action }: { product: AddProductCatalogModel; lines: string[]; action?: ReactNode }) {
  return (
    <View style={styles.summary}>
      <DsThumb url={product.imageUrl} size={56} />
      <View style={styles.flex}>
        <AppText text={product.name} size={15} weight={700} maxLines={2} />
        {lines.map((line, index) => (
          <AppText key={index} text={line} size={13} color={Palette.textSecondary} maxLines={2} style={styles.gap2} />
        ))}
      </View>
      {action}
    </View>
  );
}

export interface OfferInputProps {
  value: string;
  onChanged: (text: string) => void;
  /** An amount field: its edits are cleaned (and grouped) as the rule says, keeping the caret. */
  amount?: AmountRule | null;
  suffix?: string | null;
  hasError?: boolean;
  /**
   * For text that must read left to right in any layout; numeric and decimal fields get this
   * without asking.
   */
  ltr?: boolean;
  /**
   * Wins over numeric when both are set, because the keyboard then needs a decimal point.
   */
  decimal?: boolean;
  numeric?: boolean;
  emphasis?: boolean;
  maxLength?: number;
  labelId?: string;
  testID?: string;
  /** Off while the form's save runs: the text is read-only. */
  enabled?: boolean;
}

/** The offer form's bordered input; the text lives with the screen. */
export function OfferInput({ value, onChanged, amount = null, suffix, hasError = false, ltr = false, decimal = false, numeric = false, emphasis = false, maxLength, labelId, testID, enabled = true }: OfferInputProps) {
  const [focused, setFocused] = useState(false);
  // Without a rule this returns onChangeText alone and the platform keeps the caret. With one it
  // also controls the selection and listens to change events, so those props must all reach the
  // same text field.
  const amountField = useAmountField(value, onChanged, amount);
  // The 3-point ring is there without focus too, only transparent, and a margin of -3 cancels its
  // width. Focus therefore changes a colour and moves nothing.
  return (
    <View style={[styles.inputRing, focused ? { borderColor: hasError ? '#FEF2F2' : '#DAF2F6' } : null]}>
      <DsTextField
        testID={testID}
        aria-labelledby={labelId}
        value={value}
        {...amountField}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode={decimal ? 'decimal' : numeric ? 'numeric' : 'text'}
        keyboardType={decimal ? 'decimal-pad' : numeric ? 'number-pad' : 'default'}
        maxLength={maxLength}
        editable={enabled}
        decoration={dsInputDecoration({ error: hasError, suffix: suffix ?? undefined })}
        inputStyle={[emphasis ? styles.emphasis : styles.plain, ltr || numeric || decimal ? styles.ltr : null]}
      />
    </View>
  );
}

function Bar({ width, height = 12 }: { width?: number | `${number}%`; height?: number }) {
  return <DsSkeleton width={width} height={height} radius={6} />;
}

/**
 * Also stands in for the variant choices while they load. Each chip's width serves as its key, so
 * the widths have to differ from one another.
 */
export function ChipsSkeleton() {
  return (
    <View aria-hidden>
      <Bar width={120} height={14} />
      <View style={[styles.wrap, styles.gap12]}>
        {[84, 72, 96].map((w) => (
          <DsSkeleton key={w} width={w} height={36} radius={18} />
        ))}
      </View>
    </View>
  );
}

/**
 * Follows the outline of the form, a product card, a card of choices and a card with two inputs,
 * so that little jumps when the real fields arrive. It is hidden from screen readers; tests can
 * find it by its testID.
 */
export function OfferFormSkeleton() {
  return (
    <View style={styles.skeleton} aria-hidden testID="offer-form-skeleton">
      <DsCard padding={16}>
        <Bar width={90} height={16} />
        <View style={[styles.summary, styles.gap16]}>
          <DsSkeleton width={56} height={56} radius={12} />
          <View style={[styles.flex, styles.skeletonLines]}>
            <Bar width="70%" />
            <Bar width="45%" />
          </View>
        </View>
      </DsCard>
      <DsCard padding={16}>
        <ChipsSkeleton />
      </DsCard>
      <DsCard padding={16}>
        <Bar width={110} height={16} />
        <View style={styles.gap16}>
          <DsSkeleton height={52} radius={12} />
        </View>
        <View style={styles.gap16}>
          <DsSkeleton height={52} radius={12} />
        </View>
      </DsCard>
    </View>
  );
}

/**
 * In flex, minWidth 0 allows a column to become narrower than its content, which long names in a
 * row need. The grey border of dot keeps a white swatch visible on a white chip, and the negative
 * margin of inputRing must match its border width.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  flex: { flex: 1, minWidth: 0 },
  subtitle: { marginTop: 2 },
  gap2: { marginTop: 2 },
  gap6: { marginTop: 6 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  picker: {
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  shrink: { flexShrink: 1 },
  choice: { maxWidth: '100%', flexWrap: 'wrap', minHeight: 36, borderRadius: 12, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1 },
  choiceOn: { backgroundColor: Palette.brand, borderColor: Palette.brand },
  choiceOff: { backgroundColor: Palette.white, borderColor: Palette.slate300 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: Palette.slate300 },
  hintRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  inputRing: { borderRadius: 15, borderWidth: 3, borderColor: 'transparent', margin: -3 },
  // minWidth 0: in a browser an input is otherwise as wide as its default size and pushes the unit out.
  emphasis: { minWidth: 0, fontSize: 21, fontFamily: fontFamilyFor(700) },
  plain: { minWidth: 0, fontSize: 17 },
  ltr: { writingDirection: 'ltr' },
  skeleton: { gap: 16 },
  skeletonLines: { gap: 8 },
});
