/*
 * Renders the day-tabbed list into a test root and checks the rows, the strip and the requests it
 * sends for neighbour days. The page bloc is replaced by a recorder that writes each request as
 * text into `sent`, which the tests compare with what they expect. The root, the record and the
 * providers are made anew before each test, while several renders within one test update the same
 * mounted tree. Two smaller groups of cases, on the tab index and on the section's rebuild
 * condition, call their functions directly without rendering.
 */
import { List, OrderedMap } from 'immutable';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { PrevCurrNextEvents, type ChannelListBloc } from '../../../../common_channel';
import { DateTime, Duration } from '../../../../platform/time';
import type { FullEpgMultiBloc } from '../../../../zelk_multi_client';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { EpgEvent } from '../../../../zelk_single_client';
import { EpgListPageBloc } from '../../bloc/epg_list_page/epg_list_page_bloc';
import {
  EpgEventItem,
  EpgEventItemList,
  LoadedEpgListPageState,
} from '../../bloc/epg_list_page/epg_list_page_state';
import { PlayerPositionBloc } from '../../bloc/player_position/player_position_bloc';
import { TvPlayerState } from '../../bloc/tv_player/tv_player_bloc';
import { PlayData } from '../../model/tv_player/play_data';
import { TvEpgSectionNotifier } from '../../notifier/tv_epg_section/tv_epg_section_notifier';
import { ViewRoot } from '../test_support/view_root';
import { epgTabIndexOf } from './epg_list_positions';
import { EpgPositionedList } from './epg_positioned_list';
import { epgSectionBuildWhen } from './epg_section';

const a = middlewareSource('a');
const tv = channelOf(a, 1);
/**
 * Local times, because the list groups and titles by local calendar day; the day numbers in the
 * expectations then hold in any time zone.
 */
const at = (day: number, hour: number) => DateTime.local(2026, 3, day, hour);

/** Programmes of an hour at the given local (day, hour) starts. */
function pageOf(starts: readonly (readonly [number, number])[]): LoadedEpgListPageState {
  // Both maps keep insertion order, so the days stand in the order in which `starts` first names
  // them.
  const byDay = new Map<number, EpgEventItem[]>();
  for (const [day, hour] of starts) {
    const start = at(day, hour);
    const item = new EpgEventItem({
      event: new EpgEvent({
        start: start.toUtc(),
        end: start.add(Duration.of({ hours: 1 })).toUtc(),
        title: `${day}/${hour}`,
      }),
      playTime: start,
      containsPlayTime: false,
      isPlaying: false,
      isLive: false,
      hasCatchup: true,
    });
    byDay.set(day, [...(byDay.get(day) ?? []), item]);
  }
  // No start or end date is set, so the edge requests see the range as unknown until a test
  // supplies one.
  return new LoadedEpgListPageState({
    updateDateTime: at(1, 0),
    eventsByDay: OrderedMap(
      [...byDay].map(([day, items]) => [at(day, 0), new EpgEventItemList({ events: List(items) })]),
    ),
    channel: tv,
  });
}

let root: ViewRoot;
/**
 * Requests in the form "getEpgNext 2/6": the kind, then the local day and hour of the edge
 * programme.
 */
let sent: string[];
let providers: ProviderList;
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  sent = [];
  // Streams that never emit keep these sources from changing anything in the middle of a test.
  const section = new TvEpgSectionNotifier(
    { state: {}, stream: NEVER } as unknown as ChannelListBloc,
    { state: { getChannelEvents: () => List() }, stream: NEVER } as unknown as FullEpgMultiBloc,
  );
  // The events hold UTC times, so the date is turned back to local to match the day and hour the
  // test gave.
  const record = (e: { kind: string; date?: DateTime }) =>
    sent.push(`${e.kind} ${e.date?.toLocal().day}/${e.date?.toLocal().hour}`);
  providers = new ProviderList([
    provide.value(TvEpgSectionNotifier, section),
    provide.value(EpgListPageBloc, { add: record } as unknown as EpgListPageBloc),
    provide.value(PlayerPositionBloc, {
      state: { absolutePosition: undefined },
      stream: NEVER,
    } as unknown as PlayerPositionBloc),
  ]);
});
afterEach(() => root.dispose());

/**
 * The strip shows the number of days as text, and its button serves as an identity mark: if the
 * same element is found after another render, the strip was not mounted anew.
 */
const render = (page: LoadedEpgListPageState, initialTime?: DateTime) =>
  root.render(
    <ProviderListView list={providers}>
      <EpgPositionedList
        pageState={page}
        initialTime={initialTime}
        buildEpgEvent={(item) => <span data-testid="row">{item.event.title}</span>}
        tabBarBuilder={(_, days) => (
          <div data-testid="tabs">
            <button type="button" data-testid="leading" />
            {days.size}
          </div>
        )}
      />
    </ProviderListView>,
  );

