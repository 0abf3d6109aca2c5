/*
 * Turns one programme into a fixed-height row and decides which picture, if it has one, stands for
 * it. The picture decision sits in one function, which both the row's presence test and the image
 * component call, so the two agree on whether there is anything to draw. The row first collects
 * its slots as name and content pairs, then hands the names to `epgEventLayout` and places each
 * content absolutely in the rectangle it gets back. A click sends the channel and the programme's
 * start to the app navigator.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  Alignment,
  EdgeInsets,
  stbLocalThemeData,
  useLocalTheme,
  useProvided,
  palette,
} from '../../../../common_base';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import type { EpgEventItem } from '../../bloc/epg_list_page/epg_list_page_state';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { MaterialIconModel } from '../../model/popup_models';
import { AdaptiveClipRRect } from '../base/adaptive_clip_rrect';
import { Blur } from '../base/blur';
import { DisabledImageWidget, type DisabledImageSize } from '../image_url/disabled_image_widget';
import { ImageUrlLayoutBuilder } from '../image_url/image_url_layout_builder';
import { MaterialIcon } from '../material_icon';
import { ProgressBar } from '../progress_bar/progress_bar';
import { useTextKind, type TextTone } from '../text/text_kind';
import { epgEventLayout, type EpgEventBuildEnum } from './epg_event_delegate';
import { StyledBuilderMixin } from './styled_builder';
import styles from './epg.module.css';

const DIMMED: TextTone = 'white38';
/**
 * Equals the `imageSection` slot of `epgEventLayout`; change both together, or the picture and its
 * slot no longer match.
 */
const IMAGE_SIZE = { width: 152, height: 95 };

/** The programme's picture, else the channel's logo; none when neither is there. */
function epgEventImageUrl(channel: Channel, item: EpgEventItem): string | undefined {
  return abstractEpgEventImage(channel, item.event)?.url;
}

/** What a programme's picture shows: its address, whether it is hidden, and the caption then. */
export interface EpgEventPicture {
  readonly url: string;
  readonly hidden: boolean;
  /**
   * Undefined also for a hidden picture, when neither age mark is the reason or the age group has
   * no caption.
   */
  readonly label: string | undefined;
}

/** The picture's decision every layout shares; none without an address. */
export function abstractEpgEventImage(
  channel: Channel,
  event: EpgEvent,
): EpgEventPicture | undefined {
  // The logo stands in when the programme has no address, and an empty address counts as no
  // picture.
  const url = event.image?.url ?? channel.logo?.url;
  if (url === undefined || url === '') return undefined;
  const hidden = event.hiddenByAge === true || channel.hiddenByAnyAttribute;
  // The programme's own age mark wins over the channel's. A channel hidden for another reason
  // gives `hidden` true with no caption.
  const label =
    event.hiddenByAge === true
      ? event.ageGroup?.caption
      : channel.hiddenByAge
        ? channel.ageGroup?.caption
        : undefined;
  return { url, hidden, label };
}

/** The picture of a programme: the disabled picture with the age caption when it is hidden. */
export function EpgEventImage({
  channel,
  item,
  size = 'small',
  useAdaptiveClipRRect,
}: {
  readonly channel: Channel;
  readonly item: EpgEventItem;
  /** Large: the player's picture area, filled. */
  readonly size?: DisabledImageSize;
  /**
   * Reaches the disabled picture only; the plain picture ignores it.
   */
  readonly useAdaptiveClipRRect?: boolean;
}): ReactNode {
  const picture = abstractEpgEventImage(channel, item.event);
  if (picture === undefined) return null;
  if (picture.hidden)
    return DisabledImageWidget.withLabel(size, picture.label, true, picture.url, {
      useAdaptiveClipRRect,
    });
  // The small picture has a fixed 152 by 95 size, while the large one covers whatever area holds
  // it.
  return ImageUrlLayoutBuilder.cachedNetworkImage(
    picture.url,
    size === 'large' ? { fit: 'cover' } : { fixedSize: IMAGE_SIZE },
  );
}

