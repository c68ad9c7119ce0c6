/*
 * Checks that styles react-native-web cannot take fail in tests, and that `DirectionView` picks
 * the right way to set direction on each platform. Web cases replace `Platform.OS` before
 * rendering, because the direction helpers read it on each call.
 */
import { render } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { DirectionView } from './layout_direction';

// Puts the real `Platform.OS` back; otherwise the native cases would take the web path.
afterEach(() => jest.restoreAllMocks());

describe('styles react-native-web refuses', () => {
  it.each([
    ['an animation name', { animationName: 'spin' }],
    ['a multi-value shorthand', { margin: '4px 8px' }],
  ])('fail the render on %s', (_label, style) => {
    expect(() => render(<View style={style as object} />)).toThrow(/refused by react-native-web/);
  });

  it('fail a static sheet that sets the direction', () => {
    expect(() => StyleSheet.create({ row: { flexDirection: 'row', direction: 'ltr' } })).toThrow(/DirectionView/);
  });

  it('fail the render on the direction style where the web path is taken', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(() => render(<View style={{ direction: 'rtl' }} />)).toThrow(/direction/);
  });
});

describe('DirectionView', () => {
  // Takes the `View` element itself, so the props are read as `DirectionView` passed them.
  const root = (rtl: boolean) => render(<DirectionView rtl={rtl} style={{ flex: 1 }} />).UNSAFE_getByType(View);

  it('sets the dir attribute on the web, never the refused style', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const view = root(true);
    expect(view.props.dir).toBe('rtl');
    // Flattening drops the null that stands in place of the direction style on the web.
    expect(StyleSheet.flatten(view.props.style)).toEqual({ flex: 1 });
  });

  it.each([
    [true, 'rtl'],
    [false, 'ltr'],
  ])('sets the direction style on native (rtl %p)', (rtl, direction) => {
    const view = root(rtl);
    // On native `webDir` gives null, and spreading null adds no prop.
    expect(view.props.dir).toBeUndefined();
    expect(StyleSheet.flatten(view.props.style)).toEqual({ flex: 1, direction });
  });
});
