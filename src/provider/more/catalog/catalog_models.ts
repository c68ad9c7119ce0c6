import { listIn } from '../../../core/network/malformed_answer';

type Json = Record<string, unknown>;

const WHOLE = /^\s*[+-]?\d+\s*$/;
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function _str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function _isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function _asMap(value: unknown): Json {
  return _isMap(value) ? { ...value } : {};
}

export function _asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = _str(value);
  if (!WHOLE.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

function _asNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = _str(value);
  return NUMBER.test(text) ? Number(text) : null;
}

/** Not trimmed on purpose: " yes" is false. */
function _asBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return ['true', '1', 'yes'].includes(_str(value).toLowerCase());
}

function _asText(value: unknown): string | null {
  return value === null || value === undefined ? null : _str(value);
}

function _trimmed(value: unknown): string | null {
  const text = _asText(value)?.trim() ?? '';
  return text === '' ? null : text;
}

export class CatalogProductModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string | null,
    readonly brandName: string | null,
    readonly categoryName: string | null,
    readonly minPrice: number | null,
    readonly minPriceUsd: number | null,
    readonly minPriceLabel: string | null,
    readonly offersCount: number,
    readonly alreadyInStore: boolean,
  ) {}

  static fromJson(json: Json): CatalogProductModel {
    return new CatalogProductModel(
      _asInt(json.id) ?? 0,
      _asText(json.name) ?? '',
      _asText(json.image_url),
      _asText(_asMap(json.brand).name),
      _asText(_asMap(json.category).name),
      _asNum(json.min_price),
      _asNum(json.min_price_usd),
      _trimmed(_asMap(json.min_price_configuration).label),
      _asInt(json.offers_count) ?? 0,
      _asBool(json.already_in_store) ?? false,
    );
  }
}

export class CatalogResponseModel {
  constructor(
    readonly items: readonly CatalogProductModel[],
    readonly total: number,
    readonly hasMorePages: boolean,
  ) {}

  static fromJson(data: Json): CatalogResponseModel {
    const raw = Array.isArray(data.items) ? data.items : Array.isArray(data.data) ? data.data : [];
    const pagination = _asMap(data.pagination);
    return new CatalogResponseModel(
      raw.filter(_isMap).map((item) => CatalogProductModel.fromJson({ ...item })),
      _asInt(pagination.total) ?? raw.length,
      _asBool(pagination.has_more_pages) ?? false,
    );
  }
}

export class CatalogFilterOption {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: Json): CatalogFilterOption {
    return new CatalogFilterOption(_asInt(json.id) ?? 0, _asText(json.name) ?? '');
  }
}

function options(value: unknown, path: string): CatalogFilterOption[] {
  return listIn(value, path).filter(_isMap).map((item) => CatalogFilterOption.fromJson({ ...item }));
}

export class CatalogFiltersModel {
  constructor(
    readonly categories: readonly CatalogFilterOption[] = [],
    readonly brands: readonly CatalogFilterOption[] = [],
    readonly merchants: readonly CatalogFilterOption[] = [],
  ) {}

  /** A list key holding anything but a list (or nothing) fails the whole answer. */
  static fromJson(data: Json, path = '/merchant/catalog/filters'): CatalogFiltersModel {
    const merchants = options(data.merchants, path);
    const categories = options(data.categories, path);
    const brands = options(data.brands, path);
    return new CatalogFiltersModel(categories, brands, merchants);
  }
}
