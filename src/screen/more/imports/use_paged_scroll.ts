import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const LOAD_MORE_DISTANCE = 400;

interface Paged {
  loading: boolean;
  loadingMore: boolean;
  loadMoreFailed: boolean;
  hasMore: boolean;
  version: number;
  loadMore(): Promise<void>;
}

/**
 * Asks for the next page when the end of the list comes within 400 points
 * (exactly 400 too when `boundCounts`), and again after every change while
 * the list does not fill the screen. After a failed page only the retry row
 * loads more.
 */
export function usePagedScroll(paged: Paged, { boundCounts = false }: { boundCounts?: boolean } = {}) {
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });

  const check = useCallback(() => {
    const { offset, content, viewport } = metrics.current;
    // Both sizes must be known: a list measured before its content would look empty.
    if (viewport === 0 || content === 0 || paged.loadMoreFailed) return;
    const left = Math.max(0, content - viewport - offset);
    if (boundCounts ? left <= LOAD_MORE_DISTANCE : left < LOAD_MORE_DISTANCE) void paged.loadMore();
  }, [paged, boundCounts]);

  const version = paged.version;
  useEffect(() => {
    if (paged.loading || paged.loadingMore || !paged.hasMore) return;
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [version, paged, check]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
      check();
    },
    [check],
  );
  // Sizes may arrive after the frame that followed a change (the web measures
  // later): a list that does not fill the screen asks again once they are known.
  const checkIdle = useCallback(() => {
    if (!paged.loading && !paged.loadingMore && paged.hasMore) check();
  }, [paged, check]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      checkIdle();
    },
    [checkIdle],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      checkIdle();
    },
    [checkIdle],
  );
  return { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 32 };
}
