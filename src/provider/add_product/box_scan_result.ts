/*
 * Reads the data of a barcode lookup or a box photo's recognition into one read-only result type.
 * Two factories do this, one for each kind of answer, and share the readers for status, product
 * and configuration. Unusable values become null or the unknown status instead of throwing. What
 * one kind of answer does not supply is fixed to null or false, so callers handle both alike.
 */
import { asMap, asNum, plainText, trimmedText, valueText } from '../../core/json/json_readers';
import { AddProductCatalogModel } from './add_product_models';

type Json = Record<string, unknown>;

export enum BoxScanStatus {
  matched = 'matched',
  identified = 'identified',
  suggested = 'suggested',
  notFound = 'not_found',
  unclear = 'unclear',
  invalid = 'invalid',
  /**
   * Also the fallback for any status text not listed here. After a lookup, BoxScan takes it to
   * mean that the merchant still has to pick the product.
   */
  unknown = 'unknown',
}

/**
 * The fallback is kept out of the recognised texts. A literal 'unknown' from the server still ends
 * up as unknown, by way of that fallback.
 */
const STATUSES: readonly string[] = Object.values(BoxScanStatus).filter((status) => status !== BoxScanStatus.unknown);

// The recognition id is taken from any number the answer holds, decimal text
// included ("12.5" gives 12), where the shared integer reader refuses a fraction.
function wholePart(value: unknown): number | null {
  const number = asNum(value);
  return number === null ? null : Math.trunc(number);
}

function _n(value: number | null): string {
  return value === null ? '' : String(value);
}

function _product(value: unknown): AddProductCatalogModel | null {
  const json = asMap(value);
  if (!json) return null;
  const product = AddProductCatalogModel.fromJson(json);
  // An id of 0 counts as no product, so a non-null product can be relied on to have a usable id.
  return product.id !== 0 ? product : null;
}

function _status(value: unknown): BoxScanStatus {
  const text = valueText(value);
  return STATUSES.includes(text) ? (text as BoxScanStatus) : BoxScanStatus.unknown;
}

/** What a box says about the product's configuration. */
export class BoxConfiguration {
  constructor(
    readonly key: string | null,
    readonly ramGb: number | null,
    readonly storageGb: number | null,
    readonly colour: string | null,
  ) {}

  static fromJson(json: Json): BoxConfiguration {
    return new BoxConfiguration(plainText(json.key, null), asNum(json.ram_gb), asNum(json.storage_gb), trimmedText(json.colour));
  }

  get isEmpty(): boolean {
    // An empty key or colour counts as missing, but a size of 0 does not, since the sizes are
    // compared with null only.
    return (this.key === null || this.key === '') && this.ramGb === null && this.storageGb === null && (this.colour ?? '') === '';
  }

  /** The configuration option value the box names ("8|256"), or null. */
  get optionValue(): string | null {
    // The key wins over the sizes, even if they disagree with it.
    if (this.key !== null && this.key !== '') return this.key;
    if (this.ramGb === null && this.storageGb === null) return null;
    // A missing half stays blank: 8 and 256 give "8|256", while 8 with no storage gives "8|".
    return `${_n(this.ramGb)}|${_n(this.storageGb)}`;
  }
}

/** The outcome of a barcode lookup or of a box photo. */
export class BoxScanResult {
  constructor(
    readonly status: BoxScanStatus,
    readonly barcode: string | null,
    readonly product: AddProductCatalogModel | null,
    readonly configuration: BoxConfiguration | null,
    readonly recognitionId: number | null,
    readonly askOtherSide: boolean,
    readonly brand: string | null,
    readonly name: string | null,
  ) {}

  static fromLookup(data: Json): BoxScanResult {
    // A configuration object in a lookup answer is kept even when all its fields are empty. A
    // recognition instead turns an empty one into null.
    const configuration = asMap(data.configuration);
    return new BoxScanResult(
      _status(data.status),
      plainText(data.barcode, null),
      _product(data.product),
      configuration ? BoxConfiguration.fromJson(configuration) : null,
      null,
      false,
      null,
      null,
    );
  }

  static fromRecognition(data: Json): BoxScanResult {
    // A missing reading becomes {}, which leaves configuration, brand and name null while status,
    // product and recognition id are still read.
    const reading = asMap(data.reading) ?? {};
    const configuration = BoxConfiguration.fromJson(reading);
    return new BoxScanResult(
      _status(data.status),
      null,
      _product(data.product),
      configuration.isEmpty ? null : configuration,
      wholePart(data.recognition_id),
      data.ask_other_side === true,
      trimmedText(reading.brand),
      trimmedText(reading.name),
    );
  }
}
