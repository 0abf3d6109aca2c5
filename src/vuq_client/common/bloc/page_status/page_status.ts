import type { Observable } from 'rxjs';
import type { LoadFailure } from '../../../../zelk_single_client';

/** Where a page's data stands: on its way, there, or failed for a cause the viewer is told. */
export type PageStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly cause: LoadFailure };

export const PageStatus = {
  loading: { kind: 'loading' } as PageStatus,
  ready: { kind: 'ready' } as PageStatus,
  failed: (cause: LoadFailure): PageStatus => ({ kind: 'failed', cause }),

  /** A page's status by the kind of its state: the `ready` kind, the `failed` kind, or loading. */
  ofKinds: (
    state: unknown,
    ready: abstract new (...args: never[]) => unknown,
    failed: abstract new (...args: never[]) => { readonly cause: LoadFailure },
  ): PageStatus => {
    if (state instanceof ready) return PageStatus.ready;
    if (state instanceof failed) return PageStatus.failed(state.cause);
    return PageStatus.loading;
  },

  /** Whether two statuses draw alike: a new failure draws again, even of the same cause. */
  same: (a: PageStatus, b: PageStatus): boolean =>
    a.kind === b.kind && (a.kind !== 'failed' || a.cause === (b as typeof a).cause),
};

/**
 * A page's state component that loads data, as the shared status view reads it: the status of
 * each of its states, and the retry a failed one offers.
 */
export interface StatusSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
  statusOf(state: S): PageStatus;
  retry(): void;
}
