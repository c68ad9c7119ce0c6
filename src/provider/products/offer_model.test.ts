/*
 * Checks how server JSON becomes offer objects: which values are converted, which fall back to a
 * default and which make the reading fail. Most cases build one offer from just the field under
 * test, so the rest of its fields go through their defaults for missing input. The last group
 * separates a missing value, which takes defaults, from a value of the wrong type where a list
 * belongs, which throws.
 */
import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { OfferModel, OffersResponseModel } from './offer_model';

const offer = (json: Record<string, unknown>) => OfferModel.fromJson(json);

describe('offer readers', () => {
  it.each<[string, unknown, boolean]>([
    ['text Yes with a blank', 'Yes ', true],
    ['text no', 'no', false],
    ['empty text', '', false],
    ['number 1', 1, true],
    ['number 0', 0, false],
  ])('is_cheapest from %s', (_label, value, expected) => {
    expect(offer({ is_cheapest: value }).isCheapest).toBe(expected);
  });

  it('reads prices sent as text and never uses an object for text', () => {
    const model = offer({ price: '1500.5', price_usd: 'x', merchant_sku: { toString: 1 }, product: 'nope' });
    expect(model.price).toBe(1500.5);
    expect(model.priceUsd).toBeNull();
    // The object's own toString is the number 1, so plain string conversion would throw a
    // TypeError; the expected JSON text shows that the reader never calls it.
    expect(model.merchantSku).toBe('{"toString":1}');
    // A product that is text and not an object is read as an empty one, giving id 0 and an empty
    // name instead of a failure.
    expect(model.product.id).toBe(0);
    expect(model.product.name).toBe('');
  });
});

describe('price input', () => {
  // The first two rows have no price_input, so the amounts come from the offer itself. In the last
  // two the nested price wins over the outer one: 7 over 1, and 10 over 150000.
  it.each<[string, Record<string, unknown>, string, number | null]>([
    ['top level in dollars', { currency: 'USD', price: 12 }, 'USD', 12],
    ['top level without currency', { price: 5000 }, 'SYP', 5000],
    ['a blank price_currency', { price: 1, price_input: { price_currency: '  ', price: 7 } }, 'SYP', 7],
    ['its own', { price: 150000, price_input: { price_currency: 'USD', price: 10 } }, 'USD', 10],
  ])('%s', (_label, json, currency, price) => {
    const model = offer(json);
    expect(model.priceInput.currency).toBe(currency);
    expect(model.priceInput.price).toBe(price);
  });
});

describe('review, areas, variants and dates', () => {
  it.each([undefined, null, '  '])('review_status %p gives approved', (value) => {
    expect(offer({ review_status: value }).reviewStatus).toBe('approved');
  });

  it('blank review note is null; pending and rejected are told apart', () => {
    expect(offer({ review_note: ' ' }).reviewNote).toBeNull();
    expect(offer({ review_status: 'pending_review' }).isPendingReview).toBe(true);
    expect(offer({ review_status: 'rejected' }).isRejected).toBe(true);
    expect(offer({ availability: 'out_of_stock' }).isOutOfStock).toBe(true);
  });

  it('delivery areas keep texts, drop empties and are null when not a list', () => {
    expect(offer({ delivery_areas: ['mazzeh', '', 7] }).deliveryAreas).toEqual(['mazzeh', '7']);
    expect(offer({ delivery_areas: 'mazzeh' }).deliveryAreas).toBeNull();
  });

  it('joins the non-empty variant labels', () => {
    const model = offer({
      variant: [{ key: 'ram', value_label: '8 GB' }, { key: 'x', value_label: '' }, 'skip', { key: 'colour', value_label: 'Blue' }],
    });
    expect(model.variantLabel).toBe('8 GB · Blue');
    // The text 'skip' is dropped because it is no object, while the entry with an empty label
    // stays in the list and is left out of the joined label alone.
    expect(model.variant).toHaveLength(3);
  });

  it('reads an ISO date-time with a zone and nothing else', () => {
    // 10:00 at two hours ahead of UTC is 08:00 UTC.
    expect(offer({ last_updated_at: '2026-03-01T10:00:00+02:00' }).lastUpdatedAt?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(offer({ last_updated_at: 'yesterday' }).lastUpdatedAt).toBeNull();
    expect(offer({ last_updated_at: 12 }).lastUpdatedAt).toBeNull();
  });
});

describe('malformed lists', () => {
  it.each([{ a: 1 }, 3, 'x'])('a variant of %p fails the whole offer', (value) => {
    expect(() => offer({ variant: value })).toThrow(MalformedAnswerError);
  });

  it('an items value that is not a list fails the page', () => {
    expect(() => OffersResponseModel.fromJson({ items: { 0: {} } })).toThrow(MalformedAnswerError);
  });

  it('a page without pagination takes the defaults', () => {
    const page = OffersResponseModel.fromJson({ items: [{ id: '4' }, 5] });
    // The id '4' arrives as text and becomes a number; the bare 5 is no object and is dropped
    // without failing the page.
    expect(page.items.map((item) => item.id)).toEqual([4]);
    expect(page.pagination).toEqual({ currentPage: 1, perPage: 20, hasMorePages: false, count: 0, total: 0, lastPage: 1 });
  });
});
