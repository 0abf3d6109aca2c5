import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { whenIdleAfterFirstScreen } from '../../../platform/lifecycle';

/** A page or view whose code is a module of its own, fetched while the box is idle or when shown. */
export type LazyPage<P extends object> = ((props: P) => ReactNode) & {
  /** The module's view, fetched once; settles with it. */
  readonly load: () => Promise<ComponentType<P>>;
};

// One module at a time, each in an idle period of its own, so the fetches and evaluations never
// compete with the start or with a key.
const queue: (() => Promise<unknown>)[] = [];
let draining = false;
const made: (() => Promise<unknown>)[] = [];

function enqueue(load: () => Promise<unknown>): void {
  queue.push(load);
  if (draining) return;
  draining = true;
  whenIdleAfterFirstScreen(loadNext);
}

function loadNext(): void {
  const load = queue.shift();
  if (load === undefined) {
    draining = false;
    return;
  }
  // A failed fetch is asked again by the page that needs it.
  void load()
    .catch(() => undefined)
    .finally(() => requestIdleCallback(loadNext));
}

/**
 * A page off the start road: its module is queued for the first idle periods after the first
 * screen. Once it has arrived the page renders at once, with no frame of anything else; a page
 * shown before that is empty until it arrives, and a failed fetch fails inside the page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();
  const fetchPage = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (page) => {
        loaded = page;
        for (const listener of listeners) listener();
        return page;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = (): ComponentType<P> | undefined => loaded;

  function Lazy(props: P): ReactNode {
    const Page = useSyncExternalStore(subscribe, current, current);
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    useEffect(() => {
      if (Page === undefined) fetchPage().catch((error: unknown) => setFailure({ error }));
    }, [Page]);
    if (failure !== undefined) throw failure.error;
    return Page === undefined ? null : <Page {...props} />;
  }

  made.push(fetchPage);
  enqueue(fetchPage);
  return Object.assign(Lazy, { load: fetchPage });
}

/** Every lazy page made so far, loaded: for a view that must show any of them at once. */
export async function loadLazyPages(): Promise<void> {
  await Promise.all(made.map((load) => load()));
}
