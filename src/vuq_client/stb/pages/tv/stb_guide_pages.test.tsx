/*
 * Exercises the programme details page and the channel guide page through key presses and DOM
 * reads. Before each case a set of stub providers is built: navigator and guide events are reduced
 * to their kind and collected in one array, while the guide state comes from a subject that a case
 * can push new states into. The section notifier is a real one over silent streams, and holds the
 * current channel and programme that both pages work from. For the details page it must be filled
 * before rendering, because that page reads it once.
 */
import { List, OrderedMap } from 'immutable';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import type { ChannelListBloc } from '../../../../common_channel';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { DateTime, Duration } from '../../../../platform/time';
import type { FullEpgMultiBloc } from '../../../../zelk_multi_client';
import {
  ageGroupOf,
  channelOf,
  middlewareSource,
} from '../../../../zelk_multi_client/test_support';
import { EpgEvent, LoadFailure, TimeShiftInfo, type Channel } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  EpgEventItem,
  EpgListPageBloc,
  FailedEpgListPageState,
  InitialEpgListPageState,
  LoadedEpgListPageState,
  PlayerPositionBloc,
  TvEpgSectionNotifier,
  TvPlayerBloc,
  TvThumbnailBlocFactory,
  type EpgListPageState,
  EpgEventItemList,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbClockBloc } from '../../bloc/clock/stb_clock_bloc';
import { ChannelsNavigationBloc, ChannelsNavigationState } from '../../../../common_channel';
import { StbShortcuts } from '../../shortcuts';
import { withInlineLayout } from '../../widgets/scroll/inline_layout';
import { StbChannelEpgPage } from './stb_channel_epg_page';
import { StbTvEpgDetailsPage } from './stb_tv_epg_details_page';

withInlineLayout();

const a = middlewareSource('a');
/**
 * Gives a channel a three-day archive. The past programmes below start at most five hours back,
 * well within that depth.
 */
const archived = (c: Channel) =>
  c.rebuild((b) =>
    b.set({
      timeShiftInfo: new TimeShiftInfo({ baseUrl: 'http://x/', depth: Duration.of({ days: 3 }) }),
    }),
  );
const tv = archived(channelOf(a, 1));
const promo = archived(channelOf(a, 2, { promo: true }));
/**
 * Read once for the whole run, so the programmes and the stubbed clock agree on the same instant
 * however long the cases take.
 */
const now = DateTime.now();
const minutes = (n: number, seconds = 0) => Duration.of({ minutes: n, seconds });

/**
 * Times are stored in UTC whatever zone the start was given in. The extra fields are spread last,
 * so a case states only what matters to it.
 */
const programme = (
  start: DateTime,
  length: Duration,
  extra: Partial<{
    description: string;
    hiddenByAge: boolean;
    ageGroup: ReturnType<typeof ageGroupOf>;
  }> = {},
) =>
  new EpgEvent({ start: start.toUtc(), end: start.add(length).toUtc(), title: 'Film', ...extra });

/**
 * Starts five hours ago; with the default 90 minutes it ended three and a half hours ago, so it is
 * over but still in the archive.
 */
const past = (length = minutes(90)) => programme(now.subtract(Duration.of({ hours: 5 })), length);

let root: ViewRoot;
let sent: string[];
let section: TvEpgSectionNotifier;
let guide: BehaviorSubject<EpgListPageState>;
let wrap: (view: React.ReactNode) => React.ReactNode;
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  // The focus manager is shared rather than created per case, so the box's key map is set on it
  // before any key is sent.
  focusManager().keyMap = StbShortcuts.keyMap;
  sent = [];
  // Both source streams stay silent, so the section changes only when a case or the page under
  // test sets it.
  section = new TvEpgSectionNotifier(
    { state: {}, stream: NEVER } as unknown as ChannelListBloc,
    { state: { getChannelEvents: () => List() }, stream: NEVER } as unknown as FullEpgMultiBloc,
  );
  // Begins in the initial state, which is what the case about a guide not loaded yet relies on.
  guide = new BehaviorSubject<EpgListPageState>(new InitialEpgListPageState({ channel: tv }));
  const record = (e: { kind: string }) => sent.push(e.kind);
  // The comma after the type parameter is needed in a TSX file, where a bare one would be read as
  // the start of an element.
  const stateOf = <S,>(value: S) => ({ state: value, stream: NEVER });
  const list = new ProviderList([
    provide.value(TvEpgSectionNotifier, section),
    provide.value(AppNavigatorBloc, { add: record } as unknown as AppNavigatorBloc),
    provide.value(TvPlayerBloc, { ...stateOf({}), isAttached: false } as unknown as TvPlayerBloc),
    provide.value(PlayerPositionBloc, stateOf({}) as unknown as PlayerPositionBloc),
    provide.value(
      TvThumbnailBlocFactory,
      new TvThumbnailBlocFactory(() => {
        throw new Error('no thumbnails here');
      }),
    ),
    provide.value(
      StbClockBloc,
      stateOf({ time: now, hasNetwork: true }) as unknown as StbClockBloc,
    ),
    provide.value(EpgListPageBloc, {
      // A getter, so that each read returns the subject's latest value; a plain property would
      // freeze the initial state while the stream moved on.
      get state() {
        return guide.value;
      },
      stream: guide,
      add: record,
      // A method call rather than an event, so it records a fixed word into the same array. That
      // lets a case check its order against the navigation events.
      retry: () => sent.push('retry'),
    } as unknown as EpgListPageBloc),
    provide.value(
      ChannelsNavigationBloc,
      stateOf(ChannelsNavigationState.initial) as unknown as ChannelsNavigationBloc,
    ),
  ]);
  wrap = (view) => <ProviderListView list={list}>{view}</ProviderListView>;
});
afterEach(() => root.dispose());

