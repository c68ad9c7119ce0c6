import { userMessage } from '../../../core/network/api_error';
import { ActionNotConfirmed, isLostAnswer, sendAction } from '../../../core/network/lost_answer';
import { appendNew } from '../../../core/state/merge_pages';
import { PagedList } from '../../../core/state/paged_list';
import { SafeChangeNotifier } from '../../../core/state/safe_change_notifier';
import type { ImportRowModel, ImportRowsResponseModel, PriceImportModel } from './import_models';
import { ImportsService } from './imports_service';

export const SELECT_ALL_PAGE = 50;
export const BULK_CHUNK = 200;

const byId = (row: ImportRowModel) => row.id;

/** The review of one import: its counts, its rows page by page, the switches and the final actions. */
export class ImportReviewProvider extends SafeChangeNotifier {
  readonly service: ImportsService;
  readonly pages = new PagedList<ImportRowModel, ImportRowsResponseModel>(this, {
    key: byId,
    read: (page) => this.service.fetchRows(this.uuid, this.filter, { page }),
    pageOf: (answer) => ({ items: answer.items, hasMore: answer.hasMorePages }),
    failure: (text) => {
      this.error = text;
    },
  });
  selecting = false;
  selectingAll = false;
  busy = false;
  error: string | null = null;
  filter: string | null = null;
  priceImport: PriceImportModel | null = null;
  selectedIds = new Set<number>();
  togglingIds = new Set<number>();
  actionError: string | null = null;
  /** How many rows the last bulk change changed as far as the server said, failed or not. */
  bulkChanged = 0;

  constructor(
    readonly uuid: string,
    service?: ImportsService,
  ) {
    super();
    this.service = service ?? new ImportsService();
  }

  get rows(): readonly ImportRowModel[] {
    return this.pages.items;
  }

  get ready(): boolean {
    return !this.pages.loading && this.error === null;
  }

  /** The import and the first page of its rows. */
  load(): Promise<void> {
    return this.pages.load({
      start: () => {
        this.selectingAll = false;
      },
      read: async (isCurrent) => {
        // A blank uuid (a bad link or push message) asks the server nothing.
        if (this.uuid.trim() === '') throw new Error('No import');
        const [priceImport, page] = await Promise.all([this.service.fetchImport(this.uuid), this.service.fetchRows(this.uuid, this.filter)]);
        if (isCurrent()) this.priceImport = priceImport;
        return page;
      },
    });
  }

  async setFilter(key: string | null): Promise<void> {
    this.filter = key === this.filter ? null : key;
    this.selectedIds = new Set();
    await this.load();
  }

  startSelecting(rowId?: number): void {
    this.selecting = true;
    if (rowId !== undefined) this.selectedIds = new Set([...this.selectedIds, rowId]);
    this.notifyListeners();
  }

  stopSelecting(): void {
    this.selecting = false;
    this.selectedIds = new Set();
    this.notifyListeners();
  }

  toggleSelected(rowId: number): void {
    const next = new Set(this.selectedIds);
    if (next.has(rowId)) next.delete(rowId);
    else next.add(rowId);
    this.selectedIds = next;
    this.notifyListeners();
  }

  private _selectAllLoaded(): void {
    this.selectedIds = new Set(this.rows.filter((row) => row.canToggle).map(byId));
  }

  async selectAll(): Promise<string | null> {
    if (this.selectingAll || this.pages.loading) return null;
    if (!this.pages.hasMore) {
      this._selectAllLoaded();
      this.notifyListeners();
      return null;
    }
    let result: string | null = null;
    // Every page afresh, 50 at a time, behind the rows shown; a newer load drops it.
    await this.pages.load({
      quiet: true,
      start: () => {
        this.selectingAll = true;
      },
      read: async (isCurrent) => {
        let collected: ImportRowModel[] = [];
        for (let page = 1; ; page += 1) {
          const answer = await this.service.fetchRows(this.uuid, this.filter, { page, perPage: SELECT_ALL_PAGE });
          if (!isCurrent()) return null;
          const before = collected.length;
          collected = appendNew(collected, answer.items, byId);
          // A page with nothing new would repeat forever on a server that ignores "page".
          if (!answer.hasMorePages || answer.items.length === 0 || collected.length === before) return { items: collected, hasMorePages: false };
        }
      },
      done: () => {
        this.selectingAll = false;
        if (this.selecting) this._selectAllLoaded();
      },
      fail: (error) => {
        this.selectingAll = false;
        result = userMessage(error);
      },
    });
    return result;
  }

