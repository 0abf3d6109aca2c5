/*
 * Checks the outcome chosen for a list state and a sign-in state by calling channelsStateResult
 * directly, so no component is rendered. The helpers build instances of the real state classes,
 * because the function picks its branch with instanceof and a plain object would fall through to
 * 'none' or 'wait'.
 */
import { List, OrderedMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { InitialAuthWatcherState, ReadyAuthWatcherState } from '../../../../auth_watcher';
import { InitialChannelListState, LoadedChannelListState } from '../../../../common_channel';
import { channelOf, middlewareSource, profileOf } from '../../../../zelk_multi_client/test_support';
import type { Channel, Profile } from '../../../../zelk_single_client';
import { channelsStateResult } from './stb_channels_state_builder';

const a = middlewareSource('a');
const listOf = (channels: readonly Channel[]) =>
  new LoadedChannelListState({
    channels: List(channels),
    serverTvGroups: List(),
    currentProfiles: OrderedMap(),
    sortedEvents: List(),
  });
const readyWith = (profile?: Profile) =>
  new ReadyAuthWatcherState({
    sourceStatuses: OrderedMap([[a, 'authorized' as const]]),
    currentClientSource: a,
    currentProfile: profile,
  });
/**
 * The hidden channel stays in the list, so hasChannel is true although nothing is visible. The
 * void keeps the callback from returning the assigned value.
 */
const hidden = channelOf(a, 1).rebuild((c) => void (c.hiddenByAge = true));
const child = profileOf(a, 'kid', { admin: false });
const adult = profileOf(a, 'adult', { admin: true });

describe('channelsStateResult', () => {
  it.each([
    [
      'sign-in not ready',
      listOf([channelOf(a, 1)]),
      new InitialAuthWatcherState({}),
      { kind: 'none' },
    ],
    ['list not loaded', new InitialChannelListState({}), readyWith(adult), { kind: 'wait' }],
    ['visible channels', listOf([channelOf(a, 1)]), readyWith(adult), { kind: 'channels' }],
    [
      'a child whose channels are all hidden',
      listOf([hidden]),
      readyWith(child),
      { kind: 'withoutChannels', isAdult: false, hasChannel: true },
    ],
    [
      'no channels at all, no profile',
      listOf([]),
      readyWith(),
      { kind: 'withoutChannels', isAdult: undefined, hasChannel: false },
    ],
  ])('%s', (_name, list, auth, result) => {
    // toEqual treats a key set to undefined like a missing one, so the row without a profile
    // doesn't pin whether isAdult is present.
    expect(channelsStateResult(list, auth)).toEqual(result);
  });

  // The hidden flag sits on the channel itself, so the adult also gets 'withoutChannels' here and
  // only isAdult differs.
  it('a profile switch over the same list changes the result', () => {
    const list = listOf([hidden]);
    expect(channelsStateResult(list, readyWith(adult))).toMatchObject({ isAdult: true });
    expect(channelsStateResult(list, readyWith(child))).toMatchObject({ isAdult: false });
  });
});
