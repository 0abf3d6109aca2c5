// The message channel against a real STOMP broker (RabbitMQ's Web-STOMP) on loopback, and the
// faults a box meets at home: the broker killed and restarted, the broker frozen, a refused login.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevBroker } from '../../../../../../dev/broker';
import { BrokerMessages, BrokerRelay } from '../../../../../../dev/broker_relay';
import { Level } from '../../../../../loggable';
import { DateTime } from '../../../../../platform/time';
import { recordLogs } from '../../../../../zelk_api/test_support/dev_source';
import {
  ChannelViewStat,
  CompositeId,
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

const dev = withDevMiddleware();
let broker: DevBroker;
let relay: BrokerRelay;
let inbox: BrokerMessages;

beforeAll(async () => {
  broker = await DevBroker.start();
  relay = await BrokerRelay.start(broker.url);
  inbox = await BrokerMessages.connect(broker.url, broker.login, broker.passcode);
}, 90_000);

afterAll(async () => {
  await inbox?.close();
  await relay?.close();
  await broker?.stop();
}, 30_000);

const isReady = (s: MessagesState) => s instanceof ReadyMessagesState;

/** A signed-in provider whose message channel runs through the broker. */
async function connected(options: { brokerUser?: boolean } = {}) {
  const setup = testFactory();
  if (options.brokerUser !== false) await broker.addDevice(setup.deviceUid);
  await dev.control.serverInfo({ websockets_url: relay.url });
  let states: MessagesState[] = [];
  const provider = await dev.signedIn(setup, (p) => {
    states = recordStates(p.messagesBloc);
  });
  return { provider, messages: provider.messagesBloc, states, setup };
}

function headersOf(text: string): Record<string, string> {
  const [, ...lines] = text.split('\n\n')[0]!.split('\n');
  return Object.fromEntries(
    lines.map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1)]),
  );
}

function clientFrames(command: string, login: string) {
  return relay.frames.filter(
    (f) => f.from === 'client' && f.login === login && f.text.startsWith(`${command}\n`),
  );
}

/** Until the device's nth subscription has reached the broker: a command before it is lost. */
async function subscribed(login: string, count = 1): Promise<void> {
  await until(() => clientFrames('SUBSCRIBE', login).length >= count, 20_000);
  await new Promise((r) => setTimeout(r, 200));
}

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
  return inbox.received
    .filter((r) => r.deviceUid === deviceUid)
    .map(
      (r) =>
        (r.json as { messages: { args: Record<string, unknown> }[] }).messages[0]!.args[
          'channel_id'
        ],
    );
}

describe('ZelkApiMessagesBloc through a STOMP broker', { timeout: 30_000 }, () => {
  it('connects with the offered versions and heart-beats, and the broker grants 1.2 and 20 s', async () => {
    const { messages, setup } = await connected();
    await stateWhere(messages, isReady, 10_000);
    const [connect] = clientFrames('CONNECT', setup.deviceUid);
    const sent = headersOf(connect!.text);
    expect(sent['accept-version']).toBe('1.0,1.1,1.2');
    expect(sent['heart-beat']).toBe('20000,20000');
    expect(sent['auth-token']).toBeDefined();
    const reply = relay.frames.find((f) => f.from === 'broker' && f.text.startsWith('CONNECTED\n'));
    expect(headersOf(reply!.text)).toMatchObject({ version: '1.2', 'heart-beat': '20000,20000' });
  });

  it('runs a published command once, and sends statistics once each, in order', async () => {
    const { messages, setup, provider } = await connected();
    await stateWhere(messages, isReady, 10_000);
    await subscribed(setup.deviceUid);
    const states = recordStates(messages);
    inbox.push(setup.deviceUid, [
      { id: 1, command: 'switch_to_channel', args: { channel_id: '7' } },
    ]);
    await stateWhere(messages, () => states.length >= 2);
    for (let i = 1; i <= 5; i++)
      messages.add(MessagesEvent.sendChannelStatistics(channelStat(provider.source, i)));
    await until(() => receivedChannels(setup.deviceUid).length >= 5);
    await new Promise((r) => setTimeout(r, 300));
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

  it('the broker killed and restarted: statistics of the outage are delivered once each, in order, over one new connection', async () => {
    const { messages, setup, provider } = await connected();
    await stateWhere(messages, isReady, 10_000);
    await broker.kill();
    await until(() => relay.connections === 0);
    for (let i = 1; i <= 12; i++)
      messages.add(MessagesEvent.sendChannelStatistics(channelStat(provider.source, i)));
    await until(() => messages.queuedStatistics.channel.length === 10);
    await broker.boot();
    const back = Date.now();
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
    await stateWhere(messages, isReady, 10_000);
    const connects = () => clientFrames('CONNECT', setup.deviceUid).length;
    expect(connects()).toBe(1);
    broker.pause();
    try {
      // Two missed 20 s periods at most, checked every 20 s.
      await until(() => relay.connections === 1 && connects() >= 2, 75_000);
    } finally {
      broker.resume();
    }
    await subscribed(setup.deviceUid, 2);
    // The middleware's own connection may have been dropped by the frozen broker too.
    await inbox.whenConnected();
    inbox.push(setup.deviceUid, [
      { id: 2, command: 'switch_to_channel', args: { channel_id: '8' } },
    ]);
    await stateWhere(messages, (s) => s instanceof NewCommandMessagesState, 15_000);
    expect(relay.connections).toBe(1);
  }, 120_000);

  it('a refused login is logged without the token, and the client tries again later', async () => {
    const {
      result,
      logs,
      error: failed,
    } = await recordLogs(async () => {
      const { setup, messages } = await connected({ brokerUser: false });
      await until(() => clientFrames('CONNECT', setup.deviceUid).length >= 1, 10_000);
      await until(
        () => relay.frames.some((f) => f.from === 'broker' && f.text.startsWith('ERROR\n')),
        10_000,
      );
      await new Promise((r) => setTimeout(r, 100));
      return { setup, messages };
    });
    expect(failed).toBeUndefined();
    const token = result!.setup.secrets.read(`auth_token_${dev.middleware.apiUrl}`);
    const error = logs.find(
      (r) => r.level === Level.SEVERE && r.message.startsWith('Error: ERROR'),
    );
    expect(error?.message).toMatch(/refused|login/i);
    expect(logs.every((r) => token === null || !r.message.includes(token))).toBe(true);
    expect(result!.messages.state).not.toBeInstanceOf(ReadyMessagesState);
  });

  it('close while reconnecting leaves no socket and no timer', async () => {
    const { messages, provider } = await connected();
    await stateWhere(messages, isReady, 10_000);
    await broker.kill();
    try {
      await until(() => relay.connections === 0);
      await provider.dispose();
      await new Promise((r) => setTimeout(r, 6000));
      expect(relay.connections).toBe(0);
    } finally {
      await broker.boot();
      await inbox.whenConnected();
    }
  }, 60_000);
});
