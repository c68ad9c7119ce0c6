// Merging a fresh first page of 20 into 20, 200 and 2,000 loaded bookings, and
// reading a page of 20 bookings, against plain JSON.parse of the same text.
import { loadTs } from './ts_loader.mjs';
import { medianMs } from './timing.mjs';

const { BookingsResponseModel, BookingsPaginationModel } = await loadTs('src/provider/bookings/booking_model.ts');
const { mergeFirstPage } = await loadTs('src/provider/bookings/bookings_merge.ts');

const START = Date.UTC(2025, 2, 5, 12, 0, 0);

function bookingJson(i) {
  const delivery = i % 3 === 0;
  return {
    uuid: `b-${String(i).padStart(6, '0')}`,
    reference: `BK-${100000 + i}`,
    status: i % 4 === 0 ? 'confirmed' : 'pending',
    status_label: '',
    is_open: true,
    is_overdue: i % 7 === 0,
    product: { id: i, slug: `p-${i}`, name: 'سامسونج غالاكسي A55', image_url: `https://cdn.example.com/p/${i}.jpg` },
    customer_name: `زبون ${i}`,
    customer_phone: '+963933111222',
    customer_phone_visible: i % 2 === 0,
    customer_area: 'المزة',
    fulfilment: delivery ? 'delivery' : 'pickup',
    delivery_city: delivery ? 'دمشق' : null,
    delivery_address: delivery ? 'شارع الثورة، بناء 12' : null,
    delivery_location: delivery ? { latitude: '33.5138', longitude: 36.2765 } : null,
    delivery_distance_km: delivery ? '4.2' : null,
    delivery_fee: delivery ? 5000 : null,
    delivery_days: delivery ? 1 : null,
    delivery_window: delivery ? { date: '2025-03-05', from: '10:00', to: '13:00', label: 'اليوم 10:00–13:00' } : null,
    total: null,
    offered_price: '1500000',
    quantity: 1 + (i % 3),
    configuration: '128 GB · أسود',
    expected_arrival_at: '2025-03-05 15:00:00',
    requires_pickup_code: true,
    created_at: new Date(START - i * 60_000).toISOString().replace('Z', '000Z'),
    confirmed_at: i % 4 === 0 ? '2025-03-05T11:00:00.000000Z' : null,
    can: { confirm: true, complete: true, cancel: true, no_show: false, out_for_delivery: delivery },
  };
}

function pageJson(from, count, page, hasMore) {
  return {
    items: Array.from({ length: count }, (_, k) => bookingJson(from + k)),
    pagination: { current_page: page, per_page: 20, total: 5000, count, last_page: 250, has_more_pages: hasMore },
    counts: { open: 120, overdue: 4 },
  };
}

// The poll's fresh page: two new bookings on top, then the first 18 already listed.
const freshPage = BookingsResponseModel.fromJson(pageJson(-2, 20, 1, true));

console.log('merge of a fresh first page of 20');
const perLoaded = [];
for (const loaded of [20, 200, 2000]) {
  const items = BookingsResponseModel.fromJson(pageJson(0, loaded, 1, true)).items;
  const pagination = new BookingsPaginationModel(loaded / 20, 20, true, 5000, 250);
  const ms = medianMs(() => {
    for (let r = 0; r < 100; r += 1) mergeFirstPage(items, pagination, freshPage);
  }) / 100;
  perLoaded.push([loaded, ms]);
  console.log(`  into ${String(loaded).padStart(5)} loaded: ${(ms * 1000).toFixed(1)} µs`);
}
const [[, small], , [, large]] = perLoaded;
console.log(`  2,000 vs 20: ${(large / small).toFixed(1)}x for 100x the bookings`);

const text = JSON.stringify({ data: pageJson(0, 20, 1, true) });
const parseOnly = medianMs(() => {
  for (let r = 0; r < 1000; r += 1) JSON.parse(text);
}) / 1000;
const parseAndRead = medianMs(() => {
  for (let r = 0; r < 1000; r += 1) BookingsResponseModel.fromJson(JSON.parse(text).data);
}) / 1000;
console.log('reading a page of 20 bookings');
console.log(`  JSON.parse only:        ${(parseOnly * 1000).toFixed(1)} µs`);
console.log(`  JSON.parse + fromJson:  ${(parseAndRead * 1000).toFixed(1)} µs`);
console.log(`  ratio:                  ${(parseAndRead / parseOnly).toFixed(2)}x`);
