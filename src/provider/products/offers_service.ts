/*
 * Talks to the merchant offers endpoints: reads the list, its filters and single offers, changes
 * stock and prices for one offer or many, and removes an offer. Each request takes the same path:
 * await the client, send, let `throwIfRefused` raise an `OffersException` for a refusal, and only
 * then read or check the body. No offers or filters are kept between calls, so paging, retries and
 * the splitting of long id lists belong to the caller, here `OffersProvider`.
 */
import type { AxiosResponse } from 'axios';

import { asMap } from '../../core/json/json_readers';
import { acceptBelow500 } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { apiPath } from '../../core/network/path';
import { throwIfRefused, trimmedMessageOf } from '../../core/network/refusal';
import { answerData, checkEmptyOrJson } from '../../core/network/malformed_answer';
import { BulkOffersResultModel, OfferFiltersModel } from './offer_list_answers';
import { OfferModel, OffersResponseModel } from './offer_model';
import { OffersException } from './offers_exception';

/**
 * Fallback texts for refusals without a message of their own: a 403 saying 'Not yours' shows that,
 * a 422 with `{}` shows the text given here.
 */
const LOAD_FAILED = 'Could not load offers';
const OFFER_FAILED = 'Could not load the offer';
const REMOVE_FAILED = 'Could not remove the offer';
const FILTERS_FAILED = 'Could not load offer filters';
const UPDATE_FAILED = 'Could not update the offer';
const PRICE_FAILED = 'Could not update the offer price';
const BULK_FAILED = 'Could not update the offers';
const ADJUST_FAILED = 'Could not adjust the prices';
const OFFERS_PATH = '/merchant/offers';

export type BulkAdjustMode = 'percent' | 'amount';

/** The changed offer of a stock or price answer: under "offer" when the server nests it. */
function changedOffer(response: AxiosResponse): OfferModel {
  const data = answerData(response);
  // `{ offer: { id: 7 } }` and `{ id: 7 }` both give offer 7: without a map under "offer", the
  // data itself is read as the offer.
  return OfferModel.fromJson(asMap(data.offer) ?? data);
}

/**
 * Null and a missing key both mean "do not filter". False is different: it is sent as 0.
 */
export interface OffersQuery {
  availability?: string | null;
  brandId?: number | null;
  hasDeal?: string | null;
  notCheapest?: boolean | null;
  search?: string;
  sort?: string;
  stale?: boolean | null;
  page?: number;
}

/** The list's query, keys in a fixed order. */
export function offersQuery(query: OffersQuery): Record<string, string | number> {
  const { availability, brandId, hasDeal, notCheapest, search = '', sort = '', stale, page = 1 } = query;
  // The page size is fixed at 20 and pages count from 1, so `{}` asks for the first 20 offers.
  const params: Record<string, string | number> = { per_page: 20, page };
  if (sort !== '') params.sort = sort;
  // ' a15 ' is sent as 'a15', and a search of blanks alone is left out.
  if (search.trim() !== '') params.search = search.trim();
  if (availability !== null && availability !== undefined && availability !== '') params.availability = availability;
  if (brandId !== null && brandId !== undefined) params.brand_id = brandId;
  // Tested against null and undefined, not for truth, so that false still reaches the server as
  // `stale=0`.
  if (stale !== null && stale !== undefined) params.stale = stale ? 1 : 0;
  if (notCheapest !== null && notCheapest !== undefined) params.not_cheapest = notCheapest ? 1 : 0;
  if (hasDeal !== null && hasDeal !== undefined && hasDeal !== '') params.has_deal = hasDeal;
  return params;
}

/** The products tab's client of the offers list. */
export class OffersService {
  /**
   * Holds a getter, not a client: each method calls and awaits it right before its own request.
   */
  private readonly client = clientGetter();

  async fetchOffers(query: OffersQuery = {}): Promise<OffersResponseModel> {
    const client = await this.client();
    // Statuses such as 403 or 422, which axios rejects by default, resolve here so that the next
    // step can read the server's message from the body.
    const response = await client.get(OFFERS_PATH, { params: offersQuery(query), validateStatus: acceptBelow500 });
    // Must run before the body is read: a refusal with `{}` has no data and would otherwise
    // surface as a malformed answer.
    throwIfRefused(response, LOAD_FAILED, OffersException);
    // A good answer without its page is a fault, never an empty list.
    return OffersResponseModel.fromJson(answerData(response));
  }

