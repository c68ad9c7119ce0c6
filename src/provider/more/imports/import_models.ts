/*
 * Reads the JSON of price imports and their rows into read-only objects. The two page functions
 * share one generic helper, which picks the list out of the answer and runs the matching fromJson
 * on each element. Nested objects such as the summary and the permissions are read by their own
 * classes, from an empty object when absent, so callers need no null checks on them. Prices go
 * through groupedNumber, since they may arrive as text with commas.
 */
import { parseIsoDateTime } from '../../../core/json/iso_date_time';
import { asInt, asMap, asNum, asUntrimmedBool, pageObjects, plainText, valueText } from '../../../core/json/json_readers';

type Json = Record<string, unknown>;

/**
 * The numbers of an import come from the merchant's spreadsheet, which may
 * keep its thousands separators: "12,500" reads as 12500.
 */
export function groupedNumber(value: unknown): number | null {
  // Only text is stripped; other values go to the reader as they are. Every comma is a separator
  // and never a decimal point, so "12,5" reads as 125.
  return asNum(typeof value === 'string' ? value.replaceAll(',', '') : value);
}

/**
 * Serves twice in an import, for its summary and for its confirmed counts. A count that is missing
 * or unreadable is 0.
 */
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
      asInt(json.create) ?? 0,
      asInt(json.update) ?? 0,
      asInt(json.unchanged) ?? 0,
      asInt(json.needs_review) ?? 0,
      asInt(json.invalid) ?? 0,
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

  /**
   * A permission the server leaves out reads as false, so nothing is allowed unless it says so.
   * Its key for removing is delete.
   */
  static fromJson(json: Json): ImportCanModel {
    return new ImportCanModel(asUntrimmedBool(json.review) ?? false, asUntrimmedBool(json.confirm) ?? false, asUntrimmedBool(json.delete) ?? false);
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

  /**
   * A missing status becomes 'pending', which canReview turns down. The error message and the
   * creation date stay null when absent, while the counts and the progress fall to 0. The
   * arguments are positional and many share a type, so their order must match the constructor.
   */
  static fromJson(json: Json): PriceImportModel {
    return new PriceImportModel(
      plainText(json.uuid, ''),
      plainText(json.original_filename, ''),
      plainText(json.source, ''),
      plainText(json.source_label, ''),
      plainText(json.status, 'pending'),
      plainText(json.status_label, ''),
      asUntrimmedBool(json.is_running) ?? false,
      asInt(json.progress_percent) ?? 0,
      asInt(json.total_rows) ?? 0,
      asInt(json.processed_rows) ?? 0,
      ImportSummaryModel.fromJson(asMap(json.summary) ?? {}),
      plainText(json.error_message, null),
      ImportCanModel.fromJson(asMap(json.can) ?? {}),
      parseIsoDateTime(json.created_at),
      ImportSummaryModel.fromJson(asMap(json.confirmed_counts) ?? {}),
    );
  }

  /**
   * The permission alone is not enough: a completed import may still carry review as true, and it
   * is not reviewable.
   */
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

  /**
   * The row's own name falls back to '', while productName comes from the nested product and is
   * null without one. The match score and the three prices also keep null for absent, which
   * differs from a real 0. The price delta is taken as sent, not worked out from the old and new
   * price. Errors that are not a list give an empty array.
   */
  static fromJson(json: Json): ImportRowModel {
    const product = asMap(json.product) ?? {};
    return new ImportRowModel(
      asInt(json.id) ?? 0,
      asInt(json.row_number) ?? 0,
      plainText(json.status, ''),
      plainText(json.status_label, ''),
      plainText(json.name, ''),
      plainText(product.name, null),
      plainText(json.match_method, null),
      plainText(json.match_method_label, null),
      asInt(json.match_score),
      plainText(json.match_level, null),
      groupedNumber(json.old_price),
      groupedNumber(json.new_price),
      groupedNumber(json.price_delta),
      asUntrimmedBool(json.is_confirmed) ?? false,
      asUntrimmedBool(json.can_toggle) ?? false,
      Array.isArray(json.errors) ? json.errors.map(valueText) : [],
    );
  }
}

export interface PageOf<T> {
  readonly items: readonly T[];
  readonly hasMorePages: boolean;
}

/**
 * Without pagination the page counts as the last. The arrow function hands read the item alone,
 * keeping the index that map also passes away from it.
 */
function page<T>(data: Json, read: (json: Json) => T): PageOf<T> {
  return {
    items: pageObjects(data).map((item) => read(item)),
    hasMorePages: asUntrimmedBool(asMap(data.pagination)?.has_more_pages) ?? false,
  };
}

export type ImportsResponseModel = PageOf<PriceImportModel>;
export type ImportRowsResponseModel = PageOf<ImportRowModel>;

export function importsPageFromJson(data: Json): ImportsResponseModel {
  // The static method is passed without its class. This works because it names the class instead
  // of using this; a fromJson relying on this would fail here and in the rows function below.
  return page(data, PriceImportModel.fromJson);
}

export function importRowsPageFromJson(data: Json): ImportRowsResponseModel {
  return page(data, ImportRowModel.fromJson);
}

export type ImportReviewOutcome = 'approved' | 'cancelled';
