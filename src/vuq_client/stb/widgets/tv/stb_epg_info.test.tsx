/*
 * Checks the TV page's and the guide page's information panels and the thumbnail section inside
 * them, by rendering them into a test root and reading the resulting DOM. Before each test a fresh
 * root, fake player and position streams and a recording thumbnail factory are built, and `wrap`
 * puts them around a view as providers. Tests then drive the view by pumping milliseconds, by
 * pushing into the streams or by setting a notifier. They assert on the positions asked for, on
 * `data-` attributes and on commit counts taken by React's Profiler.
 */
import { List } from 'immutable';
import { Profiler, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  NavigatorBlocBuilder,
  NestedNavigatorBloc,
  PushRouteNavigatorBlocEvent,
  Route,
  Router,
  type PageBuilder,
} from '../../../../navigator_bloc';
import { ValueNotifier } from '../../../../platform/notifier';
import { DateTime, Duration } from '../../../../platform/time';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { EpgEvent, Preview, type Channel } from '../../../../zelk_single_client';
import {
  CommonHeroHost,
  EpgEventItem,
  PlayData,
  PlayerPositionBloc,
  TvPlayerBloc,
  TvThumbnailBlocFactory,
  TvThumbnailState,
  type TvThumbnailBloc,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import {
  epgInfoSlots,
  StbEpgPageStbEpgInfo,
  StbTvPageStbEpgInfo,
  type EpgInfoSection,
} from './stb_epg_info';
import { StbEpgThumbnailSectionBuilder } from './stb_epg_thumbnail_section';

const a = middlewareSource('a');
const withPreview = (c: Channel) => c.rebuild((b) => b.set({ preview: new Preview({}) }));
const tv = withPreview(channelOf(a, 1));
/**
 * Built from `tv`, so it keeps the preview: the media type alone is what holds its thumbnails
 * back.
 */
const radio = tv.rebuild((b) => b.set({ mediaType: 'radio' }));
const promo = withPreview(channelOf(a, 2, { promo: true }));

const minutes = (n: number) => Duration.of({ minutes: n });
/**
 * The zero point of the recorded positions: a request for 10:02 is logged as `+2`.
 */
const at = DateTime.local(2026, 3, 1, 10);
/**
 * `extra` is spread last, so a title given there replaces 'Film'.
 */
const eventOf = (
  start: DateTime,
  length: Duration,
  extra: Partial<{ title: string; description: string; hiddenByAge: boolean }> = {},
) =>
  new EpgEvent({ start: start.toUtc(), end: start.add(length).toUtc(), title: 'Film', ...extra });
/** The panels as their pages give them: on a guide section holding `shown`. */
const tvPanel = (shown: EpgInfoSection) => (
  <StbTvPageStbEpgInfo section={new ValueNotifier(shown)} />
);
const guidePanel = (shown: EpgInfoSection) => (
  <StbEpgPageStbEpgInfo section={new ValueNotifier(shown)} />
);
/**
 * Defaults to a past programme with catch-up, the case in which the guide page steps through the
 * recording.
 */
const itemOf = (event: EpgEvent, flags: Partial<{ live: boolean; catchup: boolean }> = {}) =>
  new EpgEventItem({
    event,
    playTime: event.start,
    containsPlayTime: false,
    isPlaying: false,
    isLive: flags.live ?? false,
    hasCatchup: flags.catchup ?? true,
  });

/** Thumbnail components that record what they are asked and turn on at their first position. */
function recordingThumbnails() {
  // Each record is held both here and by its fake component, so a test sees requests and closing
  // that happen after the component was made. The array stays empty until the section first asks
  // the factory for a component.
  const made: { sent: string[]; closed: boolean }[] = [];
  const factory = new TvThumbnailBlocFactory(() => {
    const states = new BehaviorSubject(TvThumbnailState.initial);
    const record = { sent: [] as string[], closed: false };
    made.push(record);
    return {
      get state() {
        return states.value;
      },
      stream: states,
      add(e: { kind: string; dateTime?: DateTime }) {
        if (e.kind === 'setPosition') {
          // A position without a time stands for the live picture; one with a time is logged as
          // minutes from `at`, so 10:01 becomes `+1`.
          record.sent.push(
            e.dateTime === undefined ? 'live' : `+${e.dateTime.difference(at).inMinutes}`,
          );
          // The image state goes out at once, within the request, so the section has a thumbnail
          // to pass on from its first position.
          states.next(TvThumbnailState.image(e.dateTime ?? at, 'http://x/t.jpg'));
        } else {
          // Events other than a position, such as `disable`, are logged by kind and put the state
          // back to the initial one without an image.
          record.sent.push(e.kind);
          states.next(TvThumbnailState.initial);
        }
      },
      close: async () => {
        record.closed = true;
      },
    } as unknown as TvThumbnailBloc;
  });
  return { made, factory };
}

let root: ViewRoot;
let thumbs: ReturnType<typeof recordingThumbnails>;
let player: BehaviorSubject<object>;
let position: BehaviorSubject<object>;
let wrap: (view: React.ReactNode) => React.ReactNode;
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  thumbs = recordingThumbnails();
  player = new BehaviorSubject<object>({});
  position = new BehaviorSubject<object>({});
  // Built once per test, so successive renders through `wrap` get the same list, and with it the
  // same streams and factory.
  const list = new ProviderList([
    provide.value(TvThumbnailBlocFactory, thumbs.factory),
    provide.value(TvPlayerBloc, {
      // A getter, so that a reader gets the subject's latest value and not the one it held when
      // the list was built.
      get state() {
        return player.value;
      },
      stream: player,
      isAttached: true,
    } as unknown as TvPlayerBloc),
    provide.value(PlayerPositionBloc, {
      get state() {
        return position.value;
      },
      stream: position,
    } as unknown as PlayerPositionBloc),
  ]);
  wrap = (view) => <ProviderListView list={list}>{view}</ProviderListView>;
});
afterEach(() => root.dispose());

