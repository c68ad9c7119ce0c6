import { userMessage, isConnectionError } from '../../core/network/api_error';
import { t } from '../../core/i18n/i18n';
import { valueText } from '../../core/json/json_readers';
import { CreateOnce, sendAction, sendRemoval } from '../../core/network/lost_answer';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import type { OfferModel } from '../products/offer_model';
import { AddProductException } from './add_product_exception';
import { AddProductBrandModel, AddProductCatalogModel, type AddProductVariantFieldModel } from './add_product_models';
import { AddProductService, type NewOffer, type SavedOffer } from './add_product_service';
import { type BoxConfiguration, type BoxScanResult, BoxScanStatus } from './box_scan_result';
import { errorText, type FieldErrorMap, withoutErrors } from './offer_field_errors';
import { type OfferFormSettingsModel, OfferFormSettingsService } from './offer_form_settings_service';
import {
  type EditedOfferValues,
  type MarketComparison,
  type Money,
  NO_MONEY,
  offerChanges,
  type OfferInputValues,
  startingMoney,
  trimmedOrNull,
} from './offer_values';
import { firstMissingKey, marketComparison, withScannedBox, withVariantRules } from './variant_rules';

type Json = Record<string, unknown>;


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
    return firstMissingKey(this.variantFields, this.variantValues);
  }

  validateVariant(): boolean {
    this.missingVariantKey = this.firstMissingRequired;
    this.notifyListeners();
    return this.missingVariantKey === null;
  }

  clearFieldError(key: string): void {
    if (!(key in this.fieldErrors)) return;
    this.fieldErrors = withoutErrors(this.fieldErrors, (k) => k === key);
    this.notifyListeners();
  }

  /** Removes every server error whose key passes `match`, notifying once when any went. */
  clearFieldErrors(match: (key: string) => boolean): void {
    if (!Object.keys(this.fieldErrors).some(match)) return;
    this.fieldErrors = withoutErrors(this.fieldErrors, match);
    this.notifyListeners();
  }

  setVariantValue(key: string, value: string | null): void {
    if (value !== null && value !== '') this.variantValues = { ...this.variantValues, [key]: value };
    else this.variantValues = Object.fromEntries(Object.entries(this.variantValues).filter(([k]) => k !== key));
    if (this.missingVariantKey === key) this.missingVariantKey = null;
    this.fieldErrors = withoutErrors(this.fieldErrors, (k) => k === `variant.${key}` || k === 'variant');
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
    this.variantValues = withVariantRules(this.variantFields, this.variantValues);
  }

  private _applyPendingScan(): void {
    const box = this.pendingScan;
    this.pendingScan = null;
    if (box) this.variantValues = withScannedBox(this.variantFields, this.variantValues, box);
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
    return startingMoney(offer, this.settings);
  }

  marketComparison(fallbackLowest: number | null): MarketComparison {
    if (this.loadingVariants) return { noCompetition: false, lowestPrice: null };
    return marketComparison(this.variantFields, this.variantValues, fallbackLowest);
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

  async saveOffer(values: EditedOfferValues): Promise<OfferModel | null> {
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
  private offerChanges(offer: OfferModel, values: EditedOfferValues): Json {
    const before = Object.keys(this.originalVariant);
    const now = Object.keys(this.variantValues);
    const variantChanged =
      before.length !== now.length || now.some((key) => valueText(this.variantValues[key]) !== valueText(this.originalVariant[key]));
    return offerChanges(offer, values, {
      money: this.initialMoney,
      storageCurrency: this.settings?.storageCurrency ?? null,
      variant: variantChanged ? { ...this.variantValues } : null,
    });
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
