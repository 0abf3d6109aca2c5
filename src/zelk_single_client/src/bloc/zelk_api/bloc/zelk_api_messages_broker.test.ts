// The message channel against a real STOMP broker (RabbitMQ's Web-STOMP) on loopback, and the
// faults a box meets at home: the broker killed and restarted, the broker frozen, a refused login.
import { describe, expect, it } from 'vitest';
import type { DevBrokerChannel } from '../../../../../../dev/broker_channel';
import { Level } from '../../../../../loggable';
import { DateTime } from '../../../../../platform/time';
import { IncomingMessageDto } from '../../../../../zelk_api';
import { recordLogs } from '../../../../../zelk_api/test_support/dev_source';
import {
  ChannelViewStat,
  CompositeId,
  NotifyDisplayMessageCommand,
  SwitchToChannelCommand,
  type ClientSource,
} from '../../../model';
import {
  MessagesEvent,
  NewCommandMessagesState,
  ReadyMessagesState,
  type MessagesState,
} from '../../common/messages_bloc';
import {
  recordStates,
  stateWhere,
  testFactory,
  until,
  withDevMiddleware,
} from '../../test_support';

// The middleware hands its message channel to the broker: its server information names the
// broker's gateway, and its commands and what devices send go through the broker.
const dev = withDevMiddleware({ messageBroker: true });
/**
 * A function, so the broker is looked up at call time and not while the module loads. The `!`
 * rests on the `messageBroker` option given above.
 */
const broker = (): DevBrokerChannel => dev.middleware.broker!;

const isReady = (s: MessagesState) => s instanceof ReadyMessagesState;

/** A signed-in provider; its message channel runs through the broker. */
async function connected(setup = testFactory()) {
  // Filled inside the callback handed to `signedIn`, so the recorder is attached as part of
  // signing in and not after `connected` has its provider back.
  let states: MessagesState[] = [];
  const provider = await dev.signedIn(setup, (p) => {
    states = recordStates(p.messagesBloc);
  });
  return { provider, messages: provider.messagesBloc, states, setup };
}

/**
 * Parses the header block of a STOMP frame: the text up to the first blank line, without its
 * command line. Lines are cut at the first colon, so a value that holds colons stays whole;
 * `heart-beat:20000,20000` gives the key `heart-beat` and the value `20000,20000`. If a header is
 * repeated, the last one wins.
 */
function headersOf(text: string): Record<string, string> {
  const [, ...lines] = text.split('\n\n')[0]!.split('\n');
  return Object.fromEntries(
    lines.map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1)]),
  );
}

/**
 * Filters the relay's record, where a device's login is its uid. The newline after the command
 * makes the match cover the whole word. Frames of earlier connections stay in the record, so
 * counts grow across reconnects.
 */
function clientFrames(command: string, login: string) {
  return broker().relay.frames.filter(
    (f) => f.from === 'client' && f.login === login && f.text.startsWith(`${command}\n`),
  );
}

/** Until the device's nth subscription has reached the broker: a command before it is lost. */
async function subscribed(login: string, count = 1): Promise<void> {
  // `count` is a running total for the device: after one reconnect the caller must ask for 2,
  // since the first SUBSCRIBE is still on record.
  await until(() => clientFrames('SUBSCRIBE', login).length >= count, 20_000);
  // A frame seen at the relay does not prove the broker has acted on it, so a short pause follows.
  await new Promise((r) => setTimeout(r, 200));
}

/** Two signed-in devices of the demo account, both subscribed through the broker. */
async function twoDevices() {
  const watcher = await connected();
  const editor = await connected();
  // Both subscriptions are awaited before either device acts, so that a command sent by one cannot
  // miss the other.
  for (const { messages, setup } of [watcher, editor]) {
    await stateWhere(messages, isReady, 10_000);
    await subscribed(setup.deviceUid);
  }
  return { watcher, editor };
}

