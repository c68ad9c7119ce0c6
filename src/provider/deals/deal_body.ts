/** A number the server must read as a decimal: 12 goes out as 12.0. */
export class DecimalNumber {
  constructor(readonly value: number) {}
}

export type DealBody = Record<string, unknown>;

const MARK = '\u0000decimal:';

/** The JSON text of a deal body, keys in their order, decimals written with their point. */
export function encodeDealBody(body: DealBody): string {
  const json = JSON.stringify(body, (_key, value: unknown) => (value instanceof DecimalNumber ? `${MARK}${value.value}` : value));
  return json.replace(/"\\u0000decimal:([^"]+)"/g, (_all, number: string) => (/[.eE]/.test(number) ? number : `${number}.0`));
}
