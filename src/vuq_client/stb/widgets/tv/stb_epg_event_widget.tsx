import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { Alignment, stbLocalThemeData, useProvided, palette } from '../../../../common_base';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import { useFocusedMark, type ScrollItemSelection } from '../../../../stb_scroll_builder';
import {
  AdaptiveClipRRect,
  StyledBuilderMixin,
  TvEpgSectionNotifier,
  ZelkIcon,
  type EpgEventItem,
} from '../../../common';
import { StbAnimationBorderDecoration } from '../focus/stb_animation_border_decoration';
import { StbAnimationBuilder } from '../focus/stb_transition_animation';
import { StbBlur } from '../small/small_views';
import {
  StbAnimationText,
  StbTextWidget,
  textKind,
  type TextLook,
  type TextTone,
  type TypeText,
} from '../text/stb_text';
import { buildEpgTimeline, StbEpgSectionTimeAge } from './stb_channel_card_widget';
import { StbEpgEventImage } from './stb_epg_event_image';
import styles from './tv.module.css';

const theme = stbLocalThemeData;
const DIMMED: TextTone = 'white38';

export const EPG_ROW_HEIGHT = 137;
const TIMELINE = 9;
const MARGIN = { left: 58, top: 30, right: 35 };
const HORIZONTAL = MARGIN.left + MARGIN.right;

/** A place measured from the row's left edge, or from its right edge (`W - x`). */
type Along = number | { readonly fromEnd: number };
interface SlotPlace {
  readonly left: Along;
  readonly top: number;
  readonly width?: Along;
  readonly height?: number;
}

type _StbEpgEventIdEnum =
  'liveIndicator' | 'timeLine' | 'buildTime' | 'buildAge' | 'buildTitle' | 'buildArchive';

/**
 * Where a programme row's slots stand for a row W wide: fixed offsets from either edge, so CSS
 * places them and no text is measured.
 */
function _StbEventItemDelegate(flags: {
  readonly isLive: boolean;
  readonly hasCatchup: boolean;
}): Partial<Record<_StbEpgEventIdEnum, SlotPlace>> {
  const half = EPG_ROW_HEIGHT / 2;
  return {
    ...(flags.isLive && { liveIndicator: { left: 24, top: half - 9, width: 9, height: 9 } }),
    timeLine: { left: 0, top: EPG_ROW_HEIGHT - TIMELINE, width: { fromEnd: 0 }, height: TIMELINE },
    buildTime: { left: MARGIN.left, top: MARGIN.top },
    buildAge: { left: { fromEnd: HORIZONTAL - 16 }, top: MARGIN.top },
    buildTitle: { left: MARGIN.left, top: half + 4, width: { fromEnd: 170 } },
    ...(flags.hasCatchup && {
      buildArchive: { left: { fromEnd: HORIZONTAL - 16 }, top: half + 4, width: 33, height: 33 },
    }),
  };
}

const along = (value: Along): number | string =>
  typeof value === 'number' ? value : `calc(100% - ${value.fromEnd}px)`;

function placed(slot: string, place: SlotPlace, child: ReactNode, className?: string): ReactNode {
  const style: CSSProperties = {
    position: 'absolute',
    left: along(place.left),
    top: place.top,
    width: place.width === undefined ? undefined : along(place.width),
    height: place.height,
  };
  return (
    <div key={slot} data-slot={slot} className={className} style={style}>
      {child}
    </div>
  );
}

const hiddenTitle = (channel: Channel, event: EpgEvent) =>
  event.hiddenByAge === true || channel.hiddenByAnyAttribute;

const titleLook = (item: EpgEventItem, kind: TypeText): TextLook =>
  StyledBuilderMixin.titleLook(item, DIMMED, { kind });

/** The title: blurred on one line when restricted, else a label that scrolls while focused. */
function buildContentTitle(
  channel: Channel,
  item: EpgEventItem,
  isFocused: boolean,
  kind: TypeText,
  selection?: ScrollItemSelection,
): ReactNode {
  const look = titleLook(item, kind);
  if (hiddenTitle(channel, item.event))
    return (
      <StbBlur>
        <div data-blurred="" {...textKind(theme, look, {}, styles.lineClip)}>
          {item.event.title}
        </div>
      </StbBlur>
    );
  return (
    <StbAnimationText
      text={item.event.title}
      kind={look.kind}
      tone={look.tone}
      focused={isFocused}
      selection={selection}
      overflow="ellipsis"
      textAlign="left"
    />
  );
}

export interface StbEpgEventWidgetProps {
  readonly channel: Channel;
  readonly item: EpgEventItem;
  readonly isFocused: boolean;
}

function EventRow({ channel, item, isFocused }: StbEpgEventWidgetProps): ReactNode {
  // The row belongs under the guide section that its list keeps in step.
  useProvided(TvEpgSectionNotifier);
  // In a list that marks its current row the row follows the mark, never rendering for it.
  const root = useRef<HTMLDivElement>(null);
  const selection = useFocusedMark(root);
  const slots = _StbEventItemDelegate(item);
  // The shared time and age lines take their kind of text from their slot.
  const secondary = textKind(theme, 'secondary').className;
  const children: [_StbEpgEventIdEnum, ReactNode, string?][] = [
    ['liveIndicator', <div className={styles.children} />],
    ['timeLine', buildEpgTimeline(item, 'eventRow')],
    ['buildTime', StyledBuilderMixin.buildTime(item), secondary],
    ['buildAge', StyledBuilderMixin.buildAge(item), secondary],
    ['buildTitle', buildContentTitle(channel, item, isFocused, 'regular', selection)],
    ['buildArchive', <ZelkIcon glyph="archivePlay" color={palette.white} />],
  ];
  return (
    <div
      ref={root}
      data-epg-event={String(item.event.start.millisecondsSinceEpoch)}
      data-focused={isFocused && selection === undefined ? '' : undefined}
      data-catchup={item.hasCatchup ? '' : undefined}
      data-live={item.isLive ? '' : undefined}
      className={styles.eventRow}
      style={{ height: EPG_ROW_HEIGHT }}
    >
      {children.map(([slot, child, className]) => {
        const place = slots[slot];
        return place === undefined ? null : placed(slot, place, child, className);
      })}
      {item.containsPlayTime && (
        <div
          data-play-frame=""
          className={`${styles.itemContainsPlayTime} ${styles.itemContainsPlayTime2}`}
        />
      )}
    </div>
  );
}

