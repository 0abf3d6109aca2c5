/*
 * Draws the current group's channels as a vertical list and turns the remote's keys into
 * navigation. A focused card is reported to the shared guide section, and Right or the arrow opens
 * the guide from that section, so the report has to come first. OK plays the channel or opens its
 * packages, and a long press opens an actions menu placed by the card's measured rectangle. Two
 * helpers kept across renders decide when the scroll list is mounted again and when its cards get
 * a new builder. Users who are not anonymous are also offered a hint about the long press.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import {
  useOwnedInstance,
  useProvided,
  useValueListenableWhen,
  type EdgeInsets,
  palette,
} from '../../../../common_base';
import {
  ChannelsNavigationBloc,
  ChannelsNavigationEvent,
  type ChannelsNavigationState,
} from '../../../../common_channel';
import { ValueNotifier } from '../../../../platform/notifier';
import { stageRectOf } from '../../../../platform/stage';
import { StbScrollController } from '../../../../stb_scroll_builder';
import { DateTime, Duration } from '../../../../platform/time';
import { ChannelActionsMenuVisits } from '../../bloc/channel_actions/channel_actions_menu_visits';
import type { Channel, CompositeId } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  ChannelPromoTariffData,
  CustomIconWidgetModel,
  NotificationPopupModel,
  PopupNavigatorEvent,
  TickerDebouncer,
  TvEpgSectionNotifier,
  TvPlayerBloc,
  contentChanged,
  localized,
  type ScreenRect,
} from '../../../common';
import { StbSettingsBloc } from '../../bloc/stb_settings/stb_settings_bloc';
import { StbPopupNavigatorEvent } from '../../bloc/navigator/stb_popup_navigator_events';
import { findInitialIndex } from '../../mixins';
import { StbRoutes } from '../../router/stb_routes';
import { StbArrowButton } from '../buttons/stb_buttons';
import { StbScrollWrapper } from '../scroll/stb_scroll_wrapper';
import { CHANNEL_CARD_HEIGHT } from './stb_channel_card_delegate';
import { StbChannelCardWidget } from './stb_channel_card_widget';
import styles from './tv.module.css';
import { useStbPopupNavigator } from '../scope/use_stb_navigator';

/**
 * Seven days: 604800 / 86400 = 7. A profile with a more recent visit gets no hint.
 */
const HINT_PERIOD = Duration.of({ seconds: 604800 });
const HINT_DURATION = Duration.of({ seconds: 5 });

/** Mirrors the guide section's `hasList`, so only the arrow layer follows it. */
class _HasEpgListNotifier extends ValueNotifier<boolean> {
  readonly #registration: { dispose(): void };

  constructor(private readonly section: TvEpgSectionNotifier) {
    super(section.value.hasList);
    this.#registration = section.addListener(() => {
      this.value = this.section.value.hasList;
    });
  }

  override dispose(): void {
    // Unregisters first, so that a change of the section cannot set the value of a notifier
    // already disposed.
    this.#registration.dispose();
    super.dispose();
  }
}

function HasEpgListArrow({
  section,
  focused,
  onPressed,
}: {
  readonly section: TvEpgSectionNotifier;
  readonly focused: boolean;
  readonly onPressed: () => void;
}): ReactNode {
  // Owned by this component, so a change of hasList renders the arrow again and not the list
  // around it.
  const notifier = useOwnedInstance(() => new _HasEpgListNotifier(section));
  const hasList = useValueListenableWhen(notifier, rebuildAlways);
  // The arrow stays mounted in both cases and only its class changes. It needs a guide list to go
  // to and the focus on the channel list.
  const shown = hasList && focused;
  return (
    <div
      data-testid="channel-guide-arrow"
      data-shown={shown ? '' : undefined}
      className={`${styles.channelGuideArrow} ${shown ? styles.channelGuideArrowShown : styles.channelGuideArrowNotShown}`}
    >
      {StbArrowButton.right(onPressed)}
    </div>
  );
}

/**
 * Despite its name, it lets a render through only when the value differs, so section notifications
 * that leave hasList as it was cost nothing here.
 */
const rebuildAlways = (a: boolean, b: boolean) => a !== b;

export interface StbChannelNavigationPositionListProps {
  readonly navigationState: ChannelsNavigationState;
  readonly listPadding: EdgeInsets;
  /**
   * When false, the list takes no autofocus, reports no card, ignores OK and long press, and
   * offers no hint.
   */
  readonly isActive: boolean;
  /**
   * A channel that is not in the current group makes the list open on row 0.
   */
  readonly initialChannelId?: CompositeId;
  readonly now: DateTime;
}

