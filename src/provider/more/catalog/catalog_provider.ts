/*
 * Holds the state of the catalogue screen: query fields, paged products, filter lists and the
 * quick-add form. The filter setters change a field and load page 1 at once, while search text
 * waits for a pause first; later pages are read through the paged list with the same query fields.
 * For a quick add, startAdd fills the form, addToStore checks and sends it, and success closes the
 * form and reloads the products. Setters and form steps notify listeners after changing state.
 */
import { userMessage } from '../../../core/network/api_error';
import { MoneyDisplay } from '../../../core/format';
import { CreateOnce } from '../../../core/network/lost_answer';
import { PagedList } from '../../../core/state/paged_list';
import { SafeChangeNotifier } from '../../../core/state/safe_change_notifier';
import { SearchWait } from '../../../core/state/search_wait';
import { CatalogException } from './catalog_exception';
import { CatalogFiltersModel, type CatalogProductModel, type CatalogResponseModel } from './catalog_models';
import { quickAddPrefill, quickAddPrice } from './catalog_price';
import { CatalogService } from './catalog_service';

export const SEARCH_WAIT_MS = 350;
// A point left at the end of a count ("2.", its fraction cut) reads as the count.
const WHOLE = /^\d+\.?$/;

export interface AddResult {
  success: boolean;
  offerId: number | null;
}

/** The catalogue's query, its pages and filters, and the quick-add form. */
export class CatalogProvider extends SafeChangeNotifier {
  readonly service: CatalogService;
  /**
   * This initialiser runs before the constructor assigns service. That works because the callbacks
   * touch this.service only when a page is requested, so they must not be called while the object
   * is being built.
   */
  readonly pages = new PagedList<CatalogProductModel, CatalogResponseModel>(this, {
    key: (product) => product.id,
    read: (page) => this.service.fetchCatalog(this.query(page)),
    pageOf: (answer) => ({ items: answer.items, hasMore: answer.hasMorePages }),
    took: (answer) => {
      this.total = answer.total;
    },
    failure: (text, offline) => {
      this.error = text;
      this.offline = offline;
    },
  });
  searchText = '';
  /**
   * True while a quick add is being sent; addToStore returns without sending while it is set, so a
   * double tap makes one request.
   */
  adding = false;
  error: string | null = null;
  offline = false;
  filters = new CatalogFiltersModel();
  /**
   * Once true it stays true, so later loads, clearing the filters included, reuse the lists
   * already read.
   */
  filtersLoaded = false;
  total = 0;
  notInMyStore = true;
  categoryId: number | null = null;
  brandId: number | null = null;
  merchantId: number | null = null;
  addingProduct: CatalogProductModel | null = null;
  priceText = '';
  quantityText = '1';
  skuText = '';
  addError: string | null = null;
  priceError: string | null = null;
  quantityError: string | null = null;
  skuError: string | null = null;
  private readonly searchWait = new SearchWait(SEARCH_WAIT_MS);
  // One per product: a second quick add of a product whose first one went unconfirmed looks for it first.
  private readonly creations = new Map<number, CreateOnce<{ offerId: number | null }>>();

  constructor(service?: CatalogService) {
    super();
    this.service = service ?? new CatalogService();
  }

  private query(page: number) {
    return { page, search: this.searchText, categoryId: this.categoryId, brandId: this.brandId, merchantId: this.merchantId, notInMyStore: this.notInMyStore };
  }

  get items(): readonly CatalogProductModel[] {
    return this.pages.items;
  }

  /** Page 1 of the current query, with the filter lists until they were read once. */
  load(): Promise<void> {
    return this.pages.load({
      read: async (isCurrent) => {
        // Both requests run side by side, and a failure of either rejects the whole read. When the
        // filters fail, filtersLoaded stays false and the next load asks for them again.
        const [page, filters] = await Promise.all([this.service.fetchCatalog(this.query(1)), this.filtersLoaded ? null : this.service.fetchFilters()]);
        // A load overtaken by a newer one must not write its filters; null means they were not
        // requested this time.
        if (filters !== null && isCurrent()) {
          this.filters = filters;
          this.filtersLoaded = true;
        }
        return page;
      },
    });
  }

  /** Every change of the search box, typed or set by a scan; the load waits for a pause. */
  setSearch(text: string): void {
    this.searchText = text;
    this.notifyListeners();
    // Restarting replaces the pending wait, so only the last text of a quick series triggers a
    // load. The query is built when the load runs and therefore uses the newest text.
    this.searchWait.restart(() => void this.load());
  }

  setCategory(id: number | null): Promise<void> {
    this.categoryId = id;
    return this.load();
  }

  setBrand(id: number | null): Promise<void> {
    this.brandId = id;
    return this.load();
  }

