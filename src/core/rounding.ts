/** Nearest whole number, halves away from zero (Math.round(-2.5) is -2; we need -3). */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Whole cents, halves away from zero. */
export function roundCents(value: number): number {
  return roundHalfAway(value * 100) / 100;
}
