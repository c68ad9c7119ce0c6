import { userMessage } from '../../core/network/api_error';
import { ActionNotConfirmed, isLostAnswer, sendAction, sendRemoval } from '../../core/network/lost_answer';
import { numberedPage, PagedList } from '../../core/state/paged_list';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import { askServer, type BulkKind } from './bulk_outcome';
import { BulkOffersResultModel, type OfferFiltersModel } from './offer_list_answers';
import { type OfferModel, OffersPaginationModel, type OffersResponseModel } from './offer_model';
import { type BulkAdjustMode, type OffersQuery, OffersService } from './offers_service';
import { queryFlag, routeAvailability, validSort } from './offers_route_filters';

/** Bulk requests carry at most this many ids; the server refuses more. */
export const BULK_CHUNK = 200;

export interface OfferFilterValues {
  availability: string | null;
  brandId: number | null;
  hasDeal: string | null;
  notCheapest: boolean | null;
  stale: boolean | null;
}

/** State of the products tab's list: pages in order, the filters, one-offer and bulk changes. */
export class OffersProvider extends SafeChangeNotifier {
  readonly pages = new PagedList<OfferModel, OffersResponseModel>(this, {
    key: (offer) => offer.id,
    read: (page) => this.service.fetchOffers(this._query(page)),
    pageOf: (answer) => numberedPage(answer.items, answer.pagination),
    took: (answer) => {
      this.pagination = answer.pagination;
    },
    // After a failed change of the filters the offers of the old ones stay shown.
    query: () => JSON.stringify(this._query(1)),
    failure: (text) => {
      this.error = text;
    },
  });
  isBulkBusy = false;
  error: string | null = null;
  filters: OfferFiltersModel | null = null;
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
  /** Offers with a stock or price change on its way: each card is busy on its own. */
  changing: ReadonlySet<number> = new Set();

  /**
   * Ids the last bulk action did not reach: after a failure part way, a retry
   * sends only these, so no offer gets the same change twice.
   */
  bulkLeft: readonly number[] = [];
  /** How many offers the last bulk action changed, failed or not. */
  bulkChanged = 0;
  // Offers of `bulkLeft` whose last change was sent but not confirmed: asked about before a retry sends anything.
  private _bulkUnread = new Set<number>();
  private _bulkUnreadKind: BulkKind | null = null;
  // Each offer as it was before the bulk change that is under way (a price adjustment is told by the price moving).
  private readonly _bulkBefore = new Map<number, OfferModel>();

  constructor(readonly service: OffersService = new OffersService()) {
    super();
  }

  static validSort = validSort;
  static _queryFlag = queryFlag;

