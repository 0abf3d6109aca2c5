/*
 * Checks which neighbours the watcher sends to the CCTV player component as the camera list and
 * the playing camera change. The fixture spies on the component's add, notes each neighbour event
 * as a short string and still passes it on. Camera lists come from a helper whose content a test
 * can replace later. Time is fake, so work left to timers runs only when a test advances them.
 */
import { List } from 'immutable';
import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityBloc } from '../../../common_connectivity';
import { RecordingConnectivity } from '../../../platform/connectivity';
import { CctvItemsListBloc } from '../../../common_cctv';
import { UuidGenerator } from '../../../zelk_common';
import { CctvMultiState, type CctvMultiEvent } from '../../../zelk_multi_client';
import { middlewareSource } from '../../../zelk_multi_client/test_support';
import {
  M3u8CctvItem,
  M3uPlaylistCctvItem,
  UnknownCctvItem,
  type CctvItem,
  type VideoStreamCctvItem,
} from '../../../zelk_single_client';
import {
  CctvPlayData,
  CctvPlayerBloc,
  CctvPlayerEvents,
  type CctvPlayerEvent,
} from '../bloc/cctv_player/cctv_player_bloc';
import { PlayerEvent } from '../bloc/player/player_events';
import { recordingPlayer } from '../test_support/recording_player';
import { CctvBldsm } from './cctv_bldsm';
import { closeFixtures } from '../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const source = middlewareSource('a');
const cam = (name: string) =>
  new M3u8CctvItem({ clientSource: source, name, url: `http://cams.test/${name}.m3u8` });
const [A, B, C] = [cam('A'), cam('B'), cam('C')];
const D = new UnknownCctvItem({ clientSource: source, name: 'D', url: 'rtsp://cams.test/D' });
/**
 * Left out of the lists in the neighbour cases, so looking it up there finds nothing.
 */
const X = cam('X');
/**
 * The playlists may stand in a camera list but are never expected as neighbours.
 */
const P = new M3uPlaylistCctvItem({
  clientSource: source,
  name: 'P',
  url: 'http://cams.test/p.m3u',
});
const Q = new M3uPlaylistCctvItem({
  clientSource: source,
  name: 'Q',
  url: 'http://cams.test/q.m3u',
});

/** The real camera list over an aggregate whose cameras the test sets. */
function cameraList(items: CctvItem[] = []) {
  // The subject replays its value to a new subscriber, so the stream skips that one and carries
  // changes only, while the getter gives the present value.
  const states = new BehaviorSubject(new CctvMultiState({ items: List(items) }));
  const multi = {
    get state() {
      return states.value;
    },
    stream: states.pipe(skip(1)),
    // Events sent to the aggregate are dropped; its content changes only through set.
    add: (_e: CctvMultiEvent) => undefined,
  };
  return Object.assign(new CctvItemsListBloc(multi), {
    set: (cameras: CctvItem[]) => states.next(new CctvMultiState({ items: List(cameras) })),
  });
}
type CameraList = ReturnType<typeof cameraList>;

const open: { close(): Promise<void> }[] = [];
const watchers: CctvBldsm[] = [];

async function setup() {
  const { player, position } = recordingPlayer();
  const connectivity = new ConnectivityBloc(new RecordingConnectivity());
  const cctv = new CctvPlayerBloc(connectivity, player, position);
  // Closed in this order, so the CCTV component goes before the parts it was built from.
  open.push(cctv, player, position, connectivity);
  /** The neighbours the watchers send, as "previous<current>next". */
  const sent: string[] = [];
  // Taken before the spy replaces the method; otherwise the mock would call itself without end.
  const add = cctv.add.bind(cctv);
  vi.spyOn(cctv, 'add').mockImplementation((e: CctvPlayerEvent) => {
    if (e.kind === 'setPrevNextItems') {
      const { previous, current, next } = e.items;
      sent.push(`${previous?.name ?? '-'}<${current?.name ?? '-'}>${next?.name ?? '-'}`);
    }
    // Passed on, because the tests also read the neighbours from the component's state and let it
    // move to the next item.
    add(e);
  });
  // Even an advance of 0 ms lets pending promises and due timers run.
  const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const page = (items?: CctvItem[]) => {
    const list = cameraList(items);
    open.push(list);
    return list;
  };
  const watch = (pageBloc: CameraList) => {
    const watcher = new CctvBldsm(cctv, pageBloc);
    watchers.push(watcher);
    return watcher;
  };
  const play = async (item: VideoStreamCctvItem) => {
    cctv.add(CctvPlayerEvents.start(CctvPlayData.of(item)));
    await run();
  };
  // Gives whatever the constructors scheduled within the first second time to run before the test
  // acts.
  await run(1000);
  return { cctv, player, sent, run, page, watch, play };
}

