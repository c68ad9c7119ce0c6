// An icon set, written by scripts/refresh_icons.mjs from src/core/design/icon_sources.json:
// change its list there and run it.
import type { AppIcon } from '../../core/design/ds_icon_registry';

export const splashIcons: readonly AppIcon[] = [
  {
    name: 'arrow-down-tray',
    node: [
      ['path', { d: 'M12 15V3' }],
      ['path', { d: 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4' }],
      ['path', { d: 'm7 10 5 5 5-5' }],
    ],
  },
  {
    name: 'chevron-right',
    mirrored: true,
    node: [
      ['path', { d: 'm9 18 6-6-6-6' }],
    ],
  },
];