/** A programme row of the touch layouts: picture, play icon, time, title, age and progress. */
export function EpgEventWidget({
  channel,
  item,
}: {
  readonly channel: Channel;
  readonly item: EpgEventItem;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const theme = useLocalTheme() ?? stbLocalThemeData;
  // A promo channel's rows do not open, so they carry no play icon even with catch-up.
  const showPlayIcon = item.hasCatchup && !channel.hasPromo && item.event.hiddenByAge !== true;
  const hasImage = epgEventImageUrl(channel, item) !== undefined;
  const kind = useTextKind(theme);
  const title = StyledBuilderMixin.titleLook(item, DIMMED, {
    kind: 'regular',
    tone: channel.hasPromo ? DIMMED : undefined,
  });
  // The order of the pushes is the order in the DOM: the play icon comes after the picture so that
  // it is drawn over it, their slots sharing the centre (90, 55.5).
  const children: [EpgEventBuildEnum, ReactNode][] = [];
  if (hasImage) {
    // A programme hidden by age but with catch-up is not darkened, though it lacks the play icon
    // too.
    const darkened = !item.hasCatchup || channel.hasPromo;
    children.push([
      'imageSection',
      <AdaptiveClipRRect alignment={Alignment.center}>
        <div className={styles.epgEventWidget}>
          <EpgEventImage channel={channel} item={item} />
          {darkened && (
            <div
              data-darkened=""
              className={`${styles.epgEventWidget2} ${styles.epgEventWidget6}`}
            />
          )}
        </div>
      </AdaptiveClipRRect>,
    ]);
  }
  if (showPlayIcon) {
    children.push([
      'playIcon',
      <div className={`${styles.epgEventWidget3} ${styles.epgEventWidget7}`}>
        <MaterialIcon
          icon={
            new MaterialIconModel({ name: 'play_circle_outline', color: palette.white, size: 31 })
          }
        />
      </div>,
    ]);
  }
  children.push([
    'time',
    <div className={styles.epgEventWidget4}>
      {item.isLive && <div data-live="" className={styles.itemIsLive} />}
      <div className={styles.epgEventWidget5}>
        {StyledBuilderMixin.buildTime(item, kind('secondary'))}
      </div>
    </div>,
  ]);
  // Blurred under the same condition that hides the picture, so a hidden programme's title is not
  // readable beside its disabled picture.
  children.push([
    'contentTitle',
    <Blur
      enabled={item.event.hiddenByAge === true || channel.hiddenByAnyAttribute}
      sigmaX={5}
      sigmaY={5}
    >
      <div {...kind(title, {}, styles.eventTitle)}>{item.event.title}</div>
    </Blur>,
  ]);
  children.push(['age', StyledBuilderMixin.buildAge(item, kind('secondary'))]);
  // The play time is passed only for the row being played; the other rows give undefined in its
  // place.
  children.push([
    'progressBar',
    ProgressBar.fromDates(
      item.event.start,
      item.event.end,
      item.containsPlayTime && item.isPlaying ? item.playTime : undefined,
      4,
      EdgeInsets.fromLTRB(0, 5, 0, 0),
      { emptyBox: true },
    ),
  ]);
  // The texts take the row's width less their inset by style: a row never measures itself.
  const layout = epgEventLayout(undefined, new Set(children.map(([slot]) => slot)));
  // Rows without catch-up still navigate; only a promo channel stops the click.
  const open = (): void => {
    if (channel.hasPromo) return;
    navigator.add(AppNavigatorBlocEvent.navigateTvChannel(channel, { start: item.event.start }));
  };
  return (
    <div
      data-testid="epg-event"
      onClick={open}
      className={`${styles.epgEvent} ${item.containsPlayTime ? styles.epgEventContainsPlayTime : styles.epgEventNotContainsPlayTime}`}
      style={{ height: layout.height }}
    >
      {children.map(([slot, child]) => {
        // The layout was built from the names of these same children, so a rectangle exists for
        // each.
        const rect = layout.slots[slot]!;
        // The title and the progress bar carry an inset of 152 + 42 = 194, so in a row 360 wide
        // they get 166. The title's `y` is 111 / 2 = 55.5, and the shift by half its own height
        // keeps it centred there whether it takes one line or more.
        const style: CSSProperties = {
          position: 'absolute',
          left: rect.x,
          top: rect.y,
          width: rect.widthInset === undefined ? rect.width : `calc(100% - ${rect.widthInset}px)`,
          height: rect.height,
          transform: rect.centredY === true ? 'translateY(-50%)' : undefined,
        };
        return (
          <div key={slot} data-slot={slot} style={style}>
            {child}
          </div>
        );
      })}
    </div>
  );
}
