import type { ClientSource } from '../../../zelk_single_client';

type Kind = abstract new (...args: never[]) => object;
type LoadStatus = 'initial' | 'loading' | 'error';

/** The status that a source's initial, loading or error state stands for; nothing for any other. */
function loadStatusOf(
  state: object,
  kinds: { readonly initial: Kind; readonly loading: Kind; readonly error: Kind },
): LoadStatus | undefined {
  if (state instanceof kinds.initial) return 'initial';
  if (state instanceof kinds.loading) return 'loading';
  if (state instanceof kinds.error) return 'error';
  return undefined;
}

type LoadKinds = Parameters<typeof loadStatusOf>[1];

interface WithClientsStatus<S> {
  rebuild(
    update: (builder: {
      readonly clientsStatus: { set(source: ClientSource, status: LoadStatus): unknown };
    }) => void,
  ): S;
}

/** The aggregation's state with the source's status set, or nothing for a state of no status. */
export function withLoadStatus<S>(
  current: WithClientsStatus<S>,
  source: ClientSource,
  state: object,
  kinds: LoadKinds,
): S | undefined {
  const status = loadStatusOf(state, kinds);
  return status === undefined
    ? undefined
    : current.rebuild((b) => void b.clientsStatus.set(source, status));
}
