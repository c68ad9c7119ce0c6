/*
 * Drives the add-offer provider through a fake service and checks its public state and the
 * requests it makes. The cases follow an offer's life: choosing a product and its variant,
 * comparing with the market, linking a scanned barcode, saving, editing and removing. Several
 * depend on timing, so deferred promises hold an answer back and flush lets background work run
 * before the expectations. The edit cases compare the form with the stored offer and pin exactly
 * which keys are sent.
 */
import { AxiosError } from 'axios';

import { t } from '../../core/i18n/i18n';
import { deferred } from '../../test_support/deferred';
import { setUpI18n } from '../../test_support/i18n';
import { flush } from '../bookings/bookings_test_support';
import { AddProductException } from './add_product_exception';
import { AddProductProvider } from './add_product_provider';
import type { OfferInputValues } from './offer_values';
import {
  colourField,
  configurationField,
  dollarSettings,
  fakeAddProductService,
  field,
  offerOf,
  product,
  saved,
} from './add_product_test_support';
import { BoxConfiguration, BoxScanResult } from './box_scan_result';

beforeAll(() => setUpI18n('en'));

/**
 * The provider receives its settings through an async function, as it would from a server. Each
 * test builds its own pair, so no state passes between cases.
 */
function setUp(settings = dollarSettings()) {
  const service = fakeAddProductService();
  const provider = new AddProductProvider(service, async () => settings);
  return { service, provider };
}

/**
 * A complete, valid form in pounds with delivery everywhere; a test overrides only what it is
 * about.
 */
const values = (extra: Partial<OfferInputValues> = {}): OfferInputValues => ({
  availability: null,
  deliveryAreas: [],
  deliveryDays: 1,
  deliveryFee: null,
  deliveryScope: 'all',
  merchantSku: '',
  offersDelivery: true,
  originalPrice: null,
  price: 150000,
  priceCurrency: 'SYP',
  productUrl: '',
  quantity: 5,
  ...extra,
});

describe('variant rules', () => {
  it('chooses a lone colour at once and leaves a required choice of two empty', async () => {
    const { service, provider } = setUp();
    // Neither field has a current value. The colour has one option, so there is nothing to decide;
    // the size has two and must wait for the merchant.
    service.fetchVariants.mockResolvedValue([
      field({ key: 'colour', options: [{ value: 'blue', label: 'Blue' }] }),
      field({ key: 'size', required: true, options: [{ value: 's' }, { value: 'm' }] }),
    ]);
    await provider.selectProduct(product(1));
    expect(provider.variantValues).toEqual({ colour: 'blue' });
    expect(provider.validateVariant()).toBe(false);
    // The provider names the first gap by key, which lets the form point at the field.
    expect(provider.missingVariantKey).toBe('size');
  });

  it('drops ram and storage beside a configuration, and keys of no field', async () => {
    const { service, provider } = setUp();
    // The ram has a current value of 8 and would normally be taken over like the note. Beside a
    // configuration it is dropped, since the configuration value already carries ram and storage,
    // as in '8|256'.
    service.fetchVariants.mockResolvedValue([
      configurationField,
      field({ key: 'ram_gb', current: 8 }),
      field({ key: 'note', current: 'x' }),
    ]);
    await provider.selectProduct(product(1));
    expect(provider.variantValues).toEqual({ note: 'x' });
  });

  it('applies a box: configuration 8|256 and a colour in capitals', async () => {
    const { service, provider } = setUp();
    service.fetchVariants.mockResolvedValue([configurationField, colourField]);
    // With no key given, the box's option value is built from its numbers: 8 and 256 make '8|256'.
    // 'BLUE' has to find the option 'blue', so what ends up stored is the option's own value and
    // not the text on the box.
    await provider.selectScannedProduct(product(1), new BoxConfiguration(null, 8, 256, 'BLUE'));
    expect(provider.variantValues).toEqual({ configuration: '8|256', colour: 'blue' });
    // Nothing is left pending once the scan is applied, so it cannot be applied again to another
    // product.
    expect(provider.pendingScan).toBeNull();
  });

  it('drops variant fields that arrive for a product no longer chosen', async () => {
    const { service, provider } = setUp();
    const first = deferred<ReturnType<typeof field>[]>();
    // The first request hangs on the deferred promise while the second answers at once, so the
    // answers arrive in the opposite order to the choices.
    service.fetchVariants.mockReturnValueOnce(first.promise).mockResolvedValueOnce([colourField]);
    const a = provider.selectProduct(product(1));
    await provider.selectProduct(product(2));
    // Product 1's fields arrive when product 2 is already complete. Awaiting the first call makes
    // sure its late path has run before the state is checked.
    first.resolve([configurationField]);
    await a;
    expect(provider.selectedProduct?.id).toBe(2);
    expect(provider.variantFields).toEqual([colourField]);
    // The outdated answer must not leave the loading flag raised either.
    expect(provider.loadingVariants).toBe(false);
  });

  it('setting a value clears its own and the generic variant error', () => {
    const { provider } = setUp();
    // Errors may be a list or a single text, and both read as text. The specific
    // 'variant.configuration' entry comes before the generic 'variant' one.
    provider.fieldErrors = { 'variant.configuration': ['Pick one'], variant: 'Taken', price: ['Low'] };
    expect(provider.variantError('configuration')).toBe('Pick one');
    provider.fieldErrors = { variant: 'Taken', price: ['Low'] };
    expect(provider.variantError('configuration')).toBe('Taken');
    // The generic error is shown under the configuration alone, so the same message does not
    // appear beside every field.
    expect(provider.variantError('colour')).toBeNull();
    provider.missingVariantKey = 'configuration';
    provider.setVariantValue('configuration', '8|256');
    // The price error has nothing to do with the variant and must survive the change.
    expect(provider.fieldErrors).toEqual({ price: ['Low'] });
    expect(provider.missingVariantKey).toBeNull();
  });
});

