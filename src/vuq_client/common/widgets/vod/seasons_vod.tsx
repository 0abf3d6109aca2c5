/*
 * Draws the seasons of a series as tabs over the episodes of the selected season, either as one
 * horizontal row or as a vertical grid of fixed height. Both forms go through SeasonsFrame, which
 * decides whether there is anything to show and hands one TabController to the tab bar and the
 * body. SelectedSeason follows that controller's index, so a tab press and a swipe reach the page
 * by the same path. Taps on an episode leave through the app navigator or through the hooks that
 * the layout supplies.
 */
import { hash } from 'immutable';
import type { ReactNode, RefObject } from 'react';
import { useContextGlobals, useProvided } from '../../../../common_base';
import { RemoveRouteEvent } from '../../../../navigator_bloc';
import type { DetailContentVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { Routes } from '../../router/routes';
import type { TabController } from '../animation/page_controllers';
import { TabBarDecoration, TabStrip } from '../tabs/tabbed_bar';
import { useTabIndex } from '../tabs/tabbed_container';
import { AdaptiveClipRRect } from '../base/adaptive_clip_rrect';
import { Alignment, SliverGridItemDelegate } from '../../../../common_base';
import { useBoxSize } from '../base/use_box_size';
import { ImageUrlLayoutBuilder } from '../image_url/image_url_layout_builder';
import { SeasonsVodController } from './seasons_vod_controller';
import { VodNavigatorMixin } from './vod_navigation';
import styles from './vod.module.css';
import { useRef } from 'react';
import { useTextKind } from '../text/text_kind';

/** The layout's ways out of an episode tile. */
export interface SeasonsVodHooks {
  /** The touch layouts' draggable sheet, holding the whole description under its title. */
  readonly showBottomSheet: (title: string, builder: () => ReactNode) => void;
  /** The phone's own season strip, in place of the common one. */
  readonly buildTabBar?: (
    seasons: readonly DetailContentVod[],
    controller: TabController,
  ) => ReactNode;
  /** Episodes per row width instead of the theme's (the phone's). */
  readonly horizontalListCount?: number;
  /** The touch layouts' own choice among an episode's items, in place of the box's page. */
  readonly openVodProviderButtonsPage?: (episode: DetailContentVod) => void;
}

/** The key of the seasons' tab state: a new first or last season starts again on the first tab. */
export function seasonsVodKey(seasons: readonly DetailContentVod[]): string {
  // Needs at least one season, which is why SeasonsFrame builds the key only after its hasSeasons
  // check. With a single season both halves of the key are equal.
  const first = seasons[0]!.compositeId;
  const last = seasons[seasons.length - 1]!.compositeId;
  // A change among the middle seasons leaves the key as it was, so the selected tab survives it
  // even though the number of seasons may differ.
  return `seasons_${hash(first)}_${hash(last)}`;
}

/** A season's watchable episodes, in their order. */
function seasonEpisodes(season: DetailContentVod): readonly DetailContentVod[] {
  // isWatch does not mean playable now: an episode without items can pass this filter, and
  // EpisodeTile then shows it dimmed.
  return season.children.filter((episode) => episode.isWatch).toArray();
}

/**
 * The default strip, used when the layout gives no buildTabBar or when that hook returns null or
 * undefined.
 */
function SeasonsTabBar({
  seasons,
  controller,
}: {
  readonly seasons: readonly DetailContentVod[];
  readonly controller: TabController;
}): ReactNode {
  return (
    <TabBarDecoration padding="0 10px">
      <TabStrip
        controller={controller}
        tabs={seasons.map((season) => ({
          key: `season_${season.id}`,
          text: season.title,
        }))}
      />
    </TabBarDecoration>
  );
}

/** One episode: dimmed and inert without items; one item plays, several open the choice. */
function EpisodeTile({
  episode,
  hooks,
}: {
  readonly episode: DetailContentVod;
  readonly hooks: SeasonsVodHooks;
}): ReactNode {
  const { localTheme, localizedTexts } = useContextGlobals();
  const navigator = useProvided(AppNavigatorBloc);
  const theme = localTheme.vodSeasonItemTheme;
  const kind = useTextKind(localTheme);
  // Drives three things together: the picture's opacity, the button's disabled state and the guard
  // in open.
  const enabled = !episode.items.isEmpty();
  const poster = episode.posterImage?.url;
  // A missing description and an empty one become the same value, so one comparison below hides
  // both the text and its button.
  const description = episode.description ?? '';
  // Picks the way out by the number of items: none does nothing, one plays at once, and more leave
  // the choice to the layout's hook or, without it, to the common provider page.
  const open = () => {
    if (!enabled) return;
    if (episode.items.size === 1) {
      VodNavigatorMixin.openVodPlayerPage(navigator, episode.items.first()!);
      // Follows the player event so that a tile shown inside the bottom sheet also closes that
      // sheet. The branches that open a choice do not send it.
      navigator.add(RemoveRouteEvent(Routes.bottomSheetPage));
    } else if (hooks.openVodProviderButtonsPage !== undefined) {
      hooks.openVodProviderButtonsPage(episode);
    } else {
      navigator.add(AppNavigatorBlocEvent.navigateVodProviderButtonsPage(episode, false));
    }
  };
  return (
    <div
      data-testid="episode-tile"
      data-enabled={enabled}
      className={styles.episode}
      style={{ padding: theme.itemInsets.css }}
    >
      <button
        type="button"
        data-testid="episode-open"
        className={styles.episodeOpen}
        disabled={!enabled}
        onClick={open}
      >
        <div
          data-testid="episode-picture"
          className={styles.episodePicture}
          style={{ aspectRatio: theme.imageAspectRatio, opacity: enabled ? 1 : 0.2 }}
        >
          <AdaptiveClipRRect alignment={Alignment.center}>
            <div className={styles.darkBox}>
              {poster !== undefined &&
                ImageUrlLayoutBuilder.cachedNetworkImage(poster, { fit: 'cover' })}
            </div>
          </AdaptiveClipRRect>
        </div>
        <div data-testid="episode-title" className={`${styles.twoLines} ${styles.episodeTitle}`}>
          {episode.title}
        </div>
      </button>
      {description !== '' && (
        <>
          <div {...kind('secondary', { marginTop: 4 }, styles.twoLines)}>{description}</div>
          <button
            type="button"
            data-testid="episode-description"
            className={styles.textButton}
            onClick={() =>
              hooks.showBottomSheet(localizedTexts.vodEpisodeDescription, () => (
                <div data-testid="episode-full-description" className={styles.sheetText}>
                  {description}
                </div>
              ))
            }
          >
            {localizedTexts.vodEpisodeDescription}
          </button>
        </>
      )}
    </div>
  );
}

/** The page of the selected season only: the strip changes seasons, a swipe does not. */
function SelectedSeason({
  controller,
  seasons,
  page,
}: {
  readonly controller: TabController;
  readonly seasons: readonly DetailContentVod[];
  readonly page: (season: DetailContentVod) => ReactNode;
}): ReactNode {
  // Reads the index through a hook so that this component renders again when the controller moves
  // to another tab.
  const index = useTabIndex(controller);
  // The index can outlive a season, because the key of the tab state ignores the middle ones. With
  // three seasons and index 2, losing the middle one leaves two, and min(2, 1) shows the last
  // instead of reading past the end.
  const season = seasons[Math.min(index, seasons.length - 1)]!;
  // Keyed by season, so a change of tab mounts a new page and the scroll position of the previous
  // season is not carried over.
  return <div key={season.id}>{page(season)}</div>;
}

/**
 * Works out the tile size for a row as wide as the element that takes the returned ref. The caller
 * must attach that ref, or the width stays that of the screen.
 */
function useRowSize(hooks: SeasonsVodHooks) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(ref)?.width;
  const { localTheme, screenMetrics } = useContextGlobals();
  const theme = localTheme.vodSeasonItemTheme;
  // Before the first measurement, or when the box measures 0, the screen width stands in, so that
  // the first render already has a usable tile size.
  const width = measured !== undefined && measured > 0 ? measured : screenMetrics.width;
  const count = hooks.horizontalListCount;
  // A layout that sets its own count replaces only the number of episodes per row; insets,
  // spacing, title and description heights and the image ratio still come from the theme.
  const delegate =
    count === undefined
      ? theme.sliverListDelegate({ maxWidth: width, maxHeight: Infinity })
      : SliverGridItemDelegate.horizontalList({
          itemsPerRow: count,
          itemInsets: theme.itemInsets,
          columnSpacing: theme.columnSpacing,
          rowSpacing: theme.rowSpacing,
          titleHeight: theme.titleHeight,
          imageAspectRatio: theme.imageAspectRatio,
          descriptionHeight: theme.descriptionHeight,
        });
  // The height is left unbounded, so the width alone determines the tile. The list insets go in as
  // well, because SeasonRow applies them as padding inside the height returned here.
  const item = delegate.getMaxHeight({ maxWidth: width, maxHeight: Infinity }, theme.listInsets);
  return { ref, item, spacing: delegate.columnSpacing, theme };
}

