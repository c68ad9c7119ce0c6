/*
 * Pins how the catalogue, variant and box-scan models read server JSON, mostly in tables of input
 * and expected result. The cases dwell on the edges: missing keys against null ones, wrong shapes,
 * flags sent as numbers or text, and spelling or case. No network or provider is involved; the
 * factories are called directly.
 */
import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { OfferProductModel } from '../products/offer_model';
import { AddProductCatalogModel, AddProductVariantFieldModel, AddProductVariantOptionModel } from './add_product_models';
import { BoxConfiguration, BoxScanResult, BoxScanStatus } from './box_scan_result';

describe('variant fields', () => {
  // The two flags are isColour and mustChoose. A colour is known by 'colo' in the key, in any
  // case, or by a swatch on an option. It must be chosen only when there is something to choose
  // from, whereas a required field must be chosen even with no options.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['Colour without swatches', { key: 'Colour', options: [{ value: 'blue' }] }, true, true],
    ['color_name', { key: 'color_name', options: [{ value: 'red' }] }, true, true],
    ['swatches under any key', { key: 'finish', options: [{ value: 'm', swatch: '#000' }] }, true, true],
    ['colour without options', { key: 'colour' }, true, false],
    ['required without options', { key: 'configuration', required: true }, false, true],
    ['plain optional', { key: 'size', options: [{ value: 's' }] }, false, false],
  ])('%s', (_label, json, colour, mustChoose) => {
    const field = AddProductVariantFieldModel.fromJson(json);
    expect(field.isColour).toBe(colour);
    expect(field.mustChoose).toBe(mustChoose);
  });

  // minPrice is null in both cases, so only the flag tells "compared, no price found" from "not
  // compared".
  it('tells a compared option from one the server says nothing about', () => {
    expect(AddProductVariantOptionModel.fromJson({ min_price: null })).toMatchObject({ hasMinPrice: true, minPrice: null });
    expect(AddProductVariantOptionModel.fromJson({})).toMatchObject({ hasMinPrice: false, minPrice: null });
  });

  // A wrong type for options throws, but leaving them out does not, as the next two parses show.
  // The number 8 in current is not turned into text.
  it('options that are not a list fail the answer; current is kept as it came', () => {
    expect(() => AddProductVariantFieldModel.fromJson({ options: 'a' })).toThrow(MalformedAnswerError);
    expect(AddProductVariantFieldModel.fromJson({ current: 8 }).current).toBe(8);
    expect(AddProductVariantFieldModel.fromJson({}).type).toBe('text');
  });
});

describe('catalogue product', () => {
  // The second key counts only when the first is absent: an explicit false in already_in_store
  // beats a true in already_yours.
  it.each<[Record<string, unknown>, boolean]>([
    [{ already_yours: 1 }, true],
    [{ already_in_store: false, already_yours: true }, false],
    [{}, false],
  ])('already in store from %p', (json, expected) => {
    expect(AddProductCatalogModel.fromJson(json).alreadyInStore).toBe(expected);
  });

  it('reads the lowest-price configuration label only from an object', () => {
    expect(AddProductCatalogModel.fromJson({ min_price_configuration: { label: ' 8|256 ' } }).minPriceConfiguration).toBe('8|256');
    expect(AddProductCatalogModel.fromJson({ min_price_configuration: '8|256' }).minPriceConfiguration).toBeNull();
  });

  // The offer count, the listed flag and the dollar price are fixed by the conversion, not read
  // from the offer.
  it('starts from an offer product as already listed', () => {
    const product = OfferProductModel.fromJson({ id: 3, name: 'A15', min_price: 10, brand: { id: 2, name: 'Samsung' } });
    expect(AddProductCatalogModel.fromOfferProduct(product)).toMatchObject({
      id: 3,
      name: 'A15',
      minPrice: 10,
      brand: { id: 2, name: 'Samsung' },
      offersCount: 0,
      alreadyInStore: true,
      minPriceUsd: null,
    });
  });
});

describe('box scan', () => {
  // The status is matched exactly, so a capital letter is enough to make it unknown.
  it.each<[unknown, BoxScanStatus]>([
    ['matched', BoxScanStatus.matched],
    ['not_found', BoxScanStatus.notFound],
    ['Matched', BoxScanStatus.unknown],
    ['', BoxScanStatus.unknown],
    [undefined, BoxScanStatus.unknown],
  ])('status %p', (status, expected) => {
    expect(BoxScanResult.fromLookup({ status }).status).toBe(expected);
  });

  // An explicit key wins over the numbers. With ram alone the separator stays, giving '8|', and
  // with nothing at all the value is null.
  it.each<[Record<string, unknown>, string | null]>([
    [{ ram_gb: 8, storage_gb: 256.0 }, '8|256'],
    [{ ram_gb: '8' }, '8|'],
    [{ key: '6|128', ram_gb: 8 }, '6|128'],
    [{}, null],
  ])('option value of %p', (json, expected) => {
    expect(BoxConfiguration.fromJson(json).optionValue).toBe(expected);
  });

  // Here an empty configuration stays an object that reports itself empty; a recognition without a
  // reading gives null instead.
  it('drops a product without an id and keeps an empty lookup configuration', () => {
    const result = BoxScanResult.fromLookup({ status: 'matched', product: { id: 0, name: 'x' }, configuration: {} });
    expect(result.product).toBeNull();
    expect(result.configuration?.isEmpty).toBe(true);
  });

  // The text 'true' does not count as a yes for the other side, although the text '41' is accepted
  // as a numeric id.
  it('reads a recognition: no reading gives no configuration; only true asks for another side', () => {
    const bare = BoxScanResult.fromRecognition({ status: 'unclear', ask_other_side: 'true', recognition_id: '41' });
    expect(bare).toMatchObject({ configuration: null, brand: null, name: null, askOtherSide: false, recognitionId: 41 });
    const read = BoxScanResult.fromRecognition({
      status: 'identified',
      ask_other_side: true,
      product: { id: 9, name: 'A15' },
      reading: { brand: ' Samsung ', name: 'A15', colour: 'BLUE' },
    });
    // The brand is trimmed, but the colour keeps its capitals, so whoever matches it to an option
    // has to ignore case.
    expect(read).toMatchObject({ askOtherSide: true, brand: 'Samsung', name: 'A15', status: BoxScanStatus.identified });
    expect(read.configuration?.colour).toBe('BLUE');
  });
});
