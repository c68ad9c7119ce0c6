import { valueText } from '../../core/json/json_readers';

/** The server's refusals of the offer form, by field key. */
export type FieldErrorMap = Readonly<Record<string, unknown>>;

export function withoutErrors(map: FieldErrorMap, keys: (key: string) => boolean): FieldErrorMap {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !keys(key)));
}

/** The first text of a field error: a non-empty list's first item or a non-empty text. */
export function errorText(value: unknown): string | null {
  if (Array.isArray(value)) return value.length > 0 ? valueText(value[0]) : null;
  return typeof value === 'string' && value !== '' ? value : null;
}
