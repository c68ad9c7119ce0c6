/*
 * Checks the home screen's pure helpers without rendering anything: where a tile leads, how it is
 * coloured, the chart's arithmetic and the wording of the sync time. Tiles are built from raw JSON
 * through the model, so its parsing is exercised along with the helper. The expected values are
 * written out as literals, so a change to a colour, a constant or a rounding rule shows up here.
 */
import { setUpI18n } from '../../test_support/i18n';
import { DashboardTileModel } from '../../provider/dashboard/dashboard_model';
import { axisIndices, barColor, barHeight, chartScale, tipStart, tipTop } from './chart_geometry';
import { statTileRoute, type TileRoute } from './stat_tile_route';
import { syncedTime } from './synced_time';
import { descriptionColor, tileIcon, tileIconColors } from './tile_look';

const tile = (json: Record<string, unknown>) => DashboardTileModel.fromJson(json);

/** "/tabs/products?stale=1&sort=price": a route as the address it opens. */
function routeText(route: TileRoute): string {
  // `URLSearchParams` writes a space as "+", which is turned into %20 here. A real plus sign is
  // already encoded as %2B at this point, so the replacement cannot touch it.
  const query = new URLSearchParams(route.params).toString().replace(/\+/g, '%20');
  return query === '' ? route.pathname : `${route.pathname}?${query}`;
}

describe('statTileRoute', () => {
  // The rows fix several rules. A target wins over the key, so `open_bookings` aimed at `deals`
  // leads nowhere. For products, true becomes 1, false and null are dropped, and 0 is kept. For
  // bookings, `page` is dropped, a false status is passed on as text, and status comes before
  // fulfilment whatever the order in the filter.
  it.each`
    json                                                                                      | route
    ${{ key: 'x', target: 'offers', filter: { stale: true, sort: 'price', has_deal: false } }} | ${'/tabs/products?stale=1&sort=price'}
    ${{ key: 'open_bookings', filter: { status: 'pending', page: 2 } }}                       | ${'/tabs/bookings?status=pending'}
    ${{ key: 'open_bookings', filter: { fulfilment: 'delivery', status: 'confirmed' } }}      | ${'/tabs/bookings?status=confirmed&fulfilment=delivery'}
    ${{ key: 'x', target: 'bookings', filter: { status: false } }}                            | ${'/tabs/bookings?status=false'}
    ${{ key: 'interest' }}                                                                     | ${'/tabs/products'}
    ${{ key: 'products', filter: { min: 0, brand: null, q: 'شاشة & كفر' } }}                  | ${'/tabs/products?min=0&q=%D8%B4%D8%A7%D8%B4%D8%A9%20%26%20%D9%83%D9%81%D8%B1'}
    ${{ key: 'stale_prices', filter: { stale: true } }}                                       | ${'/tabs/products?stale=1'}
    ${{ key: 'open_bookings', target: 'deals' }}                                              | ${null}
    ${{ key: 'show_up' }}                                                                      | ${null}
  `('$json leads to $route', ({ json, route }) => {
    // A null route means the tile cannot be opened, so it is compared as null instead of being
    // turned into text.
    const found = statTileRoute(tile(json));
    expect(found === null ? null : routeText(found)).toBe(route);
  });
});

describe('tile looks', () => {
  // `open_bookings` appears twice because its colours depend on the value as well as the key: 3
  // and 0 give different pairs.
  it.each`
    json                                          | background   | icon
    ${{ key: 'cheapest', value: 0 }}              | ${'#FDF3E0'} | ${'#C65300'}
    ${{ key: 'open_bookings', value: 3 }}         | ${'#FFFBEB'} | ${'#B45309'}
    ${{ key: 'open_bookings', value: 0 }}         | ${'#EEF9FB'} | ${'#005864'}
    ${{ key: 'stale_prices', value: 1 }}          | ${'#FEF2F2'} | ${'#B91C1C'}
    ${{ key: 'products', tone: 'info' }}          | ${'#EFF6FF'} | ${'#1D4ED8'}
  `('$json is drawn $background / $icon', ({ json, background, icon }) => {
    expect(tileIconColors(tile(json))).toEqual({ background, icon });
  });

  it('falls back to a neutral icon and grey text for unknown keys and tones', () => {
    expect(tileIcon('delivered')).toBe('truck');
    // `toString` exists on every plain object, so this catches a lookup that would return an
    // inherited member instead of the fallback icon.
    expect(tileIcon('toString')).toBe('squares-2x2');
    expect(descriptionColor('gray')).toBe('#64748B');
    expect(descriptionColor('best')).toBe('#C65300');
  });
});

describe('chart geometry', () => {
  // Half is rounded up first and then doubled, so both grid labels are whole numbers: 5 gives a
  // half of 3 and a top of 6. Empty and all-zero series give 0 for both.
  it.each([
    [[], 0, 0],
    [[0, 0], 0, 0],
    [[1], 2, 1],
    [[5], 6, 3],
    [[6, 2], 6, 3],
  ])('counts %p have the top %d and half %d', (counts, top, half) => {
    expect(chartScale(counts)).toEqual({ top, half });
  });

  it('draws counts 0, 3, 1 on a scale of 4', () => {
    const { top } = chartScale([0, 3, 1]);
    // On a scale of 4, a count of 3 gives 3 × 131 / 4 = 98.25 and a count of 1 gives 32.75; 0 gets
    // the minimum height of 2.
    expect([0, 3, 1].map((count) => barHeight(count, top))).toEqual([2, 98.25, 32.75]);
    expect([0, 3, 1].map((count, i) => barColor(i, count, 3, null))).toEqual(['#E2E8F0', '#54A5B2', '#01717F']);
    // Selection is tested before the zero count, so even an empty day is highlighted.
    expect(barColor(0, 0, 3, 0)).toBe('#1A3C70');
    expect(axisIndices(3)).toEqual([0, 0]);
    // The middle label is at floor(30 / 2) - 1 = 14.
    expect(axisIndices(30)).toEqual([0, 14]);
    expect(axisIndices(1)).toEqual([]);
  });

  it('keeps the tip inside the plot at both ends', () => {
    // Centring would put the tip at 5 - 40 = -35, which is raised to 0. At the other end 295 - 40
    // = 255 is cut to 300 - 80 = 220.
    expect(tipStart(5, 80, 300)).toBe(0);
    expect(tipStart(295, 80, 300)).toBe(220);
    expect(tipStart(150, 80, 300)).toBe(110);
    // A tip wider than the plot starts at 0, since the upper limit is itself kept from going
    // negative.
    expect(tipStart(50, 400, 300)).toBe(0);
    expect(tipTop(100, 20)).toBe(74);
  });
});

describe('syncedTime', () => {
  // Months count from 0, so 11 is December. Passing a fixed `now` keeps the result independent of
  // the day the test runs.
  const now = new Date(2026, 11, 26, 9, 0);
  it('shows the time alone today, and the day before it otherwise', async () => {
    await setUpI18n('en');
    // The calendar day decides, not the elapsed time: 23:10 on the same date shows no day, while
    // the evening before, under ten hours back, does.
    expect(syncedTime(new Date(2026, 11, 26, 23, 10), 'en', now)).toBe('23:10');
    expect(syncedTime(new Date(2026, 11, 25, 23, 10), 'en', now)).toBe('25 Dec 23:10');
    expect(syncedTime(new Date(2026, 11, 25, 8, 5), 'ar', now)).toMatch(/^25 .+ 08:05$/);
  });
});
