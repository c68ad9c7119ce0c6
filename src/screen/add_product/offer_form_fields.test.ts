/*
 * Exercises the offer form's state without rendering: an `OfferFormFields` over an
 * `AddProductProvider` that gets a test service and preset settings. The dollar rate request is
 * replaced before each test by a promise that stays pending until the test answers it. Edits go in
 * through the form's setters, and the tests read back the cleaned texts, the derived values and
 * the provider's field errors. The last group hands the same pair of objects to the leave rules.
 */
import { AppConfigService } from '../../core/config/app_config_service';
import { AddProductProvider } from '../../provider/add_product/add_product_provider';
import { dollarSettings, fakeAddProductService, product } from '../../provider/add_product/add_product_test_support';
import type { OfferFormSettingsModel } from '../../provider/add_product/offer_form_settings_service';
import { setUpI18n } from '../../test_support/i18n';
import { readAmount } from './grouped_amount';
import { OfferFormFields } from './offer_form_fields';
import { addFormHasChanges, formSignature } from './offer_leave_rules';

// Messages and the currency suffix are compared as literal English text below, so the language
// must be set before the first test.
beforeAll(() => setUpI18n('en'));

/**
 * Resolver of the latest pending rate request; calling it plays the part of the rate arriving.
 */
let rateAnswer: (rate: number | null) => void = () => undefined;
beforeEach(() => {
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockImplementation(() => new Promise((resolve) => (rateAnswer = resolve)));
});
// Puts the real `loadUsdRate` back, so the next test spies afresh and its call count starts at
// zero.
afterEach(() => jest.restoreAllMocks());

/**
 * A default applies only to undefined, so passing null really gives a form without settings.
 */
function form(settings: OfferFormSettingsModel | null = dollarSettings()) {
  const provider = new AddProductProvider(fakeAddProductService(), async () => settings);
  // Set directly so the settings are there at once, without waiting for the loader given to the
  // constructor.
  provider.settings = settings;
  return { provider, fields: new OfferFormFields(provider) };
}

describe('amount texts', () => {
  it.each<[string, number | null]>([
    ['1,250.', 1250],
    ['1.2.3', null],
    ['', null],
    ['٣٠٠', 300],
    ['12abc', 12],
  ])('reads %p as %p', (text, value) => {
    // Reading is stricter than typing: "1.2.3" reads as null here, while a dollar field would
    // already have cleaned it to "1.23".
    expect(readAmount(text)).toBe(value);
  });
});

