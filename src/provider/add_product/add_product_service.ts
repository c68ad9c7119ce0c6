/*
 * Sends the barcode, catalogue and offer requests of the merchant API and turns their answers into
 * models. A public method builds a path and a body or params, then sends them through _get or
 * _post, or straight through the client for adding, changing and removing offers. In each case
 * throwIfRefused sees the response before its body is read, because acceptBelow500 decides which
 * error statuses axios resolves rather than throws. A refusal therefore reaches callers as
 * AddProductException, which BoxScan tells apart from connection errors. The path also goes to the
 * readers that check the answer's shape.
 */
import { acceptBelow500 } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { apiPath } from '../../core/network/path';
import { throwIfRefused, trimmedMessageOf } from '../../core/network/refusal';
import { type AddFilePart, addFilePart } from '../../core/platform/upload_file';
import { asMap, objectsIn } from '../../core/json/json_readers';
import { OfferModel } from '../products/offer_model';
import { AddProductException } from './add_product_exception';
import { AddProductBrandModel, AddProductCatalogModel, AddProductVariantFieldModel } from './add_product_models';
import { answerBody, checkEmptyOrJson, objectIn } from '../../core/network/malformed_answer';
import { BoxScanResult } from './box_scan_result';
import type { OfferInputValues } from './offer_values';

type Json = Record<string, unknown>;

/**
 * These texts are fallbacks handed to throwIfRefused along with the response. The four barcode
 * calls share BOX_FAILED because _post takes no fallback of its own, while _get is given one by
 * each caller.
 */
const BOX_FAILED = 'Could not read the box';
const BRANDS_FAILED = 'Could not load brands';
const VARIANTS_FAILED = 'Could not load variants';
const PRODUCTS_FAILED = 'Could not load products';
const OFFER_FAILED = 'Could not load offer';
const ADD_FAILED = 'Could not add offer';
const UPDATE_FAILED = 'Could not update offer';
const REMOVE_FAILED = 'Could not remove offer';

export type VariantValues = Readonly<Record<string, unknown>>;

export interface NewOffer extends OfferInputValues {
  productId: number;
  variant: VariantValues;
}

export interface SavedOffer {
  offer: OfferModel;
  message: string | null;
}

/**
 * BoxScan.linkAdded fills this from the scan and the chosen variant values. A null colour,
 * configuration or recognition id is left out of the request.
 */
export interface BoxLink {
  barcode: string;
  colour: string | null;
  configuration: string | null;
  productId: number;
  recognitionId: number | null;
}

/** The JSON body of a new offer, keys in a fixed order. */
export function newOfferBody(offer: NewOffer): Json {
  // Product id and price are sent in every case; most other values are skipped when null. The
  // tests are against null and not for truthiness, so a quantity or delivery fee of 0 still goes
  // out.
  const body: Json = { product_id: offer.productId, price: offer.price };
  if (offer.priceCurrency !== null) body.price_currency = offer.priceCurrency;
  if (offer.deliveryScope !== null) body.delivery_scope = offer.deliveryScope;
  // Areas travel only with the scope 'some'. With any other scope, areas still held by the form
  // are left out of the body. The spread gives the body its own array.
  if (offer.deliveryScope === 'some') body.delivery_areas = [...offer.deliveryAreas];
  if (offer.originalPrice !== null) body.original_price = offer.originalPrice;
  if (offer.quantity !== null) body.quantity = offer.quantity;
  // The merchant SKU and the product URL are text and not null, so blank means absent: "  " sends
  // no key and " A1 " sends "A1".
  if (offer.merchantSku.trim() !== '') body.merchant_sku = offer.merchantSku.trim();
  if (offer.productUrl.trim() !== '') body.product_url = offer.productUrl.trim();
  // Sent without a condition, so a false is stated to the server and not merely missing.
  body.offers_delivery = offer.offersDelivery;
  if (offer.deliveryFee !== null) body.delivery_fee = offer.deliveryFee;
  if (offer.deliveryDays !== null) body.delivery_days = offer.deliveryDays;
  // A product without variant choices sends no variant key at all, not an empty object.
  if (Object.keys(offer.variant).length > 0) body.variant = { ...offer.variant };
  if (offer.availability !== null) body.availability = offer.availability;
  return body;
}

