/*
 * Feeds the app state, tab focus and current path into one BookingsPollSchedule, whose callback
 * runs provider.poll().
 */
import { useIsFocused, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { BookingsProvider } from '../../provider/bookings/bookings_provider';
import { BookingsPollSchedule } from './bookings_poll';

/** The silent refresh, while the app is in front and the tab really shows. */
export function useBookingsPoll(provider: BookingsProvider): void {
  const pathname = usePathname();
  const focused = useIsFocused();
  const [appActive, setAppActive] = useState(() => {
    // Not yet known counts as in front.
    const state: unknown = AppState.currentState;
    return typeof state !== 'string' || state === 'active' || state === 'unknown';
  });
  useEffect(() => {
    // Stricter than the first reading: after a change, only 'active' counts as in front, so
    // 'inactive' and 'background' do not.
    const sub = AppState.addEventListener('change', (state: AppStateStatus) => setAppActive(state === 'active'));
    return () => sub.remove();
  }, []);
  // Held in state so that re-renders keep the same schedule instead of building another beside it.
  const [schedule] = useState(() => new BookingsPollSchedule(() => void provider.poll()));
  useEffect(() => () => schedule.dispose(), [schedule]);
  useEffect(() => {
    schedule.set({ appResumed: appActive, tabVisible: focused, path: pathname });
  }, [schedule, appActive, focused, pathname]);
}
