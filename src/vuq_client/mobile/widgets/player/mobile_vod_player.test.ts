/*
 * Checks the phone's VOD playback around the player: how orientation commands turn the screen,
 * when the phone counts as full screen, what leaving does, and how headings, the episodes sheet
 * and time labels are worked out. Small fakes replace the system interface, the sensor and the
 * platform's orientation stream, and they record calls in order. Most cases call a function
 * directly; the turn back to portrait runs through the real orientation bloc, with waits between
 * its inputs.
 */
import { List } from 'immutable';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { NativeDeviceAutorotate } from '../../../../native_device_autorotate';
import { Route, type AppRouteSettings } from '../../../../navigator_bloc';
import { RecordingAccelerometer } from '../../../../platform/accelerometer';
import { ItemContentVod } from '../../../../zelk_single_client';
import type { DeviceOrientation, SystemUi } from '../../../../platform/system_ui';
import { Duration } from '../../../../platform/time';
import {
  ChannelPageArguments,
  Player,
  Routes,
  SliderPositionDurationData,
  VodPlayerPageArguments,
  VodPlayerPageArgumentsLightweight,
} from '../../../common';
import {
  DeviceOrientationBloc,
  DeviceOrientationState,
  type OrientationEvent,
} from '../../bloc/device_orientation/device_orientation_bloc';
import {
  followVodOrientationCommands,
  phonePlayerFullScreen,
  vodPlayerOrientation,
} from '../../pages/vod/mobile_vod_player_pages';
import {
  episodesSheetLayout,
  MobileVodPlayer,
  OnlyFullScreenVodMixin,
  vodHeaderTitles,
} from './mobile_vod_player';
import { vodTimeLabels } from './mobile_vod_scrubber';

