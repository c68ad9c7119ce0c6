// Merging a next page of 50 review rows into 2,500, 5,000 and 10,000 held rows:
// the cost should grow with the rows held (linear), never with their square.
import { loadTs } from './ts_loader.mjs';
import { medianMs, withGoal } from './timing.mjs';

const { appendNew } = await loadTs('src/core/state/merge_pages.ts');
const { ImportRowModel } = await loadTs('src/provider/more/imports/import_models.ts');

/**
 * Row numbers start at 1 while ids start at 0. Only the id matters to the merge, through byId.
 */
const row = (id) => ImportRowModel.fromJson({ id, row_number: id + 1, status: 'update', name: 'سامسونج جالاكسي A15', new_price: '2,150,000', can_toggle: true });
const byId = (item) => item.id;

console.log('merging a page of 50 rows (10 already held) into the held rows');
const figures = [];
for (const held of [2500, 5000, 10_000]) {
  const rows = Array.from({ length: held }, (_, i) => row(i));
  // The page starts ten ids before the end of the held rows: with 2,500 held it covers 2490 to
  // 2539, so 2490 to 2499 are duplicates and 40 rows are new.
  const page = Array.from({ length: 50 }, (_, i) => row(held - 10 + i));
  // Each timed sample does 20 merges, and the division by 20 gives the time of one.
  const ms = medianMs(() => {
    for (let r = 0; r < 20; r += 1) appendNew(rows, page, byId);
  }, 31) / 20;
  figures.push(ms);
  const text = `${ms.toFixed(3)} ms`;
  console.log(held === 10_000 ? withGoal('into 10,000 held', text, '< 2 ms', ms < 2) : `  into ${String(held).padStart(6)} held: ${text}`);
}
/**
 * Four times the rows should cost about 4x if linear and 16x if quadratic; the limit of 6 leaves
 * room for noise.
 */
const growth = figures[2] / figures[0];
console.log(withGoal('10,000 vs 2,500 held', `${growth.toFixed(1)}x for 4x the rows`, '< 6x (linear)', growth < 6));
