/*
 * Runs the wait on Jest's fake timers, where time passes only when a test advances it, first used
 * directly and then held by a rendered component.
 */
import { render } from '@testing-library/react-native';

import { SearchWait, useSearchWait } from './search_wait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchWait', () => {
  it('runs only the last search, its delay after the last change', () => {
    const wait = new SearchWait(350);
    const search = jest.fn();
    wait.restart(() => search('s'));
    jest.advanceTimersByTime(300);
    // Comes 50 ms before the first wait would end; the new 350 ms run from here, to 650 ms in all,
    // so 649 ms must still be silent.
    wait.restart(() => search('sa'));
    jest.advanceTimersByTime(349);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['sa']]);
  });

  it('drops a waiting search when cancelled, and with the component that holds it', () => {
    const search = jest.fn();
    const wait = new SearchWait(450);
    wait.restart(search);
    wait.cancel();
    let held: SearchWait | null = null;
    function Field() {
      held = useSearchWait(450);
      return null;
    }
    const { unmount } = render(<Field />);
    held!.restart(search);
    unmount();
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
  });
});