describe('market comparison', () => {
  // The fallback passed in is 900. An option with its own price uses that price, and one compared
  // without a result means no competition. An option the server did not compare takes the
  // fallback. With nothing chosen there is no price at all, not even the fallback, because the
  // price depends on the configuration.
  it.each<[string, string | undefined, { noCompetition: boolean; lowestPrice: number | null }]>([
    ['an option with a price', '6|128', { noCompetition: false, lowestPrice: 2150000 }],
    ['an option with min_price null', '8|256', { noCompetition: true, lowestPrice: null }],
    ['an option without the key', '4|64', { noCompetition: false, lowestPrice: 900 }],
    ['nothing chosen', undefined, { noCompetition: false, lowestPrice: null }],
  ])('%s', async (_label, chosen, expected) => {
    const { service, provider } = setUp();
    service.fetchVariants.mockResolvedValue([configurationField]);
    await provider.selectProduct(product(1));
    if (chosen) provider.setVariantValue('configuration', chosen);
    expect(provider.marketComparison(900)).toEqual(expected);
  });

  // No product was selected here, so there is no configuration to wait for and the fallback is
  // used directly.
  it('uses the fallback without a configuration field', () => {
    expect(setUp().provider.marketComparison(700)).toEqual({ noCompetition: false, lowestPrice: 700 });
  });
});

