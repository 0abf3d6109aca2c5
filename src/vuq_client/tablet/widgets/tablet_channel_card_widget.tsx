import type { ReactNode } from 'react';
import { Alignment, colours, tabletLocalThemeData, useLocalTheme } from '../../../common_base';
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
  type ChannelCardLayoutHooks,
} from '../../common';
import styles from './widgets.module.css';

const ACTION = 20;
const ICON_INDENT = 6;
const CORNER_LOGO_HEIGHT = 50;
const TITLE_HEIGHT = 20;
const EVENT_TITLE_HEIGHT = 36;
const SCHEDULE_HEIGHT = 16;
/** The reference width the promo corner icons are drawn for. */
const ICONS_REFERENCE = 275;

const slot = (
  card: Parameters<ChannelCardLayoutHooks['layoutImage']>[2],
  name: Parameters<typeof card.layoutAndPositionedChildRect>[0],
  size: CardSize,
  x: number,
  y: number,
) => void card.layoutAndPositionedChildRect(name, size, { x, y });

/** The card's places: the title over the picture, the actions at the top right, texts below. */
const tabletChannelCardHooks: ChannelCardLayoutHooks = {
  layoutChannelTitle: (content, origin, card) =>
    slot(
      card,
      'channelTitle',
      { width: content.width - 48, height: TITLE_HEIGHT },
      origin.x,
      origin.y,
    ),
  layoutImage: (image, origin, card) =>
    slot(
      card,
      'logo',
      { width: image.width, height: Math.round(image.width / (16 / 9)) },
      origin.x,
      origin.y + 30,
    ),
  layoutIconsContainer: (_, card) => {
    const logo = card.rectOf('logo');
    if (logo !== undefined)
      slot(
        card,
        'iconsContainer',
        { width: ACTION, height: ACTION },
        logo.x + ICON_INDENT,
        logo.y + ICON_INDENT,
      );
  },
  layoutEpgAction: (content, origin, card) =>
    slot(
      card,
      'epgAction',
      { width: ACTION, height: ACTION },
      origin.x + content.width - ACTION,
      origin.y,
    ),
  layoutFavoriteAction: (content, origin, card) =>
    slot(
      card,
      'favoriteAction',
      { width: ACTION, height: ACTION },
      origin.x + content.width - 44,
      origin.y,
    ),
  layoutProgressBar: (content, origin, card) => {
    const logo = card.rectOf('logo');
    const y = logo === undefined ? origin.y + 30 : logo.y + logo.height + 8;
    slot(
      card,
      'progressBar',
      { width: content.width, height: card.theme.progressBarHeight },
      origin.x,
      y,
    );
  },
  layoutEventTitle: (content, origin, card) => {
    const above = card.rectOf('progressBar') ?? card.rectOf('logo');
    const y = above === undefined ? origin.y : above.y + above.height + 8;
    slot(card, 'eventTitle', { width: content.width, height: EVENT_TITLE_HEIGHT }, origin.x, y);
  },
  layoutScheduleAge: (content, origin, card) => {
    const above = card.rectOf('eventTitle') ?? card.rectOf('progressBar');
    const y =
      above === undefined ? origin.y : above.y + above.height + card.theme.itemInsets.top / 2;
    slot(card, 'ageLimit', { width: content.width, height: SCHEDULE_HEIGHT }, origin.x, y);
  },
};

/** Whether the programme has a picture of its own, not the channel's logo again. */
function hasOwnPicture(channel: Channel, event: EpgEvent | undefined): boolean {
  const picture = event?.image;
  if (picture === undefined || picture.url === '') return false;
  return channel.logo === undefined || !picture.equals(channel.logo);
}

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
  const own = hasOwnPicture(channel, event) ? abstractEpgEventImage(channel, event!) : undefined;
  return (
    <AdaptiveClipRRect alignment={Alignment.center} style={{ width: '100%', height: '100%' }}>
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

const REGULAR = { color: colours.white, fontSize: 16, fontWeight: 400 };
const SECONDARY = { color: colours.white70, fontSize: 12 };

const layout: ChannelCardLayout = {
  hooks: tabletChannelCardHooks,
  buildCustomMultiChildLayout: (parts) => {
    const { channel, event } = parts;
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
