/*
 * Checks the rules behind the products screen without rendering anything: when a route change
 * loads or filters, which sort options are offered, and how the price sheets read and compute
 * numbers. Most cases are tables of input and expected output, so a new edge case is usually one
 * more row.
 */
import { MoneyDisplay } from '../../core/format';
import { OfferFormSettingsModel } from '../../provider/add_product/offer_form_settings_service';
import { OfferFiltersModel } from '../../provider/products/offer_list_answers';
import { OfferModel } from '../../provider/products/offer_model';
import { nextPrice, parseNumber, parseSignedNumber, quantityToSend, startingPrice } from './price_sheets';
import { routeSyncStep } from './route_sync';
import { sortLabel, sortOptions, sortShortLabel } from './sort_options';

afterEach(() => {
  // The rate is static and shared by the tests in this file; left set, it would make later amount
  // previews count in dollars.
  MoneyDisplay.usdRate = null;
});

describe('route sync', () => {
  // Each row gives the path, its query, the query string last handled (null before the first
  // visit) and the expected step.
  it.each<[string, string, Record<string, string>, string | null, 'none' | 'load' | 'apply']>([
    ['first bare visit loads', '/tabs/products', {}, null, 'load'],
    ['first filtered visit applies', '/tabs/products', { availability: 'out_of_stock' }, null, 'apply'],
    ['same query again does nothing', '/tabs/products', { stale: '1' }, 'availability=&stale=1&not_cheapest=&has_deal=&sort=', 'none'],
    ['a child route on top does nothing', '/tabs/products/edit_product/4', {}, 'availability=out_of_stock&stale=&not_cheapest=&has_deal=&sort=', 'none'],
    ['back to the bare path after a filtered visit clears', '/tabs/products', {}, 'availability=out_of_stock&stale=&not_cheapest=&has_deal=&sort=', 'apply'],
  ])('%s', (_label, path, query, last, expected) => {
    const step = routeSyncStep(path, query, last);
    // Folds the result into one word: null is no step, null filters mean a plain load, anything
    // else applies filters.
    expect(step === null ? 'none' : step.filters === null ? 'load' : 'apply').toBe(expected);
  });
});

describe('sort options', () => {
  const t = (key: string) => `t:${key}`;
  it('narrow to the server fields, minus signs ignored', () => {
    // A server field "-name" still allows "name", and "price" brings both of its directions.
    expect(sortOptions(new OfferFiltersModel([], [], ['price', '-name'], ''))).toEqual(['name', 'price', '-price']);
    // Without filters from the server the full set is offered.
    expect(sortOptions(null)).toHaveLength(8);
  });

  it('show an unknown key untranslated', () => {
    expect(sortShortLabel('-stock_value', t)).toBe('-stock_value');
    expect(sortShortLabel('last_updated_at', t)).toBe('t:merchant.offers.sort_short_updated');
    expect(sortLabel('', t)).toBe('t:merchant.offers.sort_updated_desc');
  });
});

/**
 * Builds the same two-currency settings each time, so the dollar rate is the one thing that
 * differs between cases.
 */
const settings = (rate: number | null) =>
  OfferFormSettingsModel.fromJson({
    price_currencies: [
      { code: 'SYP', name: 'ل.س' },
      { code: 'USD', name: '$', symbol: '$' },
    ],
    default_price_currency: 'SYP',
    storage_currency: 'SYP',
    usd_rate: rate,
  });

describe('quick price', () => {
  // Stored as 130,000 but typed as 10 dollars, so the result shows which of the two prices was
  // used.
  const dollarOffer = OfferModel.fromJson({ id: 1, price: 130000, price_input: { price_currency: 'USD', price: 10 } });

  it.each<[string, number | null, { currency: string | null; amount: number | null }]>([
    ['a dollar offer opens in dollars where the choice is offered', 13000, { currency: 'USD', amount: 10 }],
    ['without a rate it opens in pounds at the stored price', null, { currency: 'SYP', amount: 130000 }],
  ])('%s', (_label, rate, expected) => {
    expect(startingPrice(dollarOffer, settings(rate))).toEqual(expected);
  });

  it('without settings it works in pounds and sends no currency', () => {
    expect(startingPrice(dollarOffer, null)).toEqual({ currency: null, amount: 130000 });
  });

  // Columns are the name, the field's text, the text it opened with and the quantity sent; null
  // means nothing is sent.
  it.each<[string, string, string, number | null]>([
    ['untouched', '5', '5', null],
    ['changed and back', ' 5 ', '5', null],
    ['changed', '7', '5', 7],
    ['emptied', '', '5', 0],
    ['Arabic digits', '١٢', '5', 12],
  ])('quantity %s', (_label, text, initial, sent) => {
    expect(quantityToSend(text, initial)).toBe(sent);
  });

  it.each<[string, number | null]>([
    ['260,000', 260000],
    ['1.2.3', null],
    ['', null],
    ['٢٥٠٫٥', 250.5],
  ])('reads the price %p as %p', (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });
});

describe('bulk value', () => {
  // A lone sign or point is what the field holds midway through typing, so it must read as nothing
  // rather than as 0.
  it.each<[string, number | null]>([
    ['-5', -5],
    ['-', null],
    ['.', null],
    ['1,500', 1500],
    ['-٥٫٥', -5.5],
    ['', null],
  ])('reads %p as %p', (text, value) => {
    expect(parseSignedNumber(text)).toBe(value);
  });

  it('previews percent and, with a display rate, an amount typed in dollars', () => {
    expect(nextPrice(10000, 'percent', -5)).toBe(9500);
    MoneyDisplay.usdRate = 13000;
    // 2 dollars at 13,000 add 26,000 to the 10,000.
    expect(nextPrice(10000, 'amount', 2)).toBe(36000);
    expect(nextPrice(null, 'amount', 2)).toBeNull();
  });
});