function savedOffer(body: Json, path: string): SavedOffer {
  const data = objectIn(body.data, path);
  // Accepts two shapes: the offer nested under data.offer, or data being the offer itself.
  // fetchOffer reads its answer the same way.
  const offer = OfferModel.fromJson(asMap(data.offer) ?? data);
  return { offer, message: trimmedMessageOf(body) };
}

/** Every server call of the add-offer and edit-offer flow. */
export class AddProductService {
  private readonly client = clientGetter();
  private readonly addFile: AddFilePart;

  constructor(options: { addFile?: AddFilePart } = {}) {
    // A caller can pass its own way of attaching the image, which recognizeBox then uses in place
    // of addFilePart.
    this.addFile = options.addFile ?? addFilePart;
  }

  async lookupBarcode(barcode: string): Promise<BoxScanResult> {
    const path = '/merchant/barcodes/lookup';
    // _post recognises this call by the '/lookup' ending of its path and then reads the whole
    // answer strictly. A path with another ending would fall into the lenient branch meant for
    // link and review answers.
    const body = await this._post(path, { barcode });
    return BoxScanResult.fromLookup(objectIn(body.data, path));
  }

  async recognizeBox(image: string, barcode: string | null, previousRecognitionId: number | null): Promise<BoxScanResult> {
    const path = '/merchant/barcodes/recognize';
    const form = new FormData();
    // Awaited before anything else is appended, so the image part is complete when the form is
    // sent and comes ahead of the text fields.
    await this.addFile(form, 'image', image, 'box.jpg');
    if (barcode !== null) form.append('barcode', barcode);
    // Form fields carry text, hence the conversion. A first photo has no previous recognition, and
    // the field is then left out.
    if (previousRecognitionId !== null) form.append('previous_recognition_id', String(previousRecognitionId));
    const body = await this._post(path, form);
    return BoxScanResult.fromRecognition(objectIn(body.data, path));
  }

  async linkBarcode(link: BoxLink): Promise<void> {
    const json: Json = { barcode: link.barcode, product_id: link.productId };
    // An empty string counts as no value here, just like null, so the link never carries a blank
    // configuration or colour.
    if (link.configuration !== null && link.configuration !== '') json.configuration = link.configuration;
    if (link.colour !== null && link.colour !== '') json.colour = link.colour;
    if (link.recognitionId !== null) json.recognition_id = link.recognitionId;
    // The answer is dropped; only a refusal or a failed request matters, and either one rejects
    // the promise.
    await this._post('/merchant/barcodes/link', json);
  }

  async requestBarcodeReview(barcode: string | null, recognitionId: number): Promise<void> {
    const json: Json = { recognition_id: recognitionId };
    if (barcode !== null) json.barcode = barcode;
    await this._post('/merchant/barcodes/request-review', json);
  }

  async fetchBrands(): Promise<AddProductBrandModel[]> {
    const path = '/merchant/offer-form/brands';
    const body = await this._get(path, undefined, BRANDS_FAILED);
    return objectsIn(body.data, path).map(AddProductBrandModel.fromJson);
  }

  async fetchVariants(productId: number, offerId?: number): Promise<AddProductVariantFieldModel[]> {
    const path = apiPath`/merchant/offer-form/products/${productId}/variants`;
    // The offer id goes along only when the caller gives one. Without it no query parameters are
    // passed at all.
    const body = await this._get(path, offerId === undefined ? undefined : { offer_id: offerId }, VARIANTS_FAILED);
    return objectsIn(body.data, path).map(AddProductVariantFieldModel.fromJson);
  }

