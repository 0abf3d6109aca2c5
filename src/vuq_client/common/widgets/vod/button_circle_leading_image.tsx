import type { ReactNode } from 'react';
import type { S } from '../../../../common_base/generated';
import { isSafeUrl } from '../../../../platform/safe_url';
import type { Channel, ItemContentVod } from '../../../../zelk_single_client';
import { ChannelDeepLink } from '../../deep_link/deep_link';
import { DeepLinkParser } from '../../deep_link/deep_link_parser';
import { AdaptiveLogo } from '../base/logos';
import styles from './vod.module.css';

/** The channel a channel link points to, when the loaded channel list has it. */
export type LinkedChannelOf = (
  link: ChannelDeepLink,
) => Pick<Channel, 'title' | 'logo'> | undefined;

function linkedChannel(
  item: ItemContentVod,
  channelOf: LinkedChannelOf,
): Pick<Channel, 'title' | 'logo'> | undefined {
  const link =
    item.uri === undefined ? undefined : DeepLinkParser.instance.tryParseDeepLink(item.uri);
  return link instanceof ChannelDeepLink ? channelOf(link) : undefined;
}

/** The texts of a VOD play button, shared by the buttons, the season lists and the player page. */
export const BuildButtonTextMixin = {
  /** The item's title, or "By subscription" for a paid item of an outside provider. */
  getActionTitle(texts: S, item: ItemContentVod): string {
    if (!item.isTrailer && item.needsSubscription && !item.isLocalVodContentProvider)
      return texts.bySubscription;
    return item.title;
  },

  /** Whose the item is: its own provider, else the channel its link points to; none for a trailer. */
  getContentProvider(item: ItemContentVod, channelOf: LinkedChannelOf): string | undefined {
    if (item.isTrailer) return undefined;
    if (item.vodType !== undefined && item.vodType !== '' && !item.isLocalVodContentProvider)
      return item.vodType;
    return linkedChannel(item, channelOf)?.title;
  },
};

/**
 * The button of a VOD item with a round leading picture. Each layout gives the button it draws
 * (`buildButton`); this view holds what they share, the item, so the layouts stay thin.
 */
export function ButtonCircleLeadingImage<C>({
  content,
  buildButton,
}: {
  readonly content: C;
  readonly buildButton: (content: C) => ReactNode;
}): ReactNode {
  return <>{buildButton(content)}</>;
}

/** The item's icon, else the logo of the channel its link points to. */
ButtonCircleLeadingImage.getImageUrl = (
  item: ItemContentVod,
  channelOf: LinkedChannelOf,
): string | undefined => item.icon?.url ?? linkedChannel(item, channelOf)?.logo?.url;

/** The side of the round picture: the button's height less its inner padding on both sides. */
ButtonCircleLeadingImage.leadingCircleImageSide = (
  buttonHeight: number,
  innerPadding: number,
): number => buttonHeight - 2 * innerPadding;

/**
 * The round leading picture: none without an address (or for one the page may not load);
 * otherwise the cached network image clipped to a circle, in a square of the button's height
 * less its inner padding on both sides.
 */
ButtonCircleLeadingImage.getLeadingCircleImage = (
  imageUrl: string | undefined,
  buttonHeight: number,
  innerPadding: number,
): ReactNode => {
  if (imageUrl === undefined || !isSafeUrl(imageUrl)) return undefined;
  const side = ButtonCircleLeadingImage.leadingCircleImageSide(buttonHeight, innerPadding);
  return (
    <span
      data-testid="leading-image"
      className={styles.leadingCircleImage}
      style={{ width: side, height: side }}
    >
      <AdaptiveLogo imageSource={imageUrl} fixedSize={{ width: side, height: side }} />
    </span>
  );
};

/** 16 before the content with a picture or for a trailer, else 32. */
ButtonCircleLeadingImage.leftContentPadding = (
  item: Pick<ItemContentVod, 'isTrailer'>,
  imageUrl: string | undefined,
): number => (imageUrl !== undefined || item.isTrailer ? 16 : 32);
