import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import {
  CctvEvent,
  clientSourceField,
  InitialCctvState,
  LoadedCctvState,
  type CctvBlocOf,
  type CctvItem,
  type CctvItemData,
  type CctvState,
  type ClientSource,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, notOfSource, on, type SourceFold } from '../../util/source_fold';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const CctvClientStatus = loadStatusEnum('CctvClientStatus');
export type CctvClientStatus = LoadStatus;

export class CctvMultiState extends defineValue('CctvMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(CctvClientStatus)),
  items: t.list(t.object<CctvItem>('CctvItem')),
}) {}
export const CctvMultiStateBuilder = builderClass(CctvMultiState);
export type CctvMultiStateBuilder = BuilderOf<CctvMultiState>;

export const CctvMultiEvent = defineEvents('CctvMultiEvent', {
  requestPage: event('RequestCctvPageMultiEvent'),
  createItem: event('CreateCctvItemMultiEvent', (source: ClientSource, data: CctvItemData) => ({
    source,
    data,
  })),
  sourceStateChanged: sourceStateEvent<CctvState>('_SourceStateChangedEvent'),
});
export type CctvMultiEvent = EventOf<typeof CctvMultiEvent>;

export const RequestCctvPageMultiEvent = CctvMultiEvent.requestPage();

// The camera components report initial and loaded only; a source back at its initial state
// keeps its cameras.
const FOLD: SourceFold<CctvMultiStateBuilder, CctvClientStatus> = {
  removed: (b, source) => void b.items.where(notOfSource(source)),
  rows: [
    on(InitialCctvState, 'initial'),
    on(LoadedCctvState, 'loaded', (b, state, source) => {
      b.items.where(notOfSource(source)).addAll(state.items);
    }),
  ],
};

/** The cameras of every source, each source's as one block in the order of their last loads. */
export class CctvMultiBloc extends AbstractSingletonMultiBloc<
  CctvMultiEvent,
  CctvMultiState,
  CctvEvent,
  CctvState
> {
  protected readonly handlers: EventHandlers<CctvMultiEvent, CctvMultiState> = {
    requestPage: () => this._handleRequestCctvPageEvent(),
    createItem: (e) => this._handleCreateCctvItemEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new CctvMultiState({}), CctvMultiEvent.sourceStateChanged);
    this.startFollowing();
  }

  protected getSourceBloc(provider: SourceBlocsProvider): CctvBlocOf | null {
    return provider.cctvBloc;
  }

  // eslint-disable-next-line require-yield -- the sources answer with their own states
  private async *_handleRequestCctvPageEvent(): AsyncIterable<never> {
    for (const source of this.state.clientsStatus.keys()) {
      this.dispatchToSource(source, CctvEvent.request());
    }
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_handleCreateCctvItemEvent({
    source,
    data,
  }: EventOf<typeof CctvMultiEvent, 'createItem'>): AsyncIterable<never> {
    const provider = this.clientSourcesBloc.state.clients.get(source);
    if (provider !== undefined && this.getSourceBloc(provider) !== null) {
      this.dispatchToSource(source, CctvEvent.create(data));
      return;
    }
    // Without a camera component the creation would look done while nothing is kept.
    this.log.warning(
      `Camera not stored: ${data.name} (${source.title ?? source.sourceData.uniqueKey})`,
    );
  }

  private async *_handleSourceStateChangedEvent({
    source,
    state,
  }: EventOf<typeof CctvMultiEvent, 'sourceStateChanged'>): AsyncIterable<CctvMultiState> {
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
