import { valueText } from '../../core/json/json_readers';
import type { AddProductVariantFieldModel } from './add_product_models';
import type { BoxConfiguration } from './box_scan_result';
import type { MarketComparison } from './offer_values';

type Fields = readonly AddProductVariantFieldModel[];
type Values = Readonly<Record<string, unknown>>;

/** The first field the merchant must choose and has not. */
export function firstMissingKey(fields: Fields, values: Values): string | null {
  return fields.find((field) => field.mustChoose && valueText(values[field.key]) === '')?.key ?? null;
}

/**
 * The values the fields allow: a configuration replaces RAM and storage, keys without a field go, and a field
 * that must be chosen from a single option takes it.
 */
export function withVariantRules(fields: Fields, current: Values): Record<string, unknown> {
  const values = { ...current };
  if (fields.some((field) => field.key === 'configuration')) {
    delete values.ram_gb;
    delete values.storage_gb;
  }
  const keys = new Set(fields.map((field) => field.key));
  for (const key of Object.keys(values)) if (!keys.has(key)) delete values[key];
  for (const field of fields) {
    if (field.mustChoose && field.options.length === 1 && valueText(values[field.key]) === '') values[field.key] = field.options[0].value;
  }
  return values;
}

/** The values with what a scanned box says, where the fields offer it: its configuration and its colour. */
export function withScannedBox(fields: Fields, current: Values, box: BoxConfiguration): Record<string, unknown> {
  let values = { ...current };
  const configuration = fields.find((field) => field.key === 'configuration');
  const optionValue = box.optionValue;
  if (configuration && optionValue !== null && configuration.options.some((option) => option.value === optionValue)) {
    values = { ...values, configuration: optionValue };
  }
  const colour = box.colour?.toLowerCase();
  if (!colour) return values;
  for (const field of fields.filter((f) => f.isColour)) {
    const option = field.options.find((o) => o.value.toLowerCase() === colour || o.label.toLowerCase() === colour);
    if (option) return { ...values, [field.key]: option.value };
  }
  return values;
}

/** The lowest price to compare with: the chosen configuration's, or the product's when the fields give none. */
export function marketComparison(fields: Fields, values: Values, fallbackLowest: number | null): MarketComparison {
  const field = fields.find((f) => f.key === 'configuration');
  if (!field) return { noCompetition: false, lowestPrice: fallbackLowest };
  const chosen = valueText(values.configuration);
  const option = field.options.find((o) => o.value === chosen);
  if (!option) return { noCompetition: false, lowestPrice: null };
  if (!option.hasMinPrice) return { noCompetition: false, lowestPrice: fallbackLowest };
  if (option.minPrice === null || option.minPrice <= 0) return { noCompetition: true, lowestPrice: null };
  return { noCompetition: false, lowestPrice: option.minPrice };
}
