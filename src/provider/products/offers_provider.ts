import { userMessage } from '../../core/network/api_error';
import { RequestGeneration } from '../../core/state/request_generation';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import { type OfferModel, OffersPaginationModel } from './offer_model';
import { type OffersQuery, OffersService } from './offers_service';

/** State of the products tab's list: pages in order, the filters, removal. */
export class OffersProvider extends SafeChangeNotifier {
  loading = false;
  loadingMore = false;
  loadMoreFailed = false;
  bulkBusy = false;
  error: string | null = null;
  offers: OfferModel[] = [];
  pagination: OffersPaginationModel | null = null;
  search = '';
  availability: string | null = null;
  brandId: number | null = null;
  stale: boolean | null = null;
  notCheapest: boolean | null = null;
  hasDeal: string | null = null;
  sort = '';
  /** Offers whose removal is on its way; a second removal of one of them sends nothing. */
  removing: ReadonlySet<number> = new Set();

  private readonly _generation = new RequestGeneration();

  constructor(readonly service: OffersService = new OffersService()) {
    super();
  }

  private _query(page: number): OffersQuery {
    return {
      availability: this.availability,
      brandId: this.brandId,
      hasDeal: this.hasDeal,
      notCheapest: this.notCheapest,
      search: this.search,
      sort: this.sort,
      stale: this.stale,
      page,
    };
  }

  /** Page 1 with the current filters, replacing what was loaded. */
  async load(): Promise<void> {
    const n = this._generation.next();
    this.loading = true;
    this.loadingMore = false;
    this.loadMoreFailed = false;
    this.error = null;
    this.notifyListeners();
    try {
      const page = await this.service.fetchOffers(this._query(1));
      if (!this._generation.isCurrent(n)) return;
      this.offers = [...page.items];
      this.pagination = page.pagination;
    } catch (error) {
      if (!this._generation.isCurrent(n)) return;
      this.error = userMessage(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const pagination = this.pagination;
    if (this.loading || this.loadingMore || !pagination?.hasMorePages) return;
    const n = this._generation.next();
    this.loadingMore = true;
    this.loadMoreFailed = false;
    this.notifyListeners();
    try {
      const page = await this.service.fetchOffers(this._query(pagination.currentPage + 1));
      if (!this._generation.isCurrent(n)) return;
      this.offers = [...this.offers, ...page.items];
      this.pagination = page.pagination;
    } catch {
      if (!this._generation.isCurrent(n)) return;
      this.loadMoreFailed = true;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** Removes one offer; a failure is kept as user text and passed on. */
  async removeOffer(offerId: number): Promise<void> {
    if (this.removing.has(offerId)) return;
    this.removing = new Set([...this.removing, offerId]);
    this.error = null;
    this.notifyListeners();
    try {
      await this.service.removeOffer(offerId);
    } catch (error) {
      this.error = userMessage(error);
      this._removed(offerId);
      this.notifyListeners();
      throw error;
    }
    this._removed(offerId);
    this.offers = this.offers.filter((offer) => offer.id !== offerId);
    const p = this.pagination;
    if (p) {
      this.pagination = new OffersPaginationModel(
        p.currentPage,
        p.perPage,
        p.hasMorePages,
        Math.max(0, p.count - 1),
        Math.max(0, p.total - 1),
        p.lastPage,
      );
    }
    this.notifyListeners();
  }

  private _removed(offerId: number): void {
    this.removing = new Set([...this.removing].filter((id) => id !== offerId));
  }
}
