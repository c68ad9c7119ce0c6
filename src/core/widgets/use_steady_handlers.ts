import { useLayoutEffect, useRef, useState } from 'react';

type Handlers = Record<string, (...args: never[]) => unknown>;
type AnyHandler = (...args: unknown[]) => unknown;

/**
 * The same handlers object on every render, whose functions call the ones
 * given last: a memoised part (a list's header, its cards) keeps its props
 * while the screen around it redraws for a loading flag or a page.
 */
export function useSteadyHandlers<H extends Handlers>(handlers: H): H {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [steady] = useState(
    () => Object.fromEntries(Object.keys(handlers).map((name) => [name, (...args: unknown[]) => (latest.current[name] as AnyHandler)(...args)])) as unknown as H,
  );
  return steady;
}
