/*
 * Checks how the positioned guide list opens, moves its focus, tells its neighbours and takes new
 * guide data. Each test builds a page of hourly programmes, renders the list through a shared view
 * root, sends DOM key events and then pumps frames. What the list does is read from the rendered
 * rows, from the section notifier and from a log of events sent to the page and navigator blocs.
 * Order matters: a key only starts a move, frames carry it to its row, and the section hears of it
 * in a task after the paint, so most checks pump first and then wait for that task.
 */
import { List, OrderedMap } from 'immutable';
import { useSyncExternalStore } from 'react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EdgeInsets, provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import type { ChannelListBloc } from '../../../../common_channel';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { DateTime, Duration } from '../../../../platform/time';
import type { FullEpgMultiBloc } from '../../../../zelk_multi_client';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { EpgEvent, type Channel } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  EpgEventItem,
  EpgListPageBloc,
  LoadedEpgListPageState,
  StyledBuilderMixin,
  TvEpgSectionNotifier,
  EpgEventItemList,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import { scrollChildrenMeasured, withInlineLayout } from '../scroll/inline_layout';
import { StbEpgPositionedList, StbHorizontalEpgPositionedList } from './stb_epg_positioned_list';

withInlineLayout();

const a = middlewareSource('a');
const tv = channelOf(a, 1);
/**
 * Local midnight, the zero point for the hour offsets below. Offsets may be fractional or pass 24:
 * 9.5 is 09:30, and 24 is the first programme of the next day.
 */
const day = DateTime.local(2026, 3, 1);
const hours = (n: number) => Duration.of({ hours: n });

/**
 * `count` programmes of an hour each from 08:00, with or without catch-up; with `at`, built at that
 * moment as the guide is, the programme then on air marked live (and `playing`, played).
 */
function pageOf(
  channel: Channel,
  count: number,
  {
    catchup = true,
    at,
    playing = false,
  }: { catchup?: boolean; at?: DateTime; playing?: boolean } = {},
): LoadedEpgListPageState {
  // Programme i runs from 8 + i to 9 + i o'clock and is titled p followed by i, so p1 is 09:00 to
  // 10:00 and a selected time of 09:30 falls in it.
  const items = Array.from({ length: count }, (_, i) => {
    const start = day.add(hours(8 + i));
    const event = new EpgEvent({
      start: start.toUtc(),
      end: start.add(hours(1)).toUtc(),
      title: `p${i}`,
    });
    // Without a moment given, no programme is on air, so none is live or playing whatever the
    // playing option says.
    const onAir = at !== undefined && event.containsTime(at);
    return new EpgEventItem({
      event,
      playTime: at ?? start,
      containsPlayTime: onAir,
      isPlaying: onAir && playing,
      isLive: onAir,
      hasCatchup: catchup,
    });
  });
  // All programmes sit under the one day key, even those starting past midnight. The list's date
  // titles are worked out from the start times, so a 20-hour page still shows one.
  return new LoadedEpgListPageState({
    updateDateTime: at ?? day,
    eventsByDay: OrderedMap([[day, new EpgEventItemList({ events: List(items) })]]),
    channel,
  });
}

let root: ViewRoot;
let sent: string[];
let section: TvEpgSectionNotifier;
let wrap: (view: React.ReactNode) => React.ReactNode;
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  focusManager().keyMap = StbShortcuts.keyMap;
  sent = [];
  // Both stub blocs have streams that never emit, so neither pushes a programme into the section
  // while a test runs.
  section = new TvEpgSectionNotifier(
    { state: {}, stream: NEVER } as unknown as ChannelListBloc,
    { state: { getChannelEvents: () => List() }, stream: NEVER } as unknown as FullEpgMultiBloc,
  );
  // Logs an event by kind, with the local hour when it carries a date: a request for the day
  // before 08:00 becomes "getEpgPrevious 8". Navigation events are expected as the bare kind.
  const record = (e: { kind: string; date?: DateTime }) =>
    sent.push(e.date === undefined ? e.kind : `${e.kind} ${e.date.toLocal().hour}`);
  // The page bloc and the navigator bloc write to the same log, so a test sees any stray event
  // from either, in order of sending.
  const list = new ProviderList([
    provide.value(TvEpgSectionNotifier, section),
    provide.value(EpgListPageBloc, { add: record } as unknown as EpgListPageBloc),
    provide.value(AppNavigatorBloc, {
      add: record,
    } as unknown as AppNavigatorBloc),
  ]);
  // The provider list is made once per test, so rendering again hands the views the same blocs and
  // section.
  wrap = (view) => <ProviderListView list={list}>{view}</ProviderListView>;
});
afterEach(() => {
  // The spies sit on static methods shared by the tests, so left in place they would carry their
  // calls into the next one.
  vi.restoreAllMocks();
  root.dispose();
});

