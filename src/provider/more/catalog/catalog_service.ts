/*
 * Sends the catalogue's three requests and turns their answers into models. Each public method
 * builds its parameters or body and goes through _send, which raises refusals as CatalogException,
 * so the parsing after it sees accepted answers only.
 */
import type { AxiosResponse } from 'axios';

import { MoneyDisplay } from '../../../core/format';
import { acceptBelow500 } from '../../../core/network/feature_exception';
import { answerData } from '../../../core/network/malformed_answer';
import { clientGetter } from '../../../core/network/network_service';
import { apiPath } from '../../../core/network/path';
import { throwIfRefused } from '../../../core/network/refusal';
import { CatalogException } from './catalog_exception';
import { asInt } from '../../../core/json/json_readers';
import { CatalogFiltersModel, CatalogResponseModel } from './catalog_models';

export interface CatalogQuery {
  page?: number;
  search?: string;
  categoryId?: number | null;
  brandId?: number | null;
  merchantId?: number | null;
  notInMyStore?: boolean;
}

/** The marketplace catalogue: its pages, its filter lists and the quick add. */
export class CatalogService {
  private readonly client = clientGetter();

  async fetchCatalog(query: CatalogQuery = {}): Promise<CatalogResponseModel> {
    // The page defaults to 1, and the store switch is always sent, as 1 or 0; a query that leaves
    // it out sends 0.
    const params: Record<string, unknown> = { page: query.page ?? 1, sort: '-offers_count', not_in_my_store: query.notInMyStore ? 1 : 0 };
    const search = (query.search ?? '').trim();
    if (search !== '') params.search = search;
    // The loose comparison skips both null and undefined, but would still send an id of 0.
    if (query.categoryId != null) params.category_id = query.categoryId;
    if (query.brandId != null) params.brand_id = query.brandId;
    if (query.merchantId != null) params.merchant_id = query.merchantId;
    const response = await this._send('get', '/merchant/catalog', 'Could not load catalog', { params });
    return CatalogResponseModel.fromJson(answerData(response));
  }

  async fetchFilters(): Promise<CatalogFiltersModel> {
    const response = await this._send('get', '/merchant/catalog/filters', 'Could not load filters');
    return CatalogFiltersModel.fromJson(answerData(response));
  }

  async addToStore(productId: number, price: number, quantity: number, merchantSku: string): Promise<number | null> {
    const data: Record<string, unknown> = { price };
    // The price is passed on unconverted: 0.34 typed under a display rate goes as 0.34 with 'USD',
    // and without a rate no currency is named. Price and rate must therefore belong together when
    // this is called.
    if (MoneyDisplay.displayRate !== null) data.price_currency = 'USD';
    data.quantity = quantity;
    if (merchantSku.trim() !== '') data.merchant_sku = merchantSku.trim();
    const response = await this._send('post', apiPath`/merchant/catalog/${productId}/add`, 'Could not add product', { data });
    // Null here means the answer had no readable id, not that the add failed; a refusal has
    // already thrown.
    return asInt(answerData(response).id);
  }

  /**
   * Axios resolves the statuses that acceptBelow500 lets through, so throwIfRefused can inspect
   * the response itself. It has to run before the response is returned, because the callers parse
   * without checking again.
   */
  private async _send(method: 'get' | 'post', url: string, fallback: string, config: { params?: Record<string, unknown>; data?: unknown } = {}): Promise<AxiosResponse> {
    const client = await this.client();
    const response = await client.request({ method, url, ...config, validateStatus: acceptBelow500 });
    throwIfRefused(response, fallback, CatalogException);
    return response;
  }
}
