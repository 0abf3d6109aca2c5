/*
 * Feeds the wrapper from two BehaviorSubjects, one for the navigation and one for the player, and
 * logs every builder call as a string. Comparing that log after each emission shows which changes
 * cause a rebuild and which are only remembered. The steps build on one another, so their order
 * matters: the position sent early on is first seen when the channel changes later.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import type { Channel } from '../../../../zelk_single_client';
import { ViewRoot } from '../test_support/view_root';
import {
  PlayerChannelsRefreshableWrapper,
  type RefreshedNavigationState,
} from './channels_refreshable_wrapper';

const a = middlewareSource('a');
const nav = (groups: number, position: number): RefreshedNavigationState => ({
  channelsByTvGroup: groups,
  currentTvGroup: 'all',
  channelPosition: position,
});
/**
 * The title is overwritten on a rebuilt channel, so two calls for channel 1 can differ in title
 * while keeping the same id.
 */
const played = (channel: Channel, title = channel.title) => ({
  playData: { channel: channel.rebuild((b) => b.set({ title })) },
});

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
});
afterEach(() => view.dispose());

it('stores a position-only change for the next rebuild; a new played channel rebuilds, the same one not', async () => {
  const navigation = new BehaviorSubject(nav(0, 1));
  const player = new BehaviorSubject(played(channelOf(a, 1)));
  const builds: string[] = [];
  await view.render(
    <PlayerChannelsRefreshableWrapper
      navigation={{
        // A getter rather than a copied value, so that whoever reads `state` after an emission
        // gets the subject's current value.
        get state() {
          return navigation.value;
        },
        stream: navigation.asObservable(),
      }}
      tvPlayer={{
        get state() {
          return player.value;
        },
        stream: player.asObservable(),
      }}
      builder={(position, state, p) => {
        builds.push(
          `${String(position)} ${String(state.channelsByTvGroup)} ${p.playData.channel.id}`,
        );
        return null;
      }}
    />,
  );
  expect(builds).toEqual(['1 0 1']);
  await view.run(() => navigation.next(nav(0, 7)));
  // Another title of the same channel is no new channel.
  await view.run(() => player.next(played(channelOf(a, 1), 'renamed')));
  expect(builds).toEqual(['1 0 1']);
  // Channel 2 triggers the build, which also picks up position 7 from the earlier silent emission:
  // the new entry is '7 0 2', not '1 0 2'.
  await view.run(() => player.next(played(channelOf(a, 2))));
  expect(builds).toEqual(['1 0 1', '7 0 2']);
  await view.pump(400);
  // Only the group count differs from the last navigation state (0 to 3, position still 7), and
  // that alone is enough for a rebuild.
  await view.run(() => navigation.next(nav(3, 7)));
  expect(builds.at(-1)).toBe('7 3 2');
});
