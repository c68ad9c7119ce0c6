import { userMessage, isConnectionError } from '../../core/network/api_error';
import { t } from '../../core/i18n/i18n';
import { valueText } from '../../core/json/json_readers';
import { CreateOnce, sendAction, sendRemoval } from '../../core/network/lost_answer';
import { PriceCurrency } from '../../core/price_currency';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import type { OfferModel } from '../products/offer_model';
import { AddProductException } from './add_product_exception';
import { AddProductBrandModel, AddProductCatalogModel, type AddProductVariantFieldModel } from './add_product_models';
import { AddProductService, type NewOffer, type SavedOffer } from './add_product_service';
import { type BoxConfiguration, type BoxScanResult, BoxScanStatus } from './box_scan_result';
import { type OfferFormSettingsModel, OfferFormSettingsService } from './offer_form_settings_service';

export type FieldErrorMap = Readonly<Record<string, unknown>>;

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

type Json = Record<string, unknown>;

function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((key) => right.has(key));
}

function without(map: FieldErrorMap, keys: (key: string) => boolean): FieldErrorMap {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !keys(key)));
}

/** The first text of a field error: a non-empty list's first item or a non-empty text. */
export function errorText(value: unknown): string | null {
  if (Array.isArray(value)) return value.length > 0 ? valueText(value[0]) : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * State of the add-offer and edit-offer screens: the product and its
 * variant values, the box scan, the money the form starts with, and saving
 * only what changed.
 */
export class AddProductProvider extends SafeChangeNotifier {
  searching = false;
  loadingVariants = false;
  loading = false;
  saving = false;
  editing = false;
  error: string | null = null;
  fieldErrors: FieldErrorMap = {};
  brands: AddProductBrandModel[] = [];
  products: AddProductCatalogModel[] = [];
  variantFields: AddProductVariantFieldModel[] = [];
  selectedBrand: AddProductBrandModel | null = null;
  selectedProduct: AddProductCatalogModel | null = null;
  editingOffer: OfferModel | null = null;
  variantValues: Record<string, unknown> = {};
  settings: OfferFormSettingsModel | null = null;
  scannedBarcode: string | null = null;
  recognitionId: number | null = null;
  scanError: string | null = null;
  pendingScan: BoxConfiguration | null = null;
  savedMessage: string | null = null;
  initialMoney: Money = NO_MONEY;
  originalVariant: Record<string, unknown> = {};
  missingVariantKey: string | null = null;

  // One per product and configuration: adding one whose first attempt went unconfirmed looks for it first.
  private readonly creations = new Map<string, CreateOnce<SavedOffer>>();

  // The product a scan chose: its barcode is linked only to an offer of that product.
  private _scanProductId: number | null = null;
  // A scanned code the catalogue did not know: the product the merchant then picks by name is its product.
  private _scanAwaitsProduct = false;
  // The product whose variant fields are loading; answers for any other are dropped.
  private _variantsFor: AddProductCatalogModel | null = null;

  constructor(
    readonly service: AddProductService = new AddProductService(),
    private readonly _loadSettings: () => Promise<OfferFormSettingsModel | null> = () => OfferFormSettingsService.instance.load(),
  ) {
    super();
  }

  // ----- product choice -----

  async loadBrands(): Promise<void> {
    this.error = null;
    this.notifyListeners();
    try {
      this.brands = await this.service.fetchBrands();
    } catch (error) {
      this.error = userMessage(error);
    }
    this.notifyListeners();
  }

  async searchProducts({ search = '' }: { search?: string } = {}): Promise<void> {
    this.searching = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.products = await this.service.searchProducts(this.selectedBrand?.id ?? null, search.trim() !== '', search);
    } catch (error) {
      this.error = userMessage(error);
    }
    this.searching = false;
    this.notifyListeners();
  }

  setBrand(brand: AddProductBrandModel | null, search: string): Promise<void> {
    this.selectedBrand = brand;
    this.selectedProduct = null;
    this.pendingScan = null;
    if (!this._scanAwaitsProduct) this._dropScan();
    this._variantsFor = null;
    this.loadingVariants = false;
    this.variantValues = {};
    this.variantFields = [];
    this.products = [];
    this.notifyListeners();
    return this.searchProducts({ search });
  }

  async selectProduct(product: AddProductCatalogModel): Promise<void> {
    if (this._scanAwaitsProduct) this._scanProductId = product.id;
    else if (this._scanProductId !== product.id) this._dropScan();
    this._scanAwaitsProduct = false;
    this.selectedProduct = product;
    this.selectedBrand = product.brand ?? this.selectedBrand;
    this.variantValues = {};
    this.loadingVariants = true;
    this.error = null;
    this._variantsFor = product;
    this.notifyListeners();
    try {
      const fields = await this.service.fetchVariants(product.id);
      if (this._variantsFor !== product) return;
      this.variantFields = fields;
      for (const field of fields) {
        if (field.current !== null && valueText(field.current) !== '') this.variantValues[field.key] = field.current;
      }
      this._applyVariantRules();
      this._applyPendingScan();
    } catch (error) {
      if (this._variantsFor !== product) return;
      this.error = userMessage(error);
    }
    this.loadingVariants = false;
    this.notifyListeners();
  }

  selectScannedProduct(product: AddProductCatalogModel, configuration: BoxConfiguration | null): Promise<void> {
    this.pendingScan = configuration;
    this._scanProductId = this.scannedBarcode !== null ? product.id : null;
    this._scanAwaitsProduct = false;
    return this.selectProduct(product);
  }

  async findOffersForProduct(product: AddProductCatalogModel): Promise<OfferModel[] | null> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const offers = await this.service.findOffersForProduct(product);
      this.loading = false;
      this.notifyListeners();
      return offers;
    } catch (error) {
      this.error = userMessage(error);
      this.loading = false;
      this.notifyListeners();
      return null;
    }
  }

  // ----- variant values -----

  get firstMissingRequired(): string | null {
    const missing = this.variantFields.find((field) => field.mustChoose && valueText(this.variantValues[field.key]) === '');
    return missing?.key ?? null;
  }

  validateVariant(): boolean {
    this.missingVariantKey = this.firstMissingRequired;
    this.notifyListeners();
    return this.missingVariantKey === null;
  }

  clearFieldError(key: string): void {
    if (!(key in this.fieldErrors)) return;
    this.fieldErrors = without(this.fieldErrors, (k) => k === key);
    this.notifyListeners();
  }

  /** Removes every server error whose key passes `match`, notifying once when any went. */
  clearFieldErrors(match: (key: string) => boolean): void {
    if (!Object.keys(this.fieldErrors).some(match)) return;
    this.fieldErrors = without(this.fieldErrors, match);
    this.notifyListeners();
  }

  setVariantValue(key: string, value: string | null): void {
    if (value !== null && value !== '') this.variantValues = { ...this.variantValues, [key]: value };
    else this.variantValues = Object.fromEntries(Object.entries(this.variantValues).filter(([k]) => k !== key));
    if (this.missingVariantKey === key) this.missingVariantKey = null;
    this.fieldErrors = without(this.fieldErrors, (k) => k === `variant.${key}` || k === 'variant');
    this.notifyListeners();
  }

  variantError(key: string): string | null {
    const candidates = key === 'configuration' ? [`variant.${key}`, 'variant'] : [`variant.${key}`];
    for (const candidate of candidates) {
      const text = errorText(this.fieldErrors[candidate]);
      if (text !== null) return text;
    }
    return null;
  }

  private _applyVariantRules(): void {
    const values = { ...this.variantValues };
    if (this.variantFields.some((field) => field.key === 'configuration')) {
      delete values.ram_gb;
      delete values.storage_gb;
    }
    const keys = new Set(this.variantFields.map((field) => field.key));
    for (const key of Object.keys(values)) if (!keys.has(key)) delete values[key];
    for (const field of this.variantFields) {
      if (field.mustChoose && field.options.length === 1 && valueText(values[field.key]) === '') values[field.key] = field.options[0].value;
    }
    this.variantValues = values;
  }

  private _applyPendingScan(): void {
    const box = this.pendingScan;
    this.pendingScan = null;
    if (!box) return;
    const configuration = this.variantFields.find((field) => field.key === 'configuration');
    const optionValue = box.optionValue;
    if (configuration && optionValue !== null && configuration.options.some((option) => option.value === optionValue)) {
      this.variantValues = { ...this.variantValues, configuration: optionValue };
    }
    const colour = box.colour?.toLowerCase();
    if (!colour) return;
    for (const field of this.variantFields.filter((f) => f.isColour)) {
      const option = field.options.find((o) => o.value.toLowerCase() === colour || o.label.toLowerCase() === colour);
      if (option) {
        this.variantValues = { ...this.variantValues, [field.key]: option.value };
        return;
      }
    }
  }

  // ----- box scan -----

  lookupBarcode(barcode: string): Promise<BoxScanResult | null> {
    return this._scan(async () => {
      const result = await this.service.lookupBarcode(barcode);
      if (result.status !== BoxScanStatus.invalid) {
        this.scannedBarcode = result.barcode ?? barcode;
        this.recognitionId = null;
        this._scanProductId = null;
        this._scanAwaitsProduct = result.status === BoxScanStatus.unknown;
      }
      return result;
    });
  }

  recognizeBox(image: string, previousRecognitionId: number | null): Promise<BoxScanResult | null> {
    return this._scan(async () => {
      const result = await this.service.recognizeBox(image, this.scannedBarcode, previousRecognitionId);
      this.recognitionId = result.recognitionId;
      return result;
    });
  }

  async requestBoxReview(recognitionId: number): Promise<boolean> {
    const done = await this._scan(async () => {
      await this.service.requestBarcodeReview(this.scannedBarcode, recognitionId);
      return true;
    });
    return done === true;
  }

  private async _scan<T>(call: () => Promise<T>): Promise<T | null> {
    this.scanError = null;
    this.notifyListeners();
    try {
      const result = await call();
      this.notifyListeners();
      return result;
    } catch (error) {
      if (error instanceof AddProductException) this.scanError = userMessage(error);
      else if (isConnectionError(error)) this.scanError = t('merchant.state.needs_connection');
      else this.scanError = t('merchant.box_scan.failed');
      this.notifyListeners();
      return null;
    }
  }

  private _dropScan(): void {
    this.scannedBarcode = null;
    this.recognitionId = null;
    this._scanProductId = null;
    this._scanAwaitsProduct = false;
  }

  /** After a create: links the scanned barcode to the product it was scanned for, without waiting. */
  private _linkScannedBarcode(offer: OfferModel): void {
    const barcode = this.scannedBarcode;
    const productId = this._scanProductId;
    if (barcode === null || productId === null || productId !== offer.product.id) return;
    const colourField = this.variantFields.find((field) => field.isColour);
    const colour = colourField ? trimmedOrNull(valueText(this.variantValues[colourField.key])) : null;
    const configuration = trimmedOrNull(valueText(this.variantValues.configuration));
    const recognitionId = this.recognitionId;
    this._dropScan();
    // Its outcome is nobody's business: a failure must not surface anywhere.
    Promise.resolve()
      .then(() => this.service.linkBarcode({ barcode, colour, configuration, productId, recognitionId }))
      .catch(() => undefined);
  }

  // ----- money -----

  async loadSettings(): Promise<void> {
    this.settings = await this._loadSettings();
    this.notifyListeners();
  }

  startingMoney(offer: OfferModel): Money {
    const settings = this.settings;
    if (!settings) return { currency: null, deliveryFee: offer.deliveryFee, originalPrice: offer.originalPrice, price: offer.price };
    const input = offer.priceInput;
    const currency = settings.startingCurrency(input.currency);
    if (currency === input.currency) {
      return { currency, deliveryFee: input.deliveryFee, originalPrice: input.originalPrice, price: input.price };
    }
    const convert = (amount: number | null) => PriceCurrency.convert(amount, settings.storageCurrency, currency, settings.usdRate);
    return { currency, deliveryFee: convert(offer.deliveryFee), originalPrice: convert(offer.originalPrice), price: convert(offer.price) };
  }

  marketComparison(fallbackLowest: number | null): MarketComparison {
    if (this.loadingVariants) return { noCompetition: false, lowestPrice: null };
    const field = this.variantFields.find((f) => f.key === 'configuration');
    if (!field) return { noCompetition: false, lowestPrice: fallbackLowest };
    const chosen = valueText(this.variantValues.configuration);
    const option = field.options.find((o) => o.value === chosen);
    if (!option) return { noCompetition: false, lowestPrice: null };
    if (!option.hasMinPrice) return { noCompetition: false, lowestPrice: fallbackLowest };
    if (option.minPrice === null || option.minPrice <= 0) return { noCompetition: true, lowestPrice: null };
    return { noCompetition: false, lowestPrice: option.minPrice };
  }

  // ----- saving -----

  /**
   * The offer and its variant fields, taken together or not at all: an offer
   * whose fields failed to load is not held, so no form can show (and save)
   * what never arrived.
   */
  async loadOfferForEdit(offerId: number): Promise<OfferModel | null> {
    this.editing = true;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const offer = await this.service.fetchOffer(offerId);
      const product = AddProductCatalogModel.fromOfferProduct(offer.product);
      const fields = await this.service.fetchVariants(product.id, offer.id);
      this.editingOffer = offer;
      this.selectedProduct = product;
      this.selectedBrand = product.brand;
      const values: Record<string, unknown> = {};
      for (const entry of offer.variant) values[entry.key] = entry.value;
      this.variantValues = values;
      this.variantFields = fields;
      for (const field of fields) {
        if (field.current !== null && valueText(field.current) !== '') this.variantValues[field.key] = field.current;
      }
      this._applyVariantRules();
      this.originalVariant = { ...this.variantValues };
      this.loading = false;
      this.notifyListeners();
      return offer;
    } catch (error) {
      this.error = userMessage(error);
      this.loading = false;
      this.notifyListeners();
      return null;
    }
  }

  async addOffer(values: OfferInputValues): Promise<OfferModel | null> {
    const product = this.selectedProduct;
    if (!product) return null;
    return this._save(async () => {
      const offer: NewOffer = {
        ...values,
        deliveryScope: values.offersDelivery ? values.deliveryScope : null,
        productId: product.id,
        variant: { ...this.variantValues },
      };
      const key = JSON.stringify([product.id, offer.variant]);
      const creation = this.creations.get(key) ?? new CreateOnce<SavedOffer>();
      this.creations.set(key, creation);
      const saved = await creation.run(
        () => this.service.addOffer(offer),
        () => this._findAdded(product, offer.variant),
      );
      this.savedMessage = saved.message;
      this._linkScannedBarcode(saved.offer);
      return saved.offer;
    });
  }

  async saveOffer(values: OfferInputValues & { availabilityChanged: boolean }): Promise<OfferModel | null> {
    if (!this.editing) return this.addOffer(values);
    const offer = this.editingOffer;
    // An offer that never loaded has nothing to compare with: refuse rather than send defaults.
    if (!offer) {
      this.error = t('merchant.state.error_body');
      this.notifyListeners();
      return null;
    }
    const changes = this.offerChanges(offer, values);
    if (Object.keys(changes).length === 0) {
      this.savedMessage = null;
      this.error = null;
      this.fieldErrors = {};
      this.notifyListeners();
      return offer;
    }
    return this._save(async () => {
      const saved = await sendAction(
        () => this.service.updateOffer(changes, offer.id),
        async () => {
          // The next save compares with what the server holds now.
          this.editingOffer = await this.service.fetchOffer(offer.id);
          return null;
        },
        t('merchant.state.not_confirmed_form'),
      );
      this.editingOffer = saved.offer;
      this.savedMessage = saved.message;
      return saved.offer;
    });
  }

  /** Only the keys that differ from the loaded offer and the money the form started with. */
  offerChanges(offer: OfferModel, values: OfferInputValues & { availabilityChanged: boolean }): Json {
    const start = this.initialMoney;
    const moneyChanged =
      values.priceCurrency !== start.currency ||
      values.price !== start.price ||
      values.originalPrice !== start.originalPrice ||
      values.deliveryFee !== start.deliveryFee;
    const sendMoney = moneyChanged || (values.priceCurrency !== null && values.priceCurrency !== this.settings?.storageCurrency);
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
    const before = Object.keys(this.originalVariant);
    const now = Object.keys(this.variantValues);
    if (before.length !== now.length || now.some((key) => valueText(this.variantValues[key]) !== valueText(this.originalVariant[key]))) {
      changes.variant = { ...this.variantValues };
    }
    if (values.availabilityChanged && values.availability !== null) changes.availability = values.availability;
    if (values.availabilityChanged && values.availability === null) changes.quantity = values.quantity;
    return changes;
  }

  async removeEditingOffer(): Promise<boolean> {
    const offer = this.editingOffer;
    if (!offer) return false;
    this.saving = true;
    this.error = null;
    this.notifyListeners();
    try {
      await sendRemoval(() => this.service.removeOffer(offer.id), () => this.service.fetchOffer(offer.id));
      this.saving = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.error = userMessage(error);
      this.saving = false;
      this.notifyListeners();
      return false;
    }
  }

  /** The offer an add whose answer was lost made: the store's offer of that product and configuration (the server lists each once). */
  private async _findAdded(product: AddProductCatalogModel, variant: Readonly<Record<string, unknown>>): Promise<SavedOffer | null> {
    const wanted = Object.entries(variant).filter(([, value]) => valueText(value) !== '');
    const same = (offer: OfferModel) =>
      offer.variant.filter((entry) => entry.value !== '').length === wanted.length &&
      wanted.every(([key, value]) => offer.variant.some((entry) => entry.key === key && entry.value === valueText(value)));
    const found = (await this.service.findOffersForProduct(product)).find(same);
    return found ? { offer: found, message: null } : null;
  }

  private async _save(call: () => Promise<OfferModel>): Promise<OfferModel | null> {
    this.saving = true;
    this.error = null;
    this.savedMessage = null;
    this.fieldErrors = {};
    this.notifyListeners();
    try {
      const offer = await call();
      this.saving = false;
      this.notifyListeners();
      return offer;
    } catch (error) {
      this.error = userMessage(error);
      if (error instanceof AddProductException) this.fieldErrors = error.errors;
      this.saving = false;
      this.notifyListeners();
      return null;
    }
  }
}
