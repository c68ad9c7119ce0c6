import { Palette } from '../theme/palette';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg_elements';

export const SHIMMER_MS = 1300;

/** The shimmer's light band across three box widths, as Android draws it: the end colour, the band in the middle third, the end colour. */
export function ShimmerBand({ id }: { id: string }) {
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={Palette.slate100} />
          <Stop offset="0.3333" stopColor={Palette.slate100} />
          <Stop offset="0.5" stopColor={Palette.slate200} />
          <Stop offset="0.6667" stopColor={Palette.slate100} />
          <Stop offset="1" stopColor={Palette.slate100} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** An id for the band's gradient: browsers share one id space for every SVG on the page. */
export const bandId = (reactId: string) => `shimmer${reactId.replace(/[^a-zA-Z0-9]/g, '')}`;
