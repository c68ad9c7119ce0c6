/*
 * Holds what the merchant has entered in the offer form and turns it into the values of a save.
 * Edits come in through setters, which clean the text, drop errors the edit has made stale and
 * notify listeners; getters work out numbers, stock status, delivery scope and banner from the
 * current state at each read. Settings, server errors and variant fields stay in the provider,
 * while the form's own price and area errors live here. A save calls `validate` first, which may
 * also empty the original price, and then `inputValues`.
 */
import { AppConfigService } from '../../core/config/app_config_service';
import { t } from '../../core/i18n/i18n';
import { PriceCurrency } from '../../core/price_currency';
import { roundHalfAway } from '../../core/rounding';
import { ChangeNotifier } from '../../core/state/change_notifier';
import type { AddProductProvider } from '../../provider/add_product/add_product_provider';
import { errorText } from '../../provider/add_product/offer_field_errors';
import type { Money, OfferInputValues } from '../../provider/add_product/offer_values';
import { formErrorBanner } from './form_error_banner';
import { type AmountRule, formatAmount, groupedRule, readAmount, WHOLE_NUMBER } from './grouped_amount';

export type OfferTextField = 'price' | 'originalPrice' | 'quantity' | 'sku' | 'productUrl' | 'deliveryFee' | 'deliveryDays';
export type StockStatus = 'in_stock' | 'limited' | 'out_of_stock' | 'pre_order';
export const STOCK_STATUSES: readonly StockStatus[] = ['in_stock', 'limited', 'out_of_stock', 'pre_order'];

export const SKU_MAX_LENGTH = 64;

// The server error each field's edits clear.
const SERVER_KEY: Partial<Record<OfferTextField, string>> = {
  price: 'price',
  quantity: 'quantity',
  sku: 'merchant_sku',
  deliveryFee: 'delivery_fee',
  deliveryDays: 'delivery_days',
};
/**
 * These share one `priceCurrency`, so a currency switch has to convert them together. Another
 * money field would also need a place in `amountRule` and `prefillMoney`.
 */
const MONEY_FIELDS = ['price', 'originalPrice', 'deliveryFee'] as const;
/**
 * Area errors come under the scope, the list or one entry such as "delivery_areas.1"; the final
 * dot keeps other keys with the same beginning out.
 */
const isAreaKey = (key: string) => key === 'delivery_scope' || key === 'delivery_areas' || key.startsWith('delivery_areas.');

/**
 * Null (an empty field) gives in_stock, above 3 in_stock, 1 to 3 limited, and 0 out_of_stock.
 * pre_order is never derived, so it can only come from the override.
 */
export function derivedStatus(quantity: number | null): StockStatus {
  if (quantity === null || quantity > 3) return 'in_stock';
  return quantity >= 1 ? 'limited' : 'out_of_stock';
}

/** The shared state of the offer form: its texts, stock, currency and delivery choices, and the checks before a save. */
export class OfferFormFields extends ChangeNotifier {
  /**
   * Keeps texts and not numbers, so a half-typed "12." survives. Each change assigns a new object
   * instead of editing this one.
   */
  texts: Record<OfferTextField, string> = {
    price: '',
    originalPrice: '',
    quantity: '1',
    sku: '',
    productUrl: '',
    deliveryFee: '',
    deliveryDays: '1',
  };
  offersDelivery = true;
  /**
   * Null means no choice by hand. A save then sends null, not the derived status.
   */
  availabilityOverride: StockStatus | null = null;
  priceError: string | null = null;
  /**
   * Null counts as the settings' storage currency.
   */
  priceCurrency: string | null = null;
  allAreas = true;
  selectedAreas = new Set<string>();
  areasError: string | null = null;

  constructor(readonly provider: AddProductProvider) {
    super();
    // Hints and the dollar switch read the rate; the form redraws once it is known.
    void AppConfigService.instance.loadUsdRate().then(() => this.notifyListeners());
  }

  get usdRate(): number | null {
    // The settings' rate wins, and the app-wide one fills in only for null or undefined. A rate of
    // 0 is therefore kept, and `switchPriceCurrency` refuses it.
    return this.provider.settings?.usdRate ?? AppConfigService.instance.usdRate;
  }

  get isDollarPrice(): boolean {
    return this.priceCurrency === 'USD';
  }

  get moneyDecimals(): number {
    return PriceCurrency.decimals(this.priceCurrency);
  }

  get moneySuffix(): string {
    if (this.isDollarPrice) return this.provider.settings?.currency('USD')?.symbol ?? '$';
    return t('merchant.currency.syp');
  }

