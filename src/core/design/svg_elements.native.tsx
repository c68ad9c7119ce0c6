export { Circle, Defs, G, Line, LinearGradient, Mask, Path, RadialGradient, Rect, Stop, default as Svg, SvgXml } from 'react-native-svg';