  async fetchFilters(): Promise<OfferFiltersModel> {
    const client = await this.client();
    const response = await client.get(`${OFFERS_PATH}/filters`, { validateStatus: acceptBelow500 });
    throwIfRefused(response, FILTERS_FAILED, OffersException);
    // A list of the wrong type rejects the whole answer. The provider's `filters` then stays null,
    // so its next load asks again.
    return OfferFiltersModel.fromJson(answerData(response));
  }

  /** One offer as the server holds it now (read again after a change whose answer was lost). */
  async fetchOffer(offerId: number): Promise<OfferModel> {
    const client = await this.client();
    const response = await client.get(apiPath`/merchant/offers/${offerId}`, { validateStatus: acceptBelow500 });
    // An offer the server refuses to show, for instance with a 404, rejects; there is no null
    // result for a missing offer.
    throwIfRefused(response, OFFER_FAILED, OffersException);
    return changedOffer(response);
  }

  async markOutOfStock(offerId: number): Promise<OfferModel> {
    // Resolves with the offer from the answer, which the provider puts into its list in place of
    // the old one.
    return this._stock(apiPath`/merchant/offers/${offerId}/out-of-stock`);
  }

  async markInStock(offerId: number): Promise<OfferModel> {
    return this._stock(apiPath`/merchant/offers/${offerId}/in-stock`);
  }

  /** The new price (and quantity, when given) of one offer, with the server's message. */
  async updateOfferPrice(
    offerId: number,
    price: number,
    priceCurrency: string | null = null,
    quantity: number | null = null,
  ): Promise<[OfferModel, string | null]> {
    const body: Record<string, unknown> = { price };
    if (priceCurrency !== null) body.price_currency = priceCurrency;
    // Compared with null, so a quantity of 0 is sent; a null one leaves the key out of the body.
    if (quantity !== null) body.quantity = quantity;
    const client = await this.client();
    const response = await client.patch(apiPath`/merchant/offers/${offerId}/price`, body, { validateStatus: acceptBelow500 });
    throwIfRefused(response, PRICE_FAILED, OffersException);
    // The second value is null when the message is blank; ' Saved ' comes back as 'Saved'.
    return [changedOffer(response), trimmedMessageOf(response.data)];
  }

  /**
   * Sends all ids in one request. Keeping to the limit of `BULK_CHUNK` is up to the caller;
   * `OffersProvider` slices its ids before calling.
   */
  async bulkMarkOutOfStock(ids: readonly number[]): Promise<BulkOffersResultModel> {
    return this._bulk('/merchant/offers/bulk/out-of-stock', { ids: [...ids] }, BULK_FAILED);
  }

  async bulkMarkInStock(ids: readonly number[]): Promise<BulkOffersResultModel> {
    return this._bulk('/merchant/offers/bulk/in-stock', { ids: [...ids] }, BULK_FAILED);
  }

  async bulkAdjustPrices(
    ids: readonly number[],
    mode: BulkAdjustMode,
    value: number,
    valueCurrency: string | null = null,
  ): Promise<BulkOffersResultModel> {
    // Ids 1 and 2 with 'amount', 5 and 'USD' give `{ ids: [1, 2], mode: 'amount', value: 5,
    // value_currency: 'USD' }`; without a currency the last key is absent.
    const body: Record<string, unknown> = { ids: [...ids], mode, value };
    if (valueCurrency !== null) body.value_currency = valueCurrency;
    return this._bulk('/merchant/offers/bulk/adjust-prices', body, ADJUST_FAILED);
  }

  private async _stock(path: string): Promise<OfferModel> {
    const client = await this.client();
    // The undefined fills the body's place: axios takes the options third, and as second argument
    // they would be sent as the body.
    const response = await client.post(path, undefined, { validateStatus: acceptBelow500 });
    throwIfRefused(response, UPDATE_FAILED, OffersException);
    return changedOffer(response);
  }

  private async _bulk(path: string, body: Record<string, unknown>, fallback: string): Promise<BulkOffersResultModel> {
    const client = await this.client();
    const response = await client.post(path, body, { validateStatus: acceptBelow500 });
    throwIfRefused(response, fallback, OffersException);
    // Counts are read leniently, so a `changed` that is no number becomes 0, and the provider's
    // running total does not grow for that chunk.
    return BulkOffersResultModel.fromJson(answerData(response));
  }

  async removeOffer(offerId: number): Promise<void> {
    const client = await this.client();
    const response = await client.delete(apiPath`/merchant/offers/${offerId}`, { validateStatus: acceptBelow500 });
    throwIfRefused(response, REMOVE_FAILED, OffersException);
    // A removal may answer 204 with no body, so nothing is read through `answerData`, which
    // rejects an answer without data.
    checkEmptyOrJson(response);
  }
}
