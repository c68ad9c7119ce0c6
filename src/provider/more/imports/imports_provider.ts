import { isConnectionError, userMessage } from '../../../core/network/api_error';
import { sendRemoval } from '../../../core/network/lost_answer';
import { RequestGeneration } from '../../../core/state/request_generation';
import { SafeChangeNotifier } from '../../../core/state/safe_change_notifier';
import type { PriceImportModel } from './import_models';
import { ImportsService } from './imports_service';
import { appendNew, freshFirst } from './merge_pages';

export const POLL_MS = 3000;

const byUuid = (item: PriceImportModel) => item.uuid;

/** The imports list, with a one-shot poll re-armed while any held import runs. */
export class ImportsProvider extends SafeChangeNotifier {
  readonly service: ImportsService;
  readonly generation = new RequestGeneration();
  loading = false;
  loadingMore = false;
  loadMoreFailed = false;
  hasMore = false;
  error: string | null = null;
  /** The last failed page-1 load could not reach the server. */
  offline = false;
  actionError: string | null = null;
  items: PriceImportModel[] = [];
  page = 1;
  currentLoad = 0;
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

  async load(): Promise<void> {
    const n = (this.currentLoad = this.generation.next());
    this.loading = true;
    this.loadingMore = false;
    this.loadMoreFailed = false;
    this.error = null;
    this.offline = false;
    this.notifyListeners();
    try {
      const page = await this.service.fetchImports(1);
      if (!this.generation.isCurrent(n)) return;
      this.items = [...page.items];
      this.hasMore = page.hasMorePages;
      this.page = 1;
      this._syncPolling();
    } catch (error) {
      if (!this.generation.isCurrent(n)) return;
      this.error = userMessage(error);
      this.offline = isConnectionError(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.loading || this.loadingMore || !this.hasMore) return;
    const n = this.currentLoad;
    this.loadingMore = true;
    this.loadMoreFailed = false;
    this.notifyListeners();
    try {
      const page = await this.service.fetchImports(this.page + 1);
      if (!this.generation.isCurrent(n)) return;
      this.items = appendNew(this.items, page.items, byUuid);
      this.hasMore = page.hasMorePages;
      this.page += 1;
      this._syncPolling();
    } catch {
      if (!this.generation.isCurrent(n)) return;
      this.loadMoreFailed = true;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  isDeleting(uuid: string): boolean {
    return this.deletions.has(uuid);
  }

  deleteImport(item: PriceImportModel): Promise<boolean> {
    const running = this.deletions.get(item.uuid);
    if (running) return running;
    const deletion = this._delete(item.uuid).finally(() => {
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
      this.items = this.items.filter((held) => held.uuid !== uuid);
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

  private _syncPolling(): void {
    this._cancelPoll();
    if (this.disposed) return;
    if (this.items.some((item) => item.isRunning)) {
      this.pollTimer = setTimeout(() => void this._poll(), POLL_MS);
    }
  }

  // A tick that falls into a running load is dropped; that load's success arms the next one.
  private async _poll(): Promise<void> {
    this.pollTimer = null;
    if (this.disposed || this.loading) return;
    const n = this.currentLoad;
    try {
      const page = await this.service.fetchImports(1);
      if (!this.generation.isCurrent(n) || this.disposed) return;
      this.items = freshFirst(page.items, this.items, byUuid);
      this.notifyListeners();
    } catch {
      if (!this.generation.isCurrent(n) || this.disposed) return;
    }
    this._syncPolling();
  }
}