const q = (selector: string) => root.host.querySelector<HTMLElement>(selector);

describe('thumbnail section', () => {
  let routeCurrent: ValueNotifier<boolean>;
  // One notifier lasts the whole test, so a rerender can change its value under a mounted section.
  // `void` keeps the hook from returning anything, as Vitest would call a returned function as
  // cleanup.
  beforeEach(() => void (routeCurrent = new ValueNotifier(true)));
  // Calling this already changes the route's state, before the returned view is rendered.
  // `current` defaults to true, so a call that leaves it out uncovers the section again.
  const section = (channel: Channel, item: EpgEventItem, livePreview: boolean, current = true) => {
    routeCurrent.value = current;
    return wrap(
      <StbEpgThumbnailSectionBuilder
        channel={channel}
        item={item}
        livePreview={livePreview}
        routeCurrent={routeCurrent}
        builder={(thumbnail) => (
          <div data-has-thumbnail={thumbnail === undefined ? 'no' : 'yes'}>{thumbnail}</div>
        )}
      />,
    );
  };
  // Requests of all components made so far, in the order the components were made.
  const sent = () => thumbs.made.flatMap((m) => m.sent);

  it('asks for the live picture every 10 s on the TV page', async () => {
    await root.render(section(tv, itemOf(eventOf(at, minutes(60)), { live: true }), true));
    // Stops 10 ms short of the first period, to show that the component is made only when the
    // first picture is due. The next pump brings the total to 30,090 ms, past the ticks at 10, 20
    // and 30 s, hence three requests.
    await root.pump(9_990);
    expect(thumbs.made).toHaveLength(0);
    await root.pump(20_100);
    expect(sent()).toEqual(['live', 'live', 'live']);
    expect(q('[data-has-thumbnail]')!.dataset.hasThumbnail).toBe('yes');
  });

  it('steps a recorded programme a minute every 3 s, wrapping after its last minute', async () => {
    await root.render(section(tv, itemOf(eventOf(at, minutes(2))), false));
    // Covers the ticks at 3, 6 and 9 s. A two-minute programme has the minutes 0 and 1, so the
    // third tick wraps back to 0.
    await root.pump(9_100);
    expect(sent()).toEqual(['+0', '+1', '+0']);
  });

  it('asks for the start of a programme shorter than a minute', async () => {
    // Thirty seconds hold no whole minute, yet both ticks, at 3 and 6 s, must ask for a position
    // inside the programme: its start.
    await root.render(section(tv, itemOf(eventOf(at, Duration.of({ seconds: 30 }))), false));
    await root.pump(6_100);
    expect(sent()).toEqual(['+0', '+0']);
  });

  it.each([
    ['a radio channel', radio, true],
    ['a channel without preview', channelOf(a, 3), true],
    ['a programme without catch-up on the guide page', tv, false],
  ])('never starts for %s', async (_, channel, live) => {
    await root.render(section(channel, itemOf(eventOf(at, minutes(60)), { catchup: false }), live));
    // Long enough for three live periods or ten guide page steps, so a section that started at all
    // would have made a component.
    await root.pump(30_000);
    expect(thumbs.made).toHaveLength(0);
  });

  it('stops while covered and goes on with its count on return', async () => {
    const item = itemOf(eventOf(at, minutes(10)));
    await root.render(section(tv, item, false));
    await root.pump(6_100);
    await root.render(section(tv, item, false, false));
    // Three steps would fall due here if the section were still running. On return the next
    // request is `+2`: the count neither starts over at `+0` nor skips the covered time.
    await root.pump(9_000);
    expect(sent()).toEqual(['+0', '+1']);
    await root.render(section(tv, item, false, true));
    await root.pump(3_100);
    expect(sent()).toEqual(['+0', '+1', '+2']);
  });

  it('starts over for another programme on the guide page, but only for another channel on the TV page', async () => {
    const first = itemOf(eventOf(at, minutes(10)));
    // Starts ten minutes after `at`, so its first minute is logged as `+10`. Had the count carried
    // over from the first programme, `+12` would follow.
    const later = itemOf(eventOf(at.add(minutes(10)), minutes(10)));
    await root.render(section(tv, first, false));
    await root.pump(6_100);
    await root.render(section(tv, later, false));
    // The change of programme must drop the old picture at once, before the new programme's first
    // tick; `disable` does this by resetting the state.
    expect(q('[data-has-thumbnail]')!.dataset.hasThumbnail).toBe('no');
    await root.pump(3_100);
    expect(sent()).toEqual(['+0', '+1', 'disable', '+10']);

    // Emptied in place because the factory keeps pushing into this same array. Rendering the bare
    // `div` then unmounts the section, so the TV page half starts with a new component.
    thumbs.made.length = 0;
    await root.render(<div />);
    await root.render(section(tv, first, true));
    await root.pump(10_100);
    await root.render(section(tv, later, true));
    // Same channel, other programme: no `disable` and no second request, and the picture stays up.
    expect(sent()).toEqual(['live']);
    expect(q('[data-has-thumbnail]')!.dataset.hasThumbnail).toBe('yes');
  });

  it('closes its thumbnail component with the view', async () => {
    await root.render(section(tv, itemOf(eventOf(at, minutes(10))), false));
    // One tick must pass first, as without it there would be no component to close.
    await root.pump(3_100);
    await root.render(<div />);
    expect(thumbs.made.map((m) => m.closed)).toEqual([true]);
  });
});

