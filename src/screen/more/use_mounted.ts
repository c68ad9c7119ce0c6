import { useEffect, useMemo, useRef } from 'react';

/** Whether the screen is still shown, for work that ends after an await. */
export function useMounted(): { isMounted: () => boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}
