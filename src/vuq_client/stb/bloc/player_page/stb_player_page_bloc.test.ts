/*
 * Checks the channel, VOD and camera player pages: which overlays each shows, when they hide by
 * themselves and how keys move between them. The helpers build a page on published player states
 * that a test changes at will, then read back the current route and the router's list of routes.
 * Auto-hide time passes only when a test pumps frames by hand. State changes reach the page
 * asynchronously, so a test settles after publishing or sending an event and before it reads the
 * result.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorReporter } from '../../../../bloc_sync_event';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import { ContextHandler, PrevCurrNextEvents, type ContextGlobals } from '../../../../common_base';
import {
  InitialContentsVodState,
  LoadedContentsVodState,
  type ContentsVodState,
} from '../../../../common_vod';
import type { StbContainer } from '../../../../stb_navigator_builder';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import { ValueNotifier } from '../../../../platform/notifier';
import { DateTime } from '../../../../platform/time';
import type { PlaybackState } from '../../../../service_manager';
import { ContentVod, EpgEvent, ItemContentVod } from '../../../../zelk_single_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  PlayerState,
  PlayerTimelineState,
  TvPlayerState,
  VodPlayData,
  VodPlayerState,
  VodPrevCurrNextItems,
} from '../../../common';
import { Published } from '../test_support/published';
import { StbPlayerPageEvent, type StbPlayerPageBloc } from './stb_player_page_bloc';
import { StbPlayerPageChangeNotifier } from './stb_player_page_change_notifier';
import {
  StbCctvPlayerPageBloc,
  StbChannelPageBloc,
  StbVodPlayerPageBloc,
} from './stb_player_page_variants';

/**
 * Fresh for each test, since the frame clock, the published globals and the error reporter are
 * shared by the whole process.
 */
let frames: ManualFrameSource;
let uncaught: unknown[];
let restore: () => void;
beforeEach(() => {
  frames = new ManualFrameSource();
  setFrameClock(new FrameClock(frames));
  // Container rectangles are computed from these metrics while routes are built, so they must be
  // published before a page is made. Only the screen metrics are given, hence the cast.
  ContextHandler.publish({
    screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
  } as ContextGlobals);
  uncaught = [];
  // Errors thrown while a page handles an event are collected here, so a test can read them after
  // the page has carried on.
  restore = setUncaughtErrorReporter((e) => uncaught.push(e));
});
afterEach(async () => {
  restore();
  ContextHandler.reset();
  await closeFixtures();
});

const now = DateTime.now();
const programme = new EpgEvent({ start: now, end: now, title: 'news' });
/**
 * Only the presence of programmes matters to these tests, so the one programme may start and end
 * at the same moment.
 */
const tvState = (withEvents: boolean) =>
  new TvPlayerState({
    limitStatus: 'noLimit',
    epgEvents: withEvents ? new PrevCurrNextEvents(undefined, programme) : undefined,
  });
/**
 * Ids run from 0, so `loaded(3)` holds the distinct titles t0, t1 and t2.
 */
const loaded = (count: number) =>
  new LoadedContentsVodState({
    contents: List(
      Array.from(
        { length: count },
        (_, id) => new ContentVod({ clientSource: middlewareSource('a'), id, title: `t${id}` }),
      ),
    ),
    contentsOrientation: 'portrait',
  });
/**
 * The `trailer` tag is the only difference between the two kinds of item, and it changes what the
 * VOD page does when playback ends.
 */
const item = (trailer: boolean) =>
  new ItemContentVod({ id: 1, typeId: 1, title: 'film', tags: List(trailer ? ['trailer'] : []) });

/**
 * The three inputs that all the pages take; returning them lets a test drive the page from
 * outside.
 */
function players() {
  return {
    player: new Published(PlayerState.initial()),
    timeline: new Published(PlayerTimelineState.initial()),
    notifier: new StbPlayerPageChangeNotifier(),
  };
}

/**
 * Changes the playback state alone and keeps the other fields of the current player state.
 */
const playback = (p: Published<PlayerState>, s: PlaybackState) =>
  p.publish(p.state.rebuild((b) => void (b.playbackState = s)));

/**
 * One object fills all three navigator parameters of the channel page, so calls to any of them
 * land in one list in order.
 */
