/*
 * Sends the requests for deals, gifts and offers and turns the answers into models. Each method
 * waits for the client, sends its request, passes the response through checkAnswer with its own
 * fallback text and only then reads the data. Refusals thus surface as DealsException and a body
 * that is not JSON as a malformed answer. The validateStatus option lets a refusal such as 422
 * come back as a response instead of an axios error, so its message and field errors can be read.
 */
import type { AxiosResponse } from 'axios';

import { objectsIn } from '../../core/json/json_readers';
import { acceptBelow500 } from '../../core/network/feature_exception';
import { answerBody, answerData, answerDataValue, objectIn } from '../../core/network/malformed_answer';
import { clientGetter } from '../../core/network/network_service';
import { apiPath } from '../../core/network/path';
import { throwIfRefused } from '../../core/network/refusal';
import { OfferModel } from '../products/offer_model';
import { type DealBody, encodeDealBody } from './deal_body';
import { DealGiftProductModel, DealModel, DealsResponseModel, GiftOption } from './deal_model';
import { DealsException } from './deals_exception';

const LOAD_LIST_FAILED = 'Could not load deals';
const LOAD_FAILED = 'Could not load deal';
const SAVE_FAILED = 'Could not save deal';
const DELETE_FAILED = 'Could not delete deal';
const GIFTS_FAILED = 'Could not load gifts';
const OFFERS_FAILED = 'Could not load offers';

const PROMOTIONS = '/merchant/promotions';

/** A refusal (400 and above) throws with the server's words; a good answer must be JSON. */
function checkAnswer(response: AxiosResponse, fallback: string): void {
  // The refusal check comes first, so a 404 with an HTML body reports the fallback text and not a
  // malformed answer. The body is then read just for the error it may throw.
  throwIfRefused(response, fallback, DealsException);
  answerBody(response);
}

/** The deals feature's client of the marketplace API (the server calls deals "promotions"). */
export class DealsService {
  private readonly client = clientGetter();

  async fetchDeals(type: string | null, page = 1): Promise<DealsResponseModel> {
    const params: Record<string, string | number> = { page };
    // The parameter is left out for null and '' alike, so the server is not asked for an empty
    // type.
    if (type !== null && type !== '') params.type = type;
    const response = await (await this.client()).get(PROMOTIONS, { params, validateStatus: acceptBelow500 });
    checkAnswer(response, LOAD_LIST_FAILED);
    return DealsResponseModel.fromJson(answerData(response));
  }

  async fetchDeal(id: number): Promise<DealModel> {
    const response = await (await this.client()).get(apiPath`/merchant/promotions/${id}`, { validateStatus: acceptBelow500 });
    checkAnswer(response, LOAD_FAILED);
    return DealModel.fromJson(answerData(response));
  }

  /**
   * A null id creates a deal with POST; otherwise the deal with that id is changed with PATCH.
   * Returns the deal as the server answered it, not the body sent.
   */
  async saveDeal(body: DealBody, id: number | null): Promise<DealModel> {
    const client = await this.client();
    // Sent as text so that a decimal keeps its point (12.0 stays 12.0).
    const config = { validateStatus: acceptBelow500, headers: { 'Content-Type': 'application/json' } };
    const data = encodeDealBody(body);
    const response =
      id === null
        ? await client.post(PROMOTIONS, data, config)
        : await client.patch(apiPath`/merchant/promotions/${id}`, data, config);
    checkAnswer(response, SAVE_FAILED);
    return DealModel.fromJson(answerData(response));
  }

  async deleteDeal(id: number): Promise<void> {
    const response = await (await this.client()).delete(apiPath`/merchant/promotions/${id}`, { validateStatus: acceptBelow500 });
    checkAnswer(response, DELETE_FAILED);
  }

  /**
   * Data that is not a list gives an empty result instead of an error. Options without a key are
   * dropped, as GiftOption.fromJson gives them an empty one.
   */
  async fetchGiftOptions(): Promise<GiftOption[]> {
    const response = await (await this.client()).get(`${PROMOTIONS}/gift-options`, { validateStatus: acceptBelow500 });
    checkAnswer(response, GIFTS_FAILED);
    const data = answerBody(response).data;
    return (Array.isArray(data) ? objectsIn(data, '') : [])
      .map((item) => GiftOption.fromJson(item))
      .filter((option) => option.key !== '');
  }

  /**
   * The text goes out as typed, and an empty search is sent too. At most one page of 20 is asked
   * for. Unlike the gift options, "items" that is not a list makes this throw.
   */
  async searchOffers(search: string): Promise<OfferModel[]> {
    const response = await (await this.client()).get('/merchant/offers', {
      params: { search, per_page: 20 },
      validateStatus: acceptBelow500,
    });
    checkAnswer(response, OFFERS_FAILED);
    return objectsIn(answerData(response).items, response.config?.url ?? '').map((item) => OfferModel.fromJson(item));
  }

  async searchGiftProducts(search: string): Promise<DealGiftProductModel[]> {
    const trimmed = search.trim();
    // A blank search ends here, before any request.
    if (trimmed === '') return [];
    const response = await (await this.client()).get(`${PROMOTIONS}/gift-products`, {
      params: { search: trimmed },
      validateStatus: acceptBelow500,
    });
    checkAnswer(response, GIFTS_FAILED);
    const data = answerDataValue(response);
    const path = response.config?.url ?? '';
    // The products may be the data itself or sit under its "items"; both shapes lead to the same
    // list.
    return objectsIn(Array.isArray(data) ? data : objectIn(data, path).items, path).map((item) => DealGiftProductModel.fromJson(item));
  }
}
