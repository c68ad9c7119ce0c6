/*
 * Keeps a paged list of price imports in step with the server and tells listeners when it changes.
 * Loads go through the paged list, whose success hook arms one timer while a held import is
 * running. A timer tick reads page 1 again, merges it over the held items and decides anew whether
 * to arm. Deletions run beside this, tracked by uuid, and report through their own error field.
 */
import { userMessage } from '../../../core/network/api_error';
import { sendRemoval } from '../../../core/network/lost_answer';
import { freshFirst } from '../../../core/state/merge_pages';
import { PagedList } from '../../../core/state/paged_list';
import { SafeChangeNotifier } from '../../../core/state/safe_change_notifier';
import type { ImportsResponseModel, PriceImportModel } from './import_models';
import { ImportsService } from './imports_service';

export const POLL_MS = 3000;

const byUuid = (item: PriceImportModel) => item.uuid;

/** The imports list, with a one-shot poll re-armed while any held import runs. */
export class ImportsProvider extends SafeChangeNotifier {
  readonly service: ImportsService;
  readonly pages = new PagedList<PriceImportModel, ImportsResponseModel>(this, {
    key: byUuid,
    read: (page) => this.service.fetchImports(page),
    pageOf: (answer) => ({ items: answer.items, hasMore: answer.hasMorePages }),
    took: () => this._syncPolling(),
    failure: (text, offline) => {
      this.error = text;
      this.offline = offline;
    },
  });
  error: string | null = null;
  /** The last failed page-1 load could not reach the server. */
  offline = false;
  actionError: string | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  // Deletions on their way, per import: a second one of the same import joins the first.
  private readonly deletions = new Map<string, Promise<boolean>>();

  constructor(service?: ImportsService) {
    super();
    this.service = service ?? new ImportsService();
  }

  get polling(): boolean {
    return this.pollTimer !== null;
  }

  get items(): readonly PriceImportModel[] {
    return this.pages.items;
  }

  load(): Promise<void> {
    return this.pages.load();
  }

  isDeleting(uuid: string): boolean {
    return this.deletions.has(uuid);
  }

  /**
   * Resolves to false on failure instead of rejecting, because _delete turns the error into
   * actionError.
   */
  deleteImport(item: PriceImportModel): Promise<boolean> {
    const running = this.deletions.get(item.uuid);
    if (running) return running;
    const deletion = this._delete(item.uuid).finally(() => {
      // Removed before listeners are told, so a listener that asks isDeleting in that call already
      // gets false.
      this.deletions.delete(item.uuid);
      this.notifyListeners();
    });
    this.deletions.set(item.uuid, deletion);
    this.notifyListeners();
    return deletion;
  }

  private async _delete(uuid: string): Promise<boolean> {
    try {
      await sendRemoval(() => this.service.deleteImport(uuid), () => this.service.fetchImport(uuid));
      // The item leaves the list only after the removal has gone through; a failure leaves the
      // list as it was.
      this.pages.items = this.items.filter((held) => held.uuid !== uuid);
      return true;
    } catch (error) {
      this.actionError = userMessage(error);
      return false;
    }
  }

  override dispose(): void {
    this._cancelPoll();
    super.dispose();
  }

  private _cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  /**
   * Cancelling first keeps at most one timer pending, however often loads and ticks end here.
   */
  private _syncPolling(): void {
    this._cancelPoll();
    if (this.disposed) return;
    if (this.items.some((item) => item.isRunning)) {
      this.pollTimer = setTimeout(() => void this._poll(), POLL_MS);
    }
  }

  // A tick that falls into a running load is dropped; that load's success arms the next one.
  private async _poll(): Promise<void> {
    // The timer has fired, so its handle is stale; polling reads false until the tick re-arms it.
    this.pollTimer = null;
    if (this.disposed || this.pages.loading) return;
    // Taken before the request, so that after the await it can tell whether another load took
    // over; the tick then touches neither the list nor the timer.
    const sameLoad = this.pages.sameLoad();
    try {
      const page = await this.service.fetchImports(1);
      if (!sameLoad() || this.disposed) return;
      // Fresh copies win and later pages survive: page [b, c] over held [a, b] gives [b, c, a].
      this.pages.items = freshFirst(page.items, this.items, byUuid);
      this.notifyListeners();
    } catch {
      if (!sameLoad() || this.disposed) return;
    }
    // Reached after a failed tick too, so one failed read does not end the polling.
    this._syncPolling();
  }
}