const q = (selector: string) => root.host.querySelector<HTMLElement>(selector);
/**
 * Sends a full press, down then up, to the focus manager directly. Both happen inside one run, so
 * the resulting renders are done before the case goes on.
 */
const key = (name: string) =>
  root.run(() => {
    dispatchDomKeyEvent(
      focusManager(),
      new KeyboardEvent('keydown', { key: name, cancelable: true }),
    );
    dispatchDomKeyEvent(
      focusManager(),
      new KeyboardEvent('keyup', { key: name, cancelable: true }),
    );
  });
/**
 * The section is set before rendering because the details page takes its value on the first render
 * and ignores later changes.
 */
async function details(channel: Channel | undefined, event?: EpgEvent) {
  section.setCurrentEpgEvent({ channel, currentEpgEvent: event, loadDescription: false });
  await root.render(wrap(<StbTvEpgDetailsPage />));
  await root.pump(100);
}

describe('programme details', () => {
  it('offers nothing for a future programme and closes on Left', async () => {
    await details(tv, programme(now.add(Duration.of({ hours: 2 })), minutes(30)));
    expect(q('[data-testid="epg-details-watch"]')).toBeNull();
    await key('ArrowLeft');
    expect(sent).toEqual(['PopNavigatorBlocEvent']);
  });

  it('offers "Open access" for a promoted channel, its lines half transparent', async () => {
    await details(
      promo,
      programme(now.subtract(Duration.of({ hours: 3 })), minutes(60), {
        ageGroup: ageGroupOf(a, 16),
      }),
    );
    expect(q('[data-testid="epg-details-open-access"]')?.textContent).toBe('Open access');
    // Half transparent white comes out as 0.502 since alpha is a byte: 128 / 255 is about 0.50196.
    expect(q('[data-testid="epg-details-age"]')!.style.color).toBe('rgba(255, 255, 255, 0.502)');
    expect(q('[data-testid="epg-details-duration"]')!.style.color).toBe(
      'rgba(255, 255, 255, 0.502)',
    );
    await key('Enter');
    expect(sent).toContain('navigatePromoTariffsPage');
  });

  // The middle row shows the rounding: 59 minutes 59 seconds is 59.98 minutes and reads 59, not
  // 60. The last row covers the singular label.
  it.each([
    [minutes(90), 'Duration: 90 minutes'],
    [minutes(59, 59), 'Duration: 59 minutes'],
    [minutes(1), 'Duration: 1 minute'],
  ])('rounds the duration down to whole minutes', async (length, text) => {
    await details(tv, past(length));
    expect(q('[data-testid="epg-details-duration"]')!.textContent).toBe(text);
    // The programme has no age group, so its line is left out rather than drawn empty.
    expect(q('[data-testid="epg-details-age"]')).toBeNull();
  });

  it('plays a past programme from its start on "Watch"', async () => {
    await details(tv, past());
    await key('Enter');
    // Only the kind is recorded, so this shows that the channel was opened once and nothing else
    // was sent; the start time passed along isn't checked.
    expect(sent).toEqual(['navigateTvChannel']);
  });

  it('blurs a restricted programme’s title and shows no description and no button', async () => {
    await details(
      tv,
      programme(now.subtract(Duration.of({ hours: 5 })), minutes(60), {
        hiddenByAge: true,
        description: 'About',
      }),
    );
    expect(q('[data-blurred] [data-epg-title]')).not.toBeNull();
    expect(q('[data-epg-description]')).toBeNull();
    // The age restriction removes the button even though the channel has an archive and the
    // programme lies within it.
    expect(q('[data-testid="epg-details-watch"]')).toBeNull();
  });

  it('shows only the arrow without a programme', async () => {
    await details(tv);
    expect(q('[data-testid="stb-tv-epg-details"]')).toBeNull();
    // The arrow is drawn outside the details, so there is still a way out when there is no
    // programme to show.
    expect(q('[data-shared="StbArrowButton.left"]')).not.toBeNull();
  });
});

/**
 * Puts all events under a single day keyed by the shared instant, and marks each as archived and
 * not playing. With no events the map itself is empty, rather than holding a day with an empty
 * list; this is the state that reads "No EPG".
 */
