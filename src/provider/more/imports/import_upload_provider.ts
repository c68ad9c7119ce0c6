/*
 * Holds the state behind picking a price file, checking it, sending it and saving the two
 * downloads. A pick stores the file with its size and validates it; the server's limit, whenever
 * it arrives, validates it again; an upload starts only if no validation error stands. Uploads and
 * downloads each raise a busy flag before their first await, which turns away a second call, and
 * lower it on success and on failure. Failures end up as text in the shared `error` field, which a
 * new pick, upload or download clears.
 */
import { userMessage } from '../../../core/network/api_error';
import { CreateOnce } from '../../../core/network/lost_answer';
import { documentSize, type PickDocument, pickDocument, type PickedDocument } from '../../../core/platform/document_picking';
import { extensionOf } from '../../../core/platform/document_picking_types';
import { type SaveFile, saveFile } from '../../../core/platform/save_file';
import { SafeChangeNotifier } from '../../../core/state/safe_change_notifier';
import type { PriceImportModel } from './import_models';
import { ImportsService } from './imports_service';

/**
 * Applies until `loadLimits` brings the server's own limit, and stays if that fails or answers
 * null.
 */
export const DEFAULT_MAX_BYTES = 20 * 1024 * 1024;
/**
 * Used twice: handed to the picker and checked again in `validateUpload`, so a file of another
 * type is still refused if the picker returns one.
 */
export const ACCEPTED_EXTENSIONS = ['xlsx', 'xls', 'csv', 'txt'] as const;
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type UploadValidation = 'type' | 'size' | 'empty';

// How far the server's clock may run behind the device's when an upload is looked for by its time.
const CLOCK_SLACK_MS = 2 * 60_000;

/** The reason a file cannot be sent, checked on the device before anything goes out. */
export function validateUpload(name: string, size: number | null, maxBytes: number): UploadValidation | null {
  // The type comes first, so a file that is both of the wrong type and empty is reported as
  // `type`.
  if (!(ACCEPTED_EXTENSIONS as readonly string[]).includes(extensionOf(name))) return 'type';
  // A file of exactly `maxBytes` passes. A null size skips both size checks, since nothing is
  // known to refuse.
  if (size !== null && size > maxBytes) return 'size';
  // An empty file has no prices to read; the server would only refuse it after the upload.
  if (size !== null && size <= 0) return 'empty';
  return null;
}

/**
 * Any option left out falls back to the real service or platform function, so tests can replace
 * just the parts they need.
 */
export interface ImportUploadOptions {
  service?: ImportsService;
  pick?: PickDocument;
  sizeOf?: (document: PickedDocument) => Promise<number>;
  save?: SaveFile;
}

/** The upload screen: the picked file and its checks, the upload's progress, the two downloads. */
export class ImportUploadProvider extends SafeChangeNotifier {
  readonly service: ImportsService;
  file: PickedDocument | null = null;
  fileSize: number | null = null;
  uploading = false;
  /**
   * A fraction from 0 to 1, not a percentage; `uploadPercent` converts it.
   */
  progress = 0;
  downloadingTemplate = false;
  exporting = false;
  validationError: UploadValidation | null = null;
  error: string | null = null;
  maxBytes = DEFAULT_MAX_BYTES;
  private readonly pick: PickDocument;
  private readonly sizeOf: (document: PickedDocument) => Promise<number>;
  private readonly save: SaveFile;
  private readonly creating = new CreateOnce<PriceImportModel>();

  constructor(options: ImportUploadOptions = {}) {
    super();
    this.service = options.service ?? new ImportsService();
    this.pick = options.pick ?? pickDocument;
    this.sizeOf = options.sizeOf ?? documentSize;
    this.save = options.save ?? saveFile;
  }

  get uploadPercent(): number {
    // Clamped to 0 to 100 and rounded: 0.456 gives 46.
    return Math.round(Math.min(100, Math.max(0, this.progress * 100)));
  }

  get maxSizeMb(): number {
    // Whole units of 1,048,576 bytes, so 10,485,760 gives 10. Validation compares `maxBytes`
    // itself, not this rounded number.
    return Math.round(this.maxBytes / 1_048_576);
  }

  get canUpload(): boolean {
    return this.file !== null && this.validationError === null && !this.uploading;
  }

