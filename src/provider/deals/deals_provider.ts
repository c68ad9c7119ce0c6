/*
 * Holds the state behind a list of deals and tells listeners when it changes. A PagedList does the
 * loading and calls back into this class for the request, the page's contents and the error
 * fields. Changing the filter reloads through the same list, while deletions run beside it,
 * tracked per deal id.
 */
import { userMessage } from '../../core/network/api_error';
import { sendRemoval } from '../../core/network/lost_answer';
import { PagedList } from '../../core/state/paged_list';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import type { DealModel, DealsResponseModel } from './deal_model';
import { DealsService } from './deals_service';

/** The deals tab's list: pages in the server's order, a type filter and deletion. */
export class DealsProvider extends SafeChangeNotifier {
  /**
   * The id is the key by which a deal repeated on a later page is recognised. The read callback
   * takes this.type at the moment of the request, so it follows the current filter.
   */
  readonly pages = new PagedList<DealModel, DealsResponseModel>(this, {
    key: (deal) => deal.id,
    read: (page) => this.service.fetchDeals(this.type, page),
    pageOf: (answer) => ({ items: answer.items, hasMore: answer.pagination.hasMorePages, page: answer.pagination.currentPage }),
    failure: (text, offline) => {
      this.error = text;
      this.offline = offline;
    },
  });
  error: string | null = null;
  offline = false;
  type: string | null = null;
  // Deletions running per deal id; a second tap joins the first.
  private readonly deletions = new Map<number, Promise<string | null>>();

  constructor(private readonly service: DealsService = new DealsService()) {
    super();
  }

  get items(): readonly DealModel[] {
    return this.pages.items;
  }

  isDeleting(id: number): boolean {
    return this.deletions.has(id);
  }

  load(): Promise<void> {
    return this.pages.load();
  }

  async setType(type: string | null): Promise<void> {
    if (type === this.type) return;
    // Set before loading, because the read callback takes the filter from this field.
    this.type = type;
    await this.load();
  }

  /** Null on success; otherwise the failure's text. */
  deleteDeal(deal: DealModel): Promise<string | null> {
    const running = this.deletions.get(deal.id);
    if (running) return running;
    const deletion = this.runDeletion(deal.id);
    // Stored before listeners are notified, so isDeleting already answers true when they redraw.
    this.deletions.set(deal.id, deletion);
    this.notifyListeners();
    return deletion;
  }

  private async runDeletion(id: number): Promise<string | null> {
    let failure: string | null = null;
    try {
      await sendRemoval(() => this.service.deleteDeal(id), () => this.service.fetchDeal(id));
      // Filters the list as it is after the answer, so pages loaded meanwhile are kept.
      this.pages.items = this.items.filter((deal) => deal.id !== id);
    } catch (error) {
      failure = userMessage(error);
    }
    // Runs after success and failure alike, and before the notification; otherwise the deal would
    // still show as busy and a retry would join the finished deletion.
    this.deletions.delete(id);
    this.notifyListeners();
    return failure;
  }
}
