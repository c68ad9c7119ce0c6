/*
 * Renders the display pieces (icons, thumbnails, skeletons, the app bar, cards and the empty
 * state) and checks what reaches the screen. Decorative parts are hidden from assistive tools, so
 * they are found by test id with hidden elements included. Icon tests look below the component, at
 * the style and stroke of the drawn nodes. Surroundings such as the navigator and the
 * reduce-motion setting are replaced by small fakes that a test can steer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { AccessibilityInfo, processColor, Text } from 'react-native';

import { renderWithProviders } from '../../test_support/render';
import { changeLanguage } from '../i18n/i18n';
import { resetReduceMotionForTests } from '../widgets/reduce_motion';
import { DsAppBar } from './ds_app_bar';
import { DsCard, DsEmptyState } from './ds_display';
import { DsIcon, DsIconColor } from './ds_icon';
import { type DsIconName } from './ds_icons';
import sources from './icon_sources.json';
import { DsSkeleton } from './ds_skeleton';
import { DsThumb, thumbRadius } from './ds_thumb';

function transformOf(testID: string) {
  // The style may be a single object or nested arrays with empty entries; wrapping and flattening
  // it gives one list in each case. Null means that no part sets a transform.
  const style = [screen.getByTestId(testID, { includeHiddenElements: true }).props.style].flat(Infinity);
  return style.find((part) => part && typeof part === 'object' && 'transform' in part)?.transform ?? null;
}

// The paint of the icon's stroke, as the native path receives it.
function drawnColor(testID: string): unknown {
  const icon = screen.getByTestId(testID, { includeHiddenElements: true });
  // The native path holds a processed number rather than the colour text, so callers compare with
  // processColor. The first path stands for the whole icon.
  return icon.findAll((node) => (node.type as string) === 'RNSVGPath')[0].props.stroke.payload;
}

describe('DsIcon', () => {
  it('turns a pointing icon round in Arabic, not in English, and follows a run-time switch', async () => {
    await renderWithProviders(
      <>
        <DsIcon name="arrow-left" testID="back" />
        <DsIcon name="chevron-down" testID="down" />
      </>,
      { language: 'ar' },
    );
    // A scaleX of -1 mirrors the arrow left to right. The chevron points down, which reads the
    // same in both directions, so it gets no transform.
    expect(transformOf('back')).toEqual([{ scaleX: -1 }]);
    expect(transformOf('down')).toBeNull();
    // The icons stay mounted during the switch, so the next check proves that they redraw by
    // themselves and not because of a new render call.
    await act(() => changeLanguage('en'));
    expect(transformOf('back')).toBeNull();
  });

  it('takes the ambient icon colour, else 334155', async () => {
    await renderWithProviders(
      <>
        <DsIcon name="bell" testID="plain" />
        <DsIconColor color="#123456">
          <DsIcon name="bell" testID="themed" />
          <DsIcon name="bell" color="#FF0000" testID="own" />
        </DsIconColor>
      </>,
    );
    expect(drawnColor('plain')).toBe(processColor('#334155'));
    expect(drawnColor('themed')).toBe(processColor('#123456'));
    // The icon's own colour beats the ambient one, even inside a DsIconColor.
    expect(drawnColor('own')).toBe(processColor('#FF0000'));
  });

  it('has a drawing for every icon and keeps the place of an unknown one', async () => {
    // Taken from the source drawings, so an icon added there is covered here without touching the
    // test.
    const dsIconNames = Object.keys(sources.icons) as DsIconName[];
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(dsIconNames.length).toBeGreaterThan(50);
    await renderWithProviders(
      <>
        {dsIconNames.map((name) => (
          <DsIcon key={name} name={name} testID={`icon-${name}`} />
        ))}
        <DsIcon name="no-such-icon" testID="unknown" />
      </>,
    );
    for (const name of dsIconNames) {
      const paths = screen.getByTestId(`icon-${name}`, { includeHiddenElements: true }).findAll((node) => (node.type as string) === 'RNSVGPath');
      // Needed beside the next check, because every() is true for an empty list.
      expect(paths.length).toBeGreaterThan(0);
      expect(paths.every((path) => path.props.d !== '')).toBe(true);
    }
    // The node itself is still there under its test id, so the layout doesn't shift; it just has
    // nothing inside.
    expect(screen.getByTestId('unknown', { includeHiddenElements: true }).props.children).toBeUndefined();
  });
});

describe('DsThumb', () => {
  // The two sizes on either side of the step: up to 44 the corner is 8, from 45 on it is 12.
  it.each([
    [44, 8],
    [45, 12],
  ])('a thumbnail of %i has radius %i', (size, radius) => {
    expect(thumbRadius(size)).toBe(radius);
  });

  // A URL made of spaces counts as missing, just like an empty text or null, and no image element
  // is created for it.
  it.each([[''], ['   '], [null]])('shows the placeholder without loading for the URL %p', async (url) => {
    await renderWithProviders(<DsThumb url={url} size={56} testID="thumb" />);
    expect(screen.getByTestId('thumb-placeholder', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('thumb-image', { includeHiddenElements: true })).toBeNull();
  });

  it('falls back to the placeholder when the image fails', async () => {
    await renderWithProviders(<DsThumb url="https://img.example/p.jpg" size={56} testID="thumb" />);
    const image = screen.getByTestId('thumb-image', { includeHiddenElements: true });
    // The failure is raised by hand through the image's own handler. The async act lets the
    // resulting state change render before the check.
    await act(async () => image.props.onError?.({ nativeEvent: { error: 'gone' } }));
    expect(screen.getByTestId('thumb-placeholder', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('DsSkeleton', () => {
  beforeEach(() => resetReduceMotionForTests());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, true],
    [true, false],
  ])('with reduce motion %s shimmers: %s', async (reduce, shimmers) => {
    // Has to be in place before rendering, since the component asks for the setting once it is on
    // screen.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    await renderWithProviders(<DsSkeleton width={120} height={12} testID="bar" />);
    // The setting arrives through a promise; this empty act lets it resolve and the skeleton
    // redraw.
    await act(async () => undefined);
    expect(screen.queryByTestId('bar-shimmer', { includeHiddenElements: true }) !== null).toBe(shimmers);
  });

  it('stops shimmering when reduce motion is switched on', async () => {
    // Holds the listener that the component registers, so the test can play the system's part.
    // Until then it does nothing.
    let notify: (reduce: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, handler) => {
      notify = handler as unknown as (reduce: boolean) => void;
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    await renderWithProviders(<DsSkeleton width={120} height={12} testID="bar" />);
    await act(async () => undefined);
    // Seeing the shimmer first matters: without it, its absence after the switch would prove
    // nothing.
    expect(screen.getByTestId('bar-shimmer', { includeHiddenElements: true })).toBeOnTheScreen();
    act(() => notify(true));
    expect(screen.queryByTestId('bar-shimmer', { includeHiddenElements: true })).toBeNull();
  });
});

describe('DsAppBar', () => {
  // Builds a wrapper whose navigator has just the two methods that the bar calls. The cast to
  // never lets this partial object stand in for the full navigation type.
  function withNavigation(canGoBack: boolean, goBack = jest.fn()) {
    const navigation = { canGoBack: () => canGoBack, goBack } as never;
    return function Navigator({ children }: { children: ReactNode }) {
      return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
    };
  }

  it('shows a back button that goes back when the navigator can', async () => {
    const goBack = jest.fn();
    const Nav = withNavigation(true, goBack);
    await renderWithProviders(
      <Nav>
        <DsAppBar title="Booking" subtitle="#12" />
      </Nav>,
      { language: 'en' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('#12')).toBeOnTheScreen();
  });

  // Each row removes the button for a different reason: the navigator has nowhere to go back to,
  // there is no navigator at all, or the bar is told not to show it although going back is
  // possible.
  it.each([
    ['on the first screen of a navigator', withNavigation(false), true],
    ['outside any navigator', function Bare({ children }: { children: ReactNode }) { return <>{children}</>; }, true],
    ['when showBack is off', withNavigation(true), false],
  ])('has no back button %s', async (_, Nav, showBack) => {
    await renderWithProviders(
      <Nav>
        <DsAppBar title="Bookings" showBack={showBack} actions={[<Text key="a">action</Text>]} />
      </Nav>,
      { language: 'en' },
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Bookings')).toBeOnTheScreen();
    // The title and actions don't depend on the back button and must survive without it.
    expect(screen.getByText('action')).toBeOnTheScreen();
  });
});

describe('DsCard and DsEmptyState', () => {
  it('takes a tap only when given a callback', async () => {
    const onTap = jest.fn();
    await renderWithProviders(
      <>
        <DsCard onTap={onTap} accessibilityLabel="Open booking">
          <Text>card</Text>
        </DsCard>
        <DsCard>
          <Text>still</Text>
        </DsCard>
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open booking' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Two cards are on screen and one is a button: the card without a callback must not be
    // announced as something to press.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows its title, body and action', async () => {
    await renderWithProviders(
      <DsEmptyState illustration="search" title="No results" body="Try another word" action={<Text>retry</Text>} />,
    );
    expect(screen.getByText('No results')).toBeOnTheScreen();
    expect(screen.getByText('Try another word')).toBeOnTheScreen();
    expect(screen.getByText('retry')).toBeOnTheScreen();
  });
});