const key = (name: string, type = 'keydown') =>
  dispatchDomKeyEvent(focusManager(), new KeyboardEvent(type, { key: name, cancelable: true }));
/**
 * A whole press, down and up, within one run of the view root.
 */
const ok = () =>
  root.run(() => {
    key('Enter');
    key('Enter', 'keyup');
  });

const vertical = (page: LoadedEpgListPageState, selectedTime?: DateTime) =>
  wrap(
    <StbEpgPositionedList
      pageState={page}
      selectedTime={selectedTime}
      listPadding={EdgeInsets.zero}
      reportFirstWhenCurrent={false}
    />,
  );

describe('positioned guide list', () => {
  it('asks for the day before when its first row is built, the day after for its last', async () => {
    // 08:30 lies in p0, the first row, whose edge wrapper sends its request from an effect. Two
    // moves down then bring p2, the last of three, which starts at 10:00.
    await root.render(vertical(pageOf(tv, 3), day.add(hours(8.5))));
    await root.pump(100);
    expect(sent).toEqual(['getEpgPrevious 8']);
    await root.run(() => key('ArrowDown'));
    await root.pump(400);
    await root.run(() => key('ArrowDown'));
    await root.pump(400);
    expect(sent.filter((e) => e.startsWith('getEpg'))).toEqual([
      'getEpgPrevious 8',
      'getEpgNext 10',
    ]);
  });

  /** The list reports its row once the frames have been painted, in a task of its own. */
  const painted = () => root.run(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('opens on the programme of the selected time and keeps the section on the focused one', async () => {
    await root.render(vertical(pageOf(tv, 3), day.add(hours(9.5))));
    await root.pump(100);
    // The list is told to report its item after paint, so without this wait the section could
    // still lack a programme.
    await painted();
    expect(root.host.querySelector('[data-epg-event][data-focused]')?.textContent).toContain('p1');
    expect(section.value.currentEpgEvent?.title).toBe('p1');
  });

  it('a day loaded while a Down is on its way opens the new list on the row the Down went to', async () => {
    // As the guide page does: a loaded day reopens the list where the section points.
    const reopen = (page: LoadedEpgListPageState) =>
      vertical(page, section.value.currentEpgEvent?.start ?? day.add(hours(9.5)));
    await root.render(reopen(pageOf(tv, 4)));
    await root.pump(400);
    await painted();
    expect(section.value.currentEpgEvent?.title).toBe('p1');
    await root.run(() => key('ArrowDown'));
    // Long enough for the move to start but not for the section to hear of it. The old
    // controller's target, index 2, is now the only sign of p2: the new list looks up its start,
    // 10:00, and opens there instead of at the section's 09:00.
    await root.pump(20);
    expect(section.value.currentEpgEvent?.title).toBe('p1');
    await root.render(reopen(pageOf(tv, 6)));
    await root.pump(1000);
    await painted();
    expect(root.host.querySelector('[data-epg-event][data-focused]')?.textContent).toContain('p2');
    expect(section.value.currentEpgEvent?.title).toBe('p2');
  });

  it('stays on the focused row when the guide is built again with the same programmes', async () => {
    // The guide rebuilds every minute and whenever a day is asked for; the page keeps the time it
    // opened on, so a list made again would go back to that programme.
    const opened = day.add(hours(9.5));
    await root.render(vertical(pageOf(tv, 4), opened));
    await root.pump(400);
    await root.run(() => key('ArrowDown'));
    await root.pump(400);
    await painted();
    expect(section.value.currentEpgEvent?.title).toBe('p2');
    // A new page object with equal contents. The list keeps its earlier start times and channel
    // because they compare equal, so key and controller stay, and the opening time of 09:30 is not
    // applied again.
    await root.render(vertical(pageOf(tv, 4), opened));
    await root.pump(400);
    await painted();
    expect(root.host.querySelector('[data-epg-event][data-focused]')?.textContent).toContain('p2');
    expect(section.value.currentEpgEvent?.title).toBe('p2');
  });

  it('a day loaded between a move reaching its row and the section hearing of it keeps that row', async () => {
    const opened = day.add(hours(9.5));
    await root.render(vertical(pageOf(tv, 4), opened));
    await root.pump(400);
    await painted();
    await root.run(() => key('ArrowDown'));
    // The move reaches p2 in these frames; the section hears of it in a task after their paint,
    // and the day comes first.
    root.runSync(() => root.frames.pumpFor(400));
    // The first start and the opening time are unchanged, so going from 4 to 6 programmes
    // lengthens the same list. Rendering synchronously keeps the report task from running in
    // between, which the next check proves: the section still says p1.
    root.renderSync(vertical(pageOf(tv, 6), opened));
    expect(section.value.currentEpgEvent?.title).toBe('p1');
    // The list takes the longer guide in the tasks after.
    await root.run(() => Promise.resolve());
    await root.pump(1000);
    await painted();
    expect(root.host.querySelector('[data-epg-event][data-focused]')?.textContent).toContain('p2');
    expect(section.value.currentEpgEvent?.title).toBe('p2');
  });

  // 9.6 is 09:36, still inside p1, so nothing looks different unless p1 is being played. 10.1 is
  // 10:06, when p1 has ended and p2 is on air, so both rows change. The focus stays on p1 in each
  // case.
  it.each([
    ['a minute on, the same programme on air', 9.6, false, [], 'p1'],
    ['past the end of the programme on air', 10.1, false, ['p1', 'p2'], 'p2'],
    ['a minute on, the programme played', 9.6, true, ['p1'], 'p1'],
  ])(
    'built again %s, renders the rows it changed',
    async (_, laterHours, playing, rendered, live) => {
      // As the guide page gives it: the providers above stay as they are.
      const opened = day.add(hours(9.5));
      // Feeding pages through a subject renders the guide component alone, as a render from the
      // root would also pass through the providers.
      const pages = new BehaviorSubject(pageOf(tv, 4, { at: opened, playing }));
      const Guide = () => (
        <StbEpgPositionedList
          pageState={useSyncExternalStore(
            (listener) => {
              // The subject calls a new listener at once with its current value. The snapshot is
              // the same page object then, so React does not render for it.
              const subscription = pages.subscribe(listener);
              return () => subscription.unsubscribe();
            },
            () => pages.value,
          )}
          selectedTime={opened}
          listPadding={EdgeInsets.zero}
          reportFirstWhenCurrent={false}
        />
      );
      await root.render(wrap(<Guide />));
      await root.pump(400);
      // Down and Up again, so the row after the one on air is built too.
      await root.run(() => key('ArrowDown'));
      await root.pump(400);
      await root.run(() => key('ArrowUp'));
      await root.pump(400);
      await painted();
      // Spied on only now, so the renders from opening and moving are left out of the count.
      const rows = vi.spyOn(StyledBuilderMixin, 'buildTime');
      await root.run(() => pages.next(pageOf(tv, 4, { at: day.add(hours(laterHours)), playing })));
      await root.pump(400);
      // Sorting makes the order of rendering irrelevant, but repeats are kept, so a row rendered
      // twice would fail.
      expect(rows.mock.calls.map(([item]) => item.event.title).sort()).toEqual(rendered);
      expect(root.host.querySelector('[data-epg-event][data-live]')?.textContent).toContain(live);
      expect(root.host.querySelector('[data-epg-event][data-focused]')?.textContent).toContain(
        'p1',
      );
    },
  );

  // The first case has both a promotion and catch-up, which pins the order of the choice:
  // promotion wins over catch-up, and details come last.
  it.each([
    ['a promoted channel', channelOf(a, 2, { promo: true }), true, 'navigatePromoTariffsPage'],
    ['a programme with catch-up', tv, true, 'navigateTvChannel'],
    ['a programme without catch-up', tv, false, 'navigateEpgDetails'],
  ])('OK on %s', async (_, channel, catchup, expected) => {
    await root.render(vertical(pageOf(channel, 3, { catchup }), day.add(hours(9.5))));
    await root.pump(100);
    // Building an edge row asks for a neighbouring day; those requests are dropped so that only
    // the events of the key press remain.
    sent.length = 0;
    await ok();
    expect(sent).toEqual([expected]);
  });

  // The channel is promoted and its programmes have catch-up, either of which would lead elsewhere
  // in the vertical list. Here the axis is decided first.
  it('OK on a card of the horizontal list always opens the details', async () => {
    await root.render(
      wrap(
        <StbHorizontalEpgPositionedList
          pageState={pageOf(channelOf(a, 2, { promo: true }), 3)}
          selectedTime={day.add(hours(9.5))}
          listPadding={EdgeInsets.zero}
          reportFirstWhenCurrent={false}
        />,
      ),
    );
    await root.pump(100);
    sent.length = 0;
    await ok();
    expect(sent).toEqual(['navigateEpgDetails']);
  });

  it('sets the next day under its date title at their known heights, measuring neither', async () => {
    const read = await scrollChildrenMeasured(async () => {
      // Hourly from 08:00 to 03:00: midnight's programme opens the next day under its date.
      await root.render(
        <div style={{ width: 896, height: 1080 }}>
          {vertical(pageOf(tv, 20), day.add(hours(23.5)))}
        </div>,
      );
      await root.pump(100);
      await painted();
    });
    expect(read).toEqual(new Set());
    // Finds a row by its start in milliseconds and reads the offset of the positioned element
    // around it. Offsets mean something only as differences between rows.
    const top = (hour: number) => {
      const start = String(day.add(hours(hour)).millisecondsSinceEpoch);
      const row = root.host.querySelector(`[data-epg-event="${start}"]`)!;
      return parseFloat(row.closest<HTMLElement>('[data-scroll-index]')!.style.top);
    };
    const title = root.host
      .querySelector('[data-date-title]')!
      .closest<HTMLElement>('[data-scroll-index]')!;
    // The title under the row's 137 px, then its 35 px line padded 13 px and underlined 4 px.
    expect(parseFloat(title.style.top) - top(23)).toBe(137);
    // Vertical rows have no spacing, so the next row lies one row and one title further: 137 + 65
    // = 202 px, where 65 is 13 + 35 + 13 + 4.
    expect(top(24) - top(23)).toBe(137 + 65);
  });

  it('a day loaded after the last lengthens the list under its date title, building no row again', async () => {
    const rowAt = (hour: number) => {
      const start = String(day.add(hours(hour)).millisecondsSinceEpoch);
      return root.host
        .querySelector(`[data-epg-event="${start}"]`)
        ?.closest<HTMLElement>('[data-scroll-index]');
    };
    const opened = day.add(hours(21.5));
    // Hourly from 08:00 to 23:00, then with the next day's first four hours.
    const show = async (count: number) => {
      await root.render(
        <div style={{ width: 896, height: 1080 }}>{vertical(pageOf(tv, count), opened)}</div>,
      );
      await root.pump(400);
      await painted();
    };
    // 16 programmes end with the one at 23:00, and 21:30 opens on p13, so the Down that follows
    // lands on p14.
    await show(16);
    await root.run(() => key('ArrowDown'));
    await root.pump(400);
    await painted();
    const last = rowAt(23);
    // Without this, two missing rows would compare as equal below and the test would pass on
    // nothing.
    expect(last).toBeDefined();
    await show(20);
    // Compares the positioned element itself, not its text, so a list made anew with the same
    // contents would fail.
    expect(rowAt(23)).toBe(last);
    expect(root.host.querySelector('[data-epg-event][data-focused]')?.textContent).toContain('p14');
    const title = root.host
      .querySelector('[data-date-title]')!
      .closest<HTMLElement>('[data-scroll-index]')!;
    expect(parseFloat(title.style.top) - parseFloat(last!.style.top)).toBe(137);
    expect(parseFloat(rowAt(24)!.style.top) - parseFloat(last!.style.top)).toBe(137 + 65);
  });

  it('Right along the cards moves the focus and its frame, rendering no card', async () => {
    await root.render(
      wrap(
        <StbHorizontalEpgPositionedList
          pageState={pageOf(tv, 4)}
          selectedTime={day.add(hours(8.5))}
          listPadding={EdgeInsets.zero}
          reportFirstWhenCurrent={false}
        />,
      ),
    );
    await root.pump(400);
    // A card counts as framed when its frame has no inline display value; a card without a frame
    // element is left out.
    const framed = () =>
      [...root.host.querySelectorAll<HTMLElement>('[data-epg-card]')]
        .filter((c) => c.querySelector<HTMLElement>('[data-focus-frame]')?.style.display === '')
        .map((c) => c.textContent);
    const built = (cards: Element[]) => cards.map((c) => c.getAttribute('data-epg-card'));
    const before = built([...root.host.querySelectorAll('[data-epg-card]')]);
    // Guards the last check: with a single card built, there would be no neighbour to prove
    // anything about.
    expect(before.length).toBeGreaterThan(1);
    const cards = vi.spyOn(StyledBuilderMixin, 'titleLook');
    await root.run(() => key('ArrowRight'));
    await root.pump(400);
    const focused = root.host.querySelector('[data-epg-card][data-focused]');
    expect(root.host.querySelectorAll('[data-epg-card][data-focused]')).toHaveLength(1);
    expect(focused?.textContent).toContain('p1');
    expect(framed()).toEqual([focused?.textContent]);
    // Cards coming into the cache are built; none of those already there renders again.
    const rendered = cards.mock.calls.map(([item]) =>
      String(item.event.start.millisecondsSinceEpoch),
    );
    // Both sides are start times in milliseconds as text, so a card present before the key and
    // rendered since would show up here.
    expect(rendered.filter((c) => before.includes(c))).toEqual([]);
  });

  it('builds nothing for a page without programmes', async () => {
    // With no programmes the list returns null before making a scroll wrapper, so there is no edge
    // row to ask for other days either.
    await root.render(vertical(pageOf(tv, 0)));
    expect(root.host.querySelector('[data-epg-event]')).toBeNull();
  });
});
