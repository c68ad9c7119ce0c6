/*
 * Draws the editable terms of a deal and writes each edit back to the DealFormProvider it is
 * given. The provider's type decides the middle part: a gift gets the gift inputs, a percentage or
 * an amount gets one value field with a preview banner, while title, schedule and live switch stay
 * for both. No component here subscribes to the provider, so the parent has to re-render on its
 * changes, as DealTerms in offer_deal_part.tsx does with useNotifier. Dates pass through
 * pickDateTime before they reach the provider. Error texts are looked up with fieldError under
 * keys such as value, title and starts_at.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton, DsIconButton } from '../../core/design/ds_button';
import { DsChip } from '../../core/design/ds_chip';
import { DsBanner } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { DsSegmented } from '../../core/design/ds_segmented';
import { DsSpinner } from '../../core/design/ds_spinner';
import { DsFieldError, DsTextField, dsInputDecoration } from '../../core/design/ds_field';
import { DsThumb } from '../../core/design/ds_thumb';
import { DsIconButtonStyle } from '../../core/design/ds_tokens';
import { MoneyDisplay, moneyUnit } from '../../core/format';
import { DateTimePickerHost, type DateTimePicking, platformDateTimePicker } from '../../core/platform/date_time_picker';
import { useMounted } from '../../core/state/use_mounted';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { type DealFormProvider, weekAfter } from '../../provider/deals/deal_form_provider';
import { useAmountField } from '../add_product/use_amount_field';
import { DateBox, FormField, FormSection, PickerBox, SwitchRow } from './deal_form_parts';
import { dealPreview, fieldError, filterPercentEdit } from './deal_form_texts';
import { showGiftOptionsPicker, showGiftPicker } from './deal_pickers';
import { pickDateTime } from './pick_date_time';

/**
 * Counted the way String.length counts, in UTF-16 units, so many emoji take two. A title of
 * exactly 191 units is still accepted.
 */
export const TITLE_MAX_LENGTH = 191;

/**
 * Each value is what setType receives. Each label is a translation key rather than a text, and is
 * translated at render so that a change of language shows. The const assertion keeps the values as
 * literal types instead of plain strings.
 */
const SEGMENTS = [
  { value: 'percentage', label: 'merchant.promotion_type.percentage_short', icon: 'receipt-percent' },
  { value: 'amount', label: 'merchant.promotion_type.amount_short', icon: 'banknotes' },
  { value: 'gift', label: 'merchant.promotion_type.gift_short', icon: 'gift' },
] as const;

export interface DealTermsSectionsProps {
  /**
   * Owned by the caller: nothing here creates or disposes it.
   */
  provider: DealFormProvider;
  /**
   * Left out, the platform's own pickers are used; another implementation can answer in their
   * place.
   */
  picker?: DateTimePicking;
}

/**
 * One field serves two types. A percentage passes each edit through filterPercentEdit, which also
 * gets the text before the edit, and hands null to useAmountField instead of amount options; an
 * amount relies on those options alone.
 */
function ValueField({ provider }: { provider: DealFormProvider }) {
  const { t } = useTranslation();
  const percent = provider.type === 'percentage';
  const error = fieldError(provider, 'value');
  // This only picks the keyboard, not what is accepted. A percentage gets the decimal pad even
  // while money is shown in whole pounds; an amount gets it only in dollars.
  const decimal = percent || MoneyDisplay.inDollars;
  // An amount is whole pounds, or dollars with cents while the app shows dollars.
  const field = useAmountField(
    provider.valueText,
    (next) => provider.setValueText(percent ? filterPercentEdit(provider.valueText, next) : next),
    percent ? null : { decimals: MoneyDisplay.inDollars ? 2 : 0, grouped: false },
  );
  return (
    <FormField label={t(percent ? 'merchant.deal_form.value_percent' : 'merchant.deal_form.value_amount')} error={error}>
      <DsTextField
          value={provider.valueText}
          {...field}
          keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
          inputMode={decimal ? 'decimal' : 'numeric'}
          aria-label={t(percent ? 'merchant.deal_form.value_percent' : 'merchant.deal_form.value_amount')}
        decoration={dsInputDecoration({ error: error !== null, suffix: percent ? '%' : moneyUnit() })}
        inputStyle={styles.valueInput}
      />
    </FormField>
  );
}

