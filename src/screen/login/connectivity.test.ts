import { netInfoConnectivity } from './connectivity';

type State = { type: string; isConnected: boolean | null };
const mockNetInfo = {
  state: { type: 'wifi', isConnected: true } as State,
  listeners: [] as ((state: State) => void)[],
};

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: async () => mockNetInfo.state,
    addEventListener: (listener: (state: State) => void) => {
      mockNetInfo.listeners.push(listener);
      return () => (mockNetInfo.listeners = mockNetInfo.listeners.filter((each) => each !== listener));
    },
  },
}));

describe('netInfoConnectivity', () => {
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
