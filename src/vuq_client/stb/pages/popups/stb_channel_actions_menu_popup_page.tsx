/*
 * Draws a copy of a channel card in its old place, with a panel beside it that toggles the
 * favourite or sorts the channels. The route component unpacks the arguments and the profile, and
 * the page component does the rest from its props. Both actions follow one path: an event to the
 * channel list bloc, then removal of this route; the favourite also puts up a notice in between.
 * The page keeps no copy of the channel's state, and opening it with a known profile records one
 * visit.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import {
  ColorRBox,
  stbLocalThemeData,
  useContextGlobals,
  useProvided,
  EdgeInsets,
  palette,
} from '../../../../common_base';
import { ChannelListBloc, ChannelListEvent, ChannelsSortOrder } from '../../../../common_channel';
import { useRouteSettings } from '../../../../navigator_bloc';
import { ChannelActionsMenuVisits } from '../../bloc/channel_actions/channel_actions_menu_visits';
import { DateTime, Duration } from '../../../../platform/time';
import type { Channel } from '../../../../zelk_single_client';
import {
  ChannelActionsMenuPopupPageArguments,
  CustomIconWidgetModel,
  NotificationPopupModel,
  PopupNavigatorEvent,
  type ScreenRect,
} from '../../../common';
import { StbRoutes } from '../../router/stb_routes';
import { Icon, StbActionsMenuButton, StbScrollWrapper, textKind } from '../../widgets';
import styles from './popups.module.css';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';

/**
 * The drawn size and the layout arithmetic both use these numbers, so a change of height also
 * moves the panel's top.
 */
const PANEL = { width: 644, height: 349 };
/**
 * Serves as the height of the sort row and the width of each choice in it. The row's padding takes
 * 12 + 29 px of that height, so a choice is drawn lower than it is wide.
 */
const SORT_WIDTH = 136;
const ACCENT = palette.accent;
const menuText = textKind(stbLocalThemeData, 'regular');
const NOTIFICATION = Duration.of({ seconds: 5 });

/**
 * The `satisfies` check makes a sort order without a label a compile error, which is why the index
 * into these labels below needs no fallback.
 */
const sortLabels = (s: ReturnType<typeof useContextGlobals>['localizedTexts']) =>
  ({
    sort1to9: s.sort1to9,
    sort9to1: s.sort9to1,
    sortAtoZ: s.sortAtoZ,
    sortZtoA: s.sortZtoA,
  }) satisfies Record<ChannelsSortOrder, string>;

/** Where the card copy and the panel beside it lie, from the card's and the list's rectangles. */
export function channelActionsMenuLayout(itemRect: ScreenRect, listRect: ScreenRect) {
  // The card's left is measured from the list, so the list's own left is added: 716 + 0 = 716. The
  // top is taken as it is, and `listRect.top` plays no part.
  const left = listRect.left + itemRect.left;
  // The panel is centred on the card's height and not held inside the screen. For a card at left
  // 716, top 40 and 975 by 211, its left is 716 + 975 - 70 + 15 = 1636 and its top is 40 - (349 -
  // 211) / 2 = -29.
  return {
    card: { left, top: itemRect.top, width: itemRect.width, height: itemRect.height },
    panel: {
      left: left + itemRect.width - 70 + 15,
      top: itemRect.top - (PANEL.height - itemRect.height) / 2,
      ...PANEL,
    },
  };
}

/** "/channel_actions_menu_popup_page": the route's records and the signed-in profile. */
export function StbChannelActionsMenuPopupRoutePage(): ReactNode {
  const args = useRouteSettings()?.arguments;
  // Read before the early return below, since React needs the same hooks to run on every render.
  const auth = useProvided(AuthWatcherBloc).state;
  if (!(args instanceof ChannelActionsMenuPopupPageArguments)) return null;
  // Undefined while the sign-in is not ready or has no profile. The menu still opens and works
  // then, but no visit is recorded.
  const profileId = auth instanceof ReadyAuthWatcherState ? auth.currentProfile?.uid : undefined;
  return (
    <StbChannelActionsMenuPopupPage
      channel={args.channel}
      cardBuilder={args.cardBuilder as () => ReactNode}
      itemRect={args.cardRect}
      listRect={args.listRect}
      profileId={profileId}
    />
  );
}

export interface StbChannelActionsMenuPopupPageProps {
  readonly channel: Channel;
  /**
   * Called on each render to draw the card again inside this popup, in a box of the size given by
   * `itemRect`.
   */
  readonly cardBuilder: () => ReactNode;
  /**
   * `left` is relative to the list and `top` is used directly as the popup's; see
   * `channelActionsMenuLayout`.
   */
  readonly itemRect: ScreenRect;
  readonly listRect: ScreenRect;
  readonly profileId?: string;
}

