/*
 * Tests the guide's widgets and the plain classes behind them: the countdown state, the channel
 * refresh, a programme row, the channel-list editor with its hook, and a selectable channel row.
 * The classes are driven directly with small hand-made hosts and streams, while the components are
 * rendered in a `ViewRoot` and read through test ids and data attributes. Each test starts from
 * the same faked date and timers, so time moves only when a test advances it.
 */
import { act } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  colours,
  contextFor,
  LocalTheme,
  mobileLocalThemeData,
  stbLocalThemeData,
  type LocalThemeData,
} from '../../../../common_base';
import { frameClock } from '../../../../platform/frame';
import { DateTime } from '../../../../platform/time';
import {
  ageGroupOf,
  channelOf,
  middlewareSource,
} from '../../../../zelk_multi_client/test_support';
import { EpgEvent } from '../../../../zelk_single_client';
import { EpgEventItem } from '../../bloc/epg_list_page/epg_list_page_state';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { ProfilePageEvent } from '../../bloc/profile_data';
import { ViewRoot } from '../test_support/view_root';
import type { ChannelListProfileState } from './channel_list_profile';
import { ChannelListProfile, useChannelListProfileState } from './channel_list_profile';
import { ChannelsRefresh, type RefreshedNavigationState } from './channels_refreshable_wrapper';
import { EpgEventWidget } from './epg_event_widget';
import { SelectableChannelItem } from './epg_sheet_views';
import { AbstractFutureEpgEventTimerState } from './future_epg_event_timer';

beforeEach(() => {
  // Only the listed functions are faked. Promises and microtasks stay real, which lets the tests
  // await renders without advancing the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.setSystemTime(new Date('2026-12-27T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('AbstractFutureEpgEventTimerState', () => {
  // Builds and starts a countdown whose start lies `startInMs` after the faked now. `current` is
  // an object, not a plain boolean, so a test can flip it after the host was made; `seeks` gets
  // one entry per start attempt that went through.
  const make = (startInMs: number, current: { value: boolean }) => {
    const seeks: number[] = [];
    const state = new AbstractFutureEpgEventTimerState(
      DateTime.fromMillisecondsSinceEpoch(Date.now() + startInMs),
      {
        isCurrentRoot: () => current.value,
        seek: () => seeks.push(Date.now()),
        rebuild: () => undefined,
      },
    );
    state.start();
    return { state, seeks };
  };

  it('made 0.5 s before the start seeks on its first tick, not at once', () => {
    // 500 ms truncates to 0 whole seconds already in the constructor, but `elapsed` is set only by
    // a tick, so nothing seeks until the first one.
    const { state, seeks } = make(500, { value: true });
    expect(seeks).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect([seeks.length, state.elapsed]).toEqual([1, true]);
    // The tick that ends the countdown also cancels the scheduler, so five more seconds add no
    // second seek.
    vi.advanceTimersByTime(5000);
    expect(seeks).toHaveLength(1);
  });

  it('not current when the time comes, it seeks when current again', () => {
    const current = { value: false };
    // The tick at 1000 ms finds 500 ms left, which truncates to 0, so the countdown ends there and
    // its one attempt is refused because the route is not current. No later tick retries it; only
    // `didChangeDependencies` does.
    const { state, seeks } = make(1500, current);
    vi.advanceTimersByTime(2000);
    expect(seeks).toHaveLength(0);
    current.value = true;
    state.didChangeDependencies();
    expect(seeks).toHaveLength(1);
  });

  // The first row is 86399 s, one second short of a day: 0 days, 23 h, 59 min, 59 s. The second is
  // 86461 s: one day leaves 61 s, so 0 h, 1 min, 1 s, and `includeDays` turns true.
  it.each([
    [86_399_000, [0, 23, 59, 59, false]],
    [86_400_000 + 61_000, [1, 0, 1, 1, true]],
  ])('%i ms ahead: days, hours, minutes, seconds, includeDays', (ms, parts) => {
    const { state } = make(ms, { value: true });
    expect([
      state.daysToEvent,
      state.hoursToEvent,
      state.minutesToEvent,
      state.secondsToEvent,
      state.includeDays,
    ]).toEqual(parts);
  });
});

