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
import { AbstractSingletonMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const CctvClientStatus = defineEnum('CctvClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type CctvClientStatus = EnumMember<typeof CctvClientStatus>;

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
  sourceStateChanged: event(
    '_SourceStateChangedEvent',
    (source: ClientSource, state: CctvState | undefined) => ({ source, state }),
  ),
});
export type CctvMultiEvent = EventOf<typeof CctvMultiEvent>;

export const RequestCctvPageMultiEvent = CctvMultiEvent.requestPage();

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
    super(clientSourcesBloc, new CctvMultiState({}));
    this.startFollowing();
  }

  protected getSourceBloc(provider: SourceBlocsProvider): CctvBlocOf | null {
    return provider.cctvBloc;
  }

  protected processNewSourceState(source: ClientSource, state: CctvState | undefined): void {
    this.add(CctvMultiEvent.sourceStateChanged(source, state));
  }

  // eslint-disable-next-line require-yield -- the sources answer with their own states
  private async *_handleRequestCctvPageEvent(): AsyncIterable<never> {
    for (const source of this.state.clientsStatus.keys()) {
      this.dispatchToSource(source, CctvEvent.request());
    }
  }

  // eslint-disable-next-line require-yield -- no source keeps added cameras
  private async *_handleCreateCctvItemEvent({
    source,
    data,
  }: EventOf<typeof CctvMultiEvent, 'createItem'>): AsyncIterable<never> {
    this.dispatchToSource(source, CctvEvent.create());
    // The sources' create event carries no camera, so the creation would look done while
    // nothing is kept: say so rather than stay silent.
    this.log.warning(
      `Camera not stored: ${data.name} (${source.title ?? source.sourceData.uniqueKey})`,
    );
  }

  private async *_handleSourceStateChangedEvent({
    source,
    state,
  }: EventOf<typeof CctvMultiEvent, 'sourceStateChanged'>): AsyncIterable<CctvMultiState> {
    if (state === undefined) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.remove(source);
        b.items.where((item) => !item.clientSource.equals(source));
      });
    } else if (state instanceof InitialCctvState) {
      yield this.state.rebuild((b) => void b.clientsStatus.set(source, 'initial'));
    } else if (state instanceof LoadedCctvState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.items.where((item) => !item.clientSource.equals(source)).addAll(state.items);
      });
    }
  }
}
