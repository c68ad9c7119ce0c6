import { isConnectionError, userMessage } from '../../core/network/api_error';
import { sendRemoval } from '../../core/network/lost_answer';
import { RequestGeneration } from '../../core/state/request_generation';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import type { DealModel } from './deal_model';
import { DealsService } from './deals_service';

/** The deals tab's list: pages in the server's order, a type filter and deletion. */
export class DealsProvider extends SafeChangeNotifier {
  items: readonly DealModel[] = [];
  page = 1;
  hasMore = false;
  loading = false;
  loadingMore = false;
  loadMoreFailed = false;
  error: string | null = null;
  offline = false;
  type: string | null = null;
  private readonly generation = new RequestGeneration();
  private loadNumber = 0;
  // Deletions running per deal id; a second tap joins the first.
  private readonly deletions = new Map<number, Promise<string | null>>();

  constructor(private readonly service: DealsService = new DealsService()) {
    super();
  }

  isDeleting(id: number): boolean {
    return this.deletions.has(id);
  }

  async load(): Promise<void> {
    const number = this.generation.next();
    this.loadNumber = number;
    this.loading = true;
    this.loadingMore = false;
    this.loadMoreFailed = false;
    this.offline = false;
    this.error = null;
    this.notifyListeners();
    try {
      const page = await this.service.fetchDeals(this.type);
      if (!this.generation.isCurrent(number)) return;
      this.items = page.items;
      this.page = page.pagination.currentPage;
      this.hasMore = page.pagination.hasMorePages;
    } catch (error) {
      if (!this.generation.isCurrent(number)) return;
      this.error = userMessage(error);
      this.offline = isConnectionError(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.loading || this.loadingMore || !this.hasMore) return;
    const number = this.loadNumber;
    this.loadingMore = true;
    this.loadMoreFailed = false;
    this.notifyListeners();
    try {
      const page = await this.service.fetchDeals(this.type, this.page + 1);
      if (!this.generation.isCurrent(number)) return;
      // The list may have shifted on the server: keep only deals not shown yet.
      const known = new Set(this.items.map((deal) => deal.id));
      this.items = [...this.items, ...page.items.filter((deal) => !known.has(deal.id))];
      this.page = page.pagination.currentPage;
      this.hasMore = page.pagination.hasMorePages;
    } catch {
      if (!this.generation.isCurrent(number)) return;
      this.loadMoreFailed = true;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  async setType(type: string | null): Promise<void> {
    if (type === this.type) return;
    this.type = type;
    await this.load();
  }

  /** Null on success; otherwise the failure's text. */
  deleteDeal(deal: DealModel): Promise<string | null> {
    const running = this.deletions.get(deal.id);
    if (running) return running;
    const deletion = this.runDeletion(deal.id);
    this.deletions.set(deal.id, deletion);
    this.notifyListeners();
    return deletion;
  }

  private async runDeletion(id: number): Promise<string | null> {
    let failure: string | null = null;
    try {
      await sendRemoval(() => this.service.deleteDeal(id), () => this.service.fetchDeal(id));
      this.items = this.items.filter((deal) => deal.id !== id);
    } catch (error) {
      failure = userMessage(error);
    }
    this.deletions.delete(id);
    this.notifyListeners();
    return failure;
  }
}
