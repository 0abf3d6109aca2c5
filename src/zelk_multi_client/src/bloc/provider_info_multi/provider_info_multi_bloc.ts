/*
 * Fetches provider information from a source named by the caller and remembers the latest that
 * arrived. A get event is forwarded to that source's component, and the answer returns separately
 * as a sourceStateChanged event. Folding it updates the status of that source and, for a loaded
 * state, the single providerInfo value shared by all sources.
 */
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  builderClass,
  defineEnum,
  defineValue,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../../platform/value';
import {
  clientSourceField,
  ErrorProviderInfoState,
  InitialProviderInfoState,
  LoadedProviderInfoState,
  ProviderInfoEvent,
  type ClientSource,
  type ProviderInfo,
  type ProviderInfoBlocOf,
  type ProviderInfoState,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { foldSourceState, on, type SourceFold } from '../../util/source_fold';
import {
  AbstractPrototypeMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

/**
 * There is no loading member, unlike the shared load status, and the fold below has no row for
 * one.
 */
export const ProviderInfoStatus = defineEnum('ProviderInfoStatus', {
  initial: 'initial',
  loaded: 'loaded',
  error: 'error',
});
export type ProviderInfoStatus = EnumMember<typeof ProviderInfoStatus>;

/**
 * The two fields move independently: after b loads, a loads and b fails, b has status error while
 * providerInfo still holds the value from a.
 */
export class ProviderInfoMultiState extends defineValue('ProviderInfoMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(ProviderInfoStatus)),
  /** The information delivered last, by any source. */
  providerInfo: t.object<ProviderInfo>('ProviderInfo').optional(),
}) {}
export const ProviderInfoMultiStateBuilder = builderClass(ProviderInfoMultiState);
export type ProviderInfoMultiStateBuilder = BuilderOf<ProviderInfoMultiState>;

/**
 * The caller names the source itself, since the request has no other data from which to derive it.
 */
export const ProviderInfoMultiEvent = defineEvents('ProviderInfoMultiEvent', {
  get: event('GetMultiEvent', (clientSource: ClientSource) => ({ clientSource })),
  sourceStateChanged: sourceStateEvent<ProviderInfoState>(
    '_SourceStateChangedProviderInfoMultiEvent',
  ),
});
export type ProviderInfoMultiEvent = EventOf<typeof ProviderInfoMultiEvent>;

// The last delivered information stays when its source leaves: it is one value, not the
// source's entry.
const FOLD: SourceFold<ProviderInfoMultiStateBuilder, ProviderInfoStatus> = {
  // A leaving source needs no clean-up of providerInfo, even if it was the one that delivered it;
  // the value does not record its origin.
  removed: () => undefined,
  rows: [
    on(LoadedProviderInfoState, 'loaded', (b, state) => void (b.providerInfo = state.providerInfo)),
    on(InitialProviderInfoState, 'initial'),
    on(ErrorProviderInfoState, 'error'),
  ],
};

/**
 * The operator's information of one source. The local source takes part too; its component
 * answers nothing, so it stays `initial`.
 */
export class ProviderInfoMultiBloc extends AbstractPrototypeMultiBloc<
  ProviderInfoMultiEvent,
  ProviderInfoMultiState,
  ProviderInfoEvent,
  ProviderInfoState
> {
  /**
   * The arrow functions keep `this` bound to the bloc when the base class calls them.
   */
  protected readonly handlers: EventHandlers<ProviderInfoMultiEvent, ProviderInfoMultiState> = {
    get: (e) => this._handleGetEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedProviderInfoMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(
      clientSourcesBloc,
      new ProviderInfoMultiState({}),
      ProviderInfoMultiEvent.sourceStateChanged,
    );
    // Following starts here and not in the base constructor, because handlers is a field of this
    // class and is still undefined while super() runs.
    this.startFollowing();
  }

  /**
   * A null result means the source offers no provider information; in the tests such a source gets
   * no status entry.
   */
  protected createClientBloc(provider: SourceBlocsProvider): ProviderInfoBlocOf | null {
    return provider.createProviderInfoBloc();
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_handleGetEvent({
    clientSource,
  }: EventOf<typeof ProviderInfoMultiEvent, 'get'>): AsyncIterable<never> {
    // The generator ends without a yield, so a get alone leaves the state unchanged; only a state
    // reported by the source can alter it.
    this.dispatchToSource(clientSource, ProviderInfoEvent.get());
  }

  private async *_handleSourceStateChangedProviderInfoMultiEvent({
    source,
    state,
  }: EventOf<
    typeof ProviderInfoMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<ProviderInfoMultiState> {
    // The current state is read when the event is handled, so the fold builds on the result of
    // earlier source states instead of a stale copy.
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
