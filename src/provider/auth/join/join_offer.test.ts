/*
 * Checks how the configuration payload becomes an offer, when there is none, and that loading
 * shares one configuration request. The parsing cases call fromConfig directly; the loading cases
 * go through AppConfigService with a mocked HTTP client.
 */
import { AppConfigService } from '../../../core/config/app_config_service';
import { mockedClient } from '../../../test_support/mocked_client';
import { JoinOffer, JoinPlanChoice } from './join_offer';

describe('JoinOffer.fromConfig', () => {
  it.each([
    ['no payload', null],
    ['no subscription', { cities: [] }],
    ['a subscription that is not an object', { subscription: [1] }],
  ])('gives no offer for %s', (_label, config) => {
    expect(JoinOffer.fromConfig(config)).toBeNull();
  });

  it('reads an empty subscription as zeros and no plans', () => {
    expect(JoinOffer.fromConfig({ subscription: {} })).toMatchObject({ trialMonths: 0, bonusMonths: 0, bonusProducts: 0, plans: [] });
  });

  // Numbers lose their fraction and whole-number strings are read, but '3.9' as a string counts as
  // unreadable and falls to 0 through the ?? in fromConfig.
  it.each([
    ['3', 3],
    [3.9, 3],
    ['3.9', 0],
    [true, 0],
    ['', 0],
    [null, 0],
  ])('reads trial_months %p as %d', (value, months) => {
    expect(JoinOffer.fromConfig({ subscription: { trial_months: value } })?.trialMonths).toBe(months);
  });

  it('keeps object plans in order, skips other entries and keeps plans under one month', () => {
    const offer = JoinOffer.fromConfig({
      subscription: { plans: [{ months: 0, price: 5 }, 7, 'x', { months: 3, price: 30 }] },
    });
    expect(offer?.plans.map((plan) => plan.months)).toEqual([0, 3]);
    expect(JoinOffer.fromConfig({ subscription: { plans: { months: 3 } } })?.plans).toEqual([]);
  });
});

describe('JoinPlanChoice.from', () => {
  it('accepts only a choice', () => {
    const choice = new JoinPlanChoice('3 months free', 'note');
    expect(JoinPlanChoice.from(choice)).toBe(choice);
    // The same fields are not enough: from() tests with instanceof, so a plain object gives null.
    expect(JoinPlanChoice.from({ title: 'forged', note: '' })).toBeNull();
    expect(JoinPlanChoice.from(undefined)).toBeNull();
  });
});

describe('JoinOffer.load', () => {
  async function setUp() {
    // The service instance is shared between tests, so it is reset before the mocked client is
    // made.
    AppConfigService.resetForTests();
    return mockedClient();
  }

  it('shares one fetch with the other readers', async () => {
    const mock = await setUp();
    mock.onGet('/app/config').reply(200, { data: { cities: ['Homs'], subscription: { trial_months: 3 } } });
    const [offer, cities] = await Promise.all([JoinOffer.load(), AppConfigService.instance.loadCities()]);
    expect(offer?.trialMonths).toBe(3);
    expect(cities).toEqual(['Homs']);
    expect(mock.history.get).toHaveLength(1);
  });

  it('gives no offer when the fetch fails', async () => {
    const mock = await setUp();
    mock.onGet('/app/config').networkError();
    // load() has no catch of its own, so this also pins that loadData() resolves after a failed
    // request.
    await expect(JoinOffer.load()).resolves.toBeNull();
  });
});
