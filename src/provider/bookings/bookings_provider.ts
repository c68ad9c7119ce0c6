import { isConnectionError, userMessage } from '../../core/network/api_error';
import { sendAction } from '../../core/network/lost_answer';
import { RequestGeneration } from '../../core/state/request_generation';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import {
  type BookingCounts,
  type BookingModel,
  type BookingsPaginationModel,
  type BookingsResponseModel,
  type DeclineReasonModel,
  type DeliveryWindowModel,
  isBookingStatus,
  isClosedStatus,
} from './booking_model';
import type { BookingMutations, NoShowOptions } from './booking_mutations';
import { BookingsException } from './bookings_exception';
import { byUuid, mergeFirstPage, reuseUnchanged } from './bookings_merge';
import { BookingDetailsService } from '../booking_details/booking_details_service';
import { type BookingScope, BookingsService } from './bookings_service';
import { actionShows, type BookingAction, BusyBookings } from './busy_bookings';

const PAGE_SIZE = 20;

/** State of the bookings tab: the list page by page, its filters, counts and actions. */
export class BookingsProvider extends SafeChangeNotifier implements BookingMutations {
  isLoading = false;
  isLoadingMore = false;
  loadMoreFailed = false;
  error: string | null = null;
  /** The last failed load could not reach the server. */
  isOffline = false;
  mutationError: string | null = null;
  fieldErrors: Readonly<Record<string, unknown>> = {};
  items: BookingModel[] = [];
  pagination: BookingsPaginationModel | null = null;
  scope: BookingScope = 'open';
  search = '';
  status: string | null = null;
  fulfilment: string | null = null;
  openCount: number | null = null;
  overdueCount: number | null = null;

  private readonly _loadGeneration = new RequestGeneration();
  private readonly _countsGeneration = new RequestGeneration();
  private _loadNumber = 0;
  // The filters of the bookings shown. After a failed filter change the list
  // still shows the old filters' pages; a next page of the new filters must
  // not be appended to them.
  private _shownQuery: string | null = null;
  // Bumped whenever a poll or an action answer changes the list: a poll that
  // started before then holds an older picture and is dropped.
  private _itemsVersion = 0;
  // The server's total when the last page was read. A lower total on the next
  // page means bookings left the pages already read, and the server's offsets
  // moved up by as many: that page starts past bookings never shown.
  private _readTotal: number | null = null;

  private readonly _busy = new BusyBookings(() => this.notifyListeners());

  constructor(
    private readonly _service: BookingsService = new BookingsService(),
    private readonly _readBooking: (uuid: string) => Promise<BookingModel> = (uuid) => new BookingDetailsService().fetchBooking(uuid),
  ) {
    super();
  }

  get isMutating(): boolean {
    return !this._busy.isEmpty;
  }

  busyAction(uuid: string): BookingAction | null {
    return this._busy.actionOf(uuid);
  }

  /** Changes whenever a booking turns busy or free. */
  get busyKey(): string {
    return this._busy.key;
  }

  get hasSearch(): boolean {
    return this.search.trim() !== '';
  }

  private get _query(): string {
    return JSON.stringify([this.scope, this.search.trim(), this.status, this.fulfilment]);
  }

  private _fetchPage(page: number): Promise<BookingsResponseModel> {
    return this._service.fetchBookings(this.scope, {
      page,
      perPage: PAGE_SIZE,
      search: this.search,
      status: this.status,
      fulfilment: this.fulfilment,
    });
  }

