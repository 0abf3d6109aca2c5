/*
 * Asks the server for its information and turns the answer into one of three outcomes: not found,
 * upgrade required, or ready with the mapped permissions. The states of the handler pass through
 * `#withRetryPause`, which plans another request after a not-found state and drops that plan once
 * the server is ready. A connected event from the stream controller cuts the pause short. The
 * pause and the stream subscription both belong to this component and end in `close`.
 */
import type { Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import {
  catchNotFound,
  type ServerInfoResponseDto,
  type ZelkApi,
  type ZelkApiResponseContainerDto,
} from '../../../../../zelk_api';
import { Ebouncer } from '../../../../../zelk_common';
import type { ClientSource } from '../../../model';
import { ZelkApiStreamEvent, type ZelkApiStreamController } from '../../zelk_api_stream_controller';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';
import {
  InitialZelkApiServerInfoState,
  LoadingZelkApiServerInfoState,
  NotFoundServerZelkApiServerInfoState,
  ReadyZelkApiServerInfoState,
  UpgradeRequiredZelkApiServerInfoState,
  type ZelkApiServerInfoState,
} from './zelk_api_server_info_state';

export const ZelkApiServerInfoEvent = defineEvents('ZelkApiServerInfoEvent', {
  /** `reinit` marks a request for a full reload ordered by the server. */
  request: event('RequestZelkApiServerInfoEvent', (reinit = false) => ({ reinit })),
});
export type ZelkApiServerInfoEvent = EventOf<typeof ZelkApiServerInfoEvent>;

/** Whether the source's address is a middleware server, and what that server offers. */
export class ZelkApiServerInfoBloc extends EventSyncMapBloc<
  ZelkApiServerInfoEvent,
  ZelkApiServerInfoState
> {
  protected readonly handlers: EventHandlers<ZelkApiServerInfoEvent, ZelkApiServerInfoState> = {
    request: (event) => this._handleRequestZelkApiServerInfoEvent(event),
  };
  /**
   * Holds the one planned retry. A reconnect, a ready state and `close` each cancel and reset it.
   */
  readonly #ebouncer = new Ebouncer();
  readonly #mapper: ZelkApiCommonMapper;
  readonly #subscription: Subscription;

  constructor(
    readonly source: ClientSource,
    private readonly zelkApi: ZelkApi,
    streamController: ZelkApiStreamController,
  ) {
    super(new InitialZelkApiServerInfoState({}));
    this.#mapper = new ZelkApiCommonMapper(source);
    this.#subscription = streamController.stream.subscribe((streamEvent) => {
      if (streamEvent === ZelkApiStreamEvent.connected) this._onChangeConnected();
    });
    this.initMapEvents();
  }

  protected override onDataTransform(
    states: AsyncIterable<ZelkApiServerInfoState>,
  ): AsyncIterable<ZelkApiServerInfoState> {
    return this.#withRetryPause(states);
  }

  override async close(): Promise<void> {
    // The planned retry and the subscription go first, so neither adds an event while the base
    // class closes.
    this.#ebouncer.cancelWithReset();
    this.#subscription.unsubscribe();
    await super.close();
  }

  private _onChangeConnected(): void {
    // A connection matters only after a not-found state; a loading, ready or upgrade-required
    // state is left as it is.
    if (!(this.state instanceof NotFoundServerZelkApiServerInfoState) || this.isClosed) return;
    // Without this the planned retry would still fire and add a second request beside the one
    // below.
    this.#ebouncer.cancelWithReset();
    this.add(ZelkApiServerInfoEvent.request(false));
  }

  async *#withRetryPause(
    states: AsyncIterable<ZelkApiServerInfoState>,
  ): AsyncIterable<ZelkApiServerInfoState> {
    // Loading and upgrade-required states pass through untouched. Loading in particular must not
    // reset the pause, because every retry begins with it.
    for await (const state of states) {
      if (state instanceof NotFoundServerZelkApiServerInfoState) {
        this.#ebouncer.run(() => {
          // The retry runs later, when the component may already be closed, so the check belongs
          // inside the callback.
          if (!this.isClosed) this.add(ZelkApiServerInfoEvent.request(false));
        });
      } else if (state instanceof ReadyZelkApiServerInfoState) {
        this.#ebouncer.cancelWithReset();
      }
      yield state;
    }
  }

  private async *_handleRequestZelkApiServerInfoEvent(
    event: EventOf<typeof ZelkApiServerInfoEvent, 'request'>,
  ): AsyncIterable<ZelkApiServerInfoState> {
    // A request handled while the state is still loading is dropped rather than sent twice.
    if (this.state instanceof LoadingZelkApiServerInfoState) return;
    yield new LoadingZelkApiServerInfoState({});
    let container: ZelkApiResponseContainerDto<ServerInfoResponseDto> | null;
    try {
      // A null from `catchNotFound` and a thrown error meet in the same null container, so both
      // give the not-found state and with it a retry. Only the thrown error is logged here.
      container = await catchNotFound(
        this.zelkApi.resourceHolder.infoResource.serverInfo(),
        () => undefined,
      );
    } catch (error) {
      this.log.warning(`Server info request failed: ${String(error)}`);
      container = null;
    }
    if (container === null) {
      yield new NotFoundServerZelkApiServerInfoState({});
      return;
    }
    // This state plans no retry and ignores a reconnect, so it lasts until someone adds a new
    // request.
    if (container.status === 426) {
      yield new UpgradeRequiredZelkApiServerInfoState({});
      return;
    }
    this._checkImsState(container.response);
    // The permissions are mapped once and kept in the state beside the raw response, and `reinit`
    // is passed on from the event so that readers of the state can see a reload the server
    // ordered.
    yield new ReadyZelkApiServerInfoState({
      response: container.response,
      permissions: this.#mapper.mapServerPermissions(container.response),
      reinit: event.reinit,
    });
  }

  /** The service-access check: a hook that blocks nothing in this system. */
  private _checkImsState(_response: ServerInfoResponseDto): void {}
}
