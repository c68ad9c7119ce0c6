/*
 * Carries one SessionController down the tree through React context; useSession finds it there and
 * subscribes the calling component through useNotifier.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { SessionController } from '../session/session_controller';
import { useNotifier } from '../state/use_notifier';

/**
 * Null means no provider above, which useSession turns into an error at once.
 */
const SessionContext = createContext<SessionController | null>(null);

export function SessionProvider({ controller, children }: { controller: SessionController; children: ReactNode }) {
  return <SessionContext.Provider value={controller}>{children}</SessionContext.Provider>;
}

/** The app-wide session; the component re-renders on every change. */
export function useSession(): SessionController {
  const controller = useContext(SessionContext);
  if (!controller) throw new Error('useSession outside SessionProvider');
  return useNotifier(controller);
}
