import type { CSSProperties, ReactNode } from 'react';
import { is, type List } from 'immutable';
import {
  stbLocalThemeData,
  useBlocState,
  useOwnedInstance,
  useProvided,
  useValueListenableWhen,
} from '../../../../common_base';
import { useEnclosingRoute } from '../../../../navigator_bloc';
import type { ValueListenable } from '../../../../platform/notifier';
import { DateTime } from '../../../../platform/time';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import { CommonHero, EpgEventItem, PlayerPositionBloc, TvPlayerBloc } from '../../../common';
import { StbBlur } from '../small/small_views';
import { lineClamp, textKind, type TextLook, type TextTone } from '../text/stb_text';
import { buildEpgTimeline, StbEpgSectionTimeAge } from './stb_channel_card_widget';
import { pictureErrorIcon, StbEpgEventImage } from './stb_epg_event_image';
import { StbShortEpgEvent } from './stb_epg_event_widget';
import { RouteCurrentNotifier, StbEpgThumbnailSectionBuilder } from './stb_epg_thumbnail_section';
import styles from './tv.module.css';

const theme = stbLocalThemeData;
const LOCKED: TextTone = 'white50';
const HERO_TAG = 'StbEpgPageStbEpgInfo';

interface Size {
  readonly width: number;
  readonly height: number;
}

const TV_PAGE_PANEL: Size = { width: 876, height: 492.75 };
const EPG_PAGE_PANEL: Size = { width: 711, height: 399.9375 };

/** What a panel's layout gets: the programme row, its preview (if any) and its title. */
export interface EpgInfoLayoutArgs {
  readonly channel: Channel;
  readonly item: EpgEventItem;
  readonly thumbnail: ReactNode | undefined;
  readonly title: string;
  readonly blur: boolean;
  /** The programmes after it, for a panel that lists them. */
  readonly futureEvents?: List<EpgEvent>;
}

/** How one kind of panel differs: its layout and the placeholder of a channel without guide. */
export interface EpgInfoVariant {
  readonly buildLayout: (args: EpgInfoLayoutArgs) => ReactNode;
  /** The placeholder's picture size; none draws an empty box. */
  readonly placeholderSize?: Size;
  /** Carried between the TV and guide pages as one view. */
  readonly hero: boolean;
}

export interface StbEpgInfoProps {
  readonly channel?: Channel;
  readonly event?: EpgEvent;
  readonly futureEvents?: List<EpgEvent>;
  readonly livePreview: boolean;
}

/** What the guide section holds for a panel that follows it. */
export interface EpgInfoSection {
  readonly channel?: Channel;
  readonly currentEpgEvent?: EpgEvent;
  readonly futureEpgEventsList?: List<EpgEvent>;
}

/** Hidden channels and restricted programmes show their titles blurred and no description. */
const epgInfoBlur = (channel: Channel | undefined, event: EpgEvent | undefined): boolean =>
  channel?.hiddenByAnyAttribute === true || event?.hiddenByAge === true;

/** The panel on one given programme (the details page's), each kind drawing its own layout. */
export function StbEpgInfo(
  props: StbEpgInfoProps & { readonly variant: EpgInfoVariant },
): ReactNode {
  return (
    <EpgInfoFrame hero={props.variant.hero}>
      {(routeCurrent) => <EpgInfoState {...props} routeCurrent={routeCurrent} />}
    </EpgInfoFrame>
  );
}

/**
 * A panel on the guide section that follows it inside its hero: a move renders the panel's
 * content alone, in one commit, where the page around it would render first and its hero's
 * content in a commit of its own.
 */
function SectionEpgInfo(props: {
  readonly section: ValueListenable<EpgInfoSection>;
  readonly livePreview: boolean;
  readonly variant: EpgInfoVariant;
}): ReactNode {
  return (
    <EpgInfoFrame hero={props.variant.hero}>
      {(routeCurrent) => <SectionState {...props} routeCurrent={routeCurrent} />}
    </EpgInfoFrame>
  );
}