describe('the day-tabbed guide list', () => {
  it('rows carry a date title where the day changes; the edge days are asked once each', async () => {
    // Opening at 13:00 on day 1 picks index 1: the 12:00 programme is the last one started, and
    // the next start, on day 2, is later.
    const page = pageOf([
      [1, 8],
      [1, 12],
      [2, 6],
    ]);
    await render(page, at(1, 13));
    const rows = [...root.find('positioned-list')!.querySelectorAll('[data-testid="epg-row"]')];
    expect(rows.map((r) => r.querySelector('[data-testid="date-title"]') !== null)).toEqual([
      true,
      false,
      true,
    ]);
    expect(root.find('tabs')!.textContent).toBe('2');
    // A rebuild of the same list asks nothing again.
    await render(page, at(1, 13));
    // Sorted because the order in which the two edges ask does not matter here.
    expect(sent.sort()).toEqual(['getEpgNext 2/6', 'getEpgPrevious 1/8']);
  });

  it('edges asked before the page knew its range are asked again once it does', async () => {
    const page = pageOf([
      [1, 8],
      [2, 6],
    ]);
    await render(page, at(1, 13));
    // Whether the range is known is part of the key under which a request is remembered, so each
    // edge asks a second time here. The third render finds both keys present and adds nothing,
    // which leaves four requests.
    const ranged = new LoadedEpgListPageState({
      ...page,
      startDate: at(1, 0).toUtc(),
      endDate: at(3, 0).toUtc(),
    });
    await render(ranged, at(1, 13));
    await render(ranged, at(1, 13));
    expect(sent.sort()).toEqual([
      'getEpgNext 2/6',
      'getEpgNext 2/6',
      'getEpgPrevious 1/8',
      'getEpgPrevious 1/8',
    ]);
  });

  it('a loaded day or a new opening time keeps the strip and its buttons; another channel does not', async () => {
    const two = pageOf([
      [1, 8],
      [2, 6],
      [2, 9],
    ]);
    // The last edge is 2/9 here; once day 3 is loaded it moves to 3/7, and that is the one new
    // request.
    await render(two, at(2, 7));
    const leading = root.find('leading');
    await render(
      pageOf([
        [1, 8],
        [2, 6],
        [2, 9],
        [3, 7],
      ]),
      at(2, 9),
    );
    expect(root.find('leading')).toBe(leading);
    expect(root.find('tabs')!.textContent).toBe('3');
    expect(root.find('positioned-list')!.textContent).toContain('3/7');
    // The edges asked before are not asked again, only the new one.
    expect(sent.sort()).toEqual(['getEpgNext 2/9', 'getEpgNext 3/7', 'getEpgPrevious 1/8']);
    // The same programmes under another channel: the component is keyed by channel, so React
    // mounts a new strip with a new button.
    const other = new LoadedEpgListPageState({
      updateDateTime: at(1, 0),
      eventsByDay: two.eventsByDay,
      channel: channelOf(a, 2),
    });
    await render(other, at(2, 9));
    expect(root.find('leading')).not.toBe(leading);
  });

  it('one programme never asks for another day; no day shows nothing', async () => {
    // Without an initial time the list opens on the current moment, but with a single row the
    // index is 0 whatever the clock says. That row is both first and last, and edge requests need
    // more than one programme.
    await render(pageOf([[1, 8]]));
    expect(root.find('row')!.textContent).toBe('1/8');
    expect(sent).toEqual([]);
    await render(new LoadedEpgListPageState({ updateDateTime: at(1, 0), channel: tv }));
    expect(root.find('epg-positioned-list')).toBeNull();
  });

  it('a week of guide mounts only the rows near the view; the last day is asked as it nears', async () => {
    // 168 hourly programmes, index 0 being 1/0 and index 167 being 7/23; the opening one, 4/13, is
    // index 3 × 24 + 13 = 85.
    const week = pageOf(
      Array.from({ length: 7 * 24 }, (_, i) => [1 + Math.floor(i / 24), i % 24] as const),
    );
    // Takes the strip's day callback out of the builder, so the test can choose a day without
    // drawing any tabs.
    let choose: ((day: DateTime) => void) | undefined;
    const mounted = () => [
      ...root.find('positioned-list')!.querySelectorAll<HTMLElement>('[data-testid="row"]'),
    ];
    await root.render(
      <ProviderListView list={providers}>
        <EpgPositionedList
          pageState={week}
          initialTime={at(4, 13)}
          buildEpgEvent={(item) => <span data-testid="row">{item.event.title}</span>}
          tabBarBuilder={(_, __, onSelect) => ((choose = onSelect), null)}
        />
      </ProviderListView>,
    );
    const shown = mounted();
    // Loose bounds: enough rows to fill a view, yet far fewer than the 168 there are.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    expect(shown.map((r) => r.textContent)).toContain('4/13');
    // The programme opened on rests at the top, placed by the rows' known heights.
    const list = root.find('positioned-list')!;
    // Two steps up from the row's text: first the `epg-row` element, then the element the list
    // positions by its `top`. By the extents, 85 rows of 111 and 4 date titles of 38 lie above it,
    // 9587 in all.
    const opened = shown.find((r) => r.textContent === '4/13')!.parentElement!.parentElement!;
    expect(list.scrollTop).toBe(parseFloat(opened.style.top));
    // Neither index 0 nor index 167 is mounted yet, so no edge has asked.
    expect(sent).toEqual([]);
    await root.run(() => choose!(at(7, 0)));
    expect(mounted().map((r) => r.textContent)).toContain('7/0');
    // The first child's height stands for the whole content, so this scrolls to the end; the event
    // is dispatched by hand for the list to take up the new position.
    await root.run(() => {
      list.scrollTop = parseFloat((list.firstElementChild as HTMLElement).style.height);
      list.dispatchEvent(new Event('scroll'));
    });
    expect(mounted().at(-1)!.textContent).toBe('7/23');
    expect(sent).toEqual(['getEpgNext 7/23']);
  });

  it('the neighbour days are built after the first paint, or at once when a touch comes first', async () => {
    // Opening on day 2 makes the middle page current and leaves one neighbour on either side,
    // pages 0 and 2.
    const three = pageOf([
      [1, 8],
      [2, 6],
      [3, 7],
    ]);
    // The pager's previous and next pages, as the list under each holds them.
    const sides = () => [0, 2].map((page) => root.find(`sequence-page-${page}`)?.textContent ?? '');
    await render(three, at(2, 6));
    expect(root.find('positioned-list')!.textContent).toContain('2/6');
    expect(sides()).toEqual(['', '']);
    // The current list holds the rows of all three days, so both edges ask before the side pages
    // are built.
    expect(sent.sort()).toEqual(['getEpgNext 3/7', 'getEpgPrevious 1/8']);
    await root.paint();
    expect(sides()).toEqual([expect.stringContaining('1/8'), expect.stringContaining('3/7')]);
    // Unmounting first gives a new mount whose side pages are unbuilt again; this time no paint is
    // run, so the touch alone must build them.
    root.unmount();
    await render(three, at(2, 6));
    await root.run(() =>
      root.find('sequence-pages')!.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1 })),
    );
    expect(sides()).toEqual([expect.stringContaining('1/8'), expect.stringContaining('3/7')]);
  });

  it.each([
    ['a start on the second day', at(2, 6), 1],
    ['a start on neither day', at(5, 6), 0],
  ])('the tab of %s', (_, start, tab) => {
    // The second case finds no matching day, and the -1 from the search is raised to tab 0.
    expect(epgTabIndexOf(List([at(1, 0), at(2, 0)]), start)).toBe(tab);
  });
});

