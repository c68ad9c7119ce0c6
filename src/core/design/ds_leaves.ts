import type { TextSurroundings } from '../widgets/app_text';
import { useIsRtl } from '../widgets/layout_direction';
import { type IconSurroundings, useIconColor } from './ds_icon';

/** What texts and icons take from where they are drawn, read once by a part that draws many of them. */
export interface LeafSurroundings {
  text: TextSurroundings;
  icon: IconSurroundings;
}

export function useLeafSurroundings(): LeafSurroundings {
  const rtl = useIsRtl();
  const icon = useIconColor();
  return { text: { rtl }, icon: { color: icon, rtl } };
}
