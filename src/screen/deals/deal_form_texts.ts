import { formatDate, formatMoney } from '../../core/format';
import { t } from '../../core/i18n/i18n';
import type { DealFormProvider } from '../../provider/deals/deal_form_provider';
import { normalizeDigits } from '../../provider/deals/normalize_digits';
import { valueText } from '../../core/json/json_readers';
import { formErrorBanner } from '../add_product/form_error_banner';
import { isolate } from './deal_texts';

/** The error text of one field: a server's words unchanged, or this app's translation key. */
export function fieldError(provider: DealFormProvider, key: string): string | null {
  const raw: unknown = provider.fieldErrors[key];
  const first = Array.isArray(raw) ? (raw.length > 0 ? raw[0] : undefined) : raw;
  const text = first === undefined || first === null ? '' : valueText(first);
  if (text === '') return null;
  if (!text.startsWith('merchant.')) return text;
  return t(text, { amount: isolate(formatMoney(provider.offerPrice)) });
}

/** Whether the deal form shows the error of `key` at a field; `withOffer` when it has the offer's section. */
export function dealFormShows(provider: DealFormProvider, key: string, withOffer: boolean): boolean {
  if (key === 'merchant_product_id') return withOffer;
  if (key === 'title' || key === 'starts_at' || key === 'ends_at') return true;
  if (key === 'value') return provider.type !== 'gift';
  return (key === 'gift_options' || key === 'gift_product_id') && provider.type === 'gift';
}

/** The deal form's banner: the marked fields, and the server's words for fields the form does not show. */
export function dealErrorBanner(provider: DealFormProvider): string | null {
  return formErrorBanner({
    errors: provider.fieldErrors,
    shows: (key) => dealFormShows(provider, key, true),
    textOf: (key) => fieldError(provider, key),
    fixText: t('merchant.state.fix_errors'),
  });
}

/** "The price becomes … instead of …" for a percentage or amount deal, when it makes sense. */
export function dealPreview(provider: DealFormProvider): string | null {
  const price = provider.offerPrice;
  const value = provider.serverValue;
  if (price === null || value === null || !(value > 0)) return null;
  if (provider.type === 'percentage' && value > 100) return null;
  const after = provider.type === 'percentage' ? (price * (100 - value)) / 100 : price - value;
  if (!(after > 0)) return null;
  return t('merchant.deal_form.preview', { after: isolate(formatMoney(after)), before: isolate(formatMoney(price)) });
}

const PERCENT = /^\d{0,3}(\.\d{0,2})?$/;

/** A percentage's text after an edit: digits normalised, at most three digits and two decimals, else the edit is refused. */
export function filterPercentEdit(previous: string, next: string): string {
  const text = normalizeDigits(next);
  return PERCENT.test(text) ? text : previous;
}

/** "12 Jun 3:30 PM": a short date and the time in the language's usual form. */
export function shortDateTime(date: Date, language: string): string {
  return formatDate(date, language.startsWith('ar') ? 'd MMM، h:mm a' : 'd MMM, h:mm a', language);
}
