/*
 * Turns the catalogue's JSON answers into read-only objects. Each fromJson passes its values
 * through the shared readers and puts a default or null where a reader finds nothing usable.
 * Products are built inside a page answer, and filter options inside the three lists of the
 * filters answer.
 */
import { asInt, asMap, asNum, asUntrimmedBool, objectsIn, pageList, pageObjects, plainText, trimmedText } from '../../../core/json/json_readers';

type Json = Record<string, unknown>;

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

  /**
   * Absent prices stay null instead of becoming 0, because the quick-add form opens blank for null
   * but would show "0" for a zero. An unreadable id does become 0, and ids are what the paged list
   * uses as keys.
   */
  static fromJson(json: Json): CatalogProductModel {
    return new CatalogProductModel(
      asInt(json.id) ?? 0,
      plainText(json.name, ''),
      plainText(json.image_url, null),
      plainText(asMap(json.brand)?.name, null),
      plainText(asMap(json.category)?.name, null),
      asNum(json.min_price),
      asNum(json.min_price_usd),
      trimmedText(asMap(json.min_price_configuration)?.label),
      asInt(json.offers_count) ?? 0,
      asUntrimmedBool(json.already_in_store) ?? false,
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
    // Without a pagination object the page reads as the last one: hasMorePages falls to false.
    const pagination = asMap(data.pagination) ?? {};
    return new CatalogResponseModel(
      pageObjects(data).map((item) => CatalogProductModel.fromJson(item)),
      // Without a total the page's own length counts, skipped entries included.
      asInt(pagination.total) ?? pageList(data).length,
      asUntrimmedBool(pagination.has_more_pages) ?? false,
    );
  }
}

export class CatalogFilterOption {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: Json): CatalogFilterOption {
    return new CatalogFilterOption(asInt(json.id) ?? 0, plainText(json.name, ''));
  }
}

function options(value: unknown, path: string): CatalogFilterOption[] {
  return objectsIn(value, path).map((item) => CatalogFilterOption.fromJson(item));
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
    // The three lists share one type, so the compiler would not notice swapped arguments; the
    // order here must follow the constructor, not the reading order above.
    return new CatalogFiltersModel(categories, brands, merchants);
  }
}
