/*
 * Drives the messages bloc over a real socket to the development middleware and checks both ends:
 * the states and logs of the client, and the frames the middleware received. A typical test signs
 * in, waits until the channel is ready, changes something on the middleware, such as the server
 * info, a pushed command or a dropped socket, and waits for the reaction. The number of CONNECT
 * frames serves as the measure of reconnecting. Several tests wait on real delays, so they carry a
 * longer timeout.
 */
import { describe, expect, it } from 'vitest';
import { setUncaughtErrorReporter } from '../../../../../bloc_sync_event';
import { CommonApiHeadersEvent } from '../../../../../common_api_headers';
import { Level } from '../../../../../loggable';
import { DateTime } from '../../../../../platform/time';
import { recordLogs } from '../../../../../zelk_api/test_support/dev_source';
import {
  ChannelViewStat,
  CompositeId,
  NotifyDisplayMessageCommand,
  SwitchToChannelCommand,
  ReadyProfileState,
  VodViewStat,
  type ClientSource,
} from '../../../model';
import {
  ConnectingMessagesState,
  DisconnectedMessagesState,
  ErrorMessagesState,
  MessagesEvent,
  NewCommandMessagesState,
  ReadyMessagesState,
  type MessagesState,
} from '../../common/messages_bloc';
import {
  until,
  recordStates,
  stateWhere,
  testFactory,
  withDevMiddleware,
} from '../../test_support';
import type { ApiBlocsProvider } from '../../api_blocs_provider';
import { ZelkApiServerInfoEvent } from './zelk_api_server_info_bloc';
import { AuthEvent } from '../../common/auth_bloc';
import { ProfileEvent } from '../../common/storage_profile_bloc';
import { ZelkApiStreamEvent } from '../../zelk_api_stream_controller';
import { debugText } from './zelk_api_messages_bloc';

const dev = withDevMiddleware();

const isReady = (s: MessagesState) => s instanceof ReadyMessagesState;

/** A provider whose message channel follows the whole authorisation, and its states. */
async function connected(setup = testFactory()) {
  // Recording starts in the sign-in callback, before the provider is handed back, so the
  // connecting state is not missed. The returned array goes on growing during the test.
  let states: MessagesState[] = [];
  const provider = await dev.signedIn(setup, (p) => {
    states = recordStates(p.messagesBloc);
  });
  const messages = provider.messagesBloc;
  await stateWhere(messages, isReady);
  return { provider, messages, states, setup };
}

/**
 * Counts the connection attempts the middleware has seen: 1 means that the client never
 * reconnected, 2 that it did so once.
 */
async function connectFrames(): Promise<number> {
  return (await dev.control.messageFrames()).filter((f) => f.command === 'CONNECT').length;
}

/**
 * The session start depends on the channel id alone, so two calls for the same channel give equal
 * statistics. The queue test relies on this when it sends channel 4 twice.
 */
function channelStat(source: ClientSource, channelId: number): ChannelViewStat {
  return new ChannelViewStat({
    clientSource: source,
    isLive: true,
    channelId,
    sessionBegin: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000 + channelId * 1000),
  });
}

/**
 * Reads the first message of each SEND frame, so the length of the result is the number of frames.
 */
async function sentStatistics(): Promise<unknown[]> {
  const frames = await dev.control.messageFrames();
  return frames
    .filter((f) => f.command === 'SEND')
    .map((f) => (f.json as { messages: { command: string; args: unknown }[] }).messages[0]);
}

async function untilSent(count: number, ms = 5000): Promise<unknown[]> {
  let sent: unknown[] = [];
  // The condition keeps its last reading, so the list returned is the very one that met the count
  // and no second request is needed.
  await until(async () => (sent = await sentStatistics()).length >= count, ms);
  return sent;
}

