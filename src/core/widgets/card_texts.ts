import { useTranslation } from 'react-i18next';

import { MoneyDisplay } from '../format';

interface Kept<V> {
  key: string;
  texts: V;
}

const kept = new WeakMap<object, WeakMap<object, Kept<unknown>>>();

/**
 * A list card's display texts (labels, amounts, dates, status words), made by
 * `make` once per item object and language: a card drawn again for its busy
 * state or its selection formats nothing. The texts are made again for another
 * language, another way of showing amounts, or another `extra` (what else the
 * texts read, say the card's exchange rate, handed to `make`). An item is a new
 * object whenever its data changes, so its texts follow it. `make` is one
 * function for every card (a module's own, never one made while drawing).
 */
export function useCardTexts<I extends object, V, E extends string | number | null = null>(item: I, make: (item: I, extra: E) => V, extra: E = null as E): V {
  // Subscribes the card to language changes.
  const { i18n } = useTranslation();
  const key = `${i18n.language}|${MoneyDisplay.usdRate}|${extra}`;
  let byItem = kept.get(make) as WeakMap<I, Kept<V>> | undefined;
  if (byItem === undefined) {
    byItem = new WeakMap();
    kept.set(make, byItem);
  }
  const held = byItem.get(item);
  if (held !== undefined && held.key === key) return held.texts;
  const texts = make(item, extra);
  byItem.set(item, { key, texts });
  return texts;
}
