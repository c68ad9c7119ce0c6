/*
 * Exercises the deal form with a fake service and a fixed clock, from typed text to the JSON that
 * would be sent. The fake records what saveDeal receives, so a test can fill the form through its
 * setters, save, and compare the body. The cases cover number parsing, the checks on terms, dollar
 * conversion, key order in the body, and answers that fail or arrive out of order. The dollar rate
 * is global state, so it is cleared after each test.
 */
import { MoneyDisplay } from '../../core/format';
import { OfferModel } from '../products/offer_model';
import { encodeDealBody } from './deal_body';
import { DealFormProvider } from './deal_form_provider';
import { DealGiftProductModel, DealModel, GiftOption } from './deal_model';
import { DealsException } from './deals_exception';
import type { DealsService } from './deals_service';
import { normalizeDigits } from './normalize_digits';

/**
 * 10 June 2026, noon local time; an end date without a start is judged against this moment.
 */
const NOW = new Date(2026, 5, 10, 12, 0);

/**
 * Each fake method has a harmless default answer that `overrides` can replace. `saved` fills
 * through the default saveDeal, so a test that overrides that method finds it empty.
 */
function fakeService(overrides: Partial<DealsService> = {}) {
  const saved: { body: Record<string, unknown>; id: number | null }[] = [];
  const service = {
    fetchDeal: jest.fn(async (id: number) => DealModel.fromJson({ id })),
    fetchGiftOptions: jest.fn(async () => [new GiftOption('box', 'علبة'), new GiftOption('case', 'غطاء')]),
    saveDeal: jest.fn(async (body: Record<string, unknown>, id: number | null) => {
      saved.push({ body, id });
      return DealModel.fromJson({ id: 99 });
    }),
    deleteDeal: jest.fn(async () => undefined),
    searchOffers: jest.fn(async () => []),
    searchGiftProducts: jest.fn(async () => []),
    ...overrides,
  } as unknown as DealsService;
  return { service, saved };
}

/**
 * The id 5 is what the expected bodies show as merchant_product_id. A null price stands for an
 * offer whose price isn't known.
 */
const offer = (price: number | null) => OfferModel.fromJson({ id: 5, price, product: { name: 'هاتف' } });

/**
 * Leaving `price` out means no offer is selected at all, while a null price selects an offer
 * without one. Without a `type` the form keeps its default, percentage.
 */
function form(options: { type?: string; value?: string; price?: number | null; dealId?: number | null } = {}) {
  const { service, saved } = fakeService();
  const provider = new DealFormProvider(options.dealId ?? null, service, () => NOW);
  if (options.price !== undefined) provider.selectOffer(offer(options.price));
  if (options.type) provider.setType(options.type);
  if (options.value !== undefined) provider.setValueText(options.value);
  return { provider, service, saved };
}

// With a rate left behind, amounts in later tests would be taken as dollars.
afterEach(() => {
  MoneyDisplay.usdRate = null;
});

describe('normalizeDigits and parsedValue', () => {
  // Arabic and Persian digits and separators become their Latin forms. Grouping commas survive
  // normalizeDigits and are removed in parsedValue, so '1,234' stays as text but parses to 1234. A
  // trailing point is accepted.
  it.each([
    ['١٢٫٥', '12.5', 12.5],
    ['۱٬۲۳۴', '1,234', 1234],
    ['1,234,567', '1,234,567', 1234567],
    ['', '', null],
    ['abc', 'abc', null],
    ['12.', '12.', 12],
  ])('%p', (typed, normal, parsed) => {
    expect(normalizeDigits(typed)).toBe(normal);
    expect(form({ value: typed }).provider.parsedValue).toBe(parsed);
  });
});

