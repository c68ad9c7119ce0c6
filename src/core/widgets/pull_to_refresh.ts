import { useCallback, useEffect, useRef, useState } from 'react';

/** A pull-to-refresh spinner that shows from the pull until `run` has finished. */
export function usePullToRefresh(run: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void run().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [run]);
  return { refreshing, onRefresh };
}
