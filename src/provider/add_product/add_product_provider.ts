/*
 * Drives the offer form from choosing a product to sending the offer. A brand narrows the product
 * search, and picking a product replaces the variant values and loads that product's fields;
 * values from a scanned box wait until those fields arrive. Adding and editing share one save
 * wrapper, which resets the previous outcome, runs the request and turns a failure into a message
 * plus a null result. Editing depends on a successful load first, because the loaded offer and a
 * snapshot of its variant values are what the form is compared with. Methods change the shared
 * fields first and then notify listeners, so screens redraw from a finished state.
 */
import { userMessage } from '../../core/network/api_error';
import { t } from '../../core/i18n/i18n';
import { valueText } from '../../core/json/json_readers';
import { CreateOnce, sendAction, sendRemoval } from '../../core/network/lost_answer';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import type { OfferModel } from '../products/offer_model';
import { AddProductException } from './add_product_exception';
import { AddProductBrandModel, AddProductCatalogModel, type AddProductVariantFieldModel } from './add_product_models';
import { AddProductService, type NewOffer, type SavedOffer } from './add_product_service';
import { BoxScan } from './box_scan';
import type { BoxConfiguration } from './box_scan_result';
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
} from './offer_values';
import { firstMissingKey, marketComparison, withScannedBox, withVariantRules } from './variant_rules';

type Json = Record<string, unknown>;