describe('term checks', () => {
  // The limits differ at their edges: a percentage may be exactly 100, but an amount must stay
  // below the price, so 500 on 500 fails and 499 passes. The cases without an offer show that
  // checkTerms doesn't ask for one.
  it.each<[string, Parameters<typeof form>[0], Record<string, string[]>]>([
    ['percentage 100 passes', { value: '100' }, {}],
    ['percentage 100.5 fails', { value: '100.5' }, { value: ['merchant.deal_form.max_100'] }],
    ['percentage 0 fails', { value: '0' }, { value: ['merchant.deal_form.value_positive'] }],
    ['empty value fails', { value: '' }, { value: ['merchant.deal_form.value_positive'] }],
    ['amount equal to the price fails', { type: 'amount', value: '500', price: 500 }, { value: ['merchant.deal_form.amount_below_price'] }],
    ['amount a pound below passes', { type: 'amount', value: '499', price: 500 }, {}],
    ['amount without a known price is not compared', { type: 'amount', value: '900' }, {}],
    ['gift without product or options fails', { type: 'gift' }, { gift_options: ['merchant.deal_form.gift_required'] }],
  ])('%s', (_label, options, errors) => {
    const { provider } = form(options);
    expect(provider.checkTerms()).toBe(Object.keys(errors).length === 0);
    expect(provider.fieldErrors).toEqual(errors);
  });

  // The end must be strictly later than the start. Without a start the clock takes its place, so
  // an end at 11:00 fails against noon.
  it.each<[string, Date | null, Date | null, boolean]>([
    ['an end equal to the start fails', new Date(2026, 6, 1, 9, 0), new Date(2026, 6, 1, 9, 0), false],
    ['an end a minute after the start passes', new Date(2026, 6, 1, 9, 0), new Date(2026, 6, 1, 9, 1), true],
    ['an end in the past without a start fails', null, new Date(2026, 5, 10, 11, 0), false],
    ['a future start without an end passes', new Date(2026, 7, 1), null, true],
  ])('%s', (_label, start, end, passes) => {
    const { provider } = form({ value: '10' });
    provider.setStartsAt(start);
    provider.setEndsAt(end);
    expect(provider.checkTerms()).toBe(passes);
    if (!passes) expect(provider.fieldErrors.ends_at).toEqual(['merchant.deal_form.after_start']);
  });

  it('save without an offer records every failing check and sends nothing', async () => {
    const { provider, service } = form({ value: '0' });
    expect(await provider.save()).toBe(false);
    // Both problems are reported together, so the missing offer doesn't hide the bad value. Failed
    // checks land in fieldErrors and leave the general error null.
    expect(provider.fieldErrors).toEqual({ merchant_product_id: ['merchant.validation.required'], value: ['merchant.deal_form.value_positive'] });
    expect(provider.error).toBeNull();
    expect(service.saveDeal).not.toHaveBeenCalled();
  });
});

describe('dollars', () => {
  // At 150 pounds to the dollar, 2.499 gives 374.85 and rounds to 375, and 0.01 gives 1.5 and
  // rounds to 2. The price of 100000 keeps the amount check out of the way.
  it.each([
    ['2.5', 375],
    ['2.499', 375],
    ['1', 150],
    ['0.01', 2],
  ])('an amount typed as $%s at 150 sends %p pounds', async (typed, pounds) => {
    MoneyDisplay.usdRate = 150;
    const { provider, saved } = form({ type: 'amount', value: typed, price: 100000 });
    expect(await provider.save()).toBe(true);
    expect(saved[0].body.value).toBe(pounds);
  });

  it('shows a loaded amount back in dollars, or in pounds without a rate', async () => {
    // Builds a new provider each time because the text is worked out from the rate in force when
    // the deal is loaded.
    const load = async () => {
      const { service } = fakeService({ fetchDeal: jest.fn(async () => DealModel.fromJson({ id: 3, type: 'amount', value: 375 })) });
      const provider = new DealFormProvider(3, service, () => NOW);
      await provider.load();
      return provider.valueText;
    };
    MoneyDisplay.usdRate = 150;
    expect(await load()).toBe('2.5');
    MoneyDisplay.usdRate = 200;
    // 375 / 200 is 1.875, rounded to cents as 1.88.
    expect(await load()).toBe('1.88');
    MoneyDisplay.usdRate = null;
    expect(await load()).toBe('375');
  });

  it('keeps the thousands separator of a large dollar value', async () => {
    MoneyDisplay.usdRate = 1;
    const { service } = fakeService({ fetchDeal: jest.fn(async () => DealModel.fromJson({ id: 3, type: 'amount', value: 1234.5 })) });
    const provider = new DealFormProvider(3, service, () => NOW);
    await provider.load();
    expect(provider.valueText).toBe('1,234.5');
    // The comma is dropped before parsing, and 1234.5 pounds rounds up to 1235.
    expect(provider.serverValue).toBe(1235);
  });
});

