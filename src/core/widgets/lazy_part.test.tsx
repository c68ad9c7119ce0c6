/*
 * Tests lazily fetched components with mock loaders whose promises resolve or reject under the
 * test's control. Each case checks both what is drawn and how often the loader ran.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPart } from './lazy_part';

function Hello({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('lazyPart', () => {
  it('draws nothing until its code arrives, then every drawn copy at once', async () => {
    // Replaced by the promise's own `resolve` once `load` runs, which lets the test choose when
    // the code arrives.
    let arrive: (component: typeof Hello) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    const { Part } = lazyPart<{ name: string }>(load);
    render(
      <>
        <Part name="a" />
        <Part name="b" />
      </>,
    );
    expect(screen.queryByText(/hello/)).toBeNull();
    await act(async () => arrive(Hello));
    expect(screen.getByText('hello a')).toBeOnTheScreen();
    expect(screen.getByText('hello b')).toBeOnTheScreen();
    // Both copies ask in their effects, but the second finds the fetch under way.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('survives a failed fetch (offline) and tries again at the next draw', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Hello);
    const { Part } = lazyPart<{ name: string }>(load);
    const { rerender } = render(<Part name="a" />);
    // Lets the rejection settle. It redraws nothing by itself, so the second fetch waits for the
    // rerender below.
    await act(async () => undefined);
    expect(screen.queryByText(/hello/)).toBeNull();
    rerender(<Part name="b" />);
    await act(async () => undefined);
    expect(screen.getByText('hello b')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once prepared, before any draw', async () => {
    const load = jest.fn().mockResolvedValue(Hello);
    const { Part, prepare } = lazyPart<{ name: string }>(load);
    prepare();
    // Returns at once, as the first call is still loading.
    prepare();
    await act(async () => undefined);
    render(<Part name="c" />);
    expect(screen.getByText('hello c')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
