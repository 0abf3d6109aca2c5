import type { ClientSource, LoadFailure, LoadStates } from '../../../zelk_single_client';
import type { LoadStatus } from './load_status';

type Kind<T extends object> = abstract new (...args: never[]) => T;
type Update<B, T> = (builder: B, state: T, source: ClientSource) => void;

/** One row of an aggregation's source-state table: a state kind, the status it sets, and what else. */
export interface FoldRow<B, St extends string> {
  readonly kind: Kind<object>;
  readonly status: St;
  readonly update: ((builder: B, state: never, source: ClientSource) => void) | undefined;
}

/** The row for states of `kind`: the source's status becomes `status`, then `update` runs. */
export function on<B, St extends string, T extends object>(
  kind: Kind<T>,
  status: St,
  update?: Update<B, T>,
): FoldRow<B, St> {
  return { kind, status, update };
}

/**
 * The rows of a source component of the four load states: each sets its status; a load also
 * runs `loaded`, the initial state `initial` and the error state `failed` where the domain's
 * table asks for more.
 */
export function loadRows<B, L extends object>(
  states: LoadStates<L>,
  loaded: Update<B, L>,
  initial?: (builder: B, source: ClientSource) => void,
  failed?: Update<B, { readonly cause?: LoadFailure }>,
): FoldRow<B, LoadStatus>[] {
  return [
    on(states.initial, 'initial', initial && ((b, _, source) => initial(b, source))),
    on(states.loading, 'loading'),
    on(states.error, 'error', failed),
    on(states.loaded, 'loaded', loaded),
  ];
}

/** How an aggregation folds one source's states into its merged state. */
export interface SourceFold<B, St extends string> {
  /**
   * What leaves with the source's status entry when the source leaves the list; `null` when a
   * leaving source changes nothing.
   */
  readonly removed: ((builder: B, source: ClientSource) => void) | null;
  /** The state kinds the domain recognises, in the order they are tried; any other emits nothing. */
  readonly rows: readonly FoldRow<B, St>[];
}

interface StatusBuilder<St extends string> {
  readonly clientsStatus: {
    set(source: ClientSource, status: St): unknown;
    remove(source: ClientSource): unknown;
  };
}

interface Rebuildable<S, B> {
  rebuild(update: (builder: B) => void): S;
}

/**
 * The merged state with the source's new state folded in by the aggregation's table (nothing as
 * state: the source has left), rebuilt once; nothing when the table says nothing is emitted.
 */
export function foldSourceState<
  S extends Rebuildable<S, B>,
  B extends StatusBuilder<St>,
  St extends string,
>(
  current: S,
  source: ClientSource,
  state: object | undefined,
  fold: SourceFold<B, St>,
): S | undefined {
  if (state === undefined) {
    const removed = fold.removed;
    if (removed === null) return undefined;
    return current.rebuild((b) => {
      b.clientsStatus.remove(source);
      removed(b, source);
    });
  }
  const row = fold.rows.find((candidate) => state instanceof candidate.kind);
  if (row === undefined) return undefined;
  return current.rebuild((b) => {
    b.clientsStatus.set(source, row.status);
    row.update?.(b, state as never, source);
  });
}

/** Whether an item is not the source's own: the rest of a list once the source's block is dropped. */
export function notOfSource(
  source: ClientSource,
): (item: { readonly clientSource: ClientSource }) => boolean {
  return (item) => !item.clientSource.equals(source);
}
