/*
 * Checks how AppConfigService turns answers of /app/config into a dollar rate, cities and sign-in
 * methods, and what callers get when the read fails. A test calls setUp for a new service and a
 * mock adapter on the network client, arranges replies, then reads through the public loaders. The
 * rate also reaches the static MoneyDisplay, so setUp clears it there as well.
 */
import MockAdapter from 'axios-mock-adapter';

import { MoneyDisplay } from '../format';
import { NetworkService } from '../network/network_service';
import { StorageHelper } from '../storage/local_storage';
import { memoryPreferencesBackend } from '../storage/preferences';
import { AppConfigService } from './app_config_service';

/**
 * The resets come before getInstance, so the mock sits on the new client and not on one left by an
 * earlier test.
 */
async function setUp() {
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend());
  AppConfigService.resetForTests();
  MoneyDisplay.usdRate = null;
  const mock = new MockAdapter((await NetworkService.getInstance()).client);
  return { service: AppConfigService.instance, mock };
}

const config = (data: unknown) => [200, { data }] as const;

describe('AppConfigService', () => {
  it('reads a rate sent as text and switches the money display to dollars', async () => {
    const { service, mock } = await setUp();
    mock.onGet('/app/config').reply(...config({ currency: { usd_rate: ' 14500 ' } }));
    expect(await service.loadUsdRate()).toBe(14500);
    expect(MoneyDisplay.displayRate).toBe(14500);
  });

  it('keeps the earlier rate when an answer has none, and the display rate when one is 0', async () => {
    const { service, mock } = await setUp();
    // The three replies are used up in order: 50, no rate, 0. Cities are loaded to trigger each
    // request, because loadUsdRate returns a rate it already holds without asking the server.
    mock.onGet('/app/config').replyOnce(...config({ currency: { usd_rate: 50 } }));
    mock.onGet('/app/config').replyOnce(...config({}));
    mock.onGet('/app/config').replyOnce(...config({ currency: { usd_rate: 0 } }));
    await service.loadCities();
    await service.loadCities();
    expect(service.usdRate).toBe(50);
    await service.loadCities();
    // 0 is not null, so it replaces the 50 held by the service; MoneyDisplay takes only rates
    // above 0 and keeps 50.
    expect(await service.loadUsdRate()).toBe(0);
    expect(MoneyDisplay.displayRate).toBe(50);
  });

  it.each([['12abc'], [''], [true]])('ignores a rate of %p', async (rate) => {
    const { service, mock } = await setUp();
    mock.onGet('/app/config').reply(...config({ currency: { usd_rate: rate } }));
    expect(await service.loadUsdRate()).toBeNull();
  });

  it('shares one request between concurrent callers', async () => {
    const { service, mock } = await setUp();
    mock.onGet('/app/config').reply(...config({ cities: ['  دمشق ', '', 7, null], merchant_auth: { methods: ['whatsapp'] } }));
    const [cities, auth, rate] = await Promise.all([service.loadCities(), service.loadMerchantAuth(), service.loadUsdRate()]);
    expect(mock.history.get).toHaveLength(1);
    // Trimming leaves the city's name, the number 7 becomes text, and the blank and null entries
    // are dropped.
    expect(cities).toEqual(['دمشق', '7']);
    expect(auth.methods.map((m) => m.key)).toEqual(['whatsapp']);
    expect(rate).toBeNull();
  });

  it.each([
    ['unreachable', (mock: MockAdapter) => mock.onGet('/app/config').networkError()],
    ['a server error', (mock: MockAdapter) => mock.onGet('/app/config').reply(503, {})],
    ['a body without data', (mock: MockAdapter) => mock.onGet('/app/config').reply(200, '<html>')],
  ])('turns %s into absent results', async (_label, arrange) => {
    const { service, mock } = await setUp();
    arrange(mock);
    // In each case the service's fetch resolves to null instead of throwing, and each loader makes
    // its own default of that.
    expect(await service.loadUsdRate()).toBeNull();
    expect(await service.loadCities()).toEqual([]);
    expect((await service.loadMerchantAuth()).methods.map((m) => m.key)).toEqual(['email']);
  });
});
