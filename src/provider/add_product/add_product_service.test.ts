/*
 * Exercises AddProductService against a mocked HTTP client, checking both the requests it sends
 * and how it reads the answers. The first group tests the body builder without any request, the
 * second covers refusals and malformed answers, and the third goes through the calls one by one.
 * Each test registers its own replies on the shared mock before calling the service.
 */
import type MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { fakeUploadFiles } from '../../core/platform/fake_upload_file';
import { mockedClient } from '../../test_support/mocked_client';
import { AddProductException } from './add_product_exception';
import { AddProductCatalogModel } from './add_product_models';
import { AddProductService, type NewOffer, newOfferBody } from './add_product_service';
import { BoxScanStatus } from './box_scan_result';

let mock: MockAdapter;
/**
 * A function rather than a shared instance, so each call builds a new service after the mock is in
 * place. The fake file source is given the one path that the box photo test uses.
 */
const service = () => new AddProductService({ addFile: fakeUploadFiles({ '/tmp/box.jpg': 2048 }) });

beforeEach(async () => {
  // A new mock for each test keeps replies registered in one from answering another.
  mock = await mockedClient();
});

/**
 * The defaults deliberately include values that should not be sent: a SKU of spaces, an empty
 * link, and an area without a delivery scope. Overrides are spread last and win.
 */
const newOffer = (extra: Partial<NewOffer> = {}): NewOffer => ({
  availability: null,
  deliveryAreas: ['mazzeh'],
  deliveryDays: null,
  deliveryFee: null,
  deliveryScope: null,
  merchantSku: '  ',
  offersDelivery: false,
  originalPrice: null,
  price: 150000,
  priceCurrency: null,
  productId: 7,
  productUrl: '',
  quantity: null,
  variant: {},
  ...extra,
});

describe('new offer body', () => {
  it('leaves blank SKU and link out and always sends offers_delivery', () => {
    // Three keys remain. The area is left out although the list is filled, because no scope is
    // set, while offers_delivery is sent even when false.
    expect(newOfferBody(newOffer())).toEqual({ product_id: 7, price: 150000, offers_delivery: false });
  });

  it('sends every value in order, areas only for some areas', () => {
    const body = newOfferBody(
      newOffer({
        availability: 'pre_order',
        deliveryDays: 2,
        deliveryFee: 5000,
        deliveryScope: 'some',
        merchantSku: ' SKU-1 ',
        offersDelivery: true,
        originalPrice: 170000,
        priceCurrency: 'SYP',
        productUrl: ' https://shop.example/a ',
        quantity: 4,
        variant: { configuration: '8|256' },
      }),
    );
    // Array equality depends on order, so this pins the sequence of the keys as well as which ones
    // are present.
    expect(Object.keys(body)).toEqual([
      'product_id', 'price', 'price_currency', 'delivery_scope', 'delivery_areas', 'original_price', 'quantity',
      'merchant_sku', 'product_url', 'offers_delivery', 'delivery_fee', 'delivery_days', 'variant', 'availability',
    ]);
    expect(body).toMatchObject({ merchant_sku: 'SKU-1', product_url: 'https://shop.example/a', delivery_areas: ['mazzeh'] });
    // The default area list is still filled here, which shows that the scope decides whether areas
    // are sent, not the list.
    expect(newOfferBody(newOffer({ deliveryScope: 'all' })).delivery_areas).toBeUndefined();
  });
});

