import type { ComponentType, ReactNode } from 'react';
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

/**
 * The vector elements screens draw with: react-native-svg's components on
 * Android, the browser's own svg elements on the web (react-native-svg would
 * only wrap them there, and its code would join every page that draws one).
 */
export declare const Svg: ComponentType<SvgProps>;
export declare const Defs: ComponentType<{ children?: ReactNode }>;
export declare const G: ComponentType<GProps>;
export declare const LinearGradient: ComponentType<LinearGradientProps>;
export declare const RadialGradient: ComponentType<RadialGradientProps>;
export declare const Stop: ComponentType<StopProps>;
export declare const Mask: ComponentType<MaskProps>;
export declare const Rect: ComponentType<RectProps>;
export declare const Circle: ComponentType<CircleProps>;
export declare const Line: ComponentType<LineProps>;
export declare const Path: ComponentType<PathProps>;
/** One of the app's own drawings, given as the text of an svg file. */
export declare const SvgXml: ComponentType<XmlProps>;
