import type { Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain } from '../../../../platform/value';
import { unawaited } from '../../../../zelk_common';

/**
 * A window that closes on the next turn of the event loop, so that the events added within one
 * turn collapse into the last. Its timer is set after the base's own look at the next event.
 */
async function* nextTurnWindow(): AsyncGenerator<true> {
  await Promise.resolve();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  yield true;
}

/** No operation starts a preview yet, so this is the component's only state. */
export class InitialChannelPreviewState extends definePlain('InitialChannelPreviewState', {}) {}
export type ChannelPreviewState = InitialChannelPreviewState;

export const ChannelPreviewEvent = defineEvents('ChannelPreviewEvent', {
  stop: event('_StopEvent', { frequency: true }),
});
export type ChannelPreviewEvent = EventOf<typeof ChannelPreviewEvent>;

/** What the preview owns: each is closed with it. */
interface Closable {
  close(): Promise<void>;
}

/**
 * The holder of a second player stack (player, position, TV player) for previewing a channel,
 * stopped on every navigation. Nothing starts a preview yet: it only owns and closes its stack.
 */
export class ChannelPreviewBloc extends EventSyncMapBloc<ChannelPreviewEvent, ChannelPreviewState> {
  protected readonly handlers: EventHandlers<ChannelPreviewEvent, ChannelPreviewState> = {
    stop: () => this._handleStopEvent(),
  };

  private readonly navigatorSubscription: { unsubscribe(): void };

  constructor(
    readonly appNavigatorBloc: { readonly stream: Observable<unknown> },
    readonly playerBloc: Closable,
    readonly playerPositionBloc: Closable,
    readonly tvPlayerBloc: Closable,
  ) {
    super(new InitialChannelPreviewState({}));
    // Stops added together are handled once.
    this.initMapEvents(nextTurnWindow);
    this.navigatorSubscription = appNavigatorBloc.stream.subscribe(() =>
      this.add(ChannelPreviewEvent.stop()),
    );
  }

  private async *_handleStopEvent(): AsyncIterable<ChannelPreviewState> {}

  override async close(): Promise<void> {
    this.navigatorSubscription.unsubscribe();
    unawaited(this.tvPlayerBloc.close());
    unawaited(this.playerBloc.close());
    unawaited(this.playerPositionBloc.close());
    await super.close();
  }
}
