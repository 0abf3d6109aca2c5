/*
 * Checks when the number popup jumps to a channel, when it only closes, and in what order it tells
 * the navigators. Most cases go through `popup`, which builds the state over small fakes that
 * write each event as a string into one shared list, so order across services can be compared.
 * Time is faked, so the 3 s wait is stepped by hand, while `yieldToBrowser` has to be awaited
 * before the channel event can be seen. The last suite uses a real channel navigation bloc
 * instead, to check which group is current when the navigator is told.
 */
import { List, OrderedMap } from 'immutable';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialAuthWatcherState, ReadyAuthWatcherState } from '../../../../auth_watcher';
import {
  ChannelsNavigationBloc,
  ChannelsNavigationEvent,
  InitialChannelListState,
  LoadedChannelListState,
  type ChannelListState,
} from '../../../../common_channel';
import { TestChannelList } from '../../../../common_channel/test_support';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { ServerTvGroup, type Channel } from '../../../../zelk_single_client';
import { yieldToBrowser } from '../../../../platform/frame';
import { SearchChannelByNumberPageState } from './search_channel_by_number_state';

/**
 * Two sources, so that the same channel number can exist in both; `a` is the signed-in one in
 * `ready`.
 */
const a = middlewareSource('a');
const b = middlewareSource('b');

const listOf = (channels: readonly Channel[]) =>
  new LoadedChannelListState({
    channels: List(channels),
    serverTvGroups: List(),
    currentProfiles: OrderedMap(),
    sortedEvents: List(),
  });

/**
 * The lookup compares each channel's source with `currentClientSource`, so with this state only
 * channels of `a` can match.
 */
const ready = new ReadyAuthWatcherState({
  sourceStatuses: OrderedMap([[a, 'authorized' as const]]),
  currentClientSource: a,
});

const numbered = (source = a, ...numbers: number[]) => numbers.map((n) => channelOf(source, n));

/**
 * Builds the state and starts it at once, as the page does on mount. A first digit that is already
 * a full-length number with a channel would therefore jump before this returns.
 */
function popup(list: ChannelListState, first: number, auth: unknown = ready) {
  const sent: string[] = [];
  const record = (to: string) => ({
    // Writes an event as target, kind and channel id, such as 'app.navigateTvChannel 12'. The
    // promo event carries its channel inside `data`, so both places are read.
    add: (e: { kind: string; channel?: Channel; data?: { channel: Channel } }) =>
      sent.push(
        `${to}.${e.kind}${e.channel ? ` ${e.channel.id}` : ''}${e.data ? ` ${e.data.channel.id}` : ''}`,
      ),
  });
  // Takes its group at once, as the real one has by the time the popup hears of it.
  const navigation = {
    state: { currentTvGroup: undefined as unknown },
    stream: NEVER,
    // The state changes inside the call, so the popup finds its group as soon as it looks and the
    // stream never has to emit.
    add(e: { kind: string; group?: unknown }) {
      sent.push(`navigation.${e.kind}`);
      this.state = { currentTvGroup: e.group };
    },
  };
  // Holds just the members the state object reads, hence the cast where it is passed on.
  const services = {
    channelList: { state: list },
    authWatcher: { state: auth },
    channelsNavigation: navigation,
    appNavigator: record('app'),
    popupNavigator: record('popup'),
  };
  const state = new SearchChannelByNumberPageState(services as never, () => undefined, first);
  state.initState();
  return { state, sent, services };
}

// Must come before the popup is built, because its wait starts in `initState` and has to land on
// the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Not in the order of sending: the group is set before the popup closes. The test that uses it
 * sorts both sides, so only the set of events counts.
 */
const PLAY_12 = ['popup.removeRoute', 'navigation.setCurrentTvGroup', 'app.navigateTvChannel 12'];

