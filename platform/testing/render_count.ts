// The components React draws in each commit, heard through the hook React's developer tools use.
// Import this module before anything that loads a React renderer: the renderer looks for the hook
// once, when it is loaded.

/** The parts of a React fiber read here. */
interface Fiber {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

// function, class, forward-ref, memo and simple memo components
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
/** The flag React sets on a fiber whose component it called in this render. */
const PERFORMED_WORK = 1;

function nameOf(type: unknown): string {
  if (typeof type === 'function') return (type as { displayName?: string }).displayName ?? type.name ?? 'Anonymous';
  if (typeof type === 'object' && type !== null) {
    const { displayName, render, type: inner } = type as { displayName?: string; render?: unknown; type?: unknown };
    if (displayName) return displayName;
    if (render) return nameOf(render);
    if (inner) return nameOf(inner);
  }
  return 'Anonymous';
}

/** The components drawn (mounted or called again) under `parent` in the commit that made it current. */
function collect(parent: Fiber, mounting: boolean, out: string[]): void {
  for (let child = parent.child; child; child = child.sibling) {
    const mounted = mounting || child.alternate === null;
    if (COMPONENT_TAGS.has(child.tag) && (mounted || (child.flags & PERFORMED_WORK) !== 0)) out.push(nameOf(child.elementType ?? child.type));
    // children React did not visit are the very fibers of the commit before
    if (mounted || child.child !== child.alternate?.child) collect(child, mounted, out);
  }
}

/** The commits of the recording under way (a list nobody reads while none is). */
let commits: string[][] = [];
let injected = false;

const listener = {
  supportsFiber: true,
  isDisabled: false,
  inject: () => {
    injected = true;
    return 1;
  },
  checkDCE: () => {},
  onCommitFiberRoot: (_rendererId: number, root: FiberRoot) => {
    const drawn: string[] = [];
    collect(root.current, root.current.alternate === null, drawn);
    commits.push(drawn);
  },
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
};

// jest-expo's set-up puts a disabled hook there for React Native's inspector: it is taken over, keeping what it has
const scope = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> };
scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = Object.assign(scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? { renderers: new Map() }, listener);

/**
 * Starts listening; `stop` gives the names of the components drawn since, one entry per draw, in
 * every commit of every root. Fails when a renderer was loaded before this module.
 */
export function recordDraws(): { stop: () => string[] } {
  const recording: string[][] = [];
  commits = recording;
  return {
    stop: () => {
      if (!injected) throw new Error('the React renderer was loaded before the render counter');
      if (commits === recording) commits = [];
      return recording.flat();
    },
  };
}
