import { useCallback, useState } from 'react';

import { useSearchWait } from '../../core/state/search_wait';
import type { OffersProvider } from '../../provider/products/offers_provider';

export const SEARCH_WAIT_MS = 450;

/** The search field's text and its wait: the list reloads 450 ms after the last key. */
export function useProductsSearch(provider: OffersProvider) {
  const [searchText, setSearchText] = useState('');
  const wait = useSearchWait(SEARCH_WAIT_MS);

  const onChanged = (text: string) => {
    setSearchText(text);
    wait.restart(() => void provider.setSearch(text));
  };

  const onCleared = () => {
    wait.cancel();
    void provider.setSearch('');
  };

  /** Drops a pending search and empties the field, before other filters replace it. */
  const reset = useCallback(() => {
    wait.cancel();
    setSearchText('');
  }, [wait]);

  return { searchText, onChanged, onCleared, reset };
}
