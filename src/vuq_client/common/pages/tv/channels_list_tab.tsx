/*
 * Carries the channel list state from one shared ChannelListBloc down through nested components,
 * each narrowing it: groups become tabs, the selected tab a page, the page a measured grid, and
 * the grid memoised cards. The bloc is listened to twice, once for the set of tabs and once inside
 * each group's page, with separate rebuild conditions. Selection flows the other way: a tab change
 * is sent to ChannelsNavigationBloc as the current TV group, and a swipe goes through the tab
 * controller. One refresh callback, made at the top, serves app resume, the no-channels message
 * and the refresh indicator. How a card looks is left to the layout passed in.
 */
import { is } from 'immutable';
import { memo, useRef, type ReactNode } from 'react';
import {
  mobileLocalThemeData,
  useContextGlobals,
  useLocalTheme,
  useProvided,
} from '../../../../common_base';
import {
  ChannelListBloc,
  ChannelListEvent,
  ChannelsNavigationBloc,
  ChannelsNavigationEvent,
  InitialChannelListState,
  LoadedChannelListState,
  type ChannelListState,
  type PrevCurrNextEvents,
} from '../../../../common_channel';
import { Logger } from '../../../../loggable';
import type { Channel, TvGroup } from '../../../../zelk_single_client';
import { TvPlayerBloc } from '../../bloc/tv_player/tv_player_bloc';
import { BuilderBlocStateViews } from '../../util/builder_bloc_state';
import { ExtendedRefreshIndicator, MessageWidget } from '../../widgets/base/message_widget';
import { StatefulWrapper } from '../../widgets/base/stateful_wrapper';
import { useBoxSize } from '../../widgets/base/use_box_size';
import { PlayerChannelsRefreshableWrapper } from '../../widgets/epg/channels_refreshable_wrapper';
import {
  ChannelsPageTvGroupsTabbedBar,
  TabbedContainer,
  tvGroupsTabBuildWhen,
  useDefaultTabController,
  useTabIndex,
} from '../../widgets/tabs';
import type { CardSize } from '../../widgets/tv/channel_card_delegate';
import styles from './tv_pages.module.css';

const log = Logger.get('ChannelsListTab');

/** The layout's card of one channel in the grid. */
export interface ChannelsListTabLayout {
  /**
   * Called from a memoised cell, so it runs again only when the cell's compared props change. A
   * card that depends on anything else has to subscribe to it by itself. The size is the grid's
   * computed cell, in pixels.
   */
  buildChannelCard(channel: Channel, events: PrevCurrNextEvents, size: CardSize): ReactNode;
}

/** With two groups or more the second (all channels, after favourites) opens first. */
export function channelsListInitialTab(groups: number): number {
  // The inner min picks index 1 or the last group, and the outer max lifts the -1 of an empty list
  // to 0. So 0 groups give 0, 1 group gives 0, and 2 or 5 groups give 1.
  return Math.max(0, Math.min(groups - 1, 1));
}

/** A group's grid follows the guide, its own channels and the hidden flag. */
export function channelsTabBuildWhen(group: TvGroup) {
  // Returns a predicate bound to one group, so a change in another group's channels alone does not
  // rebuild this grid.
  return (previous: ChannelListState, current: ChannelListState): boolean => {
    // A change of state class, such as initial to loaded, has to rebuild; the field comparisons
    // below make sense only between two loaded states.
    if (previous.constructor !== current.constructor) return true;
    if (!(previous instanceof LoadedChannelListState && current instanceof LoadedChannelListState))
      return false;
    // Immutable's is compares collections by value, so an equal guide held in a new collection
    // does not cause a rebuild.
    if (!is(previous.sortedEvents, current.sortedEvents)) return true;
    // The group's channels are compared only when both states have channels. If just one of them
    // has, this test is skipped and the result rests on the hidden flag below.
    if (
      previous.hasChannels &&
      current.hasChannels &&
      !is(
        previous.channelsByTvGroupWithoutHidden.get(group),
        current.channelsByTvGroupWithoutHidden.get(group),
      )
    )
      return true;
    return previous.hasHiddenChannels !== current.hasHiddenChannels;
  };
}

