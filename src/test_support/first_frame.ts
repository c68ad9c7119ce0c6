import { act } from '@testing-library/react-native';

/**
 * Lets a screen's first frame pass (state holders load after it) and the
 * answers its load got settle. With real timers only: fake ones advance by hand.
 */
export async function afterFirstFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await act(async () => undefined);
}
