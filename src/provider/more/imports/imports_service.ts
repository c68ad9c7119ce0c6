/*
 * Turns the merchant import endpoints into typed calls that return models, counts or bytes. JSON
 * calls go through one private sender, which raises ImportsException when the server refuses, and
 * the calling method then reads the body. Downloads take a separate route because their answers
 * are raw bytes and a refusal there carries no readable message. Uploads use the JSON route with a
 * multipart form as the body. Nothing is cached between calls.
 */
import type { AxiosResponse } from 'axios';

import { asMap } from '../../../core/json/json_readers';
import { acceptBelow500 } from '../../../core/network/feature_exception';
import { answerBody, answerData, checkEmptyOrJson, objectIn } from '../../../core/network/malformed_answer';
import { clientGetter } from '../../../core/network/network_service';
import { apiPath } from '../../../core/network/path';
import { isRefusal, throwIfRefused } from '../../../core/network/refusal';
import { type AddDocumentPart, addDocumentPart, type PickedDocument } from '../../../core/platform/document_picking';
import {
  groupedNumber,
  importRowsPageFromJson,
  importsPageFromJson,
  ImportRowModel,
  type ImportRowsResponseModel,
  type ImportsResponseModel,
  PriceImportModel,
} from './import_models';
import { ImportsException } from './imports_exception';

export type UploadProgress = (sent: number, total: number) => void;

/**
 * Accepts the shapes a binary body can arrive in. An ArrayBuffer is wrapped as a view of the same
 * memory, a plain array loses its non-numbers, so [65, "x", 66] gives the bytes 65 and 66, and
 * anything else becomes an empty array instead of an error.
 */
function _bytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (Array.isArray(data)) return Uint8Array.from(data.filter((value): value is number => typeof value === 'number'));
  return new Uint8Array();
}

/** The price-import calls: the list, one import and its rows, the upload and the downloads. */
export class ImportsService {
  private readonly client = clientGetter();
  /**
   * Writes the picked file into the form; it can be passed in because that step depends on the
   * platform, and the tests supply a fake.
   */
  private readonly addPart: AddDocumentPart;

  constructor(options: { addPart?: AddDocumentPart } = {}) {
    this.addPart = options.addPart ?? addDocumentPart;
  }

  async fetchImports(page = 1): Promise<ImportsResponseModel> {
    const response = await this._send('get', '/merchant/imports', 'Could not load imports', { params: { page } });
    return importsPageFromJson(answerData(response));
  }

  async fetchImport(uuid: string): Promise<PriceImportModel> {
    // apiPath escapes the uuid into one segment and throws on "", "." and "..". It runs before
    // _send is called, so a refused uuid rejects the promise without any request.
    const response = await this._send('get', apiPath`/merchant/imports/${uuid}`, 'Could not load import');
    return PriceImportModel.fromJson(answerData(response));
  }

  async fetchRows(uuid: string, status: string | null, options: { page?: number; perPage?: number } = {}): Promise<ImportRowsResponseModel> {
    const params: Record<string, unknown> = { page: options.page ?? 1 };
    if (options.perPage !== undefined) params.per_page = options.perPage;
    // An empty status means no filter, just like null, so neither is sent.
    if (status !== null && status !== '') params.status = status;
    const response = await this._send('get', apiPath`/merchant/imports/${uuid}/rows`, 'Could not load rows', { params });
    return importRowsPageFromJson(answerData(response));
  }

  async toggleRow(uuid: string, rowId: number): Promise<ImportRowModel> {
    const response = await this._send('post', apiPath`/merchant/imports/${uuid}/rows/${rowId}/toggle`, 'Could not update row');
    return ImportRowModel.fromJson(answerData(response));
  }

  async bulkRows(uuid: string, rowIds: readonly number[], confirmed: boolean): Promise<number> {
    const response = await this._send('post', apiPath`/merchant/imports/${uuid}/rows/bulk`, 'Could not update rows', {
      data: { row_ids: [...rowIds], confirmed },
    });
    // The count may come as text, so "3" gives 3. A missing or unreadable value, or a fraction
    // such as 2.5, is returned as 0; a caller therefore cannot tell 0 changed rows from an
    // unreported count.
    const updated = groupedNumber(answerData(response).updated);
    return updated !== null && Number.isInteger(updated) ? updated : 0;
  }

