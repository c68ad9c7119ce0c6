import { type Arbitrary, array, constantFrom, dictionary, jsonValue, letrec, oneof, record, string } from 'fast-check';

// Keys that make JavaScript's own conversions throw or lie when they are an
// object's own data: String({ toString: 'x' }) throws, and so does Number()
// of one with its own "valueOf" and "toString".
const OWN_KEYS = ['toString', 'valueOf', 'toJSON', 'constructor'] as const;

/**
 * Any JSON value, where objects, at every depth, tend to carry the keys a
 * model reads and the keys that break conversions.
 */
export function hostileJson(keys: readonly string[] = []): Arbitrary<unknown> {
  const key = oneof(constantFrom(...OWN_KEYS, ...keys), string({ maxLength: 4 }));
  return letrec<{ value: unknown; object: Record<string, unknown> }>((tie) => ({
    value: oneof({ depthSize: 'small', maxDepth: 3 }, jsonValue({ maxDepth: 1 }), tie('object'), array(tie('value'), { maxLength: 3 })),
    object: dictionary(key, tie('value'), { maxKeys: 6 }),
  })).value;
}

/** A model's payload: each key it reads, maybe present, holding a hostile value; the conversion keys too. */
export function hostilePayload(keys: readonly string[]): Arbitrary<Record<string, unknown>> {
  const all = [...keys, ...OWN_KEYS];
  return record(Object.fromEntries(all.map((name) => [name, hostileJson(keys)])), { requiredKeys: [] }) as Arbitrary<
    Record<string, unknown>
  >;
}

/**
 * A payload in which every key a model reads holds, to `depth` levels, an
 * object (or, with `lists`, a list of one) that carries those keys again and
 * its own "toString" and "valueOf": every reader meets such an object at
 * least once.
 */
export function poisonedPayload(keys: readonly string[], { depth = 3, lists = false } = {}): Record<string, unknown> {
  const own = { toString: 'x', valueOf: 'y' };
  const build = (level: number): Record<string, unknown> => {
    if (level === 0) return { ...own };
    const inner = build(level - 1);
    return { ...Object.fromEntries(keys.map((name) => [name, lists ? [inner] : inner])), ...own };
  };
  return build(depth);
}