  setMerchant(id: number | null): Promise<void> {
    this.merchantId = id;
    return this.load();
  }

  toggleMine(): Promise<void> {
    this.notInMyStore = !this.notInMyStore;
    return this.load();
  }

  clearFilters(): Promise<void> {
    // Drops a search load still waiting; otherwise it would fire after this one and request the
    // same page again.
    this.searchWait.cancel();
    this.searchText = '';
    this.categoryId = null;
    this.brandId = null;
    this.merchantId = null;
    this.notInMyStore = false;
    return this.load();
  }

  setPriceText(text: string): void {
    this.priceText = text;
    this.notifyListeners();
  }

  setQuantityText(text: string): void {
    this.quantityText = text;
    this.notifyListeners();
  }

  setSkuText(text: string): void {
    this.skuText = text;
    this.notifyListeners();
  }

  /**
   * Resets the whole form, so text and errors from the product opened before do not carry over.
   * The price is prefilled in pounds, or in dollars while a display rate is set.
   */
  startAdd(product: CatalogProductModel): void {
    this.addingProduct = product;
    this.clearAddErrors();
    this.priceText = quickAddPrefill(product.minPrice, MoneyDisplay.displayRate);
    this.quantityText = '1';
    this.skuText = '';
    this.notifyListeners();
  }

  closeAdd(): void {
    this.addingProduct = null;
    this.clearAddErrors();
    this.notifyListeners();
  }

  async addToStore(): Promise<AddResult> {
    const product = this.addingProduct;
    if (product === null || this.adding) return { success: false, offerId: null };
    this.clearAddErrors();
    // Commas go before the blank check, so a lone "," counts as an empty price and gets the
    // required message. With a rate set, "12.345" has too many decimals, reads as null and gets
    // the price_positive message.
    const priceText = this.priceText.replaceAll(',', '').trim();
    const price = quickAddPrice(priceText, MoneyDisplay.displayRate);
    const quantityText = this.quantityText.trim();
    // Blank gives 1, "2." gives 2 and "0" gives 0; "2.5" and "-1" match nothing and give null,
    // which becomes an error below.
    const quantity = quantityText === '' ? 1 : WHOLE.test(quantityText) ? Number.parseInt(quantityText, 10) : null;
    if (priceText === '') this.priceError = 'merchant.validation.required';
    else if (price === null) this.priceError = 'merchant.validation.price_positive';
    if (quantity === null) this.quantityError = 'merchant.validation.required';
    // Returns only after both fields were checked, so both errors can show at once.
    if (price === null || quantity === null) {
      this.notifyListeners();
      return { success: false, offerId: null };
    }
    // Set before the first await, so a second call made right after this one already sees it.
    this.adding = true;
    this.notifyListeners();
    try {
      const creation = this.creations.get(product.id) ?? new CreateOnce<{ offerId: number | null }>();
      this.creations.set(product.id, creation);
      // The id is wrapped in an object so that an offer created without a readable id, { offerId:
      // null }, stays distinct from the plain null with which the lookup says that nothing was
      // found.
      const { offerId } = await creation.run(
        async () => ({ offerId: await this.service.addToStore(product.id, price, quantity, this.skuText) }),
        () => this._findInStore(product),
      );
      this.addingProduct = null;
      // Not awaited: the caller gets its success without waiting for the refreshed list.
      void this.load();
      this.adding = false;
      this.notifyListeners();
      return { success: true, offerId };
    } catch (error) {
      if (error instanceof CatalogException) {
        this.priceError = error.fieldError('price') ?? null;
        this.quantityError = error.fieldError('quantity') ?? null;
        this.skuError = error.fieldError('merchant_sku') ?? null;
      }
      // The banner is used only when none of the three fields took an error. That covers network
      // failures and also refusals that name some other field.
      if (this.priceError === null && this.quantityError === null && this.skuError === null) this.addError = userMessage(error);
      this.adding = false;
      this.notifyListeners();
      return { success: false, offerId: null };
    }
  }

  /** Whether a product whose quick add went unanswered is in the store now (its new offer's id is not known then). */
  private async _findInStore(product: CatalogProductModel): Promise<{ offerId: number | null } | null> {
    // The switch must be off here, since on it would ask the server to leave out the very products
    // being looked for. The name only narrows the search; the id decides the match.
    const page = await this.service.fetchCatalog({ search: product.name, notInMyStore: false });
    return page.items.some((item) => item.id === product.id && item.alreadyInStore) ? { offerId: null } : null;
  }

  override dispose(): void {
    // Cancelled first, so a waiting search does not start a load on a disposed provider.
    this.searchWait.cancel();
    super.dispose();
  }

  private clearAddErrors(): void {
    this.addError = null;
    this.priceError = null;
    this.quantityError = null;
    this.skuError = null;
  }
}
