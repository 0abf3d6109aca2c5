import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation, SystemUi } from '../../../../platform/system_ui';
import { Duration } from '../../../../platform/time';
import { Player, SliderPositionDurationData } from '../../../common';
import type { DeviceOrientationBloc } from '../../bloc/device_orientation/device_orientation_bloc';
import {
  DeviceOrientationState,
  type OrientationEvent,
} from '../../bloc/device_orientation/device_orientation_bloc';
import {
  followVodOrientationCommands,
  vodPlayerOrientation,
} from '../../pages/vod/mobile_vod_player_pages';
import {
  episodesSheetLayout,
  MobileVodPlayer,
  OnlyFullScreenVodMixin,
  vodHeaderTitles,
} from './mobile_vod_player';
import { vodTimeLabels } from './mobile_vod_scrubber';

function recordingUi(): SystemUi & { readonly calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    setEnabledSystemUiMode: (mode) => void calls.push(`mode ${mode}`),
    setPreferredOrientations: (o) => void calls.push(o.join(',')),
  };
}

describe('the VOD player page and the phone orientation', () => {
  it.each<[OrientationEvent | undefined, DeviceOrientation | undefined]>([
    ['rotateLeft', 'landscapeLeft'],
    ['rotateRight', 'landscapeRight'],
    ['openFullScreen', 'landscapeLeft'],
    ['closeFullScreen', 'portraitUp'],
    [undefined, undefined],
  ])('%s turns the screen to %s', (command, side) => {
    expect(vodPlayerOrientation(command)).toBe(side);
  });

  it('acts on each new command while the page is current, and only then', () => {
    const subject = new BehaviorSubject(new DeviceOrientationState({}));
    const states = {
      get state() {
        return subject.value;
      },
      stream: subject,
    };
    const ui = recordingUi();
    let current = true;
    const following = followVodOrientationCommands(states, () => current, ui);
    const send = (orientationEvent: OrientationEvent | undefined) =>
      subject.next(new DeviceOrientationState({ orientationEvent }));
    send('closeFullScreen');
    send('closeFullScreen');
    send(undefined);
    current = false;
    send('rotateRight');
    current = true;
    send('rotateLeft');
    following.dispose();
    send('openFullScreen');
    expect(ui.calls).toEqual(['portraitUp', 'landscapeLeft']);
  });

  it('the rotation button turns to portrait from landscape, else to the side last held', () => {
    const ui = recordingUi();
    const never = { lastLandscapeOrientation: 'landscapeLeft' } as Pick<
      DeviceOrientationBloc,
      'lastLandscapeOrientation'
    >;
    MobileVodPlayer.onRotationScreenEvent(false, never, ui);
    MobileVodPlayer.onRotationScreenEvent(
      false,
      { lastLandscapeOrientation: 'landscapeRight' },
      ui,
    );
    MobileVodPlayer.onRotationScreenEvent(true, never, ui);
    expect(ui.calls).toEqual(['landscapeLeft', 'landscapeRight', 'portraitUp']);
  });
});

describe('the phone VOD player', () => {
  it.each([
    ['a film', { title: 'Film' }, undefined, undefined, { title: 'Film', subtitle: undefined }],
    [
      'an episode without titles',
      { title: 'Series' },
      '',
      undefined,
      { title: 'Series', subtitle: undefined },
    ],
    [
      'an episode',
      { title: 'Series' },
      'Season 1',
      'Pilot',
      { title: 'Series', subtitle: 'Season 1 Pilot' },
    ],
    ['no title', { title: '' }, 'Season 1', undefined, undefined],
  ])('heads %s', (_, content, seasonTitle, episodeTitle, lines) => {
    expect(
      vodHeaderTitles({ detailContentVod: content as never, seasonTitle, episodeTitle }),
    ).toEqual(lines);
  });

  it('leaving: an open window only closes; a full-screen player stops first', () => {
    const run = (player: Player, pipEnabled: boolean) => {
      const calls: string[] = [];
      const ui = recordingUi();
      OnlyFullScreenVodMixin.listenerDispose(
        player,
        {
          pipEnabled,
          stop: () => calls.push('stop'),
          closeWindowPip: () => calls.push('close window'),
        },
        { ui },
      );
      return [...calls, ...ui.calls];
    };
    expect(run(new Player(false, true), true)).toEqual(['close window']);
    expect(run(new Player(true, false), false)).toEqual(['stop', 'portraitUp']);
  });

  it('sizes the episodes sheet by the orientation it opens in', () => {
    expect([episodesSheetLayout(false), episodesSheetLayout(true)]).toEqual([
      { initialChildSize: 0.6, maxChildSize: 0.85, horizontal: false },
      { initialChildSize: 0.9, maxChildSize: 0.9, horizontal: true },
    ]);
  });
});

describe('the VOD timeline labels', () => {
  const at = (now: number, end: number, seeking = false) =>
    vodTimeLabels({
      isSeekInProgress: seeking,
      sliderPosition: new SliderPositionDurationData(
        Duration.of({ seconds: end }),
        Duration.of({ seconds: end }),
        Duration.zero,
        Duration.zero,
        { nowDuration: Duration.of({ seconds: now }) },
      ),
    });

  it.each([
    ['under one hour', at(65, 59 * 60 + 59), { position: '01:05', end: '59:59' }],
    ['from one hour', at(65, 3600), { position: '00:01:05', end: '01:00:00' }],
    ['while seeking', at(65, 3600, true), undefined],
  ])('%s', (_, labels, expected) => {
    expect(labels).toEqual(expected);
  });
});
