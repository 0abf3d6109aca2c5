import type { List } from 'immutable';
import type { LoadedDetailContentVodPageState } from '../../../common_vod';
import { PushRouteNavigatorBlocEvent, type NavigatorBlocEvent } from '../../../navigator_bloc';
import type {
  CategoryVod,
  ContentVod,
  DetailContentVod,
  ItemContentVod,
  TagVod,
} from '../../../zelk_single_client';
import {
  AppNavigatorBlocEvent,
  ButtonCircleLeadingImage,
  type LinkedChannelOf,
} from '../../common';
import { StbVodContentGridPageArguments } from '../router/stb_page_arguments';
import { StbRoutes } from '../router/stb_routes';

/** A picture is found for the item, or it has no VOD type. */
function pictureOrNoType(item: ItemContentVod, channelOf: LinkedChannelOf): boolean {
  return (
    ButtonCircleLeadingImage.getImageUrl(item, channelOf) !== undefined ||
    item.vodType === undefined
  );
}

/** Whether an item button leads with a picture, which makes its row the tall one. */
function hasLeadingPicture(item: ItemContentVod, channelOf: LinkedChannelOf): boolean {
  return !item.isTrailer && pictureOrNoType(item, channelOf);
}

/** Buttons over these items are the large ones: one that is not a trailer leads with a picture. */
export function largeButtons(items: Iterable<ItemContentVod>, channelOf: LinkedChannelOf): boolean {
  for (const item of items) if (hasLeadingPicture(item, channelOf)) return true;
  return false;
}

const ITEM_ROW_TALL = 110;
const ITEM_ROW_LOW = 92;
/** The gap between two item buttons. */
export const ITEM_BUTTON_SPACING = 24;

export interface ItemButton {
  readonly item: ItemContentVod;
  readonly tall: boolean;
  /** The series button scrolls the page to its seasons instead of playing. */
  readonly series: boolean;
}

/** What step 4 of the main information shows: nothing, an empty gap, or a row of buttons. */
export type ItemButtonsRow =
  | { readonly kind: 'none' }
  | { readonly kind: 'gap'; readonly height: number }
  | { readonly kind: 'buttons'; readonly height: number; readonly buttons: readonly ItemButton[] };

function plainRow(items: List<ItemContentVod>, channelOf: LinkedChannelOf): ItemButtonsRow {
  if (items.isEmpty()) return { kind: 'gap', height: ITEM_ROW_TALL };
  const tall = largeButtons(items, channelOf);
  return {
    kind: 'buttons',
    height: tall ? ITEM_ROW_TALL : ITEM_ROW_LOW,
    buttons: items.toArray().map((item) => ({ item, tall, series: false })),
  };
}

/**
 * The row of item buttons of a title: the plain form over its watch items, or for a serial
 * (a series index given) the forms that lead to its seasons; none for a film without items.
 */
export function itemButtonsRow(
  state: LoadedDetailContentVodPageState,
  seriesIndex: number | undefined,
  channelOf: LinkedChannelOf,
): ItemButtonsRow {
  const items = state.watchItems;
  if (seriesIndex === undefined)
    return items.isEmpty() ? { kind: 'none' } : plainRow(items, channelOf);
  const series = state.navigateToSeriesItem;
  if (items.isEmpty()) {
    if (series === undefined) return { kind: 'gap', height: ITEM_ROW_TALL };
    return {
      kind: 'buttons',
      height: ITEM_ROW_TALL,
      buttons: [{ item: series, tall: true, series: true }],
    };
  }
  if (series === undefined || items.some((item) => !item.isTrailer))
    return plainRow(items, channelOf);
  // Only trailers to play: the series button leads, and it alone sets the height.
  const tall = pictureOrNoType(series, channelOf);
  return {
    kind: 'buttons',
    height: tall ? ITEM_ROW_TALL : ITEM_ROW_LOW,
    buttons: [
      { item: series, tall, series: true },
      ...items.toArray().map((item) => ({ item, tall, series: false })),
    ],
  };
}

/** The items a provider choice offers; with `onlyWatchItems` trailers are left out. */
export function providerButtonItems(
  content: DetailContentVod,
  onlyWatchItems: boolean,
): List<ItemContentVod> {
  return onlyWatchItems ? content.items.filter((item) => !item.isTrailer) : content.items;
}

/** What OK on an episode does: nothing without items, plays its one item, else offers a choice. */
export function episodeAction(
  episode: DetailContentVod,
):
  | { readonly kind: 'none' }
  | { readonly kind: 'play'; readonly item: ItemContentVod }
  | { readonly kind: 'choose' } {
  const first = episode.items.first();
  if (first === undefined) return { kind: 'none' };
  return episode.items.size === 1 ? { kind: 'play', item: first } : { kind: 'choose' };
}

/** The picture the screen background shows for a focused similar title; none without posters. */
export function similarBackgroundUrl(content: ContentVod): string | undefined {
  return content.backgroundPosterImage?.url ?? content.posterImage?.url;
}

interface EventSink<E> {
  add(event: E): void;
}

/** Opens the grid of every title of the tag in the category. */
export function openVodContentGridPage(
  category: CategoryVod,
  navigator: EventSink<NavigatorBlocEvent>,
  tag: TagVod,
): void {
  navigator.add(
    PushRouteNavigatorBlocEvent(
      StbRoutes.vodTagContentGrid.withArguments(
        new StbVodContentGridPageArguments({ tag, category }),
      ),
    ),
  );
}

/** Opens a title's provider buttons; from the light player with the position to play from. */
export function openVodProviderButtonsPage(
  navigator: EventSink<AppNavigatorBlocEvent>,
  content: DetailContentVod,
  { fromPlayer = false, start }: { readonly fromPlayer?: boolean; readonly start?: number } = {},
): void {
  navigator.add(AppNavigatorBlocEvent.navigateVodProviderButtonsPage(content, fromPlayer, start));
}
