import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown, for work that ends after an await
 * (an answer, a picker, a dialog): a stable function, true from mount to unmount.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
