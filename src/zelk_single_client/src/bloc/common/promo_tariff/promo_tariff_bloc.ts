/*
 * Carries a request for promo tariffs to a source's handler and brings the answer back as load
 * states. The request holds either a channel or a media source, and the loaded state repeats that
 * request beside the tariffs found. `PromoTariffLoadStates` hands the four state classes to code
 * that reads load states in general, without knowing this component.
 */
import { List } from 'immutable';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { definePlain, t } from '../../../../../platform/value';
import type { AdBanner, Channel, ClientSource, PromoTariff } from '../../../model';
import { SourceBloc } from '../source_bloc';
import type { LoadStates } from '../state_kind';

/** A VOD item's paid media source, taken from its paywall link. */
export class MediaSource extends definePlain('MediaSource', {
  clientSource: t.object<ClientSource>('ClientSource'),
  id: t.string,
  adBanner: t.object<AdBanner>('AdBanner').optional(),
}) {}

/** Asks for the tariffs that would open a channel. */
export class ChannelPromoTariffData extends definePlain('ChannelPromoTariffData', {
  channel: t.object<Channel>('Channel'),
}) {}

/** Asks for the tariffs that would open a VOD media source. */
export class MediaSourcePromoTariffData extends definePlain('MediaSourcePromoTariffData', {
  mediaSource: t.object<MediaSource>('MediaSource'),
}) {}

/**
 * The members are separate classes with different fields, so a handler has to narrow with
 * `instanceof` before it reads `channel` or `mediaSource`.
 */
export type PromoTariffData = ChannelPromoTariffData | MediaSourcePromoTariffData;

export class InitialPromoTariffState extends definePlain('InitialPromoTariffState', {}) {}
export class LoadingPromoTariffState extends definePlain('LoadingPromoTariffState', {}) {}
export class ErrorPromoTariffState extends definePlain('ErrorPromoTariffState', {}) {}
export class LoadedPromoTariffState extends definePlain('LoadedPromoTariffState', {
  promoTariffData: t.object<PromoTariffData>('PromoTariffData'),
  tariffs: t.list(t.object<PromoTariff>('PromoTariff')),
}) {
  /**
   * The tariffs are put into an immutable list, so a caller that later alters its array does not
   * change the state. An empty iterable still gives a loaded state, with `tariffs.size` 0, and not
   * an error.
   */
  static of(
    promoTariffData: PromoTariffData,
    tariffs: Iterable<PromoTariff>,
  ): LoadedPromoTariffState {
    return new LoadedPromoTariffState({ promoTariffData, tariffs: List(tariffs) });
  }
}

export type PromoTariffState =
  | InitialPromoTariffState
  | LoadingPromoTariffState
  | ErrorPromoTariffState
  | LoadedPromoTariffState;

/**
 * Holds the classes themselves, not instances. The type argument ties `loaded` to
 * `LoadedPromoTariffState`, so a reader that checks against it gets typed fields.
 */
export const PromoTariffLoadStates: LoadStates<LoadedPromoTariffState> = {
  initial: InitialPromoTariffState,
  loading: LoadingPromoTariffState,
  error: ErrorPromoTariffState,
  loaded: LoadedPromoTariffState,
};

export const PromoTariffEvent = defineEvents('PromoTariffEvent', {
  request: event('RequestPromoTariffEvent', (promoTariffData: PromoTariffData) => ({
    promoTariffData,
  })),
});
export type PromoTariffEvent = EventOf<typeof PromoTariffEvent>;

/** The promo tariffs that would open a channel or a VOD item of one source. */
export abstract class PromoTariffBloc extends SourceBloc<PromoTariffEvent, PromoTariffState> {
  /**
   * `X` stays `never` here, so there are no further events and the merge in `SourceBloc` adds
   * nothing to the common handlers.
   */
  protected readonly ownHandlers: EventHandlers<never, PromoTariffState> = {};

  constructor() {
    super(new InitialPromoTariffState({}));
  }

  protected commonHandlers(): EventHandlers<PromoTariffEvent, PromoTariffState> {
    return { request: (e) => this.handleRequestPromoTariffEvent(e) };
  }

  /**
   * An implementation can pass `event.promoTariffData` on to `LoadedPromoTariffState.of`, which
   * lets readers match an answer to its request.
   */
  protected abstract handleRequestPromoTariffEvent(
    event: EventOf<typeof PromoTariffEvent, 'request'>,
  ): AsyncIterable<PromoTariffState>;
}
