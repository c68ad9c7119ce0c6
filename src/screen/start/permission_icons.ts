// An icon set, written by scripts/refresh_icons.mjs from src/core/design/icon_sources.json:
// change its list there and run it.
import type { AppIcon } from '../../core/design/ds_icon_registry';

/**
 * Plain data without logic: each entry joins a name to the SVG shapes that draw it. The name is
 * the string a view passes as its icon, as the permission view does with 'bell', so both sides
 * must change together. A node item is a tag with its attributes: 'bell' has two paths and
 * 'document-text' five. The mirrored flag is set on 'arrow-top-right-on-square' alone.
 */
export const permissionIcons: readonly AppIcon[] = [
  {
    name: 'arrow-top-right-on-square',
    mirrored: true,
    node: [
      ['path', { d: 'M15 3h6v6' }],
      ['path', { d: 'M10 14 21 3' }],
      ['path', { d: 'M18 13v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h6' }],
    ],
  },
  {
    name: 'bell',
    node: [
      ['path', { d: 'M10.268 21a2 2 0 0 0 3.464 0' }],
      ['path', { d: 'M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326' }],
    ],
  },
  {
    name: 'chat-bubble-left-right',
    node: [
      ['path', { d: 'M16 10a2 2 0 0 1-2 2H6.828a2 2 0 0 0-1.414.586l-2.202 2.202A.71.71 0 0 1 2 14.286V4a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2z' }],
      ['path', { d: 'M20 9a2 2 0 0 1 2 2v10.286a.71.71 0 0 1-1.212.502l-2.202-2.202A2 2 0 0 0 17.172 19H10a2 2 0 0 1-2-2v-1' }],
    ],
  },
  {
    name: 'document-text',
    node: [
      ['path', { d: 'M6 22a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h8a2.4 2.4 0 0 1 1.704.706l3.588 3.588A2.4 2.4 0 0 1 20 8v12a2 2 0 0 1-2 2z' }],
      ['path', { d: 'M14 2v5a1 1 0 0 0 1 1h5' }],
      ['path', { d: 'M10 9H8' }],
      ['path', { d: 'M16 13H8' }],
      ['path', { d: 'M16 17H8' }],
    ],
  },
];
