import type { ReactElement } from 'react';

import type { VectorDrawing } from './ds_vector';

const untouchable = { pointerEvents: 'none' } as const;
const untouchableFixed = { pointerEvents: 'none', flexShrink: 0 } as const;

// The browser's own svg and path elements: react-dom draws them without a component of their own.
export function drawVector({ size, units, paths, noShrink = false, testID }: VectorDrawing): ReactElement {
  return (
    <svg data-testid={testID} width={size} height={size} viewBox={`0 0 ${units} ${units}`} aria-hidden style={noShrink ? untouchableFixed : untouchable}>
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
