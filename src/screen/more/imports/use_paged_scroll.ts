import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const LOAD_MORE_DISTANCE = 400;

interface Paged {
  loading: boolean;
  loadingMore: boolean;
  loadMoreFailed: boolean;
  hasMore: boolean;
  version: number;
  loadMore(): Promise<unknown>;
}

export interface PagedScrollOptions {
  /** The bound itself counts: exactly 400 points left asks too. */
  boundCounts?: boolean;
  /**
   * How many rows the list holds now. When given, a check waits until the
   * list's content was measured with these rows: a size measured before a
   * page was drawn (a placeholder's, or nothing) says nothing about the end.
   */
  itemCount?: number;
}

/**
 * Asks for the next page when the end of the list comes within 400 points
 * (exactly 400 too when `boundCounts`), and again after every change while
 * the list does not fill the screen. After a failed page only the retry row
 * loads more.
 */
export function usePagedScroll(paged: Paged, { boundCounts = false, itemCount }: PagedScrollOptions = {}) {
  const metrics = useRef({ offset: 0, content: 0, viewport: 0, measuredCount: -1 });
  const rows = useRef(itemCount);
  useLayoutEffect(() => {
    rows.current = itemCount;
  });

  const check = useCallback(() => {
    const { offset, content, viewport, measuredCount } = metrics.current;
    // Both sizes must be known: a list measured before its content would look empty.
    if (viewport === 0 || content === 0 || paged.loadMoreFailed) return;
    if (rows.current !== undefined && measuredCount !== rows.current) return;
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
      metrics.current.measuredCount = rows.current ?? -1;
      checkIdle();
    },
    [checkIdle],
  );
  return { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 32 };
}
