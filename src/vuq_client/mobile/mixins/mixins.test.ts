/*
 * Checks the phone's orientation handling and the promo header's arithmetic without rendering
 * anything. The orientation tests drive a real bloc and read the order of effects from a recording
 * system UI, while the header tests call pure functions. Every bloc made by the helper is
 * collected in one list and closed after the test that made it.
 */
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { mobileLocalThemeData } from '../../../common_base';
import { RecordingAccelerometer } from '../../../platform/accelerometer';
import { RecordingSystemUi } from '../../../platform/system_ui';
import {
  DeviceOrientationBloc,
  DeviceOrientationEvent,
} from '../bloc/device_orientation/device_orientation_bloc';
import { followOrientationCommands, MobilePlayerFullScreenActions } from './player_orientation';
import { getImageSize } from './promo_pages_common';
import { sliverTitleShown } from './sliver_app_bar_builder';

/**
 * A zero timer fires after pending promise callbacks, so an added event can reach the follower
 * before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const opened: DeviceOrientationBloc[] = [];
afterEach(async () => {
  // Taking the entries out with splice empties the list, so no bloc is closed a second time after
  // a later test.
  for (const bloc of opened.splice(0)) await bloc.close();
});

function orientation() {
  const bloc = new DeviceOrientationBloc(
    { state: { fullScreen: true } },
    {
      // NEVER emits nothing, so no orientation reading mixes with the commands added by the test.
      orientations: () => NEVER,
      accelerometer: new RecordingAccelerometer(),
    },
  );
  opened.push(bloc);
  return bloc;
}

describe('the full-screen page’s orientation', () => {
  it('a covered page ignores commands; rotateLeft twice locks once; portrait pops', async () => {
    const bloc = orientation();
    const ui = new RecordingSystemUi();
    let current = false;
    const pops: string[] = [];
    const following = followOrientationCommands(
      bloc,
      { isCurrent: () => current, closeFullScreen: () => pops.push('pop') },
      ui,
    );
    const send = async (command: Parameters<typeof DeviceOrientationEvent.change>[0]) => {
      bloc.add(DeviceOrientationEvent.change(command));
      await settle();
    };
    // Commands that arrive while the page is covered are dropped, not queued: nothing replays them
    // once the page becomes current.
    await send('rotateRight');
    await send('closeFullScreen');
    expect([ui.calls, pops]).toEqual([[], []]);
    current = true;
    await send('rotateLeft');
    await send('rotateLeft');
    await send('rotateRight');
    await send('closeFullScreen');
    expect(ui.calls).toEqual(['orientation:landscapeLeft', 'orientation:landscapeRight']);
    expect(pops).toEqual(['pop']);
    following.dispose();
  });

  it('opening full screen locks the side last held, before the page opens', () => {
    const ui = new RecordingSystemUi();
    const steps: string[] = [];
    MobilePlayerFullScreenActions.openFullScreen(
      () => steps.push(...ui.calls, 'navigate'),
      { lastLandscapeOrientation: 'landscapeRight' },
      ui,
    );
    expect(steps).toEqual(['orientation:landscapeRight', 'navigate']);
  });
});

describe('the promo pages’ header', () => {
  it.each<[string, 'phone' | 'tablet', boolean, { width: number; height: number }]>([
    ['a phone page without a picture address', 'phone', true, { width: 375, height: 375 }],
    ['a tablet page without one', 'tablet', true, { width: 834, height: 470 }],
    ['a picture at the width by 16:9', 'phone', false, { width: 412, height: 231.75 }],
  ])('%s', (_, layout, fixed, size) => {
    // The width of 412 matters only to the last row, where 412 × 9 / 16 = 231.75; fixed sizes
    // ignore it.
    expect(getImageSize(layout, fixed, 412, mobileLocalThemeData)).toEqual(size);
  });

  it('shows the title only past the picture height less 100', () => {
    // The threshold is 375 - 100 = 275 and the comparison is strict, so 275 still hides the title.
    expect([275, 276].map((offset) => sliverTitleShown(offset, 375))).toEqual([false, true]);
  });
});
