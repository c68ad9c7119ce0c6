import { Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import * as moreLayout from '../../../app/tabs/more/_layout';
import * as productsLayout from '../../../app/tabs/products/_layout';
import { AppConfigService } from '../../../core/config/app_config_service';
import { I18nextProvider } from 'react-i18next';
import { DsHost } from '../../../core/design/ds_host';
import { i18n } from '../../../core/i18n/i18n';
import { resetRouteResultsForTests, useRouteResult } from '../../../core/router/route_result';
import { CatalogProductModel, CatalogResponseModel } from '../../../provider/more/catalog/catalog_models';
import { CatalogProvider } from '../../../provider/more/catalog/catalog_provider';
import type { CatalogService } from '../../../provider/more/catalog/catalog_service';
import { setUpI18n } from '../../../test_support/i18n';
import { CatalogView } from './catalog_view';

// Jest lifts these calls above the imports, so each factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../../core/design/ds_icons', () => jest.requireActual('../../../test_support/module_mocks').noIconDrawings());
jest.mock('../../../core/theme/fonts', () => jest.requireActual('../../../test_support/module_mocks').oneFontFamily());

/**
 * One product on a single last page is enough: the row's Add button is the way into the other tab.
 */
const service = {
  fetchCatalog: jest.fn(async () => new CatalogResponseModel([CatalogProductModel.fromJson({ id: 303, name: 'iPhone 13', min_price: 7800000, offers_count: 4 })], 1, false)),
  fetchFilters: jest.fn(async () => null),
  addToStore: jest.fn(),
};

// The add-offer screen of the products tab, reduced to its two ways out.
function AddOffer() {
  // Closing without a value reports that nothing was created; closing with true reports a new
  // offer, which makes the catalogue load again.
  const { close } = useRouteResult<boolean>();
  return (
    <>
      <Pressable role="button" onPress={() => close()}>
        <Text>Cancel</Text>
      </Pressable>
      <Pressable role="button" onPress={() => close(true)}>
        <Text>Save</Text>
      </Pressable>
    </>
  );
}

/**
 * The keys are paths as they would stand in the app folder. The catalogue's lookupVariants answers
 * with one variant, because a product without variants would open the quick-add sheet and never
 * leave the tab.
 */
const routes = {
  _layout: () => (
    <I18nextProvider i18n={i18n}>
      <DsHost>
        <Stack screenOptions={{ headerShown: false }} />
      </DsHost>
    </I18nextProvider>
  ),
  // As the shell: home first, and a tab's back leads there.
  'tabs/_layout': { default: () => <Tabs screenOptions={{ headerShown: false }} />, unstable_settings: { initialRouteName: 'home/index' } },
  'tabs/home/index': () => <Text>home</Text>,
  'tabs/products/_layout': productsLayout,
  'tabs/products/index': () => <Text>products list</Text>,
  'tabs/products/add_product': AddOffer,
  'tabs/more/_layout': moreLayout,
  'tabs/more/index': () => <Text>more</Text>,
  'tabs/more/catalog': () => <CatalogView createProvider={() => new CatalogProvider(service as unknown as CatalogService)} lookupVariants={async () => [{ key: 'configuration' }]} />,
};

/**
 * The async form of the timer call also lets promises settle between timers, and act applies the
 * React updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

type State = { routes: { name: string; state?: State }[] } | undefined;

/** The screens of each tab's own stack. */
function tabStacks(view: ReturnType<typeof renderRouter>): Record<string, string[]> {
  // Searches depth first, since the router may nest the tabs below one or more outer navigators.
  const find = (state: State): State => {
    for (const route of state?.routes ?? []) {
      if (route.name === 'tabs') return route.state;
      const inner = find(route.state);
      if (inner) return inner;
    }
    return undefined;
  };
  const tabs = find(view.getRouterState() as State);
  // A tab that holds no nested state yet gives an empty list, and without a tabs route the whole
  // result is empty.
  return Object.fromEntries((tabs?.routes ?? []).map((tab) => [tab.name, (tab.state?.routes ?? []).map((route) => route.name)]));
}

beforeAll(() => setUpI18n('en'));
// Route results and the fetch count outlive a single test, so both are cleared. A null rate keeps
// prices in pounds.
beforeEach(() => {
  resetRouteResultsForTests();
  service.fetchCatalog.mockClear();
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

// The first load always counts as one. Cancel adds none, Save adds the reload.
it.each<[string, number]>([
  ['Cancel', 1],
  ['Save', 2],
])('after %s on the add-offer screen it opened, the catalogue shows again (%i catalogue loads)', async (way, loads) => {
  const view = renderRouter(routes as never, { initialUrl: '/tabs/more/catalog' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await settle();
  expect(view.getPathname()).toBe('/tabs/products/add_product');

  fireEvent.press(screen.getByRole('button', { name: way }));
  await settle();
  expect(view.getPathname()).toBe('/tabs/more/catalog');
  // The path alone would also be right if the app had merely switched tabs, leaving the add-offer
  // screen waiting on the products stack.
  expect(tabStacks(view).products).not.toContain('add_product');
  expect(service.fetchCatalog).toHaveBeenCalledTimes(loads);
});
