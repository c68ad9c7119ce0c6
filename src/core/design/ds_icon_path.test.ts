/*
 * Compares the path strings that icon shapes turn into, character for character. A table runs one
 * shape at a time, and a last case mixes outlined and filled shapes in one icon. Because text is
 * compared, a change that draws the same curve with other commands or spacing fails here too.
 */
import { iconPaths } from './ds_icon_path';

describe('iconPaths', () => {
  it.each([
    ['a path as it is', ['path', { d: 'M5 12h14' }], 'M5 12h14'],
    ['a path that starts with a relative move', ['path', { d: 'm9 12 2 2 4-4' }], 'M9 12l2 2 4-4'],
    ['a relative move alone', ['path', { d: 'm-1.5.5h2' }], 'M-1.5 .5h2'],
    ['a circle as two arcs', ['circle', { cx: '12', cy: '7', r: '4' }], 'M8 7a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z'],
    ['a line', ['line', { x1: '12', x2: '12', y1: '8', y2: '12' }], 'M12 8L12 12'],
    ['a square rectangle', ['rect', { x: '3', y: '4', width: '18', height: '16' }], 'M3 4h18v16h-18z'],
    [
      'a rounded rectangle',
      ['rect', { x: '3', y: '4', width: '18', height: '16', rx: '2' }],
      'M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2v-12a2 2 0 0 1 2 -2z',
    ],
    ['a polyline', ['polyline', { points: '4 12 9 17 20 6' }], 'M4 12L9 17L20 6'],
  ] as const)('draws %s', (_label, node, d) => {
    expect(iconPaths([node])).toEqual({ stroked: d, filled: '' });
  });

  it('joins the outlined shapes and keeps the filled ones apart', () => {
    const paths = iconPaths([
      ['path', { d: 'M1 1h2' }],
      ['circle', { cx: '7.5', cy: '7.5', r: '.5', fill: 'currentColor' }],
      ['line', { x1: '0', y1: '0', x2: '1', y2: '1' }],
    ]);
    // The circle leaves the outlined string although it stands between the other two; its path
    // starts at 7.5 - 0.5 = 7.
    expect(paths).toEqual({ stroked: 'M1 1h2M0 0L1 1', filled: 'M7 7.5a0.5 0.5 0 1 0 1 0a0.5 0.5 0 1 0 -1 0z' });
  });
});
