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
