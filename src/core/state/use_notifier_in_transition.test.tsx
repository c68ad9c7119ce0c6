/*
 * Tests the web hook through a small component that reports each render and prints the count
 * straight from the notifier. Bumps made after mounting are wrapped in `act`, so their transitions
 * are drawn before the text is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
// Jest resolves the Android file, an alias of `useNotifier`: the web's own is tested here.
import { useNotifierInTransition } from './use_notifier_in_transition.web';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

function Shown({ counter, onRender }: { counter: Counter; onRender: () => void }) {
  useNotifierInTransition(counter);
  onRender();
  return <Text>{`count ${counter.count}`}</Text>;
}

describe('useNotifierInTransition (web)', () => {
  it('redraws on every notify, once each', () => {
    const counter = new Counter();
    const onRender = jest.fn();
    render(<Shown counter={counter} onRender={onRender} />);
    // Forgets the mounting render, so the two calls expected below belong to the two bumps.
    onRender.mockClear();
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => counter.bump());
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(2);
  });

  it('redraws for a notify between its render and its subscription', () => {
    const counter = new Counter();
    // Bumped while rendering the first time, before any effect has subscribed.
    const onRender = jest.fn(() => {
      // The hook has already read the version in this render, so its effect must notice the newer
      // one. The zero check keeps later renders from bumping again.
      if (counter.count === 0) counter.bump();
    });
    render(<Shown counter={counter} onRender={onRender} />);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('stops listening when unmounted', () => {
    const counter = new Counter();
    const view = render(<Shown counter={counter} onRender={() => undefined} />);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
