import { formatDate, formatMoney, MoneyDisplay } from '../../core/format';
import { t } from '../../core/i18n/i18n';
import type { DealFormProvider } from '../../provider/deals/deal_form_provider';
import { normalizeDigits } from '../../provider/deals/normalize_digits';
import { valueText } from '../../core/network/feature_exception';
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

/** The value field's text after an edit: digits normalised, then the type's own filter. */
export function filterValueEdit(previous: string, next: string, type: string): string {
  const text = normalizeDigits(next);
  if (type === 'percentage') return PERCENT.test(text) ? text : previous;
  return MoneyDisplay.inDollars ? text.replace(/[^0-9.]/g, '') : text.replace(/[^0-9]/g, '');
}

/** "12 Jun 3:30 PM": a short date and the time in the language's usual form. */
export function shortDateTime(date: Date, language: string): string {
  return formatDate(date, language.startsWith('ar') ? 'd MMM، h:mm a' : 'd MMM, h:mm a', language);
}
