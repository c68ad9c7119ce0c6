/*
 * Holds the observable state behind a list of bookings: its pages, filters, counts and the outcome
 * of the last action. Most filter methods change a field and then call load, which leaves the
 * paging to PagedList; the fields are read when a page is fetched, so they must be set first.
 * Actions go through _updateBooking, which marks the booking busy, sends the request, puts the
 * answer into the list and then asks for new counts. Late answers are caught by two counters, one
 * for the counts and one for the items. Failed polls and count reads stay silent, while a failed
 * action leaves its text in mutationError.
 */
import { userMessage } from '../../core/network/api_error';
import { sendAction } from '../../core/network/lost_answer';
import { numberedPage, PagedList } from '../../core/state/paged_list';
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
import { mergeFirstPage } from './bookings_merge';
import { BookingDetailsService } from '../booking_details/booking_details_service';
import { type BookingScope, BookingsService } from './bookings_service';
import { actionShows, type BookingAction, BusyBookings } from './busy_bookings';

const PAGE_SIZE = 20;

/** State of the bookings tab: the list page by page, its filters, counts and actions. */
export class BookingsProvider extends SafeChangeNotifier implements BookingMutations {
  readonly pages = new PagedList<BookingModel, BookingsResponseModel>(this, {
    key: (booking) => booking.uuid,
    read: (page) => this._fetchPage(page),
    pageOf: (answer) => numberedPage(answer.items, answer.pagination),
    took: (answer) => {
      this.pagination = answer.pagination;
    },
    // After a failed change of the filters the list still shows the old filters' pages.
    query: () => this._query,
    // A refresh redraws only the cards whose booking changed.
    same: (held, fresh) => held.equals(fresh),
    failure: (text, offline) => {
      this.error = text;
      this.isOffline = offline;
    },
  });
  error: string | null = null;
  /** The last failed load could not reach the server. */
  isOffline = false;
  /**
   * Belongs to actions alone, while `error` belongs to list loads. It is cleared when the next
   * action starts.
   */
  mutationError: string | null = null;
  /**
   * Filled only from a BookingsException; after any other failure it stays the empty object set at
   * the start of the action.
   */
  fieldErrors: Readonly<Record<string, unknown>> = {};
  pagination: BookingsPaginationModel | null = null;
  scope: BookingScope = 'open';
  search = '';
  status: string | null = null;
  fulfilment: string | null = null;
  openCount: number | null = null;
  overdueCount: number | null = null;

  /**
   * Each count read takes a new number, and so does a page that brings its own counts. A read
   * whose number is no longer current drops its answer.
   */
  private readonly _countsGeneration = new RequestGeneration();
  // Bumped whenever a poll or an action answer changes the list: a poll that
  // started before then holds an older picture and is dropped.
  private _itemsVersion = 0;

  private readonly _busy = new BusyBookings(() => this.notifyListeners());

  constructor(
    private readonly _service: BookingsService = new BookingsService(),
    private readonly _readBooking: (uuid: string) => Promise<BookingModel> = (uuid) => new BookingDetailsService().fetchBooking(uuid),
  ) {
    super();
  }

  get items(): readonly BookingModel[] {
    return this.pages.items;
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

  /**
   * Has to cover each filter that _fetchPage sends, or pages of different filters would pass for
   * the same list. The search is trimmed because the request trims it too: "a " and "a" ask for
   * the same page.
   */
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

  load(): Promise<void> {
    return this.pages.load({ done: (page) => this._takeCounts(page) });
  }

  refresh(): Promise<void> {
    return this.load();
  }

  /**
   * Counts that come with a page are newer than a count read still under way, so next() makes that
   * read stale first. Without them a separate read starts, and nobody waits for it.
   */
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
    // If two reads overlap, the second call outdates the first one's number, so the later call
    // wins even when the answers arrive in reverse order.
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

  /** Silent refresh of the first page, merged into the pages already loaded. */
  async poll(): Promise<void> {
    if (this.pages.loading) return;
    // Both marks are taken before the request and compared after it. A load started meanwhile, or
    // an action that changed the list, makes this answer too old to use.
    const sameLoad = this.pages.sameLoad();
    const version = this._itemsVersion;
    try {
      const page = await this._fetchPage(1);
      if (!sameLoad() || this.pages.loading || this._itemsVersion !== version) return;
      this._itemsVersion += 1;
      // A list that still shows other filters' pages starts over from this one.
      const merged = this.pages.showsQuery ? mergeFirstPage(this.items, this.pagination, page) : null;
      // The comparison is by identity: a merge that hands back the page's own pagination object,
      // or no merge at all, means the fresh page replaces the list. Otherwise the merged items and
      // their pagination are set together.
      if (merged === null || merged.pagination === page.pagination) {
        this.pages.takeFirst(page);
      } else {
        this.pages.items = merged.items;
        this.pagination = merged.pagination;
      }
      this._takeCounts(page);
      this.notifyListeners();
    } catch {
      // Polls fail silently.
    }
  }

  setScope(scope: BookingScope): Promise<void> {
    this.scope = scope;
    // A closed status goes only with the scope 'all', so leaving that scope drops it; other
    // statuses stay.
    if (scope !== 'all' && isClosedStatus(this.status)) this.status = null;
    return this.load();
  }

  setStatus(status: string | null): Promise<void> {
    this.status = status;
    // The counterpart of the rule in setScope: here the status wins and the scope gives way.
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

  /**
   * The scope and the search text survive this.
   */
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
    // Route values can be any text, so an unknown one becomes null and is not sent as a filter.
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

  /**
   * Errors of the request end here: the work resolves to false and the reason is left in
   * mutationError and fieldErrors.
   */
  private _updateBooking(uuid: string, action: BookingAction, request: () => Promise<BookingModel>): Promise<boolean> {
    return this._busy.run(uuid, action, async () => {
      this.mutationError = null;
      this.fieldErrors = {};
      this.notifyListeners();
      // Swaps the booking in place by uuid, even if it no longer fits the filters. If it is not in
      // the loaded pages the items stay the same, but the version still rises, so polls under way
      // are dropped.
      const put = (updated: BookingModel) => {
        this._itemsVersion += 1;
        this.pages.items = this.items.map((booking) => (booking.uuid === updated.uuid ? updated : booking));
      };
      try {
        put(
          await sendAction(request, async () => {
            // The booking read back goes into the list in either case, but it counts as the
            // action's answer only if actionShows accepts it.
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
          // A 409 reports a conflict with the server's current state, so the first page is read
          // again to show that state.
          if (error.statusCode === 409) void this.poll();
        }
        return false;
      }
    });
  }
}
