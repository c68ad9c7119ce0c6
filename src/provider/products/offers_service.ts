import type { AxiosResponse } from 'axios';

import { acceptBelow500, bodyMap } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { apiPath } from '../../core/network/path';
import { answerBody } from '../../core/network/malformed_answer';
import { dataObject } from '../add_product/answer_check';
import { OffersResponseModel } from './offer_model';
import { OffersException } from './offers_exception';

const LOAD_FAILED = 'Could not load offers';
const REMOVE_FAILED = 'Could not remove the offer';
const OFFERS_PATH = '/merchant/offers';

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
  const params: Record<string, string | number> = { per_page: 20, page };
  if (sort !== '') params.sort = sort;
  if (search.trim() !== '') params.search = search.trim();
  if (availability !== null && availability !== undefined && availability !== '') params.availability = availability;
  if (brandId !== null && brandId !== undefined) params.brand_id = brandId;
  if (stale !== null && stale !== undefined) params.stale = stale ? 1 : 0;
  if (notCheapest !== null && notCheapest !== undefined) params.not_cheapest = notCheapest ? 1 : 0;
  if (hasDeal !== null && hasDeal !== undefined && hasDeal !== '') params.has_deal = hasDeal;
  return params;
}

function refusal(response: AxiosResponse, fallback: string): OffersException {
  const message = bodyMap(response.data).message;
  const text = typeof message === 'string' || typeof message === 'number' ? String(message) : fallback;
  return new OffersException(text, response.status);
}

function isAnswer(response: AxiosResponse): boolean {
  return typeof response.status === 'number' && response.status < 400;
}

/** The products tab's client of the offers list. */
export class OffersService {
  private readonly client = clientGetter();

  async fetchOffers(query: OffersQuery = {}): Promise<OffersResponseModel> {
    const client = await this.client();
    const response = await client.get(OFFERS_PATH, { params: offersQuery(query), validateStatus: acceptBelow500 });
    if (!isAnswer(response)) throw refusal(response, LOAD_FAILED);
    // A good answer without its page is a fault, never an empty list.
    return OffersResponseModel.fromJson(dataObject(answerBody(response), OFFERS_PATH));
  }

  async removeOffer(offerId: number): Promise<void> {
    const client = await this.client();
    const response = await client.delete(apiPath`/merchant/offers/${offerId}`, { validateStatus: acceptBelow500 });
    if (!isAnswer(response)) throw refusal(response, REMOVE_FAILED);
  }
}