/** The held card over the dimmed screen with the favourite and sort actions beside it. */
export function StbChannelActionsMenuPopupPage(
  props: StbChannelActionsMenuPopupPageProps,
): ReactNode {
  const { channel, profileId } = props;
  const visits = useProvided(ChannelActionsMenuVisits);
  const channelList = useProvided(ChannelListBloc);
  const popupNavigator = useStbPopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  // One record per opening: the flag outlives a double mount.
  const recorded = useRef(false);
  useEffect(() => {
    // A profile that arrives after the first render is still recorded, because the effect depends
    // on it. Once the flag is set, a later change of profile adds nothing for this opening.
    if (recorded.current || profileId === undefined) return;
    recorded.current = true;
    visits.visited(profileId, DateTime.now());
  }, [profileId, visits]);

  // Names the menu's route instead of removing whatever is on top, as `toggleFavorite` puts up a
  // notice just before it calls this.
  const close = () =>
    popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.channelActionsMenuPopup));
  // The state before the press: true means that the action removes the channel. The button's icon
  // and label as well as the notice's text and colours are chosen from it.
  const favorite = channel.isFavorite;
  const toggleFavorite = () => {
    // The event carries the channel and not the wanted value, so the notice below words the result
    // from `favorite` as it was when the menu was drawn.
    channelList.add(ChannelListEvent.toggleFavorite(channel));
    popupNavigator.add(
      PopupNavigatorEvent.showNotificationPopup(
        new NotificationPopupModel({
          text: favorite ? texts.deletedFromFavorites : texts.channelIsAddedToFavorites,
          type: 'stbCustom',
          customIcon: new CustomIconWidgetModel({
            icon: 'favorite',
            backgroundColor: favorite ? palette.white10 : ACCENT,
            iconColor: favorite ? palette.grey : palette.white,
          }),
          duration: NOTIFICATION,
        }),
      ),
    );
    // Last of the three steps: toggle, notice, close. The page's test checks this order.
    close();
  };
  const labels = sortLabels(texts);
  // The row's item count, its labels and the chosen order all index this one array, so a choice on
  // screen and the order it sends can't drift apart.
  const orders = ChannelsSortOrder.values;
  const { card, panel } = channelActionsMenuLayout(props.itemRect, props.listRect);
  return (
    <div data-testid="channel-actions-menu" className={styles.channelActionsMenu}>
      <div data-testid="channel-actions-card" className={styles.channelActionsCard} style={card}>
        {props.cardBuilder()}
      </div>
      <div data-testid="channel-actions-panel" className={styles.channelActionsPanel} style={panel}>
        <div className={styles.stbChannelActionsMenuPopupPage}>
          <StbActionsMenuButton
            testId="channel-favorite-action"
            icon={favorite ? 'delete' : 'star'}
            label={
              favorite ? texts.channelRemoveFromFavoritesLabel : texts.channelAddToFavoritesLabel
            }
            onPressed={toggleFavorite}
          />
        </div>
        <div
          {...textKind(stbLocalThemeData, 'regular', {}, styles.stbChannelActionsMenuPopupPage2)}
        >
          <div className={styles.stbChannelActionsMenuPopupPage3}>
            <Icon icon="compareArrows" size={64} />
          </div>
          <span>{texts.channelsSort}</span>
        </div>
        <div style={{ width: PANEL.width, height: SORT_WIDTH }}>
          <StbScrollWrapper
            axis="horizontal"
            cacheExtent={400}
            mainAxisSpacing={12}
            padding={EdgeInsets.fromLTRB(32, 12, 32, 29)}
            itemCount={orders.length}
            initialIndex={0}
            onSelect={(index) => {
              const order = orders[index];
              // An index outside the array gives undefined; the menu then stays open and nothing
              // is sorted.
              if (order === undefined) return;
              // The source of the channel the menu was opened on goes with the order, so the event
              // says which source's channels it concerns.
              channelList.add(ChannelListEvent.sort(order, channel.clientSource));
              close();
            }}
            itemBuilder={(index, selected) => (
              <ColorRBox
                color={selected ? ACCENT : palette.white10}
                hasAdaptiveRRect
                style={{
                  width: SORT_WIDTH,
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span
                  data-testid="channel-sort-choice"
                  data-selected={selected ? '' : undefined}
                  {...menuText}
                >
                  {labels[orders[index]!]}
                </span>
              </ColorRBox>
            )}
            className={styles.fill}
          />
        </div>
      </div>
    </div>
  );
}
