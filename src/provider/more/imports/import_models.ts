import { parseIsoDateTime } from '../../bookings/booking_model';

type Json = Record<string, unknown>;

const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Text of a plain value; an object gives its JSON text (`String()` throws on one with its own "toString"). */
function _str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

export function _asMap(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : {};
}

export function _asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = _str(value);
  if (!WHOLE_TEXT.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

/** Thousands separators are dropped: "12,500" reads as 12500. */
export function _asNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = _str(value).replaceAll(',', '');
  return NUMBER_TEXT.test(text) ? Number(text) : null;
}

/** Not trimmed on purpose: " yes" is false. */
export function _asBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return ['true', '1', 'yes'].includes(_str(value).toLowerCase());
}

export function _asText(value: unknown): string | null {
  return value === null || value === undefined ? null : _str(value);
}

export class ImportSummaryModel {
  constructor(
    readonly create = 0,
    readonly update = 0,
    readonly unchanged = 0,
    readonly needsReview = 0,
    readonly invalid = 0,
  ) {}

  static readonly empty = new ImportSummaryModel();

  static fromJson(json: Json): ImportSummaryModel {
    return new ImportSummaryModel(
      _asInt(json.create) ?? 0,
      _asInt(json.update) ?? 0,
      _asInt(json.unchanged) ?? 0,
      _asInt(json.needs_review) ?? 0,
      _asInt(json.invalid) ?? 0,
    );
  }
}

/** What the server allows on an import. Cancelling needs no permission. */
export class ImportCanModel {
  constructor(
    readonly review = false,
    readonly confirm = false,
    readonly remove = false,
  ) {}

  static fromJson(json: Json): ImportCanModel {
    return new ImportCanModel(_asBool(json.review) ?? false, _asBool(json.confirm) ?? false, _asBool(json.delete) ?? false);
  }
}

export class PriceImportModel {
  constructor(
    readonly uuid: string,
    readonly originalFilename: string,
    readonly source: string,
    readonly sourceLabel: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly isRunning: boolean,
    readonly progressPercent: number,
    readonly totalRows: number,
    readonly processedRows: number,
    readonly summary: ImportSummaryModel,
    readonly errorMessage: string | null,
    readonly can: ImportCanModel,
    readonly createdAt: Date | null,
    readonly confirmedCounts: ImportSummaryModel,
  ) {}

  static fromJson(json: Json): PriceImportModel {
    return new PriceImportModel(
      _asText(json.uuid) ?? '',
      _asText(json.original_filename) ?? '',
      _asText(json.source) ?? '',
      _asText(json.source_label) ?? '',
      _asText(json.status) ?? 'pending',
      _asText(json.status_label) ?? '',
      _asBool(json.is_running) ?? false,
      _asInt(json.progress_percent) ?? 0,
      _asInt(json.total_rows) ?? 0,
      _asInt(json.processed_rows) ?? 0,
      ImportSummaryModel.fromJson(_asMap(json.summary)),
      _asText(json.error_message),
      ImportCanModel.fromJson(_asMap(json.can)),
      parseIsoDateTime(_asText(json.created_at)),
      ImportSummaryModel.fromJson(_asMap(json.confirmed_counts)),
    );
  }

  get canReview(): boolean {
    return this.status === 'awaiting_review' && this.can.review;
  }
}

export class ImportRowModel {
  constructor(
    readonly id: number,
    readonly rowNumber: number,
    readonly status: string,
    readonly statusLabel: string,
    readonly name: string,
    readonly productName: string | null,
    readonly matchMethod: string | null,
    readonly matchMethodLabel: string | null,
    readonly matchScore: number | null,
    readonly matchLevel: string | null,
    readonly oldPrice: number | null,
    readonly newPrice: number | null,
    readonly priceDelta: number | null,
    readonly isConfirmed: boolean,
    readonly canToggle: boolean,
    readonly errors: readonly string[],
  ) {}

  static fromJson(json: Json): ImportRowModel {
    const product = _asMap(json.product);
    return new ImportRowModel(
      _asInt(json.id) ?? 0,
      _asInt(json.row_number) ?? 0,
      _asText(json.status) ?? '',
      _asText(json.status_label) ?? '',
      _asText(json.name) ?? '',
      _asText(product.name),
      _asText(json.match_method),
      _asText(json.match_method_label),
      _asInt(json.match_score),
      _asText(json.match_level),
      _asNum(json.old_price),
      _asNum(json.new_price),
      _asNum(json.price_delta),
      _asBool(json.is_confirmed) ?? false,
      _asBool(json.can_toggle) ?? false,
      Array.isArray(json.errors) ? json.errors.map(_str) : [],
    );
  }
}

export interface PageOf<T> {
  readonly items: readonly T[];
  readonly hasMorePages: boolean;
}

function page<T>(data: Json, read: (json: Json) => T): PageOf<T> {
  const raw = Array.isArray(data.items) ? data.items : Array.isArray(data.data) ? data.data : [];
  const items = raw.filter((item) => item !== null && typeof item === 'object' && !Array.isArray(item));
  return {
    items: items.map((item) => read(_asMap(item))),
    hasMorePages: _asBool(_asMap(data.pagination).has_more_pages) ?? false,
  };
}

export type ImportsResponseModel = PageOf<PriceImportModel>;
export type ImportRowsResponseModel = PageOf<ImportRowModel>;

export function importsPageFromJson(data: Json): ImportsResponseModel {
  return page(data, PriceImportModel.fromJson);
}

export function importRowsPageFromJson(data: Json): ImportRowsResponseModel {
  return page(data, ImportRowModel.fromJson);
}

export type ImportReviewOutcome = 'approved' | 'cancelled';