  get activeFilterCount(): number {
    return [this.availability !== null, this.brandId !== null, this.hasDeal !== null, this.stale === true, this.notCheapest === true].filter(Boolean)
      .length;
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

  get offers(): readonly OfferModel[] {
    return this.pages.items;
  }

  /** Page 1 with the current filters, replacing what was loaded; never throws. */
  load(): Promise<void> {
    return this.pages.load({
      read: async (isCurrent) => {
        if (this.filters === null) this.filters = await this.service.fetchFilters();
        if (!isCurrent()) return null;
        if (this.sort === '') this.sort = this.filters.defaultSort;
        return this.service.fetchOffers(this._query(1));
      },
    });
  }

  refresh(): Promise<void> {
    return this.load();
  }

  /** Resolves once neither a page-1 load nor a next page runs. */
  whenIdle(): Promise<void> {
    const busy = () => this.pages.loading || this.pages.loadingMore;
    if (!busy()) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (busy()) return;
        this.removeListener(check);
        resolve();
      };
      this.addListener(check);
    });
  }

  /**
   * Reads every page left (for select-all): waits for a running load, then
   * pages until none is left, a page fails, or a page adds no new offer.
   */
  async loadRemainingPages(keepGoing: () => boolean = () => true): Promise<void> {
    while (keepGoing()) {
      await this.whenIdle();
      if (!keepGoing() || !this.pages.canLoadMore) return;
      await this.pages.loadMore();
    }
  }

  setSort(sort: string): Promise<void> {
    this.sort = sort;
    return this.load();
  }

  setSearch(search: string): Promise<void> {
    this.search = search;
    return this.load();
  }

  setAvailability(availability: string | null): Promise<void> {
    this.availability = availability;
    return this.load();
  }

  setStale(stale: boolean | null): Promise<void> {
    this.stale = stale;
    return this.load();
  }

  setNotCheapest(notCheapest: boolean | null): Promise<void> {
    this.notCheapest = notCheapest;
    return this.load();
  }

  setHasDeal(hasDeal: string | null): Promise<void> {
    this.hasDeal = hasDeal;
    return this.load();
  }

  applyFilters(values: OfferFilterValues): Promise<void> {
    this.availability = values.availability;
    this.brandId = values.brandId;
    this.hasDeal = values.hasDeal;
    this.notCheapest = values.notCheapest;
    this.stale = values.stale;
    return this.load();
  }

  clearFilters(): Promise<void> {
    return this.applyFilters({ availability: null, brandId: null, hasDeal: null, notCheapest: null, stale: null });
  }

  /** The no-results action: search and filters gone, one reload. */
  clearSearchAndFilters(): Promise<void> {
    this.search = '';
    return this.clearFilters();
  }

  /** The filters a route carries (home's tiles link here with them); fields only, no load. */
  setRouteFilters(query: Readonly<Record<string, string | null | undefined>>): void {
    this.sort = validSort(query.sort) ?? '';
    this.search = '';
    this.brandId = null;
    this.availability = routeAvailability(query.availability);
    this.stale = queryFlag(query.stale) === true ? true : null;
    this.notCheapest = queryFlag(query.not_cheapest) === true ? true : null;
    const deal = queryFlag(query.has_deal);
    this.hasDeal = deal === true ? 'yes' : deal === false ? 'no' : null;
  }

  markOutOfStock(offerId: number): Promise<void> {
    return this._change(offerId, async () => [await this.service.markOutOfStock(offerId), null], (offer) => offer.isOutOfStock).then(
      () => undefined,
    );
  }

  markInStock(offerId: number): Promise<void> {
    return this._change(offerId, async () => [await this.service.markInStock(offerId), null], (offer) => !offer.isOutOfStock).then(
      () => undefined,
    );
  }

  updateOfferPrice(
    offerId: number,
    price: number,
    priceCurrency: string | null = null,
    quantity: number | null = null,
  ): Promise<[OfferModel, string | null]> {
    const holds = (offer: OfferModel) =>
      (priceCurrency === null ? offer.price === price : offer.priceInput.currency === priceCurrency && offer.priceInput.price === price) &&
      (quantity === null || offer.quantity === quantity);
    return this._change(offerId, () => this.service.updateOfferPrice(offerId, price, priceCurrency, quantity), holds);
  }

  isChanging(offerId: number): boolean {
    return this.changing.has(offerId);
  }

  /** Puts an offer as the server answered it in place of the one with that id. */
  private _put(offerId: number, updated: OfferModel): void {
    this.pages.items = this.offers.map((offer) => (offer.id === offerId ? updated : offer));
  }

  /** A one-offer change; `holds` tells from the offer read again whether a change whose answer was lost went through. */
  private async _change(
    offerId: number,
    call: () => Promise<[OfferModel, string | null]>,
    holds: (offer: OfferModel) => boolean,
  ): Promise<[OfferModel, string | null]> {
    this.error = null;
    this.changing = new Set([...this.changing, offerId]);
    this.notifyListeners();
    try {
      const result = await sendAction(call, async (): Promise<[OfferModel, string | null] | null> => {
        const now = await this.service.fetchOffer(offerId);
        this._put(offerId, now);
        return holds(now) ? [now, null] : null;
      });
      this._put(offerId, result[0]);
      return result;
    } catch (error) {
      this.error = userMessage(error);
      throw error;
    } finally {
      this.changing = new Set([...this.changing].filter((id) => id !== offerId));
      this.notifyListeners();
    }
  }

  bulkMarkOutOfStock(ids: readonly number[]): Promise<BulkOffersResultModel> {
    return this._bulkAction(ids, 'out', (chunk) => this.service.bulkMarkOutOfStock(chunk));
  }

  bulkMarkInStock(ids: readonly number[]): Promise<BulkOffersResultModel> {
    return this._bulkAction(ids, 'in', (chunk) => this.service.bulkMarkInStock(chunk));
  }

  bulkAdjustPrices(
    ids: readonly number[],
    mode: BulkAdjustMode,
    value: number,
    valueCurrency: string | null = null,
  ): Promise<BulkOffersResultModel> {
    return this._bulkAction(ids, 'adjust', (chunk) => this.service.bulkAdjustPrices(chunk, mode, value, valueCurrency));
  }

  /**
   * Chunks of 200, one after another. A chunk the server refused stops the
   * run (the offers changed before it are shown by a reload). A chunk whose
   * answer was lost is never sent again blindly: the list is reloaded and its
   * offers are read again, so that `bulkLeft` holds only those the server does
   * not show changed, and `bulkChanged` counts what it does show. Offers that
   * could not be read are asked about again before a retry sends anything.
   */
  private async _bulkAction(
    ids: readonly number[],
    kind: BulkKind,
    send: (chunk: number[]) => Promise<BulkOffersResultModel>,
  ): Promise<BulkOffersResultModel> {
    this.isBulkBusy = true;
    this.error = null;
    if (this._bulkUnreadKind !== kind) this._bulkUnread = new Set();
    const unread = ids.filter((id) => this._bulkUnread.has(id));
    for (const offer of this.offers) if (!this._bulkUnread.has(offer.id)) this._bulkBefore.set(offer.id, offer);
    this.bulkLeft = [...ids];
    this.bulkChanged = 0;
    this.notifyListeners();
    let total = new BulkOffersResultModel(0, 0);
    let pending = [...ids];
    const settle = (outcome: { changed: number; left: number[]; unread: number[] }, asked: readonly number[]) => {
      const asking = new Set(asked);
      const kept = new Set(outcome.left);
      pending = pending.filter((id) => !asking.has(id) || kept.has(id));
      total = total.plus(new BulkOffersResultModel(0, outcome.changed));
      this._bulkUnread = new Set([...[...this._bulkUnread].filter((id) => !asking.has(id)), ...outcome.unread]);
      this._bulkUnreadKind = kind;
      this.bulkLeft = pending;
      this.bulkChanged = total.changed;
    };
    try {
      if (unread.length > 0) {
        const outcome = await this._askServer(unread, kind);
        settle(outcome, unread);
        if (outcome.unread.length > 0) return this._notConfirmed(false);
      }
      while (pending.length > 0) {
        const chunk = pending.slice(0, BULK_CHUNK);
        try {
          total = total.plus(await send(chunk));
        } catch (error) {
          if (!isLostAnswer(error)) {
            const text = userMessage(error);
            if (total.changed > 0) await this.load();
            this.error = text;
            throw error;
          }
          await this.load();
          const outcome = await this._askServer(chunk, kind);
          settle(outcome, chunk);
          if (pending.length === 0) return total;
          return this._notConfirmed(outcome.unread.length === 0);
        }
        pending = pending.slice(chunk.length);
        this.bulkLeft = pending;
        this.bulkChanged = total.changed;
      }
      await this.load();
      return total;
    } finally {
      this.isBulkBusy = false;
      this.notifyListeners();
    }
  }

  /** Reads the offers of an unconfirmed chunk again and shows them as the server holds them. */
  private async _askServer(ids: readonly number[], kind: BulkKind) {
    const outcome = await askServer(ids, kind, this._bulkBefore, (id) => this.service.fetchOffer(id));
    const read = new Map(outcome.read.map((offer) => [offer.id, offer]));
    this.pages.items = this.offers.map((offer) => read.get(offer.id) ?? offer);
    return outcome;
  }

  private _notConfirmed(reloaded: boolean): never {
    const failure = new ActionNotConfirmed(reloaded);
    this.error = failure.message;
    throw failure;
  }

  /** Removes one offer; a failure is kept as user text and passed on. */
  async removeOffer(offerId: number): Promise<void> {
    if (this.removing.has(offerId)) return;
    this.removing = new Set([...this.removing, offerId]);
    this.error = null;
    this.notifyListeners();
    try {
      await sendRemoval(() => this.service.removeOffer(offerId), () => this.service.fetchOffer(offerId));
    } catch (error) {
      this.error = userMessage(error);
      this._removed(offerId);
      this.notifyListeners();
      throw error;
    }
    this._removed(offerId);
    this.pages.items = this.offers.filter((offer) => offer.id !== offerId);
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
