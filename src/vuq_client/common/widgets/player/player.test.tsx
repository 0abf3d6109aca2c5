/*
 * Tests the touch player's configuration and the small widgets around the picture. The first group
 * checks what a `Player` derives from its two flags, what leaving its route does, and how the
 * full-screen and picture-in-picture pages behave. The second group renders the fading, flashing
 * and video widgets in a `ViewRoot` that is made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingSystemUi } from '../../../../platform/system_ui';
import { PlayerControllerNotifier, type PlayerController } from '../../../../service_manager';
import { PlayerPageFullScreen, PlayerPagePIP } from '../../pages/player/player_pages';
import { ViewRoot } from '../test_support/view_root';
import { Player } from './player';
import { AnimatedHide, AnimationPlaybackState } from './player_chrome';
import { PlayerView } from './player_view';

describe('Player', () => {
  // Either flag makes a player detached, while the controls depend on picture-in-picture alone, so
  // the last row is detached and has none.
  it.each([
    [false, false, false, true],
    [false, true, true, false],
    [true, false, true, true],
    [true, true, true, false],
  ])('full screen %s, pip %s: detached %s, controls %s', (full, pip, detached, controls) => {
    const player = new Player(full, pip);
    expect([player.isDetached, player.buildsControls]).toEqual([detached, controls]);
  });

  it('leaving: an inline player stops; a full-screen one shows the bars and turns portrait', () => {
    // Fakes `setTimeout` alone, and before any player leaves, since showing the system bars is
    // scheduled through it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const calls: string[] = [];
      const leaving = (pipEnabled: boolean) => ({
        pipEnabled,
        stop: () => calls.push('stop'),
        closeWindowPip: () => calls.push('close'),
      });
      const ui = new RecordingSystemUi();
      // The three leavings share one log: the inline player stops, the picture-in-picture one
      // closes its window, and the full-screen one touches only the system UI.
      new Player(false, false).listenerDispose(leaving(false), { ui });
      new Player(false, true).listenerDispose(leaving(true), { ui });
      new Player(true, false).listenerDispose(leaving(false), { ui });
      expect(calls).toEqual(['stop', 'close']);
      expect(ui.calls).toEqual(['orientation:portraitUp']);
      // The orientation changes in the same call, but the bars wait 100 ms, so they appear only
      // after this step.
      vi.advanceTimersByTime(100);
      expect(ui.calls).toEqual(['orientation:portraitUp', 'manual:top,bottom']);
    } finally {
      // Runs even when an expectation throws, so the fake clock does not reach later tests.
      vi.useRealTimers();
    }
  });

  it('the pages choose their players', () => {
    expect(PlayerPageFullScreen.buildBody('TabletVodPlayerPage')).toEqual({
      player: 'TabletVodPlayer',
      isFullScreen: true,
      isPip: false,
      withDetailContent: true,
    });
    expect(PlayerPageFullScreen.buildBody('MobileChannelPageFullScreen').player).toBe(
      'MobileTVPlayer',
    );
    expect(PlayerPagePIP.buildBody('TabletChannelPagePIP')).toMatchObject({
      isPip: true,
      isFullScreen: false,
    });
  });

  // Only a change from enabled to disabled pops the page. If the app is paused at that moment,
  // playback is paused first, then the page is popped.
  it.each([
    ['paused', true, false, ['pause', 'pop']],
    ['resumed', true, false, ['pop']],
    ['resumed', false, true, []],
  ] as const)('PiP closed while %s (%s → %s)', (lifecycle, before, after, expected) => {
    const calls: string[] = [];
    PlayerPagePIP.pipClosedListener({
      lifecycle: () => lifecycle,
      pause: () => calls.push('pause'),
      pop: () => calls.push('pop'),
    })({ pipEnabled: before }, { pipEnabled: after });
    expect(calls).toEqual(expected);
  });
});

describe('player chrome', () => {
  let view: ViewRoot;
  beforeEach(() => {
    view = new ViewRoot();
  });
  afterEach(() => view.dispose());

  it('AnimatedHide takes a new duration only when visibility changes', async () => {
    await view.render(<AnimatedHide visible slowFade={false} />);
    // Visibility stays true here, so the new `slowFade` is ignored and the fade remains 200 ms. It
    // becomes 1000 ms in the render that also hides the child.
    await view.render(<AnimatedHide visible slowFade />);
    const hide = () => view.find('animated-hide')!;
    expect(hide().dataset['fadeMs']).toBe('200');
    await view.render(<AnimatedHide visible={false} slowFade />);
    expect([hide().dataset['fadeMs'], getComputedStyle(hide()).pointerEvents]).toEqual([
      '1000',
      'none',
    ]);
  });

  it('AnimationPlaybackState flashes only for a new icon', async () => {
    await view.render(<AnimationPlaybackState icon="play_arrow_rounded" />);
    // Neither the first icon nor a repeat of it starts an animation, hence no scheduled frame
    // below.
    await view.render(<AnimationPlaybackState icon="play_arrow_rounded" />);
    const flash = () => view.find('playback-flash')!;
    expect(flash().style.opacity).toBe('0');
    expect(view.frames.hasScheduledFrame).toBe(false);
    await view.render(<AnimationPlaybackState icon="pause_rounded" />);
    await view.pump(16);
    expect(flash().style.opacity).toBe('0.8');
    await view.pump(600);
    expect([flash().style.opacity, flash().style.transform]).toEqual(['0', 'scale(2)']);
  });

  it('PlayerView is empty before a controller and shows the picture once there is one', async () => {
    const videoViewOf = (c: PlayerController | undefined) =>
      c === undefined ? null : <b data-testid="picture" />;
    await view.render(<PlayerView videoViewOf={videoViewOf} />);
    expect(view.find('player-video-view')!.hasAttribute('data-empty')).toBe(true);
    // An empty object is enough, as `videoViewOf` only distinguishes a controller from undefined.
    const controller = {} as PlayerController;
    await view.run(() => PlayerControllerNotifier.instance.setController(controller));
    expect(view.find('picture')).not.toBeNull();
    // The notifier is a shared instance, so the controller must be taken out again or later tests
    // would start with one.
    PlayerControllerNotifier.instance.disposeController(controller);
  });
});