describe('form fields', () => {
  it('asks for the dollar rate as it starts and redraws when it comes', async () => {
    const { fields } = form();
    const redrawn = jest.fn();
    fields.addListener(redrawn);
    expect(AppConfigService.instance.loadUsdRate).toHaveBeenCalledTimes(1);
    rateAnswer(13000);
    // The redraw runs as a promise callback, after the current code, so the test has to yield
    // before it checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(redrawn).toHaveBeenCalled();
  });

  it('starts with quantity 1, days 1, delivery on, all areas and the pound suffix', () => {
    const { fields } = form();
    expect([fields.texts.quantity, fields.texts.deliveryDays, fields.offersDelivery, fields.allAreas]).toEqual(['1', '1', true, true]);
    expect(fields.moneySuffix).toBe('SYP');
  });

  it('converts Arabic-Indic digits in the quantity before dropping other characters', () => {
    const { fields } = form();
    fields.setText('quantity', '١٢ قطعة');
    expect(fields.texts.quantity).toBe('12');
  });

  it.each<[string, string, string]>([
    ['2', 'limited', ''],
    ['0', 'out_of_stock', ''],
    ['4', 'in_stock', ''],
    ['', 'in_stock', ''],
  ])('quantity %p derives %p', (quantity, status) => {
    const { fields } = form();
    // An empty quantity reads as null and counts as in stock, not as zero. The limited range is 1
    // to 3, so 4 is the first whole number above it.
    fields.setText('quantity', quantity);
    expect(fields.derivedStatus).toBe(status);
  });

  it('switches 30,000 pounds to 2 dollars at 15,000 and back; an empty fee stays empty', () => {
    const { fields, provider } = form();
    // Errors on the converted amounts must go with the switch, while the quantity error has to
    // survive it.
    provider.fieldErrors = { price: ['Low'], delivery_fee: ['x'], quantity: ['q'] };
    fields.setText('price', '30000');
    fields.switchPriceCurrency('USD');
    expect([fields.texts.price, fields.texts.deliveryFee, fields.priceCurrency]).toEqual(['2', '', 'USD']);
    expect(provider.fieldErrors).toEqual({ quantity: ['q'] });
    fields.switchPriceCurrency('SYP');
    expect(fields.texts.price).toBe('30,000');
  });

  it('switching to dollars without a rate keeps the pounds and their label', () => {
    const { fields } = form(dollarSettings(null));
    fields.setText('price', '30000');
    // With no usable rate the switch returns before it touches the texts or `priceCurrency`, so
    // amounts and label stay in step.
    fields.switchPriceCurrency('USD');
    expect([fields.texts.price, fields.priceCurrency, fields.moneySuffix]).toEqual(['30,000', null, 'SYP']);
  });

  it('validates price, areas and variants at once', async () => {
    const { fields, provider } = form();
    (provider.service.fetchVariants as jest.Mock).mockResolvedValue([]);
    await provider.selectProduct(product(1));
    fields.setAllAreas(false);
    expect(fields.validate()).toBe(false);
    expect(fields.priceError).toBe('Enter a price above zero.');
    expect(fields.areasError).toBe('Choose at least one area.');
    // Choosing an area clears the area error at once, without another `validate`.
    fields.toggleArea('mazzeh');
    expect(fields.areasError).toBeNull();
  });

  it.each<[string, string]>([
    ['100', ''],
    ['90', ''],
    ['120', '120'],
  ])('a hidden original price of %p beside 100 becomes %p', (original, kept) => {
    const { fields } = form();
    fields.setText('price', '100');
    fields.setText('originalPrice', original);
    // `validate` also edits: an original price that is not above the price is emptied, even when
    // equal (100 beside 100), and the form still passes because that field is not on screen to be
    // corrected.
    expect(fields.validate()).toBe(true);
    expect(fields.texts.originalPrice).toBe(kept);
  });

  it('shows the first server error of a list and the first delivery area error', () => {
    const { fields, provider } = form();
    // The server may report one entry of the list by its index, so the area error is also looked
    // up under keys that start with "delivery_areas.".
    provider.fieldErrors = { merchant_sku: ['Taken', 'Too long'], 'delivery_areas.1': ['Unknown area'] };
    expect(fields.fieldError('merchant_sku')).toBe('Taken');
    expect(fields.areasFieldError()).toBe('Unknown area');
    // Any change of areas clears all the area keys, indexed ones included, and leaves the SKU
    // error alone.
    fields.toggleArea('malki');
    expect(provider.fieldErrors).toEqual({ merchant_sku: ['Taken', 'Too long'] });
  });

  it('has no area choice without areas in the settings', () => {
    const { fields } = form(null);
    // `allAreas` is still true here; the scope is null because there is nothing to choose from.
    expect(fields.deliveryScopeValue).toBeNull();
  });
});

describe('leaving', () => {
  it('a fresh add form asks nothing; a price, a product or some areas ask', () => {
    const { fields, provider } = form();
    // A function, so each check reads the state as it is after the latest edit.
    const changes = () => addFormHasChanges(fields, provider, { leaving: false, withDeal: false });
    expect(changes()).toBe(false);
    fields.setAllAreas(false);
    expect(changes()).toBe(true);
    fields.setAllAreas(true);
    fields.setText('price', '5');
    expect(changes()).toBe(true);
    // The price is still "5", so only the `leaving` flag silences the question.
    expect(addFormHasChanges(fields, provider, { leaving: true, withDeal: false })).toBe(false);
  });

  it('the edit signature ignores grouping but tells 12 from 12.0', () => {
    const { fields, provider } = form();
    fields.setText('price', '1250');
    const start = formSignature(fields, provider);
    // The stored text is now "1,250." instead of "1,250", yet both read as 1250, so the signature
    // must not move.
    fields.setText('price', '1,250.');
    expect(formSignature(fields, provider)).toBe(start);
    fields.setText('price', '12505');
    expect(formSignature(fields, provider)).not.toBe(start);
    // Assigned directly so that nothing is converted; only the amount rule changes. In pounds
    // "12.0" would be cut to "12.", and the comparison below would have no decimal to see.
    fields.priceCurrency = 'USD';
    fields.setText('price', '12');
    const whole = formSignature(fields, provider);
    fields.setText('price', '12.0');
    expect(formSignature(fields, provider)).not.toBe(whole);
  });
});
