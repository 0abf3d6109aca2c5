// The hook React reports each commit to for its developer tools, in the production build too,
// shared by the browser tests and the benchmarks that count what a key renders.

/** Calls `visit` for each component a commit rendered, `mounted` for those it mounted. */
export type RenderedWalk = (visit: (name: string, mounted: boolean) => void) => void;

/** What the hook offers the page scripts installed after it. */
export interface ReactCommitsWindow {
  __reactCommits: {
    /** `listener` hears of each commit, with the walk of what it rendered (walked only if asked). */
    listen(listener: (rendered: RenderedWalk) => void): void;
  };
}

/** Runs in the page, before React starts. */
function reactCommitHook(): void {
  interface Fiber {
    readonly type: unknown;
    readonly flags: number;
    readonly child: Fiber | null;
    readonly sibling: Fiber | null;
    readonly alternate: Fiber | null;
  }
  const w = window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown } & ReactCommitsWindow;
  if (w.__reactCommits !== undefined) return;
  const listeners: ((rendered: RenderedWalk) => void)[] = [];
  // React's own test for a component that rendered: work performed, in a subtree not handed on
  // unchanged.
  const performedWork = 1;
  const walk = (first: Fiber | null, visit: (name: string, mounted: boolean) => void): void => {
    for (let f = first; f !== null; f = f.sibling) {
      if (typeof f.type === 'function' && (f.flags & performedWork) !== 0)
        visit((f.type as { name?: string }).name || 'anonymous', f.alternate === null);
      if (f.child !== null && f.alternate?.child !== f.child) walk(f.child, visit);
    }
  };
  const renderers = new Map<number, unknown>();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {
    renderers,
    supportsFiber: true,
    inject: (renderer: unknown) => (renderers.set(renderers.size + 1, renderer), renderers.size),
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      for (const listener of listeners) listener((visit) => walk(root.current.child, visit));
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  w.__reactCommits = { listen: (listener) => void listeners.push(listener) };
}

/** The hook as an init script's text: it goes before every script that listens to it. */
export const REACT_COMMIT_HOOK = `(${reactCommitHook.toString()})();`;