describe('the section rebuild test', () => {
  const e = (hour: number) =>
    new EpgEvent({ start: at(1, hour).toUtc(), end: at(1, hour + 1).toUtc(), title: `${hour}` });
  // With `withEvents` false the programme data is missing altogether, which differs from data
  // present but without a current programme.
  const state = (channel = tv, curr?: EpgEvent, withEvents = true) =>
    new TvPlayerState({
      playData: PlayData.of({ channel, shiftStartTime: false }),
      epgEvents: withEvents ? new PrevCurrNextEvents(undefined, curr) : undefined,
      limitStatus: 'noLimit',
    });
  // A rebuild is expected for another channel or a newly current programme, but not when the
  // programme goes away. `e(1)` makes a new object at each call, so the case of the same programme
  // fails if programmes are compared by identity.
  it.each([
    ['another channel', state(tv, e(1)), state(channelOf(a, 2), e(1)), true],
    ['the same programme', state(tv, e(1)), state(tv, e(1)), false],
    ['the programme lost', state(tv, e(1)), state(tv, undefined), false],
    ['no programme data', state(tv, e(1)), state(tv, undefined, false), false],
    ['a new programme', state(tv, e(1)), state(tv, e(2)), true],
  ])('%s', (_, previous, next, rebuild) => {
    expect(epgSectionBuildWhen(previous, next)).toBe(rebuild);
  });
});
