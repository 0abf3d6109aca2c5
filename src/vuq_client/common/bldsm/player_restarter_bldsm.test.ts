/*
 * Feeds hand-made route stacks to the restarter and checks which player it restarts, on which
 * stack, and which full-screen changes it asks for. `run` is the harness: it sends the stacks one
 * after another through a subject, collects restarts and stack markers in one log, and disposes of
 * the restarter before returning. The first table reads the restarts, the second the full-screen
 * calls, and the last test what disposal leaves behind.
 */
import { List } from 'immutable';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Route, type AppRouteSettings } from '../../../navigator_bloc';
import { ItemContentVod } from '../../../zelk_single_client';
import {
  ChannelPageArguments,
  VodPlayerPageArguments,
  VodPlayerPageArgumentsLightweight,
} from '../router/page_arguments';
import { Routes } from '../router/routes';
import {
  PlayerRestarterBldsm,
  type RestartablePlayer,
  type RestarterControls,
} from './player_restarter_bldsm';

const item = new ItemContentVod({ id: 12, typeId: 1, title: 'item', tags: List() });
/**
 * These arguments are not a `VodPlayerPageArguments`, so the restarter passes over the plain VOD
 * route that carries them. The full-screen VOD route is matched by name alone, which is why
 * `vodFull` can use them too.
 */
const light = new VodPlayerPageArgumentsLightweight(3, undefined, 12);
/**
 * `satisfies` checks the values without widening the keys, so `Name` stays a union of exactly
 * these names and a misspelt one in a table fails to compile.
 */
const R = {
  home: new Route('/home').toRouteSettings(),
  settings: new Route('/settings').toRouteSettings(),
  standby: new Route('/standby/page').toRouteSettings(),
  channel: Routes.channelPage.withArguments(new ChannelPageArguments('all', 5)).toRouteSettings(),
  tvFull: Routes.tvChannelFullscreen.toRouteSettings(),
  vod: Routes.vodPlayerPage.withArguments(new VodPlayerPageArguments(item)).toRouteSettings(),
  vodLight: Routes.vodPlayerPage.withArguments(light).toRouteSettings(),
  vodFull: Routes.vodPlayerPageFullScreen.withArguments(light).toRouteSettings(),
  cctv: Routes.cctvPlayer.toRouteSettings(),
} satisfies Record<string, AppRouteSettings>;
type Name = keyof typeof R;

class RecordingPlayer implements RestartablePlayer {
  constructor(
    readonly name: string,
    readonly log: string[],
    public isAttached = false,
  ) {}

  restartAfterPause(): void {
    this.log.push(this.name);
  }
}

/**
 * Players exist and are detached unless the options say otherwise, so by default a page that was
 * on the previous stack can cause a restart.
 */
function run(
  stacks: readonly (readonly Name[])[],
  options: { attached?: readonly string[]; missing?: readonly string[] } = {},
) {
  const log: string[] = [];
  const navigator = new Subject<{ stack: List<AppRouteSettings> }>();
  const fullScreen: boolean[] = [];
  const controls: RestarterControls & { state: { fullScreen: boolean } } = {
    state: { fullScreen: false },
    changeFullScreenMode(mode) {
      fullScreen.push(mode);
      // Written back because the restarter compares its result with this state. If it stayed
      // false, a second full-screen stack would record another `true`.
      controls.state.fullScreen = mode;
    },
  };
  const lookup = (name: string) => () =>
    options.missing?.includes(name) === true
      ? undefined
      : new RecordingPlayer(name, log, options.attached?.includes(name) === true);
  const restarter = new PlayerRestarterBldsm({ stream: navigator }, controls, {
    tv: lookup('tv'),
    vod: lookup('vod'),
    cctv: lookup('cctv'),
  });
  // The subject delivers synchronously, so a restart is logged before the marker of the stack that
  // caused it. The log `|0`, `|1`, `tv`, `|2` therefore reads as `tv@2`.
  stacks.forEach((stack, index) => {
    navigator.next({ stack: List(stack.map((n) => R[n])) });
    log.push(`|${String(index)}`);
  });
  restarter.dispose();
  const restarts = log.filter((e) => !e.startsWith('|'));
  // Where each restart happened: the index of the stack whose arrival made it.
  const at = log.flatMap((e, i) =>
    e.startsWith('|')
      ? []
      : [
          `${e}@${log
            .slice(i)
            .find((x) => x.startsWith('|'))!
            .slice(1)}`,
        ],
  );
  return { restarts, at, fullScreen, navigator };
}

describe('PlayerRestarterBldsm', () => {
  // A restart needs the page on the previous stack too, and a higher player page overrides a lower
  // one. With channel, then channel under VOD, then channel, the second stack first picks tv, but
  // the newly arrived VOD page resets that to nothing; the third stack has only the channel page,
  // known from before, and gives `tv@2`.
  it.each<[string, (readonly Name[])[], string[], { attached?: string[]; missing?: string[] }?]>([
    ['a pushed channel page starts itself', [['home'], ['home', 'channel']], []],
    [
      'the channel page back from under a VOD player',
      [['channel'], ['channel', 'vod'], ['channel']],
      ['tv@2'],
    ],
    [
      'nothing under standby, the channel page after it',
      [['channel'], ['channel', 'standby'], ['channel']],
      ['tv@2'],
    ],
    [
      'a channel page under a settings page, its player detached',
      [['channel'], ['channel', 'settings']],
      ['tv@1'],
    ],
    [
      'an attached player is left alone',
      [['channel'], ['channel', 'settings'], ['channel']],
      [],
      { attached: ['tv'] },
    ],
    [
      'a VOD route with lightweight arguments is no VOD page',
      [['channel'], ['channel', 'vodLight']],
      ['tv@1'],
    ],
    [
      'the full-screen VOD route is one',
      [
        ['channel', 'vodFull'],
        ['channel', 'vodFull'],
      ],
      ['vod@1'],
    ],
    ['a camera page stays the camera player’s', [['cctv'], ['cctv', 'settings']], ['cctv@1']],
    [
      'the highest player page decides',
      [
        ['channel', 'cctv'],
        ['channel', 'cctv', 'settings'],
      ],
      ['cctv@1'],
    ],
    ['a player not made yet is not restarted', [['channel'], ['channel']], [], { missing: ['tv'] }],
  ])('%s', (_name, stacks, expected, options) => {
    expect(run(stacks, options).at).toEqual(expected);
  });

  // Routes are read from bottom to top and only a change of mode is recorded. In channel, tvFull,
  // vod the second route sets full screen and the third clears it, which equals the initial false,
  // so nothing is sent. A channel page leaves the mode as it is, so its order with tvFull does not
  // matter.
  it.each<[(readonly Name[])[], boolean[]]>([
    [[['channel', 'tvFull']], [true]],
    [[['tvFull', 'channel']], [true]],
    [[['channel', 'tvFull', 'vod']], []],
    [[['channel', 'tvFull', 'vodFull']], [true]],
    [
      [['channel', 'tvFull'], ['channel', 'tvFull', 'vod'], ['channel']],
      [true, false],
    ],
    [
      [['vodFull'], ['vodFull', 'settings'], ['vod']],
      [true, false],
    ],
  ])('full screen over %j: %j', (stacks, expected) => {
    expect(run(stacks, { attached: ['tv', 'vod'] }).fullScreen).toEqual(expected);
  });

  it('stops following the navigator when disposed', () => {
    const { navigator } = run([['channel']]);
    expect(navigator.observed).toBe(false);
  });
});
