/*
 * Keeps the highest guide version reported so far, and yields a state only when a larger number
 * arrives, so listeners hear of real increases alone.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { definePlain, t } from '../../../../../platform/value';

/** The highest programme-guide version the source has named; -1 before any. */
export class ZelkApiEpgVersionState extends definePlain('ZelkApiEpgVersionState', {
  version: t.int,
}) {}

export const ZelkApiEpgVersionEvent = defineEvents('ZelkApiEpgVersionEvent', {
  newVersion: event('NewZelkApiEpgVersionEvent', (version: number) => ({ version })),
});
export type ZelkApiEpgVersionEvent = EventOf<typeof ZelkApiEpgVersionEvent>;

/** Only grows: the guides follow it and drop what an older version gave. */
export class ZelkApiEpgVersionBloc extends EventSyncMapBloc<
  ZelkApiEpgVersionEvent,
  ZelkApiEpgVersionState
> {
  protected readonly handlers: EventHandlers<ZelkApiEpgVersionEvent, ZelkApiEpgVersionState> = {
    newVersion: (e) => this.#newVersion(e.version),
  };

  constructor() {
    // Starting at -1 lets version 0 count as an increase.
    super(new ZelkApiEpgVersionState({ version: -1 }));
    this.initMapEvents();
  }

  async *#newVersion(version: number): AsyncIterable<ZelkApiEpgVersionState> {
    // With 5 stored, 7 yields a new state, another 5 does nothing, and 3 is logged and dropped, so
    // a late reply cannot move the version back.
    const old = this.state.version;
    if (version > old) yield new ZelkApiEpgVersionState({ version });
    else if (version < old)
      this.log.warning(`New EPG version (${version}) can't be lower than old (${old}).`);
  }
}
