/*
 * Checks when the listener asks the navigator to close the VOD player or to open an offer. The
 * first group hands it prepared states, so the listener is tested alone. The second puts it over a
 * real `VodPlayerBloc` with a fake clock, where the paywalled item arrives because the bloc moves
 * on by itself. Both compare the requests as short strings kept by `recordingNavigator`.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../platform/time';
import { UuidGenerator } from '../../../zelk_common';
import type { ItemContentVod } from '../../../zelk_single_client';
import type { AppNavigatorBlocEvent } from '../bloc/navigator/app_navigator_events';
import { PlayerEvent } from '../bloc/player/player_events';
import { VodPlayerBloc, VodPlayerEvents } from '../bloc/vod_player/vod_player_bloc';
import {
  VodPlayData,
  VodPlayerState,
  VodPrevCurrNextItems,
} from '../bloc/vod_player/vod_player_state';
import { recordingTvPlayer } from '../test_support/recording_player';
import { filmOf, seriesOf, vodSource, type ItemKind } from '../test_support/vod_items';
import { VodPlayerNavigationBldsm } from './vod_player_navigation_bldsm';
import { closeFixtures } from '../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

/**
 * The neighbouring items stay empty because the listener reads only the play data; `change`
 * adjusts that and by default leaves it alone.
 */
function stateOf(item: ItemContentVod, change: (d: VodPlayData) => VodPlayData = (d) => d) {
  return new VodPlayerState({
    playData: change(new VodPlayData(item)),
    vodPrevCurrNextItems: VodPrevCurrNextItems.empty,
  });
}
const ended = (d: VodPlayData) => d.rebuild((b) => void (b.ended = true));
const itemOf = (kind: ItemKind) => filmOf(3, [kind]).items.first()!;

/** A navigator that writes down what it is asked. */
function recordingNavigator() {
  const sent: string[] = [];
  // Opening an item is logged with its id, such as `open 30`; other events are logged by their
  // kind alone.
  const add = (e: AppNavigatorBlocEvent) =>
    void sent.push(e.kind === 'navigateVodPlayer' ? `open ${e.item.id}` : e.kind);
  return { sent, navigator: { add } };
}

/**
 * The listener begins with `player.state`, so a reaction to `initial` is already in `sent` when
 * this returns, before the subject has emitted anything.
 */
function listen(initial: VodPlayerState) {
  const states = new Subject<VodPlayerState>();
  const player = { state: initial, stream: states.asObservable() };
  const { sent, navigator } = recordingNavigator();
  const listener = new VodPlayerNavigationBldsm(navigator, player);
  return { states, sent, listener };
}

describe('VodPlayerNavigationBldsm', () => {
  it.each<[string, VodPlayerState, string[]]>([
    ['an ended trailer closes the player', stateOf(itemOf('trailer'), ended), ['closeVodPlayer']],
    ['a trailer still playing stays', stateOf(itemOf('trailer')), []],
    ['an ended film stays', stateOf(itemOf('watch'), ended), []],
    ['nothing played yet', VodPlayerState.initial, []],
    [
      'an item behind a paywall closes the player and opens its offer',
      stateOf(itemOf('paywall')),
      ['closeVodPlayer', 'open 30'],
    ],
  ])('the state at construction: %s', (_name, state, expected) => {
    const { sent, listener } = listen(state);
    expect(sent).toEqual(expected);
    listener.dispose();
  });

  it('reacts to each distinct play data, not to other changes, until disposed', () => {
    const trailer = itemOf('trailer');
    const { states, sent, listener } = listen(stateOf(trailer));
    // A separate object equal to the initial play data: it must be recognised by value, so
    // changing only the neighbours around it causes no request.
    const playing = stateOf(trailer);
    states.next(
      playing.rebuild((b) => {
        b.vodPrevCurrNextItems = new VodPrevCurrNextItems({ current: trailer });
      }),
    );
    expect(sent).toEqual([]);
    // The second state is built anew but equals the first, so the trailer's end closes the player
    // once.
    states.next(stateOf(trailer, ended));
    states.next(stateOf(trailer, ended));
    expect(sent).toEqual(['closeVodPlayer']);
    // A moved start position is new play data: the same item reacts again.
    const paywall = itemOf('paywall');
    // Each distinct paywalled play data sends a close followed by an open. With the close from the
    // trailer that makes 1 + 2 + 2 = 5 requests.
    states.next(stateOf(paywall));
    states.next(stateOf(paywall, (d) => d.rebuild((b) => void (b.startPosition = Duration.zero))));
    expect(sent).toEqual([
      'closeVodPlayer',
      'closeVodPlayer',
      'open 30',
      'closeVodPlayer',
      'open 30',
    ]);
    listener.dispose();
    // This play data differs from the last one seen, so a listener still subscribed would add a
    // sixth request.
    states.next(stateOf(trailer, ended));
    expect(sent).toHaveLength(5);
  });
});

describe('over the VOD player', () => {
  beforeAll(() => UuidGenerator.initialize());
  afterEach(() => vi.useRealTimers());

  it('the end of the episode before a paywalled one opens its offer', async () => {
    vi.useFakeTimers();
    const fixture = recordingTvPlayer([], vodSource);
    const { player, position, tv, list, messages, connectivity } = fixture;
    // Swallows what is added to the messages bloc, as only the navigation requests are checked
    // here.
    vi.spyOn(messages, 'add').mockImplementation(() => undefined);
    const vod = new VodPlayerBloc(list, connectivity, messages, player, position, tv);
    const { sent, navigator } = recordingNavigator();
    const listener = new VodPlayerNavigationBldsm(navigator, vod);
    // One season with two episodes, the second behind a paywall. Playback starts at the first, so
    // the expected offer can only come from the step to the next episode.
    const series = seriesOf([[['watch'], ['paywall']]]);
    vod.add(VodPlayerEvents.start(new VodPlayData(series.item(1, 1))));
    await vi.advanceTimersByTimeAsync(1000);
    player.add(PlayerEvent.changePlaybackState('ended'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['closeVodPlayer', 'open 1020']);
    listener.dispose();
    // The VOD bloc is closed before the fixture's blocs, on which it was built.
    await vod.close();
    for (const b of fixture.open) await b.close();
  });
});
