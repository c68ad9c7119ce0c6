import { isValidGtin } from '../gtin';

/**
 * The first product barcode among detected raw values: each is trimmed,
 * skipped when empty, stripped to its digits and taken when its GS1 check holds.
 */
export function firstValidCode(rawValues: readonly (string | null | undefined)[]): string | null {
  for (const raw of rawValues) {
    const trimmed = (raw ?? '').trim();
    if (trimmed === '') continue;
    const digits = trimmed.replace(/[^0-9]/g, '');
    if (isValidGtin(digits)) return digits;
  }
  return null;
}

/** Hands on at most one code: later detections, valid or not, are ignored. */
export function oneCodeHandler(onCode: (code: string) => void): {
  detect(rawValues: readonly (string | null | undefined)[]): boolean;
  readonly handled: boolean;
} {
  let handled = false;
  return {
    detect(rawValues) {
      if (handled) return false;
      const code = firstValidCode(rawValues);
      if (code === null) return false;
      handled = true;
      onCode(code);
      return true;
    },
    get handled() {
      return handled;
    },
  };
}
