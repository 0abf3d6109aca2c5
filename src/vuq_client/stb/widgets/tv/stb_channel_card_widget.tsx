/*
 * Renders a channel as a full card with logo, header and the programme on air, or as a bare logo
 * for the compact strip, and offers the programme time row and progress line as separate pieces.
 * The full card takes its offsets from the slot arithmetic and leaves widths to CSS, so it needs
 * no measuring. Titles pass through one helper that either blurs them or hands them to the
 * scrolling label. Focus reaches that label as a prop or, inside a list that marks its current
 * item, through a selection it follows without a render. A memo comparison decides when the full
 * card renders again.
 */
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { stbLocalThemeData } from '../../../../common_base';
import type { PrevCurrNextEvents } from '../../../../common_channel';
import type { DateTime } from '../../../../platform/time';
import { useFocusedMark, type ScrollItemSelection } from '../../../../stb_scroll_builder';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import {
  AdaptiveLogo,
  DateFormatter,
  EpgEventItem,
  ProgressBar,
  progressFactorOf,
  type ProgressBarRadiusType,
  AdaptiveClipRRect,
} from '../../../common';
import { Alignment, EdgeInsets } from '../../../../common_base';
import { StbBlur, StbPositionedIconsContainer } from '../small/small_views';
import { StbAnimationText, textKind, type TextLook } from '../text/stb_text';
import {
  ARROW_STRIP,
  CHANNEL_CARD_HEIGHT,
  channelLogoImageFixedSize,
  StbChannelCardDelegate,
} from './stb_channel_card_delegate';
import styles from './tv.module.css';

const BOTTOM_CENTER = { x: 0, y: 1 } as const;
const theme = stbLocalThemeData;
/**
 * The same inset the slot arithmetic uses; the card's CSS text width subtracts it, so the two must
 * stay equal.
 */
const INSET = theme.channelItemTheme.itemInsets.left;

const REGULAR: TextLook = { kind: 'regular' };
const SECONDARY: TextLook = { kind: 'secondary' };

/**
 * A title on one line: blurred and cut with an ellipsis, or a label that scrolls while its view
 * is focused and the text does not fit.
 */
function buildTitle(
  text: string | undefined,
  blurred: boolean,
  look: TextLook,
  {
    isFocused = false,
    selection,
  }: { readonly isFocused?: boolean; readonly selection?: ScrollItemSelection } = {},
): ReactNode {
  // A missing title still yields an element, whereas an empty string goes on to the branches
  // below.
  if (text === undefined) return <div className={styles.buildTitle} />;
  // Blurring is tested before focus is looked at, so a hidden title stays still even on the
  // focused card.
  if (blurred)
    return (
      <StbBlur>
        <div data-blurred="" {...textKind(theme, look, {}, styles.lineEllipsis)}>
          {text}
        </div>
      </StbBlur>
    );
  // The label counts as focused when either the flag or the selection says so. Callers that pass
  // neither, such as the card's channel name, get a still line with an ellipsis.
  return (
    <StbAnimationText
      text={text}
      kind={look.kind}
      tone={look.tone}
      focused={isFocused}
      selection={selection}
      overflow="ellipsis"
      textAlign="left"
    />
  );
}

/** Where a programme's progress line is drawn, each with its own height and corners. */
export type EpgTimelineVariant = 'card' | 'infoPanel' | 'eventRow';

/**
 * Only the event row's line is clipped: it is 9 px high with rounded bottom corners, and is
 * wrapped in a clip aligned to the bottom centre of its parent. The other two take the theme's
 * height and differ in their corners.
 */
const timelines: Readonly<
  Record<EpgTimelineVariant, { height: number; radius: ProgressBarRadiusType; clip: boolean }>
> = {
  card: { height: theme.channelItemTheme.progressBarHeight, radius: 'all', clip: false },
  infoPanel: { height: theme.channelItemTheme.progressBarHeight, radius: 'none', clip: false },
  eventRow: { height: 9, radius: 'bottom', clip: true },
};

const NO_MARGIN = EdgeInsets.zero;

/** The progress line of the programme on air; nothing unless it holds the play time and plays. */
export function buildEpgTimeline(
  item: EpgEventItem | undefined,
  variant: EpgTimelineVariant,
): ReactNode {
  // Both flags must hold, and a missing item counts as neither. The result is then an empty
  // element marked "none", not null.
  if (item === undefined || !item.containsPlayTime || !item.isPlaying)
    return <div data-timeline="none" className={styles.buildEpgTimeline} />;
  const look = timelines[variant];
  const bar = (
    <ProgressBar
      height={look.height}
      margin={NO_MARGIN}
      radiusType={look.radius}
      progressFactor={progressFactorOf(item.event.start, item.event.end, item.playTime)}
    />
  );
  return look.clip ? (
    <AdaptiveClipRRect alignment={Alignment.center} parentAlignment={BOTTOM_CENTER}>
      {bar}
    </AdaptiveClipRRect>
  ) : (
    bar
  );
}

