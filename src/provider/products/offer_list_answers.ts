import { asInt, objectsIn, plainText } from '../../core/json/json_readers';
import { OfferBrandModel } from './offer_model';
import { listIn } from '../../core/network/malformed_answer';

type Json = Record<string, unknown>;

/** One choice of a server filter (an availability value and its label). */
export class OfferFilterOptionModel {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromJson(json: Json): OfferFilterOptionModel {
    return new OfferFilterOptionModel(plainText(json.value, ''), plainText(json.label, ''));
  }
}

/** The server's filter options and its default sort. */
export class OfferFiltersModel {
  constructor(
    readonly availability: readonly OfferFilterOptionModel[],
    readonly brands: readonly OfferBrandModel[],
    readonly sorts: readonly string[],
    readonly defaultSort: string,
  ) {}

  static empty(): OfferFiltersModel {
    return new OfferFiltersModel([], [], [], '');
  }

  static fromJson(json: Json): OfferFiltersModel {
    return new OfferFiltersModel(
      objectsIn(json.availability, 'availability').map(OfferFilterOptionModel.fromJson),
      objectsIn(json.brands, 'brands').map(OfferBrandModel.fromJson),
      listIn(json.sorts, 'sorts').map((sort) => plainText(sort, '')),
      plainText(json.default_sort, ''),
    );
  }
}

/** How many offers a bulk request asked for and how many the server changed. */
export class BulkOffersResultModel {
  constructor(
    readonly requested: number,
    readonly changed: number,
  ) {}

  static fromJson(json: Json): BulkOffersResultModel {
    return new BulkOffersResultModel(asInt(json.requested) ?? 0, asInt(json.changed) ?? 0);
  }

  plus(other: BulkOffersResultModel): BulkOffersResultModel {
    return new BulkOffersResultModel(this.requested + other.requested, this.changed + other.changed);
  }
}
