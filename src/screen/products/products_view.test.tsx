import { act, fireEvent, screen } from '@testing-library/react-native';

import { OfferFormSettingsService } from '../../provider/add_product/offer_form_settings_service';
import { OfferFiltersModel } from '../../provider/products/offer_list_answers';
import { OfferModel, OffersPaginationModel, OffersResponseModel } from '../../provider/products/offer_model';
import { OffersException } from '../../provider/products/offers_exception';
import { OffersProvider } from '../../provider/products/offers_provider';
import { OffersService } from '../../provider/products/offers_service';
import { later } from '../../provider/add_product/add_product_test_support';
import { renderWithProviders } from '../../test_support/render';
import { nearEnd, ProductsView } from './products_view';

jest.mock('../../core/design/ds_icons', () => ({ iconDrawing: () => undefined, dsIconNames: [] }));
jest.mock('../../core/theme/fonts', () => ({ fontFamilyFor: () => 'ElMessiri' }));

// A few turns: a tap may lead through several answers (a lookup, then the product's fields).
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 4; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;

beforeEach(() => jest.spyOn(OfferFormSettingsService.instance, 'load').mockImplementation(() => later(null)));
afterEach(() => jest.restoreAllMocks());

it.each([
  [1400, 600, 400, true],
  [1401, 600, 400, false],
])('content %p at offset %p with %p visible is near the end: %p', (content, offset, visible, near) => {
  expect(nearEnd(content, offset, visible)).toBe(near);
});

describe('ProductsView', () => {
  async function open() {
    const service = new OffersService() as jest.Mocked<OffersService>;
    service.fetchOffers = jest.fn(() =>
      later(new OffersResponseModel([OfferModel.fromJson({ id: 4, product: { name: 'Galaxy A15' }, price: 2150000 })], new OffersPaginationModel(1, 20, false, 1, 1, 1))),
    );
    service.fetchFilters = jest.fn(() => later(OfferFiltersModel.empty()));
    service.removeOffer = jest.fn();
    await renderWithProviders(<ProductsView createProvider={() => new OffersProvider(service)} />, { language: 'en' });
    await settle();
    return service;
  }

  it('removes an offer from its menu after the confirmation; cancelling sends nothing', async () => {
    const service = await open();
    fireEvent.press(button('Offer actions: Galaxy A15'));
    fireEvent.press(button('Remove the offer'));
    await settle();
    fireEvent.press(button('Cancel'));
    await settle();
    expect(service.removeOffer).not.toHaveBeenCalled();

    service.removeOffer.mockRejectedValueOnce(new OffersException('It has open bookings.')).mockResolvedValueOnce();
    fireEvent.press(button('Offer actions: Galaxy A15'));
    fireEvent.press(button('Remove the offer'));
    await settle();
    fireEvent.press(button('Remove'));
    await settle();
    expect(screen.getAllByText('It has open bookings.').length).toBeGreaterThan(0);
    expect(screen.getByText('Galaxy A15')).toBeTruthy();

    fireEvent.press(button('Offer actions: Galaxy A15'));
    fireEvent.press(button('Remove the offer'));
    await settle();
    fireEvent.press(button('Remove'));
    await settle();
    expect(service.removeOffer).toHaveBeenLastCalledWith(4);
    expect(screen.getByText('The offer was removed')).toBeTruthy();
    expect(screen.getByText('No offers yet')).toBeTruthy();
  });
});
