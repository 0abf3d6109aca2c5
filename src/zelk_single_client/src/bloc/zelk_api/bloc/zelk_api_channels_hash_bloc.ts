/*
 * Stores the latest hash of the channel list as bloc state, starting with none and replaced by
 * each newHash event in turn.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { definePlain, t } from '../../../../../platform/value';

/** The hash of the source's current channel list; the short guide is asked for by it. */
export class ZelkApiChannelsHashState extends definePlain('ZelkApiChannelsHashState', {
  hash: t.string.optional(),
}) {}

export const ZelkApiChannelsHashEvent = defineEvents('ZelkApiChannelsHashEvent', {
  newHash: event('NewHashZelkApiChannelsHashEvent', (hash: string | undefined) => ({ hash })),
});
export type ZelkApiChannelsHashEvent = EventOf<typeof ZelkApiChannelsHashEvent>;

export class ZelkApiChannelsHashBloc extends EventSyncMapBloc<
  ZelkApiChannelsHashEvent,
  ZelkApiChannelsHashState
> {
  protected readonly handlers: EventHandlers<ZelkApiChannelsHashEvent, ZelkApiChannelsHashState> = {
    newHash: async function* (e) {
      // The new value is not compared with the old one, and undefined is accepted: it clears the
      // stored hash, so a list that came without one is not paired with an older hash.
      yield new ZelkApiChannelsHashState({ hash: e.hash });
    },
  };

  constructor() {
    super(new ZelkApiChannelsHashState({}));
    this.initMapEvents();
  }
}