describe('ChannelsRefresh', () => {
  // The number in `channelsByTvGroup` serves as a label, so the values pushed tell which state
  // each came from.
  const state = (n: number): RefreshedNavigationState => ({
    channelsByTvGroup: n,
    currentTvGroup: 'all',
  });

  it('one state a minute when idle; quick changes: the first at once, then blank and the settled one', async () => {
    const view = new ViewRoot();
    try {
      const source = new BehaviorSubject(state(0));
      const seen: (number | undefined)[] = [];
      const refresh = new ChannelsRefresh(
        {
          // A getter, so the refresh reads the subject's present state at each access and not the
          // one it had at construction.
          get state() {
            return source.value;
          },
          stream: source.asObservable(),
        },
        () => true,
        (v) => seen.push(v?.channelsByTvGroup as number | undefined),
      );
      refresh.start();
      // Two minutes must give exactly two pushes; the value a `BehaviorSubject` emits on
      // subscribing must not add a third.
      vi.advanceTimersByTime(120_000);
      expect(seen).toEqual([0, 0]);
      // Cleared in place, because the callback given to the refresh holds this same array.
      seen.length = 0;
      // Three changes, each one pumped frame after the last, which is close enough together to
      // count as quick.
      for (const n of [1, 2, 3]) {
        frameClock().scheduleFrame();
        view.frames.pump(100);
        source.next(state(n));
      }
      view.frames.pumpFor(400);
      await Promise.resolve();
      // 1 goes out at once, `undefined` blanks the list while changes keep coming, and 3 is the
      // settled state. State 2 is never pushed.
      expect(seen).toEqual([1, undefined, 3]);
      refresh.dispose();
    } finally {
      // Runs even when an expectation fails, so this test's view does not stay alive into the next
      // one.
      view.dispose();
    }
  });

  it('with its page covered pushes nothing, and the state held back once the page is on top', () => {
    const source = new BehaviorSubject(state(0));
    const seen: number[] = [];
    let current = true;
    // Kept in a set the test can inspect, so the end can check that `dispose` took the refresh's
    // listener off.
    const listeners = new Set<() => void>();
    const chain = {
      isCurrent: () => current,
      addListener: (listener: () => void) => {
        listeners.add(listener);
        return { dispose: () => listeners.delete(listener) };
      },
    };
    const cover = (covered: boolean) => {
      // Set before the listeners are called, since a listener that asks `isCurrent` has to get the
      // new answer.
      current = !covered;
      for (const listener of listeners) listener();
    };
    const refresh = new ChannelsRefresh(
      {
        get state() {
          return source.value;
        },
        stream: source.asObservable(),
      },
      () => false,
      (v) => seen.push(v?.channelsByTvGroup as number),
      true,
      chain,
    );
    refresh.start();
    cover(true);
    for (const n of [1, 2, 3]) source.next(state(n));
    // Covers both ways a push could arise: the three changes above and the passing of two idle
    // minutes.
    vi.advanceTimersByTime(120_000);
    expect(seen).toEqual([]);
    cover(false);
    // The three states held back collapse into the last one; 1 and 2 are dropped.
    expect(seen).toEqual([3]);
    // Uncovered with nothing held back, and covered with no change: nothing more.
    cover(false);
    cover(true);
    cover(false);
    expect(seen).toEqual([3]);
    // With the page on top again a new state goes straight through, with no timer advanced.
    source.next(state(4));
    expect(seen).toEqual([3, 4]);
    refresh.dispose();
    expect(listeners.size).toBe(0);
  });
});

