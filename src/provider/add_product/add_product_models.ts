/*
 * Turns the add-offer JSON into immutable models: a catalogue product with its brand, and the
 * variant fields with their options. The factories replace missing values with defaults, so a
 * sparse answer still parses, but options of the wrong shape fail it. Two getters on the field
 * then derive how the form treats it: whether it is a colour and whether a choice is compulsory.
 */
import { asBool, asInt, asMap, asNum, objectsIn, plainText, trimmedText } from '../../core/json/json_readers';
import type { OfferBrandModel, OfferProductModel } from '../products/offer_model';

type Json = Record<string, unknown>;

export class AddProductBrandModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: Json): AddProductBrandModel {
    // A missing or unreadable id becomes 0, so 0 stands for "no id" and not for a real brand.
    return new AddProductBrandModel(asInt(json.id) ?? 0, plainText(json.name, ''));
  }

  static fromOfferBrand(brand: OfferBrandModel): AddProductBrandModel {
    return new AddProductBrandModel(brand.id, brand.name);
  }
}

/** A catalogue product: the product a new offer sells. */
export class AddProductCatalogModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string | null,
    readonly brand: AddProductBrandModel | null,
    readonly minPrice: number | null,
    readonly offersCount: number,
    readonly alreadyInStore: boolean,
    readonly minPriceUsd: number | null,
    readonly minPriceConfiguration: string | null,
  ) {}

  static fromJson(json: Json): AddProductCatalogModel {
    const brand = asMap(json.brand);
    const configuration = asMap(json.min_price_configuration);
    // The ?? chain moves on only when a flag is unreadable or absent, so an explicit false from
    // already_in_store is final. A configuration that is plain text and not an object yields no
    // label.
    return new AddProductCatalogModel(
      asInt(json.id) ?? 0,
      plainText(json.name, ''),
      plainText(json.image_url, null),
      brand ? AddProductBrandModel.fromJson(brand) : null,
      asNum(json.min_price),
      asInt(json.offers_count) ?? 0,
      asBool(json.already_in_store) ?? asBool(json.already_yours) ?? false,
      asNum(json.min_price_usd),
      configuration ? trimmedText(configuration.label) : null,
    );
  }

  /** The product of an existing offer, as the add-offer screen starts from it. */
  static fromOfferProduct(product: OfferProductModel): AddProductCatalogModel {
    // The product comes from an offer the store has, hence the fixed true. The zero and the nulls
    // mean "not known here", not that the market is empty.
    return new AddProductCatalogModel(
      product.id,
      product.name,
      product.imageUrl,
      product.brand ? AddProductBrandModel.fromOfferBrand(product.brand) : null,
      product.minPrice,
      0,
      true,
      null,
      null,
    );
  }
}

/**
 * Checks the class, so a plain object with the same fields, such as parsed JSON, is turned down.
 */
export function isCatalogProduct(value: unknown): value is AddProductCatalogModel {
  return value instanceof AddProductCatalogModel;
}

export class AddProductVariantOptionModel {
  constructor(
    readonly value: string,
    readonly label: string,
    readonly swatch: string | null,
    readonly minPrice: number | null,
    readonly minPriceUsd: number | null,
    /** The server compared this option (the key is there, even as null). */
    readonly hasMinPrice: boolean,
  ) {}

  static fromJson(json: Json): AddProductVariantOptionModel {
    // { min_price: null } and {} both give a null minPrice; the own-key test is what separates
    // them. Reading the flag from minPrice would lose that difference.
    return new AddProductVariantOptionModel(
      plainText(json.value, ''),
      plainText(json.label, ''),
      plainText(json.swatch, null),
      asNum(json.min_price),
      asNum(json.min_price_usd),
      Object.prototype.hasOwnProperty.call(json, 'min_price'),
    );
  }
}

/** One variant field of a product, such as a configuration or a colour. */
export class AddProductVariantFieldModel {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly type: string,
    readonly unit: string | null,
    readonly required: boolean,
    readonly options: readonly AddProductVariantOptionModel[],
    readonly current: unknown,
  ) {}

  static fromJson(json: Json): AddProductVariantFieldModel {
    // The option factory can be passed to map unbound because it names its class instead of using
    // this. For current, only undefined and null become null; 0, false and '' are kept.
    return new AddProductVariantFieldModel(
      plainText(json.key, ''),
      plainText(json.label, ''),
      plainText(json.type, 'text'),
      plainText(json.unit, null),
      asBool(json.required) ?? false,
      objectsIn(json.options, 'options').map(AddProductVariantOptionModel.fromJson),
      json.current ?? null,
    );
  }

  get isColour(): boolean {
    // The fragment 'colo' covers both "color" and "colour", also inside longer keys such as
    // 'color_name'. One option with a swatch is enough under any key.
    return this.options.some((option) => option.swatch !== null) || this.key.toLowerCase().includes('colo');
  }

  get mustChoose(): boolean {
    // A colour is compulsory even when the server does not mark it required, but not with an empty
    // option list, where the form could never be completed.
    return this.required || (this.isColour && this.options.length > 0);
  }
}