describe('scanned barcode link', () => {
  // The order matters: the lookup records the barcode, and choosing the scanned product afterwards
  // keeps it for the link. The null means that the box gave no configuration to apply.
  async function scanned(service: ReturnType<typeof fakeAddProductService>, provider: AddProductProvider) {
    service.lookupBarcode.mockResolvedValue(BoxScanResult.fromLookup({ status: 'matched', barcode: '6291041500213', product: { id: 1 } }));
    service.fetchVariants.mockResolvedValue([]);
    await provider.scan.lookupBarcode('6291041500213');
    await provider.selectScannedProduct(product(1), null);
  }

  it('links the barcode after creating an offer of the scanned product', async () => {
    const { service, provider } = setUp();
    await scanned(service, provider);
    service.addOffer.mockResolvedValue(saved({ id: 50, product: { id: 1 } }));
    service.linkBarcode.mockResolvedValue();
    await provider.addOffer(values());
    // Lets background work finish, so the check does not depend on whether the save waits for the
    // link.
    await flush();
    expect(service.linkBarcode).toHaveBeenCalledWith(expect.objectContaining({ barcode: '6291041500213', productId: 1 }));
    // Once linked, the barcode is forgotten, so a later offer does not link it a second time.
    expect(provider.scan.barcode).toBeNull();
  });

  it('changing the product drops the pending link', async () => {
    const { service, provider } = setUp();
    await scanned(service, provider);
    // The scan had matched product 1. Choosing product 2 by hand breaks that match, and linking
    // the code to it would teach the server a wrong pair.
    await provider.selectProduct(product(2));
    service.addOffer.mockResolvedValue(saved({ id: 51, product: { id: 2 } }));
    await provider.addOffer(values());
    await flush();
    expect(service.linkBarcode).not.toHaveBeenCalled();
  });

  // An unknown code names no product, so here, unlike after a match, picking one by hand keeps the
  // barcode. Browsing by brand or text on the way must not lose it.
  it.each([
    ['picked straight away', async (_p: AddProductProvider) => undefined],
    ['after filtering by a brand', async (p: AddProductProvider) => p.setBrand(null, 'A15')],
  ])('links an unknown code to the product found by name, %s', async (_label, browse) => {
    const { service, provider } = setUp();
    service.lookupBarcode.mockResolvedValue(BoxScanResult.fromLookup({ status: 'unknown', barcode: '6291041500213' }));
    service.fetchVariants.mockResolvedValue([]);
    // Answers the search that the brand filter may start; the row without browsing has no need of
    // it.
    service.searchProducts.mockResolvedValue([product(3)]);
    await provider.scan.lookupBarcode('6291041500213');
    await browse(provider);
    await provider.selectProduct(product(3));
    service.addOffer.mockResolvedValue(saved({ id: 53, product: { id: 3 } }));
    service.linkBarcode.mockResolvedValue();
    await provider.addOffer(values());
    await flush();
    expect(service.linkBarcode).toHaveBeenCalledWith(expect.objectContaining({ barcode: '6291041500213', productId: 3 }));
  });

  it('a failing link leaves no unhandled rejection and changes nothing', async () => {
    const { service, provider } = setUp();
    const unhandled = jest.fn();
    // Jest would not necessarily fail the test for a stray rejection, so the listener makes one
    // visible.
    process.on('unhandledRejection', unhandled);
    await scanned(service, provider);
    service.addOffer.mockResolvedValue(saved({ id: 52, product: { id: 1 } }));
    service.linkBarcode.mockRejectedValue(new AddProductException('No'));
    const offer = await provider.addOffer(values());
    // The offer must come back even though the link fails. The two flushes give the failed link
    // time to settle and a missed rejection time to be reported, before the listener is taken off.
    await flush();
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(offer?.id).toBe(52);
    expect(unhandled).not.toHaveBeenCalled();
    expect(provider.error).toBeNull();
  });

  it('keeps scan failures in scanError with the right text', async () => {
    const { service, provider } = setUp();
    const offline = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    // The three failures are used up in order, one for each lookup: no connection, a script error
    // and a refusal with the server's text.
    service.lookupBarcode.mockRejectedValueOnce(offline).mockRejectedValueOnce(new TypeError('x')).mockRejectedValueOnce(new AddProductException('Bad code'));
    expect(await provider.scan.lookupBarcode('1')).toBeNull();
    expect(provider.scan.error).toBe(t('merchant.state.needs_connection'));
    await provider.scan.lookupBarcode('1');
    // The script error's own text, 'x', is not shown; the general scan message takes its place.
    expect(provider.scan.error).toBe(t('merchant.box_scan.failed'));
    await provider.scan.lookupBarcode('1');
    expect(provider.scan.error).toBe('Bad code');
    // Scan failures stay with the scan, so the form does not show them as a failed save.
    expect(provider.error).toBeNull();
  });
});