  async load(): Promise<void> {
    const n = this._loadGeneration.next();
    this._loadNumber = n;
    const query = this._query;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.loadMoreFailed = false;
    this.error = null;
    this.isOffline = false;
    this.notifyListeners();
    try {
      const page = await this._fetchPage(1);
      if (!this._loadGeneration.isCurrent(n)) return;
      this.items = reuseUnchanged(page.items, byUuid(this.items));
      this.pagination = page.pagination;
      this._readTotal = page.pagination.total;
      this._shownQuery = query;
      this._takeCounts(page);
    } catch (error) {
      if (!this._loadGeneration.isCurrent(n)) return;
      this.error = userMessage(error);
      this.isOffline = isConnectionError(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  private _takeCounts(page: BookingsResponseModel): void {
    if (page.counts) {
      this._countsGeneration.next();
      this._setCounts(page.counts);
    } else {
      void this.loadCounts();
    }
  }

  private _setCounts(counts: BookingCounts): void {
    this.openCount = counts.open;
    this.overdueCount = counts.overdue;
  }

  async loadCounts(): Promise<void> {
    const m = this._countsGeneration.next();
    try {
      const counts = await this._service.fetchCounts();
      if (!this._countsGeneration.isCurrent(m)) return;
      this._setCounts(counts);
      this.notifyListeners();
    } catch {
      // The chips keep their counts.
    }
  }

  async loadMore(): Promise<void> {
    if (this.isLoading || this.isLoadingMore) return;
    const pagination = this.pagination;
    if (!pagination || !pagination.hasMorePages) return;
    if (this._shownQuery !== this._query) return;
    const n = this._loadNumber;
    this.isLoadingMore = true;
    this.loadMoreFailed = false;
    this.notifyListeners();
    try {
      const page = await this._fetchPage(pagination.currentPage + 1);
      if (this._loadGeneration.current !== n) return;
      const left = this._readTotal === null ? 0 : this._readTotal - page.pagination.total;
      if (left > pagination.perPage) {
        // More than a page left: no page read again can close the gap.
        this.isLoadingMore = false;
        void this.load();
        return;
      }
      const pages = [page];
      if (left > 0) {
        // The bookings skipped by the shift sit at the end of the page before.
        const before = await this._fetchPage(pagination.currentPage);
        if (this._loadGeneration.current !== n) return;
        pages.unshift(before);
      }
      const listed = new Set(this.items.map((booking) => booking.uuid));
      const added: BookingModel[] = [];
      for (const booking of pages.flatMap((read) => read.items)) {
        if (listed.has(booking.uuid)) continue;
        listed.add(booking.uuid);
        added.push(booking);
      }
      this.items = [...this.items, ...added];
      this.pagination = page.pagination;
      this._readTotal = pages[0].pagination.total;
    } catch {
      if (this._loadGeneration.current !== n) return;
      this.loadMoreFailed = true;
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** Silent refresh of the first page, merged into the pages already loaded. */
  async poll(): Promise<void> {
    if (this.isLoading) return;
    const n = this._loadNumber;
    const query = this._query;
    const version = this._itemsVersion;
    try {
      const page = await this._fetchPage(1);
      if (this._loadGeneration.current !== n || this.isLoading || this._itemsVersion !== version) return;
      this._itemsVersion += 1;
      if (this._shownQuery === query) {
        const merged = mergeFirstPage(this.items, this.pagination, page);
        this.items = merged.items;
        // Started again from the fresh page: the next page follows it.
        if (merged.pagination === page.pagination) this._readTotal = page.pagination.total;
        this.pagination = merged.pagination;
      } else {
        // The list still shows other filters' pages: start over from this one.
        this.items = reuseUnchanged(page.items, byUuid(this.items));
        this.pagination = page.pagination;
        this._readTotal = page.pagination.total;
        this._shownQuery = query;
      }
      this._takeCounts(page);
      this.notifyListeners();
    } catch {
      // Polls fail silently.
    }
  }

  setScope(scope: BookingScope): Promise<void> {
    this.scope = scope;
    if (scope !== 'all' && isClosedStatus(this.status)) this.status = null;
    return this.load();
  }

  setStatus(status: string | null): Promise<void> {
    this.status = status;
    if (isClosedStatus(status)) this.scope = 'all';
    return this.load();
  }

  setSearch(text: string): Promise<void> {
    this.search = text;
    return this.load();
  }

  setFulfilment(): Promise<void> {
    this.fulfilment = null;
    return this.load();
  }

  clearFilters(): Promise<void> {
    this.status = null;
    this.fulfilment = null;
    return this.load();
  }

  /** Filters from the route's query; the screen loads afterwards. */
  setRouteFilters(filters: Readonly<Record<string, string>>): void {
    this.search = '';
    const status = filters.status;
    const fulfilment = filters.fulfilment;
    this.status = isBookingStatus(status) ? status : null;
    this.fulfilment = fulfilment === 'delivery' || fulfilment === 'pickup' ? fulfilment : null;
    if (isClosedStatus(this.status)) {
      this.scope = 'all';
      return;
    }
    if (Object.keys(filters).length === 0) this.scope = 'open';
  }

  confirm(booking: BookingModel, window: DeliveryWindowModel | null): Promise<boolean> {
    return this._updateBooking(booking.uuid, 'confirm', () => this._service.confirm(booking.uuid, window));
  }

  sendOut(booking: BookingModel): Promise<boolean> {
    return this._updateBooking(booking.uuid, 'sendOut', () => this._service.sendOut(booking.uuid));
  }

  completeBooking(booking: BookingModel, pickupCode: string): Promise<boolean> {
    return this._updateBooking(booking.uuid, 'complete', () => this._service.complete(pickupCode, booking.uuid));
  }

  cancelBooking(booking: BookingModel, reason: string, reasonCode: string | null): Promise<boolean> {
    return this._updateBooking(booking.uuid, 'cancel', () =>
      this._service.cancel(booking.uuid, BookingsService.cancelBody(reason, reasonCode)),
    );
  }

  markNoShow(booking: BookingModel, { reason = '', reasonCode = null }: NoShowOptions = {}): Promise<boolean> {
    return this._updateBooking(booking.uuid, 'noShow', () =>
      this._service.markNoShow(booking.uuid, BookingsService.noShowBody(reason, reasonCode)),
    );
  }

  loadDeclineReasons(): Promise<DeclineReasonModel[]> {
    return this._service.fetchDeclineReasons();
  }

  private _updateBooking(uuid: string, action: BookingAction, request: () => Promise<BookingModel>): Promise<boolean> {
    return this._busy.run(uuid, action, async () => {
      this.mutationError = null;
      this.fieldErrors = {};
      this.notifyListeners();
      const put = (updated: BookingModel) => {
        this._itemsVersion += 1;
        this.items = this.items.map((booking) => (booking.uuid === updated.uuid ? updated : booking));
      };
      try {
        put(
          await sendAction(request, async () => {
            const now = await this._readBooking(uuid);
            put(now);
            return actionShows(action, now) ? now : null;
          }),
        );
        void this.loadCounts();
        return true;
      } catch (error) {
        this.mutationError = userMessage(error);
        if (error instanceof BookingsException) {
          this.fieldErrors = error.errors;
          if (error.statusCode === 409) void this.poll();
        }
        return false;
      }
    });
  }
}