function loaded(channel: Channel, events: readonly EpgEvent[]): LoadedEpgListPageState {
  const items = events.map(
    (event) =>
      new EpgEventItem({
        event,
        playTime: now,
        containsPlayTime: false,
        isPlaying: false,
        isLive: false,
        hasCatchup: true,
      }),
  );
  const days =
    items.length === 0
      ? OrderedMap<DateTime, EpgEventItemList>()
      : OrderedMap([[now, new EpgEventItemList({ events: List(items) })]]);
  return new LoadedEpgListPageState({ updateDateTime: now, eventsByDay: days, channel });
}

describe('channel guide page', () => {
  const page = () => wrap(<StbChannelEpgPage />);

  it('reads "No EPG" for a channel without guide; Right does nothing, Left leaves', async () => {
    guide.next(loaded(tv, []));
    await root.render(page());
    await root.pump(100);
    expect(q('[data-testid="no-epg"]')?.textContent).toBe('No EPG');
    await key('ArrowRight');
    // Checked before Left is pressed, so a stray event from Right can't be hidden by the one that
    // follows.
    expect(sent).toEqual([]);
    await key('ArrowLeft');
    expect(sent).toEqual(['navigateTvChannelsList']);
  });

  it('a failed guide shows the failure with Try again, which retries; Back still leaves', async () => {
    guide.next(new FailedEpgListPageState({ channel: tv, cause: LoadFailure.connection() }));
    await root.render(page());
    await root.pump(100);
    expect(q('[data-testid="page-failed"]')?.textContent).toContain('Connection error');
    // The retry button must already hold the focus, since Enter is pressed next without any move.
    expect(q('[data-testid="page-retry"] [data-focused]')).not.toBeNull();
    await key('Enter');
    expect(sent).toEqual(['retry']);
    await key('Backspace');
    // The array keeps its earlier entry, so the full list proves that Back added one event and
    // didn't retry again.
    expect(sent).toEqual(['retry', 'navigateTvChannelsList']);
  });

  it('Right before the guide loaded does nothing', async () => {
    await root.render(page());
    await root.pump(100);
    await key('ArrowRight');
    expect(sent).toEqual([]);
  });

  it('a day loaded as a move reaches its row, before the section hears of it, keeps that row', async () => {
    const first = DateTime.local(now.year, now.month, now.day, 8);
    // Builds back-to-back hours from 8:00 local time: four events start at 8, 9, 10 and 11, and
    // six add 12 and 13. The longer list keeps the earlier rows at their places.
    const hourly = (count: number) =>
      Array.from({ length: count }, (_, i) => programme(first.add(minutes(60 * i)), minutes(60)));
    const focused = () => q('[data-epg-event][data-focused]')?.dataset.epgEvent;
    // Starts the page on the 8:00 row, so each Down has a known target: 9:00, then 10:00.
    section.setCurrentEpgEvent({
      channel: tv,
      currentEpgEvent: hourly(1)[0],
      loadDescription: false,
    });
    guide.next(loaded(tv, hourly(4)));
    await root.render(page());
    await root.pump(400);
    await root.paint();
    await key('ArrowDown');
    await root.pump(400);
    await root.paint();
    // Confirms that the section has caught up with the first move; the second one then starts from
    // a settled 9:00.
    expect(section.value.currentEpgEvent?.start.toLocal().hour).toBe(9);
    await key('ArrowDown');
    // The move reaches 10:00 in these frames; the section would hear of it after their paint.
    root.runSync(() => root.frames.pumpFor(400));
    // Arrives while the section still holds 9:00. If the page placed its focus by the section at
    // this point, it would jump back one row.
    root.runSync(() => guide.next(loaded(tv, hourly(6))));
    // Lets callbacks already waiting on promises run before more frames are pumped.
    await root.run(() => Promise.resolve());
    await root.pump(1000);
    await root.paint();
    // Rows are identified by their start in milliseconds; 120 minutes after 8:00 is the 10:00 row.
    // The section is then checked as well, since both must end on the same programme.
    expect(focused()).toBe(String(first.add(minutes(120)).millisecondsSinceEpoch));
    expect(section.value.currentEpgEvent?.start.toLocal().hour).toBe(10);
  });

  it('changes the header date only across days', async () => {
    const today = DateTime.local(now.year, now.month, now.day, 10);
    const day = Duration.of({ days: 1 });
    section.setCurrentEpgEvent({
      channel: tv,
      currentEpgEvent: programme(today, minutes(60)),
      loadDescription: false,
    });
    await root.render(page());
    const date = () => q('[data-testid="epg-header-date"]');
    const first = date();
    expect(first?.textContent).toBe('Today');
    await root.run(() =>
      section.setCurrentEpgEvent({
        channel: tv,
        currentEpgEvent: programme(today.add(minutes(60)), minutes(60)),
        loadDescription: false,
      }),
    );
    // Compares the element itself, not its text: moving from 10:00 to 11:00 on the same day must
    // keep the very same node, so the header isn't replaced.
    expect(date()).toBe(first);
    await root.run(() =>
      section.setCurrentEpgEvent({
        channel: tv,
        currentEpgEvent: programme(today.add(day), minutes(60)),
        loadDescription: false,
      }),
    );
    expect(date()?.textContent).toBe('Tomorrow');
  });
});
