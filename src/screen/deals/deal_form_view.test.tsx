/*
 * Exercises the deal form through its rendered screen, with a real provider over a fake service,
 * and then the percentage filter and the date picking on their own. Each form test builds its
 * service, renders, and calls settle so that pending promises finish before it looks at the
 * screen. Assertions go by visible English text and accessible labels, hence the fixed language.
 * The date tests use a fake picker that is fed answers and records the requests it gets.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeDateTimePicker } from '../../core/platform/fake_date_time_picker';
import { DealFormProvider } from '../../provider/deals/deal_form_provider';
import { DealModel, GiftOption } from '../../provider/deals/deal_model';
import { DealsException } from '../../provider/deals/deals_exception';
import type { DealsService } from '../../provider/deals/deals_service';
import { OfferModel } from '../../provider/products/offer_model';
import { deferred } from '../../test_support/deferred';
import { renderWithProviders } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { DealFormView } from './deal_form_view';
import { filterPercentEdit } from './deal_form_texts';
import { pickDateTime } from './pick_date_time';

// Jest hoists these calls above the imports, so the factories fetch their helpers with
// requireActual inside the function; an imported name would not be ready yet.
jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
jest.mock('expo-router', () => jest.requireActual('../../test_support/module_mocks').routerMock());

function service(overrides: Partial<DealsService> = {}) {
  return {
    fetchDeal: jest.fn(async () => DealModel.fromJson({ id: 3, type: 'percentage', value: 15, offer: { id: 5, price: 500, product: { name: 'Phone' } } })),
    fetchGiftOptions: jest.fn(async () => [new GiftOption('box', 'Gift box')]),
    saveDeal: jest.fn(async () => DealModel.fromJson({ id: 9 })),
    deleteDeal: jest.fn(async () => undefined),
    searchOffers: jest.fn(async () => []),
    searchGiftProducts: jest.fn(async () => []),
    ...overrides,
  } as unknown as DealsService;
}

describe('DealFormView', () => {
  // The expected price is 500 * (100 - 20) / 100 = 400.
  it('previews the price after a percentage and saves once', async () => {
    const deals = service();
    const offer = OfferModel.fromJson({ id: 5, price: 500, product: { name: 'Phone' } });
    await renderWithProviders(<DealFormView initialOffer={offer} createProvider={(id) => new DealFormProvider(id, deals)} />, { language: 'en' });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Discount percentage'), '20');
    expect(screen.getByText(/The price becomes/)).toBeTruthy();
    expect(screen.getByText(/400/)).toBeTruthy();
    const save = screen.getAllByRole('button', { name: 'Save deal' }).at(-1)!;
    fireEvent.press(save);
    // The second press comes before anything is awaited, while the first save is still pending, so
    // the single call shows that a save in progress blocks another.
    fireEvent.press(save);
    await settle();
    expect(deals.saveDeal).toHaveBeenCalledTimes(1);
  });

  // With neither an offer nor a value given, two checks fail at once. getByText throws on several
  // matches, so each message must also appear exactly once.
  it('shows the local checks as texts with the banner, and sends nothing', async () => {
    const deals = service();
    await renderWithProviders(<DealFormView createProvider={(id) => new DealFormProvider(id, deals)} />, { language: 'en' });
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'Save deal' }).at(-1)!);
    await settle();
    expect(screen.getByText('Check the marked fields and try again.')).toBeTruthy();
    expect(screen.getByText('This field is required.')).toBeTruthy();
    expect(screen.getByText('Enter a value above zero.')).toBeTruthy();
    expect(deals.saveDeal).not.toHaveBeenCalled();
  });

  // dealFormShows answers false for "campaign", so no field can carry this error and the banner
  // has to show the server's own sentence.
  it("shows the server's words for a field the form has no place for in its banner", async () => {
    const deals = service({
      saveDeal: jest.fn(async () => {
        throw new DealsException('The given data was invalid.', { campaign: ['The campaign has ended.'] }, 422);
      }),
    });
    const offer = OfferModel.fromJson({ id: 5, price: 500, product: { name: 'Phone' } });
    await renderWithProviders(<DealFormView initialOffer={offer} createProvider={(id) => new DealFormProvider(id, deals)} />, { language: 'en' });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Discount percentage'), '20');
    fireEvent.press(screen.getAllByRole('button', { name: 'Save deal' }).at(-1)!);
    await settle();
    expect(screen.getByText('The campaign has ended.')).toBeTruthy();
    // No visible field is marked here, so the general advice to check the marked fields would
    // mislead and must be absent.
    expect(screen.queryByText('Check the marked fields and try again.')).toBeNull();
  });

  // Dropping only the point would turn 1500.50 into 150050. The field keeps "1500." instead, and
  // the number 1500 is what gets sent.
  it('takes a whole pound amount: a point cuts what follows instead of adding it', async () => {
    const deals = service();
    const offer = OfferModel.fromJson({ id: 5, price: 5000, product: { name: 'Phone' } });
    await renderWithProviders(<DealFormView initialOffer={offer} createProvider={(id) => new DealFormProvider(id, deals)} />, { language: 'en' });
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'Amount' }).at(-1)!);
    fireEvent.changeText(screen.getByLabelText('Discount amount'), '1500.50');
    expect(screen.getByLabelText('Discount amount').props.value).toBe('1500.');
    fireEvent.press(screen.getAllByRole('button', { name: 'Save deal' }).at(-1)!);
    await settle();
    expect(deals.saveDeal).toHaveBeenCalledWith(expect.objectContaining({ type: 'amount', value: 1500 }), null);
  });

  it('offers to load gift options again after a failure, and shows them when they come', async () => {
    const fetchGiftOptions = jest.fn<Promise<GiftOption[]>, []>();
    // The one-time answers are used in order: the first load fails, and the load started by "Try
    // again" succeeds.
    fetchGiftOptions.mockRejectedValueOnce(new DealsException('Service Unavailable', {}, 503)).mockResolvedValueOnce([new GiftOption('box', 'Gift box')]);
    const deals = service({
      fetchDeal: jest.fn(async () => DealModel.fromJson({ id: 3, type: 'gift', gift_options: ['box'], offer: { id: 5, price: 500, product: { name: 'Phone' } } })),
      fetchGiftOptions,
    });
    await renderWithProviders(<DealFormView dealId={3} createProvider={(id) => new DealFormProvider(id, deals)} />, { language: 'en' });
    await settle();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The text of the 503 exception must not reach the screen; a general message stands in its
    // place.
    expect(screen.queryByText('Service Unavailable')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' }).at(-1)!);
    await settle();
    expect(screen.getByText('Gift box')).toBeTruthy();
  });

  // The value 15 comes from the default fake deal, so finding it in an input shows that the loaded
  // deal has filled the form.
  it('loads a deal for editing and offers its deletion', async () => {
    const deals = service();
    await renderWithProviders(<DealFormView dealId={3} createProvider={(id) => new DealFormProvider(id, deals)} />, { language: 'en' });
    await settle();
    expect(screen.getByText('Edit deal')).toBeTruthy();
    expect(screen.getByDisplayValue('15')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Delete deal' }).length).toBeGreaterThan(0);
  });
});

describe('percentage edits', () => {
  it.each([
    ['12', '123', '123'],
    ['123', '1234', '123'],
    ['12.50', '12.505', '12.50'],
    ['', '٥٠', '50'],
  ])('%p then %p gives %p', (previous, next, result) => {
    expect(filterPercentEdit(previous, next)).toBe(result);
  });
});

describe('DealFormView date picking', () => {
  // The day is a promise the test resolves by hand, which lets the form close between the day step
  // and the time step.
  it('opens no time picker once the form has closed while the day was being picked', async () => {
    const day = deferred<Date | null>();
    const picker = new FakeDateTimePicker();
    picker.pickDate = jest.fn(() => day.promise);
    const deals = service();
    const { unmount } = await renderWithProviders(<DealFormView createProvider={(id) => new DealFormProvider(id, deals)} picker={picker} />, {
      language: 'en',
    });
    await settle();
    fireEvent.press(screen.getByLabelText('Starts: From now'));
    expect(picker.pickDate).toHaveBeenCalledTimes(1);
    // Unmounting has to come before the day resolves; the other way round the form would still be
    // open and asking for a time would be right.
    unmount();
    day.resolve(new Date(2030, 0, 1));
    await settle();
    expect(picker.timeRequests).toEqual([]);
  });
});

describe('pickDateTime', () => {
  // Months count from zero, so this is noon on 10 June 2026.
  const now = new Date(2026, 5, 10, 12, 0);

  // The earliest day is that of the initial value, 1 June, with its time dropped, although today
  // is 10 June. The range ends on 9 June 2028 and not on the 10th, because 730 days is two years
  // of 365 and February 2028 has a 29th.
  it('keeps a past start selectable, ends the range 730 days ahead and takes the picked day and time', async () => {
    const picker = new FakeDateTimePicker();
    picker.dates.push(new Date(2026, 5, 12));
    picker.times.push({ hour: 9, minute: 45 });
    const chosen = await pickDateTime(picker, new Date(2026, 5, 1, 8, 30), now);
    expect(picker.dateRequests[0].minimumDate).toEqual(new Date(2026, 5, 1));
    expect(picker.dateRequests[0].maximumDate).toEqual(new Date(2028, 5, 9));
    // The time picker opens at the initial value's 8:30, while the result combines the picked 12
    // June with the picked 9:45.
    expect(picker.timeRequests[0]).toEqual({ hour: 8, minute: 30 });
    expect(chosen).toEqual(new Date(2026, 5, 12, 9, 45));
  });

  // Only a day is queued, so the time step has no answer and the picked day alone gives no result.
  // The initial 2030 date is pulled back to the last allowed day, and as it is not in the past the
  // range starts today.
  it('clamps an initial date beyond the range and gives null when the time is dismissed', async () => {
    const picker = new FakeDateTimePicker();
    picker.dates.push(new Date(2026, 6, 1));
    expect(await pickDateTime(picker, new Date(2030, 0, 1), now)).toBeNull();
    expect(picker.dateRequests[0].value).toEqual(new Date(2028, 5, 9));
    expect(picker.dateRequests[0].minimumDate).toEqual(new Date(2026, 5, 10));
  });
});