  async loadLimits(): Promise<void> {
    try {
      const limit = await this.service.fetchMaxFileSizeBytes();
      if (limit === null || this.disposed) return;
      this.maxBytes = limit;
      // A file may have been picked under the default limit while this request ran, so it is
      // judged again.
      this._validate();
      this.notifyListeners();
    } catch {
      // The default limit stays; the server checks again anyway.
    }
  }

  async pickFile(): Promise<void> {
    this.validationError = null;
    this.error = null;
    const picked = await this.pick(ACCEPTED_EXTENSIONS);
    if (picked === null) return;
    // A reported size below 1 is treated as unknown and the file is measured instead; if that also
    // gives 0, validation answers `empty`.
    const size = picked.size >= 1 ? picked.size : await this.sizeOf(picked);
    // The provider may be disposed while the picker is open or the size is read; the result is
    // then dropped.
    if (this.disposed) return;
    this.file = picked;
    this.fileSize = size;
    this._validate();
    this.notifyListeners();
  }

  clear(): void {
    this.file = null;
    this.fileSize = null;
    this.validationError = null;
    this.error = null;
    this.notifyListeners();
  }

  async upload(): Promise<PriceImportModel | null> {
    // Kept in a local so that the file sent and the name looked up afterwards stay the same even
    // if `this.file` changes during the upload.
    const file = this.file;
    if (file === null || this.validationError !== null || this.uploading) return null;
    this.uploading = true;
    this.progress = 0;
    this.error = null;
    this.notifyListeners();
    // Taken before sending, because `_findUpload` uses it to tell this upload from older ones of
    // the same name.
    const started = Date.now();
    try {
      const send = () =>
        this.service.upload(file, this.fileSize ?? 0, (sent, reported) => {
          // A reported total below 1 falls back to the file size: 50 sent of a 100-byte file gives
          // 0.5. With neither known, the report is skipped, which avoids a division by zero.
          const total = reported >= 1 ? reported : (this.fileSize ?? 0);
          if (total <= 0) return;
          this.progress = Math.min(1, sent / total);
          this.notifyListeners();
        });
      const created = await this.creating.run(send, () => this._findUpload(file.name, started));
      this.uploading = false;
      this.notifyListeners();
      return created;
    } catch (error) {
      this.error = userMessage(error);
      this.uploading = false;
      this.notifyListeners();
      return null;
    }
  }

  /** The import an upload whose answer was lost made: the newest of that file's name since it started. */
  private async _findUpload(name: string, started: number): Promise<PriceImportModel | null> {
    // Reads only the first page of imports and takes the first match in the server's order.
    const page = await this.service.fetchImports(1);
    // The slack is two minutes: for an upload started at 12:00:00, an import created at 11:58:00
    // or later matches. One without a creation time never does.
    const made = (item: PriceImportModel) => item.originalFilename === name && item.createdAt !== null && item.createdAt.getTime() >= started - CLOCK_SLACK_MS;
    return page.items.find(made) ?? null;
  }

  downloadTemplate(): Promise<boolean> {
    return this._download('downloadingTemplate', () => this.service.downloadTemplate(), 'kelvra-price-template.csv', 'text/csv');
  }

  exportCurrentPrices(): Promise<boolean> {
    return this._download('exporting', () => this.service.exportOffers(), 'kelvra-current-prices.xlsx', XLSX_TYPE);
  }

  private async _download(flag: 'downloadingTemplate' | 'exporting', fetch: () => Promise<Uint8Array>, name: string, type: string): Promise<boolean> {
    // Both flags are tested whichever download is asked for, so only one runs at a time and they
    // cannot overwrite each other's `error`.
    if (this.downloadingTemplate || this.exporting) return false;
    this[flag] = true;
    this.error = null;
    this.notifyListeners();
    try {
      // The bytes are fetched in full before the save dialog is called. Any answer other than
      // `saved` gives false without setting `error`.
      const saved = (await this.save({ bytes: await fetch(), name, mimeType: type })) === 'saved';
      this[flag] = false;
      this.notifyListeners();
      return saved;
    } catch (error) {
      this.error = userMessage(error);
      this[flag] = false;
      this.notifyListeners();
      return false;
    }
  }

  private _validate(): void {
    if (this.file === null) return;
    this.validationError = validateUpload(this.file.name, this.fileSize, this.maxBytes);
  }
}