/** The rectangle of an element in the stage's logical pixels, or none when it is not laid out. */
function measured(element: Element | null | undefined): ScreenRect | undefined {
  if (element === null || element === undefined) return undefined;
  const r = stageRectOf(element);
  // Both sides must be 0 to count as not laid out; an element 300 wide and 0 high still gives a
  // rectangle.
  if (r.width === 0 && r.height === 0) return undefined;
  return { left: r.x, top: r.y, width: r.width, height: r.height };
}

/**
 * The list on screen: made again for another number of channels or to open at another channel,
 * but not for a position it is already on (the guide opened from its focused channel sets it).
 */
class ShownList {
  /**
   * Serves as the React key of the scroll wrapper, so raising it unmounts the old list and mounts
   * a new one.
   */
  key = 0;
  /**
   * Replaced together with the key, so a new list never starts with the index of the one before.
   */
  controller = new StbScrollController();
  /** Where the list last made opened. */
  opensAt: number;

  constructor(
    private position: number,
    private size: number,
  ) {
    this.opensAt = position;
  }

  /**
   * Runs during render, so repeating it with the same arguments has to change nothing. Example: a
   * list opened at 0 is moved by the user to 1. Position 1 then matches the controller and is only
   * recorded; position 2 raises the key and sets opensAt to 2. A change of size remakes the list
   * even when the position matches.
   */
  take(position: number, size: number): void {
    // Compares with the last position given, not with the row in focus, so an ordinary render does
    // not pull the user back to where the list opened.
    if (position === this.position && size === this.size) return;
    // During a scroll the target row counts, not the row being left; otherwise a position set to
    // the target would remount the list in mid-move.
    const at = this.controller.movingTo ?? this.controller.index;
    if (size !== this.size || position !== at) {
      this.key++;
      this.controller = new StbScrollController();
      this.opensAt = position;
    }
    this.position = position;
    this.size = size;
  }
}

type CardBuilder = (index: number, selected: boolean) => ReactNode;

/**
 * The cards' builder, kept for a new state that differs only in its position (the guide opened
 * from the focused channel sets it): a new builder draws every mounted card again.
 */
class CardsBuilder {
  private state: ChannelsNavigationState | undefined;
  private showNumber = false;
  private builder: CardBuilder | undefined;

  /**
   * Returns the kept builder only for a different state object whose content is unchanged. The
   * same object again gives a new builder, which is how a render with just a later `now` reaches
   * the cards. A kept builder goes on using the state and the `now` it was made with.
   */
  take(state: ChannelsNavigationState, showNumber: boolean, make: () => CardBuilder): CardBuilder {
    const positionAlone =
      this.state !== undefined && state !== this.state && !contentChanged(this.state, state);
    if (this.builder === undefined || !positionAlone || showNumber !== this.showNumber)
      this.builder = make();
    // Recorded even when the builder is kept, so the next comparison is with the latest state and
    // not with the one the builder draws from.
    this.state = state;
    this.showNumber = showNumber;
    return this.builder;
  }
}

