/*
 * Joins the push service to the session and the interface language. A change of either runs
 * syncPush, which starts push when the session has a token and then subscribes showMessage to the
 * foreground stream. A message becomes the shown banner with a timer of its own, and a tap turns
 * its data into a route. Refs carry what callbacks and timers must read at its latest value, while
 * shown is state because it decides what is drawn.
 */
import { router } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SessionController } from '../session/session_controller';
import { ForegroundPushBanner, preparePushBanner } from './push_banner';
import { type PushMessage, PushNotificationService, type RouteOpener } from './push_notification_service';
import { pushRoute } from './push_route';

export const BANNER_MS = 4000;

const pushOnRouter: RouteOpener = (route) => router.push(route as never);

export interface PushBootstrapProps {
  controller: SessionController;
  /** The interface language: a change registers the device again. */
  language: string;
  children: ReactNode;
  service?: PushNotificationService;
  openRoute?: RouteOpener;
}

interface Shown {
  message: PushMessage;
  serial: number;
}

/**
 * Starts push for a signed-in session (again after a change of language)
 * and shows the banner of every message received in front.
 */
export function PushBootstrap({ controller, language, children, service, openRoute = pushOnRouter }: PushBootstrapProps) {
  const push = service ?? PushNotificationService.instance;
  const [shown, setShown] = useState<Shown | null>(null);
  const mounted = useRef(false);
  const pushStarted = useRef(false);
  const startedLanguage = useRef<string | null>(null);
  const languageRef = useRef(language);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopListening = useRef<(() => void) | null>(null);
  const serial = useRef(0);
  const showing = useRef<PushMessage | null>(null);
  // Lets the long-lived callbacks reach the newest opener without being rebuilt, which would rerun
  // the effects that depend on them.
  const openRef = useRef(openRoute);
  useEffect(() => {
    openRef.current = openRoute;
  }, [openRoute]);

  const cancelTimer = useCallback(() => {
    if (dismissTimer.current !== null) clearTimeout(dismissTimer.current);
    dismissTimer.current = null;
  }, []);

  const showMessage = useCallback(
    (message: PushMessage) => {
      if (!mounted.current) return;
      // Without this the timer of an earlier message would take the new banner away too soon.
      cancelTimer();
      serial.current += 1;
      showing.current = message;
      // The serial is the banner's key, so each message mounts a fresh banner with its own slide
      // and no leftover drag, even if the same message object arrives twice.
      setShown({ message, serial: serial.current });
      dismissTimer.current = setTimeout(() => {
        dismissTimer.current = null;
        showing.current = null;
        setShown(null);
      }, BANNER_MS);
    },
    [cancelTimer],
  );

  const dismissMessage = useCallback(() => {
    cancelTimer();
    showing.current = null;
    setShown(null);
  }, [cancelTimer]);

  const openMessage = useCallback(() => {
    // Read before dismissMessage, which sets the ref to null.
    const message = showing.current;
    if (message === null) return;
    const route = pushRoute(message.data);
    dismissMessage();
    if (route !== null) openRef.current(route);
  }, [dismissMessage]);

  const syncOnce = useCallback(async () => {
    if (!mounted.current) {
      // Forgetting the start makes the next sync with a token initialise again, even in the same
      // language.
      pushStarted.current = false;
      return;
    }
    if (!controller.hasToken) {
      pushStarted.current = false;
      return;
    }
    // Taken before the await: if the language changes during initialize, startedLanguage keeps the
    // old one and the next round sees the difference.
    const current = languageRef.current;
    // A registration the server did not take is tried again at the next change.
    if (pushStarted.current && current === startedLanguage.current && push.hasRegistered) return;
    pushStarted.current = true;
    startedLanguage.current = current;
    await push.initialize(true, (route) => openRef.current(route));
    // The component may have unmounted during the await, and a later sync must not add a second
    // listener that would show each message twice.
    if (mounted.current && stopListening.current === null) {
      preparePushBanner();
      stopListening.current = push.foregroundMessages.listen(showMessage);
    }
  }, [controller, push, showMessage]);

  // One sync at a time; a change that arrives meanwhile is looked at afterwards.
  const running = useRef(false);
  const again = useRef(false);
  const syncPush = useCallback(async () => {
    if (running.current) {
      again.current = true;
      return;
    }
    running.current = true;
    try {
      do {
        // Cleared before the work, so a request made while syncOnce is waiting sets it again and
        // causes one more round.
        again.current = false;
        await syncOnce();
      } while (again.current && mounted.current);
    } finally {
      running.current = false;
    }
  }, [syncOnce]);

  useEffect(() => {
    // This effect stands before the language effect because effects run in order; otherwise the
    // first sync would find mounted false and return.
    mounted.current = true;
    const unsubscribe = controller.addListener(() => {
      if (!mounted.current) return;
      // Removes the banner at sign-out at once, without waiting for a sync that may still be
      // running.
      if (!controller.hasToken) dismissMessage();
      void syncPush();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      stopListening.current?.();
      stopListening.current = null;
      cancelTimer();
    };
  }, [controller, syncPush, cancelTimer, dismissMessage]);

  useEffect(() => {
    languageRef.current = language;
    void syncPush();
  }, [language, syncPush]);

  return (
    <View style={styles.fill}>
      {children}
      {shown ? (
        <ForegroundPushBanner
          key={shown.serial}
          message={shown.message}
          onOpen={openMessage}
          onDismiss={dismissMessage}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
