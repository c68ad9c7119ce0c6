type Attributes = Record<string, unknown>;
export type IconNode = readonly [string, Attributes, ...unknown[]];

const num = (value: unknown): number => Number(value ?? 0);

function circle(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;
}

function rect(a: Attributes): string {
  const x = num(a.x);
  const y = num(a.y);
  const w = num(a.width);
  const h = num(a.height);
  const rx = Math.min(num(a.rx ?? a.ry), w / 2);
  const ry = Math.min(num(a.ry ?? a.rx), h / 2);
  if (rx === 0 || ry === 0) return `M${x} ${y}h${w}v${h}h${-w}z`;
  return (
    `M${x + rx} ${y}h${w - 2 * rx}a${rx} ${ry} 0 0 1 ${rx} ${ry}v${h - 2 * ry}a${rx} ${ry} 0 0 1 ${-rx} ${ry}` +
    `h${-(w - 2 * rx)}a${rx} ${ry} 0 0 1 ${-rx} ${-ry}v${-(h - 2 * ry)}a${rx} ${ry} 0 0 1 ${rx} ${-ry}z`
  );
}

function points(a: Attributes, close: boolean): string {
  const list = String(a.points ?? '').trim().split(/[\s,]+/).map(Number);
  let d = '';
  for (let i = 0; i + 1 < list.length; i += 2) d += `${i === 0 ? 'M' : 'L'}${list[i]} ${list[i + 1]}`;
  return close ? `${d}z` : d;
}

const NUMBER = '[-+]?(?:\\d*\\.\\d+|\\d+\\.?)(?:[eE][-+]?\\d+)?';
const LEADING_RELATIVE_MOVE = new RegExp(`^\\s*m\\s*(${NUMBER})[\\s,]*(${NUMBER})[\\s,]*`);

/**
 * Path data that starts with an absolute move. A path's leading "m" counts
 * from the origin only while it stands alone; joined after another shape it
 * would count from where that shape ended. Pairs after it stay relative lines.
 */
function absoluteStart(d: string): string {
  const match = LEADING_RELATIVE_MOVE.exec(d);
  if (!match) return d;
  const rest = d.slice(match[0].length);
  return `M${match[1]} ${match[2]}${/^[-+.\d]/.test(rest) ? 'l' : ''}${rest}`;
}

/** One shape of an icon as path data. */
function shapePath([tag, a]: IconNode): string {
  switch (tag) {
    case 'path':
      return absoluteStart(String(a.d ?? ''));
    case 'circle':
      return circle(num(a.cx), num(a.cy), num(a.r), num(a.r));
    case 'ellipse':
      return circle(num(a.cx), num(a.cy), num(a.rx), num(a.ry));
    case 'rect':
      return rect(a);
    case 'line':
      return `M${num(a.x1)} ${num(a.y1)}L${num(a.x2)} ${num(a.y2)}`;
    case 'polyline':
      return points(a, false);
    case 'polygon':
      return points(a, true);
    default:
      return '';
  }
}

/**
 * An icon's shapes joined into path data: the outlined ones, and the few drawn
 * filled. One path draws the same strokes as the separate shapes, for far
 * fewer elements on screen.
 */
export function iconPaths(nodes: readonly IconNode[]): { stroked: string; filled: string } {
  let stroked = '';
  let filled = '';
  for (const node of nodes) {
    if (node[1].fill !== undefined && node[1].fill !== 'none') filled += shapePath(node);
    else stroked += shapePath(node);
  }
  return { stroked, filled };
}