describe('saving errors', () => {
  // Only a real message from the server reaches the merchant. Two spaces count as no message, and
  // the text of a script error is replaced.
  it.each<[string, unknown, string]>([
    ['the server message', new AddProductException('Price too low', { price: ['Too low'] }), 'Price too low'],
    ['the generic text for a blank message', new AddProductException('  '), 'Something went wrong. Please try again.'],
    ['the generic text for a script error', new TypeError("Cannot read properties of undefined (reading 'x')"), 'Something went wrong. Please try again.'],
  ])('a refused create shows %s', async (_label, failure, text) => {
    const { service, provider } = setUp();
    service.fetchVariants.mockResolvedValue([]);
    await provider.selectProduct(product(1));
    service.addOffer.mockRejectedValue(failure);
    expect(await provider.addOffer(values())).toBeNull();
    expect(provider.error).toBe(text);
    // The flag has to come down after a failure too, or the form could not be sent again.
    expect(provider.saving).toBe(false);
  });

  // A lost connection does not tell whether the server made the offer, so the provider asks for
  // the product's offers before it reports anything.
  it('a create whose answer was lost looks for the offer: found, it is the one made; not there, it may be sent again', async () => {
    const { service, provider } = setUp();
    service.fetchVariants.mockResolvedValue([]);
    await provider.selectProduct(product(1));
    service.addOffer.mockRejectedValue(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    // The first search finds nothing, which means that the create did not go through and repeating
    // it cannot make a duplicate.
    service.findOffersForProduct.mockResolvedValueOnce([]);
    expect(await provider.addOffer(values())).toBeNull();
    expect(provider.error).toBe('We could not confirm this, and the server does not have it: you can send it again.');
    // The second create also loses its answer, but now the search finds offer 77 for the same
    // product, and it is returned as the saved one.
    service.findOffersForProduct.mockResolvedValueOnce([offerOf({ id: 77, product: { id: 1 } })]);
    expect((await provider.addOffer(values()))?.id).toBe(77);
    // One create for each of the two calls above: the provider does not resend by itself.
    expect(service.addOffer).toHaveBeenCalledTimes(2);
    expect(provider.saving).toBe(false);
  });

  it('a change whose answer was lost reads the offer again, keeps what was typed and says so', async () => {
    const { service, provider } = setUp();
    // The first read opens the form at 100000; the one queued further down answers the read that
    // follows the lost save with 150000.
    service.fetchOffer.mockResolvedValueOnce(offerOf({ id: 5, price: 100000, product: { id: 1 } }));
    service.fetchVariants.mockResolvedValue([]);
    await provider.loadOfferForEdit(5);
    service.updateOffer.mockRejectedValue(new AxiosError('timeout', AxiosError.ETIMEDOUT));
    service.fetchOffer.mockResolvedValueOnce(offerOf({ id: 5, price: 150000, product: { id: 1 } }));
    // The offer read again already has the typed price of 150000, yet the result is null: the
    // provider says that it is unsure instead of taking a matching price for proof.
    expect(await provider.saveOffer({ ...values(), availabilityChanged: false })).toBeNull();
    expect(provider.error).toBe('We could not confirm the save. What you typed is kept: save again to send it once more.');
    expect(provider.editingOffer?.price).toBe(150000);
    expect(service.fetchOffer).toHaveBeenCalledTimes(2);
  });

  it('keeps field errors of the feature exception', async () => {
    const { service, provider } = setUp();
    service.fetchVariants.mockResolvedValue([]);
    await provider.selectProduct(product(1));
    service.addOffer.mockRejectedValue(new AddProductException('Fix', { price: ['Too low'] }));
    // Delivery is switched off while a scope and an area are still filled in, as happens when a
    // merchant unticks the box last.
    await provider.addOffer(values({ offersDelivery: false, deliveryScope: 'some', deliveryAreas: ['mazzeh'] }));
    expect(provider.fieldErrors).toEqual({ price: ['Too low'] });
    // Without delivery the scope goes out as null, whatever the form still holds.
    expect(service.addOffer.mock.calls[0][0].deliveryScope).toBeNull();
  });

  // The two ways an edit form can fail to open. In the second row the offer itself arrives and
  // only its fields fail, and the offer must still not be kept, since a half-loaded form would be
  // compared wrongly when saved.
  it.each<[string, (service: ReturnType<typeof fakeAddProductService>) => void, string]>([
    ['its offer', (service) => service.fetchOffer.mockRejectedValue(new AddProductException('Gone')), 'Gone'],
    [
      'its variant fields',
      (service) => {
        service.fetchOffer.mockResolvedValue(offerOf({ id: 9, product: { id: 1 }, quantity: 5, delivery_fee: 5000 }));
        service.fetchVariants.mockRejectedValue(new AddProductException('Try later'));
      },
      'Try later',
    ],
  ])('an edit form whose %s failed to load holds no offer and sends nothing', async (_label, fail, text) => {
    const { service, provider } = setUp();
    fail(service);
    expect(await provider.loadOfferForEdit(9)).toBeNull();
    expect(provider.error).toBe(text);
    expect([provider.editingOffer, provider.selectedProduct]).toEqual([null, null]);
    // With no offer held, this must not fall through to creating one: the merchant meant to change
    // offer 9, and a create would add a second offer.
    expect(await provider.saveOffer({ ...values(), availabilityChanged: false })).toBeNull();
    expect(service.addOffer).not.toHaveBeenCalled();
    expect(service.updateOffer).not.toHaveBeenCalled();
  });

  // The counterpart of the failed edit: no edit was ever begun, so the same save call creates an
  // offer.
  it('a holder that never loaded an offer creates one', async () => {
    const { service, provider } = setUp();
    service.fetchVariants.mockResolvedValue([]);
    await provider.selectProduct(product(1));
    service.addOffer.mockResolvedValue(saved({ id: 3, product: { id: 1 } }, 'Added'));
    expect((await provider.saveOffer({ ...values(), availabilityChanged: false }))?.id).toBe(3);
    // The confirmation text comes from the save's answer, which the fixture's second argument
    // supplies.
    expect(provider.savedMessage).toBe('Added');
  });
});

describe('edit diff', () => {
  // The offer as the server holds it, and the baseline for every difference below. The SKU is null
  // and the areas stand in another order than in the untouched form, so neither may count as a
  // change by mistake.
  const stored = {
    id: 7,
    product: { id: 1, name: 'A15', brand: { id: 2, name: 'Samsung' } },
    price: 150000,
    original_price: null,
    delivery_fee: 5000,
    quantity: 5,
    availability: 'in_stock',
    merchant_sku: null,
    product_url: 'https://shop.example/a15',
    offers_delivery: true,
    delivery_days: 1,
    delivery_areas: ['mazzeh', 'malki'],
    variant: [{ key: 'configuration', value: '6|128' }],
    price_input: { price_currency: 'SYP', price: 150000, delivery_fee: 5000 },
  };

  // Opens the offer as the edit screen would. The settings must be loaded before the starting
  // money is worked out, because they decide whether dollars are offered. The result is then
  // stored by hand, as the baseline for the money comparison.
  async function editing(json: Record<string, unknown> = stored, settings = dollarSettings()) {
    const { service, provider } = setUp(settings);
    service.fetchOffer.mockResolvedValue(offerOf(json));
    service.fetchVariants.mockResolvedValue([configurationField]);
    const offer = await provider.loadOfferForEdit(7);
    await provider.loadSettings();
    provider.initialMoney = provider.startingMoney(offer!);
    return { service, provider, offer: offer! };
  }

  // The form as it stands when nobody has touched it, built from the starting money so that it
  // fits pounds and dollars alike. A missing price becomes 0 because the form's price cannot be
  // null.
  const untouched = (m: { price: number | null; deliveryFee: number | null; originalPrice: number | null; currency: string | null }) =>
    values({
      price: m.price ?? 0,
      deliveryFee: m.deliveryFee,
      originalPrice: m.originalPrice,
      priceCurrency: m.currency,
      deliveryScope: 'some',
      deliveryAreas: ['malki', 'mazzeh'],
      productUrl: 'https://shop.example/a15',
    });

  // A row gives an edit and the exact keys expected, and {} means no request. Areas compare as a
  // set, so order and repeats do not matter, and they are left out once delivery is off. Clearing
  // the availability override sends the quantity, not a null availability. One changed amount
  // sends the whole money block with its currency, so 140000 travels with the unchanged fee of
  // 5000.
  it.each<[string, (v: OfferInputValues) => Partial<OfferInputValues> & { availabilityChanged?: boolean }, Record<string, unknown>]>([
    ['untouched in pounds', () => ({}), {}],
    ['SKU set', () => ({ merchantSku: ' A-1 ' }), { merchant_sku: 'A-1' }],
    ['delivery off, areas changed', () => ({ offersDelivery: false, deliveryAreas: ['mazzeh'] }), { offers_delivery: false }],
    ['areas reordered', () => ({ deliveryAreas: ['mazzeh', 'malki', 'mazzeh'] }), {}],
    ['all areas', () => ({ deliveryScope: 'all', deliveryAreas: [] }), { delivery_scope: 'all' }],
    ['override cleared', () => ({ availabilityChanged: true, availability: null }), { quantity: 5 }],
    ['override chosen', () => ({ availabilityChanged: true, availability: 'pre_order' }), { availability: 'pre_order' }],
    ['price 150000.0 is the same', () => ({ price: 150000.0 }), {}],
    [
      'price changed',
      () => ({ price: 140000 }),
      { price: 140000, original_price: null, delivery_fee: 5000, price_currency: 'SYP' },
    ],
  ])('%s', async (_label, change, expected) => {
    const { service, provider } = await editing();
    const base = untouched(provider.initialMoney);
    // The change flag is split off because it is not a form value; it defaults to false, and the
    // edit is then laid over the untouched form.
    const { availabilityChanged = false, ...rest } = change(base);
    service.updateOffer.mockResolvedValue(saved(stored));
    await provider.saveOffer({ ...base, ...rest, availabilityChanged });
    if (Object.keys(expected).length === 0) expect(service.updateOffer).not.toHaveBeenCalled();
    else expect(service.updateOffer).toHaveBeenCalledWith(expected, 7);
  });

  it('untouched in pounds gives the offer back without a request', async () => {
    const { provider, offer } = await editing();
    const result = await provider.saveOffer({ ...untouched(provider.initialMoney), availabilityChanged: false });
    // Compares identity, not content: the very offer that was loaded comes back, so the caller can
    // treat the save as done.
    expect(result).toBe(offer);
  });

  it('SKU cleared sends null', async () => {
    const { service, provider } = await editing({ ...stored, merchant_sku: 'A-1' });
    service.updateOffer.mockResolvedValue(saved(stored));
    // Two spaces over a stored 'A-1' count as cleared. The null is sent explicitly, because
    // leaving the key out would mean "unchanged".
    await provider.saveOffer({ ...untouched(provider.initialMoney), merchantSku: '  ', availabilityChanged: false });
    expect(service.updateOffer).toHaveBeenCalledWith({ merchant_sku: null }, 7);
  });

  it('untouched in dollars sends the money block with the currency', async () => {
    // The merchant typed 10 and 0.33 dollars, while the stored amounts remain in pounds. The form
    // must start from what was typed, not from the converted sums.
    const dollars = { ...stored, price_input: { price_currency: 'USD', price: 10, delivery_fee: 0.33 } };
    const { service, provider } = await editing(dollars);
    expect(provider.initialMoney).toEqual({ currency: 'USD', price: 10, originalPrice: null, deliveryFee: 0.33 });
    service.updateOffer.mockResolvedValue(saved(dollars));
    await provider.saveOffer({ ...untouched(provider.initialMoney), availabilityChanged: false });
    // Unlike in pounds, an untouched dollar form still sends its amounts, and the currency goes
    // with them so that 10 is not read as pounds.
    expect(service.updateOffer).toHaveBeenCalledWith({ price: 10, original_price: null, delivery_fee: 0.33, price_currency: 'USD' }, 7);
  });

  it('a variant change sends the whole variant', async () => {
    const { service, provider } = await editing();
    provider.setVariantValue('configuration', '8|256');
    service.updateOffer.mockResolvedValue(saved(stored));
    await provider.saveOffer({ ...untouched(provider.initialMoney), availabilityChanged: false });
    // The variant is sent as a complete map from key to value, and nothing else comes along,
    // because the money and the delivery are unchanged.
    expect(service.updateOffer).toHaveBeenCalledWith({ variant: { configuration: '8|256' } }, 7);
  });

  it('starts a dollar-typed offer in pounds when dollars are not offered', async () => {
    const dollars = { ...stored, price_input: { price_currency: 'USD', price: 10 } };
    // With null settings for the dollar the currency cannot be chosen, so the form falls back to
    // the offer's own price of 150000 in pounds and ignores the typed 10.
    const { provider } = await editing(dollars, dollarSettings(null));
    expect(provider.initialMoney).toMatchObject({ currency: 'SYP', price: 150000 });
  });
});

describe('removal and disposal', () => {
  it('removes the edited offer, and reports a refusal', async () => {
    const { service, provider } = setUp();
    service.fetchOffer.mockResolvedValue(offerOf({ id: 7, product: { id: 1 } }));
    service.fetchVariants.mockResolvedValue([]);
    await provider.loadOfferForEdit(7);
    // The refusal is used by the first call and the success by the second.
    service.removeOffer.mockRejectedValueOnce(new AddProductException('Has bookings')).mockResolvedValueOnce();
    expect(await provider.removeEditingOffer()).toBe(false);
    expect(provider.error).toBe('Has bookings');
    // A refused removal keeps the offer in hand, which is what lets the second attempt work
    // without loading it again.
    expect(await provider.removeEditingOffer()).toBe(true);
  });

  it('is silent after dispose', async () => {
    const { service, provider } = setUp();
    const brands = deferred<never[]>();
    service.fetchBrands.mockReturnValue(brands.promise);
    // Deliberately not awaited: the load has to be under way when the provider is disposed.
    const load = provider.loadBrands();
    provider.dispose();
    // A listener that subscribes after the dispose (a remount) hears nothing of the late answer.
    const listener = jest.fn();
    provider.addListener(listener);
    // Read after the dispose, so the comparison covers just what the late answer might do.
    const version = provider.version;
    brands.resolve([]);
    // The pending load must still settle without an error; it just may not notify or raise the
    // version.
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(provider.version).toBe(version);
  });
});
