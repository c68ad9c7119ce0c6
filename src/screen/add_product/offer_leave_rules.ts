import type { AddProductProvider } from '../../provider/add_product/add_product_provider';
import { latinAmountText, readAmount } from './grouped_amount';
import type { OfferFormFields, OfferTextField } from './offer_form_fields';

/** Whether leaving a new offer's form would lose something the merchant did. */
export function addFormHasChanges(
  form: OfferFormFields,
  provider: AddProductProvider,
  { leaving, withDeal }: { leaving: boolean; withDeal: boolean },
): boolean {
  if (leaving || provider.saving) return false;
  const text = (field: OfferTextField) => form.texts[field].trim();
  if (provider.selectedProduct || provider.selectedBrand || Object.keys(provider.variantValues).length > 0) return true;
  if (text('price') !== '' || text('originalPrice') !== '') return true;
  if (text('quantity') !== '1' || text('sku') !== '' || text('productUrl') !== '' || text('deliveryFee') !== '') return true;
  if (text('deliveryDays') === '1' && form.availabilityOverride === null && !withDeal && form.offersDelivery) return !form.allAreas;
  return true;
}

// An amount as read: whole without a point, a decimal with at least one digit after it when a point was typed
// (a point left at the end, as a whole-number field keeps it, makes no difference).
function amountText(form: OfferFormFields, field: OfferTextField): string {
  const number = readAmount(form.texts[field]);
  if (number === null) return '';
  if (!/\.\d/.test(latinAmountText(form.texts[field]))) return String(number);
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
}

const valueText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);

/** One text of everything the edit form can change; a change of any of it changes the text. */
export function formSignature(form: OfferFormFields, provider: AddProductProvider): string {
  const variant = Object.entries(provider.variantValues)
    .map(([key, value]) => `${key}:${valueText(value)}`)
    .sort()
    .join('|');
  return [
    provider.selectedProduct ? String(provider.selectedProduct.id) : '',
    amountText(form, 'price'),
    amountText(form, 'originalPrice'),
    form.texts.quantity.trim(),
    form.texts.sku.trim(),
    form.texts.productUrl.trim(),
    String(form.offersDelivery),
    form.availabilityOverride ?? '',
    amountText(form, 'deliveryFee'),
    form.texts.deliveryDays.trim(),
    variant,
    form.priceCurrency ?? '',
    String(form.allAreas),
    [...form.selectedAreas].sort().join('|'),
  ].join('::');
}