class Navigators {
  readonly menuShadowVisible = new ValueNotifier(false);
  containSearchRoute = false;
  readonly calls: string[] = [];
  showSearchDialogOnBack(): void {
    this.calls.push('search prompt');
  }
  openMenu(): void {
    // Notes the shadow's value at the moment of the call, so the order shows: 'menu (shadow true)'
    // means that the shadow was on before the menu opened.
    this.calls.push(`menu (shadow ${this.menuShadowVisible.value})`);
  }
}

async function channel(withEvents = false) {
  const p = players();
  const tv = new Published(tvState(withEvents));
  const nav = new Navigators();
  const bloc = fixture(new StbChannelPageBloc(nav, nav, nav, p.player, p.notifier, p.timeline, tv));
  await settle();
  return { ...p, tv, nav, bloc };
}

/**
 * The default has three titles, which gives the page its `recommendation` route; the opening test
 * passes unloaded contents to get a page without it.
 */
async function vod(contents: ContentsVodState = loaded(3)) {
  const p = players();
  const contentsBloc = new Published(contents);
  const vodPlayer = new Published(VodPlayerState.initial);
  const bloc = fixture(
    new StbVodPlayerPageBloc(p.player, p.notifier, p.timeline, contentsBloc, vodPlayer),
  );
  await settle();
  return { ...p, contentsBloc, vodPlayer, bloc };
}

async function cctv() {
  const p = players();
  const bloc = fixture(new StbCctvPlayerPageBloc(p.player, p.notifier, p.timeline));
  await settle();
  return { ...p, bloc };
}

/**
 * Reads the controller and not the router's `initial`, because a key can move the page along its
 * routes without a new state.
 */
const routeOf = (bloc: StbPlayerPageBloc<never> | { controller: { route: string } }) =>
  bloc.controller.route;
const names = (bloc: { router: { routeNames: List<string> } }) => bloc.router.routeNames.toArray();
/**
 * The route must exist in the router: for a missing one the spread throws, which fails the test.
 */
const containers = (bloc: StbChannelPageBloc | StbVodPlayerPageBloc, route: string) => [
  ...bloc.router.getRoute(route)!.containerNames,
];

/**
 * The pages accept different event types, so the cast lets one helper serve them all.
 */
async function send(bloc: { add(e: never): void }, e: unknown) {
  bloc.add(e as never);
  await settle();
}

describe('player pages open', () => {
  it.each([
    ['channel', channel, 'light_controls', ['index', 'controls', 'light_controls', 'timeline']],
    [
      'VOD',
      () => vod(new InitialContentsVodState({})),
      'controls',
      ['index', 'controls', 'timeline'],
    ],
    ['camera', cctv, 'controls', ['index', 'controls']],
  ])('the %s page on its first overlays', async (_, open, route, routes) => {
    const { bloc } = await open();
    expect(routeOf(bloc)).toBe(route);
    expect(names(bloc)).toEqual(routes);
  });

  it('places the overlays of the controls by their rectangles', async () => {
    const { bloc } = await channel(true);
    const rect = (c: string) => {
      const r = (bloc.router.getRouteContainerModel('controls', c) as StbContainer).rect;
      return [r.left, r.top, r.right, r.bottom];
    };
    // With a page inset of 70 on a 1920×1080 screen, the header's top is 70 − 14 = 56 and its
    // bottom 56 + 120 = 176; its right edge is 1920 − 70 = 1850.
    expect(rect('header')).toEqual([70, 56, 1850, 176]);
    // Measured from the bottom edge: 1080 − 181 − 155 = 744 for the top, and 744 + 155 = 899 for
    // the bottom.
    expect(rect('controls')).toEqual([70, 744, 1850, 899]);
    // The timeline is in its on-screen place here too: 1080 − 70 − 425 = 585, down to 1010.
    expect(rect('timeline')).toEqual([70, 585, 1850, 1010]);
    // The list only peeks in: its top is 1080 − 90 = 990, and its 500 px height runs past the
    // screen's end to 1490.
    expect(rect('programs')).toEqual([0, 990, 1920, 1490]);
  });
});

