import { isConnectionError, userMessage } from '../network/api_error';
import type { ChangeNotifier } from './change_notifier';
import { appendNew, byKey, keepUnchanged } from './merge_pages';
import { RequestGeneration } from './request_generation';

/** One page of a list, as the list reads it from the server's answer. */
export interface PageRead<T> {
  readonly items: readonly T[];
  /** The server says that pages follow. */
  readonly hasMore: boolean;
  /** The page's number as the server gave it; one past the last page read when absent. */
  readonly page?: number;
  /** How many items the whole list holds, and a page: given both, a next page can tell that the server's offsets moved. */
  readonly total?: number;
  readonly perPage?: number;
}

/** The page information of answers that number their pages and count the whole list. */
export interface PageNumbers {
  readonly currentPage: number;
  readonly perPage: number;
  readonly hasMorePages: boolean;
  readonly total: number;
}

export function numberedPage<T>(items: readonly T[], pagination: PageNumbers): PageRead<T> {
  return { items, hasMore: pagination.hasMorePages, page: pagination.currentPage, total: pagination.total, perPage: pagination.perPage };
}

/** What a list reads and how it knows its items. */
export interface PagedListSource<T, A> {
  /** An item's identity: a page adds only the items whose key is not listed yet. */
  key(item: T): unknown;
  /** Reads one page of the current query. */
  read(page: number): Promise<A>;
  pageOf(answer: A): PageRead<T>;
  /** After an answer joined the list (a first page or a next one): the owner's own fields from it. */
  took?(answer: A): void;
  /** The query a page is read with: pages of another query never join the ones shown. */
  query?(): string;
  /** Whether a fresh item says the same as the held one, which then stays (its row is not drawn again). */
  same?(held: T, fresh: T): boolean;
  /**
   * The failure of the latest first page as the merchant reads it, and whether
   * the server could not be reached; told null as each load starts. Quiet loads
   * leave it alone.
   */
  failure?(text: string | null, offline: boolean): void;
}

/** How the owner takes part in a first-page load. */
export interface FirstPageSteps<A> {
  /** Before the list notifies that the load started. */
  start?(): void;
  /**
   * Reads the first page and what the owner reads beside it; page 1 of the source by default.
   * A read that stops once `isCurrent()` says false answers null.
   */
  read?(isCurrent: () => boolean): Promise<A | null>;
  /** After the page joined the list. */
  done?(answer: A): void;
  /** The load failed and is still the latest. */
  fail?(error: unknown): void;
  /** Reads without showing `loading` (select-all reads every page behind the list shown). */
  quiet?: boolean;
}

/**
 * A list read page by page for a state holder, which owns it and is notified
 * of its changes. Each first-page load takes a new request number; a next page
 * belongs to the load before it and is dropped once another load started.
 * A next page adds only the items not listed yet; one that adds nothing stops
 * the paging until page 1 is read again, however often the server says more
 * pages follow. A failed next page stays failed until `retryLoadMore`: nothing
 * else reads it again.
 */
export class PagedList<T, A> {
  items: readonly T[] = [];
  /** A first page loads (and shows). */
  loading = false;
  loadingMore = false;
  loadMoreFailed = false;
  /** The last page read said more follow. */
  hasMore = false;
  /** The number of the last page read. */
  page = 1;
  /** A next page added nothing new: reading on would only loop over the same items. */
  stalled = false;

  private readonly generation = new RequestGeneration();
  private loadNumber = 0;
  private reading = false;
  private lastLoad: FirstPageSteps<A> = {};
  private shownQuery: string | null = null;
  // The server's total when the last page was read. A lower total on the next
  // page means items left the pages already read and the server's offsets
  // moved up by as many: that page starts past items never shown.
  private readTotal: number | null = null;
  private readAgain = false;

  constructor(
    readonly notifier: ChangeNotifier,
    private readonly source: PagedListSource<T, A>,
  ) {}

  /** Pages follow that can join the items shown. */
  get morePages(): boolean {
    return this.hasMore && !this.stalled && this.showsQuery;
  }

