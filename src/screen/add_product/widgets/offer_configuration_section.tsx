/*
 * Draws a group of choice chips for each variant field of the chosen product. The choices live in
 * the provider under the field's key: a tap writes one with setVariantValue, and the section's
 * subscription redraws the chips with the new selection. A skeleton takes their place while the
 * fields load.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDollarAmount, formatMoney } from '../../../core/format';
import { useNotifier } from '../../../core/state/use_notifier';
import type { AddProductProvider } from '../../../provider/add_product/add_product_provider';
import type { AddProductVariantFieldModel } from '../../../provider/add_product/add_product_models';
import { ChipsSkeleton, OfferChoiceChip, OfferField, OfferFormSection } from './offer_form_components';

function VariantField({ field, provider }: { field: AddProductVariantFieldModel; provider: AddProductProvider }) {
  const { t } = useTranslation();
  const raw = provider.variantValues[field.key];
  // Choices are compared as text, so a stored number 256 selects the option "256". Any other type,
  // or no entry at all, counts as nothing chosen.
  const current = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : null;
  // The provider names one missing field at a time, and for that field the request to choose
  // replaces whatever variantError would say.
  const error =
    provider.missingVariantKey === field.key
      ? t(field.isColour ? 'merchant.offer_form.choose_colour' : 'merchant.offer_form.choose_configuration')
      : provider.variantError(field.key);
  // A field that may stay open gets an extra first chip, which stores null and is selected while
  // nothing is chosen. A required field has no such chip, so a choice can be changed here but not
  // cleared.
  return (
    <OfferField label={field.label} error={error} hint={field.isColour ? t('merchant.offer_form.colour_hint') : null}>
      <View style={styles.chips}>
        {!field.mustChoose ? (
          <OfferChoiceChip
            label={t('merchant.offer_form.not_specified')}
            selected={current === null}
            onTap={() => provider.setVariantValue(field.key, null)}
          />
        ) : null}
        {field.options.map((option) => (
          <OfferChoiceChip
            key={option.value}
            label={option.label}
            selected={current === option.value}
            swatch={option.swatch}
            note={
              option.minPrice === null
                ? null
                : t('merchant.offers.lowest_market_value', {
                    amount: option.minPriceUsd !== null ? formatDollarAmount(option.minPriceUsd) : formatMoney(option.minPrice),
                  })
            }
            onTap={() => provider.setVariantValue(field.key, option.value)}
          />
        ))}
      </View>
    </OfferField>
  );
}

/** The variant choices of the chosen product; nothing while it has none. */
export function OfferConfigurationSection({ provider }: { provider: AddProductProvider }) {
  useNotifier(provider);
  // The loading check keeps the section on screen while the field list is still empty; without it
  // the skeleton would not show on a first load.
  if (!provider.loadingVariants && provider.variantFields.length === 0) return null;
  return (
    <OfferFormSection>
      {provider.loadingVariants ? (
        <ChipsSkeleton />
      ) : (
        provider.variantFields.map((field) => <VariantField key={field.key} field={field} provider={provider} />)
      )}
    </OfferFormSection>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
});
