import { asapScheduler, observeOn, Subject, type Observable, type Subscription } from 'rxjs';
import { Loggable } from '../../../loggable';
import { defineEnum, type EnumMember } from '../../../platform/value';

/** The source-wide events of one middleware source; listeners test the member. */
export const ZelkApiStreamEvent = defineEnum('ZelkApiStreamEvent', {
  connected: 'connected',
  disconnected: 'disconnected',
  authorized: 'authorized',
  unauthorized: 'unauthorized',
  anonymous: 'anonymous',
  reinit: 'reinit',
  localeChanged: 'localeChanged',
  profileChanged: 'profileChanged',
});
export type ZelkApiStreamEvent = EnumMember<typeof ZelkApiStreamEvent>;

/** The source events after which the channel list and the short guide fetch again. */
export const REFETCHING_STREAM_EVENTS: ReadonlySet<ZelkApiStreamEvent> = new Set([
  ZelkApiStreamEvent.connected,
  ZelkApiStreamEvent.authorized,
  ZelkApiStreamEvent.anonymous,
  ZelkApiStreamEvent.reinit,
  ZelkApiStreamEvent.localeChanged,
]);

/** The device's connectivity, told to each source. */
export const ConnectionStatus = defineEnum('ConnectionStatus', {
  connected: 'connected',
  disconnected: 'disconnected',
});
export type ConnectionStatus = EnumMember<typeof ConnectionStatus>;

/** "ZelkApiStreamEvent.connected" and the like. */
export function streamEventText(event: ZelkApiStreamEvent): string {
  return `ZelkApiStreamEvent.${event}`;
}

/**
 * The broadcast of one middleware source: an event reaches the listeners present when it is
 * added, after the adder has returned, in the order of adding; nothing is kept for later ones.
 */
export class ZelkApiStreamController extends Loggable {
  readonly #events = new Subject<ZelkApiStreamEvent>();
  readonly #stream = this.#events.pipe(observeOn(asapScheduler));

  add(event: ZelkApiStreamEvent): void {
    this.log.fine(streamEventText(event));
    this.#events.next(event);
  }

  get stream(): Observable<ZelkApiStreamEvent> {
    return this.#stream;
  }

  close(): Promise<void> {
    this.#events.complete();
    return Promise.resolve();
  }
}

/** Runs `action` for each of the given events of a source's broadcast, while subscribed. */
export function onStreamEvents(
  controller: ZelkApiStreamController,
  events: readonly ZelkApiStreamEvent[],
  action: () => void,
): Subscription {
  return controller.stream.subscribe((event) => {
    if (events.includes(event)) action();
  });
}

/** The events after which a source's catalogue data may have changed. */
export const RELOAD_EVENTS: readonly ZelkApiStreamEvent[] = [
  ZelkApiStreamEvent.connected,
  ZelkApiStreamEvent.authorized,
  ZelkApiStreamEvent.unauthorized,
  ZelkApiStreamEvent.anonymous,
  ZelkApiStreamEvent.reinit,
  ZelkApiStreamEvent.localeChanged,
];
