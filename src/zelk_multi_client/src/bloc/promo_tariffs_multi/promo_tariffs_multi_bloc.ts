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
  ChannelPromoTariffData,
  clientSourceField,
  ErrorPromoTariffState,
  InitialPromoTariffState,
  LoadedPromoTariffState,
  LoadingPromoTariffState,
  PromoTariffEvent,
  type ClientSource,
  type PromoTariff,
  type PromoTariffData,
  type PromoTariffState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { withLoadStatus } from '../../util/load_status';
import { AbstractPrototypeMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const PromoTariffsClientStatus = defineEnum('PromoTariffsClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type PromoTariffsClientStatus = EnumMember<typeof PromoTariffsClientStatus>;

export class PromoTariffsMultiState extends defineValue('PromoTariffsMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(PromoTariffsClientStatus)),
  /** The list delivered last, by whichever source; never merged across sources. */
  tariffs: t.list(t.object<PromoTariff>('PromoTariff')).optional(),
}) {}
export const PromoTariffsMultiStateBuilder = builderClass(PromoTariffsMultiState);
export type PromoTariffsMultiStateBuilder = BuilderOf<PromoTariffsMultiState>;

export const PromoTariffMultiEvent = defineEvents('PromoTariffMultiEvent', {
  request: event('RequestPromoTariffMultiEvent', (data: PromoTariffData) => ({ data })),
  sourceStateChanged: event(
    '_SourceStateChangedPromoTariffMultiEvent',
    (source: ClientSource, state: PromoTariffState | undefined) => ({ source, state }),
  ),
});
export type PromoTariffMultiEvent = EventOf<typeof PromoTariffMultiEvent>;

type PromoTariffBlocOf = StateComponentOf<PromoTariffEvent, PromoTariffState>;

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
    super(clientSourcesBloc, new PromoTariffsMultiState({}));
    this.startFollowing();
  }

  protected createClientBloc(provider: SourceBlocsProvider): PromoTariffBlocOf | null {
    return provider.createPromoTariffBloc();
  }

  protected processNewSourceState(source: ClientSource, state: PromoTariffState | undefined): void {
    this.add(PromoTariffMultiEvent.sourceStateChanged(source, state));
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_handleRequestPromoTariffEvent({
    data,
  }: EventOf<typeof PromoTariffMultiEvent, 'request'>): AsyncIterable<never> {
    const source =
      data instanceof ChannelPromoTariffData
        ? data.channel.clientSource
        : data.mediaSource.clientSource;
    this.dispatchToSource(source, PromoTariffEvent.request(data));
  }

  private async *_handleSourceStateChangedPromoTariffMultiEvent({
    source,
    state,
  }: EventOf<
    typeof PromoTariffMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<PromoTariffsMultiState> {
    if (state === undefined) {
      // The last delivered list stays: it is one value, not the leaving source's entry.
      yield this.state.rebuild((b) => void b.clientsStatus.remove(source));
    } else if (state instanceof LoadedPromoTariffState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.set({ tariffs: state.tariffs });
      });
    } else {
      const next = withLoadStatus(this.state, source, state, {
        initial: InitialPromoTariffState,
        loading: LoadingPromoTariffState,
        error: ErrorPromoTariffState,
      });
      if (next !== undefined) yield next;
    }
  }
}
