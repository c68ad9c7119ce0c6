import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagedList } from '../state/paged_list';

/** How close the end of a list comes before its next page is asked for. */
export const LOAD_MORE_DISTANCE = 400;

export interface PagedScrollOptions {
  /** The bound itself counts: exactly 400 points left asks too. */
  boundCounts?: boolean;
}

/**
 * Asks for the next page when the end of the list comes within 400 points
 * (exactly 400 too when `boundCounts`), and again after every change while
 * the list does not fill the screen. A check waits until the list's content
 * was measured with the items it holds now: a size measured before a page was
 * drawn (a placeholder's, or nothing) says nothing about the end. After a
 * failed page only the retry row loads more.
 */
export function usePagedScroll(list: PagedList<unknown, unknown>, { boundCounts = false }: PagedScrollOptions = {}) {
  const metrics = useRef({ offset: 0, content: 0, viewport: 0, measuredCount: -1 });
  const rows = useRef(list.items.length);
  useLayoutEffect(() => {
    rows.current = list.items.length;
  });

  const check = useCallback(() => {
    const { offset, content, viewport, measuredCount } = metrics.current;
    // Both sizes must be known: a list measured before its content would look empty.
    if (viewport === 0 || content === 0 || measuredCount !== rows.current || !list.canLoadMore) return;
    const left = Math.max(0, content - viewport - offset);
    if (boundCounts ? left <= LOAD_MORE_DISTANCE : left < LOAD_MORE_DISTANCE) void list.loadMore();
  }, [list, boundCounts]);

  const version = list.notifier.version;
  useEffect(() => {
    if (!list.canLoadMore) return;
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [version, list, check]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
      check();
    },
    [check],
  );
  // Sizes may arrive after the frame that followed a change (the web measures
  // later): a list that does not fill the screen asks again once they are known.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      metrics.current.measuredCount = rows.current;
      check();
    },
    [check],
  );
  return { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 32 };
}
