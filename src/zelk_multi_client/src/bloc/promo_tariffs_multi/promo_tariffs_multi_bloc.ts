/*
 * Routes a promo tariff request to the one source that owns the channel or media source, and keeps
 * the latest answer. A request changes no state here: it is passed to the source's component,
 * whose own states return as sourceStateChanged events. Those are folded into a per-source load
 * status plus a single shared tariff list, so a later answer from another source replaces an
 * earlier one.
 */
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import {
  ChannelPromoTariffData,
  clientSourceField,
  PromoTariffLoadStates,
  PromoTariffEvent,
  type PromoTariff,
  type PromoTariffData,
  type PromoTariffState,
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

/**
 * The constant and the type below share a name, so one import serves both as the runtime
 * enumeration and as its type.
 */
export const PromoTariffsClientStatus = loadStatusEnum('PromoTariffsClientStatus');
export type PromoTariffsClientStatus = LoadStatus;

export class PromoTariffsMultiState extends defineValue('PromoTariffsMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(PromoTariffsClientStatus)),
  /** The list delivered last, by whichever source; never merged across sources. */
  tariffs: t.list(t.object<PromoTariff>('PromoTariff')).optional(),
}) {}
export const PromoTariffsMultiStateBuilder = builderClass(PromoTariffsMultiState);
export type PromoTariffsMultiStateBuilder = BuilderOf<PromoTariffsMultiState>;

/**
 * request is for callers; sourceStateChanged is handed to the base constructor, which uses it to
 * report the states of the source components.
 */
export const PromoTariffMultiEvent = defineEvents('PromoTariffMultiEvent', {
  request: event('RequestPromoTariffMultiEvent', (data: PromoTariffData) => ({ data })),
  sourceStateChanged: sourceStateEvent<PromoTariffState>(
    '_SourceStateChangedPromoTariffMultiEvent',
  ),
});
export type PromoTariffMultiEvent = EventOf<typeof PromoTariffMultiEvent>;

type PromoTariffBlocOf = StateComponentOf<PromoTariffEvent, PromoTariffState>;

// The last delivered list stays when its source leaves: it is one value, not the source's entry.
const FOLD: SourceFold<PromoTariffsMultiStateBuilder, PromoTariffsClientStatus> = {
  // Returning undefined leaves the builder untouched.
  removed: () => undefined,
  rows: loadRows(PromoTariffLoadStates, (b, state) => void b.set({ tariffs: state.tariffs })),
};

/** The promo tariffs of one channel or VOD media source, asked of the source it belongs to. */
export class PromoTariffsMultiBloc extends AbstractPrototypeMultiBloc<
  PromoTariffMultiEvent,
  PromoTariffsMultiState,
  PromoTariffEvent,
  PromoTariffState
> {
  protected readonly handlers: EventHandlers<PromoTariffMultiEvent, PromoTariffsMultiState> = {
    request: (e) => this._handleRequestPromoTariffEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedPromoTariffMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(
      clientSourcesBloc,
      new PromoTariffsMultiState({}),
      PromoTariffMultiEvent.sourceStateChanged,
    );
    // Must stay after super(): the handlers field is assigned only once the base constructor has
    // returned, so a source state delivered earlier would find no handler.
    this.startFollowing();
  }

  /**
   * The result may be null, so a source without promo tariffs can still be followed.
   */
  protected createClientBloc(provider: SourceBlocsProvider): PromoTariffBlocOf | null {
    return provider.createPromoTariffBloc();
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_handleRequestPromoTariffEvent({
    data,
  }: EventOf<typeof PromoTariffMultiEvent, 'request'>): AsyncIterable<never> {
    // Data that is not a channel is read as media source data, so a further kind of data would
    // need its own branch here.
    const source =
      data instanceof ChannelPromoTariffData
        ? data.channel.clientSource
        : data.mediaSource.clientSource;
    // Nothing is yielded, so the tariffs and the status stay as they are until the source reports
    // a state.
    this.dispatchToSource(source, PromoTariffEvent.request(data));
  }

  private async *_handleSourceStateChangedPromoTariffMultiEvent({
    source,
    state,
  }: EventOf<
    typeof PromoTariffMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<PromoTariffsMultiState> {
    // The fold gives undefined when there is nothing to emit; yielding it would put undefined
    // where listeners expect a state.
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
