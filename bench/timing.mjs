/** Median milliseconds of `runs` calls of fn, after a warm-up. */
export function medianMs(fn, runs = 15) {
  for (let i = 0; i < 3; i += 1) fn();
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