  /** How a field takes amounts (money grouped, in the currency's decimals; counts whole), or null for text. */
  amountRule(field: OfferTextField): AmountRule | null {
    // The decimals follow the current currency, so the same raw text can be kept differently after
    // a switch: "12.34" stays in a two-decimal currency but becomes "12." in one without decimals.
    if (field === 'price' || field === 'originalPrice' || field === 'deliveryFee') return groupedRule(this.moneyDecimals);
    if (field === 'quantity' || field === 'deliveryDays') return WHOLE_NUMBER;
    return null;
  }

  readNumber(field: OfferTextField): number | null {
    return readAmount(this.texts[field]);
  }

  get quantityValue(): number | null {
    const quantity = this.readNumber('quantity');
    return quantity === null ? null : roundHalfAway(quantity);
  }

  get derivedStatus(): StockStatus {
    return derivedStatus(this.quantityValue);
  }

  get offersAreaChoice(): boolean {
    // Settings that have not loaded count as having no areas.
    return (this.provider.settings?.deliveryAreas.length ?? 0) > 0;
  }

  get deliveryScopeValue(): 'all' | 'some' | null {
    if (!this.offersAreaChoice) return null;
    return this.allAreas ? 'all' : 'some';
  }

  get deliveryAreasValue(): string[] {
    // Sorted, so the same areas give the same list whatever order they were tapped in.
    return [...this.selectedAreas].sort();
  }

  fieldError(key: string): string | null {
    return errorText(this.provider.fieldErrors[key]);
  }

  /** Whether the form shows the server's error of `key` at one of its fields (the hidden original price and link have none). */
  showsFieldError(key: string): boolean {
    if (key === 'price' || key === 'quantity' || key === 'availability' || key === 'merchant_sku') return true;
    // With delivery switched off these fields are not on screen, so their errors must count as not
    // shown and reach the banner in words.
    if (key === 'delivery_fee' || key === 'delivery_days') return this.offersDelivery;
    if (isAreaKey(key)) return this.offersDelivery && this.offersAreaChoice;
    const fields = this.provider.variantFields;
    // A plain "variant" error belongs to the configuration field. A key such as "variant.color"
    // needs a variant field whose key is "color"; otherwise the banner has to say it.
    if (key === 'variant') return fields.some((field) => field.key === 'configuration');
    return key.startsWith('variant.') && fields.some((field) => `variant.${field.key}` === key);
  }

  /** The form's banner: the marked fields, and the server's words for fields it does not show. */
  get errorBanner(): string | null {
    return formErrorBanner({
      errors: this.provider.fieldErrors,
      // Wrapped in arrows because the banner calls these as plain functions, where a bare method
      // would lose `this`.
      shows: (key) => this.showsFieldError(key),
      textOf: (key) => this.fieldError(key),
      marked: this.priceError !== null || this.areasError !== null || this.provider.missingVariantKey !== null,
      fixText: t('merchant.state.fix_errors'),
    });
  }

  areasFieldError(): string | null {
    // An error on the list as a whole comes before one on the scope, and both before the first
    // indexed entry.
    const direct = this.fieldError('delivery_areas') ?? this.fieldError('delivery_scope');
    if (direct !== null) return direct;
    const first = Object.keys(this.provider.fieldErrors).find((key) => key.startsWith('delivery_areas.'));
    return first ? this.fieldError(first) : null;
  }

  /** One edit of a text field, cleaned as that field allows. */
  setText(field: OfferTextField, raw: string): void {
    const rule = this.amountRule(field);
    // `raw` is the whole new text, cleaned as a paste into an empty field; no caret is kept here.
    let text = rule ? formatAmount(raw, rule) : raw;
    // An SKU has no amount rule, so it is only cut to its length limit.
    if (field === 'sku') text = raw.slice(0, SKU_MAX_LENGTH);
    this.texts = { ...this.texts, [field]: text };
    if (field === 'price') this.priceError = null;
    // The original price and the link have no entry, so editing them clears no server error.
    const key = SERVER_KEY[field];
    if (key) this.provider.clearFieldError(key);
    this.notifyListeners();
  }

  setOffersDelivery(value: boolean): void {
    this.offersDelivery = value;
    this.notifyListeners();
  }

  setAvailabilityOverride(status: StockStatus | null): void {
    this.provider.clearFieldError('availability');
    this.availabilityOverride = status;
    this.notifyListeners();
  }

  setAllAreas(value: boolean): void {
    // `selectedAreas` is left as it is, so going to all areas and back brings the earlier choice
    // up again.
    this.allAreas = value;
    this.areasError = null;
    this.provider.clearFieldErrors(isAreaKey);
    this.notifyListeners();
  }