/** The MESSAGE frames the broker handed the device that carry the command. */
function delivered(deviceUid: string, command: string) {
  // Matches the raw JSON text, so it depends on the body having no space after the colon. Counting
  // frames shows a double delivery even where the bloc's states would not.
  return broker().relay.frames.filter(
    (f) =>
      f.login === deviceUid &&
      f.from === 'broker' &&
      f.text.startsWith('MESSAGE\n') &&
      f.text.includes(`"command":"${command}"`),
  );
}

/**
 * The session start moves by one second per channel, so channel 3 begins at 1_700_000_003_000 and
 * no two statistics in a test are equal.
 */
function channelStat(source: ClientSource, channelId: number): ChannelViewStat {
  return new ChannelViewStat({
    clientSource: source,
    isLive: true,
    channelId,
    sessionBegin: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000 + channelId * 1000),
  });
}

/** Channel ids of the statistics the middleware took from the broker for this device. */
function receivedChannels(deviceUid: string): unknown[] {
  // Takes the first message of each record and keeps duplicates and order, so comparing the result
  // with a plain list checks "once each" and "in order" together.
  return broker()
    .inbox.received.filter((r) => r.deviceUid === deviceUid)
    .map(
      (r) =>
        (r.json as { messages: { args: Record<string, unknown> }[] }).messages[0]!.args[
          'channel_id'
        ],
    );
}

