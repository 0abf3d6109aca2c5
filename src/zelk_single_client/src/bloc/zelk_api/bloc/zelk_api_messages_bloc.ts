/*
 * Keeps one STOMP connection to the middleware server and turns what travels over it into bloc
 * events and states. Server info and login state are combined into an internal event, whose
 * handler opens, replaces or closes the client. Client callbacks then raise further events that
 * become connection states, while each incoming JSON frame is split into commands that either
 * drive another bloc or are yielded as a state. Outgoing messages need a live connection and are
 * otherwise dropped with a warning; view statistics are queued instead and raised again as events
 * after each connect.
 */
import { Client, Versions, type IFrame, type IMessage, type IStompSocket } from '@stomp/stompjs';
import { combineLatest, distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { HIDDEN } from '../../../../../loggable';
import { isSafeUrl, WEB_SOCKET_URLS } from '../../../../../platform/safe_url';
import {
  GetMessagesResponseDto,
  IncomingMessageDto,
  IncomingMessageListDto,
  TvPlayerStartApplicationCommandParamDto,
  type CommandDto,
  type ServerInfoResponseDto,
  type ZelkApi,
} from '../../../../../zelk_api';
import { StreamSubscriptionsContainer } from '../../../../../zelk_common';
import {
  NotifyDisplayMessageCommand,
  type ChannelViewStat,
  type ClientSource,
  type Command,
  type VodViewStat,
} from '../../../model';
import { AuthenticatedAuthState, type AuthState } from '../../common/auth_state';
import { ChannelEvent } from '../../common/channel_bloc';
import {
  ConnectingMessagesState,
  DisconnectedMessagesState,
  ErrorMessagesState,
  MessagesBloc,
  MessagesEvent,
  NewCommandMessagesState,
  ReadyMessagesState,
  type MessagesEventOf,
  type MessagesState,
} from '../../common/messages_bloc';
import { ZelkApiStreamEvent, type ZelkApiStreamController } from '../../zelk_api_stream_controller';
import { CommandMapper, type ProfileCommandTarget } from '../mapper/command_mapper';
import { FrameBoundedSocket } from './frame_bounded_socket';
import { ZelkApiEpgVersionEvent } from './zelk_api_epg_version_bloc';
import { ZelkApiServerInfoEvent, type ZelkApiServerInfoBloc } from './zelk_api_server_info_bloc';
import { ReadyZelkApiServerInfoState } from './zelk_api_server_info_state';

/**
 * Internal events, not exported, so other modules cannot raise them. The connection callbacks and
 * the stream subscription add them instead of emitting states directly, which sends every state
 * change through the handlers in `ownHandlers`.
 */
const ZelkApiMessageEvent = defineEvents('MessagesEvent', {
  onServerInfoReady: event(
    '_OnServerInfoReadyMessagesEvent',
    (response: ServerInfoResponseDto, authState: AuthState) => ({ response, authState }),
  ),
  connecting: event('_ConnectingEvent'),
  connected: event('_ConnectedEvent'),
  disconnected: event('_DisconnectedEvent'),
  error: event('_ErrorEvent'),
  newCommandDto: event('_NewCommandDtoZelkApiMessageEvent', (command: CommandDto) => ({
    command,
  })),
});
type ZelkApiMessageEvent = EventOf<typeof ZelkApiMessageEvent>;

const SUBSCRIBE_DESTINATION = '/user/ws/zelkapi/json/messages.json';
const SEND_DESTINATION = '/zelkapi/json/messages.json';
const QUEUE_LIMIT = 10;
/** The largest frame taken from the server: its commands take a few kilobytes. */
const MAX_FRAME_BYTES = 1024 * 1024;
/** How long a goodbye waits for the server's receipt before the socket is closed outright. */
const GOODBYE_TIMEOUT_MS = 3000;
const DEBUG_WIDTH = 32;
// Header lines of the frames the library describes in its debug texts.
const SECRET_HEADER = /^(auth-token|activation-token|passcode|authorization):.*$/gim;

/** Opens the socket the STOMP client speaks over; the browser's own, or `ws` under Node. */
export type WebSocketFactory = (url: string, protocols: string[]) => IStompSocket;

function browserWebSocket(url: string, protocols: string[]): IStompSocket {
  // The global is looked up only when the function runs, so a caller that passes its own factory
  // never needs a `WebSocket` global to exist.
  return new WebSocket(url, protocols);
}

/**
 * Gives undefined when any level of the feature tree is missing. The connection handler tests for
 * `!== false`, so a server that says nothing about sockets counts as allowing them.
 */
function wsEnabled(response: ServerInfoResponseDto): boolean | undefined {
  return response.features?.general?.ws?.enabled;
}

/** A frame from the server in a log line: its command, headers and body (no token among them). */
function frameLine(frame: IFrame): string {
  return `${frame.command} ${JSON.stringify(frame.headers)} ${frame.body}`;
}

/** Tokens never reach a log line; the cut to 32 characters comes after. */
export function debugText(message: string): string {
  // With the `m` and `g` flags each line is matched by itself, so in a frame dumped over several
  // lines every listed header loses its value and keeps its name. The result always has 32
  // characters: a text of 10 gets 22 spaces, a longer one is cut.
  return message.replace(SECRET_HEADER, `$1:${HIDDEN}`).padEnd(DEBUG_WIDTH).slice(0, DEBUG_WIDTH);
}

/**
 * The STOMP channel of a middleware source: open while the server allows it, names an address
 * and the viewer is authenticated. Statistics wait, ten of each kind at most, while it is down.
 */
export class ZelkApiMessagesBloc extends MessagesBloc<ZelkApiMessageEvent> {
  /**
   * Every handler must return an async iterable of states. The plain connection events wrap one
   * fresh state with `one`, while the other two run methods that may yield nothing.
   */
  protected readonly ownHandlers: EventHandlers<ZelkApiMessageEvent, MessagesState> = {
    onServerInfoReady: (e) => this._handleOnServerInfoReadyMessagesEvent(e),
    connecting: () => one(new ConnectingMessagesState({})),
    connected: () => one(new ReadyMessagesState({})),
    disconnected: () => one(new DisconnectedMessagesState({})),
    error: () => one(new ErrorMessagesState({})),
    newCommandDto: (e) => this._handleNewCommandDtoZelkApiMessageEvent(e.command),
  };
  readonly #subscriptions = new StreamSubscriptionsContainer();
  readonly #mapper: CommandMapper;
  /**
   * Both queues are replaced by new arrays and never changed in place. Code that is looping over
   * one, or holds the result of `queuedStatistics`, therefore keeps an unchanged snapshot.
   */
  #channelStatistics: ChannelViewStat[] = [];
  #vodStatistics: VodViewStat[] = [];
  /**
   * The client now in charge. Callbacks of an older client compare themselves with this field, so
   * a late connect or disconnect from a replaced connection changes no state.
   */
  #stompClient: Client | undefined;
  /**
   * The socket of the latest connection attempt. The client's factory overwrites it on each
   * reconnect, and `#read` resets the byte count on whichever one is here.
   */
  #socket: FrameBoundedSocket | undefined;
  #websocketsUrl: string | undefined;

  constructor(
    readonly source: ClientSource,
    private readonly zelkApi: ZelkApi,
    private readonly serverInfoBloc: ZelkApiServerInfoBloc,
    authBloc: { readonly stream: Observable<AuthState> },
    /** Held for the device commands; none drives it yet. */
    readonly devicesBloc: object,
    private readonly channelBloc: { add(event: ChannelEvent): void },
    private readonly epgVersionBloc: { add(event: ZelkApiEpgVersionEvent): void },
    private readonly profileBloc: ProfileCommandTarget,
    streamController: ZelkApiStreamController,
    private readonly webSocketFactory: WebSocketFactory = browserWebSocket,
  ) {
    super();
    this.#mapper = new CommandMapper(source);
    // Class fields such as `ownHandlers` are assigned only after `super()` returns, so a call from
    // the base constructor would still find them unset. The mapper is also in place by now.
    this.initMapEvents();
    // Only a change of address or of the enabled flag passes. Refreshed server info with the same
    // two values leaves a running connection alone, whatever else in it differs.
    const serverInfo = serverInfoBloc.stream.pipe(
      filter((s): s is ReadyZelkApiServerInfoState => s instanceof ReadyZelkApiServerInfoState),
      map((s) => s.response),
      distinctUntilChanged(
        (a, b) => a.websocketsUrl === b.websocketsUrl && wsEnabled(a) === wsEnabled(b),
      ),
    );
    // Two authenticated states in a row count as equal, so a renewed login does not reconnect. Any
    // other pair passes: authenticated to logged out closes the client, and logging in again opens
    // one.
    const auth = authBloc.stream.pipe(
      distinctUntilChanged(
        (a, b) => a instanceof AuthenticatedAuthState && b instanceof AuthenticatedAuthState,
      ),
    );
    // `combineLatest` stays silent until both streams have given a value, so no connection is
    // tried before server info and login state are both known. After that, a change in either one
    // runs the handler with the latest of both.
    this.#subscriptions.add(
      combineLatest([serverInfo, auth]).subscribe(([response, authState]) => {
        if (!this.isClosed) this.add(ZelkApiMessageEvent.onServerInfoReady(response, authState));
      }),
    );
    this.#subscriptions.add(
      streamController.stream.subscribe((e) => {
        // Statistics take the profile uid when they are sent, not when they are queued. Entries
        // kept across a profile change would be reported under the new profile, so both queues are
        // emptied.
        if (e !== ZelkApiStreamEvent.profileChanged) return;
        this.#channelStatistics = [];
        this.#vodStatistics = [];
      }),
    );
  }

  /** Statistics waiting for the connection, oldest first. */
  get queuedStatistics(): {
    readonly channel: readonly ChannelViewStat[];
    readonly vod: readonly VodViewStat[];
  } {
    return { channel: this.#channelStatistics, vod: this.#vodStatistics };
  }

  /**
   * Has three outcomes: undefined without a client, false while it is not connected, true once it
   * is. Senders compare with `=== true`, so the first two are treated alike.
   */
  private get _connected(): boolean | undefined {
    return this.#stompClient?.connected;
  }

  private get _connectedText(): string {
    return String(this._connected ?? null);
  }

  /**
   * Read afresh on each use, so the device and profile uids are those of the moment of connecting
   * or sending.
   */
  private get headersState() {
    return this.zelkApi.commonVuqApiHeaders.commonApiHeadersBloc.state;
  }

  override async close(): Promise<void> {
    this.#channelStatistics = [];
    this.#vodStatistics = [];
    // The subscriptions go first: a server info or login change arriving while the client shuts
    // down could otherwise open a new connection.
    await this.#subscriptions.cancel();
    await this._closeClient();
    await super.close();
  }

  // ---------------------------------------------------------------------------------------------
  // Connection

  // eslint-disable-next-line require-yield -- its states come from the connection's events
  private async *_handleOnServerInfoReadyMessagesEvent(
    event: EventOf<typeof ZelkApiMessageEvent, 'onServerInfoReady'>,
  ): AsyncIterable<MessagesState> {
    const { response, authState } = event;
    // A missing flag is allowed, and only an explicit false forbids. With the flag absent, an
    // address present and the viewer authenticated, the client connects; if any one of the three
    // conditions fails, the code falls through to the closing below.
    const allowed = wsEnabled(response) !== false;
    const url = response.websocketsUrl;
    if (allowed && url !== undefined && authState instanceof AuthenticatedAuthState) {
      // The address receives the tokens: only a WebSocket address is opened.
      if (!isSafeUrl(url, WEB_SOCKET_URLS)) {
        this.log.severe(`Not a WebSocket address: ${url}`);
        await this._closeClient();
        this.#websocketsUrl = undefined;
        // Queued behind the closing's disconnected state, so the error is what stays.
        this.add(ZelkApiMessageEvent.error());
        return;
      }
      this.#websocketsUrl = url;
      await this._connect();
      return;
    }
    await this._closeClient();
    this.#websocketsUrl = undefined;
  }

  private async _connect(): Promise<void> {
    // The old client is shut down before a new one is built, so two never run side by side. The
    // events are then queued in the order disconnected, connecting and, once the server answers,
    // connected.
    await this._closeClient();
    const url = this.#websocketsUrl;
    if (url === undefined) {
      this.log.warning('No websockets URL specified in ServerInfoResponse');
      return;
    }
    this.add(ZelkApiMessageEvent.connecting());
    this.log.fine(`Initializing websocket connection to ${url}`);
    const headers = await this.zelkApi.getHeadersWithToken();
    try {
      const connectHeaders: Record<string, string> = Object.fromEntries(headers);
      // Set after the token headers are copied, so it replaces any `login` entry among them.
      connectHeaders['login'] = this.headersState.deviceUid;
      // A page cannot put headers on the WebSocket upgrade: the tokens travel in CONNECT only.
      const versions = new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]);
      // Times are in milliseconds: a connection attempt may take 5 seconds, a lost connection is
      // retried after 5 seconds, and heart-beats are offered every 20 seconds in each direction.
      const client = new Client({
        // The library calls this for every attempt, reconnects included, so each socket starts
        // with its own frame count. With a custom factory the subprotocols must be passed by hand;
        // taking them from the same `versions` object keeps them in step with `stompVersions`.
        webSocketFactory: () =>
          (this.#socket = new FrameBoundedSocket(
            this.webSocketFactory(url, versions.protocolVersions()),
            MAX_FRAME_BYTES,
            () => this.log.warning(`Frame over ${MAX_FRAME_BYTES} bytes from ${url}: reconnecting`),
          )),
        stompVersions: versions,
        reconnectDelay: 5000,
        heartbeatOutgoing: 20_000,
        heartbeatIncoming: 20_000,
        connectionTimeout: 5000,
        connectHeaders,
        // Every frame and heart-beat the client reads ends in one of these.
        onConnect: (frame) => this.#read(() => this._onConnect(client, frame)),
        onDisconnect: (frame) => this._onDisconnect(client, frame),
        onStompError: (frame) => this.#read(() => this._onError(frame)),
        onWebSocketError: (error) => this._onWebSocketError(error),
        onHeartbeatReceived: () => this.#read(),
        onUnhandledFrame: (frame) =>
          this.#read(() => this.log.finest(`__onUnhandledFrame ${frameLine(frame)}`)),
        onUnhandledMessage: (frame) =>
          this.#read(() => this.log.finest(`__onUnhandledMessage ${frameLine(frame)}`)),
        onUnhandledReceipt: (frame) =>
          this.#read(() => this.log.finest(`__onUnhandledReceipt ${frameLine(frame)}`)),
        debug: (message) => this.log.finest(`__onDebugMessage ${debugText(message)}`),
      });
      // Stored before activation, because `_onConnect` ignores a client that is not the current
      // one. `activate` returns before the connection is up; success is reported later through the
      // callbacks, and the catch below covers only building and starting the client.
      this.#stompClient = client;
      client.activate();
    } catch (error) {
      this.log.severe(String(error), error);
      this.add(ZelkApiMessageEvent.error());
    }
  }

  /**
   * Runs after every successful connect, automatic reconnects included. A STOMP subscription ends
   * with its session, so it has to be made again here each time.
   */
  private _onConnect(client: Client, _frame: IFrame): void {
    if (client !== this.#stompClient || this.isClosed) return;
    this.log.fine(
      `Connected, heartbeat: ${client.heartbeatOutgoing} / ${client.heartbeatIncoming}`,
    );
    this.add(ZelkApiMessageEvent.connected());
    client.subscribe(SUBSCRIBE_DESTINATION, (message) =>
      this.#read(() => this._onJsonMessage(message)),
    );
    this.log.fine(`Successfully connected to ${this.#websocketsUrl ?? 'null'}`);
    // The queues are not emptied here. Each statistic goes back through its own handler, which
    // takes it out of the queue and publishes it, or queues it again if the connection has dropped
    // in the meantime.
    for (const stat of this.#channelStatistics) this.add(MessagesEvent.sendChannelStatistics(stat));
    for (const stat of this.#vodStatistics) this.add(MessagesEvent.sendVodStatistics(stat));
  }

  private _onJsonMessage(frame: IMessage): void {
    this.log.fine(`Recieve JSON: ${frame.command} - ${frame.body}`);
    if (frame.body === '' || this.isClosed) return;
    let reply: GetMessagesResponseDto;
    // A body that cannot be parsed loses the whole frame but leaves the subscription running. Once
    // it is parsed, each command becomes its own event, so a bad one is dropped alone in its
    // handler.
    try {
      reply = GetMessagesResponseDto.fromJson(JSON.parse(frame.body));
    } catch (error) {
      this.log.warning(`Message dropped: ${String(error)}`);
      return;
    }
    for (const command of reply.messages ?? []) {
      this.log.fine(`Received: ${String(command)}`);
      this.add(ZelkApiMessageEvent.newCommandDto(command));
    }
  }

  /** A frame has been read whole: the next one starts its count afresh. */
  #read(handle?: () => void): void {
    // The count is reset before the handler runs, so an exception in the handler cannot leave this
    // frame's bytes counted against the next.
    this.#socket?.frameRead();
    handle?.();
  }

  private _onDisconnect(client: Client, _frame: IFrame): void {
    this.log.fine(`Disconnected ${this.#websocketsUrl ?? 'null'}`);
    // During `_closeClient` the client is still the current one, so a clean goodbye can add a
    // disconnected event here and another when the closing finishes.
    if (client === this.#stompClient && !this.isClosed)
      this.add(ZelkApiMessageEvent.disconnected());
  }

  private _onError(frame: IFrame): void {
    this.log.severe(
      `Error: ${frame.command} - ${frame.body} - ${frame.headers['message'] ?? 'null'}`,
    );
  }

  private _onWebSocketError(error: unknown): void {
    this.log.severe(`WebSocket Error: ${String(error)}`);
  }

  private async _closeClient(): Promise<void> {
    this.log.fine('Closing client');
    const client = this.#stompClient;
    if (client !== undefined) {
      try {
        await deactivateWithin(client, GOODBYE_TIMEOUT_MS);
      } catch (error) {
        // A failed shutdown still forgets the client and reports it as disconnected. Rethrowing
        // stops `_connect` from opening a new connection after it.
        this.#stompClient = undefined;
        if (!this.isClosed) this.add(ZelkApiMessageEvent.disconnected());
        throw error;
      }
    }
    this.#stompClient = undefined;
    if (!this.isClosed) this.add(ZelkApiMessageEvent.disconnected());
  }

  // ---------------------------------------------------------------------------------------------
  // Commands

  private async *_handleNewCommandDtoZelkApiMessageEvent(
    command: CommandDto,
  ): AsyncIterable<MessagesState> {
    let result: Command | undefined;
    try {
      result = this.#mapCommand(command);
    } catch (error) {
      // One command the server got wrong must not stop the ones after it.
      this.log.warning(`Command "${command.command}" dropped: ${String(error)}`);
      return;
    }
    if (result !== undefined) yield new NewCommandMessagesState({ command: result });
  }

  /** Runs the command on its component, or gives the command a page shows. */
  #mapCommand(command: CommandDto): Command | undefined {
    let result: Command | undefined;
    switch (command.command) {
      case 'user_message':
        result = this.#mapper.mapUserMessage(command);
        break;
      case 'reinit':
        // Does not reconnect by itself. The new server info comes back through the constructor's
        // subscription, which reacts only if the address or the enabled flag has changed.
        this.serverInfoBloc.add(ZelkApiServerInfoEvent.request(true));
        break;
      case 'refresh_channel_list':
        this.channelBloc.add(ChannelEvent.request());
        break;
      case 'switch_to_channel':
        result = this.#mapper.mapSwitchToChannelCommand(command);
        break;
      case 'start_application':
        result = this.#mapper.mapStartApplicationCommand(command);
        break;
      case 'profile_change':
        this.#mapper.mapProfileChangeCommand(command, this.profileBloc);
        break;
      case 'epg_version_changed':
        this.#mapper.mapEpgVersionChangedCommand(command, (v) =>
          this.epgVersionBloc.add(ZelkApiEpgVersionEvent.newVersion(v)),
        );
        break;
      default:
        // "restart", "get_logs", "get_screenshot", "open_url", "force_update",
        // "send_crash_report" and unknown commands do nothing here.
        break;
    }
    return result;
  }

  // ---------------------------------------------------------------------------------------------
  // Sending

  sendMessage(deviceId: number, message: IncomingMessageDto): void {
    this.sendMessageList(new IncomingMessageListDto({ deviceId, messages: [message] }));
  }

  sendMessageList(list: IncomingMessageListDto): void {
    for (const message of list.messages) {
      this.log.fine(`Send message ${message.command} to DEVICE ID: ${list.deviceId ?? 'null'}`);
    }
    this.#publish(list);
  }

  /**
   * Does nothing without a client, but does not check that an existing one is connected. The
   * library throws when publishing without a connection, so the event handlers test `_connected`
   * first.
   */
  #publish(list: IncomingMessageListDto): void {
    this.#stompClient?.publish({
      destination: SEND_DESTINATION,
      body: JSON.stringify(list.toJson()),
    });
  }

  // eslint-disable-next-line require-yield -- a send emits no state
  protected async *handleSendMessageOnDeviceMessagesEvent(
    event: MessagesEventOf<'sendMessageOnDevice'>,
  ): AsyncIterable<MessagesState> {
    // A message to a device is dropped when the connection is down, not queued as statistics are.
    if (this._connected !== true) {
      this.log.warning(
        `Failed send ${String(event)}. _stompClient?.connected = ${this._connectedText}`,
      );
      return;
    }
    const { device, message } = event;
    this.log.finest(`Send to device "${device.guessedLabel}" the message "${message}"`);
    const command = new NotifyDisplayMessageCommand({
      clientSource: device.clientSource,
      text: message,
    });
    this.sendMessageList(this.#mapper.mapDisplayMessageCommands(device, [command]));
  }

  // eslint-disable-next-line require-yield -- a send emits no state
  protected async *handleSwitchToChannelOnDeviceMessagesEvent(
    event: MessagesEventOf<'switchToChannelOnDevice'>,
  ): AsyncIterable<MessagesState> {
    if (this._connected !== true) {
      this.log.warning(
        `Failed send ${String(event)}. _stompClient?.connected = ${this._connectedText}`,
      );
      return;
    }
    const param = new TvPlayerStartApplicationCommandParamDto(
      event.channel.id,
      event.startTime ?? null,
    );
    this.sendMessage(
      event.device.id,
      new IncomingMessageDto({
        command: 'start_application',
        args: { application: 'tvplayer', params: param.toStringParam() },
      }),
    );
  }

  // eslint-disable-next-line require-yield -- a send emits no state
  protected async *handleSendChannelStatisticsMessagesEvent(
    event: MessagesEventOf<'sendChannelStatistics'>,
  ): AsyncIterable<MessagesState> {
    const { stat } = event;
    // Removed first in either case. When connected, this clears the queued copy being sent again;
    // when not, it keeps an equal entry from appearing twice. Offline, a queue of A, B that
    // receives A again becomes B, A.
    this.#channelStatistics = withoutFirst(this.#channelStatistics, stat);
    if (this._connected === true) {
      this.log.finest(`Send statistic ${String(stat)}`);
      this.#publish(this.#mapper.mapChannelViewStatistics(stat, this.#profileUid()));
      return;
    }
    this.#channelStatistics = queued(this.#channelStatistics, stat);
    this.log.warning(
      `Failed send statistic ${String(stat)}. _stompClient?.connected = ${this._connectedText}`,
    );
  }

  // eslint-disable-next-line require-yield -- a send emits no state
  protected async *handleSendVodStatisticsMessagesEvent(
    event: MessagesEventOf<'sendVodStatistics'>,
  ): AsyncIterable<MessagesState> {
    const profileUid = this.#profileUid();
    // Without a profile a VOD statistic is discarded before the queue is touched. Channel
    // statistics differ: they are sent even when the profile uid is undefined.
    if (profileUid === undefined) return;
    const { stat } = event;
    this.#vodStatistics = withoutFirst(this.#vodStatistics, stat);
    if (this._connected === true) {
      this.log.finest(`Send statistic ${String(stat)}`);
      this.#publish(this.#mapper.mapVodViewStatistics(stat, profileUid));
      return;
    }
    this.#vodStatistics = queued(this.#vodStatistics, stat);
    this.log.warning(
      `Failed send statistic ${String(stat)}. _stompClient?.connected = ${this._connectedText}`,
    );
  }

  #profileUid(): string | undefined {
    return this.headersState.profileUid ?? undefined;
  }
}