/**
 * State of the add-offer and edit-offer screens: the product and its
 * variant values, the box scan (`BoxScan`), the money the form starts with, and saving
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
  /**
   * Keyed by field key. setVariantValue removes a blank value instead of storing it, and replaces
   * the object rather than changing it.
   */
  variantValues: Record<string, unknown> = {};
  settings: OfferFormSettingsModel | null = null;
  /**
   * Configuration read from a box, held between selectScannedProduct and the arrival of the
   * product's fields, then used up by _applyPendingScan.
   */
  pendingScan: BoxConfiguration | null = null;
  savedMessage: string | null = null;
  /**
   * Only read in this class, when offerChanges builds the update; calling startingMoney returns a
   * value without storing it here.
   */
  initialMoney: Money = NO_MONEY;
  /**
   * Variant values as they stood at the end of loadOfferForEdit, the baseline for deciding whether
   * the variant was edited.
   */
  originalVariant: Record<string, unknown> = {};
  /**
   * Set by validateVariant and cleared as soon as setVariantValue touches the same key.
   */
  missingVariantKey: string | null = null;

  readonly scan: BoxScan;

  // One per product and configuration: adding one whose first attempt went unconfirmed looks for it first.
  private readonly creations = new Map<string, CreateOnce<SavedOffer>>();

  // The product whose variant fields are loading; answers for any other are dropped.
  private _variantsFor: AddProductCatalogModel | null = null;

  constructor(
    readonly service: AddProductService = new AddProductService(),
    private readonly _loadSettings: () => Promise<OfferFormSettingsModel | null> = () => OfferFormSettingsService.instance.load(),
  ) {
    super();
    // BoxScan receives this provider itself, so it can be built only after super() has run.
    this.scan = new BoxScan(this, service);
  }

  // ----- product choice -----

  async loadBrands(): Promise<void> {
    this.error = null;
    this.notifyListeners();
    try {
      // Assigned only once the answer is in, so a failed reload keeps the brands already listed.
      this.brands = await this.service.fetchBrands();
    } catch (error) {
      this.error = userMessage(error);
    }
    this.notifyListeners();
  }

  /**
   * The flag passed to the service says whether there is real text: '   ' trims to nothing and
   * gives false, ' a15 ' gives true. The text itself is handed over untrimmed, and a null brand id
   * means no brand is chosen.
   */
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
    this.scan.brandChanged();
    // Forgetting the awaited product makes selectProduct drop an answer still under way. That
    // early return leaves loadingVariants alone, so the flag has to be lowered here or the form
    // would stay in its loading state.
    this._variantsFor = null;
    this.loadingVariants = false;
    this.variantValues = {};
    this.variantFields = [];
    this.products = [];
    this.notifyListeners();
    return this.searchProducts({ search });
  }

  async selectProduct(product: AddProductCatalogModel): Promise<void> {
    this.scan.productPicked(product.id);
    this.selectedProduct = product;
    // A product that carries no brand keeps the brand chosen before.
    this.selectedBrand = product.brand ?? this.selectedBrand;
    this.variantValues = {};
    this.loadingVariants = true;
    this.error = null;
    this._variantsFor = product;
    this.notifyListeners();
    try {
      const fields = await this.service.fetchVariants(product.id);
      // If A is picked and then B, A's late answer finds B here and leaves without touching
      // anything; B's own call lowers loadingVariants. The comparison is by object reference, not
      // by id.
      if (this._variantsFor !== product) return;
      this._takeFields(fields);
      // Has to follow _takeFields, since the box is matched against the fields and values that
      // step has just stored.
      this._applyPendingScan();
    } catch (error) {
      // The same test guards failures, so an error for A does not appear while B is selected.
      if (this._variantsFor !== product) return;
      this.error = userMessage(error);
    }
    this.loadingVariants = false;
    this.notifyListeners();
  }

  /**
   * The configuration is stored before selectProduct starts, because that call consumes it once
   * the fields are loaded. The scan is told of the scanned product before selectProduct reports
   * the same id as picked.
   */
  selectScannedProduct(product: AddProductCatalogModel, configuration: BoxConfiguration | null): Promise<void> {
    this.pendingScan = configuration;
    this.scan.productScanned(product.id);
    return this.selectProduct(product);
  }

  /**
   * Null means the request failed and error is set; an empty list means the search worked and
   * found no offers.
   */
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

  /**
   * Records the missing key as well as answering, so a form can point at the field. Listeners are
   * notified even when nothing is missing, which also removes an earlier mark.
   */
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

  /**
   * Null and '' both delete the key, so an unset field has a single form. This matters to
   * offerChanges, which counts keys: clearing colour from configuration and colour leaves one key
   * against two.
   */
  setVariantValue(key: string, value: string | null): void {
    if (value !== null && value !== '') this.variantValues = { ...this.variantValues, [key]: value };
    else this.variantValues = Object.fromEntries(Object.entries(this.variantValues).filter(([k]) => k !== key));
    if (this.missingVariantKey === key) this.missingVariantKey = null;
    // The general 'variant' error goes with an edit of any field, since it concerns the
    // combination rather than one value.
    this.fieldErrors = withoutErrors(this.fieldErrors, (k) => k === `variant.${key}` || k === 'variant');
    this.notifyListeners();
  }

  /**
   * A general 'variant' error has no field of its own, so it shows under configuration, and only
   * when configuration has no error text itself.
   */
  variantError(key: string): string | null {
    const candidates = key === 'configuration' ? [`variant.${key}`, 'variant'] : [`variant.${key}`];
    for (const candidate of candidates) {
      const text = errorText(this.fieldErrors[candidate]);
      if (text !== null) return text;
    }
    return null;
  }

  /** The product's variant fields: the values the server holds for them win, then the rules between fields apply. */
  private _takeFields(fields: AddProductVariantFieldModel[]): void {
    this.variantFields = fields;
    for (const field of fields) {
      // Writes into the existing object, which both callers have replaced before loading or just
      // before this call. A blank current value leaves what is already there.
      if (field.current !== null && valueText(field.current) !== '') this.variantValues[field.key] = field.current;
    }
    this.variantValues = withVariantRules(fields, this.variantValues);
  }

  /**
   * The stored box is cleared before it is applied, so one scan fills the values at most once.
   */
  private _applyPendingScan(): void {
    const box = this.pendingScan;
    this.pendingScan = null;
    if (box) this.variantValues = withScannedBox(this.variantFields, this.variantValues, box);
  }

  // ----- money -----

  async loadSettings(): Promise<void> {
    this.settings = await this._loadSettings();
    this.notifyListeners();
  }

  /**
   * Uses the settings held at the moment of the call, which are null until loadSettings has
   * finished.
   */
  startingMoney(offer: OfferModel): Money {
    return startingMoney(offer, this.settings);
  }

  marketComparison(fallbackLowest: number | null): MarketComparison {
    // While fields load, variantFields still holds the previous product's fields although the
    // values are already emptied, so a comparison now would mix two products.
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
    // Set before the request, so that after a failed load saveOffer refuses instead of adding a
    // new offer.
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
      // Stored before _takeFields, which lays the server's current field values over the offer's
      // own.
      this.variantValues = values;
      this._takeFields(fields);
      // Taken after the rules between fields have run, so changes made by those rules do not count
      // as edits.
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
      // The variant is copied, so edits made while the request runs do not alter what is sent or
      // later searched for. The delivery scope is dropped when delivery is not offered.
      const offer: NewOffer = {
        ...values,
        deliveryScope: values.offersDelivery ? values.deliveryScope : null,
        productId: product.id,
        variant: { ...this.variantValues },
      };
      // Built from product and variant only, for example [7,{"configuration":"8|256"}]. Correcting
      // the price after an unconfirmed attempt therefore reaches the same CreateOnce, while
      // another configuration gets a new one.
      const key = JSON.stringify([product.id, offer.variant]);
      const creation = this.creations.get(key) ?? new CreateOnce<SavedOffer>();
      this.creations.set(key, creation);
      const saved = await creation.run(
        () => this.service.addOffer(offer),
        () => this._findAdded(product, offer.variant),
      );
      this.savedMessage = saved.message;
      this.scan.linkAdded(saved.offer, this.variantFields, this.variantValues);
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
    // Nothing to send counts as success: the loaded offer is returned without a request, and
    // errors from an earlier attempt are cleared.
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
    // A different key count, or a differing text under a current key, marks the variant as
    // changed. The whole variant is then passed on, not just the edited key; otherwise null is.
    const variantChanged =
      before.length !== now.length || now.some((key) => valueText(this.variantValues[key]) !== valueText(this.originalVariant[key]));
    return offerChanges(offer, values, {
      money: this.initialMoney,
      storageCurrency: this.settings?.storageCurrency ?? null,
      variant: variantChanged ? { ...this.variantValues } : null,
    });
  }

  /**
   * False covers two cases: no offer is loaded, which leaves error as it was, or the removal
   * failed, which sets it.
   */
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
    // Blank values are ignored on both sides. Equal counts plus a match for each wanted pair rule
    // out offers with extra values: wanting configuration 8|256 alone does not match an offer that
    // also has a colour.
    const wanted = Object.entries(variant).filter(([, value]) => valueText(value) !== '');
    const same = (offer: OfferModel) =>
      offer.variant.filter((entry) => entry.value !== '').length === wanted.length &&
      wanted.every(([key, value]) => offer.variant.some((entry) => entry.key === key && entry.value === valueText(value)));
    const found = (await this.service.findOffersForProduct(product)).find(same);
    return found ? { offer: found, message: null } : null;
  }

  /**
   * Clears the last outcome before running the callback, which may then set savedMessage itself.
   * Failures do not reach the caller as exceptions; they become null with error filled.
   */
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
      // Only this exception carries messages per field; after other failures fieldErrors stays
      // empty and just the general error shows.
      if (error instanceof AddProductException) this.fieldErrors = error.errors;
      this.saving = false;
      this.notifyListeners();
      return null;
    }
  }
}
