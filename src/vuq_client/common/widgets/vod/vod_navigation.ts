import { is } from 'immutable';
import { NextPageContentsVodEvent, type ContentsVodBloc } from '../../../../common_vod';
import type {
  ContentVod,
  DetailContentVod,
  ItemContentVod,
  RatingVod,
} from '../../../../zelk_single_client';
import {
  AppNavigatorBlocEvent,
  type AppNavigatorBlocEvent as NavigatorEvent,
} from '../../bloc/navigator/app_navigator_events';

type Navigator = { add(event: NavigatorEvent): void };

/** Opening and closing the VOD player and a title's page, for touch and box pages alike. */
export const VodNavigatorMixin = {
  /** A trailer always plays from its start, whatever position was kept. */
  openVodPlayerPage(navigator: Navigator, content: ItemContentVod, named: { start?: number } = {}) {
    const start = content.isTrailer ? undefined : named.start;
    navigator.add(AppNavigatorBlocEvent.navigateVodPlayer(content, start));
  },
  closeVodPlayerPage(navigator: Navigator) {
    navigator.add(AppNavigatorBlocEvent.closeVodPlayer);
  },
  openVodDetailContentPage(navigator: Navigator, content: ContentVod | DetailContentVod) {
    navigator.add(AppNavigatorBlocEvent.navigateVodContent(content.compositeId));
  },
} as const;

/**
 * The rating a title shows first: its highest, else the first that has a value, else the first;
 * the others follow it.
 */
export function vodRatingContainer(content: ContentVod | DetailContentVod): {
  readonly highlighted: RatingVod | undefined;
  readonly others: readonly RatingVod[];
} {
  const ratings = content.ratings?.toArray() ?? [];
  const highlighted =
    content.highestRating ?? ratings.find((r) => r.value !== undefined) ?? ratings[0];
  return { highlighted, others: ratings.filter((r) => !is(r, highlighted)) };
}

/**
 * Asks for the next page once a scroll comes within one viewport of the end, and not again until
 * the loaded list changes.
 */
export class PaginationContentsVod {
  isLoadingNextPage = false;
  #contents: unknown;

  constructor(private readonly bloc: Pick<ContentsVodBloc, 'add'>) {}

  onScrollUpdate(pixels: number, maxScrollExtent: number, viewportDimension: number): void {
    if (pixels <= maxScrollExtent - viewportDimension) return;
    this.requestNextPage();
  }

  /** One page more, unless one is already asked for this list. */
  requestNextPage(): void {
    if (this.isLoadingNextPage) return;
    this.bloc.add(NextPageContentsVodEvent);
    this.isLoadingNextPage = true;
  }

  onContents(contents: unknown): void {
    if (is(contents, this.#contents)) return;
    this.#contents = contents;
    this.isLoadingNextPage = false;
  }
}

/** Up and down focus moves are dropped while the season strip is between two tabs. */
export function seasonsAcceptsIntent(
  direction: 'up' | 'down' | 'left' | 'right' | undefined,
  tabAnimationValue: number,
): boolean {
  if (direction !== 'up' && direction !== 'down') return true;
  return Number.isInteger(tabAnimationValue);
}
