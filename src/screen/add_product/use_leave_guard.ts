import { NavigationContext, StackActions } from 'expo-router/react-navigation';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { takeBrowserBack } from '../../core/platform/browser_back';
import { confirmDiscardOfferChanges } from './widgets/confirm_discard_offer_changes';

// One question at a time, whichever way out asked it: a second way out joins the open one.
let question: Promise<boolean> | null = null;

function askToDiscard(): Promise<boolean> {
  question ??= confirmDiscardOfferChanges().finally(() => {
    question = null;
  });
  return question;
}

/**
 * Holds a form while `hasChanges()` answers true: every way out (the app's
 * back button, Android's back, the browser's Back and Forward, a tap on the
 * form's own tab) asks first, and leaves only when the merchant chooses to
 * discard; "keep editing" leaves the form as it was, address included.
 * `leave` goes without asking (after a save, or a removal).
 */
export function useLeaveGuard(hasChanges: () => boolean): { leave: (go: () => void) => void } {
  const navigation = useContext(NavigationContext);
  const state = useRef({ hasChanges, leaving: false });
  useLayoutEffect(() => {
    state.current.hasChanges = hasChanges;
  });

  useEffect(() => {
    if (!navigation) return;
    const current = state.current;
    const blocked = () => !current.leaving && current.hasChanges();
    const askThen = (go: () => void) =>
      void askToDiscard().then((discard) => {
        if (!discard || current.leaving) return;
        current.leaving = true;
        go();
      });

    const offBeforeRemove = navigation.addListener('beforeRemove', (event) => {
      if (!blocked()) return;
      event.preventDefault();
      askThen(() => navigation.dispatch(event.data.action));
    });
    // A tap on the current tab would take its stack back to the first screen.
    const tabs = navigation.getParent();
    const offTabPress = tabs?.addListener('tabPress' as never, (event: { preventDefault(): void }) => {
      if (!blocked()) return;
      event.preventDefault();
      askThen(() => navigation.dispatch(StackActions.popToTop()));
    });
    const offBrowserBack = takeBrowserBack({
      takes: () => navigation.isFocused() && blocked(),
      run: (repeat) => askThen(repeat),
    });
    return () => {
      offBeforeRemove();
      offTabPress?.();
      offBrowserBack();
    };
  }, [navigation]);

  return {
    leave: (go) => {
      state.current.leaving = true;
      go();
    },
  };
}
