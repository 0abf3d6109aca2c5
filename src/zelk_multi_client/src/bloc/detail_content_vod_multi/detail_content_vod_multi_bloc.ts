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
  DetailContentVodEvent,
  ErrorDetailContentVodState,
  InitialDetailContentVodState,
  LoadedDetailContentVodState,
  LoadingDetailContentVodState,
  type ClientSource,
  type CompositeId,
  type DetailContentVod,
  type DetailContentVodState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { withLoadStatus } from '../../util/load_status';
import { AbstractPrototypeMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const DetailContentVodClientStatus = defineEnum('DetailContentVodClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type DetailContentVodClientStatus = EnumMember<typeof DetailContentVodClientStatus>;

export class DetailContentVodMultiState extends defineValue('DetailContentVodMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(DetailContentVodClientStatus)),
  /** The detail delivered last, by any source. */
  detailContent: t.object<DetailContentVod>('DetailContentVod').optional(),
}) {}
export const DetailContentVodMultiStateBuilder = builderClass(DetailContentVodMultiState);
export type DetailContentVodMultiStateBuilder = BuilderOf<DetailContentVodMultiState>;

export const DetailContentVodMultiEvent = defineEvents('DetailContentVodMultiEvent', {
  request: event('RequestDetailContentVodMultiEvent', (compositeId: CompositeId) => ({
    compositeId,
  })),
  sourceStateChanged: event(
    '_SourceStateChangedDetailContentVodMultiEvent',
    (source: ClientSource, state: DetailContentVodState | undefined) => ({ source, state }),
  ),
});
export type DetailContentVodMultiEvent = EventOf<typeof DetailContentVodMultiEvent>;

type DetailBloc = StateComponentOf<DetailContentVodEvent, DetailContentVodState>;

/** The full description of one VOD title, asked of the title's own source. */
export class DetailContentVodMultiBloc extends AbstractPrototypeMultiBloc<
  DetailContentVodMultiEvent,
  DetailContentVodMultiState,
  DetailContentVodEvent,
  DetailContentVodState
> {
  protected readonly handlers: EventHandlers<
    DetailContentVodMultiEvent,
    DetailContentVodMultiState
  > = {
    request: (e) => this._handleRequestDetailContentVodEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedDetailContentVodMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new DetailContentVodMultiState({}));
    this.startFollowing();
  }

  protected createClientBloc(provider: SourceBlocsProvider): DetailBloc | null {
    return provider.createDetailContentVodBloc();
  }

  protected processNewSourceState(
    source: ClientSource,
    state: DetailContentVodState | undefined,
  ): void {
    this.add(DetailContentVodMultiEvent.sourceStateChanged(source, state));
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_handleRequestDetailContentVodEvent({
    compositeId,
  }: EventOf<typeof DetailContentVodMultiEvent, 'request'>): AsyncIterable<never> {
    this.dispatchToSource(
      compositeId.clientSource,
      DetailContentVodEvent.request(Math.trunc(compositeId.id)),
    );
  }

  private async *_handleSourceStateChangedDetailContentVodMultiEvent({
    source,
    state,
  }: EventOf<
    typeof DetailContentVodMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<DetailContentVodMultiState> {
    if (state === undefined) {
      // The last delivered detail stays: it is one value, not the leaving source's entry.
      yield this.state.rebuild((b) => void b.clientsStatus.remove(source));
    } else if (state instanceof LoadedDetailContentVodState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.detailContent = state.detailContent;
      });
    } else {
      const next = withLoadStatus(this.state, source, state, {
        initial: InitialDetailContentVodState,
        loading: LoadingDetailContentVodState,
        error: ErrorDetailContentVodState,
      });
      if (next !== undefined) yield next;
    }
  }
}
