/*
 * Describes the phone's channel card to the shared card widget as one layout object with two
 * parts: hooks that place each slot, and a function that builds the slots' content. The hooks read
 * rectangles placed earlier through the card delegate, so the logo has to precede the progress bar
 * and the icons, and the lower texts follow what is above them. Optional slots are left out of the
 * built object instead of being filled with empty content.
 */
import type { ReactNode } from 'react';
import type { PrevCurrNextEvents } from '../../../common_channel';
import type { Channel } from '../../../zelk_single_client';
import {
  AdaptiveLogo,
  ChannelCardWidget,
  PositionedIconsContainer,
  TextualLogo,
  type CardSize,
  type ChannelCardDelegate,
  type ChannelCardLayout,
  type ChannelCardLayoutHooks,
} from '../../common';
import styles from './widgets.module.css';

const ICON_BOX = 20;
const LOGO_TOP = 30;
const GAP = 8;

const regular = styles.cardRegular;
const secondary = styles.cardSecondary;

/** The bottom edge of the lowest slot placed so far. */
function lastBottom(card: ChannelCardDelegate): number {
  // Slots that were not placed have no rectangle and are skipped; with none placed the result is
  // 0. The actions and the icons are not consulted, as they sit beside the title and on the logo.
  let bottom = 0;
  for (const slot of ['channelTitle', 'logo', 'progressBar', 'eventTitle'] as const) {
    const rect = card.rectOf(slot);
    if (rect !== undefined) bottom = Math.max(bottom, rect.y + rect.height);
  }
  return bottom;
}

/** The phone card's places: the title over the logo, the two actions at the top right. */
export function mobileChannelCardHooks(iconIndent = 6): ChannelCardLayoutHooks {
  return {
    // The 48 kept free on the right holds both 20 wide actions, the 4 between them and 4 before
    // them.
    layoutChannelTitle: (content, origin, card) =>
      void card.layoutAndPositionedChildRect(
        'channelTitle',
        { width: content.width - 48, height: 20 },
        origin,
      ),
    layoutImage: (image, origin, card) =>
      void card.layoutAndPositionedChildRect('logo', image, {
        x: origin.x,
        y: origin.y + LOGO_TOP,
      }),
    layoutIconsContainer: (origin, card) => {
      // Without a placed logo the icons are indented from the content's origin instead.
      const logo = card.rectOf('logo') ?? { x: origin.x, y: origin.y };
      card.layoutAndPositionedChildRect(
        'iconsContainer',
        { width: ICON_BOX, height: ICON_BOX },
        { x: logo.x + iconIndent, y: logo.y + iconIndent },
      );
    },
    layoutEpgAction: (content, origin, card) =>
      void card.layoutAndPositionedChildRect(
        'epgAction',
        { width: ICON_BOX, height: ICON_BOX },
        { x: origin.x + content.width - 20, y: origin.y },
      ),
    // 44 is this box's 20, a gap of 4 and the EPG action's 20, so the two actions stand side by
    // side without overlapping.
    layoutFavoriteAction: (content, origin, card) =>
      void card.layoutAndPositionedChildRect(
        'favoriteAction',
        { width: ICON_BOX, height: ICON_BOX },
        { x: origin.x + content.width - 44, y: origin.y },
      ),
    layoutProgressBar: (content, origin, card) => {
      // The assertion relies on the logo having been placed before this hook runs; there is no
      // fallback as there is for the icons.
      const logo = card.rectOf('logo')!;
      card.layoutAndPositionedChildRect(
        'progressBar',
        { width: content.width, height: card.theme.progressBarHeight },
        { x: origin.x, y: logo.y + logo.height + GAP },
      );
    },
    layoutEventTitle: (content, origin, card) =>
      void card.layoutAndPositionedChildRect(
        'eventTitle',
        { width: content.width, height: 30 },
        { x: origin.x, y: lastBottom(card) + GAP },
      ),
    // The gap above is the card's top inset, not GAP. Without an event title the lowest slot is
    // normally the progress bar, so this line moves up into the title's place.
    layoutScheduleAge: (content, origin, card) =>
      void card.layoutAndPositionedChildRect(
        'ageLimit',
        { width: content.width, height: 16 },
        { x: origin.x, y: lastBottom(card) + origin.y },
      ),
  };
}

/**
 * Created once when the module loads and shared by the cards below, so nothing that belongs to a
 * single card may be kept in it.
 */
export const mobileChannelCardLayout: ChannelCardLayout = {
  hooks: mobileChannelCardHooks(),
  buildCustomMultiChildLayout: (parts, theme) => {
    const { channel, event } = parts;
    // The programme's rating wins over the channel's, and a rating of 0 counts as present. The
    // value just decides whether the age slot exists; the builder receives the event, not this
    // age.
    const age = event?.ageGroup ?? channel.ageGroup;
    // Spreading false adds no key, so a failed condition removes its slot entirely. A programme
    // with an empty title loses the title slot but keeps the schedule and age line.
    return {
      channelTitle: parts.buildTitle(channel.title, channel.hiddenByAnyAttribute, regular, {
        softWrap: false,
      }),
      favoriteAction: parts.buildFavoriteAction(),
      epgAction: parts.buildEpgAction(),
      logo: (
        <AdaptiveLogo
          imageSource={channel.logo?.url}
          fallback={<TextualLogo name={channel.title} />}
          useAdaptiveClipRRect
        />
      ),
      progressBar: parts.buildProgressBar(event, theme),
      ...(event !== undefined &&
        event.title !== '' && {
          eventTitle: parts.buildTitle(event.title, event.hiddenByAge === true, secondary, {
            maxLines: 2,
          }),
        }),
      ...((event !== undefined || age !== undefined) && {
        ageLimit: parts.buildScheduleAge(event, secondary),
      }),
      ...(channel.hasPromo && {
        iconsContainer: <PositionedIconsContainer positioned referenceSize={275} />,
      }),
    };
  },
};

/** The phone's channel card in the grid and the search results. */
export function MobileChannelCardWidget({
  channel,
  events,
  size,
  onTap,
}: {
  readonly channel: Channel;
  readonly events: PrevCurrNextEvents;
  readonly size: CardSize;
  readonly onTap?: () => void;
}): ReactNode {
  // A missing onTap is left out of the props rather than passed as undefined.
  return (
    <ChannelCardWidget
      channel={channel}
      events={events}
      size={size}
      layout={mobileChannelCardLayout}
      {...(onTap && { onTap })}
    />
  );
}