describe('player page auto-hide', () => {
  it('hides the overlays 2 s after playing', async () => {
    const { bloc, player } = await cctv();
    playback(player, 'playing');
    await settle();
    // 1900 ms and then 2100 ms in total bracket the 2 s limit from both sides.
    frames.pumpFor(1900);
    await settle();
    expect(routeOf(bloc)).toBe('controls');
    frames.pumpFor(200);
    await settle();
    expect(routeOf(bloc)).toBe('index');
  });

  it.each<PlaybackState>(['paused', 'buffering'])('never hides them while %s', async (s) => {
    const { bloc, player } = await cctv();
    playback(player, s);
    await settle();
    // Longer than both the 2 s delay after playing and the 10 s delay after a key, so neither may
    // be running.
    frames.pumpFor(12_000);
    await settle();
    expect(routeOf(bloc)).toBe('controls');
  });

  it('shows the controls on a pause', async () => {
    const { bloc, player } = await cctv();
    playback(player, 'playing');
    await settle();
    frames.pumpFor(2100);
    await settle();
    playback(player, 'paused');
    await settle();
    expect(routeOf(bloc)).toBe('controls');
  });

  it('keeps them while keys come every 3 s and hides them 10 s after the last', async () => {
    const { bloc, player } = await cctv();
    playback(player, 'playing');
    await settle();
    // Four rounds make 12 s in all, more than the 10 s limit, so the controls last only if each
    // key starts the wait anew.
    for (let i = 0; i < 4; i++) {
      await send(bloc, StbPlayerPageEvent.restartAutoHide);
      frames.pumpFor(3000);
      await settle();
      expect(routeOf(bloc)).toBe('controls');
    }
    // The loop already pumped 3000 ms after the last key, so this reaches 9900 ms and the next
    // step 10,100 ms.
    frames.pumpFor(6900);
    await settle();
    expect(routeOf(bloc)).toBe('controls');
    frames.pumpFor(200);
    await settle();
    expect(routeOf(bloc)).toBe('index');
  });

  it('keeps the 10 s after a key when playback starts again meanwhile', async () => {
    const { bloc, player, timeline } = await cctv();
    playback(player, 'playing');
    await settle();
    await send(bloc, StbPlayerPageEvent.restartAutoHide);
    frames.pumpFor(1000);
    playback(player, 'buffering');
    await settle();
    playback(player, 'playing');
    await settle();
    // 1000 + 8800 = 9800 ms after the key: the controls still show, so the new start of playback
    // did not cut the wait to 2 s.
    frames.pumpFor(8800);
    await settle();
    expect(routeOf(bloc)).toBe('controls');
    // At 10,200 ms they are gone, so the wait was not begun afresh at 1000 ms either; that would
    // have kept them until 11,000 ms.
    frames.pumpFor(400);
    await settle();
    expect(routeOf(bloc)).toBe('index');
    // Without a key (a timeline report is none), playing hides them after 2 s again.
    await send(bloc, StbPlayerPageEvent.showControls);
    timeline.publish(timeline.state.rebuild((b) => void (b.doubleClickSeekSeconds = 3)));
    playback(player, 'buffering');
    await settle();
    playback(player, 'playing');
    await settle();
    frames.pumpFor(2100);
    await settle();
    expect(routeOf(bloc)).toBe('index');
  });

  it('keeps them through a seek and hides them 10 s after its end', async () => {
    const { bloc, player, timeline } = await cctv();
    playback(player, 'playing');
    await settle();
    timeline.publish(timeline.state.rebuild((b) => void (b.isSeekInProgress = true)));
    await settle();
    // Playback is on and 5 s pass, well over the 2 s delay, so only the running seek keeps the
    // controls up.
    frames.pumpFor(5000);
    await settle();
    expect(routeOf(bloc)).toBe('controls');
    timeline.publish(timeline.state.rebuild((b) => void (b.isSeekInProgress = false)));
    await settle();
    // Counted from the end of the seek: 9900 ms and then 10,100 ms bracket the limit, the same
    // wait as after a key.
    frames.pumpFor(9900);
    await settle();
    expect(routeOf(bloc)).toBe('controls');
    frames.pumpFor(200);
    await settle();
    expect(routeOf(bloc)).toBe('index');
  });
});