/**
 * Offers two inputs, chips picked from the gift options and an optional product from the catalog.
 * Each reads its own error key, so a message appears under the input it is about.
 */
function GiftFields({ provider }: { provider: DealFormProvider }) {
  const { t } = useTranslation();
  // Filtering the option list instead of walking the selected set keeps the chips in list order,
  // whatever the order of the taps: with options a, b, c, choosing c and then a shows a, c. A
  // selected key without a matching option gets no chip.
  const selected = provider.giftOptions.filter((option) => provider.selectedGiftOptions.has(option.key));
  const gift = provider.giftProduct;
  const giftError = fieldError(provider, 'gift_product_id');
  // Until the options are loaded, the error with its retry button shows only when no load is
  // running; in other cases there is a spinner, even if an older error text is still set. Nothing
  // in this component starts the first load, so the owner of the provider must see to it.
  return (
    <>
      <FormField label={t('merchant.deal_form.gift_pick')} hint={t('merchant.deal_form.gift_pick_hint')} error={fieldError(provider, 'gift_options')}>
        {!provider.giftOptionsLoaded ? (
          <View style={styles.center} testID="deal-gift-options">
            {provider.giftOptionsError !== null && !provider.loadingGiftOptions ? (
              <>
                <AppText text={provider.giftOptionsError} size={14} color={Palette.error} align="center" maxLines={4} />
                <DsButton label={t('merchant.state.retry')} icon="arrow-path" variant="secondary" size="sm" onPressed={() => void provider.loadGiftOptions()} />
              </>
            ) : (
              <DsSpinner size={24} />
            )}
          </View>
        ) : (
          <View style={styles.gapSmall} testID="deal-gift-options">
            <PickerBox onTap={() => showGiftOptionsPicker(provider)} label={t('merchant.deal_form.gift_pick_search')}>
              <DsIcon name="magnifying-glass" size={20} color={Palette.textSecondary} />
              <AppText text={t('merchant.deal_form.gift_pick_search')} size={14} color={Palette.textSecondary} maxLines={1} />
            </PickerBox>
            {selected.length > 0 ? (
              <View style={styles.chips}>
                {selected.map((option) => (
                  <DsChip key={option.key} label={option.label} selected trailingIcon="x-mark" onTap={() => provider.toggleGift(option.key)} />
                ))}
              </View>
            ) : null}
          </View>
        )}
      </FormField>
      <FormField label={t('merchant.deal_form.gift_catalog')} optional hint={t('merchant.deal_form.gift_catalog_hint')} error={giftError}>
        <PickerBox onTap={() => showGiftPicker(provider)} error={giftError !== null} label={t('merchant.deal_form.gift_catalog')}>
          {gift ? (
            <>
              <DsThumb url={gift.imageUrl} size={44} />
              <View style={styles.flex}>
                <AppText text={gift.name} size={15} weight={700} color={Palette.navy} maxLines={2} />
              </View>
              <DsIconButton icon="x-mark" tooltip={t('merchant.common.clear')} style={DsIconButtonStyle.plain} onPressed={() => provider.selectGift(null)} />
            </>
          ) : (
            <>
              <DsIcon name="magnifying-glass" size={20} color={Palette.textSecondary} />
              <AppText text={t('merchant.deal_form.gift_choose')} size={14} color={Palette.textSecondary} maxLines={1} />
            </>
          )}
        </PickerBox>
      </FormField>
    </>
  );
}

