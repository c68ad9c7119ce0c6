/*
 * Draws a `VectorDrawing` in the browser, either as one image made from its svg text or as an
 * inline svg with a path element for each shape. Styles with a disc and image addresses are kept
 * in module-level maps through `madeOnce`; nothing here empties them.
 */
import type { CSSProperties, ReactElement } from 'react';

import { madeOnce } from '../made_once';
import type { VectorDrawing } from './ds_vector';

const untouchable = { pointerEvents: 'none' } as const;
const untouchableFixed = { pointerEvents: 'none', flexShrink: 0 } as const;
const discs = new Map<string, CSSProperties>();

/**
 * `size` matters only with a disc, whose radius is half of it; without one, a shared constant is
 * returned.
 */
function look(size: number, noShrink: boolean, disc: string | undefined): CSSProperties {
  const base = noShrink ? untouchableFixed : untouchable;
  if (!disc) return base;
  // The key must name every input of the style: size 40 with a white disc gives "40|false|white"
  // and a radius of 20.
  return madeOnce(discs, `${size}|${noShrink}|${disc}`, () => ({ ...base, backgroundColor: disc, borderRadius: size / 2 }));
}

const pictures = new Map<string, string>();

// The browser's own svg and path elements: react-dom draws them without a component of their own.
export function drawVector({ key, size, units, origin = 0, disc, paths, noShrink = false, picture, testID }: VectorDrawing): ReactElement {
  // The picture replaces `paths`, `units` and `origin`, so it has to show the same drawing.
  if (picture && !disc) {
    // Encoding is needed because a bare # in a colour would end the data address there.
    const src = madeOnce(pictures, picture, () => `data:image/svg+xml,${encodeURIComponent(picture)}`);
    return <img key={key} src={src} alt="" aria-hidden width={size} height={size} data-testid={testID} draggable={false} style={look(size, noShrink, undefined)} />;
  }
  return (
    <svg
      key={key}
      data-testid={testID}
      width={size}
      height={size}
      viewBox={`${origin} ${origin} ${units} ${units}`}
      aria-hidden
      style={look(size, noShrink, disc)}
    >
      {paths.map((path, i) => (
        <path
          key={i}
          d={path.d}
          fill={path.fill ?? 'none'}
          stroke={path.stroke}
          strokeWidth={path.strokeWidth}
          strokeLinecap={path.roundCaps ? 'round' : undefined}
          strokeLinejoin={path.roundJoins ? 'round' : undefined}
        />
      ))}
    </svg>
  );
}
