/*
 * Draws a channel as a card whose look is supplied by a layout. The widget binds piece builders to
 * its channel, current programme and blocs, and the layout returns the pieces it wants, keyed by
 * slot. Those keys become the delegate's set of present slots; the delegate runs the layout's
 * hooks, and the resulting rectangles position the pieces. A tap on the card runs the caller's
 * callback and may open the channel, while the action buttons keep their clicks to themselves.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  EdgeInsets,
  mobileLocalThemeData,
  palette,
  useContextGlobals,
  useLocalTheme,
  useProvided,
  type ChannelsOptionTheme,
} from '../../../../common_base';
import {
  ChannelListBloc,
  ChannelListEvent,
  type PrevCurrNextEvents,
} from '../../../../common_channel';
import { DateTime } from '../../../../platform/time';
import type { AgeGroup, Channel, EpgEvent } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { MaterialIconModel } from '../../model/popup_models';
import { DateFormatter } from '../../util/formatters';
import { Blur } from '../base/blur';
import { DotDividerWidget } from '../base/dot_divider_widget';
import { MaterialIcon } from '../material_icon';
import { ProgressBar, progressFactorOf } from '../progress_bar/progress_bar';
import {
  ChannelCardDelegate,
  type CardSize,
  type ChannelCardBuildEnum,
  type ChannelCardLayoutHooks,
} from './channel_card_delegate';
import styles from './tv.module.css';
import { joinClasses } from '../text/text_kind';

/** The spans of a card's schedule line: time range, the dot between, the age rating. */
export function scheduleAgeParts(
  channel: Channel,
  event: EpgEvent | undefined,
): { readonly schedule?: string; readonly dot: boolean; readonly age?: AgeGroup } {
  // The programme's rating replaces the channel's even when it is lower: 6+ on a 16+ channel shows
  // 6+. The channel's rating is used when there is no programme or it has no rating.
  const age = event?.ageGroup ?? channel.ageGroup;
  // The dot needs something on both sides, so a rating alone or a time range alone is shown
  // without it.
  return {
    schedule:
      event === undefined
        ? undefined
        : DateFormatter.formatTimeRange(event.start.toLocal(), event.end.toLocal()),
    dot: event !== undefined && age !== undefined,
    age,
  };
}

/** The pieces a layout composes into its card; they send the card's events themselves. */
export interface ChannelCardParts {
  readonly channel: Channel;
  readonly event: EpgEvent | undefined;
  /** `className`: the layout's look of the text. */
  buildTitle(
    text: string,
    blurred: boolean,
    className: string | undefined,
    options?: { readonly maxLines?: number; readonly softWrap?: boolean },
  ): ReactNode;
  /**
   * The channel is already bound, so its rating remains the fallback whichever event the layout
   * passes.
   */
  buildScheduleAge(event: EpgEvent | undefined, className: string | undefined): ReactNode;
  buildProgressBar(event: EpgEvent | undefined, theme: ChannelsOptionTheme): ReactNode;
  /**
   * Takes no event: the guide is opened at the card's current programme, whatever the layout
   * passed to the other builders.
   */
  buildEpgAction(): ReactNode;
  buildFavoriteAction(): ReactNode;
}

/** A layout's card: which slots it fills and where its delegate puts them. */
export interface ChannelCardLayout {
  /**
   * Presence goes by key, not by value: a key holding null or undefined still counts as a filled
   * slot, so its hook runs and an empty box may be drawn. Omit the key to leave a slot out.
   */
  buildCustomMultiChildLayout(
    parts: ChannelCardParts,
    theme: ChannelsOptionTheme,
  ): Partial<Record<ChannelCardBuildEnum, ReactNode>>;
  /**
   * A hook has to place its slot through the card it receives; a filled slot without a rectangle
   * is not rendered.
   */
  readonly hooks: ChannelCardLayoutHooks;
}

function buildTitle(
  text: string,
  blurred: boolean,
  className: string | undefined,
  {
    maxLines = 1,
    softWrap = true,
  }: { readonly maxLines?: number; readonly softWrap?: boolean } = {},
): ReactNode {
  // A single line is cut with an ellipsis, which needs nowrap and hidden overflow together.
  // Several lines need the line clamp, and only there does `softWrap` have an effect.
  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          whiteSpace: softWrap ? 'normal' : 'nowrap',
        };
  return (
    <Blur enabled={blurred} sigmaX={5} sigmaY={5}>
      <div data-blurred={blurred ? '' : undefined} className={className} style={clamp}>
        {text}
      </div>
    </Blur>
  );
}

function buildScheduleAge(
  channel: Channel,
  event: EpgEvent | undefined,
  className: string | undefined,
) {
  const parts = scheduleAgeParts(channel, event);
  // The wrapper is returned even when there is neither time nor rating, so the slot then holds an
  // empty line.
  return (
    <div data-testid="schedule-age" className={joinClasses(styles.scheduleAge, className)}>
      {parts.schedule !== undefined && <span data-part="schedule">{parts.schedule}</span>}
      {parts.dot && (
        <DotDividerWidget
          margin={EdgeInsets.fromLTRB(8, 0, 8, 0)}
          diameter={4}
          color="currentColor"
        />
      )}
      {parts.age !== undefined && <span data-part="age">{parts.age.caption}</span>}
    </div>
  );
}