describe('SearchChannelByNumberPageState (longest number 3 digits)', () => {
  const list = listOf([...numbered(a, 1, 10, 12, 123), channelOf(a, 999)]);

  it('1-2-3 jumps at the third digit, with all channels as the group first', async () => {
    const { state, sent } = popup(list, 1);
    state._addNumber(2);
    // 12 is a channel, but it is shorter than the longest number: trunc(12 / 100) is 0, so the
    // popup waits for more.
    expect(sent).toEqual([]);
    state._addNumber(3);
    // The channel is told in the task after the popup's close.
    expect(sent).toEqual(['navigation.setCurrentTvGroup', 'popup.removeRoute']);
    // The close and the group change are synchronous, while the channel event is sent only after a
    // yield, so it shows up after this await.
    await yieldToBrowser();
    expect(sent).toEqual([
      'navigation.setCurrentTvGroup',
      'popup.removeRoute',
      'app.navigateTvChannel 123',
    ]);
  });

  it('1-2 jumps 3 s after the 2: each digit restarts the wait', async () => {
    const { state, sent } = popup(list, 1);
    vi.advanceTimersByTime(2900);
    state._addNumber(2);
    // 5.8 s after the first digit but 2.9 s after the second. A wait still counted from the 1
    // would have fired at 3 s.
    vi.advanceTimersByTime(2900);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(100);
    await yieldToBrowser();
    // Sorted on both sides, as the order of events is checked by the test above.
    expect(sent.toSorted()).toEqual(PLAY_12.toSorted());
  });

  it('a number no channel has closes after 3 s without navigation', () => {
    const { state, sent } = popup(list, 4);
    expect(state.channel).toBeUndefined();
    vi.advanceTimersByTime(3000);
    expect(sent).toEqual(['popup.removeRoute']);
  });

  it('1-0 gives 10; OK jumps at once and the wait then does nothing', async () => {
    const { state, sent } = popup(list, 1);
    state._addNumber(0);
    expect(state.channelNumber).toBe(10);
    state.onSelectAction();
    // OK has cancelled the wait and set the done flag; 5 s is well past the point where a wait
    // left running would have fired.
    vi.advanceTimersByTime(5000);
    await yieldToBrowser();
    // Compares the whole filtered list, so a second jump would fail the test too.
    expect(sent.filter((s) => s.startsWith('app'))).toEqual(['app.navigateTvChannel 10']);
  });

  it('a held digit adds itself again on each repeat', () => {
    const { state } = popup(list, 1);
    state._addNumber(1);
    expect(state.channelNumber).toBe(11);
    // 11 * 10 + 1 = 111 has the full three digits, but no channel has it, so the popup stays open
    // and the number can be read.
    state._addNumber(1);
    expect(state.channelNumber).toBe(111);
  });

  it('a whole number no channel has stays shown for the wait, then closes', () => {
    const { state, sent } = popup(list, 4);
    state._addNumber(5);
    state._addNumber(6);
    // trunc(456 / 100) is 4, so the length is reached, yet a jump also needs a channel. Nothing is
    // sent until the wait ends.
    expect([state.channelNumber, state.channel, sent]).toEqual([456, undefined, []]);
    vi.advanceTimersByTime(3000);
    expect(sent).toEqual(['popup.removeRoute']);
  });

  it('a promo channel opens its packages instead of playing', async () => {
    // The 10 makes the longest number two digits. With the 5 alone, one digit would be full length
    // and the popup would jump on start, with no wait.
    const promo = listOf([channelOf(a, 5, { promo: true }), channelOf(a, 10)]);
    const { sent } = popup(promo, 5);
    vi.advanceTimersByTime(3000);
    await yieldToBrowser();
    expect(sent).toContain('app.navigatePromoTariffsPage 5');
    expect(sent.some((s) => s.includes('navigateTvChannel'))).toBe(false);
  });

  it('the channel of another source with the same number is not matched', () => {
    // Number 7 exists, but in `b`, while the signed-in source is `a`.
    const { state, sent } = popup(listOf([...numbered(b, 7), channelOf(a, 10)]), 7);
    expect(state.channel).toBeUndefined();
    vi.advanceTimersByTime(3000);
    expect(sent).toEqual(['popup.removeRoute']);
  });

  it('a channel the profile’s list hides acts as no channel: shown as no match, no navigation', () => {
    // `void` keeps the callback from returning the assigned value.
    const hidden = channelOf(a, 7).rebuild((c) => void (c.hiddenByList = true));
    const { state, sent } = popup(listOf([hidden, channelOf(a, 10)]), 7);
    expect([state.channelNumber, state.channel]).toEqual([7, undefined]);
    state.onSelectAction();
    // The whole list is compared: no group change and no channel event may come with the close.
    expect(sent).toEqual(['popup.removeRoute']);
  });

  it('a channel the profile’s age hides is found and opened: its page says why it does not play', async () => {
    const hidden = channelOf(a, 7).rebuild((c) => void (c.hiddenByAge = true));
    const { state, sent } = popup(listOf([hidden, channelOf(a, 10)]), 7);
    // Being hidden by age overrides the general hidden check in the lookup, so the same channel
    // object is found.
    expect(state.channel).toBe(hidden);
    state.onSelectAction();
    await yieldToBrowser();
    expect(sent).toContain('app.navigateTvChannel 7');
  });

  it('with the list not loaded the digits show and the popup still closes after 3 s', () => {
    // Without a loaded list the lookup is skipped and each digit only restarts the wait.
    const { state, sent } = popup(new InitialChannelListState({}), 1);
    state._addNumber(2);
    expect([state.channelNumber, state.channel]).toEqual([12, undefined]);
    vi.advanceTimersByTime(3000);
    expect(sent).toEqual(['popup.removeRoute']);
  });

  it('without a ready sign-in state nothing matches', () => {
    // The lookup then returns the channel held so far, which at construction is still undefined.
    const { state } = popup(list, 1, new InitialAuthWatcherState({}));
    expect(state.channel).toBeUndefined();
  });
});

