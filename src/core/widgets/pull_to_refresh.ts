import { useCallback, useState } from 'react';

import { useMounted } from '../state/use_mounted';

/** A pull-to-refresh spinner that shows from the pull until `run` has finished. */
export function usePullToRefresh(run: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void run().finally(() => {
      if (isMounted()) setRefreshing(false);
    });
  }, [isMounted, run]);
  return { refreshing, onRefresh };
}
