import { PriceCurrency } from '../../core/price_currency';
import type { OfferModel } from '../products/offer_model';
import type { OfferFormSettingsModel } from './offer_form_settings_service';

export interface Money {
  currency: string | null;
  deliveryFee: number | null;
  originalPrice: number | null;
  price: number | null;
}

export const NO_MONEY: Money = { currency: null, deliveryFee: null, originalPrice: null, price: null };

export interface MarketComparison {
  noCompetition: boolean;
  lowestPrice: number | null;
}

/** What the form hands over to be saved. */
export interface OfferInputValues {
  availability: string | null;
  deliveryAreas: readonly string[];
  deliveryDays: number | null;
  deliveryFee: number | null;
  deliveryScope: string | null;
  merchantSku: string;
  offersDelivery: boolean;
  originalPrice: number | null;
  price: number;
  priceCurrency: string | null;
  productUrl: string;
  quantity: number | null;
}

/** What the edit form hands over: its values, and whether the merchant touched the availability. */
export type EditedOfferValues = OfferInputValues & { availabilityChanged: boolean };

type Json = Record<string, unknown>;

/** The money an offer's form starts with: in the currency the settings choose, converted when it is not the offer's. */
export function startingMoney(offer: OfferModel, settings: OfferFormSettingsModel | null): Money {
  if (!settings) return { currency: null, deliveryFee: offer.deliveryFee, originalPrice: offer.originalPrice, price: offer.price };
  const input = offer.priceInput;
  const currency = settings.startingCurrency(input.currency);
  if (currency === input.currency) {
    return { currency, deliveryFee: input.deliveryFee, originalPrice: input.originalPrice, price: input.price };
  }
  const convert = (amount: number | null) => PriceCurrency.convert(amount, settings.storageCurrency, currency, settings.usdRate);
  return { currency, deliveryFee: convert(offer.deliveryFee), originalPrice: convert(offer.originalPrice), price: convert(offer.price) };
}

/** The text trimmed, or null when nothing is left. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((key) => right.has(key));
}

/** What the edit started from: the form's first money, the currency amounts are kept in, and a changed variant (null when unchanged). */
export interface EditStart {
  money: Money;
  storageCurrency: string | null;
  variant: Json | null;
}

/** Only the keys of an edit that differ from the loaded offer and the money the form started with. */
export function offerChanges(offer: OfferModel, values: EditedOfferValues, start: EditStart): Json {
  const money = start.money;
  const moneyChanged =
    values.priceCurrency !== money.currency ||
    values.price !== money.price ||
    values.originalPrice !== money.originalPrice ||
    values.deliveryFee !== money.deliveryFee;
  const sendMoney = moneyChanged || (values.priceCurrency !== null && values.priceCurrency !== start.storageCurrency);
  const offerScope = offer.deliveryAreas === null || offer.deliveryAreas.length === 0 ? 'all' : 'some';
  const scopeChanged =
    values.deliveryScope !== null &&
    (values.deliveryScope !== offerScope || (values.deliveryScope === 'some' && !sameSet(values.deliveryAreas, offer.deliveryAreas ?? [])));
  const changes: Json = {};
  if (sendMoney) {
    changes.price = values.price;
    changes.original_price = values.originalPrice;
    changes.delivery_fee = values.deliveryFee;
    if (values.priceCurrency !== null) changes.price_currency = values.priceCurrency;
  }
  if (values.quantity !== offer.quantity) changes.quantity = values.quantity;
  const sku = trimmedOrNull(values.merchantSku);
  if (sku !== trimmedOrNull(offer.merchantSku)) changes.merchant_sku = sku;
  const url = trimmedOrNull(values.productUrl);
  if (url !== trimmedOrNull(offer.productUrl)) changes.product_url = url;
  if (values.offersDelivery !== offer.offersDelivery) changes.offers_delivery = values.offersDelivery;
  if (values.deliveryDays !== offer.deliveryDays) changes.delivery_days = values.deliveryDays;
  if (values.offersDelivery && scopeChanged) {
    changes.delivery_scope = values.deliveryScope;
    if (values.deliveryScope === 'some') changes.delivery_areas = [...values.deliveryAreas];
  }
  if (start.variant !== null) changes.variant = start.variant;
  if (values.availabilityChanged && values.availability !== null) changes.availability = values.availability;
  if (values.availabilityChanged && values.availability === null) changes.quantity = values.quantity;
  return changes;
}