/**
 * The clock is read during rendering, so the factor moves on only when the card renders again.
 */
function buildProgressBar(event: EpgEvent | undefined, theme: ChannelsOptionTheme): ReactNode {
  return (
    <ProgressBar
      testId="card-progress"
      height={theme.progressBarHeight}
      margin={EdgeInsets.zero}
      radiusType="all"
      progressFactor={progressFactorOf(event?.start, event?.end, DateTime.now())}
    />
  );
}

function ActionIconButton({
  color,
  icon,
  onPressed,
  label,
}: {
  readonly color: number;
  /**
   * Also forms the test id: 'event_note' gives 'card-event_note'. Renaming an icon changes what
   * tests look up.
   */
  readonly icon: string;
  readonly onPressed: () => void;
  readonly label: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={`card-${icon}`}
      className={styles.actionIconButton}
      onClick={(e) => {
        // The card's own tap opens the channel; an action must not.
        e.stopPropagation();
        // Runs after the propagation is stopped, so even a callback that throws cannot let the
        // click through to the card.
        onPressed();
      }}
    >
      <MaterialIcon icon={new MaterialIconModel({ name: icon, color, size: 20 })} />
    </button>
  );
}

/**
 * A channel in a grid: the layout fills its slots from these pieces and lays them out with its
 * delegate. Tapping opens the channel, after the caller's own callback.
 */
export function ChannelCardWidget({
  channel,
  events,
  size,
  layout,
  onTap,
  opensChannel = true,
}: {
  readonly channel: Channel;
  readonly events: PrevCurrNextEvents;
  /**
   * The outer size, item padding included. With a padding of 10, a 200 × 250 card gives the hooks
   * a 180 × 230 content box.
   */
  readonly size: CardSize;
  readonly layout: ChannelCardLayout;
  readonly onTap?: () => void;
  /** Off where the tap is the caller's own action alone (a search result opens it itself). */
  readonly opensChannel?: boolean;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const channelList = useProvided(ChannelListBloc);
  const texts = useContextGlobals().localizedTexts;
  const theme = (useLocalTheme() ?? mobileLocalThemeData).channelItemTheme;
  // Undefined when nothing is on; the pieces then show the channel's rating alone, and the guide
  // is still asked for, without a programme.
  const event = events.curr;
  const parts: ChannelCardParts = {
    channel,
    event,
    buildTitle,
    buildScheduleAge: (e, className) => buildScheduleAge(channel, e, className),
    buildProgressBar,
    buildEpgAction: () => (
      <ActionIconButton
        color={palette.white}
        icon="event_note"
        label={texts.channelTVGuide}
        onPressed={() =>
          navigator.add(
            AppNavigatorBlocEvent.navigateEpgTvChannel(channel, { event, setEpgIndex: true }),
          )
        }
      />
    ),
    // Both branches send the same toggle; `isFavorite` only picks icon, colour and label. The card
    // keeps no favourite state of its own, so the heart changes once a channel with the new flag
    // is passed in.
    buildFavoriteAction: () =>
      channel.isFavorite ? (
        <ActionIconButton
          color={palette.accent}
          icon="favorite"
          label={texts.channelRemoveFromFavoritesLabel}
          onPressed={() => channelList.add(ChannelListEvent.toggleFavorite(channel))}
        />
      ) : (
        <ActionIconButton
          color={palette.white}
          icon="favorite_border"
          label={texts.channelAddToFavoritesLabel}
          onPressed={() => channelList.add(ChannelListEvent.toggleFavorite(channel))}
        />
      ),
  };
  // The pieces must be built before the layout runs, since the delegate learns from their keys
  // which slots exist.
  const children = layout.buildCustomMultiChildLayout(parts, theme);
  const present = new Set(Object.keys(children) as ChannelCardBuildEnum[]);
  // A new delegate for each render, so no rectangle survives from an earlier size or set of slots.
  // No measured sizes are passed, so hooks find `measured` empty.
  const rects = new ChannelCardDelegate(theme, present).performLayout(size, layout.hooks);
  return (
    <div
      data-testid="channel-card"
      data-channel={String(channel.id)}
      className={styles.channelCard}
      style={{ width: size.width, height: size.height }}
      onClick={() => {
        // The callback comes first, so whatever the caller does is done before the navigation
        // event is sent.
        onTap?.();
        if (opensChannel) navigator.add(AppNavigatorBlocEvent.navigateTvChannel(channel));
      }}
    >
      {(Object.entries(children) as [ChannelCardBuildEnum, ReactNode][]).map(([slot, child]) => {
        // Some slots, such as 'scheduleTime' and 'stbAgeLimit', have no hook named after them, and
        // `layoutScheduleAge` runs only when 'ageLimit' is filled. Such a slot appears only if a
        // hook that does run places it.
        const rect = rects[slot];
        if (rect === undefined) return null;
        return (
          <div
            key={slot}
            data-slot={slot}
            className={styles.cardSlot}
            style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
