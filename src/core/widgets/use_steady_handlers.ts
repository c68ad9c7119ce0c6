import { useLayoutEffect, useRef, useState } from 'react';

type AnyHandler = (...args: unknown[]) => unknown;

/**
 * The same handlers object on every render, whose functions call the ones
 * given last: memoised parts (a list's cards) keep their props while the
 * screen around them redraws for a loading flag or a page.
 */
export function useSteadyHandlers<H extends { [K in keyof H]: (...args: never[]) => unknown }>(handlers: H): H {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [steady] = useState(() => {
    const made: Record<string, AnyHandler> = {};
    for (const name of Object.keys(handlers)) made[name] = (...args) => (latest.current[name as keyof H] as unknown as AnyHandler)(...args);
    return made as unknown as H;
  });
  return steady;
}