/** The "Live TV" tab: one grid of channel cards per visible TV group. */
export function ChannelsListTab({ layout }: { readonly layout: ChannelsListTabLayout }): ReactNode {
  // Both the resume handler and the retry callback add their events to this same bloc, which the
  // state builders below also listen to.
  const channelList = useProvided(ChannelListBloc);
  const texts = useContextGlobals().localizedTexts;
  const refresh = (): void => channelList.add(ChannelListEvent.refresh());
  return (
    <StatefulWrapper
      onAppLifecycleChanged={(state) => {
        // Other lifecycle states, such as going to the background, must not ask for a refresh;
        // only the return to the foreground does.
        if (state !== 'resumed') return;
        log.fine('Requesting short EPG after resume');
        refresh();
      }}
    >
      <div data-testid="channels-list-tab" className={styles.channelsListTab}>
        <BuilderBlocStateViews.Cubit<
          ChannelListState,
          InitialChannelListState,
          LoadedChannelListState
        >
          type={ChannelListBloc}
          initialType={InitialChannelListState}
          readyType={LoadedChannelListState}
          buildWhen={tvGroupsTabBuildWhen}
          hasConditionData={(s) => s.hasChannels}
          builderWithoutData={(s) =>
            MessageWidget.textMessage(
              s.hasHiddenChannels
                ? `${texts.noChannelsInProfileTitle}\n${texts.checkProfileSettingsTitle}`
                : `${texts.channelsUnavailableTitle}\n${texts.registrationErrorText}`,
              refresh,
            )
          }
          builder={(s) => <GroupTabs state={s} layout={layout} refresh={refresh} />}
        />
      </div>
    </StatefulWrapper>
  );
}

/**
 * Binds the tab strip to the group list. The strip's index is a position in that list, so tabs and
 * pages must be built from the same groups value.
 */
function GroupTabs({
  state,
  layout,
  refresh,
}: {
  readonly state: LoadedChannelListState;
  readonly layout: ChannelsListTabLayout;
  readonly refresh: () => void;
}): ReactNode {
  const navigation = useProvided(ChannelsNavigationBloc);
  // The tab count, the remount key, the index lookup and the pages all come from this one list.
  // Mixing in a newer list would let an index point at a different group.
  const groups = state.tvGroups;
  return (
    <TabbedContainer
      // Another list of groups makes the tabs anew.
      key={groups.map((g) => g.hashCode()).join()}
      length={groups.size}
      initialIndex={channelsListInitialTab(groups.size)}
      onTabChanged={(i) => {
        // The lookup may yield undefined for an index beyond the list, and then no event is sent,
        // so the navigation bloc keeps its earlier group.
        const group = groups.get(i);
        if (group !== undefined) navigation.add(ChannelsNavigationEvent.setCurrentTvGroup(group));
      }}
      tabBarBuilder={() => <ChannelsPageTvGroupsTabbedBar type={ChannelListBloc} />}
      bodyBuilder={() => <GroupPages groups={groups.toArray()} layout={layout} refresh={refresh} />}
    />
  );
}

/**
 * Least sideways travel, in CSS pixels, for a press to count as a swipe; shorter movements are
 * left to taps.
 */
const SWIPE_PX = 60;

/** The selected group's page; a sideways swipe moves to the neighbour group. */
function GroupPages({
  groups,
  layout,
  refresh,
}: {
  readonly groups: readonly TvGroup[];
  readonly layout: ChannelsListTabLayout;
  readonly refresh: () => void;
}): ReactNode {
  // The controller comes from the surrounding TabbedContainer, so this component has to be
  // rendered inside its body. Swipes and the tab bar then move the same index.
  const controller = useDefaultTabController();
  const index = useTabIndex(controller);
  // Where the current press began. It is a ref because a press alone changes nothing on screen and
  // should not cause a render.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // An index past the end falls back to the first group. The assertion relies on there being at
  // least one group: an empty array would make the key below throw.
  const group = groups[index] ?? groups[0]!;
  return (
    <div
      data-testid="channels-group-pages"
      className={styles.groupPages}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        // The start is read and cleared before any early return, so a release without its own
        // press cannot be measured against an old one.
        const from = start.current;
        start.current = undefined;
        if (from === undefined) return;
        // A negative dx means the finger went left, which leads to the next group. From x 200 to
        // 120 with 30 of vertical travel, dx is -80: it passes the 60 limit and outweighs the 30,
        // so index 1 becomes 2.
        const dx = e.clientX - from.x;
        // The second test drops mostly vertical movements, so scrolling the grid does not change
        // the group. Equal travel both ways still counts as a swipe.
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
        const next = index + (dx < 0 ? 1 : -1);
        // No wrap-around: a swipe beyond the first or last group does nothing.
        if (next >= 0 && next < groups.length) void controller.animateTo(next);
      }}
    >
      <ExtendedRefreshIndicator key={group.hashCode()} onRefresh={refresh}>
        <BuilderBlocStateViews.Cubit<
          ChannelListState,
          InitialChannelListState,
          LoadedChannelListState
        >
          type={ChannelListBloc}
          initialType={InitialChannelListState}
          readyType={LoadedChannelListState}
          buildWhen={channelsTabBuildWhen(group)}
          loader={null}
          hasConditionData={(s) => s.hasChannels}
          builder={(s) => <ChannelsGrid state={s} group={group} layout={layout} />}
        />
      </ExtendedRefreshIndicator>
    </div>
  );
}

