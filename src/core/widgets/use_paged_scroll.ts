import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, ListRenderItem, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagedList } from '../state/paged_list';

/** How close the end of a list comes before its next page is asked for. */
export const LOAD_MORE_DISTANCE = 400;

export interface PagedScrollOptions<T> {
  /** The bound itself counts: exactly 400 points left asks too. */
  boundCounts?: boolean;
  /**
   * The list's cards, for a list that draws its cards a few at a time: the hook
   * hands the list this function back (`renderItem`) and notes what was drawn.
   */
  renderItem?: ListRenderItem<T>;
}

export interface PagedScroll {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  scrollEventThrottle: number;
}

/**
 * Asks for the next page when the end of the list comes within 400 points
 * (exactly 400 too when `boundCounts`), and again after every change while
 * the list does not fill the screen. A check waits until the list's content
 * was measured with the items it holds now: a size measured before a page was
 * drawn (a placeholder's, or nothing) says nothing about the end. After a
 * failed page only the retry row loads more.
 *
 * A list that draws its cards a few at a time ends, while it catches up, at
 * its last card drawn, far above the last item it holds. Given the list's
 * `renderItem`, the hook asks for a further page only once the cards held
 * when the last page was asked for have been drawn: at most one page waits
 * to be drawn, however fast the merchant scrolls.
 */
export function usePagedScroll<T>(
  list: PagedList<unknown, unknown>,
  options: PagedScrollOptions<T> & { renderItem: ListRenderItem<T> },
): PagedScroll & { renderItem: ListRenderItem<T> };
export function usePagedScroll(list: PagedList<unknown, unknown>, options?: { boundCounts?: boolean }): PagedScroll;
export function usePagedScroll<T>(
  list: PagedList<unknown, unknown>,
  { boundCounts = false, renderItem }: PagedScrollOptions<T> = {},
): PagedScroll & { renderItem?: ListRenderItem<T> } {
  const metrics = useRef({ offset: 0, content: 0, viewport: 0, measuredCount: -1 });
  const rows = useRef(list.items.length);
  useLayoutEffect(() => {
    rows.current = list.items.length;
  });
  const drawn = useRef(new WeakSet<object>());
  // The last item held when the latest next page was asked for.
  const awaited = useRef<unknown>(null);
  const asking = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (asking.current !== null) clearTimeout(asking.current);
    },
    [],
  );

  const check = useCallback(() => {
    const { offset, content, viewport, measuredCount } = metrics.current;
    // Both sizes must be known: a list measured before its content would look empty.
    if (viewport === 0 || content === 0 || measuredCount !== rows.current || !list.canLoadMore || asking.current !== null) return;
    const left = Math.max(0, content - viewport - offset);
    if (!(boundCounts ? left <= LOAD_MORE_DISTANCE : left < LOAD_MORE_DISTANCE)) return;
    if (renderItem !== undefined) {
      if (list.page > 1 && awaitsDrawing(list.items, awaited.current, drawn.current)) return;
      awaited.current = list.items.at(-1) ?? null;
    }
    // In a task of its own: the scroll's frame only draws the cards it brings, and the
    // request with the list's loading state follows.
    asking.current = setTimeout(() => {
      asking.current = null;
      if (list.canLoadMore) void list.loadMore();
    }, 0);
  }, [list, boundCounts, renderItem]);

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
  const noting = useCallback(
    (info: ListRenderItemInfo<T>) => {
      if (typeof info.item === 'object' && info.item !== null) drawn.current.add(info.item);
      return renderItem ? renderItem(info) : null;
    },
    [renderItem],
  );
  return { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 32, ...(renderItem ? { renderItem: noting } : null) };
}

/** Whether the item awaited is still held and not drawn yet (one the list no longer holds awaits nothing). */
function awaitsDrawing(items: readonly unknown[], item: unknown, drawn: WeakSet<object>): boolean {
  if (typeof item !== 'object' || item === null || drawn.has(item)) return false;
  return items.includes(item);
}
