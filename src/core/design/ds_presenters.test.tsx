/*
 * Drives the dialogs, sheets and toasts through a rendered provider tree and checks both what is
 * drawn and what each caller's promise answers. Most dialog and sheet tests open a request inside
 * `act`, leave it by one route, then await the boxed answer and look for the text to be gone. The
 * presenters keep their host and current route in module variables, so the route is reset before
 * each test, and the tests without a host render nothing first. Toast tests run on a fake clock
 * and also check how high the toast floats.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { BackHandler, Text } from 'react-native';

import { renderWithProviders, TEST_INSETS } from '../../test_support/render';
import { DsButton } from './ds_button';
import { TOAST_LONG_MS, TOAST_MS, toastBottom } from './ds_host';
import { sheetDragDismisses } from './ds_overlays';
import {
  closeAllDsPresenters,
  dsRouteChanged,
  resetDsRouteForTests,
  showDsDialog,
  showDsSheet,
  showDsToast,
} from './ds_presenters';
import { DsToastFloor } from './ds_toast_floor';
import { DsDialogTone } from './ds_tokens';

// Opens a presenter from plain code (as a state holder would) and lets the host draw it.
// The answer comes back boxed: an async function would otherwise wait for it.
async function open<T>(present: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The `!` is needed because TypeScript can't see that the callback passed to `act` assigns this
  // before the return.
  let answer!: Promise<T>;
  // Awaiting an async `act` flushes the host's state updates, so callers can query the drawn
  // presenter straight away.
  await act(async () => {
    answer = present();
  });
  return { answer };
}

// The latest hardware-back listener, as the platform would call it.
function pressBack(): void {
  // Later registrations come last, so the final call holds the newest listener; index 1 is the
  // handler, after the event name. Answering true tells the platform the press was handled, which
  // keeps it from going on to the default back action.
  const calls = jest.mocked(BackHandler.addEventListener).mock.calls;
  expect(calls[calls.length - 1][1]()).toBe(true);
}

// The spy has to be in place before anything renders, or `pressBack` would find no recorded
// listener. A route left by an earlier test would make the next first `dsRouteChanged` count as
// leaving a screen.
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener');
  resetDsRouteForTests();
});

/**
 * Switching `shown` unmounts the `DsToastFloor` while the rest of the tree stays, which is how a
 * rerender makes the bar go away.
 */
function Bar({ shown }: { shown: boolean }) {
  return shown ? (
    <DsToastFloor testID="pinned-bar">
      <Text>bar</Text>
    </DsToastFloor>
  ) : (
    <Text>no bar</Text>
  );
}

/**
 * The `bottom` offset sits two levels above the element with the test id, so this walk depends on
 * how the toast is nested.
 */
const toastFrame = () => screen.getByTestId('ds-toast').parent?.parent ?? null;

afterEach(() => jest.restoreAllMocks());

describe('showDsDialog', () => {
  // The cancel label comes first and the confirm label second. It stays a function so that the
  // dialog opens inside `act`, or with no host at all.
  const ask = () => showDsDialog('Cancel', 'Remove', 'Remove this offer?', { body: 'It leaves the shop.', tone: DsDialogTone.danger });

  // Each way out is a function because its query can only succeed once the dialog is drawn. Only
  // the confirm button answers true.
  it.each([
    ['the confirm button', () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })), true],
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })), false],
    ['the barrier', () => fireEvent.press(screen.getByTestId('ds-barrier', { includeHiddenElements: true })), false],
    ['the back button', () => pressBack(), false],
  ])('answers for %s', async (_, leave, expected) => {
    await renderWithProviders(<Text>screen</Text>, { language: 'en' });
    const { answer } = await open(ask);
    expect(screen.getByText('Remove this offer?')).toBeOnTheScreen();
    expect(screen.getByText('It leaves the shop.')).toBeOnTheScreen();
    await act(async () => {
      leave();
    });
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Remove this offer?')).toBeNull();
  });

  it('answers false at once when no host is mounted', async () => {
    await expect(ask()).resolves.toBe(false);
  });

  it('answers false when the host goes away while it shows', async () => {
    const { unmount } = await renderWithProviders(<Text>screen</Text>);
    const { answer } = await open(ask);
    // Unregistering the host merely clears the module variable; a pending promise settles only if
    // the request itself is answered or dismissed, and without that the caller would wait forever.
    unmount();
    await expect(answer).resolves.toBe(false);
  });
});

