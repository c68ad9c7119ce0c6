import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** What the login screen needs of the device's connectivity. */
export interface ConnectivityMonitor {
  /** Whether every connection the device reports is none. */
  isOffline(): Promise<boolean>;
  /** Calls back with the offline flag on every change; returns the unsubscribe function. */
  subscribe(listener: (offline: boolean) => void): () => void;
}

interface NetInfoStateLike {
  type: string;
  isConnected: boolean | null;
}

interface NetInfoLike {
  configure(settings: { reachabilityShouldRun: () => boolean }): void;
  fetch(): Promise<NetInfoStateLike>;
  addEventListener(listener: (state: NetInfoStateLike) => void): () => void;
}

// Reachability is not asked: a device on a network counts as online.
const offlineOf = (state: NetInfoStateLike): boolean => state.type === 'none' || state.isConnected === false;

let configured = false;

// NetInfo's own reachability check sends "HEAD /" to the page's origin on the
// web (and to a third-party address elsewhere) every minute; the offline flag
// above never reads its answer, so it is switched off before the first use.
function netInfo(): NetInfoLike {
  const info = NetInfo as unknown as NetInfoLike;
  if (!configured) {
    info.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return info;
}

/** The device's connectivity through NetInfo (Android's connectivity manager; on the web, navigator.onLine). */
export const netInfoConnectivity: ConnectivityMonitor = {
  async isOffline() {
    return offlineOf(await netInfo().fetch());
  },
  subscribe(listener) {
    const stop = netInfo().addEventListener((state) => listener(offlineOf(state)));
    const stopBrowser = watchBrowserOnline(listener);
    return () => {
      stop();
      stopBrowser();
    };
  },
};

/**
 * Where the browser has navigator.connection, NetInfo follows only its change
 * event, which a switch of the online flag need not fire; the flag's own events
 * are followed as well.
 */
function watchBrowserOnline(listener: (offline: boolean) => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const onChange = () => listener(!navigator.onLine);
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}