describe('refusals', () => {
  // The null and '' rows belong together: only a missing message brings the fallback, while an
  // empty one is kept as sent.
  it.each<[string, unknown, string]>([
    ['the server message', { message: 'Price too low', errors: { price: ['Too low'] } }, 'Price too low'],
    ['the fallback for a null message', { message: null }, 'Could not add offer'],
    ['an empty message as sent', { message: '' }, ''],
    ['the fallback for a text body', '<html>', 'Could not add offer'],
  ])('a 422 gives %s', async (_label, body, message) => {
    mock.onPost('/merchant/offers').reply(422, body);
    // Turning the rejection into a value lets the test inspect it. Had the call succeeded, the
    // saved offer would land here and fail the type check below.
    const error = await service().addOffer(newOffer()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AddProductException);
    expect((error as AddProductException).message).toBe(message);
  });

  it('keeps field errors', async () => {
    // One field's errors come as a list and the other's as bare text; both must end up as lists.
    mock.onPatch('/merchant/offers/5').reply(422, { message: 'Fix', errors: { price: ['Too low'], merchant_sku: 'Taken' } });
    const error = (await service().updateOffer({ price: 1 }, 5).catch((e: unknown) => e)) as AddProductException;
    expect(error.errors).toEqual({ price: ['Too low'], merchant_sku: ['Taken'] });
  });

  // Only the absence of the feature exception is checked. In the provider, such an error gives a
  // general message and no field errors.
  it('a 500 is the client error, not the feature exception', async () => {
    mock.onGet('/merchant/offer-form/brands').reply(500, {});
    const error = await service().fetchBrands().catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(AddProductException);
  });

  // A successful status is not enough: without an object under data the call must reject, or an
  // edit form could open on an offer with nothing in it.
  it.each<[string, unknown]>([
    ['text', 'OK'],
    ['no data', { message: 'ok' }],
    ['a list as data', { data: [] }],
  ])('a 2xx with %s is a malformed answer, never an empty offer', async (_label, body) => {
    mock.onGet('/merchant/offers/9').reply(200, body);
    await expect(service().fetchOffer(9)).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('a data list of another kind fails', async () => {
    mock.onGet('/merchant/offer-form/brands').reply(200, { data: { id: 1 } });
    await expect(service().fetchBrands()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('calls', () => {
  it('searches the offer-form list without text and the catalogue with it', async () => {
    const seen: [string, unknown][] = [];
    // Answers every GET and records its address and parameters, so one handler shows which
    // endpoint each search chose.
    mock.onGet(/.*/).reply((config) => {
      seen.push([config.url ?? '', config.params]);
      // The 'x' entry is not an object and must be skipped without failing the list, leaving only
      // id 1.
      return [200, { data: { items: [{ id: 1, name: 'A15' }, 'x'] } }];
    });
    // Blank text with the flag off goes to the offer-form list, carrying only the brand.
    await service().searchProducts(3, false, '   ');
    const found = await service().searchProducts(null, true, ' a15 ');
    expect(seen).toEqual([
      ['/merchant/offer-form/products', { brand_id: 3 }],
      ['/merchant/catalog', { search: 'a15', not_in_my_store: 0 }],
    ]);
    expect(found.map((p) => p.id)).toEqual([1]);
  });

  it('reads products from data.data and from a bare list', async () => {
    // One-time replies are used in the order registered, so the first search gets the nested shape
    // and the second the bare list.
    mock.onGet('/merchant/offer-form/products').replyOnce(200, { data: { data: [{ id: 2 }] } });
    mock.onGet('/merchant/offer-form/products').replyOnce(200, { data: [{ id: 3 }] });
    expect((await service().searchProducts(null, false, '')).map((p) => p.id)).toEqual([2]);
    expect((await service().searchProducts(null, false, '')).map((p) => p.id)).toEqual([3]);
  });

  it('keeps only the offers of the product itself', async () => {
    let params: unknown;
    mock.onGet('/merchant/offers').reply((config) => {
      params = config.params;
      return [200, { data: { items: [{ id: 1, product: { id: 7 } }, { id: 2, product: { id: 8 } }] } }];
    });
    const product = AddProductCatalogModel.fromJson({ id: 7, name: ' A15 ' });
    // The search goes by name and can return other products too; offer 2 belongs to product 8 and
    // is filtered out by id.
    expect((await service().findOffersForProduct(product)).map((o) => o.id)).toEqual([1]);
    // The spaces around the name survive, so neither the model nor the search trims it.
    expect(params).toEqual({ search: ' A15 ', per_page: 50 });
  });

  it('reads a saved offer from data.offer or data, and a blank message as none', async () => {
    // The two replies pair both shapes with both messages: a nested offer with text to trim, then
    // a bare offer whose blank message becomes null.
    mock.onPost('/merchant/offers').replyOnce(201, { message: ' Saved ', data: { offer: { id: 4 } } });
    mock.onPost('/merchant/offers').replyOnce(201, { message: '  ', data: { id: 5 } });
    expect(await service().addOffer(newOffer())).toMatchObject({ offer: { id: 4 }, message: 'Saved' });
    expect(await service().addOffer(newOffer())).toMatchObject({ offer: { id: 5 }, message: null });
  });

  it('asks for variants of a product with the offer id', async () => {
    let params: unknown;
    mock.onGet('/merchant/offer-form/products/7/variants').reply((config) => {
      params = config.params;
      return [200, { data: [{ key: 'configuration', options: [{ value: '8|256' }] }] }];
    });
    const fields = await service().fetchVariants(7, 12);
    // The product id travels in the path and the offer id as a query parameter.
    expect(params).toEqual({ offer_id: 12 });
    expect(fields[0].options[0].value).toBe('8|256');
  });

  it('sends the box photo alone as the multipart part "image" named box.jpg', async () => {
    let sent: FormData | null = null;
    let contentType: unknown;
    mock.onPost('/merchant/barcodes/recognize').reply((config) => {
      sent = config.data as FormData;
      contentType = config.headers?.['Content-Type'];
      return [200, { data: { status: 'not_found', recognition_id: 3 } }];
    });
    const result = await service().recognizeBox('/tmp/box.jpg', null, null);
    expect(result).toMatchObject({ status: BoxScanStatus.notFound, recognitionId: 3 });
    // TypeScript does not follow the assignment made inside the reply callback and still takes the
    // variable for null, hence the double cast.
    const form = sent as unknown as FormData;
    expect(form).toBeInstanceOf(FormData);
    // The two null arguments must not turn into parts of their own.
    expect([...form.keys()]).toEqual(['image']);
    expect((form.get('image') as File).name).toBe('box.jpg');
    // With a JSON content type axios would turn the form into JSON, and the photo would not go out
    // as a file part.
    expect(contentType).not.toBe('application/json');
  });

  it('links with only the values it has', async () => {
    let body: unknown;
    mock.onPost('/merchant/barcodes/link').reply((config) => {
      body = JSON.parse(config.data as string);
      // An empty 204 answer must count as success here, unlike the offer calls, which need data.
      return [204, ''];
    });
    await service().linkBarcode({ barcode: '6291041500213', colour: '', configuration: '8|256', productId: 7, recognitionId: null });
    // The empty colour and the null recognition id are left out, and the barcode stays text rather
    // than becoming a number.
    expect(body).toEqual({ barcode: '6291041500213', product_id: 7, configuration: '8|256' });
  });

  it('a lookup refusal uses the box fallback', async () => {
    // The empty body offers no message, so the text must come from the fallback for boxes, not the
    // one for adding offers.
    mock.onPost('/merchant/barcodes/lookup').reply(429, {});
    await expect(service().lookupBarcode('1')).rejects.toMatchObject({ message: 'Could not read the box' });
  });
});
