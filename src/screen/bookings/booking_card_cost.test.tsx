import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { BookingModel } from '../../provider/bookings/booking_model';
import { makeBooking } from '../../provider/bookings/bookings_test_support';
import { renderWithProviders } from '../../test_support/render';
import { BookingCard, type BookingCardHandlers } from './booking_card';

const noop = () => undefined;
const handlers: BookingCardHandlers = {
  onTap: noop,
  onConfirm: noop,
  onCollect: noop,
  onNoShow: noop,
  onSendOut: noop,
  onMenu: noop,
  onMap: noop,
};

function Probe({ children }: { children: ReactNode }) {
  return children;
}

const fixtures: Record<string, BookingModel> = {
  'pending pickup': makeBooking('p', {
    customer_area: 'Mezzeh',
    expected_arrival_at: '2025-03-05T12:00:00Z',
    product: { name: 'Phone', image_url: 'https://img.example/p.png' },
  }),
  'confirmed delivery': makeBooking('d', {
    status: 'confirmed',
    fulfilment: 'delivery',
    customer_phone: '0944000111',
    delivery_city: 'Homs',
    delivery_address: 'Street 1',
    delivery_fee: 500,
    delivery_distance_km: 4.5,
    delivery_location: { latitude: 33.5, longitude: 36.3 },
    delivery_window: { date: '2025-03-05', from: '15:00', to: '18:00', label: '15:00–18:00' },
    can: { complete: true, cancel: true, no_show: true, out_for_delivery: true },
    product: { name: 'Phone', image_url: 'https://img.example/p.png' },
  }),
  'closed pickup': makeBooking('c', { status: 'completed', is_open: false, customer_phone: '0944000111' }),
};

/** Host elements and components (each rendered once) of what the probe holds. */
function cost(probe: ReactTestInstance) {
  const all = probe.findAll(() => true).filter((node) => node !== probe);
  const hosts = all.filter((node) => typeof node.type === 'string').length;
  return { hosts, components: all.length - hosts };
}

// What one card cost when it drew each icon through react-native-svg's component
// tree, wrapped every control and badge in a view and gave each part, text and
// icon a component of its own, and the budget it keeps now. Every element left is one that shows
// (text, pill, rule, icon, control), so the hosts stay above half of before.
const COST: Record<string, { before: Cost; budget: Cost }> = {
  'pending pickup': { before: { hosts: 76, components: 161 }, budget: { hosts: 44, components: 60 } },
  'confirmed delivery': { before: { hosts: 111, components: 239 }, budget: { hosts: 59, components: 84 } },
  'closed pickup': { before: { hosts: 42, components: 83 }, budget: { hosts: 27, components: 34 } },
};
type Cost = ReturnType<typeof cost>;

describe('BookingCard cost', () => {
  it.each(Object.keys(fixtures))('a %s card stays within its budget of elements and renders', async (name) => {
    await renderWithProviders(
      <Probe>
        <BookingCard booking={fixtures[name]} busy={null} handlers={handlers} />
      </Probe>,
      { language: 'en' },
    );
    const measured = cost(screen.UNSAFE_getByType(Probe));
    const { before, budget } = COST[name];
    expect(measured.hosts).toBeLessThanOrEqual(budget.hosts);
    expect(measured.components).toBeLessThanOrEqual(budget.components);
    expect(budget.hosts).toBeLessThan(before.hosts);
  });
});