/**
 * Measures its own box first and lays out the cards from that width, so the columns follow the
 * space available here and not the window.
 */
function ChannelsGrid({
  state,
  group,
  layout,
}: {
  readonly state: LoadedChannelListState;
  readonly group: TvGroup;
  readonly layout: ChannelsListTabLayout;
}): ReactNode {
  const navigation = useProvided(ChannelsNavigationBloc);
  const tvPlayer = useProvided(TvPlayerBloc);
  // Falls back to the mobile theme when no local theme is provided, so the insets and spacings
  // read below are defined either way.
  const theme = (useLocalTheme() ?? mobileLocalThemeData).channelItemTheme;
  const box = useRef<HTMLDivElement>(null);
  // Undefined until the box has been measured. The grid waits for it, because no column count or
  // card size can be worked out without a width.
  const width = useBoxSize(box)?.width;
  return (
    <div ref={box} data-testid="channels-grid-box" className={styles.gridBox}>
      {width !== undefined && (
        <PlayerChannelsRefreshableWrapper
          navigation={navigation}
          tvPlayer={tvPlayer}
          builder={() => {
            // The delegate must see the width without the side insets, as the grid adds them back
            // as padding. A box of 400 with insets of 16 on both sides leaves 368 for columns and
            // gaps.
            const inner = width - theme.listInsets.left - theme.listInsets.right;
            const grid = theme
              .sliverGridDelegate({ maxWidth: inner, maxHeight: Infinity })
              .getLayout({ crossAxisExtent: inner, viewportMainAxisExtent: Infinity });
            // The same size goes to the column template and to each card, so a card fills its cell
            // exactly.
            const size = { width: grid.childCrossAxisExtent, height: grid.childMainAxisExtent };
            return (
              <div
                data-testid="channels-grid"
                data-columns={grid.crossAxisCount}
                className={styles.grid}
                style={{
                  gridTemplateColumns: `repeat(${grid.crossAxisCount}, ${size.width}px)`,
                  columnGap: theme.columnSpacing,
                  rowGap: theme.rowSpacing,
                  padding: theme.listInsets.css,
                }}
              >
                {state.channelsByTvGroup(group).map((channel) => (
                  <ChannelGridCell
                    key={String(channel.compositeId.hashCode())}
                    channel={channel}
                    events={state.prevCurrNextEventsByChannel(channel.compositeId)}
                    width={size.width}
                    height={size.height}
                    layout={layout}
                  />
                ))}
              </div>
            );
          }}
        />
      )}
    </div>
  );
}

interface ChannelGridCellProps {
  readonly channel: Channel;
  /**
   * Compared by its prev, curr and next members and not as an object, since a new wrapper around
   * the same programmes should not redraw the card.
   */
  readonly events: PrevCurrNextEvents;
  readonly width: number;
  readonly height: number;
  /**
   * Compared by identity: a parent that creates a new layout object on each render makes every
   * card render again.
   */
  readonly layout: ChannelsListTabLayout;
}

/**
 * One card of the grid. The grid is built again whenever the player changes (a channel switch),
 * and each build asks the programmes anew: a card renders again only when its channel, its
 * programmes or its size did change.
 */
const ChannelGridCell = memo(
  function ChannelGridCell({ channel, events, width, height, layout }: ChannelGridCellProps) {
    return <div>{layout.buildChannelCard(channel, events, { width, height })}</div>;
  },
  (a, b) =>
    a.channel === b.channel &&
    a.width === b.width &&
    a.height === b.height &&
    a.layout === b.layout &&
    a.events.prev === b.events.prev &&
    a.events.curr === b.events.curr &&
    a.events.next === b.events.next,
);
