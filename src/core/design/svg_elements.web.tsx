import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type {
  CircleProps,
  GProps,
  LinearGradientProps,
  LineProps,
  MaskProps,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
  XmlProps,
} from 'react-native-svg';

type Attributes = Record<string, unknown>;

// What react-native-svg takes beyond the element's own attributes: a test id, and a
// view's style and touch setting on the canvas.
function domAttributes({ testID, style, pointerEvents, ...own }: Attributes): Attributes {
  const flat = (style == null ? undefined : StyleSheet.flatten(style as never)) as Attributes | undefined;
  const look = pointerEvents === 'none' ? { ...flat, pointerEvents: 'none' } : flat;
  return { ...own, 'data-testid': testID, style: look };
}

function element<P>(tag: string) {
  return function SvgElement(props: P): ReactElement {
    return createElement(tag, domAttributes(props as Attributes));
  };
}

export const Svg = element<SvgProps>('svg');
export const Defs = element<{ children?: ReactNode }>('defs');
export const G = element<GProps>('g');
export const LinearGradient = element<LinearGradientProps>('linearGradient');
export const RadialGradient = element<RadialGradientProps>('radialGradient');
export const Stop = element<StopProps>('stop');
export const Mask = element<MaskProps>('mask');
export const Rect = element<RectProps>('rect');
export const Circle = element<CircleProps>('circle');
export const Line = element<LineProps>('line');
export const Path = element<PathProps>('path');

interface Art {
  viewBox?: string;
  fill?: string;
  inner: string;
}

const arts = new Map<string, Art>();

// The root's drawing attributes and its content; width and height come from the props.
function readArt(xml: string): Art {
  let art = arts.get(xml);
  if (!art) {
    const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(xml);
    const attribute = (name: string) => root && new RegExp(`\\b${name}="([^"]*)"`).exec(root[1])?.[1];
    art = { viewBox: attribute('viewBox') ?? undefined, fill: attribute('fill') ?? undefined, inner: root?.[2] ?? '' };
    arts.set(xml, art);
  }
  return art;
}

// Only the app's own drawings (assets/images, the illustrations) come here, never a server's text.
export function SvgXml({ xml, width, height, preserveAspectRatio }: XmlProps): ReactElement | null {
  if (!xml) return null;
  const art = readArt(xml);
  return createElement('svg', {
    width,
    height,
    viewBox: art.viewBox,
    fill: art.fill,
    preserveAspectRatio,
    dangerouslySetInnerHTML: { __html: art.inner },
  });
}
