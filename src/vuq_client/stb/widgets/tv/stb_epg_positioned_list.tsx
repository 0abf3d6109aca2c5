import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import type { List } from 'immutable';
import { stbLocalThemeData, useBloc, useProvided, type EdgeInsets } from '../../../../common_base';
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
  type LoadedEpgListPageState,
} from '../../../common';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import { StbScrollWrapper } from '../scroll/stb_scroll_wrapper';
import { textKind } from '../text/stb_text';
import { epgIndexOf, epgSeparatorDate } from './epg_list_positions';
import {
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

/** Asks for the day before when the first item is built, the day after for the last. */
function EdgeItem({
  index,
  count,
  pageState,
  children,
}: {
  readonly index: number;
  readonly count: number;
  readonly pageState: LoadedEpgListPageState;
  readonly children: ReactNode;
}): ReactNode {
  const bloc = useBloc(EpgListPageBloc);
  useEffect(() => {
    const starts = pageState.sortedTimeStartItems;
    if (index === 0) bloc.add(EpgListPageEvent.getEpgPrevious(starts.get(0)!));
    else if (index === count - 1) bloc.add(EpgListPageEvent.getEpgNext(starts.get(count - 1)!));
  }, [bloc, index, count, pageState]);
  return children;
}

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
 * The list last shown. A day that loads while a key's move is on its way opens the new list where
 * that move was going: the section hears of a row only once the move reaches it.
 */
class LastList {
  private controller: StbScrollController | undefined;
  private starts: List<DateTime> | undefined;
  private channel: Channel | undefined;

  remember(controller: StbScrollController, starts: List<DateTime>, channel?: Channel): void {
    this.controller = controller;
    this.starts = starts;
    this.channel = channel;
  }

  /** The start of the row a move of the same channel's list was heading for. */
  headingFor(channel: Channel | undefined): DateTime | undefined {
    const to = this.controller?.movingTo;
    if (to === undefined || channel === undefined) return undefined;
    if (this.channel?.compositeId.equals(channel.compositeId) !== true) return undefined;
    return this.starts?.get(to);
  }
}

function PositionedList(
  props: StbEpgPositionedListProps & { readonly axis: EpgListAxis },
): ReactNode {
  const { pageState, axis } = props;
  const look = axes[axis];
  const section = useProvided(TvEpgSectionNotifier);
  const navigator = useStbNavigator();
  const isCurrent = useRouteIsCurrent();
  const [lastList] = useState(() => new LastList());
  const starts = pageState.sortedTimeStartItems;
  const items = pageState.sortedEpgEventItems;
  const channel = pageState.channel;
  const count = starts.size;
  // A loaded day or another opening time makes a new list; a focus move or a guide rebuilt with
  // the same days never does. A text, as an array would hash by identity: a new list each render.
  const key =
    channel === undefined
      ? ''
      : `${channel.compositeId.hashCode()} ${props.selectedTime?.microsecondsSinceEpoch} ${count}`;
  const made = useMemo(
    () => ({
      controller: new StbScrollController(),
      initialIndex: epgIndexOf(
        starts,
        lastList.headingFor(channel) ?? props.selectedTime ?? DateTime.now(),
      ),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  useLayoutEffect(() => lastList.remember(made.controller, starts, channel));
  if (channel === undefined || items.isEmpty()) return null;
  const initialIndex = made.initialIndex;

  const onChangeItem = (index: number): void => {
    const event = items.get(index)?.event;
    if (event === undefined) return;
    const shown = section.value;
    // The section may hold the same programme with its description loaded since.
    const sameEvent =
      shown.currentEpgEvent !== undefined &&
      shown.currentEpgEvent.start.isAtSameMomentAs(event.start) &&
      shown.currentEpgEvent.end.isAtSameMomentAs(event.end);
    if (shown.channel?.compositeId.equals(channel.compositeId) === true && sameEvent) {
      section.notifyListeners();
      return;
    }
    section.setCurrentEpgEvent({ channel, currentEpgEvent: event });
  };

  const onSelect = (index: number): void => {
    const item = items.get(index);
    if (item === undefined) return;
    if (axis === 'horizontal') navigator.add(StbAppNavigatorEvent.navigateEpgDetails);
    else if (channel.hasPromo)
      navigator.add(
        AppNavigatorBlocEvent.navigatePromoTariffsPage(new ChannelPromoTariffData(channel)),
      );
    else if (item.hasCatchup)
      navigator.add(AppNavigatorBlocEvent.navigateTvChannel(channel, { start: item.event.start }));
    else navigator.add(StbAppNavigatorEvent.navigateEpgDetails);
  };

  const itemBuilder = (index: number, selected: boolean): ReactNode => {
    const item = items.get(index);
    if (item === undefined) return null;
    const view =
      axis === 'vertical' ? (
        <StbEpgEventWidget channel={channel} item={item} isFocused={selected} />
      ) : (
        <StbHorizontalEpgEventWidget channel={channel} item={item} isFocused={selected} />
      );
    return index === 0 || index === count - 1 ? (
      <EdgeItem index={index} count={count} pageState={pageState}>
        {view}
      </EdgeItem>
    ) : (
      view
    );
  };

  const separatorBuilder = (k: number): ReactNode => {
    const date = epgSeparatorDate(starts, k);
    return date === undefined ? null : buildDateTitle(date);
  };
  // An empty one takes no room; a date title is measured.
  const separatorExtent = (k: number) =>
    epgSeparatorDate(starts, k) === undefined ? 0 : undefined;

  return (
    <StbScrollWrapper
      key={key}
      controller={made.controller}
      axis={axis}
      cacheExtent={look.cacheExtent}
      mainAxisSpacing={look.spacing}
      itemExtent={look.itemExtent}
      marksSelection={axis === 'vertical'}
      itemCount={count}
      initialIndex={initialIndex}
      autofocus
      padding={props.listPadding}
      separatorBuilder={look.separators ? separatorBuilder : undefined}
      separatorExtent={look.separators ? separatorExtent : undefined}
      selectorBuilder={look.selector ? alwaysShownSelector : undefined}
      alwaysBuildScrolledElements={look.alwaysBuild}
      alwaysNotifyChangeItem={props.reportFirstWhenCurrent && isCurrent}
      itemBuilder={itemBuilder}
      onChangeItem={onChangeItem}
      changeItemAfterPaint={axis === 'vertical'}
      onSelect={onSelect}
      className={styles.fill}
    />
  );
}

/** A channel's programmes as rows, day by day, with the day's date where it changes. */
export function StbEpgPositionedList(props: StbEpgPositionedListProps): ReactNode {
  return <PositionedList {...props} axis="vertical" />;
}

/** The same programmes as picture cards in a row, for the player's strip. */
export function StbHorizontalEpgPositionedList(props: StbEpgPositionedListProps): ReactNode {
  return <PositionedList {...props} axis="horizontal" />;
}
