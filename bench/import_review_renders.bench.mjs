// The row-card render count of the import review.
import { runJestBench } from './jest_bench.mjs';

runJestBench('review_row_renders.bench.tsx', /review of|row card renders/);
