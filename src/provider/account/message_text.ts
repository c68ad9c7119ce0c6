/** A value's text for a message: text and numbers as they are; none for objects and absent values. */
export function messageText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}
