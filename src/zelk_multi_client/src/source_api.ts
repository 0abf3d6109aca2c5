/**
 * Stand-in for the per-source domains whose components are still to come: age groups,
 * channels and the short and full programme guides. It declares only what the aggregations read
 * or send of them, and the getters and factory operations that the per-source provider will
 * gain; each goes when its component lands, and the providers are then the real
 * `ClientBlocsProvider` and the factory the real `ClientBlocFactory`.
 */
import type { List } from 'immutable';
import { defineEvents, event, type EventOf } from '../../bloc_sync_event';
import type { DateTime } from '../../platform/time';
import { definePlain, t } from '../../platform/value';
import type {
  AgeGroup,
  Channel,
  ChannelEpgEventsContainer,
  ClientBlocFactory,
  ClientBlocsProvider,
  ServerTvGroup,
  StateComponentOf,
} from '../../zelk_single_client';

/** A provider with the domains to come; null, as for the others, means the source has none. */
export interface StandInBlocsProvider extends ClientBlocsProvider {
  readonly ageGroupBloc: StateComponentOf<never, AgeGroupState> | null;
  readonly channelBloc: StateComponentOf<ChannelEvent, ChannelState> | null;
  createShortEpgBloc(): StateComponentOf<ShortEpgEvent, ShortEpgState> | null;
  createFullEpgBloc(): StateComponentOf<FullEpgEvent, FullEpgState> | null;
}

/** The factory's one operation, giving providers with the domains to come. */
export interface StandInBlocFactory {
  createBlocsProvider(
    ...args: Parameters<ClientBlocFactory['createBlocsProvider']>
  ): StandInBlocsProvider | null;
}

// ---------------------------------------------------------------------------------------------
// Age groups

export class InitialAgeGroupState extends definePlain('InitialAgeGroupState', {}) {}
export class LoadedAgeGroupState extends definePlain('LoadedAgeGroupState', {
  ageGroups: t.object<List<AgeGroup>>('List<AgeGroup>'),
}) {}
export type AgeGroupState = InitialAgeGroupState | LoadedAgeGroupState;

// ---------------------------------------------------------------------------------------------
// Channels

export class InitialChannelState extends definePlain('InitialChannelState', {}) {}
export class LoadingChannelState extends definePlain('LoadingChannelState', {}) {}
export class ErrorChannelState extends definePlain('ErrorChannelState', {}) {}
export class LoadedChannelState extends definePlain('LoadedChannelState', {
  channels: t.object<List<Channel>>('List<Channel>'),
  serverTvGroups: t.object<List<ServerTvGroup>>('List<ServerTvGroup>'),
}) {}
export type ChannelState =
  InitialChannelState | LoadingChannelState | ErrorChannelState | LoadedChannelState;

export const ChannelEvent = defineEvents('ChannelEvent', {
  request: event('RequestChannelEvent'),
});
export type ChannelEvent = EventOf<typeof ChannelEvent>;

// ---------------------------------------------------------------------------------------------
// Short programme guide

export class InitialShortEpgState extends definePlain('InitialShortEpgState', {}) {}
export class LoadingShortEpgState extends definePlain('LoadingShortEpgState', {}) {}
export class ErrorShortEpgState extends definePlain('ErrorShortEpgState', {}) {}
export class LoadedShortEpgState extends definePlain('LoadedShortEpgState', {
  channelEvents: t.object<List<ChannelEpgEventsContainer>>('List<ChannelEpgEventsContainer>'),
}) {}
export type ShortEpgState =
  InitialShortEpgState | LoadingShortEpgState | ErrorShortEpgState | LoadedShortEpgState;

export const ShortEpgEvent = defineEvents('ShortEpgEvent', {
  request: event('RequestShortEpgEvent'),
});
export type ShortEpgEvent = EventOf<typeof ShortEpgEvent>;

// ---------------------------------------------------------------------------------------------
// Full programme guide

export class InitialFullEpgState extends definePlain('InitialFullEpgState', {}) {}
export class LoadingFullEpgState extends definePlain('LoadingFullEpgState', {}) {}
export class ErrorFullEpgState extends definePlain('ErrorFullEpgState', {}) {}
export class LoadedFullEpgState extends definePlain('LoadedFullEpgState', {
  channelEvents: t.object<List<ChannelEpgEventsContainer>>('List<ChannelEpgEventsContainer>'),
}) {}
export class NewVersionFullEpgState extends definePlain('NewVersionFullEpgState', {
  version: t.int,
}) {}
export type FullEpgState =
  | InitialFullEpgState
  | LoadingFullEpgState
  | ErrorFullEpgState
  | LoadedFullEpgState
  | NewVersionFullEpgState;

export const FullEpgEvent = defineEvents('FullEpgEvent', {
  request: event(
    'RequestFullEpgEvent',
    (channelId: number, start: DateTime, end: DateTime, onSuccess?: () => void) => ({
      channelId,
      start,
      end,
      onSuccess,
    }),
  ),
  drain: event('DrainFullEpgEvent'),
});
export type FullEpgEvent = EventOf<typeof FullEpgEvent>;
