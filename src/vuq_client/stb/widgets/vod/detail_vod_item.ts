import { ChannelDeepLink, DeepLinkParser, PaywallDeepLink } from '../../../common';
import type { DetailContentVod, ItemContentVod } from '../../../../zelk_single_client';

/** What the check needs of the channel list: whether a channel is there, and sold by a promo. */
export type PromoChannelOf = (channelId: number) => boolean | undefined;

/** A title's details with what the detail views derive from them once. */
export class DetailVodItem {
  #needSubscription: boolean | undefined;

  constructor(readonly detailContent: DetailContentVod) {}

  /**
   * True when the item a viewer would start has no address and links to a promotional channel
   * or a pay wall: watching it takes a subscription first.
   */
  needSubscriptionForWatching(promoChannelOf: PromoChannelOf): boolean {
    this.#needSubscription ??= this._countNeedSubscriptionForWatching(promoChannelOf);
    return this.#needSubscription;
  }

  private _countNeedSubscriptionForWatching(promoChannelOf: PromoChannelOf): boolean {
    const item = this._getItemContent();
    if (item === undefined || (item.url !== undefined && item.url !== '')) return false;
    const uri = item.uri;
    return uri !== undefined && uri !== '' && this._isUriWatchable(uri, promoChannelOf);
  }

  private _getItemContent(): ItemContentVod | undefined {
    const content = this.detailContent;
    if (content.children.isEmpty()) return content.items.first();
    const episode = content.children.first()?.children.first();
    if (episode === undefined || !episode.isWatch || episode.items.isEmpty()) return undefined;
    return episode.items.first();
  }

  private _isUriWatchable(uri: string, promoChannelOf: PromoChannelOf): boolean {
    const link = DeepLinkParser.instance.tryParseDeepLink(uri);
    if (link instanceof PaywallDeepLink) return true;
    if (link instanceof ChannelDeepLink && link.channelId !== undefined)
      return promoChannelOf(link.channelId) === true;
    return false;
  }

  equals(other: unknown): boolean {
    return other instanceof DetailVodItem && other.detailContent.equals(this.detailContent);
  }

  hashCode(): number {
    return this.detailContent.hashCode();
  }
}