// The section also holds the guide list's selected row and scroll requests, which the panel
// does not show: only a change of what it shows renders it.
const shownChanged = (previous: EpgInfoSection, next: EpgInfoSection): boolean =>
  !is(previous.channel, next.channel) ||
  !is(previous.currentEpgEvent, next.currentEpgEvent) ||
  !is(previous.futureEpgEventsList, next.futureEpgEventsList);

function SectionState({
  section,
  ...rest
}: {
  readonly section: ValueListenable<EpgInfoSection>;
  readonly livePreview: boolean;
  readonly variant: EpgInfoVariant;
  readonly routeCurrent: ValueListenable<boolean>;
}): ReactNode {
  const value = useValueListenableWhen(section, shownChanged);
  return (
    <EpgInfoState
      channel={value.channel}
      event={value.currentEpgEvent}
      futureEvents={value.futureEpgEventsList}
      {...rest}
    />
  );
}

/** The panel's box, in its hero when it flies between routes. */
function EpgInfoFrame({
  hero,
  children,
}: {
  readonly hero: boolean;
  readonly children: (routeCurrent: ValueListenable<boolean>) => ReactNode;
}): ReactNode {
  const route = useEnclosingRoute();
  const routeCurrent = useOwnedInstance(() => new RouteCurrentNotifier(route));
  // Its own layer: a panel's changes repaint the panel alone.
  const content = (
    <div data-testid="stb-epg-info" className={styles.stbEpgInfo}>
      {children(routeCurrent)}
    </div>
  );
  // A hero flies between routes; a panel outside any route has nowhere to fly.
  if (!hero || route === undefined) return content;
  return <CommonHero tag={HERO_TAG}>{content}</CommonHero>;
}

function EpgInfoState({
  channel,
  event,
  futureEvents,
  livePreview,
  variant,
  routeCurrent,
}: StbEpgInfoProps & {
  readonly variant: EpgInfoVariant;
  readonly routeCurrent: ValueListenable<boolean>;
}): ReactNode {
  if (event === undefined) {
    if (channel === undefined || variant.placeholderSize === undefined) return <Empty />;
    return StbNoEpgInfoMixin.buildChannelInfoEmptyEpgBloc(variant.placeholderSize, channel);
  }
  if (channel === undefined) return <Empty />;
  return (
    <EpgInfoItem
      channel={channel}
      event={event}
      futureEvents={futureEvents}
      livePreview={livePreview}
      variant={variant}
      routeCurrent={routeCurrent}
    />
  );
}

const Empty = () => <div className={styles.empty} />;

function EpgInfoItem(props: {
  readonly channel: Channel;
  readonly event: EpgEvent;
  readonly futureEvents: List<EpgEvent> | undefined;
  readonly livePreview: boolean;
  readonly variant: EpgInfoVariant;
  readonly routeCurrent: ValueListenable<boolean>;
}): ReactNode {
  const tvPlayer = useProvided(TvPlayerBloc);
  const id = props.channel.compositeId;
  // The player counts only while it plays this channel: the panel of another channel (the one
  // focused on "/tv" under the player) renders at none of the player's starts and positions.
  const playData = useBlocState(tvPlayer, (s) =>
    s.playData?.channel.compositeId.equals(id) === true ? s.playData : undefined,
  );
  const position = useBlocState(useProvided(PlayerPositionBloc), (s) =>
    playData === undefined ? undefined : s.absolutePosition,
  );
  const item = EpgEventItem.fromChannelEventTvPlayerState(
    props.channel,
    props.event,
    tvPlayer.isAttached,
    DateTime.now(),
    position,
    { playData },
  );
  const blur = epgInfoBlur(props.channel, props.event);
  return (
    <StbEpgThumbnailSectionBuilder
      channel={props.channel}
      item={item}
      livePreview={props.livePreview}
      routeCurrent={props.routeCurrent}
      builder={(thumbnail) =>
        props.variant.buildLayout({
          channel: props.channel,
          item,
          thumbnail,
          title: props.event.title,
          blur,
          futureEvents: props.futureEvents,
        })
      }
    />
  );
}

