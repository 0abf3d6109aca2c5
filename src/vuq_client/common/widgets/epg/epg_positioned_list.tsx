import { hash, type List } from 'immutable';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { colours, useBloc, useBlocState, useProvided } from '../../../../common_base';
import { useEnclosingRoute } from '../../../../navigator_bloc';
import { DateTime } from '../../../../platform/time';
import { EpgListPageBloc, EpgListPageEvent } from '../../bloc/epg_list_page/epg_list_page_bloc';
import type {
  EpgEventItem,
  LoadedEpgListPageState,
} from '../../bloc/epg_list_page/epg_list_page_state';
import { PlayerPositionBloc } from '../../bloc/player_position/player_position_bloc';
import { TvEpgSectionNotifier } from '../../notifier/tv_epg_section/tv_epg_section_notifier';
import { DateFormatter } from '../../util/formatters';
import type { TabController } from '../animation/page_controllers';
import { SequenceTabPositionedList } from '../positioned_list';
import { useTabIndex } from '../tabs/tabbed_container';
import { EPG_EVENT_HEIGHT } from './epg_event_delegate';
import { _EpgJumpNotifier } from './epg_sheet_views';
import { epgIndexOf, epgRowHasDateTitle, epgTabIndexOf } from './epg_list_positions';
import styles from './epg.module.css';

const EPG_IMAGE_SIZE = { width: 152, height: 95 } as const;
/** A date title's height, fixed so that the list places its rows without measuring them. */
const DATE_TITLE_HEIGHT = 38;

/** The layout's strip of day tabs over the list. */
type EpgTabBarBuilder = (
  controller: TabController,
  days: List<DateTime>,
  onSelect: (day: DateTime) => void,
) => ReactNode;

export interface EpgPositionedListProps {
  readonly pageState: LoadedEpgListPageState;
  /** The time to open on; now when none. */
  readonly initialTime?: DateTime;
  readonly buildEpgEvent: (item: EpgEventItem, imageSize: typeof EPG_IMAGE_SIZE) => ReactNode;
  readonly tabBarBuilder: EpgTabBarBuilder;
}

/** A day's heading: yesterday, today, tomorrow, else the short date, over an accent line. */
function buildDateTitle(date: DateTime): ReactNode {
  return (
    <div
      data-testid="date-title"
      className={styles.dateTitle}
      style={{ height: DATE_TITLE_HEIGHT }}
    >
      {DateFormatter.formatYesterdayTodayTomorrowOrDate(date.toLocal(), 'monthAbbrDay')}
    </div>
  );
}

/**
 * Asks for the day before (first row) or after (last row) when the row mounts, and again once the
 * page knows how far its days reach: an ask before that only has the guide loaded again.
 */
