import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { is, type List } from 'immutable';
import { stbLocalThemeData, useBloc, useProvided, type EdgeInsets } from '../../../../common_base';
import { Listeners } from '../../../../platform/disposable';
import { DateTime } from '../../../../platform/time';
import { StbScrollController } from '../../../../stb_scroll_builder';
import type { Channel } from '../../../../zelk_single_client';
import {
  AppNavigatorBlocEvent,
  ChannelPromoTariffData,
  DateFormatter,
  EpgListPageBloc,
  EpgListPageEvent,
  TvEpgSectionNotifier,
  type EpgEventItem,
  type LoadedEpgListPageState,
} from '../../../common';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import { StbScrollWrapper } from '../scroll/stb_scroll_wrapper';
import { textKind } from '../text/stb_text';
import { epgIndexOf, epgSeparatorDate } from './epg_list_positions';
import {
  drawnAlike,
  EPG_CARD,
  EPG_ROW_HEIGHT,
  StbEpgEventWidget,
  StbHorizontalEpgEventWidget,
} from './stb_epg_event_widget';
import { useRouteIsCurrent } from './stb_epg_thumbnail_section';
import styles from './tv.module.css';
import { useStbNavigator } from '../scope/use_stb_navigator';

type EpgListAxis = 'vertical' | 'horizontal';

export interface StbEpgPositionedListProps {
  readonly pageState: LoadedEpgListPageState;
  readonly selectedTime?: DateTime;
  readonly listPadding: EdgeInsets;
  /** Report the first focused programme on start, only while the list's route is current. */
  readonly reportFirstWhenCurrent: boolean;
}

const axes = {
  vertical: {
    cacheExtent: 2160,
    spacing: 0,
    separators: true,
    selector: true,
    alwaysBuild: false,
    itemExtent: EPG_ROW_HEIGHT,
  },
  horizontal: {
    cacheExtent: 600,
    spacing: 23,
    itemExtent: EPG_CARD.width,
    separators: false,
    selector: false,
    alwaysBuild: true,
  },
} as const;

/**
 * The programmes the rows draw, each row following its own. A guide built again with the same
 * programmes (each minute, on a new play time) renders the rows whose look changed and nothing
 * else of the list.
 */
class ShownItems {
  #page: LoadedEpgListPageState;
  #shown: readonly EpgEventItem[];
  readonly #rowListeners = new Map<number, Listeners>();
  readonly #pageListeners = new Listeners();

  constructor(page: LoadedEpgListPageState) {
    this.#page = page;
    this.#shown = page.sortedEpgEventItems.toArray();
  }

  /** The guide last given, for what a key does. */
  readonly page = (): LoadedEpgListPageState => this.#page;

  item(index: number): EpgEventItem | undefined {
    return this.#shown[index];
  }

  subscribeRow(index: number, listener: () => void): () => void {
    let row = this.#rowListeners.get(index);
    if (row === undefined) this.#rowListeners.set(index, (row = new Listeners()));
    const registration = row.add(listener);
    return () => {
      registration.dispose();
      if (row.size === 0 && this.#rowListeners.get(index) === row) this.#rowListeners.delete(index);
    };
  }

  readonly subscribePage = (listener: () => void): (() => void) => {
    const registration = this.#pageListeners.add(listener);
    return () => registration.dispose();
  };

  /** Takes `page`: a row hears of it only when it draws its programme otherwise. */
  show(page: LoadedEpgListPageState): void {
    if (page === this.#page) return;
    this.#page = page;
    const before = this.#shown;
    const changed: number[] = [];
    this.#shown = page.sortedEpgEventItems.toArray().map((item, i) => {
      const old = before[i];
      if (old !== undefined && drawnAlike(old, item)) return old;
      changed.push(i);
      return item;
    });
    for (const i of changed) this.#rowListeners.get(i)?.notify();
    this.#pageListeners.notify();
  }
}

/** A row or card drawing the programme `shown` holds at its index. */
const ItemRow = memo(function ItemRow({
  shown,
  index,
  channel,
  axis,
  isFocused,
}: {
  readonly shown: ShownItems;
  readonly index: number;
  readonly channel: Channel;
  readonly axis: EpgListAxis;
  readonly isFocused: boolean;
}): ReactNode {
  const subscribe = useCallback(
    (listener: () => void) => shown.subscribeRow(index, listener),
    [shown, index],
  );
  const item = useSyncExternalStore(subscribe, () => shown.item(index));
  if (item === undefined) return null;
  return axis === 'vertical' ? (
    <StbEpgEventWidget channel={channel} item={item} isFocused={isFocused} />
  ) : (
    <StbHorizontalEpgEventWidget channel={channel} item={item} isFocused={isFocused} />
  );
});