  toggleArea(key: string): void {
    // Works on a copy, so a Set already handed to a reader does not change under it and a
    // comparison by reference sees the edit.
    const next = new Set(this.selectedAreas);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    this.selectedAreas = next;
    this.areasError = null;
    // Indexed errors point into the list that was sent, so they stop being meaningful once the
    // selection changes.
    this.provider.clearFieldErrors(isAreaKey);
    this.notifyListeners();
  }

  /**
   * Converts the three amounts into `code` (null is the storage currency).
   * Without a positive rate nothing is converted or relabelled: pounds never
   * turn into dollars by name alone.
   */
  switchPriceCurrency(code: string | null): void {
    const storage = this.provider.settings?.storageCurrency ?? null;
    const from = this.priceCurrency ?? storage;
    const to = code ?? storage;
    const rate = this.usdRate;
    // Null and the storage currency's own code resolve to the same currency, so moving between
    // them changes `priceCurrency` without converting amounts or needing a rate.
    if (from !== to) {
      // `!(rate > 0)` refuses zero, negatives and NaN alike. Listeners are still told, so a
      // currency control can redraw from the unchanged value.
      if (rate === null || !(rate > 0)) {
        this.notifyListeners();
        return;
      }
      const texts = { ...this.texts };
      for (const field of MONEY_FIELDS) {
        const amount = readAmount(texts[field]);
        // At a rate of 15,000, "30,000" pounds becomes "2" dollars. An empty field reads as null
        // and stays empty instead of turning into 0.
        texts[field] = PriceCurrency.inputText(PriceCurrency.convert(amount, from, to, rate), code);
      }
      // Texts and currency are both replaced before the one notification at the end, so listeners
      // never see converted amounts under the old label.
      this.texts = texts;
    }
    this.priceCurrency = code;
    this.priceError = null;
    for (const key of ['price', 'original_price', 'delivery_fee']) this.provider.clearFieldError(key);
    this.notifyListeners();
  }

  prefillMoney(money: Money): void {
    // The amounts are taken as already being in this currency, so nothing is converted. The texts
    // bypass `setText`, so no error is cleared.
    this.priceCurrency = money.currency;
    this.texts = {
      ...this.texts,
      price: PriceCurrency.inputText(money.price, money.currency),
      originalPrice: PriceCurrency.inputText(money.originalPrice, money.currency),
      deliveryFee: PriceCurrency.inputText(money.deliveryFee, money.currency),
    };
    this.notifyListeners();
  }

  prefillDeliveryAreas(keys: readonly string[] | null): void {
    this.selectedAreas = new Set(keys ?? []);
    // A null or empty list of keys means delivery to all areas.
    this.allAreas = this.selectedAreas.size === 0;
    this.notifyListeners();
  }

  /** Every check at once, so every problem shows; true when the form may be saved. */
  validate(): boolean {
    const price = this.readNumber('price');
    const original = this.readNumber('originalPrice');
    // Signs are dropped when an amount is read, so what fails here is an empty, unreadable or zero
    // price.
    const priceBad = price === null || !(price > 0);
    // Compared only against a valid price. Beside 100, an original price of 90 or 100 is emptied
    // and 120 stays.
    if (!priceBad && original !== null && !(original > price)) this.texts = { ...this.texts, originalPrice: '' };
    const areasBad = this.offersDelivery && this.offersAreaChoice && !this.allAreas && this.selectedAreas.size === 0;
    // Called on its own line because inside the final `&&` a bad price or area would skip it.
    const variantOk = this.provider.validateVariant();
    this.priceError = priceBad ? t('merchant.validation.price_positive') : null;
    this.areasError = areasBad ? t('merchant.offer_form.delivery_areas_required') : null;
    this.notifyListeners();
    return !priceBad && !areasBad && variantOk;
  }

  /** What a save hands to the editor state; the price is read after `validate` passed. */
  inputValues(): OfferInputValues {
    const days = this.readNumber('deliveryDays');
    // An empty fee or day count goes out as null, not 0. The delivery values are passed on as held
    // even when `offersDelivery` is false, so the receiver must look at that flag.
    return {
      availability: this.availabilityOverride,
      deliveryAreas: this.deliveryAreasValue,
      deliveryDays: days === null ? null : roundHalfAway(days),
      deliveryFee: this.readNumber('deliveryFee'),
      deliveryScope: this.deliveryScopeValue,
      merchantSku: this.texts.sku,
      offersDelivery: this.offersDelivery,
      originalPrice: this.readNumber('originalPrice'),
      price: this.readNumber('price') ?? 0,
      priceCurrency: this.priceCurrency,
      productUrl: this.texts.productUrl,
      quantity: this.quantityValue,
    };
  }
}