async function requestServerInfo(provider: ApiBlocsProvider): Promise<void> {
  // The server info bloc is a private field of the provider, reached by a cast. Requesting it
  // makes the client read again whatever a test has just set on the middleware.
  const serverInfo = (provider as unknown as { _serverInfoBloc: { add(e: unknown): void } })
    ._serverInfoBloc;
  serverInfo.add(ZelkApiServerInfoEvent.request(false));
}

describe('ZelkApiMessagesBloc', () => {
  it('connects once authenticated, with the tokens and the device uid in CONNECT only', async () => {
    const { states, setup } = await connected();
    expect(states.slice(-2)).toEqual([new ConnectingMessagesState({}), new ReadyMessagesState({})]);
    const [connect] = (await dev.control.messageFrames()).filter((f) => f.command === 'CONNECT');
    expect(connect!.headers['login']).toBe(setup.deviceUid);
    // The recorded frame shows the token redacted, so this proves that a token was sent and not
    // which one.
    expect(connect!.headers['auth-token']).toBe('[hidden]');
    expect(connect!.headers['accept-version']).toBe('1.0,1.1,1.2');
    expect(connect!.headers['heart-beat']).toBe('20000,20000');
  });

  it('shows each pushed command once, followed by the ready state; a bad one is dropped with a warning', async () => {
    const { messages, setup, provider } = await connected();
    const states = recordStates(messages);
    const errors: unknown[] = [];
    // Collects errors that would otherwise go unhandled. The previous reporter is put back in the
    // finally step, even when the pushes fail, so that other tests are not affected.
    const restore = setUncaughtErrorReporter((e) => void errors.push(e));
    const { logs } = await recordLogs(async () => {
      // Text that is not JSON costs the whole message, while a bad command inside a readable
      // message costs just that command.
      await dev.control.pushMessageText(setup.deviceUid, 'not json');
      await dev.control.pushMessages(setup.deviceUid, [
        { id: 1, command: 'switch_to_channel', args: { channel_id: 42 } },
        { id: 5, command: 'user_message', args: { type: 'notify', text: null } },
      ]);
      // The channel id is a string here and ends up as the number 7 in the command. The type
      // "Notify" is accepted with its capital letter.
      await dev.control.pushMessages(setup.deviceUid, [
        { id: 2, command: 'switch_to_channel', args: { channel_id: '7' } },
        { id: 3, command: 'user_message', args: { type: 'Notify', text: 'Привет' } },
        { id: 4, command: 'restart', args: {} },
      ]);
      // Two commands, each followed by the ready state, make four states. The "restart" command
      // adds none to the expected list.
      await stateWhere(messages, () => states.length >= 4);
    }).finally(restore);
    // The number 42 and the missing text are refused: those commands go, the next ones run.
    expect(errors).toEqual([]);
    expect(
      logs.filter((r) => r.level === Level.WARNING && r.message.startsWith('Command ')),
    ).toMatchObject([
      {
        message:
          'Command "switch_to_channel" dropped: TypeError: Command argument "channel_id" is not a string',
      },
      {
        message:
          'Command "user_message" dropped: TypeError: Command argument "text" is not a string',
      },
    ]);
    const source = provider.source;
    expect(states).toEqual([
      new NewCommandMessagesState({
        command: new SwitchToChannelCommand({
          channelId: new CompositeId(7, source),
          clientSource: source,
        }),
      }),
      new ReadyMessagesState({}),
      new NewCommandMessagesState({
        command: new NotifyDisplayMessageCommand({ clientSource: source, text: 'Привет' }),
      }),
      new ReadyMessagesState({}),
    ]);
    expect(logs.some((r) => r.message.startsWith('Message dropped'))).toBe(true);
  });

  it('hands "reinit", channel-list and profile commands to their components, emitting nothing', async () => {
    const { messages, setup, provider } = await connected();
    const events: ZelkApiStreamEvent[] = [];
    // The subscription and both recordings are in place before the push, so a quick reaction
    // cannot be missed.
    provider.streamController.stream.subscribe((e) => events.push(e));
    const states = recordStates(messages);
    const channels = recordStates(provider.channelBloc);
    await dev.control.pushMessages(setup.deviceUid, [
      { id: 1, command: 'reinit', args: {} },
      { id: 2, command: 'refresh_channel_list', args: {} },
    ]);
    await until(() => events.includes(ZelkApiStreamEvent.reinit));
    await until(() => channels.length > 0);

    // A profile made through the API by another device of the account reaches this one.
    const profiles = provider.profileBloc;
    // The list is fetched before the other device creates its profile, so the new one can appear
    // here only through a later update.
    profiles.add(ProfileEvent.fetchList());
    await stateWhere(profiles, (s) => s instanceof ReadyProfileState);
    const other = await dev.signedIn();
    const made = await other.zelkApi.resourceHolder.profileResource.create({
      'common.name': { changed: 1, value: 'С другого' },
    });
    await stateWhere(
      profiles,
      (s) => s instanceof ReadyProfileState && s.profiles.some((p) => p.uid === made.response.uid),
    );
    // Checked last, so it covers the profile command as well as the first two.
    expect(states).toEqual([]);
  });

  it('"ws" switched off closes the running connection; a repeated reply does not reconnect', async () => {
    const { messages, provider } = await connected();
    await requestServerInfo(provider);
    await stateWhere(provider.authBloc, () => true);
    // Authenticated again right after authenticated: no reconnect either.
    provider.authBloc.add(AuthEvent.refresh());
    // A reconnect would show within this pause as a second CONNECT frame.
    await new Promise((r) => setTimeout(r, 300));
    expect(await connectFrames()).toBe(1);
    expect(messages.state).toEqual(new ReadyMessagesState({}));

    // Turning the feature off must act on a connection that is already running, not just prevent
    // the next one.
    await dev.control.serverInfo({ features: { ws: false } });
    await requestServerInfo(provider);
    await stateWhere(messages, (s) => s instanceof DisconnectedMessagesState);
  });

  it('a new address reconnects; one that is not a WebSocket address is refused', async () => {
    const { messages, provider } = await connected();
    // The added query leaves the endpoint the same but makes the address text differ, which is
    // enough to count as a new address.
    const wsUrl = `${dev.middleware.url.replace(/^http/, 'ws')}/zelkapi/ws`;
    await dev.control.serverInfo({ websockets_url: `${wsUrl}?again` });
    await requestServerInfo(provider);
    // The condition can never hold, so this is a pause of 300 ms whose timeout is swallowed.
    // Without it the next wait could be met by the ready state of the old connection.
    await stateWhere(messages, () => false, 300).catch(() => undefined);
    await stateWhere(messages, isReady);
    expect(await connectFrames()).toBe(2);

    const { logs } = await recordLogs(async () => {
      // The API address is a plain HTTP one, so it is refused before any socket is opened to it,
      // with an error state and a severe log line.
      await dev.control.serverInfo({ websockets_url: dev.middleware.apiUrl });
      await requestServerInfo(provider);
      await stateWhere(messages, (s) => s instanceof ErrorMessagesState);
    });
    expect(
      logs.some((r) => r.level === Level.SEVERE && r.message.includes('Not a WebSocket')),
    ).toBe(true);
  });

  it('no address closes the channel without the missing-address warning', async () => {
    const { messages, provider } = await connected();
    const { logs } = await recordLogs(async () => {
      // An address explicitly set to null is a valid answer that switches the channel off, so it
      // ends in the disconnected state without a warning.
      await dev.control.serverInfo({ websockets_url: null });
      await requestServerInfo(provider);
      await stateWhere(messages, (s) => s instanceof DisconnectedMessagesState);
    });
    expect(logs.some((r) => r.message.startsWith('No websockets URL'))).toBe(false);
  });

  it('queues the last ten channel statistics while down and flushes them, in order, before VOD', async () => {
    const setup = testFactory();
    // The profile uid must be in the headers before signing in, because the statistics are
    // expected to carry it when they are sent.
    setup.headers.add(CommonApiHeadersEvent.update(null, 'profile-1'));
    await stateWhere(setup.headers, (s) => s.profileUid === 'profile-1');
    let queued: readonly number[] = [];
    const vodStat = (source: ClientSource) =>
      new VodViewStat({ clientSource: source, contentId: 5 });
    const provider = await dev.signedIn(setup, (p) => {
      const messages = p.messagesBloc;
      // After twelve sends the queue holds 3 to 12, as 1 and 2 were pushed out by the limit of
      // ten. Sending 4 again takes it from its place and appends it, which gives 3, 5 to 12 and
      // then 4.
      for (let i = 1; i <= 12; i++)
        messages.add(MessagesEvent.sendChannelStatistics(channelStat(p.source, i)));
      // Sent again: queued once, at the place of its latest sending.
      messages.add(MessagesEvent.sendChannelStatistics(channelStat(p.source, 4)));
      messages.add(MessagesEvent.sendVodStatistics(vodStat(p.source)));
      // Left running without an await, so that signing in can go on. Events are handled in order,
      // so once the VOD statistic is queued the channel ones are too, and the copy is taken before
      // the connection empties the queue.
      void until(() => messages.queuedStatistics.vod.length === 1).then(() => {
        queued = messages.queuedStatistics.channel.map((s) => s.channelId);
      });
    });
    const messages = provider.messagesBloc;
    // Eleven frames are ten channel statistics and one for VOD.
    const sent = await untilSent(11);
    expect(
      sent.map((m) => {
        const { command, args } = m as { command: string; args: Record<string, unknown> };
        return command === 'vod_view_stat' ? 'vod' : args['channel_id'];
      }),
    ).toEqual([3, 5, 6, 7, 8, 9, 10, 11, 12, 4, 'vod']);
    expect((sent[0] as { args: Record<string, unknown> }).args['profile_uid']).toBe('profile-1');
    // Twelve and one sent again: the oldest two went, and 4 moved to its latest place.
    expect(queued).toEqual([3, 5, 6, 7, 8, 9, 10, 11, 12, 4]);
    // A sent statistic must leave the queue, or the next connection would send it again.
    expect(messages.queuedStatistics.channel).toEqual([]);
  });

  it(
    'a dropped socket reconnects after 5 s and flushes what was queued meanwhile',
    { timeout: 20_000 },
    async () => {
      const { messages, setup, provider } = await connected();
      await dev.control.dropMessageSockets(setup.deviceUid);
      const started = Date.now();
      // Gives the client time to notice the lost socket, so that the statistic is queued and not
      // written to a dead connection.
      await new Promise((r) => setTimeout(r, 200));
      messages.add(MessagesEvent.sendChannelStatistics(channelStat(provider.source, 1)));
      await until(() => messages.queuedStatistics.channel.length === 1);
      const sent = await untilSent(1, 15_000);
      // The clock starts only after the drop was requested, so half a second of slack is allowed
      // below the 5 s delay.
      expect(Date.now() - started).toBeGreaterThanOrEqual(4_500);
      expect(sent).toHaveLength(1);
      expect(await connectFrames()).toBe(2);
    },
  );

  it(
    'a CONNECT with a stale token gets an ERROR frame, logged; the library tries again',
    { timeout: 20_000 },
    async () => {
      const { setup, messages } = await connected();
      const { logs } = await recordLogs(async () => {
        // The tokens expire before the socket is dropped, so the automatic reconnect is the first
        // to present a stale one.
        await dev.control.expireTokens();
        await dev.control.dropMessageSockets(setup.deviceUid);
        await until(async () => (await connectFrames()) >= 3, 15_000);
      });
      // The first CONNECT is the original connection, the second is refused with the ERROR frame
      // and the third is the next attempt.
      expect(await connectFrames()).toBe(3);
      expect(
        logs.some(
          (r) =>
            r.level === Level.SEVERE && r.message === 'Error: ERROR - unauthorised - unauthorised',
        ),
      ).toBe(true);
      expect(messages.state).toEqual(new ReadyMessagesState({}));
    },
  );

  it('closing while connected deactivates the client; a late receipt adds nothing', async () => {
    const { messages } = await connected();
    await messages.close();
    // Recording begins after closing, so any state in the list would have been emitted by a closed
    // bloc.
    const after = recordStates(messages);
    await new Promise((r) => setTimeout(r, 200));
    expect(after).toEqual([]);
    const frames = await dev.control.messageFrames();
    // The last frame shows that the client said goodbye properly and did not just drop the socket.
    expect(frames.at(-1)?.command).toBe('DISCONNECT');
  });

  it(
    'drops a socket whose frame runs past 1 MiB and reconnects on its schedule; whole frames pass',
    { timeout: 20_000 },
    async () => {
      const { messages, setup } = await connected();
      const head =
        'MESSAGE\nsubscription:sub-0\ndestination:/user/ws/zelkapi/json/messages.json\n\n';
      const { logs, error } = await recordLogs(async () => {
        // 1.2 MiB in whole frames, each its own message.
        const whole = `${head}{"messages":[]}${' '.repeat(2048)}\0`;
        await dev.control.pushMessageRaw(setup.deviceUid, whole, 600);
        await new Promise((r) => setTimeout(r, 300));
        expect(messages.state).toEqual(new ReadyMessagesState({}));
        // One frame without its end, in 64 KiB pieces.
        await dev.control.pushMessageRaw(setup.deviceUid, head);
        // 24 pieces of 64 KiB are 1.5 MiB without a closing NUL. Together with the head, 16 pieces
        // already exceed 1048576 bytes, so the limit is reached well before the last piece.
        await dev.control.pushMessageRaw(setup.deviceUid, 'x'.repeat(64 * 1024), 24);
        await until(async () => (await connectFrames()) === 2, 15_000);
      });
      expect(error).toBeUndefined();
      // Exactly one warning is expected, so the whole frames sent earlier must not have caused
      // any.
      expect(logs.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
        expect.stringMatching(/^Frame over 1048576 bytes from ws:.*: reconnecting$/),
      ]);
      await stateWhere(messages, isReady);
    },
  );

  it(
    'does not wait past 3 s for a goodbye that gets no receipt, reconnecting or closing',
    { timeout: 20_000 },
    async () => {
      const { messages, provider, setup } = await connected();
      // From here on the middleware leaves a DISCONNECT unanswered, so a client waiting for the
      // receipt would wait without end.
      await dev.control.ignoreDisconnect();
      const wsUrl = `${dev.middleware.url.replace(/^http/, 'ws')}/zelkapi/ws`;
      await dev.control.serverInfo({ websockets_url: `${wsUrl}?again` });
      await requestServerInfo(provider);
      // The limit of 6 s has to cover the 3 s spent on the goodbye as well as the new connection.
      await until(async () => (await connectFrames()) === 2, 6000);
      await stateWhere(messages, isReady);
      const started = Date.now();
      await messages.close();
      // The bound is 5 s and not 3 s, to leave room for the rest of the closing work.
      expect(Date.now() - started).toBeLessThan(5000);
      // Checks from the middleware's side that the socket is really gone, even though no receipt
      // was given.
      await until(() => !dev.middleware.messages.isConnected(setup.deviceUid));
    },
  );

  it('keeps tokens out of the debug lines, cut to 32 characters after the redaction', () => {
    // The first line with its break takes 12 characters, the redacted header 19 and its break 1,
    // which makes exactly 32, so the login line is cut off. Redaction must come first: a cut made
    // before it would keep nine characters of the token in the text to be redacted.
    expect(debugText('>>> CONNECT\nauth-token:abcdef0123\nlogin:x')).toBe(
      '>>> CONNECT\nauth-token:[hidden]\n',
    );
    // Shorter text is padded with spaces to the same 32 characters.
    expect(debugText('short')).toBe('short'.padEnd(32));
  });
});