describe('EpgEventWidget', () => {
  const source = middlewareSource('a');
  // `Date.UTC` counts months from 0, so 11 is December and these hours fall on the day of the
  // faked clock.
  const at = (h: number) => DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 11, 27, h));
  // The programme runs from 10 to 11 and the play time is 12, so it is over in every test. Only
  // catch-up, picture and age differ between items.
  const item = (hasCatchup: boolean, image?: string, age?: number) =>
    new EpgEventItem({
      event: new EpgEvent({
        start: at(10),
        end: at(11),
        title: 'News',
        image: image === undefined ? undefined : ({ url: image } as never),
        ageGroup: age === undefined ? undefined : ageGroupOf(source, age),
      }),
      playTime: at(12),
      containsPlayTime: false,
      isPlaying: false,
      isLive: false,
      hasCatchup,
    });

  let view: ViewRoot;
  const navigator = { add: vi.fn() };
  beforeEach(() => {
    view = new ViewRoot();
    // The mock is shared by all tests of this group, so calls left from an earlier one would break
    // the call counts.
    navigator.add.mockClear();
  });
  afterEach(() => view.dispose());
  const Navigator = contextFor(AppNavigatorBloc);
  // Slot names in document order, which makes the comparison a check of the layout order too.
  // `time-text` is left out because it marks the text and not a part of the layout.
  const slots = () =>
    [...view.host.querySelectorAll<HTMLElement>('[data-slot]')]
      .map((s) => s.dataset['slot'])
      .filter((s) => s !== 'time-text');

  it('without picture and catch-up lays out time, title, age and bar only', async () => {
    await view.render(
      <Navigator value={navigator as never}>
        <EpgEventWidget channel={channelOf(source, 1)} item={item(false)} />
      </Navigator>,
    );
    // The item has no age group, yet the `age` slot is still laid out; the picture and play icon
    // slots are absent altogether.
    expect(slots()).toEqual(['time', 'contentTitle', 'age', 'progressBar']);
  });

  it('on a promo channel: no play icon, a darkened picture, taps ignored', async () => {
    await view.render(
      <Navigator value={navigator as never}>
        <EpgEventWidget
          channel={channelOf(source, 1, { promo: true })}
          item={item(true, 'http://img.test/a.jpg')}
        />
        <EpgEventWidget channel={channelOf(source, 2)} item={item(true, 'http://img.test/b.jpg')} />
      </Navigator>,
    );
    // Rows come in render order. Both items have catch-up and a picture, so the promo flag is what
    // accounts for the differences checked below.
    const [promo, plain] = [
      ...view.host.querySelectorAll<HTMLElement>('[data-testid="epg-event"]'),
    ];
    expect(promo!.querySelector('[data-slot="playIcon"]')).toBeNull();
    expect(promo!.querySelector('[data-darkened]')).not.toBeNull();
    expect(plain!.querySelector('[data-slot="playIcon"]')).not.toBeNull();
    await view.run(() => promo!.click());
    expect(navigator.add).not.toHaveBeenCalled();
    // The same tap on the plain row must navigate, which proves that the promo row's silence is
    // not just a click that never arrived.
    await view.run(() => plain!.click());
    expect(navigator.add).toHaveBeenCalledOnce();
  });

  it.each<[string, LocalThemeData, boolean]>([
    ['box', stbLocalThemeData, true],
    ['phone', mobileLocalThemeData, false],
  ])(
    'under the %s theme: time and age in its secondary kind, a title it cannot play back dimmed',
    async (_, theme, byClass) => {
      // Three rows: one that can be played back, one without catch-up, and one with catch-up on a
      // promo channel. The last two must dim the title for their different reasons.
      await view.render(
        <Navigator value={navigator as never}>
          <LocalTheme data={theme}>
            <EpgEventWidget channel={channelOf(source, 1)} item={item(true, undefined, 16)} />
            <EpgEventWidget channel={channelOf(source, 2)} item={item(false, undefined, 16)} />
            <EpgEventWidget
              channel={channelOf(source, 3, { promo: true })}
              item={item(true, undefined, 16)}
            />
          </LocalTheme>
        </Navigator>,
      );
      const look = (element: Element | null | undefined) => {
        const s = getComputedStyle(element!);
        return [s.color, s.fontSize, s.fontWeight];
      };
      // Puts the theme's values in the form `getComputedStyle` returns, with the size in px and
      // the weight as a string. `colour` replaces the theme's own colour for a dimmed title.
      const kind = (k: 'regular' | 'secondary', colour?: string) => {
        const s = theme[`${k}TextTheme`].textStyle;
        return [colour ?? s.color, `${s.fontSize}px`, String(s.fontWeight)];
      };
      // Matches only divs without child elements, because a wrapping div has the same
      // `textContent` as the text inside it.
      const texts = (row: Element) => [
        row.querySelector('[data-slot="time-text"]'),
        ...['16+', 'News'].map((text) =>
          [...row.querySelectorAll('div')].find(
            (e) => e.textContent === text && e.children.length === 0,
          ),
        ),
      ];
      const rows = [...view.host.querySelectorAll('[data-testid="epg-event"]')].map(texts);
      expect(rows.map((row) => row.map(look))).toEqual([
        [kind('secondary'), kind('secondary'), kind('regular')],
        [kind('secondary'), kind('secondary'), kind('regular', colours.white38)],
        [kind('secondary'), kind('secondary'), kind('regular', colours.white38)],
      ]);
      // Under the box theme the texts must carry no inline `style` and get their look from
      // classes; under the phone theme each of them must have one.
      expect(rows.flat().map((text) => text!.hasAttribute('style'))).toEqual(
        rows.flat().map(() => !byClass),
      );
    },
  );
});