/**
 * Common shell of both forms. The key on SeasonsVodController is what resets the tabs: when it
 * changes, React drops the old controller component with its state and mounts a new one.
 */
function SeasonsFrame({
  content,
  hooks,
  body,
}: {
  readonly content: DetailContentVod;
  readonly hooks: SeasonsVodHooks;
  readonly body: (seasons: readonly DetailContentVod[], controller: TabController) => ReactNode;
}): ReactNode {
  // Nothing is drawn at all, not even an empty box, and no key is computed from an empty list.
  if (!content.hasSeasons) return null;
  const seasons = content.requiredSeasons.toArray();
  return (
    <div data-testid="seasons-vod" className={styles.seasonsVod}>
      <SeasonsVodController
        key={seasonsVodKey(seasons)}
        seasonCount={seasons.length}
        tabBarBuilder={(controller) =>
          hooks.buildTabBar?.(seasons, controller) ?? (
            <SeasonsTabBar seasons={seasons} controller={controller} />
          )
        }
        bodyBuilder={(controller) => body(seasons, controller)}
      />
    </div>
  );
}

/**
 * Mounts every watchable episode of the season at once. The tiles keep their computed width
 * because flex is none; otherwise a long season would squeeze them into the visible width.
 */
function SeasonRow({
  season,
  hooks,
}: {
  readonly season: DetailContentVod;
  readonly hooks: SeasonsVodHooks;
}): ReactNode {
  const { ref, item, spacing, theme } = useRowSize(hooks);
  return (
    <div ref={ref} style={{ height: item.height }}>
      <div
        data-testid="season-episodes"
        className={styles.seasonRow}
        style={{ padding: theme.listInsets.css, gap: spacing }}
      >
        {seasonEpisodes(season).map((episode) => (
          <div key={episode.id} style={{ width: item.width, flex: 'none' }}>
            <EpisodeTile episode={episode} hooks={hooks} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A series' seasons as tabs over one horizontal row of episodes; nothing without seasons. */
export function SeasonsVod({
  content,
  hooks,
}: {
  readonly content: DetailContentVod;
  readonly hooks: SeasonsVodHooks;
}): ReactNode {
  return (
    <SeasonsFrame
      content={content}
      hooks={hooks}
      body={(seasons, controller) => (
        <SelectedSeason
          controller={controller}
          seasons={seasons}
          page={(season) => <SeasonRow season={season} hooks={hooks} />}
        />
      )}
    />
  );
}

/** The seasons over a vertical grid of episodes of a fixed height, which a swipe pages through. */
export function VerticalSeasonsVod({
  content,
  hooks,
  height,
  scrollRef,
}: {
  readonly content: DetailContentVod;
  readonly hooks: SeasonsVodHooks;
  readonly height: number;
  /**
   * Attached to the grid of the selected season. Since each season mounts its own grid, the ref
   * points to a different element after a change of tab, so read it when needed and do not keep
   * the element.
   */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const { localTheme, screenMetrics } = useContextGlobals();
  const theme = localTheme.vodSeasonItemTheme;
  // Columns are counted from the screen width, not from a measured box as in the row form, so a
  // narrower parent gets the same number of columns, only thinner.
  const delegate = theme.sliverGridDelegate({ maxWidth: screenMetrics.width, maxHeight: height });
  // Top, right and left are used below, while the bottom inset is replaced by a fixed 50px. The
  // minmax(0, 1fr) columns may shrink below their content, so a long title cannot widen one of
  // them.
  const insets = theme.listInsets;
  return (
    <SeasonsFrame
      content={content}
      hooks={hooks}
      body={(seasons, controller) => (
        <SwipedSeasons controller={controller} count={seasons.length} height={height}>
          <SelectedSeason
            controller={controller}
            seasons={seasons}
            page={(season) => (
              <div
                ref={scrollRef}
                data-testid="season-grid"
                className={styles.seasonGrid}
                style={{
                  height,
                  gridTemplateColumns: `repeat(${delegate.crossAxisCount}, minmax(0, 1fr))`,
                  columnGap: delegate.columnSpacing,
                  rowGap: delegate.rowSpacing,
                  padding: `${insets.top}px ${insets.right}px 50px ${insets.left}px`,
                }}
              >
                {seasonEpisodes(season).map((episode) => (
                  <EpisodeTile key={episode.id} episode={episode} hooks={hooks} />
                ))}
              </div>
            )}
          />
        </SwipedSeasons>
      )}
    />
  );
}

/**
 * Least horizontal travel, in CSS pixels, for a touch to count as a swipe: 50 is enough, 49 is
 * not.
 */
const SWIPE_MIN = 50;

/** A horizontal swipe moves to the neighbouring season. */
function SwipedSeasons({
  controller,
  count,
  height,
  children,
}: {
  readonly controller: TabController;
  readonly count: number;
  readonly height: number;
  readonly children: ReactNode;
}): ReactNode {
  // Kept in a ref because the start point is never drawn, so storing it needs no render.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    <div
      data-testid="season-pages"
      className={styles.seasonPages}
      style={{ height }}
      onTouchStart={(e) => {
        // A second finger fires this handler again, and the start point then moves to where the
        // first listed touch is at that moment.
        const t = e.touches[0];
        start.current = t === undefined ? undefined : { x: t.clientX, y: t.clientY };
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        const t = e.changedTouches[0];
        // Cleared before the early returns, so one start point serves at most one touch end; when
        // two fingers lift one after the other, the second lift does nothing.
        start.current = undefined;
        if (from === undefined || t === undefined) return;
        const dx = t.clientX - from.x;
        // Mostly vertical moves are left to the scrolling of the grid. A move of dx -80 and dy 30
        // passes, dx 60 and dy 70 does not, and an equal 50 and 50 still counts as a swipe.
        if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
        // A finger moving left has a negative dx and goes to the next season, one moving right to
        // the previous. The index is read at the end of the touch, so it is the tab selected at
        // that time.
        const next = controller.index + (dx < 0 ? 1 : -1);
        // There is no wrapping: a right swipe on the first season gives -1 and is dropped, as is a
        // left swipe on the last. The strip shares this controller, so it follows the swipe.
        if (next >= 0 && next < count) void controller.animateTo(next);
      }}
    >
      {children}
    </div>
  );
}
