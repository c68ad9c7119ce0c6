/*
 * Checks how the offer form settings are parsed and how their service caches them. The model tests
 * feed variations of one good answer to fromJson. The service tests run against a mocked axios
 * client, with a queue of answers and a request counter that shows whether a load was served from
 * the cache. Service, network, storage and the published rate are shared state, so they are reset
 * before each load test.
 */
import MockAdapter from 'axios-mock-adapter';

import { MoneyDisplay } from '../../core/format';
import { NetworkService } from '../../core/network/network_service';
import { StorageHelper } from '../../core/storage/local_storage';
import { memoryPreferencesBackend } from '../../core/storage/preferences';
import { OfferFormSettingsModel, OfferFormSettingsService } from './offer_form_settings_service';

const settings = {
  price_currencies: [
    { code: 'SYP', symbol: 'ل.س', name: 'Pound' },
    { code: 'USD', symbol: '$', name: 'Dollar' },
  ],
  default_price_currency: 'SYP',
  storage_currency: 'SYP',
  usd_rate: 13000,
  delivery_areas: [{ key: 'mazzeh', label: 'Mazzeh' }],
};

describe('OfferFormSettingsModel', () => {
  it('falls back to the storage currency for an unknown default', () => {
    // EUR is not among the listed currencies and the storage currency is missing, so both values
    // end as SYP.
    const model = OfferFormSettingsModel.fromJson({ ...settings, default_price_currency: 'EUR', storage_currency: undefined });
    expect([model.storageCurrency, model.defaultPriceCurrency]).toEqual(['SYP', 'SYP']);
  });

  // Only a positive number counts as a rate, as a number or as numeric text. Anything else reads
  // as null, not as 0.
  it.each([
    [0, null],
    [-5, null],
    ['abc', null],
    [undefined, null],
    ['12500', 12500],
    [12.5, 12.5],
  ])('usd_rate %p reads as %p', (rate, read) => {
    expect(OfferFormSettingsModel.fromJson({ ...settings, usd_rate: rate }).usdRate).toBe(read);
  });

  it('offers a currency choice only with two currencies and a rate', () => {
    const model = OfferFormSettingsModel.fromJson(settings);
    // A currency that is not listed, such as EUR, gives way to the default.
    expect([model.offersChoice, model.startingCurrency('USD'), model.startingCurrency('EUR')]).toEqual([true, 'USD', 'SYP']);
    const noRate = OfferFormSettingsModel.fromJson({ ...settings, usd_rate: null });
    // Without a rate even a listed USD is refused as the starting currency, and the default SYP is
    // used.
    expect([noRate.offersChoice, noRate.startingCurrency('USD')]).toEqual([false, 'SYP']);
    const single = OfferFormSettingsModel.fromJson({ ...settings, price_currencies: [{ code: 'USD' }] });
    expect(single.offersChoice).toBe(false);
  });

  it('reads currencies and areas leniently', () => {
    const model = OfferFormSettingsModel.fromJson({
      ...settings,
      price_currencies: [{ code: 'USD', symbol: '' }, { symbol: '€' }, 'x'],
      delivery_areas: [{ key: 'old_town' }, { label: 'No key' }, { key: 'kafr', label: '' }],
    });
    // An empty symbol is kept as it is, while a missing name falls back to the code.
    expect(model.currency('USD')).toMatchObject({ code: 'USD', symbol: '', name: 'USD' });
    // The entry without a code and the plain text 'x' are dropped, which leaves USD alone.
    expect(model.priceCurrencies).toHaveLength(1);
    // An area needs a key. Its label falls back to that key both when absent and when empty.
    expect(model.deliveryAreas.map((a) => [a.key, a.label])).toEqual([
      ['old_town', 'old_town'],
      ['kafr', 'kafr'],
    ]);
  });
});

