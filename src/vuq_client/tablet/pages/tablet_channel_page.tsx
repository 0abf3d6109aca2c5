import type { ReactNode } from 'react';
import { Alignment, palette, tabletLocalThemeData, useLocalTheme } from '../../../common_base';
import type { Channel } from '../../../zelk_single_client';
import {
  AdaptiveClipRRect,
  ChannelPage,
  ImageUrlLayoutBuilder,
  isPortrait,
  LayoutImageSize,
  MaterialIcon,
  MaterialIconModel,
  useScreenSize,
  type ChannelPageLayout,
  type ChannelPageParts,
} from '../../common';
import { MobileChannelEpgPage, usePipClosedPopsPage } from '../../mobile';
import { TabletEpgSection } from '../widgets/tablet_epg_section';
import { TabletTVPlayer } from '../widgets/tablet_tv_player';
import styles from './tablet_pages.module.css';

/** The promo picture is asked at this size whatever box it is shown in. */
const PROMO_PICTURE = new LayoutImageSize(1200, 675);
const PLAYER_COLUMN_SHARE = 0.6;

const photoIcon = (
  <span data-testid="promo-photo-icon" className={styles.promoIcon}>
    <MaterialIcon icon={new MaterialIconModel({ name: 'photo', color: palette.white, size: 70 })} />
  </span>
);

/** The advertising banner of the channel, else its logo; none without either. */
function promoPictureUrl(channel: Channel): string | undefined {
  return channel.adBanner?.bannerImage?.url ?? channel.logo?.url;
}

/** The promo picture in a box at the theme's channel ratio, at most the size it is asked at. */
function TabletPromo({ channel }: { readonly channel: Channel }): ReactNode {
  const theme = (useLocalTheme() ?? tabletLocalThemeData).channelItemTheme;
  const url = promoPictureUrl(channel);
  return (
    <div
      data-testid="channel-promo"
      className={styles.promoBox}
      style={{
        aspectRatio: theme.imageAspectRatio,
        maxWidth: PROMO_PICTURE.width,
        maxHeight: PROMO_PICTURE.height,
      }}
    >
      <AdaptiveClipRRect alignment={Alignment.center}>
        {url === undefined
          ? photoIcon
          : ImageUrlLayoutBuilder.cachedNetworkImage(url, {
              fixedLayoutImageSize: PROMO_PICTURE,
              boxFills: true,
              errorWidget: photoIcon,
            })}
      </AdaptiveClipRRect>
    </div>
  );
}

/** "Open access" clear of the sides and the guide; in portrait also clear of the picture. */
function promoButtonPadding(portrait: boolean): {
  top: number;
  right: number;
  bottom: number;
  left: number;
} {
  return { top: portrait ? 24 : 0, right: 16, bottom: 12, left: 16 };
}

function PromoButton({
  channel,
  parts,
  portrait,
}: {
  readonly channel: Channel;
  readonly parts: ChannelPageParts;
  readonly portrait: boolean;
}): ReactNode {
  const p = promoButtonPadding(portrait);
  return (
    <div
      data-testid="channel-promo-button"
      style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
    >
      {parts.buildPromoButton(channel)}
    </div>
  );
}

const guide = (
  <div className={styles.channelGuide}>
    <TabletEpgSection />
  </div>
);

/**
 * Portrait: the player (or the promo picture and its button) above the guide; landscape: the
 * two side by side under the strip. Made afresh on every turn.
 */
function TabletChannelSection({
  channel,
  parts,
}: {
  readonly channel: Channel;
  readonly parts: ChannelPageParts;
}): ReactNode {
  const screen = useScreenSize();
  const top = (useLocalTheme() ?? tabletLocalThemeData).pageInsets.top;
  const portrait = isPortrait(screen);
  const promo = channel.hasPromo;
  const picture = promo ? <TabletPromo channel={channel} /> : layout.buildTvPlayer();
  const button = promo ? <PromoButton channel={channel} parts={parts} portrait={portrait} /> : null;
  const orientation = portrait ? 'portrait' : 'landscape';
  return (
    <div
      key={orientation}
      data-testid="tablet-channel-section"
      data-orientation={orientation}
      className={styles.channelSection}
    >
      {parts.buildChannelsTabbedContainer(channel)}
      <div className={styles.channelTopSpace} style={{ height: top }} />
      {portrait ? (
        <>
          <div data-testid="channel-player-column" className={styles.channelPicture}>
            {picture}
          </div>
          <div className={styles.channelRest}>
            {button}
            {guide}
          </div>
        </>
      ) : (
        <div className={styles.channelRow}>
          <div
            data-testid="channel-player-column"
            className={styles.channelPicture}
            style={{ width: screen.width * PLAYER_COLUMN_SHARE }}
          >
            {picture}
          </div>
          <div className={styles.channelRest}>
            {button}
            {guide}
          </div>
        </div>
      )}
    </div>
  );
}

const layout: ChannelPageLayout = {
  buildSection: (_, player, parts) => {
    const channel = player.playData?.channel;
    return channel === undefined ? null : <TabletChannelSection channel={channel} parts={parts} />;
  },
  buildTvPlayer: () => <TabletTVPlayer isFullScreen={false} isPip={false} />,
  buildPromo: (channel) => <TabletPromo channel={channel} />,
};

/** "/tv/groups/:group/channel/:id/:start" on the tablet. */
export function TabletChannelPage(): ReactNode {
  return <ChannelPage layout={layout} />;
}

/** "/tv/channel/fullscreen": the player alone over the page, in either orientation. */
export function TabletChannelPageFullScreen(): ReactNode {
  return (
    <div data-testid="tablet-channel-full-screen" className={styles.fullScreenPlayer}>
      <TabletTVPlayer isFullScreen isPip={false} />
    </div>
  );
}

/** "/tv/channel/pip_page": the player of the picture-in-picture window, gone with the window. */
export function TabletChannelPagePIP(): ReactNode {
  usePipClosedPopsPage();
  return (
    <div data-testid="tablet-channel-pip" className={styles.fullScreenPlayer}>
      <TabletTVPlayer isFullScreen={false} isPip />
    </div>
  );
}

/** "tv/channel/epg": the phone's guide page of the channel, as it is. */
export function TabletChannelEpgPage(): ReactNode {
  return <MobileChannelEpgPage />;
}