describe('information panels', () => {
  it('shows a channel without programmes as its kind’s icon over a bar', async () => {
    await root.render(wrap(tvPanel({ channel: radio })));
    expect(q('[data-error-icon]')!.dataset.errorIcon).toBe('radio');
    expect(q('[data-fake-timeline]')).not.toBeNull();
    await root.render(wrap(guidePanel({ channel: tv })));
    expect(q('[data-error-icon]')!.dataset.errorIcon).toBe('image_outlined');
  });

  it('fails a layout that leaves out a slot', () => {
    // Only a missing key fails. A slot given as null counts as implemented, which is how the
    // layouts leave the progress line empty under a thumbnail.
    expect(() => epgInfoSlots(['a', 'b', 'c'], { a: 1, c: 3 }, 10)).toThrow(
      'Make sure that you implemented all children',
    );
  });

  it('drops the progress line while a thumbnail is shown', async () => {
    const live = eventOf(DateTime.now().subtract(minutes(5)), minutes(60));
    const item = new EpgEventItem({
      event: live,
      playTime: DateTime.now(),
      containsPlayTime: true,
      isPlaying: true,
      isLive: true,
      hasCatchup: true,
    });
    // Calls the page's layout directly, so the test chooses the thumbnail itself instead of
    // waiting for the section's timer.
    const layout = (thumbnail: React.ReactNode) =>
      wrap(
        StbTvPageStbEpgInfo.buildLayout({
          channel: tv,
          item,
          thumbnail,
          title: live.title,
          blur: false,
        }),
      );
    await root.render(layout(undefined));
    expect(q('[data-slot="timeLine"]')!.childElementCount).toBe(1);
    expect(q('[data-slot="timeLine"] [data-timeline="none"]')).toBeNull();
    await root.render(layout(<div data-thumb="" />));
    expect(q('[data-slot="imageSection"] [data-thumb]')).not.toBeNull();
    expect(q('[data-slot="timeLine"]')!.childElementCount).toBe(0);
  });

  it('draws a promoted channel’s texts half transparent and hides a restricted one’s description', async () => {
    const described = eventOf(at, minutes(60), { description: 'About it' });
    await root.render(wrap(guidePanel({ channel: promo, currentEpgEvent: described })));
    // Reads the elements anew on each call, since every render may replace them. A missing title
    // or description makes it throw, so both must be present.
    const colours = () =>
      ['[data-epg-title]', '[data-epg-description]'].map(
        (text) => getComputedStyle(q(text)!).color,
      );
    expect(colours()).toEqual(['rgba(255, 255, 255, 0.502)', 'rgba(255, 255, 255, 0.502)']);
    await root.render(wrap(guidePanel({ channel: tv, currentEpgEvent: described })));
    expect(colours()).toEqual(['#ffffff', '#ffffff']);
    // An age restriction blurs the title but leaves the description out altogether.
    const restricted = eventOf(at, minutes(60), { description: 'About it', hiddenByAge: true });
    await root.render(wrap(guidePanel({ channel: tv, currentEpgEvent: restricted })));
    expect(q('[data-blurred] [data-epg-title]')).not.toBeNull();
    expect(q('[data-epg-description]')).toBeNull();
  });

  it('follows the player only while it plays the panel’s channel', async () => {
    let commits = 0;
    const live = eventOf(DateTime.now().subtract(minutes(5)), minutes(60));
    await root.render(
      wrap(
        <Profiler id="panel" onRender={() => commits++}>
          {tvPanel({ channel: tv, currentEpgEvent: live })}
        </Profiler>,
      ),
    );
    // True when no `none` timeline is in the slot, so it would also hold if a thumbnail had
    // emptied the slot.
    const bar = () => q('[data-slot="timeLine"] [data-timeline="none"]') === null;
    const plays = (channel: Channel) =>
      player.next({ playData: PlayData.of({ channel, shiftStartTime: false }) });
    // Drops the commits of the first render, so that only reactions to the player are counted.
    commits = 0;
    // Another channel's starts and positions: the panel under its page has nothing to redraw.
    for (const channel of [channelOf(a, 7), channelOf(a, 8)]) {
      await root.run(() => plays(channel));
      await root.run(() => position.next({ absolutePosition: DateTime.now() }));
    }
    // The programme is on air now, yet no progress shows, because the player is on other channels.
    expect([commits, bar()]).toEqual([0, false]);
    await root.run(() => plays(tv));
    expect(bar()).toBe(true);
    // The start on this channel has itself caused a commit, so the position's effect is measured
    // from here.
    const followed = commits;
    await root.run(() => position.next({ absolutePosition: DateTime.now() }));
    expect(commits).toBeGreaterThan(followed);
  });

  it('lists at most three next programmes on the TV page', async () => {
    // Four programmes, one to four hours after `at`; the layout takes the first three.
    const next = List([1, 2, 3, 4].map((h) => eventOf(at.add(minutes(60 * h)), minutes(60))));
    await root.render(
      wrap(
        tvPanel({
          channel: tv,
          currentEpgEvent: eventOf(at, minutes(60)),
          futureEpgEventsList: next,
        }),
      ),
    );
    expect(root.host.querySelectorAll('[data-short-event]')).toHaveLength(3);
  });
});