/**
 * Says goodbye to the server, waiting `ms` at most for its receipt: a server that never answers
 * would hold a logout or a new address. Then the socket is dropped without one.
 */
async function deactivateWithin(client: Client, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<true>((resolve) => (timer = setTimeout(() => resolve(true), ms)));
  try {
    // Whichever promise settles first decides. A receipt after 200 ms gives false and the function
    // ends; none within 3000 ms gives true and the forced close follows. If `deactivate` rejects
    // first, the error goes to the caller and no forced close is tried.
    const timedOut = await Promise.race([client.deactivate().then(() => false), late]);
    if (timedOut) await client.deactivate({ force: true });
  } finally {
    // Stops the timer when the goodbye finished early or failed; otherwise it would stay pending
    // for the rest of the wait.
    clearTimeout(timer);
  }
}

async function* one<S>(state: S): AsyncIterable<S> {
  yield state;
}

/**
 * Removes one match at most, by `equals` and not by identity: A, B, A without A gives B, A. The
 * result is a new array even when nothing matched.
 */
function withoutFirst<T extends { equals(other: unknown): boolean }>(
  queue: readonly T[],
  item: T,
): T[] {
  const index = queue.findIndex((e) => e.equals(item));
  return index < 0 ? [...queue] : [...queue.slice(0, index), ...queue.slice(index + 1)];
}

/**
 * Appends, then drops from the front, so the newest entries survive. With 10 waiting, an eleventh
 * makes `next.length` 11 and `slice(1)` discards the oldest.
 */
function queued<T>(queue: readonly T[], item: T): T[] {
  const next = [...queue, item];
  return next.length > QUEUE_LIMIT ? next.slice(next.length - QUEUE_LIMIT) : next;
}
