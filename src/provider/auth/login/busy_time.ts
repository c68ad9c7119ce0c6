/** Minimum time a sign-in request keeps its button busy, whatever the outcome. */
export const MIN_BUSY_MS = 600;

/** Waits out what is left of `minimum` since `startedAt` (milliseconds since the epoch). */
export async function holdAtLeast(startedAt: number, minimum: number): Promise<void> {
  const left = minimum - (Date.now() - startedAt);
  if (left > 0) await new Promise<void>((resolve) => setTimeout(resolve, left));
}
