import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Holds the screen while `blocked()` answers true: a back gesture, the back
 * button or a pop asks `onBlocked` instead, which answers whether to leave.
 * `leave` goes without asking (after a save, or once the merchant agreed).
 */
export function useLeaveGuard(blocked: () => boolean, onBlocked: () => Promise<boolean>): { leave: (go: () => void) => void } {
  const navigation = useContext(NavigationContext);
  const state = useRef({ blocked, onBlocked, leaving: false, asking: false });
  useLayoutEffect(() => {
    state.current.blocked = blocked;
    state.current.onBlocked = onBlocked;
  });

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      const current = state.current;
      if (current.leaving || !current.blocked()) return;
      event.preventDefault();
      if (current.asking) return;
      current.asking = true;
      void current.onBlocked().then((leave) => {
        current.asking = false;
        if (!leave) return;
        current.leaving = true;
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation]);

  return {
    leave: (go) => {
      state.current.leaving = true;
      go();
    },
  };
}
