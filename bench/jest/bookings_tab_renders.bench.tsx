// Component renders of the bookings tab's first cards, from landing on the tab
// until its first page is drawn (what the test renderer draws of it: the first
// ten). Counted as the React profiler counts them, less the test renderer's
// stand-ins for native views and development-only helpers.
import { countInside, renders, resetRenders } from './render_counter';

import { act } from '@testing-library/react-native';

import { BookingCounts } from '../../src/provider/bookings/booking_model';
import { BookingsProvider } from '../../src/provider/bookings/bookings_provider';
import type { BookingsService } from '../../src/provider/bookings/bookings_service';
import { makeBooking, makePage, screenService } from '../../src/provider/bookings/bookings_test_support';
import { BookingCard } from '../../src/screen/bookings/booking_card';
import { BookingsView } from '../../src/screen/bookings/bookings_view';
import { renderWithProviders } from '../../src/test_support/render';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
  useLocalSearchParams: () => ({}),
  usePathname: () => '/tabs/bookings',
  useIsFocused: () => true,
}));

// This page cost 117.8 renders a card before the cards and Ds leaves were lightened.
const BEFORE_PER_CARD = 117.8;
const GOAL_PER_CARD = BEFORE_PER_CARD / 2;

// The open list as merchants see it: pickups waiting, deliveries confirmed, one overdue now and then.
const bookings = Array.from({ length: 20 }, (_, i) => {
  const id = `b${i}`;
  const product = { name: `هاتف ${i}`, image_url: i % 3 === 0 ? null : `https://img.example/${i}.png` };
  if (i % 2 === 0) {
    return makeBooking(id, { customer_area: 'المزة', expected_arrival_at: '2025-03-05T12:00:00Z', is_overdue: i % 6 === 0, product });
  }
  return makeBooking(id, {
    status: 'confirmed',
    fulfilment: 'delivery',
    customer_phone: '0944000111',
    delivery_city: 'دمشق',
    delivery_address: 'شارع الثورة، بناء 25',
    delivery_fee: 30000,
    delivery_distance_km: 4.5,
    delivery_location: { latitude: 33.5, longitude: 36.3 },
    delivery_window: { date: '2025-03-05', from: '15:00', to: '18:00', label: '15:00–18:00' },
    can: { complete: true, cancel: true, no_show: true, out_for_delivery: true },
    product,
  });
});

it('counts the renders of the first cards of the bookings tab', async () => {
  jest.useFakeTimers();
  countInside(BookingCard);
  const service = screenService({ pages: () => makePage(bookings, { counts: new BookingCounts(20, 2), total: 20 }) });
  const provider = new BookingsProvider(service as unknown as BookingsService);
  resetRenders();
  await renderWithProviders(<BookingsView createProvider={() => provider} />, { language: 'ar' });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  const cards = renders.roots;
  const perCard = renders.inside / cards;
  const met = perCard <= GOAL_PER_CARD;
  console.log(
    [
      `bookings tab, first page: ${cards} cards drawn, ${renders.inside} renders inside them, ${renders.total} in the whole tab`,
      `  renders per card: ${perCard.toFixed(1)} (before ${BEFORE_PER_CARD.toFixed(1)}; goal <= ${GOAL_PER_CARD.toFixed(1)}, half: ${met ? 'met' : 'NOT MET'})`,
    ].join('\n'),
  );
  expect(cards).toBeGreaterThan(0);
  jest.useRealTimers();
});
