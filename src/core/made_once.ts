/** What a cache needs: a Map, or a WeakMap for object keys. */
interface Store<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): unknown;
}

/**
 * The value kept in `store` under `key`, made the first time it is asked for.
 * Style objects made once per look: lists draw the same few looks over and over,
 * and a fresh object per render is work for the renderer each time.
 */
export function madeOnce<K, V>(store: Store<K, V>, key: K, make: () => V): V {
  let value = store.get(key);
  if (value === undefined) {
    value = make();
    store.set(key, value);
  }
  return value;
}
