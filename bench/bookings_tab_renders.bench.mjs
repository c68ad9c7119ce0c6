// The render count of the bookings tab's first cards.
import { runJestBench } from './jest_bench.mjs';

runJestBench('bookings_tab_renders.bench.tsx', /bookings tab|renders per card/);