  async toggleRow(row: ImportRowModel): Promise<string | null> {
    if (!row.canToggle || this.togglingIds.has(row.id)) return null;
    this.togglingIds = new Set([...this.togglingIds, row.id]);
    this.notifyListeners();
    let result: string | null = null;
    let reloaded = false;
    try {
      // A switch flips the row: one whose answer was lost is read again, never sent again.
      const changed = await sendAction(
        () => this.service.toggleRow(this.uuid, row.id),
        async () => {
          reloaded = true;
          await this._reload();
          return this.rows.find((held) => held.id === row.id && held.isConfirmed !== row.isConfirmed) ?? null;
        },
      );
      this.pages.items = this.rows.map((held) => (held.id === changed.id ? changed : held));
      if (!reloaded) await this._refreshImport();
    } catch (error) {
      if (!reloaded) await this._refreshImport();
      result = userMessage(error);
    }
    const next = new Set(this.togglingIds);
    next.delete(row.id);
    this.togglingIds = next;
    this.notifyListeners();
    return result;
  }

  /** `load`, failing when it failed: what a lost answer's reread needs. */
  private async _reload(): Promise<void> {
    await this.load();
    if (this.error !== null) throw new Error(this.error);
  }

  private async _refreshImport(): Promise<void> {
    try {
      this.priceImport = await this.service.fetchImport(this.uuid);
    } catch {
      // The held counts stay; the next load corrects them.
    }
  }

  /**
   * Chunks of 200, one after another; `busy` holds until the reload after
   * them. A failure part way keeps only the rows not changed yet selected and
   * counts the changed ones in `bulkChanged`. A chunk whose answer was lost is
   * not sent again before the reload: it stays selected (sending it again sets
   * the same state), except its rows the reload shows changed.
   */
  async bulk(confirmed: boolean): Promise<boolean> {
    if (this.selectedIds.size === 0 || this.busy) return false;
    this.busy = true;
    this.actionError = null;
    this.bulkChanged = 0;
    this.notifyListeners();
    const ids = [...this.selectedIds];
    let sent = 0;
    try {
      for (; sent < ids.length; sent += BULK_CHUNK) {
        this.bulkChanged += await this.service.bulkRows(this.uuid, ids.slice(sent, sent + BULK_CHUNK), confirmed);
      }
    } catch (error) {
      const lost = isLostAnswer(error);
      await this.load();
      const done = new Set(ids.slice(0, sent));
      if (lost) for (const row of this.rows) if (row.isConfirmed === confirmed) done.add(row.id);
      const left = ids.filter((id) => !done.has(id));
      // Every row shows the change: the server did all of it, whatever became of its answer.
      if (lost && left.length === 0) return this._bulkDone();
      this.actionError = lost ? new ActionNotConfirmed(this.error === null).message : userMessage(error);
      this.selectedIds = new Set(left);
      this.busy = false;
      this.notifyListeners();
      return false;
    }
    await this.load();
    return this._bulkDone();
  }

  private _bulkDone(): boolean {
    this.selecting = false;
    this.selectedIds = new Set();
    this.busy = false;
    this.notifyListeners();
    return true;
  }

  confirm(): Promise<boolean> {
    return this._finish(
      () => this.service.confirm(this.uuid),
      (status) => !['awaiting_review', 'cancelled', 'failed'].includes(status),
    );
  }

  cancel(): Promise<boolean> {
    return this._finish(
      () => this.service.cancel(this.uuid),
      (status) => status === 'cancelled',
    );
  }

  /** Approve or cancel; after a lost answer, the import read again tells by its status whether it went through. */
  private async _finish(call: () => Promise<void>, reached: (status: string) => boolean): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.actionError = null;
    this.notifyListeners();
    try {
      await sendAction(
        async () => {
          await call();
          return true;
        },
        async () => {
          this.priceImport = await this.service.fetchImport(this.uuid);
          return reached(this.priceImport.status) ? true : null;
        },
      );
      this.busy = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.actionError = userMessage(error);
      this.busy = false;
      this.notifyListeners();
      return false;
    }
  }
}