/**
 * Whether a row or card draws `a` as it draws `b`. The play time shows only in the played
 * programme's bar; every other item carries the moment it was made, new at each rebuild.
 */
export function drawnAlike(a: EpgEventItem, b: EpgEventItem): boolean {
  return (
    a === b ||
    (a.isLive === b.isLive &&
      a.hasCatchup === b.hasCatchup &&
      a.containsPlayTime === b.containsPlayTime &&
      a.isPlaying === b.isPlaying &&
      (!a.isPlaying || a.playTime.isAtSameMomentAs(b.playTime)) &&
      a.event.equals(b.event))
  );
}

const sameRow = (a: StbEpgEventWidgetProps, b: StbEpgEventWidgetProps) =>
  a.isFocused === b.isFocused && a.channel.equals(b.channel) && drawnAlike(a.item, b.item);

/** A row of a channel's vertical guide; renders again only when its focus or programme changes. */
export const StbEpgEventWidget = memo(EventRow, sameRow);

export const EPG_CARD = { width: 585, height: 500, picture: 585 / (16 / 9) } as const;

type _StbHorizontalEpgEnum = 'buildBorder' | 'buildTimeText' | 'buildTitle';

/** The card's three slots: the picture, 30 px under it the time, under that the title. */
function StbHorizontalEpgDelegate(timeHeight: number): Record<_StbHorizontalEpgEnum, SlotPlace> {
  const timeTop = EPG_CARD.picture + 30;
  return {
    buildBorder: { left: 0, top: 0, width: EPG_CARD.width, height: EPG_CARD.picture },
    buildTimeText: { left: 0, top: timeTop, width: EPG_CARD.width },
    buildTitle: { left: 0, top: timeHeight + timeTop + 16, width: EPG_CARD.width },
  };
}

const TIME_HEIGHT = 40;

function EventCard({ channel, item, isFocused }: StbEpgEventWidgetProps): ReactNode {
  useProvided(TvEpgSectionNotifier);
  // As the rows: in a list that marks its current card the card follows the mark unrendered.
  const root = useRef<HTMLDivElement>(null);
  const selection = useFocusedMark(root);
  const look = titleLook(item, 'regular');
  const slots = StbHorizontalEpgDelegate(TIME_HEIGHT);
  const picture = (
    <AdaptiveClipRRect alignment={Alignment.center}>
      <div className={styles.picture} style={{ width: EPG_CARD.width, height: EPG_CARD.picture }}>
        <StbEpgEventImage
          event={item.event}
          channel={channel}
          disabledImageSize="small"
          useAdaptiveClipRRect={false}
          fixedSize={{ width: EPG_CARD.width, height: EPG_CARD.picture }}
          showLabel
        />
        {!item.hasCatchup && <div data-veil="" className={styles.picture2} />}
      </div>
    </AdaptiveClipRRect>
  );
  return (
    <div
      ref={root}
      data-epg-card={String(item.event.start.millisecondsSinceEpoch)}
      data-focused={isFocused && selection === undefined ? '' : undefined}
      className={styles.eventCard}
      style={{ width: EPG_CARD.width, height: EPG_CARD.height }}
    >
      {placed(
        'buildBorder',
        slots.buildBorder,
        <StbAnimationBuilder
          focused={isFocused}
          selection={selection}
          decoration={StbAnimationBorderDecoration.accentAdaptiveRadius}
          child={picture}
        />,
      )}
      {placed(
        'buildTimeText',
        slots.buildTimeText,
        <StbEpgSectionTimeAge withDate event={item.event} look={look} height={TIME_HEIGHT} />,
      )}
      {placed(
        'buildTitle',
        slots.buildTitle,
        buildContentTitle(channel, item, isFocused, 'regular', selection),
      )}
    </div>
  );
}

/** A picture card of the player's programme strip, 585 × 500. */
export const StbHorizontalEpgEventWidget = memo(EventCard, sameRow);

/** An entry of the next programmes under the TV page's panel: the time over the title. */
export function StbShortEpgEvent({
  event,
  channel,
}: {
  readonly event: EpgEvent;
  readonly channel: Channel;
}): ReactNode {
  const blurred = event.hiddenByAge === true || channel.hiddenByAge;
  // One line, so the panel's entries stay in the panel whatever their titles.
  const title = <StbTextWidget title={event.title} kind="regular" padding={false} maxLines={1} />;
  return (
    <div data-short-event="" className={styles.stbShortEpgEvent}>
      <StbEpgSectionTimeAge
        withDate={false}
        event={event}
        look={{ kind: 'secondary', tone: 'white54' }}
        height={30}
      />
      <div className={styles.stbShortEpgEvent2} />
      {blurred ? (
        <StbBlur>
          <div data-blurred="">{title}</div>
        </StbBlur>
      ) : (
        title
      )}
    </div>
  );
}