  async confirm(uuid: string): Promise<void> {
    // There is no result to read, so an empty body is fine, but a body that is not JSON still
    // raises an error instead of passing as success.
    checkEmptyOrJson(await this._send('post', apiPath`/merchant/imports/${uuid}/confirm`, 'Could not confirm import'));
  }

  async cancel(uuid: string): Promise<void> {
    checkEmptyOrJson(await this._send('post', apiPath`/merchant/imports/${uuid}/cancel`, 'Could not cancel import'));
  }

  async deleteImport(uuid: string): Promise<void> {
    checkEmptyOrJson(await this._send('delete', apiPath`/merchant/imports/${uuid}`, 'Could not delete import'));
  }

  /** The account's upload limit in bytes, or null when it sets none. */
  async fetchMaxFileSizeBytes(): Promise<number | null> {
    const response = await this._send('get', '/merchant/auth/me', 'Could not load account');
    // Limits that are missing or not an object are read as an empty map, which leads to null
    // below.
    const limits = asMap(objectIn(answerBody(response).data, '/merchant/auth/me').import_limits) ?? {};
    const kb = groupedNumber(limits.max_file_size_kb);
    // For example 10240 gives 10485760 bytes. Zero and negative limits count as no limit, and
    // rounding keeps the result whole when the kilobytes are fractional.
    return kb !== null && kb > 0 ? Math.round(kb * 1024) : null;
  }

  /**
   * The size is only a stand-by total for progress reports; it is not compared with the account's
   * limit here.
   */
  async upload(document: PickedDocument, size: number, onProgress: UploadProgress): Promise<PriceImportModel> {
    const form = new FormData();
    this.addPart(form, 'file', document);
    const response = await this._send('post', '/merchant/imports', 'Could not upload file', {
      data: form,
      // No hand-set content type: the platform adds it with the form's boundary.
      headers: { 'Content-Type': false },
      // The event's total can be absent, and the caller's size then keeps the progress fraction
      // computable.
      onUploadProgress: (event: { loaded: number; total?: number }) => onProgress(event.loaded, event.total ?? size),
    });
    return PriceImportModel.fromJson(answerData(response));
  }

  async exportOffers(): Promise<Uint8Array> {
    return this._download('/merchant/offers/export', { format: 'xlsx' }, 'Could not export offers');
  }

  async downloadTemplate(): Promise<Uint8Array> {
    return this._download('/merchant/imports/template', { format: 'csv' }, 'Could not download template');
  }

  private async _download(path: string, params: Record<string, string>, fallback: string): Promise<Uint8Array> {
    const client = await this.client();
    // Statuses accepted here come back as responses instead of axios errors, which lets the
    // refusal check below see a 403 or 404.
    const response = await client.get(path, { params, responseType: 'arraybuffer', validateStatus: acceptBelow500 });
    // A refused download's body is bytes, not the server's words.
    if (isRefusal(response)) throw new ImportsException(fallback, {}, response.status);
    return _bytes(response.data);
  }

  /**
   * Shared by the JSON calls. It returns the raw response, so the caller must still check or read
   * the body: a good status alone does not prove a usable answer.
   */
  private async _send(
    method: 'get' | 'post' | 'delete',
    url: string,
    fallback: string,
    config: { params?: Record<string, unknown>; data?: unknown; headers?: Record<string, false>; onUploadProgress?: (event: { loaded: number; total?: number }) => void } = {},
  ): Promise<AxiosResponse> {
    const client = await this.client();
    // validateStatus follows the spread so that nothing in config can replace it; without it axios
    // would throw on a 4xx before the server's message could be read.
    const response = await client.request({ method, url, ...config, validateStatus: acceptBelow500 });
    // The server's message is used when it sent one, even an empty one; the fallback stands in
    // only when there is none.
    throwIfRefused(response, fallback, ImportsException);
    return response;
  }
}