describe('the body', () => {
  // Built from UTC parts, so the expected ISO texts hold in whatever time zone the tests run.
  const start = new Date(Date.UTC(2026, 6, 1, 7, 30));
  const end = new Date(Date.UTC(2026, 6, 8, 7, 30));

  // The comparison is on JSON text, not objects, because key order and the difference between 12.0
  // and 12 would be lost otherwise.
  it.each<[string, (p: DealFormProvider) => void, string]>([
    [
      'percentage with a decimal point',
      (p) => p.setValueText('12.0'),
      '{"merchant_product_id":5,"type":"percentage","is_active":true,"value":12.0,"title":null,"starts_at":"2026-07-01T07:30:00.000Z","ends_at":"2026-07-08T07:30:00.000Z"}',
    ],
    [
      'whole percentage, paused, with a title',
      (p) => {
        // Arabic digits without a point go out as a whole 15, and the title is trimmed.
        p.setValueText('١٥');
        p.setActive(false);
        p.setTitleText('  عرض العيد ');
      },
      '{"merchant_product_id":5,"type":"percentage","is_active":false,"value":15,"title":"عرض العيد","starts_at":"2026-07-01T07:30:00.000Z","ends_at":"2026-07-08T07:30:00.000Z"}',
    ],
    [
      'amount',
      (p) => {
        p.setType('amount');
        p.setValueText('25,000');
      },
      '{"merchant_product_id":5,"type":"amount","is_active":true,"value":25000,"title":null,"starts_at":"2026-07-01T07:30:00.000Z","ends_at":"2026-07-08T07:30:00.000Z"}',
    ],
    [
      'gift: no value, loaded options in their order, then a chosen key the list lacks',
      (p) => {
        // The value typed before the switch to gift must not appear in the body.
        p.setValueText('30');
        p.setType('gift');
        // Toggled as case, gone, box but sent as box, case, gone: listed keys follow the list's
        // order and the unlisted one goes last.
        p.toggleGift('case');
        p.toggleGift('gone');
        p.toggleGift('box');
        p.selectGift(new DealGiftProductModel(309, 'لاصقة', null, 35000));
      },
      '{"merchant_product_id":5,"type":"gift","is_active":true,"gift_product_id":309,"gift_options":["box","case","gone"],"title":null,"starts_at":"2026-07-01T07:30:00.000Z","ends_at":"2026-07-08T07:30:00.000Z"}',
    ],
  ])('%s', async (_label, fill, json) => {
    // A price high enough for the 25,000 amount to pass the check against it.
    const { provider, saved } = form({ price: 1000000 });
    // Loaded before the form is filled and saved, as the body needs the list to put the chosen
    // keys in order.
    await provider.loadGiftOptions();
    provider.setStartsAt(start);
    provider.setEndsAt(end);
    fill(provider);
    expect(await provider.save()).toBe(true);
    expect(encodeDealBody(saved[0].body)).toBe(json);
  });
});