/**
 * Keeps both kinds of call in one list, in the order made. A mode is prefixed and an orientation
 * is written bare, so an expected list also shows that no mode was set.
 */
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
      // A getter, so that a reader gets the subject's present value and not the one it held when
      // this object was built.
      get state() {
        return subject.value;
      },
      stream: subject,
    };
    const ui = recordingUi();
    // Changed between sends below and read through a function, so the follower sees the page come
    // and go.
    let current = true;
    const following = followVodOrientationCommands(states, () => current, ui);
    // Each send makes a new state object, so a repeated command has to be recognised by its event
    // and not by the object's identity.
    const send = (orientationEvent: OrientationEvent | undefined) =>
      subject.next(new DeviceOrientationState({ orientationEvent }));
    send('closeFullScreen');
    send('closeFullScreen');
    send(undefined);
    current = false;
    send('rotateRight');
    current = true;
    // The command sent while the page was covered is not made up for on return: only this new one
    // turns the screen.
    send('rotateLeft');
    following.dispose();
    send('openFullScreen');
    // Of six sends two act. The repeat, the empty command, the one sent while the page was not
    // current and the one after disposal leave no call.
    expect(ui.calls).toEqual(['portraitUp', 'landscapeLeft']);
  });

  const item = new ItemContentVod({ id: 12, typeId: 1, title: 'item', tags: List() });
  const R = {
    home: new Route('/tv').toRouteSettings(),
    channel: Routes.channelPage.withArguments(new ChannelPageArguments('all', 5)).toRouteSettings(),
    vod: Routes.vodPlayerPage.withArguments(new VodPlayerPageArguments(item)).toRouteSettings(),
    vodLight: Routes.vodPlayerPage
      .withArguments(new VodPlayerPageArgumentsLightweight(3, undefined, 12))
      .toRouteSettings(),
    sheet: new Route('/bottom_sheet').toRouteSettings(),
  } satisfies Record<string, AppRouteSettings>;
  // Builds a navigation stack from route names, the last on top, and reads full screen once for
  // it.
  const over = (names: readonly (keyof typeof R)[], controls = false) =>
    phonePlayerFullScreen(
      { state: { fullScreen: controls } },
      { state: { stack: names.map((n) => R[n]) } },
    ).state.fullScreen;

  it.each<[readonly (keyof typeof R)[], boolean, boolean]>([
    [['home'], false, false],
    [['home'], true, true],
    [['home', 'vod'], false, true],
    [['home', 'vod', 'sheet'], false, true],
    // Still resolving its item, the page plays nothing yet.
    [['home', 'vodLight'], false, false],
    [['home', 'vod', 'channel'], false, false],
  ])('over %j with the controls at %s the phone holds full screen: %s', (stack, controls, full) => {
    // A sheet above the VOD page leaves it full screen, while a channel page above it ends that.
    // Full-screen controls count even with no player page on the stack.
    expect(over(stack, controls)).toBe(full);
  });

  afterEach(() => {
    // The texts source is static and outlives a test, so it is cleared for the next one.
    NativeDeviceAutorotate.texts = undefined;
  });

  it('a turn back to portrait on the VOD player page closes its full screen', async () => {
    const platform = new Subject<string>();
    NativeDeviceAutorotate.texts = () => platform;
    const sensor = new RecordingAccelerometer();
    // The controls below report no full screen, so the VOD page on top of this stack is the only
    // reason the phone counts as full screen.
    const stack = { state: { stack: [R.home, R.vod] } };
    const bloc = new DeviceOrientationBloc(
      phonePlayerFullScreen({ state: { fullScreen: false } }, stack),
      { accelerometer: sensor },
    );
    const heard: (OrientationEvent | undefined)[] = [];
    bloc.stream.subscribe((s) => heard.push(s.orientationEvent));
    // A timer runs after the promise callbacks already queued, so each wait lets the bloc work
    // through what was just sent.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    platform.next('landscapeLeft');
    // A large first value is the tilt to landscape; a large second value, further down, is the
    // tilt back.
    sensor.send(9, 1, 1);
    await settle();
    sensor.send(1, 9, 1);
    platform.next('portraitUp');
    await settle();
    await bloc.close();
    // At rest, the tilt to landscape, the tilt back, then the platform's portrait.
    expect(heard).toEqual([undefined, 'rotateLeft', undefined, 'closeFullScreen']);
  });

  it('the rotation button turns to portrait from landscape, else to the side last held', () => {
    const ui = recordingUi();
    const never = { lastLandscapeOrientation: 'landscapeLeft' } as Pick<
      DeviceOrientationBloc,
      'lastLandscapeOrientation'
    >;
    // The flag says whether the screen is in landscape now. When it is not, the button turns to
    // the side the bloc last held; when it is, the last call goes to portrait whatever that side
    // was.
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
    // An empty season title and a missing episode title leave no subtitle, and given ones are
    // joined by a space. An empty main title drops the heading altogether, even when a season
    // title is there.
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
    // With the window open, neither a stop nor a turn of the screen may be recorded; the
    // full-screen player gets both and has no window to close.
    expect(run(new Player(false, true), true)).toEqual(['close window']);
    expect(run(new Player(true, false), false)).toEqual(['stop', 'portraitUp']);
  });

  it('sizes the episodes sheet by the orientation it opens in', () => {
    // In portrait the sheet opens at 0.6 and can grow to 0.85. In landscape it opens at its
    // maximum of 0.9, so it has no room left to grow.
    expect([episodesSheetLayout(false), episodesSheetLayout(true)]).toEqual([
      { initialChildSize: 0.6, maxChildSize: 0.85, horizontal: false },
      { initialChildSize: 0.9, maxChildSize: 0.9, horizontal: true },
    ]);
  });
});

describe('the VOD timeline labels', () => {
  // Times are in whole seconds, so 59 * 60 + 59 is 3599, one second short of an hour.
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
    // The end time decides the format of both labels: 65 seconds reads 01:05 while the end is
    // 59:59, but 00:01:05 once the end reaches 3600 seconds. During a seek there are no labels at
    // all.
    expect(labels).toEqual(expected);
  });
});
