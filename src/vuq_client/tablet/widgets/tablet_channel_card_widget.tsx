/*
 * Lays out the tablet's channel card by giving the shared `ChannelCardWidget` a layout object that
 * reuses the phone card's hooks but fills the slots differently. The main difference is the logo
 * slot: a programme with a picture of its own fills it, with the channel's logo small in the
 * corner; otherwise the logo stands there alone. Title, age, promo icons and the other slots are
 * built with the helpers the shared widget passes in, and a slot with nothing to show is left out.
 */
import type { ReactNode } from 'react';
import { Alignment, tabletLocalThemeData, useLocalTheme } from '../../../common_base';
import type { PrevCurrNextEvents } from '../../../common_channel';
import type { Channel, EpgEvent } from '../../../zelk_single_client';
import {
  AdaptiveClipRRect,
  AdaptiveLogo,
  ChannelCardWidget,
  DisabledImageWidget,
  ImageUrlLayoutBuilder,
  PositionedIconsContainer,
  TextualLogo,
  abstractEpgEventImage,
  type CardSize,
  type ChannelCardLayout,
} from '../../common';
import { mobileChannelCardHooks } from '../../mobile';
import styles from './widgets.module.css';

/**
 * A fixed height; the width follows from the theme's image ratio. With a ratio of 1.5 the corner
 * logo is 75 wide.
 */
const CORNER_LOGO_HEIGHT = 50;
/** The reference width the promo corner icons are drawn for. */
const ICONS_REFERENCE = 275;

/** Whether the programme has a picture of its own, not the channel's logo again. */
function hasOwnPicture(channel: Channel, event: EpgEvent | undefined): boolean {
  const picture = event?.image;
  // A missing programme, a missing image and an image without an address all count as no picture.
  if (picture === undefined || picture.url === '') return false;
  // Compared with `equals`, since the programme and the channel may hold separate objects for the
  // same image. A channel without a logo has nothing to repeat, so any picture then counts as the
  // programme's own.
  return channel.logo === undefined || !picture.equals(channel.logo);
}

/**
 * Used both for the logo alone and for the one in the corner. Without a logo the address is
 * undefined, and the channel's title is given as the text to fall back on.
 */
function channelLogo(channel: Channel): ReactNode {
  return (
    <AdaptiveLogo imageSource={channel.logo?.url} fallback={<TextualLogo name={channel.title} />} />
  );
}

/** The programme's picture behind a small logo in the corner, or the logo alone. */
function LogoSlot({
  channel,
  event,
}: {
  readonly channel: Channel;
  readonly event: EpgEvent | undefined;
}): ReactNode {
  const theme = (useLocalTheme() ?? tabletLocalThemeData).channelItemTheme;
  // The `!` holds because `hasOwnPicture` is false for an undefined event. `own` alone decides the
  // branch, the `data-picture` value and the corner logo, so the three cannot disagree. An own
  // picture may still be hidden, in which case a labelled disabled image takes its place and the
  // corner logo stays.
  const own = hasOwnPicture(channel, event) ? abstractEpgEventImage(channel, event!) : undefined;
  return (
    <AdaptiveClipRRect alignment={Alignment.center}>
      <div
        data-testid="card-logo-stack"
        data-picture={own === undefined ? 'logo' : 'programme'}
        className={styles.cardLogoStack}
      >
        {own === undefined ? (
          channelLogo(channel)
        ) : (
          <>
            {own.hidden
              ? DisabledImageWidget.withLabel('large', own.label, true, own.url)
              : ImageUrlLayoutBuilder.cachedNetworkImage(own.url, { fit: 'cover' })}
            <div
              data-testid="card-corner-logo"
              className={styles.cardCornerLogo}
              style={{
                height: CORNER_LOGO_HEIGHT,
                width: theme.imageAspectRatio * CORNER_LOGO_HEIGHT,
              }}
            >
              {channelLogo(channel)}
            </div>
          </>
        )}
      </div>
    </AdaptiveClipRRect>
  );
}

const REGULAR = styles.cardRegular;
const SECONDARY = styles.cardSecondary;

/**
 * One object at module level serves all cards, so its reference does not change between renders.
 */
const layout: ChannelCardLayout = {
  // The phone card's places, as they are.
  hooks: mobileChannelCardHooks(),
  // Returns an object from slot name to element. Spreading `false` adds no key, which is how the
  // conditional slots below disappear: a programme with an empty title, for instance, gives no
  // `eventTitle`.
  buildCustomMultiChildLayout: (parts) => {
    const { channel, event } = parts;
    // The programme's age group comes before the channel's. A current programme gets the age slot
    // anyway, so the value matters when there is none: the slot then appears only if the channel
    // has an age group.
    const age = event?.ageGroup ?? channel.ageGroup;
    return {
      channelTitle: parts.buildTitle(channel.title, channel.hiddenByAnyAttribute, REGULAR),
      favoriteAction: parts.buildFavoriteAction(),
      epgAction: parts.buildEpgAction(),
      logo: <LogoSlot channel={channel} event={event} />,
      progressBar: parts.buildProgressBar(event, tabletLocalThemeData.channelItemTheme),
      ...(event !== undefined &&
        event.title !== '' && {
          eventTitle: parts.buildTitle(event.title, event.hiddenByAge === true, SECONDARY, {
            maxLines: 2,
            softWrap: true,
          }),
        }),
      ...((event !== undefined || age !== undefined) && {
        ageLimit: parts.buildScheduleAge(event, SECONDARY),
      }),
      ...(channel.hasPromo && {
        iconsContainer: (
          <PositionedIconsContainer positioned={false} referenceSize={ICONS_REFERENCE} />
        ),
      }),
    };
  },
};

/** A channel of the tablet's grid and search: the programme's picture behind the logo. */
export function TabletChannelCardWidget(props: {
  readonly channel: Channel;
  readonly events: PrevCurrNextEvents;
  readonly size: CardSize;
  readonly onTap?: () => void;
  readonly opensChannel?: boolean;
}): ReactNode {
  return <ChannelCardWidget {...props} layout={layout} />;
}
