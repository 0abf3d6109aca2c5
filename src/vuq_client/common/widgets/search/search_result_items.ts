import { LoadedChannelListState, type ChannelListState } from '../../../../common_channel';
import { SearchPageEvent } from '../../../../common_search_page';
import { Loggable } from '../../../../loggable';
import {
  CompositeId,
  SearchType,
  type Channel,
  type SearchResultItem,
} from '../../../../zelk_single_client';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { ChannelPromoTariffData } from '../../router/page_arguments';
import { channelItemCompositeId, updateSearchRoute } from './search_views';

/** What choosing a result touches, in the order it touches them. */
export interface SearchResultTargets {
  readonly reportLocation: (location: string) => void;
  readonly root?: string;
  /** The text of the page's query controller at the moment of the choice. */
  readonly queryText: () => string;
  readonly search: { add(event: SearchPageEvent): void };
  readonly navigator: { add(event: AppNavigatorBlocEvent): void };
}

/** The address shows the query the result was found by, then the source keeps the pick. */
function selectResultItem(targets: SearchResultTargets, item: SearchResultItem): void {
  updateSearchRoute(targets.reportLocation, targets.queryText(), targets.root);
  targets.search.add(SearchPageEvent.selectResultItem(item));
}

/** A channel with a promo offer opens its tariffs; any other one plays from `start`, or live. */
function openChannel(
  targets: SearchResultTargets,
  item: SearchResultItem,
  channel: Channel,
  start?: SearchResultItem['uriParams'],
): void {
  selectResultItem(targets, item);
  targets.navigator.add(
    channel.hasPromo
      ? AppNavigatorBlocEvent.navigatePromoTariffsPage(new ChannelPromoTariffData(channel))
      : AppNavigatorBlocEvent.navigateTvChannel(channel, { start: start?.start }),
  );
}

/** What the channel of a channel or programme result is, as the channel list stands. */
export type ResultChannel =
  | { readonly kind: 'loading' }
  | { readonly kind: 'missing'; readonly id: CompositeId | undefined }
  | { readonly kind: 'found'; readonly channel: Channel };

export function resultChannelOf(state: ChannelListState, item: SearchResultItem): ResultChannel {
  if (!(state instanceof LoadedChannelListState)) return { kind: 'loading' };
  const id = channelItemCompositeId(item);
  const channel = id === undefined ? undefined : state.channelByCompositeId(id);
  return channel === undefined ? { kind: 'missing', id } : { kind: 'found', channel };
}

/** A channel result: shown by the layout's card, opened by the card once the pick is kept. */
export class ChannelItem extends Loggable {
  static readonly instance = new ChannelItem();

  /** A result whose channel the list lacks cannot be shown as a card. */
  warnMissing(id: string): void {
    this.log.warning(`Error: not found channel by ${id}`);
  }

  onItemPress(targets: SearchResultTargets, item: SearchResultItem, channel: Channel): void {
    openChannel(targets, item, channel);
  }
}

/** A programme result: opens its channel at the programme's start, or the channel's tariffs. */
export class EpgEventItemWidget extends Loggable {
  static readonly instance = new EpgEventItemWidget();

  onItemPress(targets: SearchResultTargets, item: SearchResultItem, channel: Channel): void {
    openChannel(targets, item, channel, item.uriParams);
  }

  /** Adding to a playlist has no effect yet beyond its line in the log. */
  onPlayListPressed(): void {
    this.log.fine('add');
  }
}

/** A film, series, season or episode result: its detail page, seasons and episodes their series'. */
export class VodItemWidget extends Loggable {
  static readonly instance = new VodItemWidget();

  onItemPress(targets: SearchResultTargets, item: SearchResultItem): void {
    selectResultItem(targets, item);
    const params = item.uriParams;
    const id = params?.seriesId ?? params?.movieId;
    if (id === undefined) {
      this.log.warning(`Invalidate searchResultItem: ${String(item)}`);
      return;
    }
    targets.navigator.add(
      AppNavigatorBlocEvent.navigateVodContent(new CompositeId(id, item.clientSource)),
    );
  }
}

/** The label of a result kind. */
export function mapperSourceName(
  texts: {
    readonly searchSourceChannelLabel: string;
    readonly searchSourceEpgLabel: string;
    readonly searchSourceMoviesLabel: string;
    readonly searchSourceSeriesLabel: string;
    readonly searchSourceSeasonLabel: string;
    readonly searchSourceEpisodesLabel: string;
  },
  type: SearchType,
): string {
  switch (type) {
    case SearchType.channel:
      return texts.searchSourceChannelLabel;
    case SearchType.epgEvent:
      return texts.searchSourceEpgLabel;
    case SearchType.movie:
      return texts.searchSourceMoviesLabel;
    case SearchType.series:
      return texts.searchSourceSeriesLabel;
    case SearchType.season:
      return texts.searchSourceSeasonLabel;
    case SearchType.episode:
      return texts.searchSourceEpisodesLabel;
  }
}
