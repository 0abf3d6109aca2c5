/*
 * Forwards a request for one title to the source named in its composite id, and keeps the detail
 * that any source delivered last. The request itself yields no state: the source's answer returns
 * as a `sourceStateChanged` event, which `FOLD` turns into the next multi state. Status is held
 * per source, while the detail is one shared slot.
 */
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  DetailContentVodEvent,
  DetailContentVodLoadStates,
  type CompositeId,
  type DetailContentVod,
  type DetailContentVodState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, loadRows, type SourceFold } from '../../util/source_fold';
import {
  AbstractPrototypeMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const DetailContentVodClientStatus = loadStatusEnum('DetailContentVodClientStatus');
export type DetailContentVodClientStatus = LoadStatus;

/**
 * A reader who needs the detail of a certain title has to compare ids, since the slot may hold a
 * title of another source than the one whose status changed last.
 */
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
  sourceStateChanged: sourceStateEvent<DetailContentVodState>(
    '_SourceStateChangedDetailContentVodMultiEvent',
  ),
});
export type DetailContentVodMultiEvent = EventOf<typeof DetailContentVodMultiEvent>;

type DetailBloc = StateComponentOf<DetailContentVodEvent, DetailContentVodState>;

// The last delivered detail stays when its source leaves: it is one value, not the source's entry.
const FOLD: SourceFold<DetailContentVodMultiStateBuilder, DetailContentVodClientStatus> = {
  removed: () => undefined,
  rows: loadRows(DetailContentVodLoadStates, (b, state) => {
    // Overwrites the detail of whichever source delivered before: title 7 from b followed by title
    // 1 from a leaves title 1.
    b.detailContent = state.detailContent;
  }),
};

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
    // The arrow functions keep `this` bound to the bloc when the handlers are called through the
    // record.
    request: (e) => this._handleRequestDetailContentVodEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedDetailContentVodMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(
      clientSourcesBloc,
      new DetailContentVodMultiState({}),
      DetailContentVodMultiEvent.sourceStateChanged,
    );
    // Has to follow `super()`: `handlers` is a field of this class and is assigned only once the
    // base constructor has returned, so an event handled earlier would find no handlers.
    this.startFollowing();
  }

  /**
   * Null stands for a provider that offers no detail bloc; requests for its titles are then
   * dropped.
   */
  protected createClientBloc(provider: SourceBlocsProvider): DetailBloc | null {
    return provider.createDetailContentVodBloc();
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_handleRequestDetailContentVodEvent({
    compositeId,
  }: EventOf<typeof DetailContentVodMultiEvent, 'request'>): AsyncIterable<never> {
    // The id is cut to a whole number towards zero before it is sent, so 7.9 asks for title 7.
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
    // Folds into the state current at handling time, so changes from events handled earlier are
    // kept. An undefined result means there is nothing to emit.
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
