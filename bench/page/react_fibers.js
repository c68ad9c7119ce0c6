// Reads React's commits the way the React profiler does, through the development
// tools' hook: which fibers rendered, and which of those are components. One
// factory with nothing outside it, so that the browser measures can hand its
// source to a page as it is and the Jest benches can import it.

function reactFibers() {
  // Function, class, forward-ref and simple memo components run code of their own.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;

  const isComponent = (fiber) => COMPONENT_TAGS.has(fiber.tag);

  /**
   * Calls `visit(fiber, rendered, around)` for each fiber of the committed tree that React went
   * through, top down; what `visit` returns is the `around` of that fiber's children.
   */
  function walkCommit(fiber, visit, around) {
    const before = fiber.alternate;
    const rendered = before === null || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK;
    const within = visit(fiber, rendered, around);
    // Children shared with the previous tree were not reconciled: nothing below rendered.
    if (before !== null && fiber.child === before.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) walkCommit(child, visit, within);
  }

  /**
   * Installs the development tools' hook on `target` (the page's window, Jest's global), so that
   * `onCommit(root)` hears every commit. React looks for the hook once, when it loads.
   */
  function hookCommits(target, onCommit) {
    target.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id, root) => onCommit(root),
    };
  }

  return { hookCommits, isComponent, walkCommit };
}

module.exports = { reactFibers };
