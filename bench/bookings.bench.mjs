// Merging a fresh first page of 20 into 20, 200 and 2,000 loaded bookings, and
// reading a page of 20 bookings, against plain JSON.parse of the same text.
// The pages are the sandbox's own: every field it sends is read.
import { loadTs } from './ts_loader.mjs';
import { sandboxPage } from './sandbox_bookings.mjs';
import { interleavedRatio, medianMs, withGoal } from './timing.mjs';

const { BookingsResponseModel, BookingsPaginationModel } = await loadTs('src/provider/bookings/booking_model.ts');
const { mergeFirstPage } = await loadTs('src/provider/bookings/bookings_merge.ts');

// The poll's fresh page: two new bookings on top, then the first 18 already listed.
const freshPage = BookingsResponseModel.fromJson(sandboxPage(-2, 20, 1, true));

console.log('merge of a fresh first page of 20');
const perLoaded = [];
for (const loaded of [20, 200, 2000]) {
  const items = BookingsResponseModel.fromJson(sandboxPage(0, loaded, 1, true)).items;
  const pagination = new BookingsPaginationModel(loaded / 20, 20, true, 5000, 250);
  const ms = medianMs(() => {
    for (let r = 0; r < 100; r += 1) mergeFirstPage(items, pagination, freshPage);
  }, 31) / 100;
  perLoaded.push([loaded, ms]);
  const figure = ms < 0.1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(3)} ms`;
  console.log(loaded === 2000 ? withGoal('into 2,000 loaded', figure, '< 1 ms', ms < 1) : `  into ${String(loaded).padStart(5)} loaded: ${figure}`);
}
const [[, small], , [, large]] = perLoaded;
console.log(`  2,000 vs 20: ${(large / small).toFixed(1)}x for 100x the bookings`);

const text = JSON.stringify({ data: sandboxPage(0, 20, 1, true) });
const read = interleavedRatio(
  () => JSON.parse(text),
  () => BookingsResponseModel.fromJson(JSON.parse(text).data),
);
console.log(`reading a page of 20 bookings (${(text.length / 1024).toFixed(1)} KB of JSON, interleaved rounds)`);
console.log(`  JSON.parse only:        ${(read.baseMs * 1000).toFixed(1)} µs`);
console.log(`  JSON.parse + fromJson:  ${(read.subjectMs * 1000).toFixed(1)} µs`);
console.log(withGoal('ratio (middle half of rounds)', `${read.ratio.toFixed(2)}x [${read.low.toFixed(2)}–${read.high.toFixed(2)}]`, '< 3x JSON.parse', read.ratio < 3));