/** Asks for the day before when the first item is built, the day after for the last. */
function EdgeItem({
  index,
  starts,
  shown,
  children,
}: {
  readonly index: number;
  readonly starts: List<DateTime>;
  readonly shown: ShownItems;
  readonly children: ReactNode;
}): ReactNode {
  const bloc = useBloc(EpgListPageBloc);
  // Asked again with each guide built: the days it has requested since decide what goes out.
  const page = useSyncExternalStore(shown.subscribePage, shown.page);
  const count = starts.size;
  useEffect(() => {
    if (index === 0) bloc.add(EpgListPageEvent.getEpgPrevious(starts.get(0)!));
    else if (index === count - 1) bloc.add(EpgListPageEvent.getEpgNext(starts.get(count - 1)!));
  }, [bloc, index, count, starts, page]);
  return children;
}

/** The value last taken, kept while the later ones equal it: equal values serve alike. */
class Kept<T> {
  constructor(private value: T) {}

  take(value: T): T {
    if (value !== this.value && !is(value, this.value)) this.value = value;
    return this.value;
  }
}

/** `value`, or the equal one an earlier render was given, so what is made of it is kept. */
function useKept<T>(value: T): T {
  const [kept] = useState(() => new Kept(value));
  return kept.take(value);
}

/** A date title: its line (fixed at 35 px by the stylesheet), padded 13 px, underlined 4 px. */
const DATE_TITLE_HEIGHT = 13 + 35 + 13 + 4;

/** The day's title over its first programme: today, yesterday, tomorrow or the date. */
function buildDateTitle(time: DateTime): ReactNode {
  return (
    <div data-date-title="" {...textKind(stbLocalThemeData, 'regular', {}, styles.buildDateTitle)}>
      {DateFormatter.formatYesterdayTodayTomorrowOrDate(time.toLocal(), 'monthAbbrDay')}
    </div>
  );
}

const alwaysShownSelector = () => StbScrollWrapper.defaultSelectorBuilder(true);

/**
 * The list last shown. A day loaded before the first opens the new list where the focus is: on
 * the row a key's move is on its way to, else, unless the list opens at another time now, on the
 * row it is on. The section hears of a row only after the frame that reached it, so it cannot
 * tell either.
 */
class LastList {
  private controller: StbScrollController | undefined;
  private starts: List<DateTime> | undefined;
  private channel: Channel | undefined;
  private opening: DateTime | undefined;

  remember(
    controller: StbScrollController,
    starts: List<DateTime>,
    channel: Channel | undefined,
    opening: DateTime | undefined,
  ): void {
    this.controller = controller;
    this.starts = starts;
    this.channel = channel;
    this.opening = opening;
  }

  /** The start of the row the focus of the same channel's list is on or heading for. */
  focusedIn(channel: Channel | undefined, opening: DateTime | undefined): DateTime | undefined {
    const controller = this.controller;
    if (controller === undefined || channel === undefined) return undefined;
    if (this.channel?.compositeId.equals(channel.compositeId) !== true) return undefined;
    const to =
      controller.movingTo ??
      (DateTime.sameMoment(opening, this.opening) ? controller.index : undefined);
    return to === undefined ? undefined : this.starts?.get(to);
  }
}

