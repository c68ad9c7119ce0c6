/** Median milliseconds of `runs` calls of fn, after a warm-up. */
export function medianMs(fn, runs = 15) {
  for (let i = 0; i < 3; i += 1) fn();
  const times = [];
  for (let i = 0; i < runs; i += 1) times.push(timeMs(fn));
  return quantile(times, 0.5);
}

function timeMs(fn) {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The middle value (the upper of the two middle ones for an even count). */
export const median = (values) => quantile(values, 0.5);

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

/**
 * How much slower `subject` is than `base`, measured in alternating rounds so
 * that a garbage collection or a CPU-frequency change hits both sides alike:
 * each round times one batch of each (in turns of order) and gives one ratio;
 * the median ratio and its middle half are returned, beside the median times.
 */
export function interleavedRatio(base, subject, { rounds = 201, batch = 50, warmUp = 30 } = {}) {
  const batchOf = (fn) => () => {
    for (let i = 0; i < batch; i += 1) fn();
  };
  const runBase = batchOf(base);
  const runSubject = batchOf(subject);
  for (let i = 0; i < warmUp; i += 1) {
    runBase();
    runSubject();
  }
  const ratios = [];
  const baseMs = [];
  const subjectMs = [];
  for (let round = 0; round < rounds; round += 1) {
    let b;
    let s;
    if (round % 2 === 0) {
      b = timeMs(runBase);
      s = timeMs(runSubject);
    } else {
      s = timeMs(runSubject);
      b = timeMs(runBase);
    }
    baseMs.push(b / batch);
    subjectMs.push(s / batch);
    ratios.push(s / b);
  }
  return {
    ratio: quantile(ratios, 0.5),
    low: quantile(ratios, 0.25),
    high: quantile(ratios, 0.75),
    baseMs: quantile(baseMs, 0.5),
    subjectMs: quantile(subjectMs, 0.5),
  };
}

/** A figure beside its goal, e.g. "  merge into 2,000: 0.21 ms   (goal < 1 ms: met)". */
export function withGoal(label, figure, goal, met) {
  return `  ${label.padEnd(44)} ${figure.padEnd(16)} (goal ${goal}: ${met ? 'met' : 'NOT MET'})`;
}
