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
import { AbstractPrototypeMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const ProviderInfoStatus = defineEnum('ProviderInfoStatus', {
  initial: 'initial',
  loaded: 'loaded',
  error: 'error',
});
export type ProviderInfoStatus = EnumMember<typeof ProviderInfoStatus>;

export class ProviderInfoMultiState extends defineValue('ProviderInfoMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(ProviderInfoStatus)),
  /** The information delivered last, by any source. */
  providerInfo: t.object<ProviderInfo>('ProviderInfo').optional(),
}) {}
export const ProviderInfoMultiStateBuilder = builderClass(ProviderInfoMultiState);
export type ProviderInfoMultiStateBuilder = BuilderOf<ProviderInfoMultiState>;

export const ProviderInfoMultiEvent = defineEvents('ProviderInfoMultiEvent', {
  get: event('GetMultiEvent', (clientSource: ClientSource) => ({ clientSource })),
  sourceStateChanged: event(
    '_SourceStateChangedProviderInfoMultiEvent',
    (source: ClientSource, state: ProviderInfoState | undefined) => ({ source, state }),
  ),
});
export type ProviderInfoMultiEvent = EventOf<typeof ProviderInfoMultiEvent>;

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
  protected readonly handlers: EventHandlers<ProviderInfoMultiEvent, ProviderInfoMultiState> = {
    get: (e) => this._handleGetEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedProviderInfoMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new ProviderInfoMultiState({}));
    this.startFollowing();
  }

  protected createClientBloc(provider: SourceBlocsProvider): ProviderInfoBlocOf | null {
    return provider.createProviderInfoBloc();
  }

  protected processNewSourceState(
    source: ClientSource,
    state: ProviderInfoState | undefined,
  ): void {
    this.add(ProviderInfoMultiEvent.sourceStateChanged(source, state));
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_handleGetEvent({
    clientSource,
  }: EventOf<typeof ProviderInfoMultiEvent, 'get'>): AsyncIterable<never> {
    this.dispatchToSource(clientSource, ProviderInfoEvent.get());
  }

  private async *_handleSourceStateChangedProviderInfoMultiEvent({
    source,
    state,
  }: EventOf<
    typeof ProviderInfoMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<ProviderInfoMultiState> {
    if (state === undefined) {
      // The last delivered information stays: it is one value, not the leaving source's entry.
      yield this.state.rebuild((b) => void b.clientsStatus.remove(source));
    } else if (state instanceof LoadedProviderInfoState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.providerInfo = state.providerInfo;
      });
    } else if (state instanceof InitialProviderInfoState) {
      yield this.state.rebuild((b) => void b.clientsStatus.set(source, 'initial'));
    } else if (state instanceof ErrorProviderInfoState) {
      yield this.state.rebuild((b) => void b.clientsStatus.set(source, 'error'));
    }
  }
}