/** A programme's time range, with the day before it when asked. */
function StbEpgSectionTime({
  withDate,
  event,
  look,
}: {
  readonly withDate: boolean;
  readonly event: EpgEvent;
  readonly look: TextLook;
}): ReactNode {
  // Converted before formatting, so that the hours and the choice of day word follow the local
  // zone; a programme just after local midnight may still belong to the day before in UTC.
  const start = event.start.toLocal();
  const end = event.end.toLocal();
  const text = withDate
    ? DateFormatter.formatYesterdayTodayTomorrowOrDateWithTimeRange(start, end)
    : DateFormatter.formatTimeRange(start, end);
  return (
    <div data-slot="scheduleTime" {...textKind(theme, look, {}, styles.lineClip)}>
      {text}
    </div>
  );
}

/** The time range with the age caption at the right end; the time never runs under the caption. */
export function StbEpgSectionTimeAge(props: {
  readonly withDate: boolean;
  readonly event: EpgEvent;
  readonly look: TextLook;
  /**
   * In pixels; it fixes the row's height and also caps the box around the time.
   */
  readonly height: number;
}): ReactNode {
  const caption = props.event.ageGroup?.caption;
  // The time's box comes first and the caption after it. Without an age group the caption's
  // element is left out altogether, so it reserves no room.
  return (
    <div className={styles.stbEpgSectionTimeAge} style={{ height: props.height }}>
      <div
        data-slot="buildDate"
        className={styles.stbEpgSectionTimeAge2}
        style={{ maxHeight: props.height }}
      >
        <StbEpgSectionTime withDate={props.withDate} event={props.event} look={props.look} />
      </div>
      {caption !== undefined && (
        <div
          data-slot="buildAge"
          {...textKind(theme, props.look, {}, `${styles.line} ${styles.stbEpgSectionTimeAge3}`)}
        >
          {caption}
        </div>
      )}
    </div>
  );
}

/**
 * Each of these props takes part in the memo comparison below. One added here but not there would
 * leave the card showing its old value until some other prop changed.
 */
export interface StbChannelCardWidgetProps {
  readonly channel: Channel;
  /**
   * When absent, or when it holds no current programme, the card keeps its height but shows only
   * the logo and the header.
   */
  readonly events?: PrevCurrNextEvents;
  readonly isFocused: boolean;
  readonly showChannelNumber: boolean;
  readonly now: DateTime;
}

const logoItem = (channel: Channel) => ({ title: channel.title, logoUrl: channel.logo?.url });

/**
 * The extra styles are spread last, so they would win over the position and offsets given here.
 */
const at = (left: number, top: number, extra: CSSProperties = {}): CSSProperties => ({
  position: 'absolute',
  left,
  top,
  ...extra,
});

