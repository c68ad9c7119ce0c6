/**
 * `held` followed by the items of `page` whose key is not held yet, in the
 * page's order. One pass over the held items against the page's few keys:
 * linear in the held rows, with no set as large as the list.
 */
export function appendNew<T, K>(held: readonly T[], page: readonly T[], key: (item: T) => K): T[] {
  const fresh = new Map<K, T>();
  for (const item of page) {
    const k = key(item);
    if (!fresh.has(k)) fresh.set(k, item);
  }
  if (fresh.size > 0) for (const item of held) fresh.delete(key(item));
  return held.concat([...fresh.values()]);
}

/** The fresh `page` first, then the held items it does not carry, in their held order. */
export function freshFirst<T, K>(page: readonly T[], held: readonly T[], key: (item: T) => K): T[] {
  return appendNew(page, held, key);
}

/** The items by their key; of two with one key, the last. */
export function byKey<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T> {
  const map = new Map<K, T>();
  for (const item of items) map.set(key(item), item);
  return map;
}

/**
 * The fresh items, each replaced by the held one of its key where `same` finds
 * nothing changed: a refresh then redraws only the rows that did change.
 */
export function keepUnchanged<T, K>(fresh: readonly T[], held: ReadonlyMap<K, T>, key: (item: T) => K, same: (held: T, fresh: T) => boolean): T[] {
  return fresh.map((item) => {
    const old = held.get(key(item));
    return old !== undefined && same(old, item) ? old : item;
  });
}