describe('player page keys', () => {
  // The shape shared by the three openers, so that one table can mix the pages.
  type Open = () => Promise<{
    bloc: StbChannelPageBloc | StbVodPlayerPageBloc | StbCctvPlayerPageBloc;
  }>;
  // Brings a page to a route by the event that shows it. Only these five names work;
  // `light_controls` and `programs` have no entry.
  const to = async (bloc: { add(e: never): void }, route: string) => {
    const events: Record<string, unknown> = {
      index: StbPlayerPageEvent.hideControls,
      controls: StbPlayerPageEvent.showControls,
      timeline: StbPlayerPageEvent.showTimeline,
      audio_tracks: StbPlayerPageEvent.showAudioTracks,
      subtitles: StbPlayerPageEvent.showSubtitles,
    };
    await send(bloc, events[route]);
  };

  // Back leaves a track chooser for the controls and the other overlays for the bare picture, in
  // one move and not route by route. On the bare picture the VOD and camera pages return false and
  // stay put; the channel page acts there and has its own test below.
  it.each<[string, Open, string, boolean, string]>([
    ['VOD', vod, 'index', false, 'index'],
    ['camera', cctv, 'index', false, 'index'],
    ['VOD', vod, 'audio_tracks', true, 'controls'],
    ['camera', cctv, 'subtitles', true, 'controls'],
    ['VOD', vod, 'timeline', true, 'index'],
    ['channel', channel, 'controls', true, 'index'],
  ])('Back on the %s page in %s: taken %s, then %s', async (_, open, from, taken, after) => {
    const { bloc } = await open();
    await to(bloc, from);
    expect(bloc.handleOnSyncBack()).toBe(taken);
    await settle();
    expect(routeOf(bloc)).toBe(after);
  });

  // True means that the key was used, not that the page moved: in the subtitle chooser Up is taken
  // and the route stays the same.
  it.each<[string, Open, string, string]>([
    ['VOD', vod, 'index', 'controls'],
    ['channel', channel, 'index', 'controls'],
    ['camera', cctv, 'subtitles', 'subtitles'],
    ['VOD', vod, 'timeline', 'controls'],
    ['camera', cctv, 'controls', 'index'],
  ])('Up on the %s page in %s goes to %s', async (_, open, from, after) => {
    const { bloc } = await open();
    await to(bloc, from);
    expect(bloc.handleOnSyncPrevious()).toBe(true);
    await settle();
    expect(routeOf(bloc)).toBe(after);
  });

  it('drops the audio-track chooser when the subtitle chooser opens', async () => {
    const { bloc } = await vod();
    await to(bloc, 'audio_tracks');
    expect(names(bloc)).toContain('audio_tracks');
    await to(bloc, 'subtitles');
    // The full list is compared, so the router holds one chooser at a time, added after the page's
    // regular routes.
    expect(names(bloc)).toEqual(['index', 'controls', 'timeline', 'recommendation', 'subtitles']);
  });

  it('shows the first overlays again when the page notifier fires', async () => {
    const { bloc, notifier } = await channel();
    await to(bloc, 'index');
    notifier.notifyListeners();
    // The bare picture was showing, so the light controls return by the notifier alone, without a
    // key or a change in playback.
    await settle();
    expect(routeOf(bloc)).toBe('light_controls');
  });
});