describe('showDsSheet', () => {
  it('answers the value the body closes it with', async () => {
    await renderWithProviders(<Text>screen</Text>, { language: 'en' });
    const { answer } = await open(() =>
      showDsSheet<string>((sheet) => <DsButton label="Pick blue" onPressed={() => sheet.close('blue')} />, {
        title: 'Colour',
      }),
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pick blue' }));
    });
    await expect(answer).resolves.toBe('blue');
    expect(screen.queryByText('Colour')).toBeNull();
  });

  it.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('ds-barrier', { includeHiddenElements: true }))],
    ['closeAllDsPresenters', () => closeAllDsPresenters()],
  ])('answers nothing when closed by %s', async (_, leave) => {
    await renderWithProviders(<Text>screen</Text>, { language: 'en' });
    const { answer } = await open(() => showDsSheet<string>(() => <Text>body</Text>, { title: 'Colour', sub: 'Choose one' }));
    expect(screen.getByText('Choose one')).toBeOnTheScreen();
    await act(async () => {
      leave();
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('body')).toBeNull();
  });

  // Distance or speed alone is enough: 81 px at rest dismisses, and so does 40 px at 0.6 px/ms,
  // while 40 px at 0.2 does not. The sign counts too, so a long, fast upward drag of -120 px
  // leaves the sheet open.
  it.each([
    [200, 0, true],
    [81, 0, true],
    [40, 0.6, true],
    [40, 0.2, false],
    [-120, -2, false],
  ])('dismisses after a drag of %i px at %f px/ms: %s', (dy, vy, dismisses) => {
    expect(sheetDragDismisses(dy, vy)).toBe(dismisses);
  });

  // The title wins over a label given with it, the label serves when there is no title, and
  // `Panel` is the fallback.
  it.each`
    options                                   | name
    ${{ title: 'Colour', label: 'Row menu' }} | ${'Colour'}
    ${{ label: 'Booking K-12 · Laila' }}      | ${'Booking K-12 · Laila'}
    ${{}}                                     | ${'Panel'}
  `('is named $name for assistive technology', async ({ options, name }) => {
    await renderWithProviders(<Text>screen</Text>, { language: 'en' });
    await open(() => showDsSheet(() => <Text>body</Text>, options));
    expect(screen.getByLabelText(name)).toHaveProp('role', 'dialog');
  });

  it('a change of screen closes every sheet and dialog as a back would, and only the toast about that screen', async () => {
    // With the clock standing still, a toast that disappears here was closed by the route change
    // and not by its own timer.
    jest.useFakeTimers();
    await renderWithProviders(<Text>screen</Text>, { language: 'en' });
    // The first path is only recorded: there is no earlier route to leave, so nothing closes.
    act(() => dsRouteChanged('/tabs/bookings'));
    const { answer: sheet } = await open(() => showDsSheet<string>(() => <Text>cancel form</Text>, { title: 'Cancel' }));
    const { answer: dialog } = await open(() => showDsDialog('Keep', 'Cancel', 'Cancel it?'));
    act(() => showDsToast('Could not load the list', { scope: 'screen' }));
    // Reporting the same path again is not a departure, so the sheet must survive it.
    act(() => dsRouteChanged('/tabs/bookings'));
    expect(screen.getByText('cancel form')).toBeOnTheScreen();
    act(() => dsRouteChanged('/tabs/home'));
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBe(false);
    expect(screen.queryByText('Could not load the list')).toBeNull();

    // Without a `scope` the toast belongs to the app and outlives the move to another tab.
    act(() => showDsToast('Password changed'));
    act(() => dsRouteChanged('/tabs/more'));
    expect(screen.getByText('Password changed')).toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('renders a foot under the body and answers from it too', async () => {
    await renderWithProviders(<Text>screen</Text>, { language: 'en' });
    const { answer } = await open(() =>
      showDsSheet<number>(() => <Text>body</Text>, {
        foot: (sheet) => <DsButton label="Save" onPressed={() => sheet.close(7)} />,
      }),
    );
    expect(screen.getByTestId('ds-sheet-foot')).toHaveTextContent('Save');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    await expect(answer).resolves.toBe(7);
  });
});

describe('showDsToast', () => {
  // The fake clock must be installed before a toast is shown, so that its closing timer runs on
  // it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a short toast', false, TOAST_MS, 2500],
    ['a long toast', true, TOAST_LONG_MS, 6000],
  ])('closes %s after its time', async (_, long, duration, expected) => {
    // Pins the constant to a literal, since the steps below use the constant itself and would pass
    // with any duration.
    expect(duration).toBe(expected);
    await renderWithProviders(<Text>screen</Text>);
    act(() => showDsToast('Saved', { long }));
    // Stops one millisecond short, at 2499 or 5999, to prove the toast isn't closed early; the
    // next single millisecond closes it.
    act(() => jest.advanceTimersByTime(duration - 1));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows only the second of two toasts, for its own full time', async () => {
    await renderWithProviders(<Text>screen</Text>);
    act(() => showDsToast('First'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => showDsToast('Second', { sub: 'details' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('details')).toBeOnTheScreen();
    // The second toast appeared at 2000, so this reaches 4499, well past 2500 when the first would
    // have ended. A timer left over from the first would have closed the second after only 500 ms.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('hides itself and then runs the action, so a toast the action shows stays', async () => {
    // Run the other way round, the hiding would take away the action's own toast.
    const onAction = jest.fn(() => showDsToast('Restored'));
    await renderWithProviders(<Text>screen</Text>);
    act(() => showDsToast('Removed', { actionLabel: 'Undo', onAction }));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Removed')).toBeNull();
    expect(screen.getByText('Restored')).toBeOnTheScreen();
  });

  // A gap of 16 is added to the inset or to the tallest bar, not to their sum: a 76 px bar over an
  // inset of 20 gives 76 + 16 = 92, and bars of 76 and 120 give 120 + 16 = 136.
  it.each`
    floors       | inset | bottom
    ${[]}        | ${0}  | ${16}
    ${[]}        | ${20} | ${36}
    ${[76]}      | ${20} | ${92}
    ${[76, 120]} | ${20} | ${136}
  `('floats $bottom px up over bars $floors and an inset of $inset', ({ floors, inset, bottom }) => {
    expect(toastBottom(floors, inset)).toBe(bottom);
  });

  it('floats above a pinned bar while it shows, and back down when it goes', async () => {
    const { rerender } = await renderWithProviders(<Bar shown />, { insets: { ...TEST_INSETS, bottom: 20 } });
    act(() => {
      // The test renderer computes no layout, so the bar's height has to be reported by hand.
      fireEvent(screen.getByTestId('pinned-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 76 } } });
    });
    act(() => showDsToast('Saved', { long: true }));
    expect(toastFrame()).toHaveStyle({ bottom: 92 });
    // With the bar unmounted only the inset counts again: 20 + 16 = 36.
    rerender(<Bar shown={false} />);
    expect(toastFrame()).toHaveStyle({ bottom: 36 });
  });

  it('floats over the bar of the screen in front only', async () => {
    // A screen covered by another keeps its bar mounted underneath.
    const listeners = new Map<string, () => void>();
    // `isFocused` reads this variable at each call, so it is changed before the matching listener
    // runs and both tell the same story.
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    } as never;
    await renderWithProviders(
      <NavigationContext.Provider value={navigation}>
        <Bar shown />
      </NavigationContext.Provider>,
    );
    act(() => {
      fireEvent(screen.getByTestId('pinned-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 76 } } });
    });
    act(() => showDsToast('Saved', { long: true }));
    expect(toastFrame()).toHaveStyle({ bottom: 92 });
    act(() => {
      focused = false;
      listeners.get('blur')?.();
    });
    // The bar is still mounted here, yet the toast drops to the inset because its screen has lost
    // focus.
    expect(toastFrame()).toHaveStyle({ bottom: 16 + TEST_INSETS.bottom });
    act(() => {
      focused = true;
      listeners.get('focus')?.();
    });
    // No second layout event was fired, so the height measured earlier has to be remembered across
    // the blur.
    expect(toastFrame()).toHaveStyle({ bottom: 92 });
  });

  it('does nothing without a host', () => {

    expect(() => showDsToast('Saved')).not.toThrow();
  });
});
