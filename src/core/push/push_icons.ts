// An icon set, written by scripts/refresh_icons.mjs from src/core/design/icon_sources.json:
// change its list there and run it.
import type { AppIcon } from '../design/ds_icon_registry';

/**
 * Vector shapes that the push banner passes to registerIcons when its module loads. Each entry has
 * the name by which DsIcon is asked for it and a node list of SVG elements, each a tag with its
 * attributes. The names are a contract with notification_type_icon: 'gift' is looked up for
 * subscription_bonus and 'bell' for a type outside its table, so renaming one here breaks that
 * link. 'chevron-right', the arrow at the end of the card, is the one entry marked mirrored.
 * Coordinates share one scale: the clock's circle, centred on 12 with radius 10, reaches from 2 to
 * 22.
 */
export const pushIcons: readonly AppIcon[] = [
  {
    name: 'bell',
    node: [
      ['path', { d: 'M10.268 21a2 2 0 0 0 3.464 0' }],
      ['path', { d: 'M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326' }],
    ],
  },
  {
    name: 'calendar',
    node: [
      ['path', { d: 'M8 2v3' }],
      ['path', { d: 'M16 2v3' }],
      ['rect', { x: '3', y: '3', width: '18', height: '18', rx: '2' }],
      ['path', { d: 'M3 9h18' }],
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
    name: 'check-badge',
    node: [
      ['path', { d: 'M3.85 8.62a4 4 0 0 1 4.78-4.77 4 4 0 0 1 6.74 0 4 4 0 0 1 4.78 4.78 4 4 0 0 1 0 6.74 4 4 0 0 1-4.77 4.78 4 4 0 0 1-6.75 0 4 4 0 0 1-4.78-4.77 4 4 0 0 1 0-6.76' }],
      ['path', { d: 'm16 9-5.5 5.5L8 12' }],
    ],
  },
  {
    name: 'chevron-right',
    mirrored: true,
    node: [
      ['path', { d: 'm9 18 6-6-6-6' }],
    ],
  },
  {
    name: 'clock',
    node: [
      ['circle', { cx: '12', cy: '12', r: '10' }],
      ['path', { d: 'M12 6v6l4 2' }],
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
  {
    name: 'gift',
    node: [
      ['path', { d: 'M12 7v14' }],
      ['path', { d: 'M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8' }],
      ['path', { d: 'M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5' }],
      ['rect', { x: '3', y: '7', width: '18', height: '4', rx: '1' }],
    ],
  },
];
