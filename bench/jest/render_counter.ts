// Counts the component renders of each React commit through the development
// tools' hook, the way the React profiler tells a render from a bail-out.
// Import it before anything loads react-test-renderer: the renderer looks for
// the hook once, when it loads.
import { reactFibers } from '../page/react_fibers';

const { hookCommits, isComponent, walkCommit } = reactFibers();

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  elementType: unknown;
  stateNode: unknown;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

const CLASS = 1;
const HOST = 5;

// The test renderer stands a small class in for each native view (react-native's
// mockNativeComponent); the app draws those views directly, without a component.
// PressabilityDebugView only renders in development builds.
// View is a component of its own in the app too, and counts.
function isNativeStandIn(fiber: Fiber): boolean {
  if ((fiber.type as { name?: string } | null)?.name === 'PressabilityDebugView') return true;
  if (fiber.tag !== CLASS || fiber.child?.tag !== HOST) return false;
  const name = (fiber.type as { displayName?: string }).displayName;
  const instance = fiber.stateNode as { _nativeTag?: unknown } | null;
  return name !== 'View' && name === fiber.child.type && typeof instance?._nativeTag === 'number';
}

export const renders = { total: 0, inside: 0, roots: 0 };
let marker: unknown = null;

/** Renders inside elements of this type count apart, as do the elements themselves (`roots`). */
export function countInside(type: unknown): void {
  marker = type;
}

export function resetRenders(): void {
  renders.total = 0;
  renders.inside = 0;
  renders.roots = 0;
}

function count(fiber: Fiber, rendered: boolean, inside: boolean): boolean {
  const isMarker = marker !== null && fiber.elementType === marker;
  const within = inside || isMarker;
  if (rendered && isComponent(fiber) && !isNativeStandIn(fiber)) {
    renders.total += 1;
    if (within) renders.inside += 1;
  }
  if (rendered && isMarker) renders.roots += 1;
  return within;
}

hookCommits(globalThis, (root: { current: Fiber }) => walkCommit(root.current, count, false));