/** The picture: the preview when there is one, else the programme's picture, in a fixed box. */
StbEpgInfo.buildImageSection = (
  channel: Channel,
  item: EpgEventItem,
  size: Size,
  thumbnail: ReactNode | undefined,
): ReactNode => (
  <div
    data-slot-picture=""
    className={styles.stbEpgInfoBuildImageSection}
    style={{ width: size.width, height: size.height }}
  >
    {thumbnail ?? (
      <StbEpgEventImage
        event={item.event}
        channel={channel}
        disabledImageSize="large"
        useAdaptiveClipRRect={false}
        fixedSize={size}
        showLabel
        useDebounceLoader
      />
    )}
  </div>
);

/** The programme's title in the `h2` style, blurred when asked. */
StbEpgInfo.buildTitle = (
  blurred: boolean,
  title: string,
  {
    lockedTextColor = false,
    maxLines,
  }: {
    readonly lockedTextColor?: boolean;
    /** Lines the title may take in its panel, the rest cut with an ellipsis. */
    readonly maxLines?: number;
  } = {},
): ReactNode => {
  const text = (
    <div
      data-epg-title=""
      data-locked={lockedTextColor ? '' : undefined}
      {...textKind(
        theme,
        { kind: 'h2', tone: lockedTextColor ? LOCKED : undefined },
        lineClamp(maxLines),
        styles.epgTitle,
      )}
    >
      {title}
    </div>
  );
  return blurred ? (
    <StbBlur>
      <div data-blurred="">{text}</div>
    </StbBlur>
  ) : (
    text
  );
};

/** The description; with `fill`, as tall as the box it is given and clipped at its bottom. */
StbEpgInfo.buildDescription = (text: string, locked: boolean, fill = false): ReactNode => (
  <div
    data-epg-description=""
    {...textKind(
      theme,
      { kind: 'regular', tone: locked ? LOCKED : undefined },
      {},
      fill ? styles.epgDescriptionFill : styles.epgDescription,
    )}
  >
    {text}
  </div>
);

/** The texts under the picture: a column at most `width` wide inside the page margins. */
StbEpgInfo.buildTextSection = (
  children: ReactNode,
  width: number,
  style?: CSSProperties,
): ReactNode => (
  <div
    data-text-section=""
    className={styles.stbEpgInfoBuildTextSection}
    style={{ maxWidth: width, ...style }}
  >
    {children}
  </div>
);

/**
 * The panels' one layout rule: the picture at the top, the line and the texts both from the
 * picture's bottom edge. A panel that leaves out a slot is a mistake in that panel.
 */
export function epgInfoSlots<K extends string>(
  keys: readonly [K, K, K],
  slots: Partial<Record<K, ReactNode>>,
  pictureHeight: number,
): ReactNode {
  for (const key of keys)
    if (!(key in slots)) throw new Error('Make sure that you implemented all children');
  const [picture, line, texts] = keys;
  const under: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: pictureHeight,
    right: 0,
    bottom: 0,
  };
  return (
    <div className={`${styles.epgInfoSlots} ${styles.epgInfoSlots3}`}>
      <div data-slot={picture} className={styles.epgInfoSlots2}>
        {slots[picture]}
      </div>
      <div data-slot={line} style={{ ...under, bottom: undefined }}>
        {slots[line]}
      </div>
      <div data-slot={texts} style={under}>
        {slots[texts]}
      </div>
    </div>
  );
}

// The title leaves room for what the panel shows under it.
const TV_PAGE_TITLE_LINES = 2;
const EPG_PAGE_TITLE_LINES = 3;

const TV_IDS = ['imageSection', 'timeLine', 'textSection'] as const;
const EPG_IDS = ['imageSelection', 'timeLine', 'textSelection'] as const;

const TIME_AGE: TextLook = { kind: 'regular', tone: 'white54' };