  async searchProducts(brandId: number | null, catalog: boolean, search: string): Promise<AddProductCatalogModel[]> {
    // The catalog flag picks the endpoint and, further down, adds not_in_my_store. Search text and
    // brand filter apply to both endpoints.
    const path = catalog ? '/merchant/catalog' : '/merchant/offer-form/products';
    const params: Json = {};
    if (search.trim() !== '') params.search = search.trim();
    if (brandId !== null) params.brand_id = brandId;
    if (catalog) params.not_in_my_store = 0;
    const body = await this._get(path, params, PRODUCTS_FAILED);
    const data = asMap(body.data);
    // Three shapes are read: a plain list in data, or an object holding the list under items or,
    // failing that, under a nested data key. For { items: [a, b] } the list is [a, b].
    const items = data ? (data.items ?? data.data) : body.data;
    return objectsIn(items, path).map(AddProductCatalogModel.fromJson);
  }

  /** The merchant's offers of one product: one page of 50 name matches, other products dropped. */
  async findOffersForProduct(product: AddProductCatalogModel): Promise<OfferModel[]> {
    const path = '/merchant/offers';
    const body = await this._get(path, { search: product.name, per_page: 50 }, OFFER_FAILED);
    const items = objectsIn(objectIn(body.data, path).items, path);
    // The search goes by name, so other products can match too; the id decides which offers belong
    // to this one.
    return items.map(OfferModel.fromJson).filter((offer) => offer.product.id === product.id);
  }

  async fetchOffer(offerId: number): Promise<OfferModel> {
    const path = apiPath`/merchant/offers/${offerId}`;
    const data = objectIn((await this._get(path, undefined, OFFER_FAILED)).data, path);
    return OfferModel.fromJson(asMap(data.offer) ?? data);
  }

  async addOffer(offer: NewOffer): Promise<SavedOffer> {
    const path = '/merchant/offers';
    const client = await this.client();
    const response = await client.post(path, newOfferBody(offer), { validateStatus: acceptBelow500 });
    throwIfRefused(response, ADD_FAILED, AddProductException);
    return savedOffer(answerBody(response), path);
  }

  async updateOffer(changes: Json, offerId: number): Promise<SavedOffer> {
    const path = apiPath`/merchant/offers/${offerId}`;
    const client = await this.client();
    // The changes go out exactly as the caller built them. Unlike newOfferBody nothing is trimmed
    // or skipped, so a null in them reaches the server as null.
    const response = await client.patch(path, changes, { validateStatus: acceptBelow500 });
    throwIfRefused(response, UPDATE_FAILED, AddProductException);
    return savedOffer(answerBody(response), path);
  }

  async removeOffer(offerId: number): Promise<void> {
    const client = await this.client();
    const response = await client.delete(apiPath`/merchant/offers/${offerId}`, { validateStatus: acceptBelow500 });
    throwIfRefused(response, REMOVE_FAILED, AddProductException);
    // There is no model to build from a removal, so the body is only checked and nothing is
    // returned.
    checkEmptyOrJson(response);
  }

  private async _get(path: string, params: Json | undefined, fallback: string): Promise<Json> {
    const client = await this.client();
    const response = await client.get(path, { params, validateStatus: acceptBelow500 });
    throwIfRefused(response, fallback, AddProductException);
    return answerBody(response);
  }

  /** The barcode calls: a JSON or multipart body, the whole answer back. */
  private async _post(path: string, body: Json | FormData): Promise<Json> {
    const client = await this.client();
    const response = await client.post(path, body, {
      // A form goes without a hand-set content type: the platform adds it with its boundary.
      headers: body instanceof FormData ? { 'Content-Type': false } : undefined,
      validateStatus: acceptBelow500,
    });
    // Runs before either way of reading the body below. The lenient branch turns an unreadable
    // body into {}, so a refusal not thrown here would pass for success in a link or review call.
    throwIfRefused(response, BOX_FAILED, AddProductException);
    // Link and review answers carry nothing the app reads; an empty 2xx body is fine for them.
    return body instanceof FormData || path.endsWith('/lookup') ? answerBody(response) : (asMap(response.data) ?? {});
  }
}