/** The deal's terms: type, value or gifts, title, schedule and the live switch. */
export function DealTermsSections({ provider, picker = platformDateTimePicker }: DealTermsSectionsProps) {
  const { t } = useTranslation();
  // pickDateTime asks this between the day picker and the time picker, so leaving the screen after
  // choosing a day opens no second picker.
  const isMounted = useMounted();
  const titleError = fieldError(provider, 'title');
  // Both date errors are drawn below the pair of boxes, across the card, rather than inside the
  // narrow halves. The boxes themselves only learn that an error exists.
  const startError = fieldError(provider, 'starts_at');
  const endError = fieldError(provider, 'ends_at');
  // A gift has no value to preview, so dealPreview is not called for it. A null or empty preview
  // draws no banner.
  const preview = provider.type === 'gift' ? null : dealPreview(provider);

  const pickStart = async () => {
    // Opens on the current start, or on this moment when none is set. The second new Date() sets
    // the earliest day to today, unless the current start lies on an earlier day, which then
    // becomes the minimum.
    const chosen = await pickDateTime(picker, provider.startsAt ?? new Date(), new Date(), isMounted);
    // Null means a picker was dismissed and leaves the old start in place. Removing the start is
    // the job of the box's clear button, which sets null.
    if (chosen) provider.setStartsAt(chosen);
  };
  const pickEnd = async () => {
    // The proposal is only where the picker opens; nothing is stored until both day and time are
    // confirmed. With neither end nor start set, it is counted from now.
    const initial = provider.endsAt ?? weekAfter(provider.startsAt ?? new Date());
    // An end more than 730 days after today opens on the last selectable day, while the time
    // picker still opens on that end's own hour and minute.
    const chosen = await pickDateTime(picker, initial, new Date(), isMounted);
    if (chosen) provider.setEndsAt(chosen);
  };

  // The title handler refuses an overlong edit whole instead of cutting it: with 190 characters
  // present, pasting 5 makes 195, so the old title is set again. The field also gets maxLength,
  // and the check covers a change that arrives longer all the same.
  return (
    <View style={styles.column}>
      <FormSection title={t('merchant.deal_form.type_section')}>
        <DsSegmented
          segments={SEGMENTS.map((segment) => ({ ...segment, label: t(segment.label) }))}
          selected={provider.type}
          onChanged={(type) => {
            // Tapping the segment that is already selected must not count as a change, so setType
            // runs only when the type differs.
            if (type !== provider.type) provider.setType(type);
          }}
        />
        {provider.type === 'gift' ? (
          <GiftFields provider={provider} />
        ) : (
          <>
            <ValueField provider={provider} />
            {preview ? <DsBanner tone="success" icon="tag" body={preview} rounded /> : null}
          </>
        )}
        <FormField label={t('merchant.deal_form.title')} optional error={titleError}>
          <DsTextField
            value={provider.titleText}
            onChangeText={(next) => provider.setTitleText(next.length > TITLE_MAX_LENGTH ? provider.titleText : next)}
            maxLength={TITLE_MAX_LENGTH}
            aria-label={t('merchant.deal_form.title')}
            decoration={dsInputDecoration({ hint: t('merchant.deal_form.title_placeholder'), error: titleError !== null })}
          />
        </FormField>
      </FormSection>
      {/* The picker takes the whole card's place: a month of days needs the width. */}
      <DateTimePickerHost>
        <FormSection title={t('merchant.deal_form.schedule_section')} hint={t('merchant.deal_form.schedule_hint')}>
          <View>
            <View style={styles.halves}>
              <View style={styles.half}>
                <FormField label={t('merchant.deal_form.starts')}>
                  <DateBox
                    value={provider.startsAt}
                    placeholder={t('merchant.deal_form.from_now')}
                    label={t('merchant.deal_form.starts')}
                    onPick={() => void pickStart()}
                    onClear={() => provider.setStartsAt(null)}
                    error={startError !== null}
                  />
                </FormField>
              </View>
              <View style={styles.half}>
                <FormField label={t('merchant.deal_form.ends')}>
                  <DateBox
                    value={provider.endsAt}
                    placeholder={t('merchant.deal_form.until_stopped')}
                    label={t('merchant.deal_form.ends')}
                    onPick={() => void pickEnd()}
                    onClear={() => provider.setEndsAt(null)}
                    error={endError !== null}
                  />
                </FormField>
              </View>
            </View>
            {startError ? <DsFieldError message={startError} /> : null}
            {endError ? <DsFieldError message={endError} /> : null}
          </View>
          <SwitchRow title={t('merchant.deal_form.live')} subtitle={t('merchant.deal_form.live_hint')} value={provider.isActive} onChanged={(on) => provider.setActive(on)} />
        </FormSection>
      </DateTimePickerHost>
    </View>
  );
}

/**
 * Two halves of 200 with a gap of 12 share a row from an inner width of 412. Below that, say at
 * 360, the second wraps, and flexGrow stretches each over its own row.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  flex: { flex: 1 },
  center: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  gapSmall: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Side by side where a date and its time fit in half the card; on a phone one under the other.
  halves: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  half: { flexGrow: 1, flexBasis: 200 },
  valueInput: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
