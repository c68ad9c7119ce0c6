/*
 * Checks the scan flow by the questions it asks, the toasts it shows and the service calls it
 * makes, without drawing anything. The sheets, toasts and camera are mocks, while the provider and
 * the parsing of answers are real, over a fake service. `flow` prepares one run and `answers`
 * scripts the merchant's replies to the sheets. The last block holds two small rules from
 * elsewhere: reading a colour swatch and when a saved toast counts as long.
 */
import { showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { pickImage } from '../../core/platform/image_picking';
import { AddProductProvider } from '../../provider/add_product/add_product_provider';
import { fakeAddProductService } from '../../provider/add_product/add_product_test_support';
import { BoxScanResult } from '../../provider/add_product/box_scan_result';
import { setUpI18n } from '../../test_support/i18n';
import { BOX_PHOTO, handleScannedCode } from './box_scan_flow';
import { showOfferSavedToast } from '../products/offer_saved_toast';
import { OfferModel } from '../../provider/products/offer_model';
import { parseSwatch } from './widgets/offer_form_components';

// Replaces the whole presenters module, so the toast from `showOfferSavedToast` ends up in the
// same mock as those of the scan flow.
jest.mock('../../core/design/ds_presenters', () => ({ showDsSheet: jest.fn(), showDsToast: jest.fn() }));
jest.mock('../../core/platform/image_picking', () => ({ pickImage: jest.fn() }));

const sheet = showDsSheet as jest.Mock;
const toast = showDsToast as jest.Mock;
const photo = pickImage as jest.Mock;

beforeAll(() => setUpI18n('en'));
// mockReset drops the implementations as well as the recorded calls, so replies scripted in one
// test cannot answer the sheets of the next.
beforeEach(() => {
  sheet.mockReset();
  toast.mockReset();
  photo.mockReset();
});

/**
 * The answers pass through the real parsers, so the tests are written in the server's own field
 * names and also cover the parsing.
 */
const lookup = (data: Record<string, unknown>) => BoxScanResult.fromLookup(data);
const recognition = (data: Record<string, unknown>) => BoxScanResult.fromRecognition(data);

/**
 * The picker counts as open for the whole run, so each test follows its path to the end. The
 * default code is a valid 13-digit barcode.
 */
function flow() {
  const service = fakeAddProductService();
  const provider = new AddProductProvider(service, async () => null);
  const onScanned = jest.fn();
  return { service, provider, onScanned, run: (code = '4006381333931') => handleScannedCode({ provider, mounted: () => true, onScanned }, code) };
}

/** Answers the flow's question sheets in order and records their titles. */
function answers(...values: boolean[]) {
  const titles: string[] = [];
  // The sheet's content is never built; the promise resolves as if a button had been pressed, true
  // for the main one and false for the search by name. When the replies run out, shift gives
  // undefined, which the flow treats as a closed sheet.
  sheet.mockImplementation((_builder: unknown, options: { title: string }) => {
    titles.push(options.title);
    return Promise.resolve(values.shift());
  });
  return titles;
}

describe('scan routing', () => {
  // Each row gives the lookup answer, the toast expected or null, and whether the product is
  // picked. A match counts only when it brings a product.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a match picks the product', { status: 'matched', product: { id: 7 } }, null, true],
    ['a match without a product is refused', { status: 'matched' }, 'This barcode could not be used.', false],
    ['an invalid code is refused', { status: 'invalid' }, 'This barcode could not be used.', false],
    ['not found on lookup is refused', { status: 'not_found' }, 'This barcode could not be used.', false],
  ])('%s', async (_label, data, message, picked) => {
    const { service, onScanned, run } = flow();
    service.lookupBarcode.mockResolvedValue(lookup(data));
    await run();
    expect(onScanned).toHaveBeenCalledTimes(picked ? 1 : 0);
    if (message) expect(toast).toHaveBeenCalledWith(message, { danger: true });
  });

  it('a failed lookup shows the scan error', async () => {
    const { service, run } = flow();
    // The service call rejects, yet the run must finish normally and report the failure only as a
    // toast.
    service.lookupBarcode.mockRejectedValue(new TypeError('x'));
    await run();
    expect(toast).toHaveBeenCalledWith('We could not read this. Please try again.', { danger: true });
  });

  it('an unknown code asks for a box photo; declining leaves the picker for a name search', async () => {
    const { service, onScanned, run } = flow();
    service.lookupBarcode.mockResolvedValue(lookup({ status: 'unknown', barcode: '4006381333931' }));
    // One reply, a refusal of the photo. The flow must stop there, before the camera opens and
    // with nothing picked.
    const titles = answers(false);
    await run();
    expect(titles).toEqual(['This product is not in the catalogue yet']);
    expect(photo).not.toHaveBeenCalled();
    expect(onScanned).not.toHaveBeenCalled();
  });

  it('asks for another side with the first recognition id, then offers a review', async () => {
    const { service, run } = flow();
    service.lookupBarcode.mockResolvedValue(lookup({ status: 'unknown', barcode: '4006381333931' }));
    photo.mockResolvedValue({ path: '/tmp/box.jpg', size: 10, name: 'x.jpg' });
    // The first answer is unclear and asks for another side under id 41, so the second call must
    // send 41 along. The second answer knows the box but finds no product, and its own id 42 is
    // the one sent for review.
    service.recognizeBox
      .mockResolvedValueOnce(recognition({ status: 'unclear', recognition_id: 41, ask_other_side: true }))
      .mockResolvedValueOnce(recognition({ status: 'not_found', recognition_id: 42, reading: { brand: 'Lenovo', name: 'Tab M10' } }));
    service.requestBarcodeReview.mockResolvedValue();
    // The three replies accept the first photo, the photo of another side and the review, in that
    // order.
    const titles = answers(true, true, true);
    await run();
    expect(photo).toHaveBeenCalledWith('camera', BOX_PHOTO);
    expect(BOX_PHOTO).toEqual({ maxSide: 1280, quality: 0.8 });
    expect(service.recognizeBox.mock.calls).toEqual([
      ['/tmp/box.jpg', '4006381333931', null],
      ['/tmp/box.jpg', '4006381333931', 41],
    ]);
    // The third title is made from the brand and name read off the box, which shows that the
    // review question names what was recognised.
    expect(titles).toEqual(['This product is not in the catalogue yet', 'This product is not in the catalogue yet', 'Lenovo Tab M10']);
    expect(service.requestBarcodeReview).toHaveBeenCalledWith('4006381333931', 42);
    expect(toast).toHaveBeenLastCalledWith('Sent. We will add the product soon.');
  });

  it('a recognised box is confirmed before it is picked, with its configuration', async () => {
    const { service, onScanned, run } = flow();
    service.lookupBarcode.mockResolvedValue(lookup({ status: 'unknown' }));
    photo.mockResolvedValue({ path: '/tmp/box.jpg', size: 10, name: 'x.jpg' });
    // The reading of 8 GB and 256 GB must come out as the option value '8|256', the form in which
    // the configuration field lists its options.
    service.recognizeBox.mockResolvedValue(recognition({ status: 'suggested', product: { id: 9, name: 'A15' }, reading: { ram_gb: 8, storage_gb: 256 } }));
    const titles = answers(true, true);
    await run();
    // The first title belongs to the photo question, so the confirmation is the second. Its
    // wording is the one for a suggested product, not an identified one.
    expect(titles[1]).toBe('Is this your product?');
    expect(onScanned).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }), expect.objectContaining({ optionValue: '8|256' }));
  });

  it('an unclear photo that asks for nothing more says so', async () => {
    const { service, run } = flow();
    service.lookupBarcode.mockResolvedValue(lookup({ status: 'unknown' }));
    photo.mockResolvedValue({ path: '/tmp/box.jpg', size: 10, name: 'x.jpg' });
    // Without a request for another side there is no second question, so a single reply is enough
    // and the flow ends with a toast.
    service.recognizeBox.mockResolvedValue(recognition({ status: 'unclear' }));
    answers(true);
    await run();
    expect(toast).toHaveBeenCalledWith('The photo was not clear enough. Try again in better light.', { danger: true });
  });
});

describe('small rules', () => {
  // Spaces are trimmed, the hash may be missing and letters become capitals. Only six hex digits
  // pass: the three-digit and eight-digit forms and colour names give null.
  it.each<[string | null, string | null]>([
    ['#1E90FF', '#1E90FF'],
    [' 1e90ff ', '#1E90FF'],
    ['#FFF', null],
    ['#801E90FF', null],
    ['blue', null],
    [null, null],
  ])('swatch %p gives %p', (swatch, colour) => {
    expect(parseSwatch(swatch)).toBe(colour);
  });

  // The limit lies between 80 and 81 characters. An offer waiting for review makes the toast long
  // whatever the length, which is why 80 appears twice.
  it.each<[string, number, boolean, boolean]>([
    ['81 characters', 81, false, true],
    ['80 characters', 80, false, false],
    ['80 characters pending review', 80, true, true],
  ])('a saved toast of %s is long: %p', (_label, length, pending, long) => {
    const offer = OfferModel.fromJson({ review_status: pending ? 'pending_review' : 'approved' });
    showOfferSavedToast('Saved', 'x'.repeat(length), offer);
    expect(toast).toHaveBeenLastCalledWith('x'.repeat(length), { long });
  });
});