beforeAll(() => UuidGenerator.initialize());
// Must come before setup, so that timers made by the constructors are fake too.
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Taking everything out with splice leaves the array empty for the next test. Watchers go first,
  // while the components they listen to are still open.
  for (const w of watchers.splice(0)) w.dispose();
  for (const b of open.splice(0)) await b.close();
  vi.useRealTimers();
});

describe('the neighbours of the playing camera', () => {
  // With A, B, C and C playing, the index is 2 of 3: next is (2 + 1 + 3) % 3 = 0, so A, and
  // previous is (2 - 1 + 3) % 3 = 1, so B.
  it.each<[string, CctvItem[], VideoStreamCctvItem, string[]]>([
    ['two cameras: the other is both', [A, B], A, ['B<A>B']],
    ['the last wraps to the first', [A, B, C], C, ['B<C>A']],
    ['the first wraps to the last', [A, B, C], A, ['C<A>B']],
    ['a camera not in the list counts as the first', [A, B, C], X, ['C<X>B']],
    ['playlists are left out', [P, A, Q, D, B], D, ['A<D>B']],
    ['one camera has none', [P, A], A, ['-<A>-']],
    ['a list of playlists only sends nothing', [P, Q], A, []],
    ['an empty list sends nothing', [], A, []],
  ])('%s', async (_name, items, playing, expected) => {
    const { sent, page, watch, play, run } = await setup();
    watch(page(items));
    await play(playing);
    await run();
    expect(sent).toEqual(expected);
  });

  it('waits for the page to be ready and for a camera, whichever comes last', async () => {
    const { cctv, sent, page, watch, play, run } = await setup();
    // Starts empty, so playing A finds no cameras and sends nothing until the list is set.
    const list = page();
    watch(list);
    await play(A);
    expect(sent).toEqual([]);
    list.set([A, B, C]);
    await run();
    expect(sent).toEqual(['C<A>B']);
    expect(cctv.state.prevCurrNextItems.next).toEqual(B);

    // The first watcher is still alive here, but the new one is created later and so is the one
    // that acts.
    const later = await setup();
    later.watch(later.page([A, B]));
    await later.run();
    expect(later.sent).toEqual([]);
    await later.play(B);
    expect(later.sent).toEqual(['A<B>A']);
  });

  it('follows the camera the player moves to, and a list that changes', async () => {
    const { cctv, sent, page, watch, play, run } = await setup();
    const list = page([A, B, C]);
    watch(list);
    await play(A);
    // Moves from A to the stored neighbour B. When the list then shrinks to A and B, A is on both
    // sides of B.
    cctv.add(CctvPlayerEvents.playNextItem());
    await run();
    list.set([A, B]);
    // An equal list is no change.
    list.set([A, B]);
    await run();
    expect(sent).toEqual(['C<A>B', 'A<B>C', 'A<B>A']);
  });

  it('gives the same camera its neighbours again after a stop', async () => {
    const { cctv, player, sent, page, watch, play, run } = await setup();
    watch(page([A, B, C]));
    await play(B);
    // The stop empties the play data between two plays of B. Without that gap the second B would
    // equal the first and be dropped as no change.
    player.add(PlayerEvent.stop());
    await run();
    expect(cctv.state.prevCurrNextItems.next).toBeUndefined();
    await play(B);
    expect(sent).toEqual(['A<B>C', 'A<B>C']);
    expect(cctv.state.prevCurrNextItems.next).toEqual(C);
  });
});

describe('stacked camera screens', () => {
  it('lets only the newest watcher act, and the one below once the newest goes', async () => {
    const { sent, page, watch, play } = await setup();
    watch(page([A, B, C]));
    // Both watchers follow the same player but hold different lists, so the recorded neighbours
    // show which of them acted.
    const top = watch(page([X, A]));
    await play(A);
    expect(sent).toEqual(['X<A>X']);
    // Disposing sends nothing by itself; the lower watcher acts on the next change, here the play
    // of B.
    top.dispose();
    await play(B);
    expect(sent).toEqual(['X<A>X', 'A<B>C']);
  });
});
