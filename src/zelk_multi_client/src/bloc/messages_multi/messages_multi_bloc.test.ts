import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../platform/time';
import {
  ChannelViewStat,
  CompositeId,
  ConnectingMessagesState,
  InitialMessagesState,
  localClientSource,
  NewCommandMessagesState,
  provisioningClientSource,
  ReadyMessagesState,
  SwitchToChannelCommand,
  type ClientSource,
  type Device,
  type MessagesEvent,
  type MessagesState,
} from '../../../../zelk_single_client';
import {
  ChangingClientSources,
  channelOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import {
  InitialMessagesMultiState,
  MessagesMultiBloc,
  MessagesMultiEvent,
  NewCommandMessagesMultiState,
  ReadyMessagesMultiState,
  type MessagesMultiState,
} from './messages_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Source = RecordingSourceBloc<MessagesEvent, MessagesState>;
const a = middlewareSource('a');
const b = middlewareSource('b');
const command = (id: number) =>
  new SwitchToChannelCommand({ channelId: new CompositeId(id, a), clientSource: a });
// Routed by its source only.
const deviceOf = (source: ClientSource) => ({ clientSource: source }) as unknown as Device;

/** The states seen from the start, each as a short text. */
function journal(multi: MessagesMultiBloc): string[] {
  // The subscriber keeps pushing into this very array, so a test that wants a fresh journal has to
  // empty it in place.
  const seen: string[] = [];
  // A ready state prints its sources in map order, for example `ready{a:ready,b:connecting}`, so
  // the comparisons check the order of the sources as well as their statuses.
  const show = (s: MessagesMultiState) =>
    s instanceof ReadyMessagesMultiState
      ? `ready{${[...s.clientsStatus].map(([k, v]) => `${k.title ?? ''}:${v}`).join(',')}}`
      : s instanceof NewCommandMessagesMultiState
        ? 'command'
        : 'initial';
  multi.stream.subscribe((s) => seen.push(show(s)));
  return seen;
}

/**
 * `first` is the state source a already holds when the merged component begins to follow it;
 * source b starts as initial.
 */
function setUp(first: MessagesState = new InitialMessagesState({})) {
  const blocA: Source = new RecordingSourceBloc(first);
  const blocB: Source = new RecordingSourceBloc(new InitialMessagesState({}));
  const pa = new RecordingBlocsProvider(a, { messagesBloc: blocA });
  const pb = new RecordingBlocsProvider(b, { messagesBloc: blocB });
  // The local source has no message component here, and no journal expectation lists it.
  const list = new ChangingClientSources(new RecordingBlocsProvider(localClientSource), pa, pb);
  const multi = fixture(new MessagesMultiBloc(list));
  return { multi, blocA, blocB, list, pa, seen: journal(multi) };
}

describe('MessagesMultiBloc', () => {
  it('starts with an empty ready state before the first report', async () => {
    const { multi, seen } = setUp(new ConnectingMessagesState({}));
    expect(multi.state).toBeInstanceOf(InitialMessagesMultiState);
    await settle();
    // One report causes two emissions: the connecting state of a first replaces the initial state
    // with an empty ready state, then its status is folded in. The slice leaves out what follows,
    // such as the report of b.
    expect(seen.slice(0, 2)).toEqual(['ready{}', 'ready{a:connecting}']);
  });

  it('shows each command once, then the kept ready state; equal commands give two command states', async () => {
    const { blocA, blocB, seen } = setUp();
    await blocA.push(new ReadyMessagesState({}));
    await blocB.push(new ConnectingMessagesState({}));
    await settle();
    // Drops the start-up entries, so that the list below begins with the first command.
    seen.length = 0;
    // This command and the one two pushes later are equal but separate objects. The ready state
    // emitted between them keeps them apart, so the journal holds two `command` entries. The ready
    // push between them adds no entry, because a already counts as ready.
    await blocA.push(new NewCommandMessagesState({ command: command(1) }));
    await blocA.push(new ReadyMessagesState({}));
    await blocA.push(new NewCommandMessagesState({ command: command(1) }));
    await blocB.push(new ReadyMessagesState({}));
    await settle();
    expect(seen).toEqual([
      'command',
      'ready{a:ready,b:connecting}',
      'command',
      'ready{a:ready,b:connecting}',
      'ready{a:ready,b:ready}',
    ]);
  });

  it('emits the ready state without a source that leaves', async () => {
    const { blocA, blocB, list, pa, seen } = setUp();
    await blocA.push(new ReadyMessagesState({}));
    await blocB.push(new ReadyMessagesState({}));
    await settle();
    // The new list holds only a, so b leaves and its status entry must go while a keeps its own.
    list.list(pa);
    await settle();
    expect(seen.at(-1)).toBe('ready{a:ready}');
  });

  it('routes outbound events to the source they belong to, and drops a provisioning statistic', async () => {
    const { multi, blocA, blocB } = setUp();
    const stat = (source: ClientSource) =>
      new ChannelViewStat({
        clientSource: source,
        isLive: true,
        channelId: 5,
        sessionBegin: DateTime.utc(2026, 3, 1),
      });
    // The events are added with b first, then a, provisioning and a again. The provisioning source
    // is not in this list, so its statistic must reach neither component, and a must receive its
    // two events in the order they were added.
    multi.add(MessagesMultiEvent.sendMessageOnDevice(deviceOf(b), 'hello'));
    multi.add(MessagesMultiEvent.switchToChannelOnDevice(deviceOf(a), channelOf(a, 3)));
    multi.add(MessagesMultiEvent.sendChannelStatistics(stat(provisioningClientSource)));
    multi.add(MessagesMultiEvent.sendChannelStatistics(stat(a)));
    await settle();
    // The text of the event must embed the statistic's own text, which the event definition does
    // with a custom formatter.
    expect(String(MessagesMultiEvent.sendChannelStatistics(stat(a)))).toBe(
      `SendChannelStatisticsMessagesMultiEvent{channelViewStat: ${stat(a).toString()}}`,
    );
    expect(blocA.events.map((e) => e.kind)).toEqual([
      'switchToChannelOnDevice',
      'sendChannelStatistics',
    ]);
    expect(blocB.events.map((e) => e.kind)).toEqual(['sendMessageOnDevice']);
  });
});
