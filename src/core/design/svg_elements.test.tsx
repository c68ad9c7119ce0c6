/*
 * Renders the browser versions of the vector elements in Jest and reads the props that reach the
 * plain svg tags. One case covers the translation of native props, the other the splitting of a
 * drawing's text into root attributes and inner markup.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appImageArt } from '../widgets/app_image_art';
// The browser's layer, run here on its own: Jest resolves the native one.
import { Rect, Svg, SvgXml } from './svg_elements.web';

describe('the web vector elements', () => {
  it('turn a test id, a view style and pointerEvents into what the DOM takes', () => {
    const { UNSAFE_root } = render(
      <Svg testID="art" style={[StyleSheet.absoluteFill, { opacity: 0.5 }]} pointerEvents="none" width="100%">
        <Rect x="0" width="10" fill="url(#g)" />
      </Svg>,
    );
    const svg = UNSAFE_root.findByType('svg' as never);
    expect(svg.props).toEqual(
      expect.objectContaining({
        'data-testid': 'art',
        width: '100%',
        style: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.5, pointerEvents: 'none' },
      }),
    );
    // toEqual ignores keys whose value is undefined, so the data-testid and style that a Rect
    // without them still receives do not fail this.
    expect(UNSAFE_root.findByType('rect' as never).props).toEqual({ x: '0', width: '10', fill: 'url(#g)' });
  });

  it("draws one of the app's drawings with its own box and colours, sized by the props", () => {
    const { UNSAFE_root } = render(<SvgXml xml={appImageArt.logo} width={140} height={50} preserveAspectRatio="xMidYMid meet" />);
    const { dangerouslySetInnerHTML, ...attributes } = UNSAFE_root.findByType('svg' as never).props;
    expect(attributes).toEqual({ width: 140, height: 50, viewBox: '0 0 1392 498', fill: 'none', preserveAspectRatio: 'xMidYMid meet' });
    expect(dangerouslySetInnerHTML.__html).toContain('<circle cx="1255" cy="289" r="70"/>');
    // The root tag must be gone from the markup, or the drawing would nest a second svg in the
    // first.
    expect(dangerouslySetInnerHTML.__html).not.toContain('<svg');
  });
});
