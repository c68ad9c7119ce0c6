import { act } from '@testing-library/react-native';

/** Lets a few turns of real timers pass inside act: a tap may lead through several answers (a lookup, then the product's fields). */
export function settle(): Promise<void> {
  return act(async () => {
    for (let turn = 0; turn < 4; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