describe('useChannelListProfileState', () => {
  it('keeps one controller and focus node while the editor shows, and releases both when it leaves', async () => {
    const view = new ViewRoot();
    const seen: ChannelListProfileState[] = [];
    function Editor({ tick }: { readonly tick: number }) {
      // Records what the hook returns on each render. A set of size 1 after two renders means both
      // got the very same object.
      seen.push(useChannelListProfileState());
      return <span data-tick={tick} />;
    }
    await view.render(<Editor tick={1} />);
    await view.render(<Editor tick={2} />);
    const state = seen[0]!;
    expect(new Set(seen).size).toBe(1);
    // Spied on before the view goes, so that the release itself is counted and a double release
    // would show as 2.
    const released = vi.spyOn(state.focusNode, 'dispose');
    view.dispose();
    await Promise.resolve();
    expect([state.controller.isDisposed, released.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('ChannelListProfile', () => {
  it('filters at every edit; the clear button shows only focused with text and empties it, letting go of the focus', async () => {
    const view = new ViewRoot();
    const filters: unknown[] = [];
    await view.render(<ChannelListProfile bloc={{ add: (e) => filters.push(e) }} />);
    const field = view.find('channel-search-field') as HTMLInputElement;
    // Reads the state from the clear button alone: the field counts as `search` whenever that
    // button is absent.
    const shown = () => (view.find('channel-search-clear') === null ? 'search' : 'clear');
    const type = (text: string) => view.enterText(field, text);

    await view.run(() => field.focus());
    expect(shown()).toBe('search');
    await type('ne');
    await type('new');
    expect(shown()).toBe('clear');
    await view.run(() => field.blur());
    expect(shown()).toBe('search');
    await view.run(() => field.focus());
    expect(shown()).toBe('clear');
    await view.run(() => view.find('channel-search-clear')!.click());
    expect([field.value, document.activeElement === field, shown()]).toEqual(['', false, 'search']);
    // One filter event per edit, with clearing counted as an edit to the empty text. The focus and
    // blur steps in between must send nothing.
    expect(filters).toEqual(
      ['ne', 'new', ''].map((text) => ProfilePageEvent.setFilterChannels(text)),
    );
    view.dispose();
  });
});

describe('SelectableChannelItem', () => {
  it('a tick shows at once and reports the channel with the new value, each time', async () => {
    const view = new ViewRoot();
    const channel = channelOf(middlewareSource('a'), 7);
    const reported: [number, boolean][] = [];
    await view.render(
      <SelectableChannelItem
        initialValue={false}
        channel={channel}
        onChanged={(c, value) => reported.push([c.id, value])}
      />,
    );
    const box = () => view.host.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    // The parent never passes a new `initialValue`, so the tick seen next comes from the row's own
    // state. The second click must report `false`, the opposite of that state and not of the
    // initial value.
    act(() => box().click());
    expect(view.find('selectable-channel')!.hasAttribute('data-checked')).toBe(true);
    act(() => box().click());
    expect([reported, view.find('selectable-channel')!.textContent]).toEqual([
      [
        [7, true],
        [7, false],
      ],
      channel.title,
    ]);
    view.dispose();
  });
});