describe('channel page', () => {
  it('rebuilds in place when programmes arrive, and has no list without them', async () => {
    const { bloc, tv } = await channel();
    await send(bloc, StbPlayerPageEvent.showTimeline);
    expect(names(bloc)).not.toContain('programs');
    expect(containers(bloc, 'timeline')).toEqual(['header', 'timeline']);
    // The arrival brings a new router, and the page must stay on `timeline` instead of jumping
    // back to its first overlays. The list gains its own route and also joins the timeline's
    // containers.
    tv.publish(tvState(true));
    await settle();
    expect(routeOf(bloc)).toBe('timeline');
    expect(names(bloc)).toEqual(['index', 'controls', 'timeline', 'programs']);
    expect(containers(bloc, 'timeline')).toEqual(['header', 'timeline', 'programs']);
  });

  // The targets are the neighbours of `light_controls` in the opening order: `controls` before it
  // and `timeline` after it. Once left, the route is gone from the router, so later keys cannot
  // land on it.
  it.each([
    ['Down', (b: StbChannelPageBloc) => b.handleOnSyncNext(), 'timeline'],
    ['Up', (b: StbChannelPageBloc) => b.handleOnSyncPrevious(), 'controls'],
  ])('%s from the light controls leaves them for %s', async (_, move, after) => {
    const { bloc } = await channel();
    expect(move(bloc)).toBe(true);
    await settle();
    expect(routeOf(bloc)).toBe(after);
    expect(names(bloc)).not.toContain('light_controls');
  });

  it.each([
    [false, ['menu (shadow true)']],
    [true, ['search prompt']],
  ])('Back on the bare picture with a search behind it %s', async (search, calls) => {
    const { bloc, nav } = await channel();
    nav.containSearchRoute = search;
    await send(bloc, StbPlayerPageEvent.hideControls);
    expect(bloc.handleOnSyncBack()).toBe(true);
    // Read without settling, so the navigator must be called within the key handling itself.
    expect(nav.calls).toEqual(calls);
  });

  it('refuses the programme list once it vanished, keeping the page as it was', async () => {
    const { bloc, tv } = await channel(true);
    await send(bloc, StbPlayerPageEvent.showControls);
    // Two steps down, from the controls to the timeline and on to the list; each takes effect at
    // once, so no settling is needed between them.
    bloc.handleOnSyncNext();
    bloc.handleOnSyncNext();
    expect(routeOf(bloc)).toBe('programs');
    const before = bloc.state;
    tv.publish(tvState(false));
    await settle();
    // Compares identity: the failed rebuild must leave the very same state object in place, not an
    // equal one.
    expect(bloc.state).toBe(before);
    expect(routeOf(bloc)).toBe('programs');
    // The page still stands on `programs`, but the routes rebuilt without programmes lack it, so
    // `buildRouter` throws. The error goes to the reporter and the page lives on.
    expect(uncaught.map((e) => (e as Error).message)).toEqual([
      'Invalid new router state: initial route not found in routes',
    ]);
  });
});

describe('VOD page at the end of the film', () => {
  // Plays a film or a trailer to its end, with or without an item after it. The play data is
  // published before the `ended` state, so it is known when the end is handled.
  const ended = async (next: boolean, trailer: boolean) => {
    const page = await vod();
    page.vodPlayer.publish(
      new VodPlayerState({
        playData: new VodPlayData(item(trailer)),
        vodPrevCurrNextItems: new VodPrevCurrNextItems({ next: next ? item(false) : undefined }),
      }),
    );
    // Starts from the bare picture, so a result of `controls` or `recommendation` must come from
    // the end of playback and not from the opening overlays.
    await send(page.bloc, StbPlayerPageEvent.hideControls);
    playback(page.player, 'ended');
    await settle();
    return page;
  };

  // A next item brings up the controls. Without one, a film leaves `recommendation` as the only
  // route, while a trailer changes nothing and the bare picture stays.
  it.each([
    ['a next item', true, false, 'controls', ['index', 'controls', 'timeline', 'recommendation']],
    ['no next item', false, false, 'recommendation', ['recommendation']],
    [
      'a trailer without a next item',
      false,
      true,
      'index',
      ['index', 'controls', 'timeline', 'recommendation'],
    ],
  ])('with %s', async (_, next, trailer, route, routes) => {
    const { bloc } = await ended(next, trailer);
    expect(routeOf(bloc)).toBe(route);
    expect(names(bloc)).toEqual(routes);
  });

  it('keeps the full-size recommendations whatever comes next', async () => {
    const { bloc, player } = await ended(false, false);
    // Here the recommendations share their route with the darkening layer and the picture, so
    // nothing else is needed in the router.
    expect(containers(bloc, 'recommendation')).toEqual(['shadow', 'index', 'recommendation']);
    for (const e of [StbPlayerPageEvent.showTimeline, StbPlayerPageEvent.showControls]) {
      await send(bloc, e);
      expect(names(bloc)).toEqual(['recommendation']);
    }
    // Up is taken though there is nowhere to go, while Back is left for others to handle.
    expect(bloc.handleOnSyncPrevious()).toBe(true);
    expect(bloc.handleOnSyncBack()).toBe(false);
    playback(player, 'playing');
    await settle();
    // Past the 2 s delay after playing: auto-hide must not bring back the bare picture's route
    // either.
    frames.pumpFor(2100);
    await settle();
    expect(names(bloc)).toEqual(['recommendation']);
  });
});
