/** `held` followed by the items of `page` whose key is not held yet, in the page's order; linear in both. */
export function appendNew<T, K>(held: readonly T[], page: readonly T[], key: (item: T) => K): T[] {
  const seen = new Set(held.map(key));
  const merged = [...held];
  for (const item of page) {
    const k = key(item);
    if (seen.has(k)) continue;
    seen.add(k);
    merged.push(item);
  }
  return merged;
}

/** The fresh `page` first, then the held items it does not carry, in their held order. */
export function freshFirst<T, K>(page: readonly T[], held: readonly T[], key: (item: T) => K): T[] {
  return appendNew(page, held, key);
}
