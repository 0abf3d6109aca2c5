/*
 * Checks how the screen background answers requests from screens and changes of the route stack. A
 * plain Subject plays the navigator and a plain object the popup menu, while a fake clock steps
 * through the 300 ms wait for requests. The table covers the rules for stack changes; the tests
 * after it cover the wait, dropped requests, equal states and closing.
 */
import { List } from 'immutable';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouteSettings } from '../../../../navigator_bloc';
import { AppNavigatorBlocState } from '../../../common';
import {
  AssetsBackgroundVideo,
  CallbackBackground,
  MaskBackground,
  NetworkBackgroundImage,
  PlayerBackgroundView,
  PositionBackground,
  TvPlayerBackgroundView,
  type BackgroundType,
} from '../../widgets/background/background_type';
import { StbScreenBackgroundBloc, StbScreenBackgroundEvent } from './stb_screen_background_bloc';

/**
 * The last name is the page on top. Each name also serves as its own route pattern.
 */
const stack = (...names: string[]) =>
  new AppNavigatorBlocState({
    stack: List(names.map((name) => new AppRouteSettings({ name, routePattern: name }))),
  });

const standard = new MaskBackground({ background: AssetsBackgroundVideo.standard });
const tv = new TvPlayerBackgroundView({});
const player = new PlayerBackgroundView({});
/**
 * The same nesting the bloc builds for setNetworkImage when neither mask nor position is given, so
 * the two compare equal.
 */
const image = (url: string) =>
  new MaskBackground({
    background: new PositionBackground({ background: new NetworkBackgroundImage({ url }) }),
  });
const channel = '/tv/groups/allChannels/channel/5/0';
const vodPlayer = '/vod/content/7/item/0';

/**
 * The Subject replays nothing, so the initial stack reaches the bloc through its state property
 * alone and is never handled as a change.
 */
function setUp(initial = stack('/home'), menuOpen = false) {
  const navigator = new Subject<AppNavigatorBlocState>();
  const popup = { state: { hasMenu: menuOpen } };
  const bloc = new StbScreenBackgroundBloc({ state: initial, stream: navigator }, popup);
  const seen: BackgroundType[] = [];
  bloc.stream.subscribe((s) => seen.push(s.background));
  const navigate = async (state: AppNavigatorBlocState) => {
    navigator.next(state);
    // A stack change has no 300 ms wait, so 1 ms is enough for it to be handled.
    await vi.advanceTimersByTimeAsync(1);
  };
  return { bloc, popup, seen, navigate };
}