function tvPageLayout({
  channel,
  item,
  thumbnail,
  title,
  blur,
  futureEvents,
}: EpgInfoLayoutArgs): ReactNode {
  const next = futureEvents?.take(3).toArray() ?? [];
  return epgInfoSlots(
    TV_IDS,
    {
      imageSection: StbEpgInfo.buildImageSection(channel, item, TV_PAGE_PANEL, thumbnail),
      timeLine: thumbnail === undefined ? buildEpgTimeline(item, 'infoPanel') : null,
      textSection: StbEpgInfo.buildTextSection(
        <>
          <StbEpgSectionTimeAge withDate={false} event={item.event} look={TIME_AGE} height={40} />
          <div className={styles.textSection} />
          {StbEpgInfo.buildTitle(blur, title, { maxLines: TV_PAGE_TITLE_LINES })}
          {next.map((event) => (
            <div key={event.start.microsecondsSinceEpoch} className={styles.textSection2}>
              <StbShortEpgEvent event={event} channel={channel} />
            </div>
          ))}
        </>,
        TV_PAGE_PANEL.width,
      ),
    },
    TV_PAGE_PANEL.height,
  );
}

function epgPageLayout({ channel, item, thumbnail, title, blur }: EpgInfoLayoutArgs): ReactNode {
  const locked = channel.hasPromo;
  const description = item.event.description;
  return epgInfoSlots(
    EPG_IDS,
    {
      imageSelection: StbEpgInfo.buildImageSection(channel, item, EPG_PAGE_PANEL, thumbnail),
      timeLine: thumbnail === undefined ? buildEpgTimeline(item, 'infoPanel') : null,
      textSelection: StbEpgInfo.buildTextSection(
        <>
          {StbEpgInfo.buildTitle(blur, title, {
            lockedTextColor: locked,
            maxLines: EPG_PAGE_TITLE_LINES,
          })}
          <div className={styles.textSelection} />
          <StbEpgSectionTimeAge
            withDate
            event={item.event}
            look={{ kind: 'regular', tone: locked ? LOCKED : undefined }}
            height={40}
          />
          <div className={styles.textSelection2} />
          {description !== undefined && !blur && (
            <div className={styles.textSelection3}>
              {StbEpgInfo.buildDescription(description, locked, true)}
            </div>
          )}
        </>,
        EPG_PAGE_PANEL.width,
      ),
    },
    EPG_PAGE_PANEL.height,
  );
}

const tvPageVariant: EpgInfoVariant = {
  hero: true,
  placeholderSize: TV_PAGE_PANEL,
  buildLayout: tvPageLayout,
};

/**
 * The TV page's panel on the guide section's channel: live preview every 10 s, the time, the
 * title and the next programmes.
 */
export function StbTvPageStbEpgInfo({
  section,
}: {
  readonly section: ValueListenable<EpgInfoSection>;
}): ReactNode {
  return <SectionEpgInfo section={section} livePreview variant={tvPageVariant} />;
}

StbTvPageStbEpgInfo.buildLayout = tvPageLayout;

const epgPageVariant: EpgInfoVariant = {
  hero: true,
  placeholderSize: EPG_PAGE_PANEL,
  buildLayout: epgPageLayout,
};

/**
 * The guide page's panel on the guide section's programme: the programme stepped through a
 * minute every 3 s, with its description.
 */
export function StbEpgPageStbEpgInfo({
  section,
}: {
  readonly section: ValueListenable<EpgInfoSection>;
}): ReactNode {
  return <SectionEpgInfo section={section} livePreview={false} variant={epgPageVariant} />;
}

/** A channel without programmes: its kind's icon over a bar where the progress would be. */
const StbNoEpgInfoMixin = {
  buildChannelInfoEmptyEpgBloc(size: Size, channel: Channel): ReactNode {
    return (
      <div data-testid="no-epg-info" className={`${styles.noEpgInfo} ${styles.noEpgInfo2}`}>
        <div style={{ width: size.width, height: size.height }}>{pictureErrorIcon(channel)}</div>
        {StbNoEpgInfoMixin._buildEpgFakeTimeline()}
      </div>
    );
  },

  // The toolkit's default highlight, as there is no programme to measure.
  _buildEpgFakeTimeline(): ReactNode {
    return <div data-fake-timeline="" className={styles.buildEpgFakeTimeline} />;
  },
};
