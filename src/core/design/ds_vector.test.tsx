import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import Svg, { Path, SvgXml } from 'react-native-svg';

import { Palette } from '../theme/palette';
import { appImageArt } from '../widgets/app_image_art';
import { DsIcon } from './ds_icon';
import { iconDrawing } from './ds_icons';
import { DsThumb } from './ds_thumb';

type Props = Record<string, unknown>;

// How an icon was drawn through react-native-svg's components: the reference.
function iconThroughComponents(name: string, size: number, tint: string): ReactElement {
  const shape = iconDrawing(name)!;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={tint}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={shape.stroked} />
      {shape.filled === '' ? null : <Path d={shape.filled} fill={tint} />}
    </Svg>
  );
}

function hosts(element: ReactElement, type: string): Props[] {
  const { UNSAFE_root } = render(element);
  return UNSAFE_root.findAll((node: ReactTestInstance) => node.type === type).map(({ props }) => {
    const { children: _children, ...rest } = props as Props;
    return rest;
  });
}

// The native defaults of what a path leaves unset: butt ends, mitred joins.
const DEFAULTS: Props = { strokeLinecap: 0, strokeLinejoin: 0 };

// What a path draws with: its own value for each property it lists, the group's for the others.
function effective(path: Props, group: Props | undefined): Props {
  const own = new Set((path.propList as string[] | undefined) ?? []);
  const result: Props = { ...DEFAULTS, d: path.d };
  for (const key of new Set([...own, ...((group?.propList as string[] | undefined) ?? [])])) {
    result[key] = own.has(key) ? path[key] : group![key];
  }
  return result;
}

// Keys the Svg component passes on that the native canvas has no property for
// (width and height also come in its style, which the canvas reads).
const NOT_NATIVE = ['fill', 'stroke', 'strokeWidth', 'strokeLinecap', 'strokeLinejoin', 'width', 'height', 'xml', 'preserveAspectRatio'];

function nativeCanvas(element: ReactElement): Props {
  const canvas = hosts(element, 'RNSVGSvgView')[0];
  return Object.fromEntries(Object.entries(canvas).filter(([key]) => !NOT_NATIVE.includes(key)));
}

describe('vector drawings on native', () => {
  it.each([
    ['an outlined icon', 'user', 18, '#005864'],
    ['an icon with a filled part', 'ellipsis-vertical', 24, '#334155'],
    ['a large icon in a translucent tint', 'check-circle', 40, 'rgba(255, 0, 0, 0.5)'],
  ])('send the native views what react-native-svg sends for %s', (_, name, size, tint) => {
    const reference = iconThroughComponents(name, size, tint);
    const drawn = <DsIcon name={name} size={size} color={tint} />;
    const group = hosts(reference, 'RNSVGGroup')[0];

    expect(nativeCanvas(drawn)).toEqual(nativeCanvas(reference));
    expect(hosts(drawn, 'RNSVGGroup')).toHaveLength(0);
    expect(hosts(drawn, 'RNSVGPath').map((path) => effective(path, undefined))).toEqual(
      hosts(reference, 'RNSVGPath').map((path) => effective(path, group)),
    );
  });

  it('draw the product placeholder as its drawing does, less the square under it in the box colour', () => {
    const art = appImageArt['product-placeholder'];
    const reference = <SvgXml xml={art} width={44} height={44} preserveAspectRatio="xMidYMid slice" />;
    const drawn = <DsThumb size={44} />;
    const group = hosts(reference, 'RNSVGGroup')[0];
    const square = hosts(reference, 'RNSVGRect')[0];

    expect(square).toMatchObject({ width: 96, height: 96 });
    expect(square.fill).toEqual(hosts(<Svg fill={Palette.slate100} />, 'RNSVGGroup')[0].fill);
    // Square into square: fitting inside and cropping to fill are the same.
    const { xmlns: _xmlns, ...drawing } = nativeCanvas(reference);
    expect(nativeCanvas(drawn)).toMatchObject({ ...drawing, meetOrSlice: 0 });
    expect(hosts(drawn, 'RNSVGPath').map((path) => effective(path, undefined))).toEqual(
      hosts(reference, 'RNSVGPath').map((path) => effective(path, group)),
    );
  });
});
