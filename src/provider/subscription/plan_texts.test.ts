/*
 * Checks how a subscription plan is read from loosely typed JSON and how its price and length in
 * months are worded. English is set once for the whole run, and the last test switches to Arabic
 * and back.
 */
import { setUpI18n } from '../../test_support/i18n';
import { monthsLabel, planPrice } from './plan_texts';
import { SubscriptionPlanModel } from './subscription_plan_model';

/**
 * Invisible Unicode marks that open and close a left-to-right isolate, which keeps a price in
 * order inside right-to-left text.
 */
const LRI = '\u2066';
const PDI = '\u2069';

beforeAll(() => setUpI18n('en'));

describe('SubscriptionPlanModel', () => {
  it.each([
    [{ months: '3', price: '30' }, 3, 30, 'USD', false, ''],
    [{ months: 12.9, price: 'abc', currency: 'syp', recommended: 'true', price_label: '  25 $/month  ' }, 12, 0, 'syp', false, '25 $/month'],
    [{ months: '3.5', price: null, recommended: true }, 0, 0, 'USD', true, ''],
    [{}, 0, 0, 'USD', false, ''],
    [{ months: { toString: 'x' }, price: [3], currency: { toString: 'x' }, price_label: 7 }, 0, 0, '{"toString":"x"}', false, '7'],
  ])('reads %o leniently', (json, months, price, currency, recommended, priceLabel) => {
    const plan = SubscriptionPlanModel.fromJson(json);
    expect(plan).toMatchObject({ months, price, currency, recommended, priceLabel });
    // Writing a plan out and reading it again must change nothing, even after values were
    // defaulted or cut.
    expect(SubscriptionPlanModel.fromJson(plan.toJson())).toEqual(plan);
  });

  // Zero months must not divide: the whole price, 50, is returned.
  it.each([
    [30, 3, 10],
    [50, 0, 50],
  ])('%d over %d months is %d per month', (price, months, perMonth) => {
    expect(SubscriptionPlanModel.fromJson({ price, months }).pricePerMonth).toBe(perMonth);
  });
});

describe('plan texts', () => {
  // A label wins over the price, and 1234.567 is rounded to two decimals.
  it.each([
    [{ price: 1, price_label: ' 25 $/month ' }, '25 $/month'],
    [{ price: 1500, currency: 'syp' }, '1,500 syp'],
    [{ price: 9.5, currency: 'usd' }, '$9.5'],
    [{ price: 1234.567, currency: 'EUR' }, '1,234.57 EUR'],
  ])('planPrice of %o is %s inside isolates', (json, text) => {
    expect(planPrice(SubscriptionPlanModel.fromJson(json))).toBe(`${LRI}${text}${PDI}`);
  });

  it('labels months with their plural form', async () => {
    expect(monthsLabel(1)).toBe('1 month');
    expect(monthsLabel(12)).toBe('12 months');
    await setUpI18n('ar');
    expect(monthsLabel(2)).toBe('شهران');
    expect(monthsLabel(3)).toBe('3 أشهر');
    // Restores English, because `beforeAll` does not run again for later tests.
    await setUpI18n('en');
  });
});