function ChannelCard({
  channel,
  events,
  isFocused,
  showChannelNumber,
  now,
}: StbChannelCardWidgetProps) {
  const current = events?.curr;
  const caption = current?.ageGroup?.caption;
  // From 0 to 2; at 0 the slot arithmetic returns no icon box and the card renders none.
  const iconCount = (channel.hasPromo ? 1 : 0) + (channel.isFavorite ? 1 : 0);
  // Only the places that do not hang on measured texts; the header row lays its texts out itself.
  const slots = StbChannelCardDelegate({ width: 0, iconCount, title: { width: 0, height: 0 } });
  const { logo, iconsContainer, textLeft } = slots;
  // The slot widths computed above are useless, because a card width of 0 makes them negative.
  // This is the same sum left to CSS: the text's left edge already holds the logo and two insets,
  // so one more inset and the arrow strip remain. With a 268.4 px logo that is 100% - 428.4px, or
  // 546.6 px on a card 975 px wide.
  const E = `calc(100% - ${textLeft + INSET + ARROW_STRIP}px)`;
  // In a list that marks its current item the card follows the mark, never rendering for it.
  const root = useRef<HTMLDivElement>(null);
  const selection = useFocusedMark(root);
  // The focus attribute is rendered only when there is no selection. Of the two titles only the
  // programme's receives the focus, so the channel name never scrolls. The timeline item is built
  // with its play flags set to true, so a current programme always gets a progress line.
  return (
    <div
      ref={root}
      data-channel-card={String(channel.id)}
      data-focused={isFocused && selection === undefined ? '' : undefined}
      className={styles.channelCard}
      style={{ height: CHANNEL_CARD_HEIGHT }}
    >
      <div
        data-slot="logo"
        style={at(logo.left, logo.top, { width: logo.width, height: logo.height })}
      >
        {AdaptiveLogo.channelOrTextualLogo(logoItem(channel), {
          fixedSize: channelLogoImageFixedSize,
          look: REGULAR,
          usePlaceholder: false,
        })}
      </div>
      {iconsContainer !== undefined && (
        <div data-slot="iconsContainer" style={at(iconsContainer.left, iconsContainer.top)}>
          <StbPositionedIconsContainer
            cardWidth={logo.width}
            promo={channel.hasPromo}
            favorite={channel.isFavorite}
          />
        </div>
      )}
      <div
        data-slot="header"
        style={at(textLeft, logo.top, { width: E, display: 'flex', alignItems: 'center' })}
      >
        {showChannelNumber && (
          <>
            <div
              data-slot="channelNumber"
              {...textKind(theme, { kind: 'regular', tone: 'offWhite' }, {}, styles.channelNumber)}
            >
              {channel.displayNumberString}
            </div>
            <div
              data-slot="channelNumberFromTitleDivider"
              className={`${styles.channelCard2} ${styles.channelCard4}`}
            />
          </>
        )}
        <div data-slot="channelTitle" className={styles.channelCard3}>
          {buildTitle(channel.title, channel.hiddenByAnyAttribute, SECONDARY)}
        </div>
        {caption !== undefined && (
          <div
            data-slot="stbAgeLimit"
            {...textKind(theme, { kind: 'secondary', tone: 'white50' }, {}, styles.ageLimit)}
          >
            {caption}
          </div>
        )}
      </div>
      {current !== undefined && (
        <>
          <div style={at(textLeft, slots.scheduleTime.top, { maxWidth: E })}>
            <StbEpgSectionTime withDate={false} event={current} look={SECONDARY} />
          </div>
          <div data-slot="eventTitle" style={at(textLeft, slots.eventTitle.top, { width: E })}>
            {buildTitle(current.title, current.hiddenByAge === true, REGULAR, {
              isFocused,
              selection,
            })}
          </div>
          <div
            data-slot="progressBar"
            style={at(textLeft, slots.progressBar.top, {
              width: E,
              height: slots.progressBar.height,
            })}
          >
            {buildEpgTimeline(
              new EpgEventItem({
                event: current,
                playTime: now,
                containsPlayTime: true,
                isPlaying: true,
                isLive: true,
                hasCatchup: true,
              }),
              'card',
            )}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Identity settles the cheap case and that of two absent events. If just one is absent they
 * differ, and otherwise their contents are compared, so an equal event in a new object causes no
 * render.
 */
const sameEvent = (a: EpgEvent | undefined, b: EpgEvent | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** Renders again only when what it shows changed: a focus move renders the two cards it concerns. */
export const StbChannelCardWidget = memo(
  ChannelCard,
  (a, b) =>
    a.isFocused === b.isFocused &&
    a.showChannelNumber === b.showChannelNumber &&
    a.channel.equals(b.channel) &&
    sameEvent(a.events?.prev, b.events?.prev) &&
    sameEvent(a.events?.curr, b.events?.curr) &&
    sameEvent(a.events?.next, b.events?.next) &&
    a.now.equals(b.now),
);

const LOGO_SIZE = { width: 172, height: 172 / theme.channelItemTheme.imageAspectRatio };
/**
 * One factor for both sides keeps the logo's aspect: at 16:9, 172 by 96.75 becomes 206.4 by 116.1.
 * The card and the height function read the same two constants, which keeps a list's layout in
 * step with what is drawn.
 */
const SELECTED_LOGO_SIZE = { width: LOGO_SIZE.width * 1.2, height: LOGO_SIZE.height * 1.2 };

/** A logo card's height, so a list of them lays them out without measuring. */
export const logoCardHeight = (isSelected: boolean): number =>
  (isSelected ? SELECTED_LOGO_SIZE : LOGO_SIZE).height;

/** A channel's logo in the compact strip: 20 % larger when selected, veiled otherwise. */
export function StbLogoChannelCardWidget({
  isSelected,
  channel,
}: {
  readonly isSelected: boolean;
  readonly channel: Channel;
}): ReactNode {
  const size = isSelected ? SELECTED_LOGO_SIZE : LOGO_SIZE;
  const logo = AdaptiveLogo.channelOrTextualLogo(logoItem(channel), {
    fixedSize: size,
    usePlaceholder: false,
  });
  // The veil is an element laid after the logo and rounded by the theme's image radius; selecting
  // the card removes it.
  return (
    <div
      data-logo-card={String(channel.id)}
      data-selected={isSelected ? '' : undefined}
      className={styles.stbLogoChannelCardWidget}
      style={{ width: size.width, height: size.height }}
    >
      {logo}
      {!isSelected && (
        <div
          className={styles.stbLogoChannelCardWidget2}
          style={{ borderRadius: theme.channelItemTheme.imageBorderRadius }}
        />
      )}
    </div>
  );
}
