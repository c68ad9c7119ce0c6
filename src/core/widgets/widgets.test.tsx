/*
 * Tests several shared widgets through what they render: text cutting and font faces, the animated
 * logo and splash, network images, the error state, and the drawings inlined as strings. The logo
 * tests run on fake timers and a stubbed reduced-motion answer, so the animation's start and end
 * can be checked without waiting. The drawing tests read the asset files from disk instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AccessibilityInfo } from 'react-native';

import { renderWithProviders } from '../../test_support/render';
import { illustrationArt } from '../design/ds_illustration_art';
import { fontFace } from '../theme/fonts';
import { AnimatedLogoMark, LOGO_MARK_MS, logoMotion } from './animated_logo_mark';
import { AppNetworkImage } from './app_network_image';
import { appImageArt } from './app_image_art';
import { AppText } from './app_text';
import { BrandSplash, splashMarkWidth } from './brand_splash';
import { resetReduceMotionForTests } from './reduce_motion';
import { ErrorState } from './state_widgets';

/**
 * Queries skip elements hidden from accessibility by default; this option lets them find such
 * parts too.
 */
const hidden = { includeHiddenElements: true };

describe('AppText', () => {
  it('cuts a text with an ellipsis only when it has a line limit', async () => {
    await renderWithProviders(
      <>
        <AppText text="cut" maxLines={2} />
        <AppText text="free" />
        <AppText text="clipped" maxLines={1} overflow="clip" />
      </>,
    );
    expect(screen.getByText('cut').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(screen.getByText('free').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('clipped').props.ellipsizeMode).toBe('clip');
  });

  // Three faces serve every weight in the table: 300 and no weight fall to 400, 650 goes up to
  // 700, and 900 stays at 700.
  it.each([
    [undefined, 'ElMessiri-400'],
    [300, 'ElMessiri-400'],
    [600, 'ElMessiri-600'],
    [650, 'ElMessiri-700'],
    [700, 'ElMessiri-700'],
    [900, 'ElMessiri-700'],
  ])('draws weight %p with the face %s', async (weight, face) => {
    expect(fontFace(weight)).toBe(face);
    await renderWithProviders(<AppText text="w" weight={weight} />);
    expect(screen.getByText('w')).toHaveStyle({ fontFamily: face });
  });
});

describe('AnimatedLogoMark and BrandSplash', () => {
  beforeEach(() => {
    // The motion answer is held at module level and asked for once, so without this reset the
    // second animation test would still see the first one's `false`.
    resetReduceMotionForTests();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The argument is a fraction of the whole run. At 0.5 the first two values are finished and the
  // other two have not begun, which pins the order.
  it('moves through its parts in order over 2.3 s', () => {
    expect(logoMotion(0)).toEqual({ p1: 0, p2: 0, q: 0, p3: 0 });
    const middle = logoMotion(0.5);
    expect(middle.p1).toBe(1);
    expect(middle.p2).toBe(1);
    expect(middle.q).toBe(0);
    expect(middle.p3).toBe(0);
    expect(logoMotion(1)).toEqual({ p1: 1, p2: 1, q: 1, p3: 1 });
  });

  it('draws itself in once, ending with the wordmark', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    await renderWithProviders(<AnimatedLogoMark width={256} color="#fff" accentColor="#7FE3D3" />);
    // Lets the promised motion answer arrive before the first check.
    await act(async () => undefined);
    // Absence at the start proves that the wordmark found later came from the animation and was
    // not there from the first frame.
    expect(screen.queryByTestId('logo-wordmark', hidden)).toBeNull();
    // Goes 100 ms past the full length, so the last step has surely run.
    await act(async () => jest.advanceTimersByTime(LOGO_MARK_MS + 100));
    expect(screen.getByTestId('logo-part-1', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('logo-wordmark', hidden)).toBeOnTheScreen();
  });

  it('shows the mark and the word in their end state at once when motion is reduced', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await renderWithProviders(<BrandSplash />);
    // No timer is advanced here: the end state must follow from the motion answer alone.
    await act(async () => undefined);
    expect(screen.getByTestId('logo-wordmark', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('brand-splash-word', hidden)).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('brand-splash-backdrop', hidden)).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('Shop', hidden)).toBeOnTheScreen();
  });

  // 256 is four fifths of 320, but 500 gives 300 and not 400, so the mark does not keep growing in
  // proportion on wider screens.
  it.each([
    [320, 256],
    [500, 300],
  ])('on a screen %i wide the mark is %i wide', (screenWidth, markWidth) => {
    expect(splashMarkWidth(screenWidth)).toBe(markWidth);
  });
});

describe('AppNetworkImage and ErrorState', () => {
  // An address made of whitespace counts as no address, and not even an empty box with the test ID
  // is left.
  it.each([[''], [' '], ['\n ']])('draws nothing for the address %p', async (url) => {
    await renderWithProviders(<AppNetworkImage url={url} width={96} testID="img" />);
    expect(screen.queryByTestId('img', hidden)).toBeNull();
  });

  it('loads a trimmed address', async () => {
    await renderWithProviders(<AppNetworkImage url=" https://img.example/a.jpg " width={96} testID="img" />);
    // The image asks for the address without its spaces, at the width it was given.
    const image = screen.getByTestId('img', hidden);
    expect(image.props.source).toEqual([{ uri: 'https://img.example/a.jpg' }]);
    expect(image.props.style).toMatchObject({ width: 96 });
  });

  it('retries from its translated button', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(<ErrorState message="No connection" onRetry={onRetry} />, { language: 'en' });
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    // The button is found by its English label, which is why the render above sets the language.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('inlined drawings', () => {
  // Three levels up from this folder is the project root, where `assets` lies.
  const root = join(__dirname, '../../..');
  it.each(Object.entries(illustrationArt))('illustration %s matches its asset file', (name, xml) => {
    // An exact text comparison, line endings included: editing the inlined copy or the SVG file
    // alone fails. Each key doubles as the file's name, so a new entry needs a file of that name,
    // while a file without an entry goes unnoticed.
    expect(xml).toBe(readFileSync(join(root, 'assets/design/illus', `${name}.svg`), 'utf8'));
  });
  it.each(Object.entries(appImageArt))('image %s matches its asset file', (name, xml) => {
    expect(xml).toBe(readFileSync(join(root, 'assets/images', `${name}.svg`), 'utf8'));
  });
});