function PositionedList(
  props: StbEpgPositionedListProps & { readonly axis: EpgListAxis },
): ReactNode {
  const { pageState, axis, selectedTime, listPadding, reportFirstWhenCurrent } = props;
  const look = axes[axis];
  const section = useProvided(TvEpgSectionNotifier);
  const navigator = useStbNavigator();
  const isCurrent = useRouteIsCurrent();
  const [lastList] = useState(() => new LastList());
  const [shown] = useState(() => new ShownItems(pageState));
  // Kept while equal: a guide built again with the same programmes leaves the list as it is.
  const starts = useKept(pageState.sortedTimeStartItems);
  const channel = useKept(pageState.channel);
  const count = starts.size;
  // A day loaded before the first or another opening time makes a new list, as every row moves
  // down; a day loaded after the last only lengthens it, and a focus move or a guide rebuilt with
  // the same days never does. A text, as an array would hash by identity: a new list each render.
  const key =
    channel === undefined
      ? ''
      : `${channel.compositeId.hashCode()} ${selectedTime?.microsecondsSinceEpoch} ${starts.first()?.microsecondsSinceEpoch}`;
  const made = useMemo(
    () => ({
      controller: new StbScrollController(),
      initialIndex: epgIndexOf(
        starts,
        lastList.focusedIn(channel, selectedTime) ?? selectedTime ?? DateTime.now(),
      ),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  useLayoutEffect(() => {
    shown.show(pageState);
    lastList.remember(made.controller, starts, channel, selectedTime);
  });
  const alwaysNotify = reportFirstWhenCurrent && isCurrent;

  // Apart from the flag above: the route leaving the top (a page opened over the guide) or coming
  // back to it renders the list, never its rows.
  const built = useMemo(() => {
    if (channel === undefined || count === 0) return undefined;
    const itemOf = (index: number) => shown.page().sortedEpgEventItems.get(index);

    const onChangeItem = (index: number): void => {
      const event = itemOf(index)?.event;
      if (event === undefined) return;
      const value = section.value;
      // The section may hold the same programme with its description loaded since.
      const sameEvent =
        value.currentEpgEvent !== undefined &&
        value.currentEpgEvent.start.isAtSameMomentAs(event.start) &&
        value.currentEpgEvent.end.isAtSameMomentAs(event.end);
      if (value.channel?.compositeId.equals(channel.compositeId) === true && sameEvent) {
        section.notifyListeners();
        return;
      }
      section.setCurrentEpgEvent({ channel, currentEpgEvent: event });
    };

    const onSelect = (index: number): void => {
      const item = itemOf(index);
      if (item === undefined) return;
      if (axis === 'horizontal') navigator.add(StbAppNavigatorEvent.navigateEpgDetails);
      else if (channel.hasPromo)
        navigator.add(
          AppNavigatorBlocEvent.navigatePromoTariffsPage(new ChannelPromoTariffData(channel)),
        );
      else if (item.hasCatchup)
        navigator.add(
          AppNavigatorBlocEvent.navigateTvChannel(channel, { start: item.event.start }),
        );
      else navigator.add(StbAppNavigatorEvent.navigateEpgDetails);
    };

    const itemBuilder = (index: number, selected: boolean): ReactNode => {
      if (index >= count) return null;
      const row = (
        <ItemRow shown={shown} index={index} channel={channel} axis={axis} isFocused={selected} />
      );
      return index === 0 || index === count - 1 ? (
        <EdgeItem index={index} starts={starts} shown={shown}>
          {row}
        </EdgeItem>
      ) : (
        row
      );
    };

    const separatorBuilder = (k: number): ReactNode => {
      const date = epgSeparatorDate(starts, k);
      return date === undefined ? null : buildDateTitle(date);
    };
    // An empty one takes no room; a date title its fixed height, so neither is measured.
    const separatorExtent = (k: number) =>
      epgSeparatorDate(starts, k) === undefined ? 0 : DATE_TITLE_HEIGHT;
    return { onChangeItem, onSelect, itemBuilder, separatorBuilder, separatorExtent };
  }, [starts, channel, count, axis, shown, section, navigator]);

  return useMemo(() => {
    if (built === undefined) return null;
    return (
      <StbScrollWrapper
        key={key}
        controller={made.controller}
        axis={axis}
        cacheExtent={look.cacheExtent}
        mainAxisSpacing={look.spacing}
        itemExtent={look.itemExtent}
        marksSelection
        itemCount={count}
        initialIndex={made.initialIndex}
        autofocus
        padding={listPadding}
        separatorBuilder={look.separators ? built.separatorBuilder : undefined}
        separatorExtent={look.separators ? built.separatorExtent : undefined}
        selectorBuilder={look.selector ? alwaysShownSelector : undefined}
        alwaysBuildScrolledElements={look.alwaysBuild}
        alwaysNotifyChangeItem={alwaysNotify}
        itemBuilder={built.itemBuilder}
        onChangeItem={built.onChangeItem}
        changeItemAfterPaint
        onSelect={built.onSelect}
        className={styles.fill}
      />
    );
  }, [built, key, made, count, axis, look, listPadding, alwaysNotify]);
}

/** A channel's programmes as rows, day by day, with the day's date where it changes. */
export function StbEpgPositionedList(props: StbEpgPositionedListProps): ReactNode {
  return <PositionedList {...props} axis="vertical" />;
}

/** The same programmes as picture cards in a row, for the player's strip. */
export function StbHorizontalEpgPositionedList(props: StbEpgPositionedListProps): ReactNode {
  return <PositionedList {...props} axis="horizontal" />;
}
