import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppConfigService } from '../../core/config/app_config_service';
import { MoneyDisplay } from '../../core/format';
import { later } from '../../provider/add_product/add_product_test_support';
import { OfferFormSettingsService } from '../../provider/add_product/offer_form_settings_service';
import { OfferModel } from '../../provider/products/offer_model';
import { OffersProvider } from '../../provider/products/offers_provider';
import { OffersService } from '../../provider/products/offers_service';
import { renderWithProviders } from '../../test_support/render';
import { QuickPriceSheet } from './price_sheets';

jest.mock('../../core/design/ds_icons', () => ({ iconDrawing: () => undefined, dsIconNames: [] }));
jest.mock('../../core/theme/fonts', () => ({ fontFamilyFor: () => 'ElMessiri' }));

const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 4; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const offer = OfferModel.fromJson({ id: 4, product: { name: 'Galaxy A15' }, price: 1300000, quantity: 5, lowest_market_price: 1300000 });

const fields = () => screen.UNSAFE_getAllByType(TextInput);

async function openSheet() {
  const service = new OffersService() as jest.Mocked<OffersService>;
  service.updateOfferPrice = jest.fn(async (_id: number, _price: number) => [offer, null] as [OfferModel, string | null]);
  const close = jest.fn();
  await renderWithProviders(<QuickPriceSheet sheet={{ close }} offer={offer} provider={new OffersProvider(service)} />, { language: 'en' });
  await settle();
  return { service };
}

beforeEach(() => {
  jest.spyOn(OfferFormSettingsService.instance, 'load').mockImplementation(() => later(null));
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockImplementation(() => later(null));
});
afterEach(() => {
  MoneyDisplay.usdRate = null;
  jest.restoreAllMocks();
});

describe('QuickPriceSheet', () => {
  it('names the gap to the lowest market price in the money the app shows', async () => {
    MoneyDisplay.usdRate = 13000;
    await openSheet();
    fireEvent.changeText(fields()[0], '1,430,000');
    expect(screen.getByText(/\$10.*above the lowest/)).toBeTruthy();
  });

  it('keeps the caret where the merchant typed and cuts a fraction typed in pounds', async () => {
    const { service } = await openSheet();
    expect(fields()[0].props.value).toBe('1,300,000');
    // The caret after "1,3": a deletion and a "4" there.
    fireEvent(fields()[0], 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    fireEvent.changeText(fields()[0], '1,00,000');
    expect(fields()[0].props.selection).toEqual({ start: 1, end: 1 });
    fireEvent.changeText(fields()[0], '1400,000');
    expect(fields()[0].props.value).toBe('1,400,000');
    expect(fields()[0].props.selection).toEqual({ start: 3, end: 3 });
    // "2.5" typed over the whole quantity.
    fireEvent(fields()[1], 'selectionChange', { nativeEvent: { selection: { start: 0, end: 1 } } });
    fireEvent.changeText(fields()[1], '2.5');
    expect(fields()[1].props.value).toBe('2.');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(service.updateOfferPrice).toHaveBeenCalledWith(4, 1400000, null, 2);
  });
});
