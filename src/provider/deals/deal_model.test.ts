/*
 * Checks how deal answers from the server become models: a full deal, an empty one, the readings
 * of is_active, the end time and a page of deals. Each case passes a plain object to fromJson and
 * looks at the resulting fields and getters, with no network or shared state.
 */
import { DealModel, DealsResponseModel } from './deal_model';

describe('DealModel.fromJson', () => {
  it('reads a full deal', () => {
    const deal = DealModel.fromJson({
      id: '7',
      type: 'gift',
      gift: 'علبة شوكولا',
      gift_product: { id: 3, name: 'سماعات', min_price: '25000' },
      gift_options: [3, 'box', { toString: 'x' }],
      starts_at: '2026-01-01T10:00:00Z',
      ends_at: '2026-01-02T10:00:00',
      offer: { id: 9, price: 500, product: { name: 'هاتف' }, variant: [{ value_label: 'Red' }, { value_label: '' }, 'x', { value_label: '128 GB' }] },
      effective_price: '450.5',
    });
    expect(deal.id).toBe(7);
    expect(deal.isGift).toBe(true);
    expect(deal.giftProduct?.minPrice).toBe(25000);
    // Entries that are not text are kept as text: 3 becomes '3' and an object becomes its JSON.
    expect(deal.giftOptions).toEqual(['3', 'box', '{"toString":"x"}']);
    expect(deal.startsAt?.toISOString()).toBe('2026-01-01T10:00:00.000Z');
    // Without a zone the time is read as local, so the expectation is built from local parts;
    // month 0 is January.
    expect(deal.endsAt?.getTime()).toBe(new Date(2026, 0, 2, 10, 0).getTime());
    expect(deal.offer.variantLabel).toBe('Red · 128 GB');
    expect(deal.offerName).toBe('هاتف · Red · 128 GB');
    expect(deal.effectivePrice).toBe(450.5);
  });

  it('gives defaults for an empty map', () => {
    // A gift_options that is not a list gives an empty list, and neither '' nor 'soon' is a date,
    // so both times are null.
    const deal = DealModel.fromJson({ gift_options: 'box', starts_at: '', ends_at: 'soon' });
    expect(deal).toMatchObject({ id: 0, type: 'percentage', value: null, giftOptions: [], isActive: true, startsAt: null, endsAt: null });
    expect(deal.offer).toMatchObject({ id: 0, price: null, variantLabel: '' });
    expect(deal.offerName).toBe('');
    expect(deal.hasEnded()).toBe(false);
  });

  // Missing, null and '' fall back to true. Text is compared untrimmed but without regard to case,
  // so ' true' is false while 'TRUE' is true.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['0', false],
    ['no', false],
    ['false', false],
    [' true', false],
    ['TRUE', true],
    ['yes', true],
    [0, false],
    [2, true],
  ])('is_active %p gives %p', (value, expected) => {
    expect(DealModel.fromJson({ is_active: value }).isActive).toBe(expected);
  });

  it('tells an ended deal', () => {
    const deal = DealModel.fromJson({ ends_at: '2026-01-02T10:00:00Z' });
    expect(deal.hasEnded(new Date('2026-01-02T10:00:01Z'))).toBe(true);
    expect(deal.hasEnded(new Date('2026-01-02T09:59:59Z'))).toBe(false);
  });
});

describe('DealsResponseModel.fromJson', () => {
  it('reads the map items and skips the rest', () => {
    const page = DealsResponseModel.fromJson({ items: [3, { id: 1 }, { id: 2 }], pagination: { current_page: '2', has_more_pages: 1 } });
    expect(page.items.map((deal) => deal.id)).toEqual([1, 2]);
    expect(page.pagination).toMatchObject({ currentPage: 2, hasMorePages: true });
  });

  it('falls back to a "data" list and page 1 without pagination', () => {
    const page = DealsResponseModel.fromJson({ items: 'x', data: [{ id: 5 }] });
    expect(page.items.map((deal) => deal.id)).toEqual([5]);
    expect(page.pagination).toMatchObject({ currentPage: 1, hasMorePages: false });
  });
});
