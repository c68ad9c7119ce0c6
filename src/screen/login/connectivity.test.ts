/*
 * Tests the offline flag and its subscription against a hand-made NetInfo that records what it is
 * asked. Tests set the state or call the stored listeners directly, and the mock's record lasts
 * through the whole run.
 */
import { netInfoConnectivity } from './connectivity';

type State = { type: string; isConnected: boolean | null };
/**
 * Touched only inside the mock's functions, which run after this constant is set, although the
 * mock call itself is lifted above it.
 */
const mockNetInfo = {
  configured: [] as { reachabilityShouldRun: () => boolean }[],
  fetchedAfterConfigure: false,
  state: { type: 'wifi', isConnected: true } as State,
  listeners: [] as ((state: State) => void)[],
};

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: (settings: { reachabilityShouldRun: () => boolean }) => mockNetInfo.configured.push(settings),
    fetch: async () => {
      // Noted at the moment of the read, so the order of the two calls can be checked afterwards.
      mockNetInfo.fetchedAfterConfigure = mockNetInfo.configured.length > 0;
      return mockNetInfo.state;
    },
    addEventListener: (listener: (state: State) => void) => {
      mockNetInfo.listeners.push(listener);
      return () => (mockNetInfo.listeners = mockNetInfo.listeners.filter((each) => each !== listener));
    },
  },
}));

describe('netInfoConnectivity', () => {
  it('switches the reachability pings off once, before the first read', async () => {
    await netInfoConnectivity.isOffline();
    await netInfoConnectivity.isOffline();
    expect(mockNetInfo.fetchedAfterConfigure).toBe(true);
    expect(mockNetInfo.configured).toHaveLength(1);
    expect(mockNetInfo.configured[0].reachabilityShouldRun()).toBe(false);
  });

  // A null isConnected means not known yet and counts as online; an explicit false is offline
  // whatever the type.
  it.each([
    [{ type: 'wifi', isConnected: true }, false],
    [{ type: 'cellular', isConnected: null }, false],
    [{ type: 'none', isConnected: false }, true],
    [{ type: 'unknown', isConnected: false }, true],
  ])('reads %j as offline %p', async (state, offline) => {
    mockNetInfo.state = state;
    expect(await netInfoConnectivity.isOffline()).toBe(offline);
  });

  it('reports changes until unsubscribed', () => {
    const seen: boolean[] = [];
    const stop = netInfoConnectivity.subscribe((offline) => seen.push(offline));
    mockNetInfo.listeners.forEach((listener) => listener({ type: 'none', isConnected: false }));
    stop();
    expect(mockNetInfo.listeners).toHaveLength(0);
    expect(seen).toEqual([true]);
  });
});