describe('panels on the guide section', () => {
  class Pages extends Router<ReactNode> {
    /**
     * Both routes get the same notifier, so one change reaches the TV page's panel and the guide's
     * alike.
     */
    constructor(private readonly section: ValueNotifier<EpgInfoSection>) {
      super();
    }
    get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
      return new Map<string, PageBuilder<ReactNode>>([
        ['/tv', () => <StbTvPageStbEpgInfo section={this.section} />],
        ['/epg', () => <StbEpgPageStbEpgInfo section={this.section} />],
      ]);
    }
  }
  class PanelNavigator extends NestedNavigatorBloc {}

  it('shows a move in one commit of the panel alone, on the TV page and on the guide over it, and no change it does not show', async () => {
    // Animations are replaced by an object that has only `cancel`, so code running under this test
    // can use nothing else of them.
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
      () => ({ cancel: () => undefined }) as Animation,
    );
    const section = new ValueNotifier<EpgInfoSection>({
      channel: tv,
      currentEpgEvent: eventOf(at, minutes(60)),
    });
    const bloc = new PanelNavigator([new Route('/tv')], [], new Pages(section));
    let commits = 0;
    let pageRenders = 0;
    await root.render(
      wrap(
        <Profiler id="all" onRender={() => commits++}>
          <CommonHeroHost />
          <Profiler id="pages" onRender={() => pageRenders++}>
            {NavigatorBlocBuilder.nestedValue({ bloc })}
          </Profiler>
        </Profiler>,
      ),
    );
    try {
      await root.pump(16);
      const title = () => q('[data-epg-title]')?.textContent;
      // Resets both counters before the change, so each result covers this move alone.
      const move = async (name: string) => {
        commits = 0;
        pageRenders = 0;
        await root.run(() => {
          section.value = {
            channel: tv,
            currentEpgEvent: eventOf(at, minutes(60), { title: name }),
          };
        });
        return { commits, pages: pageRenders, title: title() };
      };
      // The section's other fields (the guide list's row, a scroll request) change its value.
      const unshown = async () => {
        commits = 0;
        // The spread gives a new object with the same channel, programme and list, so the panel's
        // comparison finds nothing to redraw.
        await root.run(() => (section.value = { ...section.value }));
        return commits;
      };
      expect(await move('News')).toEqual({ commits: 1, pages: 0, title: 'News' });
      expect(await unshown()).toBe(0);
      // Pushed, not replaced: `/tv` stays in the stack beneath the guide.
      await root.run(() => bloc.add(PushRouteNavigatorBlocEvent(new Route('/epg'))));
      // Lets the route change run its course, so that its own commits do not count towards the
      // next move.
      await root.pump(400);
      expect(await move('Sport')).toEqual({ commits: 1, pages: 0, title: 'Sport' });
      expect(await unshown()).toBe(0);
      // The two panels share one hero tag, so a single title is in the DOM although both routes
      // are on the stack.
      expect(root.host.querySelectorAll('[data-epg-title]')).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation cannot leave the replaced `animate` on the
      // prototype for later tests.
      await bloc.close();
      vi.restoreAllMocks();
    }
  });
});