describe('requests', () => {
  it('keeps the server field errors and message of a refusal', async () => {
    const { service } = fakeService({
      saveDeal: jest.fn(async () => {
        // The refusal carries both a general message and errors by field; the form should show the
        // two separately.
        throw new DealsException('القيمة كبيرة', { value: ['merchant.deal_form.amount_below_price'] }, 422);
      }),
    });
    const provider = new DealFormProvider(null, service, () => NOW);
    provider.selectOffer(offer(null));
    provider.setValueText('10');
    expect(await provider.save()).toBe(false);
    expect(provider.fieldErrors).toEqual({ value: ['merchant.deal_form.amount_below_price'] });
    expect(provider.error).toBe('القيمة كبيرة');
    // The saving flag must be cleared after a failure too, or the form would stay busy.
    expect(provider.saving).toBe(false);
  });

  it('shows only the latest offer search, whatever a gift search does', async () => {
    // Holds the resolver of each pending search, so the test decides which one is answered first.
    const answers: ((offers: OfferModel[]) => void)[] = [];
    const { service } = fakeService({
      searchOffers: jest.fn(() => new Promise<OfferModel[]>((resolve) => answers.push(resolve))),
      searchGiftProducts: jest.fn(async () => [new DealGiftProductModel(1, 'x', null, null)]),
    });
    const provider = new DealFormProvider(null, service, () => NOW);
    const first = provider.searchOffers('a');
    const second = provider.searchOffers('ab');
    await provider.searchGifts('x');
    // The newer search is answered first, then the older one with two offers. A result length of 1
    // proves the late answer was dropped, and that the gift search in between didn't make the
    // newer one stale.
    answers[1]([offer(2)]);
    await second;
    answers[0]([offer(1), offer(1)]);
    await first;
    expect(provider.offerResults).toHaveLength(1);
    expect(provider.giftResults).toHaveLength(1);
  });

  it('sends no deletion without an id', async () => {
    const { provider, service } = form();
    // Null is also the success result, so the second check is what shows that nothing was sent.
    expect(await provider.delete()).toBeNull();
    expect(service.deleteDeal).not.toHaveBeenCalled();
  });

  it('keeps, and sends back, the deal\'s keys that the loaded options lack', async () => {
    const { service } = fakeService({
      fetchDeal: jest.fn(async () => DealModel.fromJson({ id: 4, type: 'gift', gift_options: ['box', 'old'], offer: { id: 5 } })),
    });
    const provider = new DealFormProvider(4, service, () => NOW);
    await provider.load();
    expect([...provider.selectedGiftOptions]).toEqual(['box', 'old']);
    // 'old' is not among the fake's options, yet it must survive, or saving an untouched deal
    // would remove it.
    expect(provider.body().gift_options).toEqual(['box', 'old']);
  });

  it('gift options that failed to load leave the deal\'s own options as they were, and load again on asking', async () => {
    const fetchGiftOptions = jest.fn<Promise<GiftOption[]>, []>();
    // The first load fails and the second succeeds, which lets one provider go through both
    // states.
    fetchGiftOptions.mockRejectedValueOnce(new DealsException('Service Unavailable', {}, 503)).mockResolvedValueOnce([new GiftOption('box', 'علبة')]);
    const { service, saved } = fakeService({
      fetchDeal: jest.fn(async () => DealModel.fromJson({ id: 4, type: 'gift', gift_options: ['old', 'box'], offer: { id: 5 } })),
      fetchGiftOptions,
    });
    const provider = new DealFormProvider(4, service, () => NOW);
    await provider.load();
    // load() doesn't wait for the gift options, so this gives their failure a further turn to
    // settle.
    await Promise.resolve();
    expect([provider.giftOptionsLoaded, provider.giftOptionsError]).toEqual([false, expect.any(String)]);
    provider.setTitleText('عيد');
    expect(await provider.save()).toBe(true);
    // With no list to sort by, the keys go out in the deal's own order.
    expect(saved[0].body.gift_options).toEqual(['old', 'box']);
    await provider.loadGiftOptions();
    expect([provider.giftOptionsLoaded, provider.giftOptionsError]).toEqual([true, null]);
    // Once the list has arrived, 'box' moves to the front because it is listed, and 'old' follows.
    expect(provider.body().gift_options).toEqual(['box', 'old']);
  });
});
