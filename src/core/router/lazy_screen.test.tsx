/*
 * Checks that a screen made by `lazyScreen` stays blank while its code loads, that copies share
 * one download, and that a failed download waits for the merchant to press retry. Each test passes
 * a mock loader, so its call count is the number of downloads started.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test_support/render';
import { lazyScreen } from './lazy_screen';

function Orders({ count }: { count: number }) {
  return <Text>{count} orders</Text>;
}

describe('lazyScreen', () => {
  it('draws the bare page until the code arrives, downloading once for every copy', async () => {
    // Takes over the promise's own `resolve` once `load` runs, so the test decides when the code
    // arrives.
    let arrive: (screen: typeof Orders) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Orders>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    await renderWithProviders(
      <>
        <Screen count={1} />
        <Screen count={2} />
      </>,
    );
    expect(screen.queryByText(/orders/)).toBeNull();
    await act(async () => arrive(Orders));
    expect(screen.getByText('1 orders')).toBeOnTheScreen();
    expect(screen.getByText('2 orders')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed download with a retry that downloads again, and does not retry by itself', async () => {
    const load = jest.fn<Promise<typeof Orders>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Orders);
    const Screen = lazyScreen(load);
    const { rerender } = await renderWithProviders(<Screen count={3} />, { language: 'en' });
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeOnTheScreen();
    // Drawing is what starts a download, so a fresh draw is where an unwanted retry would show.
    // The count must stay at 1, because the failed state skips `prepare`.
    rerender(<Screen count={4} />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.getByText('4 orders')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
