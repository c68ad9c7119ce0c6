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

// This page cost 113.3 renders a card before the cards and Ds leaves were lightened.
const BEFORE_PER_CARD = 113.3;
const GOAL_PER_CARD = BEFORE_PER_CARD / 2;

// The open list as merchants see it: pickups waiting, deliveries confirmed, one overdue now and then.
const bookings = Array.from({ length: 40 }, (_, i) => {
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
  const service = screenService({
    pages: (_scope, { page = 1 }) =>
      makePage(bookings.slice((Number(page) - 1) * 20, Number(page) * 20), {
        page: Number(page),
        hasMore: page === 1,
        total: 40,
        lastPage: 2,
        counts: new BookingCounts(40, 4),
      }),
  });
  const provider = new BookingsProvider(service as unknown as BookingsService);
  resetRenders();
  await renderWithProviders(<BookingsView createProvider={() => provider} />, { language: 'ar' });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  const cards = renders.roots;
  const perCard = renders.inside / cards;
  const met = perCard <= GOAL_PER_CARD;
  const first = { inside: renders.inside, total: renders.total };

  // Reaching the end of the list: the second page joins; the cards drawn already stay as they are.
  resetRenders();
  await act(async () => {
    await provider.pages.loadMore();
    await jest.advanceTimersByTimeAsync(500);
  });
  const redrawn = renders.roots;
  console.log(
    [
      `bookings tab, first page: ${cards} cards drawn, ${first.inside} renders inside them, ${first.total} in the whole tab`,
      `  renders per card: ${perCard.toFixed(1)} (before ${BEFORE_PER_CARD.toFixed(1)}; goal <= ${GOAL_PER_CARD.toFixed(1)}, half: ${met ? 'met' : 'NOT MET'})`,
      `bookings tab, loading the next page: ${redrawn} cards drawn, ${renders.total} renders in the whole tab`,
    ].join('\n'),
  );
  expect(cards).toBeGreaterThan(0);
  jest.useRealTimers();
});