/** The remote-driven list of the current group's channel cards. */
export function StbChannelNavigationPositionList(
  props: StbChannelNavigationPositionListProps,
): ReactNode {
  const { navigationState, isActive, now } = props;
  const channels = navigationState.currentChannels;
  const initialIndex = findInitialIndex(channels, props.initialChannelId);
  // Kept in state for its identity alone: `take` changes the object in place during render, and
  // the values are read further down in the same render.
  const [shownList] = useState(() => new ShownList(initialIndex, channels.size));
  const [cards] = useState(() => new CardsBuilder());
  shownList.take(initialIndex, channels.size);
  const settings = useProvided(StbSettingsBloc);
  const showChannelNumber = settings.state.appearance.displayChannelNumbers.value;
  const section = useProvided(TvEpgSectionNotifier);
  const tvPlayer = useProvided(TvPlayerBloc);
  const appNavigator = useProvided(AppNavigatorBloc);
  const channelsNavigation = useProvided(ChannelsNavigationBloc);
  const authWatcher = useProvided(AuthWatcherBloc);
  const visits = useProvided(ChannelActionsMenuVisits);
  const popupNavigator = useStbPopupNavigator();
  // Decided once, on the first render. A watcher that is not ready yet counts as not anonymous.
  const [isAnonymousAccess] = useState(() => {
    const state = authWatcher.state;
    return state instanceof ReadyAuthWatcherState && state.currentClientStatus === 'anonymous';
  });
  // Disposal cancels a waiting hint, so a list that has gone from the screen does not raise a
  // popup afterwards.
  const hint = useOwnedInstance(() => {
    const debouncer = new TickerDebouncer(800);
    return { debouncer, dispose: () => debouncer.cancel() };
  }).debouncer;
  const box = useRef<HTMLDivElement>(null);

  const openGuide = (): void => {
    const { channel, currentEpgEvent } = section.value;
    if (channel === undefined) return;
    const player = tvPlayer.state;
    // When the player is on the section's channel, its own current event wins over the section's.
    // If it has none, or plays another channel, the section's event is used.
    const playing = player.playData?.channel.compositeId.equals(channel.compositeId) === true;
    const event = (playing ? player.epgEvents?.curr : undefined) ?? currentEpgEvent;
    appNavigator.add(
      AppNavigatorBlocEvent.navigateEpgTvChannel(channel, { event, setEpgIndex: true }),
    );
  };

  const showFavoritesActionsHint = (): void => {
    const state = authWatcher.state;
    if (!(state instanceof ReadyAuthWatcherState)) return;
    const uid = state.currentProfile?.uid;
    // Visits are kept per profile, so without a uid there is nothing to look up or store.
    if (uid === undefined) return;
    const last = visits.lastVisit(uid);
    if (
      last !== null &&
      DateTime.now().difference(last).inMicroseconds < HINT_PERIOD.inMicroseconds
    )
      return;
    hint.run(() => {
      popupNavigator.add(
        PopupNavigatorEvent.showNotificationPopup(
          new NotificationPopupModel({
            text: localizedHint(),
            type: 'stbCustom',
            customIcon: new CustomIconWidgetModel({
              icon: 'ok',
              backgroundColor: 0,
              iconColor: palette.white,
            }),
            duration: HINT_DURATION,
          }),
        ),
      );
      // Stored only once the popup is really sent, so a hint cancelled during the wait does not
      // use up the period.
      visits.visited(uid, DateTime.now());
    });
  };
  const latestHint = useRef(showFavoritesActionsHint);
  const openGuideRef = useRef(openGuide);
  // Has no dependency list, so it runs after each commit and ahead of the passive effects below.
  // They can then call the latest closures without subscribing again on each render.
  useLayoutEffect(() => {
    latestHint.current = showFavoritesActionsHint;
    openGuideRef.current = openGuide;
  });

  // Offered when the list becomes the page's active one and no menu covers it.
  useEffect(() => {
    if (!isAnonymousAccess && isActive && !popupNavigator.state.hasMenu) latestHint.current();
  }, [isAnonymousAccess, isActive, popupNavigator]);

  // The actions menu never outlives the TV page; a closed menu offers the hint again.
  useEffect(() => {
    // One matching entry anywhere in the stack is enough, so another page opened on top of the TV
    // page does not count as leaving it.
    const onTv = (stack: { some(p: (e: { name: string }) => boolean): boolean }) =>
      stack.some((entry) => StbRoutes.tv.containRoute(entry.name));
    let wasOnTv = onTv(appNavigator.state.stack);
    const app = appNavigator.stream.subscribe((state) => {
      const now = onTv(state.stack);
      // Acts on the change alone; later stack updates away from the TV page send nothing more.
      if (wasOnTv && !now)
        popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.channelActionsMenuPopup));
      wasOnTv = now;
    });
    let hadMenu = popupNavigator.state.hasMenu;
    const popup = isAnonymousAccess
      ? undefined
      : popupNavigator.stream.subscribe((state) => {
          // Needs a menu that was open before, so popup updates without a menu do not offer the
          // hint.
          if (hadMenu && !state.hasMenu) latestHint.current();
          hadMenu = state.hasMenu;
        });
    return () => {
      app.unsubscribe();
      popup?.unsubscribe();
    };
  }, [appNavigator, popupNavigator, isAnonymousAccess]);

  // Gives undefined for an empty list or an index past the end, and each handler below then does
  // nothing.
  const channelAt = (index: number): Channel | undefined => channels.get(index);

  const onChangeItem = (index: number): void => {
    const channel = channelAt(index);
    if (channel === undefined) return;
    const events = navigationState.prevCurrNextEventsByChannel(channel.compositeId);
    const shown = section.value;
    // With both events present their start times are compared, so a reloaded event object with the
    // same start counts as the same programme. If either is missing, both must be.
    const sameStart =
      shown.currentEpgEvent === undefined || events.curr === undefined
        ? shown.currentEpgEvent === events.curr
        : shown.currentEpgEvent.start.isAtSameMomentAs(events.curr.start);
    if (shown.channel?.compositeId.equals(channel.compositeId) === true && sameStart) {
      // Listeners still hear that the focus arrived, while the section's value stays the same
      // object and keeps what it holds.
      section.notifyListeners();
      return;
    }
    section.setCurrentEpgEvent({ channel, currentEpgEvent: events.curr, loadDescription: false });
  };

  const onSelect = (index: number): void => {
    const channel = channelAt(index);
    if (channel === undefined) return;
    appNavigator.add(
      channel.hasPromo
        ? AppNavigatorBlocEvent.navigatePromoTariffsPage(new ChannelPromoTariffData(channel))
        : AppNavigatorBlocEvent.navigateTvChannel(channel),
    );
  };

  const onCrossAxisNext = (index: number): void => {
    const channel = channelAt(index);
    if (channel === undefined) return;
    // The guide takes its channel from the section, while the position comes from the row. The new
    // position returns as a prop, and ShownList leaves the list mounted because it already stands
    // there.
    openGuide();
    channelsNavigation.add(ChannelsNavigationEvent.setPosition(channel.compositeId));
  };

  const onLongPress = (index: number): void => {
    const channel = channelAt(index);
    const root = box.current;
    if (channel === undefined || root === null) return;
    const listRect = measured(root);
    const card = measured(root.querySelector(`[data-channel-card="${channel.id}"]`));
    // Without both rectangles the menu cannot be placed, so the press is dropped before any event
    // is sent.
    if (listRect === undefined || card === undefined) return;
    // Only `left` becomes relative to the list: a card at 120 in a list at 100 gets 20. Top, width
    // and height stay as measured on the stage.
    const itemRect: ScreenRect = { ...card, left: card.left - listRect.left };
    channelsNavigation.add(ChannelsNavigationEvent.setPosition(channel.compositeId));
    const events = navigationState.prevCurrNextEventsByChannel(channel.compositeId);
    // The popup calls this to draw its own copy of the card. The events are those of the moment of
    // the press, while the time is read anew at each call.
    const cardBuilder = () => (
      <div className={styles.cardBuilder} style={{ height: itemRect.height }}>
        <div className={styles.cardBuilder2} />
        <div className={styles.cardBuilder3}>
          <StbChannelCardWidget
            channel={channel}
            events={events}
            isFocused
            showChannelNumber={showChannelNumber}
            now={DateTime.now()}
          />
        </div>
      </div>
    );
    popupNavigator.add(
      StbPopupNavigatorEvent.openChannelActionsMenuPopup(channel, cardBuilder, itemRect, listRect),
    );
  };

  const itemBuilder = cards.take(navigationState, showChannelNumber, () => {
    const drawn = navigationState;
    return (index: number, selected: boolean): ReactNode => {
      const channel = drawn.currentChannels.get(index);
      if (channel === undefined) return null;
      return (
        <StbChannelCardWidget
          channel={channel}
          events={drawn.prevCurrNextEventsByChannel(channel.compositeId)}
          isFocused={selected}
          showChannelNumber={showChannelNumber}
          now={now}
        />
      );
    };
  });

  // Keeps one function per section across renders. Going through the ref lets the arrow open the
  // guide with current values, although the function itself is not made again.
  const foregroundSelectorBuilder = useMemo(
    () => (focused: boolean) => (
      <HasEpgListArrow
        section={section}
        focused={focused}
        onPressed={() => openGuideRef.current()}
      />
    ),
    [section],
  );
  // The key, the controller and opensAt come from ShownList as a set. Passing opensAt, not
  // initialIndex, keeps the opening row steady while a position is merely recorded. The outer box
  // is the element that a long press measures from and searches for the card.
  return (
    <div ref={box} data-testid="channel-navigation-list" className={styles.channelNavigationList}>
      <StbScrollWrapper
        key={shownList.key}
        controller={shownList.controller}
        axis="vertical"
        cacheExtent={400}
        mainAxisSpacing={0}
        itemExtent={CHANNEL_CARD_HEIGHT}
        marksSelection
        itemCount={channels.size}
        initialIndex={shownList.opensAt}
        itemBuilder={itemBuilder}
        padding={props.listPadding}
        autofocus={isActive}
        alwaysNotifyChangeItem={isActive}
        onChangeItem={isActive ? onChangeItem : undefined}
        changeItemAfterPaint
        onSelect={isActive ? onSelect : undefined}
        onLongPress={isActive && !isAnonymousAccess ? onLongPress : undefined}
        selectorBuilder={isActive ? selectorBuilder : undefined}
        onCrossAxisNext={onCrossAxisNext}
        foregroundSelectorBuilder={foregroundSelectorBuilder}
        className={styles.fill}
      />
    </div>
  );
}

/** The list's default box, short of the arrow strip at the right end. */
const selectorBuilder = (focused: boolean): ReactNode => (
  <div className={styles.selectorBuilder}>{StbScrollWrapper.defaultSelectorBuilder(focused)}</div>
);

/**
 * Called when the popup is built and not when the wait begins, so the text is looked up at the
 * moment it is shown.
 */
function localizedHint(): string {
  return localized((s) => s.okTvActionsMenuHint, 'Hold OK to add to favorites or change the order');
}
