import { List, OrderedMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { LoadedChannelListState } from '../../../../common_channel';
import { ScrollIntent } from '../../../../platform/focus';
import { FrameClock, ManualFrameSource } from '../../../../platform/frame';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { AllChannelsTvGroup, type Channel } from '../../../../zelk_single_client';
import type { ConfirmationPopupModel, PlayerState } from '../../../common';
import { EventsDebounce, PlayData, TvPlayerState } from '../../../common';
import {
  SpecialKeys,
  steppedChannelIndex,
  type SpecialKeysNeighbours,
} from './stb_remote_keys_input';

const source = middlewareSource('a');
const channels = [1, 2, 3, 4].map((id) => channelOf(source, id));
const list = new LoadedChannelListState({
  channels: List(channels),
  serverTvGroups: List(),
  currentProfiles: OrderedMap(),
  sortedEvents: List(),
});

interface Sent {
  readonly to: string;
  readonly kind: string;
  readonly value?: unknown;
}

function setUp(kind: 'tv' | 'vod' | 'cctv', playing?: Channel, live = true) {
  const sent: Sent[] = [];
  const manual = new ManualFrameSource();
  const clock = new FrameClock(manual);
  // Each key comes with a frame, as the screen is drawn while keys arrive.
  const frames = {
    pump: (ms: number) => {
      clock.scheduleFrame();
      manual.pump(ms);
    },
  };
  const to = (name: string) => ({
    add: (e: { kind: string }) => void sent.push({ to: name, kind: e.kind, value: e }),
  });
  const tvState = new TvPlayerState({
    limitStatus: 'noLimit',
    playData: playing && PlayData.of({ channel: playing, shiftStartTime: false }),
    isLiveUrl: live,
  });
  const neighbours: SpecialKeysNeighbours = {
    page: to('page'),
    player: { ...to('player'), state: { playbackState: 'playing' } as PlayerState },
    pop: () => void sent.push({ to: 'navigator', kind: 'pop' }),
    tv: { ...to('tv'), state: tvState },
    channels: { state: list },
    navigator: { ...to('navigator'), currentTvGroup: () => new AllChannelsTvGroup({}) },
    popups: to('popups'),
    cctv: to('cctv'),
    precache: (url) => void sent.push({ to: 'cache', kind: url }),
  };
  const keys = new SpecialKeys(kind, neighbours, new EventsDebounce(() => clock));
  const played = () =>
    sent
      .filter((s) => s.kind === 'navigateTvChannel')
      .map((s) => (s.value as { channel: Channel }).channel.id);
  return { keys, sent, frames, played };
}

const up = new ScrollIntent('up', 'page');
const down = new ScrollIntent('down', 'page');

describe('steppedChannelIndex', () => {
  it.each([
    ['up on the last wraps to the first', 3, true, 0],
    ['down on the first wraps to the last', 0, false, 3],
    ['up from outside the list: the first', -1, true, 0],
    ['down from outside the list: the last', -1, false, 3],
  ])('%s', (_, index, next, expected) => {
    expect(steppedChannelIndex(index, 4, next)).toBe(expected);
  });
});

describe('SpecialKeys', () => {
  it('channel keys zap through the group', () => {
    const { keys, frames, played } = setUp('tv', channels[3]);
    keys.onScroll(up);
    expect(played()).toEqual([1]);
    frames.pump(200);
    keys.onScroll(down);
    expect(played()).toEqual([1, 3]);
  });

  it('outside the group up plays the first and down the last', () => {
    const outsider = channelOf(source, 99);
    for (const [intent, id] of [
      [up, 1],
      [down, 4],
    ] as const) {
      const { keys, played } = setUp('tv', outsider);
      keys.onScroll(intent);
      expect(played()).toEqual([id]);
    }
  });

  it('a channel key held at 30 Hz steps once per 150 ms', () => {
    const { keys, frames, played } = setUp('tv', channels[0]);
    for (let i = 0; i <= 15; i++) {
      keys.onScroll(up);
      frames.pump(1000 / 30);
    }
    // 500 ms of repeats: accepted at 0, 166, 333 and 500 ms of frame time.
    expect(played().length).toBe(4);
  });

  it('passes on scrolls that are not channel keys; VOD drops the channel keys', () => {
    const tv = setUp('tv', channels[0]);
    expect(typeof tv.keys.onScroll(new ScrollIntent('up', 'line'))).toBe('symbol');
    expect(typeof tv.keys.onScroll(new ScrollIntent('left', 'page'))).toBe('symbol');
    const vod = setUp('vod');
    expect(vod.keys.onScroll(up)).toBeUndefined();
    expect(vod.sent).toEqual([]);
  });

  it('cameras step with the channel keys', () => {
    const { keys, sent } = setUp('cctv');
    keys.onScroll(up);
    expect(sent.map((s) => `${s.to} ${s.kind}`)).toEqual(['cctv playNextItem']);
  });

  it('rewind and fast-forward only open the timeline', () => {
    const { keys, sent } = setUp('tv', channels[0], false);
    keys.onRewind();
    keys.onFastForward();
    expect(sent.map((s) => `${s.to} ${s.kind}`)).toEqual([
      'page showTimeline',
      'page showTimeline',
    ]);
  });

  it('Stop: nothing while live; in catch-up asks, "No" only closes, "Yes" shows controls and goes live', () => {
    const live = setUp('tv', channels[0], true);
    live.keys.onStop();
    expect(live.sent).toEqual([]);

    const archive = setUp('tv', channels[0], false);
    archive.keys.onStop();
    const model = (archive.sent[0]!.value as { model: ConfirmationPopupModel }).model;
    expect([model.id, model.title, model.firstButton?.title, model.secondButton?.title]).toEqual([
      'stb_tv_player_leave_archive',
      'Leave catch up?',
      'No',
      'Yes',
    ]);
    expect([model.imageWidth, model.imageHeight]).toEqual([96, 54]);
    expect(model.firstButton?.onPressed).toBeUndefined();
    model.secondButton!.onPressed!();
    const after = archive.sent.slice(1).map((s) => `${s.to} ${s.kind}`);
    expect(after).toEqual(['page showControls', 'tv seek']);
    expect(archive.sent[2]!.value).toMatchObject({ position: undefined, fixStartTime: true });
  });

  it.each(['vod', 'cctv'] as const)('Stop on the %s page closes it', (kind) => {
    const { keys, sent } = setUp(kind);
    keys.onStop();
    expect(sent.map((s) => `${s.to} ${s.kind}`)).toEqual(['navigator pop']);
  });

  it('play-pause pauses a playing player', () => {
    const { keys, sent } = setUp('vod');
    keys.onPlayPause();
    expect(sent.map((s) => s.kind)).toEqual(['pause']);
  });
});