function EdgeRequest({
  date,
  previous,
  rangeKnown,
  asked,
}: {
  readonly date: DateTime;
  readonly previous: boolean;
  readonly rangeKnown: boolean;
  /** What this list asked already: the side pages build the same edge rows. */
  readonly asked: Set<string>;
}): null {
  const bloc = useBloc(EpgListPageBloc);
  const micros = date.microsecondsSinceEpoch;
  useEffect(() => {
    const key = `${previous}:${micros}:${rangeKnown}`;
    if (asked.has(key)) return;
    asked.add(key);
    bloc.add(previous ? EpgListPageEvent.getEpgPrevious(date) : EpgListPageEvent.getEpgNext(date));
    // One request per edge, edge date and knowledge of the range.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, micros, previous, rangeKnown, asked]);
  return null;
}

const minuteOf = (t: DateTime | undefined): number | undefined =>
  t === undefined ? undefined : Math.floor(t.millisecondsSinceEpoch / 60_000);

/**
 * A channel's programmes by day under its day tabs: opened on the programme of the initial time,
 * asking for the neighbour days at its ends, following the section's jump requests, and telling
 * the section which programme tops it while its page is on top.
 */
export function EpgPositionedList(props: EpgPositionedListProps): ReactNode {
  const { pageState } = props;
  if (pageState.orderedDays.isEmpty()) return null;
  return (
    <div data-testid="epg-positioned-list" className={styles.epgRepaintBoundary}>
      <TabEpgPositionedList {...props} />
    </div>
  );
}

function TabEpgPositionedList(props: EpgPositionedListProps): ReactNode {
  const { pageState } = props;
  const section = useProvided(TvEpgSectionNotifier);
  const position = useProvided(PlayerPositionBloc);
  // The row being played moves on at minute steps only.
  useBlocState(position, (s) => minuteOf(s.absolutePosition));
  const channel = pageState.channel;
  const count = pageState.sortedEpgEventItems.size;
  // Without a time the list opens on the moment it was first shown, not on each rebuild's.
  const [shownAt] = useState(() => DateTime.now());
  const initial = props.initialTime ?? shownAt;
  const channelKey = channel === undefined ? 0 : hash(channel.compositeId);
  // Another opening time or a loaded day opens a new list under the same strip, so the strip's
  // buttons stay put and the edges asked are remembered; a channel switch makes everything new.
  const listKey = [channelKey, initial.microsecondsSinceEpoch, count].join(':');
  return (
    <SequenceTabEpgPositionedList
      key={channelKey}
      {...props}
      initial={initial}
      section={section}
      listKey={listKey}
    />
  );
}

function SequenceTabEpgPositionedList({
  pageState,
  initial,
  section,
  buildEpgEvent,
  tabBarBuilder,
  listKey,
}: EpgPositionedListProps & {
  readonly initial: DateTime;
  readonly section: TvEpgSectionNotifier;
  readonly listKey: string;
}): ReactNode {
  const route = useEnclosingRoute();
  const starts = pageState.sortedTimeStartItems;
  const items = pageState.sortedEpgEventItems;
  const days = pageState.orderedDays;
  const startsArray = useMemo(() => starts.toArray(), [starts]);
  // A row is a programme row, under its day's title when it opens a day.
  const extents = useMemo(
    () =>
      startsArray.map(
        (_, i) => EPG_EVENT_HEIGHT + (epgRowHasDateTitle(starts, i) ? DATE_TITLE_HEIGHT : 0),
      ),
    [starts, startsArray],
  );
  const itemAt = useMemo(() => {
    const first = new Map<number, EpgEventItem>();
    for (const item of items) {
      const micros = item.event.start.microsecondsSinceEpoch;
      if (!first.has(micros)) first.set(micros, item);
    }
    return first;
  }, [items]);
  const jumpTo = useRef<((value: DateTime) => void) | undefined>(undefined);
  const [asked] = useState(() => new Set<string>());
  useLayoutEffect(() => {
    const jumps = new _EpgJumpNotifier({
      get jumpTarget() {
        return section.value.moveToIndexEpgList;
      },
      addListener: (l) => section.addListener(l),
      removeListener: (l) => section.removeListener(l),
    });
    const registration = jumps.addListener(() => {
      const target = jumps.value;
      if (target instanceof DateTime) jumpTo.current?.(target);
    });
    return () => {
      registration.dispose();
      jumps.dispose();
    };
  }, [section]);
  const itemBuilder = (i: number): ReactNode => {
    const start = starts.get(i);
    if (start === undefined) return null;
    const item = itemAt.get(start.microsecondsSinceEpoch);
    if (item === undefined) return null;
    const row = buildEpgEvent(item, EPG_IMAGE_SIZE);
    // Only the rows near the view are built, so the edge days are asked as the user nears them.
    const edge =
      starts.size > 1 && (i === 0 || i === starts.size - 1) ? (
        <EdgeRequest
          date={start}
          previous={i === 0}
          rangeKnown={(i === 0 ? pageState.startDate : pageState.endDate) !== undefined}
          asked={asked}
        />
      ) : null;
    return (
      <div data-testid="epg-row" data-index={i} data-start={start.millisecondsSinceEpoch}>
        {edge}
        {epgRowHasDateTitle(starts, i) && buildDateTitle(start)}
        {row}
      </div>
    );
  };
  return (
    <SequenceTabPositionedList<DateTime>
      listKey={listKey}
      initialValue={initial}
      items={startsArray}
      tabs={days.toArray()}
      indexOf={(t) => epgIndexOf(starts, t)}
      tabIndexOf={(t) => epgTabIndexOf(days, t)}
      itemBuilder={itemBuilder}
      itemExtent={(i) => extents[i] ?? EPG_EVENT_HEIGHT}
      tabBarBuilder={(controller, jump) => {
        jumpTo.current = jump;
        return tabBarBuilder(controller, days, jump);
      }}
      onPositionChanged={(first) => {
        if (route !== undefined && !route.navigator.isCurrent(route.route)) return;
        const start = starts.get(first);
        if (start !== undefined) section.setIndexEpgList(start);
      }}
      listStyle={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
    />
  );
}

/** A strip of day tabs 36 high; the chosen day white, the others dimmed. */
export function DateTabBar({
  controller,
  days,
  onSelect,
  leading,
  fade = false,
}: {
  readonly controller: TabController;
  readonly days: List<DateTime>;
  readonly onSelect: (day: DateTime) => void;
  readonly leading?: ReactNode;
  readonly fade?: boolean;
}): ReactNode {
  const selected = useTabIndex(controller);
  return (
    <div data-testid="date-tab-bar" className={styles.dateTabBar}>
      {leading}
      <div
        className={`${styles.dateTabs} ${fade ? styles.dateTabsFade : ''}`}
        data-fade={fade ? '' : undefined}
      >
        {days.toArray().map((day, i) => (
          <button
            key={day.millisecondsSinceEpoch}
            type="button"
            role="tab"
            data-day={day.millisecondsSinceEpoch}
            aria-selected={i === selected}
            className={styles.dateTab}
            style={{ color: i === selected ? colours.white : colours.white70 }}
            onClick={() => onSelect(day)}
          >
            {DateFormatter.formatYesterdayTodayTomorrowOrDate(day.toLocal(), 'monthAbbrDay')}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The guide's day strip: the date tabs under a fade at both ends. */
export function EpgDateTabBar(props: Parameters<typeof DateTabBar>[0]): ReactNode {
  return <DateTabBar {...props} fade />;
}