  /** The items shown belong to the current query. */
  get showsQuery(): boolean {
    return this.source.query === undefined || this.shownQuery === this.source.query();
  }

  /** Whether a next page would be read now. */
  get canLoadMore(): boolean {
    return !this.reading && !this.loadingMore && !this.loadMoreFailed && this.morePages;
  }

  /** A check that stays true while no load started after this call: a poll's answer belongs to the list it started on. */
  sameLoad(): () => boolean {
    const n = this.loadNumber;
    return () => this.generation.isCurrent(n);
  }

  /** Reads the first page again and replaces the items (the old ones show until the answer). */
  async load(steps: FirstPageSteps<A> = {}): Promise<void> {
    const n = this.generation.next();
    this.loadNumber = n;
    if (!steps.quiet) this.lastLoad = steps;
    const isCurrent = () => this.generation.isCurrent(n);
    this.reading = true;
    this.loading = !steps.quiet;
    this.loadingMore = false;
    this.loadMoreFailed = false;
    this.stalled = false;
    if (!steps.quiet) this.source.failure?.(null, false);
    steps.start?.();
    this.notifier.notifyListeners();
    try {
      const answer = await (steps.read ? steps.read(isCurrent) : this.source.read(1));
      if (!isCurrent()) return;
      if (answer !== null) {
        this.takeFirst(answer);
        steps.done?.(answer);
      }
    } catch (error) {
      if (!isCurrent()) return;
      if (!steps.quiet) this.source.failure?.(userMessage(error), isConnectionError(error));
      steps.fail?.(error);
    }
    this.reading = false;
    this.loading = false;
    this.notifier.notifyListeners();
  }

  /** The list starts again from this first page, read by the owner (a poll that cannot join its pages). Does not notify. */
  takeFirst(answer: A): void {
    const first = this.source.pageOf(answer);
    this.items = this.keptWhereSame(first.items);
    this.page = first.page ?? 1;
    this.hasMore = first.hasMore;
    this.readTotal = first.total ?? null;
    this.stalled = false;
    this.shownQuery = this.source.query?.() ?? null;
    this.source.took?.(answer);
  }

  /** Reads the next page, unless a load or a next page runs, none is left, or the last one failed. */
  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    const isCurrent = this.sameLoad();
    this.loadingMore = true;
    this.notifier.notifyListeners();
    try {
      const answer = await this.source.read(this.page + 1);
      if (!isCurrent()) return;
      const next = this.source.pageOf(answer);
      const left = this.readTotal === null || next.total === undefined ? 0 : this.readTotal - next.total;
      const gap = left > (next.perPage ?? 0);
      if (gap && !this.readAgain) {
        // More than a page left: no page read again can close the gap. Once
        // only: totals that fall again right after page 1 cannot be trusted.
        this.readAgain = true;
        this.loadingMore = false;
        void this.load(this.lastLoad);
        return;
      }
      this.readAgain = false;
      let fresh = next.items;
      let total = next.total;
      if (left > 0 && !gap) {
        // The items the shift skipped now close the page before.
        const before = this.source.pageOf(await this.source.read(this.page));
        if (!isCurrent()) return;
        fresh = [...before.items, ...next.items];
        total = before.total;
      }
      const held = this.items.length;
      this.items = appendNew(this.items, fresh, (item) => this.source.key(item));
      this.stalled = this.items.length === held;
      this.page = next.page ?? this.page + 1;
      this.hasMore = next.hasMore;
      this.readTotal = total ?? null;
      this.source.took?.(answer);
    } catch {
      if (!isCurrent()) return;
      this.loadMoreFailed = true;
    }
    this.loadingMore = false;
    this.notifier.notifyListeners();
  }

  /** The footer's retry: the one way past a failed next page. */
  retryLoadMore(): Promise<void> {
    this.loadMoreFailed = false;
    return this.loadMore();
  }

  private keptWhereSame(fresh: readonly T[]): readonly T[] {
    const source = this.source;
    if (source.same === undefined || this.items.length === 0) return fresh;
    const key = (item: T) => source.key(item);
    return keepUnchanged(fresh, byKey(this.items, key), key, (held, item) => source.same?.(held, item) === true);
  }
}