// This limit suits the tests that stay connected. Those that wait out reconnect pauses or
// heart-beat periods pass a longer one as their last argument.
describe('ZelkApiMessagesBloc through a STOMP broker', { timeout: 30_000 }, () => {
  it('opens the channel the server information names, and the broker grants 1.2 and 20 s', async () => {
    const { messages, setup } = await connected();
    await stateWhere(messages, isReady, 10_000);
    const [connect] = clientFrames('CONNECT', setup.deviceUid);
    const sent = headersOf(connect!.text);
    expect(sent['accept-version']).toBe('1.0,1.1,1.2');
    expect(sent['heart-beat']).toBe('20000,20000');
    expect(sent['auth-token']).toBeDefined();
    const reply = broker().relay.frames.find(
      (f) => f.login === setup.deviceUid && f.from === 'broker' && f.text.startsWith('CONNECTED\n'),
    );
    // A partial match, so other headers the broker puts in its reply do not matter.
    expect(headersOf(reply!.text)).toMatchObject({ version: '1.2', 'heart-beat': '20000,20000' });
  });

  it('runs a command the middleware publishes once, and sends statistics once each, in order', async () => {
    const { messages, setup, provider } = await connected();
    await stateWhere(messages, isReady, 10_000);
    await subscribed(setup.deviceUid);
    // Recording starts after the channel is ready and subscribed, so the array should hold just
    // what the command causes.
    const states = recordStates(messages);
    expect(
      await dev.control.pushMessages(setup.deviceUid, [
        { id: 1, command: 'switch_to_channel', args: { channel_id: '7' } },
      ]),
    ).toBe(1);
    // The predicate ignores the state it is given and waits for two recorded ones: the command and
    // the return to ready.
    await stateWhere(messages, () => states.length >= 2);
    for (let i = 1; i <= 5; i++)
      messages.add(MessagesEvent.sendChannelStatistics(channelStat(provider.source, i)));
    await until(() => receivedChannels(setup.deviceUid).length >= 5);
    // The wait above ends at the fifth arrival; a duplicate needs this extra time to show up as a
    // sixth entry.
    await new Promise((r) => setTimeout(r, 300));
    // The command's `channel_id` travels as the string '7' and must come out as the number 7 in
    // the composite id.
    expect(states).toEqual([
      new NewCommandMessagesState({
        command: new SwitchToChannelCommand({
          channelId: new CompositeId(7, provider.source),
          clientSource: provider.source,
        }),
      }),
      new ReadyMessagesState({}),
    ]);
    expect(receivedChannels(setup.deviceUid)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a profile another device changes through the API reaches the client once', async () => {
    const { watcher, editor } = await twoDevices();
    // Taken before the change, so profile fetches the watcher made while signing in are not
    // counted.
    const since = Date.now();
    const token = editor.setup.secrets.read(`auth_token_${dev.middleware.apiUrl}`)!;
    const res = await fetch(`${dev.middleware.apiUrl}json/profile/kids.json`, {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        'auth-token': token,
        'device-uid': editor.setup.deviceUid,
      },
      body: JSON.stringify({ 'common.name': { changed: 1_700_000_000, value: 'Младшие' } }),
    });
    expect(res.status).toBe(200);
    // The device uid header separates the watcher's fetches from requests the editor makes to the
    // same path.
    const fetched = async () =>
      (await dev.control.requests('/zelkapi/json/profile/kids')).filter(
        (r) =>
          r.at >= since &&
          r.method === 'GET' &&
          r.headers['device-uid'] === watcher.setup.deviceUid,
      );
    await until(async () => (await fetched()).length >= 1, 10_000);
    // Leaves time for a second delivery or a second fetch before both are asserted to be single.
    await new Promise((r) => setTimeout(r, 500));
    expect(delivered(watcher.setup.deviceUid, 'profile_change')).toHaveLength(1);
    // The device that made the change is not told of it.
    expect(delivered(editor.setup.deviceUid, 'profile_change')).toEqual([]);
    // The command made the watcher fetch the changed profile, once.
    expect(await fetched()).toHaveLength(1);
  });

  it('a message one device sends another goes through the broker and arrives once', async () => {
    const { watcher, editor } = await twoDevices();
    const states = recordStates(watcher.messages);
    // Messages are addressed by the middleware's own device id, not by the uid, so the watcher
    // must have signed in before this lookup.
    const watcherId = dev.middleware.auth.devices.get(watcher.setup.deviceUid)!.id;
    editor.messages.sendMessage(
      watcherId,
      new IncomingMessageDto({ command: 'user_message', args: { type: 'Notify', text: 'Привет' } }),
    );
    await stateWhere(watcher.messages, () => states.length >= 2, 10_000);
    await new Promise((r) => setTimeout(r, 300));
    expect(states).toEqual([
      new NewCommandMessagesState({
        command: new NotifyDisplayMessageCommand({
          clientSource: watcher.provider.source,
          text: 'Привет',
        }),
      }),
      new ReadyMessagesState({}),
    ]);
    expect(delivered(watcher.setup.deviceUid, 'user_message')).toHaveLength(1);
    expect(delivered(editor.setup.deviceUid, 'user_message')).toEqual([]);
  });

  it('the broker killed and restarted: statistics of the outage are delivered once each, in order, over one new connection', async () => {
    const { messages, setup, provider } = await connected();
    const { node, relay, inbox } = broker();
    await stateWhere(messages, isReady, 10_000);
    await node.kill();
    try {
      // The statistics must be added with no connection left; otherwise the first of them could
      // still go out over the dying socket.
      await until(() => relay.connections === 0, 20_000);
      for (let i = 1; i <= 12; i++)
        messages.add(MessagesEvent.sendChannelStatistics(channelStat(provider.source, i)));
      // The queue holds ten. Twelve statistics went in, so 1 and 2 are pushed out and 3 to 12
      // remain, which is the list expected after the restart.
      await until(() => messages.queuedStatistics.channel.length === 10, 20_000);
    } finally {
      // The later tests need the node back, whatever happened here.
      await node.boot();
    }
    // The clock starts once the node is up, so its boot time does not count towards the reconnect
    // limit.
    const back = Date.now();
    // The inbox is the middleware's own consumer, and the arrivals awaited next are read from it.
    await inbox.whenConnected();
    await until(() => receivedChannels(setup.deviceUid).length >= 10, 15_000);
    const reconnectMs = Date.now() - back;
    await new Promise((r) => setTimeout(r, 500));
    expect(receivedChannels(setup.deviceUid)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(messages.queuedStatistics.channel).toEqual([]);
    // One socket now, and the reconnect pause is the client's 5 s, not more.
    expect(relay.connections).toBe(1);
    expect(reconnectMs).toBeLessThan(5000 + 2000);
    expect(messages.state).toBeInstanceOf(ReadyMessagesState);
  }, 90_000);

  it('a broker that goes silent is noticed by the heart-beat rule and the connection replaced', async () => {
    const { messages, setup } = await connected();
    const { node, relay, inbox } = broker();
    await stateWhere(messages, isReady, 10_000);
    const connects = () => clientFrames('CONNECT', setup.deviceUid).length;
    expect(connects()).toBe(1);
    // A frozen broker closes nothing: the socket stays open, and the missing heart-beats are what
    // gives it away.
    node.pause();
    // Two periods and one check interval make 60 s, so the limit leaves 15 s to spare. A second
    // CONNECT alone is not enough: one remaining connection shows that the old socket was given
    // up.
    try {
      // Two missed 20 s periods at most, checked every 20 s.
      await until(() => relay.connections === 1 && connects() >= 2, 75_000);
    } finally {
      node.resume();
    }
    // The new connection can finish its login only after the node runs again, so the second
    // SUBSCRIBE is awaited here and not inside the `try`.
    await subscribed(setup.deviceUid, 2);
    // The middleware's own connection may have been dropped by the frozen broker too.
    await inbox.whenConnected();
    await dev.control.pushMessages(setup.deviceUid, [
      { id: 2, command: 'switch_to_channel', args: { channel_id: '8' } },
    ]);
    await stateWhere(messages, (s) => s instanceof NewCommandMessagesState, 15_000);
    expect(relay.connections).toBe(1);
  }, 120_000);

  it('a stale token refused by the broker is logged without the token, and the client tries again', async () => {
    const { setup, messages } = await connected();
    await stateWhere(messages, isReady, 10_000);
    // Read before the tokens expire, because this exact text must not appear in the log.
    const stale = setup.secrets.read(`auth_token_${dev.middleware.apiUrl}`)!;
    const refusals = () =>
      broker().relay.frames.filter(
        (f) => f.login === setup.deviceUid && f.from === 'broker' && f.text.startsWith('ERROR\n'),
      );
    const { logs, error } = await recordLogs(async () => {
      // Expiry comes before the drop, so the reconnect that follows presents a token the broker no
      // longer accepts.
      await dev.control.expireTokens();
      expect(await dev.control.dropMessageSockets(setup.deviceUid)).toBe(1);
      // The device's first CONNECT was accepted and its second is the refused one, so the third,
      // awaited at the end, is the retry.
      await until(() => refusals().length >= 1, 15_000);
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(error).toBeUndefined();
    const severe = logs.find(
      (r) => r.level === Level.SEVERE && r.message.startsWith('Error: ERROR'),
    );
    expect(severe?.message).toMatch(/refused|login/i);
    expect(logs.every((r) => !r.message.includes(stale))).toBe(true);
    // Recovery is the library's reconnect: the refused socket is followed by a new CONNECT.
    await until(() => clientFrames('CONNECT', setup.deviceUid).length >= 3, 10_000);
  });

  it('close while reconnecting leaves no socket and no timer', async () => {
    const { messages, provider } = await connected();
    const { node, relay, inbox } = broker();
    await stateWhere(messages, isReady, 10_000);
    await node.kill();
    try {
      await until(() => relay.connections === 0);
      // Disposed while the node is down, when the client has a reconnect pending.
      await provider.dispose();
      // Longer than the client's 5 s reconnect pause, so a timer that outlived the bloc would fire
      // within the wait.
      await new Promise((r) => setTimeout(r, 6000));
      expect(relay.connections).toBe(0);
    } finally {
      // Runs even when an assertion fails, because the node is shared with the other tests.
      await node.boot();
      await inbox.whenConnected();
    }
  }, 60_000);
});
