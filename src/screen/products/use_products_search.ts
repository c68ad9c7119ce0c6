import { useCallback, useEffect, useRef, useState } from 'react';

import type { OffersProvider } from '../../provider/products/offers_provider';

export const SEARCH_WAIT_MS = 450;

/** The search field's text and its wait: the list reloads 450 ms after the last key. */
export function useProductsSearch(provider: OffersProvider) {
  const [searchText, setSearchText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const onChanged = (text: string) => {
    setSearchText(text);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      void provider.setSearch(text);
    }, SEARCH_WAIT_MS);
  };

  const onCleared = () => {
    cancel();
    void provider.setSearch('');
  };

  /** Drops a pending search and empties the field, before other filters replace it. */
  const reset = useCallback(() => {
    cancel();
    setSearchText('');
  }, [cancel]);

  return { searchText, onChanged, onCleared, reset };
}