describe('OfferFormSettingsService.load', () => {
  let mock: MockAdapter;
  let requests: number;
  let answers: ([number, unknown] | 'offline')[];

  beforeEach(async () => {
    // The clock and setTimeout are faked so that cache age can be moved by hand. nextTick and
    // setImmediate stay real, so asynchronous work waiting on them finishes without advancing the
    // timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    NetworkService.resetForTests();
    StorageHelper.resetForTests(memoryPreferencesBackend());
    OfferFormSettingsService.resetForTests();
    MoneyDisplay.usdRate = null;
    // The adapter is attached after the resets, because it has to sit on the client instance that
    // the service under test will use.
    mock = new MockAdapter((await NetworkService.getInstance()).client);
    requests = 0;
    answers = [];
    mock.onGet('/merchant/offer-form/settings').reply(() => {
      requests += 1;
      const next = answers.shift();
      // A rejection with a network code and no response stands for a lost connection, as opposed
      // to an answer with an error status.
      if (next === 'offline') return Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
      // With the queue empty the good settings are returned, so a test queues only the answers
      // that differ.
      return next ?? [200, { data: settings }];
    });
  });
  afterEach(() => jest.useRealTimers());

  it('shares one read between callers and publishes the rate', async () => {
    // Both loads start before either finishes. Getting the same object from a single request shows
    // that the second joined the first.
    const [a, b] = await Promise.all([OfferFormSettingsService.instance.load(), OfferFormSettingsService.instance.load()]);
    expect(a).toBe(b);
    expect(requests).toBe(1);
    expect(MoneyDisplay.usdRate).toBe(13000);
  });

  it('keeps a read fresh for just under 300 seconds', async () => {
    const service = OfferFormSettingsService.instance;
    await service.load();
    jest.advanceTimersByTime(299_000);
    await service.load();
    expect(requests).toBe(1);
    // 299,000 ms plus 1,000 ms makes exactly 300,000 ms, the first age that counts as stale.
    jest.advanceTimersByTime(1_000);
    await service.load();
    expect(requests).toBe(2);
  });

  it('goes by its own clock: 299.999 s is fresh, 300 s is not', async () => {
    const service = OfferFormSettingsService.instance;
    let now = 1_000_000;
    // The replaced clock alone moves time here; the faked timers are not advanced. At 1,299,999
    // the read is 299,999 ms old and still fresh, and one more millisecond makes it stale.
    service.clock = () => now;
    await service.load();
    now += 299_999;
    await service.load();
    expect(requests).toBe(1);
    now += 1;
    await service.load();
    expect(requests).toBe(2);
  });

  it('keeps one cache per request language', async () => {
    const service = OfferFormSettingsService.instance;
    await service.load();
    await NetworkService.setLanguage('en');
    await service.load();
    await NetworkService.setLanguage('ar');
    await service.load();
    // Three loads need two requests: the last one, back in 'ar', finds the model read at the
    // start, before the switch to 'en'.
    expect(requests).toBe(2);
  });

  it('gives the older model when a read fails, and none for a refusal', async () => {
    const service = OfferFormSettingsService.instance;
    const first = await service.load();
    // Makes the first read stale, so the loads below have to ask the server again.
    jest.advanceTimersByTime(300_000);
    // The answers are used in this order, one for each load. The first four count as failed reads
    // and give the older model; the 403 is a refusal and gives null although an older model
    // exists.
    answers.push('offline', [500, {}], [200, { data: [] }], [200, '<html>'], [403, { message: 'no' }]);
    await expect(service.load()).resolves.toBe(first);
    await expect(service.load()).resolves.toBe(first);
    // A malformed answer is a failed read, not settings without currencies.
    await expect(service.load()).resolves.toBe(first);
    await expect(service.load()).resolves.toBe(first);
    await expect(service.load()).resolves.toBeNull();
    // One first read plus five more: a failed read does not make the old model fresh again, so
    // each load sends its own request.
    expect(requests).toBe(6);
  });

  it('gives none when nothing was ever read', async () => {
    answers.push('offline');
    await expect(OfferFormSettingsService.instance.load()).resolves.toBeNull();
  });
});