describe('SearchChannelByNumberPageState over the channel navigation', () => {
  afterEach(() => closeFixtures());

  it('tells the navigator of the channel once all channels is the current group there', async () => {
    const twelve = channelOf(a, 12);
    // 12 is in news and not in sport, so leaving sport as the current group would send the viewer
    // to a channel outside it.
    const news = new ServerTvGroup({ clientSource: a, id: 2, title: 'news', items: List([12]) });
    const sport = new ServerTvGroup({ clientSource: a, id: 3, title: 'sport', items: List([7]) });
    const list = new TestChannelList([channelOf(a, 7), twelve], { serverTvGroups: [news, sport] });
    const navigation = fixture(new ChannelsNavigationBloc({ state: ready }, list.bloc));
    // The async form also lets promises run between timers, which gives the bloc time to take in
    // its input before the next step.
    await vi.advanceTimersByTimeAsync(1);
    navigation.add(ChannelsNavigationEvent.setCurrentTvGroup(sport));
    await vi.advanceTimersByTimeAsync(1);
    // Guards the starting point: if the group were not sport here, the final check would not prove
    // that the popup changed it.
    expect(navigation.state.currentTvGroup).toEqual(sport);
    // The navigator builds the channel route from the group the navigation holds when it is told.
    const told: string[] = [];
    const state = new SearchChannelByNumberPageState(
      {
        channelList: list.bloc,
        authWatcher: { state: ready },
        channelsNavigation: navigation,
        appNavigator: {
          // Reads the group at the moment of the call, not at the end of the test; a channel sent
          // too early would be recorded with sport.
          add: (e) => void told.push(`${e.kind} ${navigation.state.currentTvGroup.toString()}`),
        },
        popupNavigator: { add: () => undefined },
      },
      () => undefined,
      1,
    );
    state.initState();
    state._addNumber(2);
    // The 2 has made 12, already as long as the longest number here, so the jump has begun and
    // this call returns on the done flag. A second jump would appear as a second entry in `told`.
    state.onSelectAction();
    await vi.advanceTimersByTimeAsync(1);
    expect(told).toEqual([expect.stringMatching(/^navigateTvChannel AllChannelsTvGroup/)]);
    // Cancels the wait and drops the subscription to the navigation's stream, so neither outlives
    // the test.
    state.dispose();
  });
});