// Installed before a bloc is made, so that its waiting time runs on the fake clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('StbScreenBackgroundBloc', () => {
  // Each row gives a title, the stack before, the stack after, whether the menu is open, and the
  // background expected. Several rows pin the order of the rules: leaving a player onto "/vod"
  // gives the standard background although "/vod" by itself changes nothing, and an open menu wins
  // over a channel that would otherwise show the TV picture.
  it.each<
    [string, AppNavigatorBlocState, AppNavigatorBlocState, boolean, BackgroundType | 'unchanged']
  >([
    [
      'menu open and a page change: standard, even over a channel',
      stack('/tv'),
      stack('/tv', channel),
      true,
      standard,
    ],
    [
      'leaving a player onto "/vod": standard',
      stack('/vod', vodPlayer),
      stack('/vod'),
      false,
      standard,
    ],
    [
      'leaving a channel onto "/home": standard',
      stack('/home', channel),
      stack('/home'),
      false,
      standard,
    ],
    [
      'standby page on top: standard',
      stack('/settings'),
      stack('/settings', '/standby/page'),
      false,
      standard,
    ],
    [
      'profiles on top: standard',
      stack('/settings'),
      stack('/settings', '/tv/profiles'),
      false,
      standard,
    ],
    [
      'a channel below settings: the TV picture',
      stack('/tv'),
      stack('/tv', channel, '/settings'),
      false,
      tv,
    ],
    [
      'a VOD player on top: the player',
      stack('/vod/content/7'),
      stack('/vod/content/7', vodPlayer),
      false,
      player,
    ],
    [
      'a CCTV player on top: the player',
      stack('/cctv'),
      stack('/cctv', '/cctv/player'),
      false,
      player,
    ],
    [
      'a VOD player not on top does not count',
      stack('/settings'),
      stack(vodPlayer, '/settings'),
      false,
      standard,
    ],
    ['"/vod" unchanged', stack('/settings'), stack('/vod'), false, 'unchanged'],
    ['"/home" unchanged', stack('/settings'), stack('/home'), false, 'unchanged'],
    [
      '"/vod/content/:id" unchanged',
      stack('/vod'),
      stack('/vod', '/vod/content/7'),
      false,
      'unchanged',
    ],
    ['any other page: standard', stack('/home'), stack('/settings'), false, standard],
  ])('%s', async (_, from, to, menu, expected) => {
    const { bloc, navigate } = setUp(from, menu);
    // The image differs from all the backgrounds a stack change can set, so an unchanged result
    // cannot be mistaken for the standard one.
    bloc.add(StbScreenBackgroundEvent.setNetworkImage('a.png'));
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.background.equals(image('a.png'))).toBe(true);
    await navigate(to);
    const want = expected === 'unchanged' ? image('a.png') : expected;
    // Comparing the text first makes a failure show both backgrounds; the equality check after it
    // is the real condition.
    expect(String(bloc.state.background)).toBe(String(want));
    expect(bloc.state.background.equals(want)).toBe(true);
    await bloc.close();
  });

  it('passes only the last of two requests 100 ms apart, 300 ms after it', async () => {
    const { bloc, seen } = setUp();
    bloc.add(StbScreenBackgroundEvent.setNetworkImage('a.png'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(StbScreenBackgroundEvent.setNetworkImage('b.png', { position: 'topEnd' }));
    // The second request at 100 ms starts the wait again: nothing has come out by 399 ms, and at
    // 400 ms b.png arrives alone.
    await vi.advanceTimersByTimeAsync(299);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.map(String)).toEqual([
      String(
        new MaskBackground({
          background: new PositionBackground({
            position: 'topEnd',
            background: new NetworkBackgroundImage({ url: 'b.png' }),
          }),
        }),
      ),
    ]);
    await bloc.close();
  });

  it('drops a waiting request when the stack changes', async () => {
    const { bloc, seen, navigate } = setUp(stack('/home'));
    bloc.add(StbScreenBackgroundEvent.setNetworkImage('a.png'));
    await vi.advanceTimersByTimeAsync(100);
    // The image request still has 200 ms to wait here. Going to "/settings" drops it and sets the
    // standard background at once.
    await navigate(stack('/home', '/settings'));
    // Far longer than what was left of the wait, so a request that had survived would show up in
    // the list.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([standard]);
    await bloc.close();
  });

  it('emits the first handled state even when it equals the initial one; later equal ones not', async () => {
    const { bloc, seen } = setUp();
    bloc.add(StbScreenBackgroundEvent.setStandardBackground());
    await vi.advanceTimersByTimeAsync(300);
    // Two separate functions, so the two callback backgrounds below differ in nothing but
    // onFinally.
    const once = () => undefined;
    const twice = () => undefined;
    bloc.add(
      StbScreenBackgroundEvent.setBackground(
        new CallbackBackground({ onFinally: once, background: standard }),
      ),
    );
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(
      StbScreenBackgroundEvent.setBackground(
        new CallbackBackground({ onFinally: twice, background: standard }),
      ),
    );
    await vi.advanceTimersByTimeAsync(300);
    // Three requests give two states. The first is emitted though it equals the initial
    // background, and the first callback background differs from it; the second callback
    // background differs only by its function, which does not count as a change.
    expect(seen.length).toBe(2);
    expect(seen[0]!.equals(standard)).toBe(true);
    await bloc.close();
  });

  it('stops following the navigator when closed', async () => {
    // A BehaviorSubject has a current value to serve as the state, and it also replays that value
    // as soon as the bloc subscribes.
    const navigator = new BehaviorSubject(stack('/home'));
    const bloc = new StbScreenBackgroundBloc(
      { state: navigator.value, stream: navigator },
      { state: { hasMenu: false } },
    );
    await vi.advanceTimersByTimeAsync(1);
    await bloc.close();
    // True as long as anyone is subscribed, so false shows that the bloc's subscription is gone.
    expect(navigator.observed).toBe(false);
  });
});
