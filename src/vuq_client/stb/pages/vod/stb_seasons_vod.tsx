/*
 * Draws the seasons of a serial as a tab row, a sliding strip of episode rows and a description
 * that fades between texts. The tab row and the strip share one TabController: a focused tab
 * starts the animation, and the strip follows the animation's value. Both report focus upwards
 * through callbacks, and the description state at the top is set from those reports. An episode's
 * OK either plays it or opens the page of provider buttons.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { List } from 'immutable';
import { colours, useContextGlobals, useProvided } from '../../../../common_base';
import type { DetailContentVod } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  SeasonsVodController,
  VodNavigatorMixin,
  useTabIndex,
  type TabController,
} from '../../../common';

import { FocusScope } from '../../../../platform/focus';
import { episodeAction, openVodProviderButtonsPage } from '../../mixins';
import {
  StbAnimationBorderDecoration,
  StbAnimationText,
  StbColumnWithTransitionAnimation,
  StbCrossFade,
  StbFocusScopeTraversalGroup,
  StbRichText,
  StbScrollWrapper,
  StbSizeBox,
} from '../../widgets';
import { StbVodContentCard, StbVodContentDescription } from '../../widgets/vod';
import styles from './vod.module.css';

const TAB_SPACING = 24;
const EPISODE_WIDTH = 405;
const EPISODE_SPACING = 26;
/**
 * Times both the section's size box and the description's cross-fade, so the two run equally long.
 */
const FADE_MS = 500;
const FRAME = StbAnimationBorderDecoration.accentAdaptiveRadius;

interface Description {
  readonly text: string;
  readonly heading: string;
}

/**
 * The empty heading is the sign for "nothing to describe": the cross-fade below then gets no child
 * to draw.
 */
const NO_DESCRIPTION: Description = { text: '', heading: '' };

/** The seasons of a serial: the tab row, the season's episodes, the description of the focus. */
export function StbSeasonsVod({ content }: { readonly content: DetailContentVod }): ReactNode {
  const s = useContextGlobals().localizedTexts;
  // The hooks stand above the early return for a serial without seasons, so their order is the
  // same in each render.
  const [description, setDescription] = useState(NO_DESCRIPTION);
  const seasons = content.requiredSeasons;
  // The ids of the first and last season form the key of SeasonsVodController. When either
  // changes, the controller is remounted; a change in between only passes a new seasonCount.
  const first = seasons.first();
  const last = seasons.last();
  if (first === undefined || last === undefined) return <div data-testid="seasons-none" />;
  // Changes only on a focus move, and only when the texts differ.
  const describe = (next: Description) =>
    setDescription((was) => (was.text === next.text && was.heading === next.heading ? was : next));
  // Accepts undefined because the season is looked up by a tab index. A missing season and an
  // empty text both give NO_DESCRIPTION, which clears the view.
  const seasonDescription = (season: DetailContentVod | undefined): Description => {
    const text = season?.description ?? '';
    return text === '' ? NO_DESCRIPTION : { text, heading: s.vodSeasonDescription };
  };
  // Falls back to the season's text, under the season's heading, when the episode has none. If
  // "Pilot" has "The start" and the next episode has nothing, moving between them goes from the
  // episode's heading and text to those of the season.
  const episodeDescription = (season: DetailContentVod, episode: DetailContentVod | undefined) => {
    const text = episode?.description ?? '';
    return text === '' ? seasonDescription(season) : { text, heading: s.vodEpisodeDescription };
  };
  return (
    <StbFocusScopeTraversalGroup axis="vertical">
      <StbSizeBox durationMs={FADE_MS} testId="seasons-section" className={styles.seasonsColumn}>
        <SeasonsVodController
          key={`seasons_tabs_${first.id}_${last.id}`}
          seasonCount={seasons.size}
          tabBarBuilder={(controller) => (
            <SeasonTabs
              seasons={seasons}
              controller={controller}
              onTab={(i) => describe(seasonDescription(seasons.get(i)))}
            />
          )}
          bodyBuilder={(controller) => (
            <EpisodePages
              seasons={seasons}
              controller={controller}
              onEpisode={(season, episode) => describe(episodeDescription(season, episode))}
            />
          )}
        />
        <StbCrossFade
          childKey={`${description.heading}:${description.text}`}
          durationMs={FADE_MS}
          testId="seasons-description"
        >
          {description.heading !== '' && (
            <div className={styles.seasonsDescription}>
              <StbVodContentDescription
                heading={description.heading}
                description={description.text}
              />
            </div>
          )}
        </StbCrossFade>
      </StbSizeBox>
    </StbFocusScopeTraversalGroup>
  );
}

function SeasonTabs({
  seasons,
  controller,
  onTab,
}: {
  readonly seasons: List<DetailContentVod>;
  readonly controller: TabController;
  readonly onTab: (index: number) => void;
}): ReactNode {
  const current = useTabIndex(controller);
  // A lone season is drawn without a focus scope or scroll list, so its tab cannot take the focus
  // and onTab is not called. The description then comes from the episodes alone.
  if (seasons.size === 1)
    return (
      <div data-testid="season-tabs" className={styles.seasonTabs}>
        <SeasonTab season={seasons.first()!} focused={false} selected />
      </div>
    );
  return (
    <div data-testid="season-tabs" className={styles.seasonTabs}>
      <FocusScope debugLabel="season tabs">
        <StbScrollWrapper
          axis="horizontal"
          itemCount={seasons.size}
          initialIndex={0}
          mainAxisSpacing={TAB_SPACING}
          alwaysNotifyChangeItem
          itemBuilder={(index, focused) => (
            <SeasonTab
              season={seasons.get(index)!}
              focused={focused}
              selected={index === current}
            />
          )}
          onChangeItem={(index, focused) => {
            // With alwaysNotifyChangeItem the callback can also arrive for an unfocused row; such
            // a call must neither change the description nor move the pages.
            if (!focused) return;
            // Comes before the index check, so returning from an episode to the tab already
            // current brings the season's own description back.
            onTab(index);
            // Skips the animation when the controller is already at this tab. The result of
            // animateTo is not awaited: the strip listens to the animation itself.
            if (controller.index !== index) void controller.animateTo(index);
          }}
          className={styles.fill}
        />
      </FocusScope>
    </div>
  );
}

function SeasonTab({
  season,
  focused,
  selected,
}: {
  readonly season: DetailContentVod;
  readonly focused: boolean;
  readonly selected: boolean;
}): ReactNode {
  // An empty season title is replaced by the localized word for a season, and either text is put
  // in capitals.
  const s = useContextGlobals().localizedTexts;
  // Focus wins over selection, so a tab that is both gets the focused look.
  const look = focused ? styles.seasonTabFocused : selected ? styles.seasonTabSelected : '';
  return (
    <div
      data-testid="season-tab"
      data-focused={focused ? '' : undefined}
      data-selected={selected ? '' : undefined}
      className={`${styles.seasonTab} ${look}`}
    >
      <StbRichText
        text={(season.title === '' ? s.stbVodSeason : season.title).toUpperCase()}
        kind="regular"
        maxLines={1}
        softWrap={false}
      />
    </div>
  );
}

/**
 * One page of episodes per season, side by side, slid by the tab animation. Only the pages under
 * the viewport are built, so a season left and come back to starts its row at the first episode;
 * the strip moves by a transform written each frame, and React renders only when the set of
 * pages under the viewport changes. Only the current season's row takes the focus.
 */
function EpisodePages({
  seasons,
  controller,
  onEpisode,
}: {
  readonly seasons: List<DetailContentVod>;
  readonly controller: TabController;
  readonly onEpisode: (season: DetailContentVod, episode: DetailContentVod | undefined) => void;
}): ReactNode {
  // The index moves to the target as the slide starts, ahead of the animation's value. The current
  // page is therefore built even outside the shown range: on a slide from page 0 to page 2, at
  // value 0.3 the range is 0 to 1, and page 2 is built as well, ready for the focus.
  const current = useTabIndex(controller);
  const strip = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => pagesUnder(controller.animation.value));
  // A layout effect places the strip before the browser paints, so it is not seen at a wrong page
  // first. It subscribes again when the controller or the number of seasons changes, as follow
  // uses both.
  useLayoutEffect(() => {
    const animation = controller.animation;
    const follow = () => {
      const value = animation.value;
      // A percentage in translateX refers to the strip's own width, which is one viewport per
      // season. With 2 seasons, page 1 gives -100 * 1 / 2 = -50%, exactly one viewport to the
      // left.
      if (strip.current !== null)
        strip.current.style.transform = `translateX(${(-100 * value) / seasons.size}%)`;
      // A value of 0.4 gives pages 0 to 1, while a settled value of 1 gives 1 to 1 and lets the
      // other page go.
      const under = pagesUnder(value);
      // Returning the old object when the range is the same makes React skip the render, which
      // matters because this runs on each animation step.
      setShown((was) => (was.first === under.first && was.last === under.last ? was : under));
    };
    // Places the strip for the present value at once, without waiting for the animation to report
    // a change.
    follow();
    const listening = animation.addListener(follow);
    return () => listening.dispose();
  }, [controller, seasons.size]);
  return (
    <div data-testid="episode-pages" className={styles.episodePages}>
      <div ref={strip} className={styles.episodeStrip} style={{ width: `${seasons.size * 100}%` }}>
        {seasons.map((season, index) => (
          <div key={`${index}:${season.id}`} className={styles.episodePage}>
            {(index === current || (index >= shown.first && index <= shown.last)) && (
              <EpisodeRow season={season} current={index === current} onEpisode={onEpisode} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The pages a strip at `value` (a fractional page) shows. */
const pagesUnder = (value: number) => ({ first: Math.floor(value), last: Math.ceil(value) });

function EpisodeRow({
  season,
  current,
  onEpisode,
}: {
  readonly season: DetailContentVod;
  /** A page sliding in or out is closed to the focus and to assistive reading. */
  readonly current: boolean;
  readonly onEpisode: (season: DetailContentVod, episode: DetailContentVod | undefined) => void;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  // Indexes in the row count the filtered list, so the builder, the focus callback and the select
  // callback must all look episodes up here and not in season.children.
  const episodes = season.children.filter((episode) => episode.isWatch);
  return (
    <div
      data-testid="episodes"
      data-season={season.id}
      data-current={current ? '' : undefined}
      inert={!current}
      aria-hidden={!current}
      className={styles.episodes}
    >
      <FocusScope debugLabel="episodes" canRequestFocus={current}>
        <StbScrollWrapper
          axis="horizontal"
          itemCount={episodes.size}
          initialIndex={0}
          itemExtent={EPISODE_WIDTH}
          mainAxisSpacing={EPISODE_SPACING}
          padding={EPISODE_PADDING}
          alwaysNotifyChangeItem
          itemBuilder={(index, focused) => (
            <Episode episode={episodes.get(index)!} focused={focused} />
          )}
          onChangeItem={(index, focused) => {
            // When the row loses the focus nothing is reported, and the last description stays
            // until another tab or episode reports its own.
            if (focused) onEpisode(season, episodes.get(index));
          }}
          onSelect={(index) => {
            const episode = episodes.get(index);
            if (episode === undefined) return;
            // Of the action kinds, "play" goes straight to the player with the item chosen by
            // episodeAction, and "choose" passes the whole episode on so that the viewer picks an
            // item. With another kind OK does nothing.
            const action = episodeAction(episode);
            if (action.kind === 'play') VodNavigatorMixin.openVodPlayerPage(navigator, action.item);
            else if (action.kind === 'choose') openVodProviderButtonsPage(navigator, episode);
          }}
          className={styles.fill}
        />
      </FocusScope>
    </div>
  );
}

/**
 * Kept at module level so each render passes the same object. EpisodeRow above can use it because
 * the value is read when the row renders, after the module has been evaluated.
 */
const EPISODE_PADDING = { left: 70, top: 26, right: 70, bottom: 0 };

function Episode({
  episode,
  focused,
}: {
  readonly episode: DetailContentVod;
  readonly focused: boolean;
}): ReactNode {
  // An episode without items stays in the row and can still show its description; it is dimmed and
  // its caption paler. The data-inert attribute is a mark in the document and does not block the
  // focus as the inert attribute does.
  const playable = !episode.items.isEmpty();
  return (
    <div
      data-testid="episode"
      data-title={episode.title}
      data-inert={playable ? undefined : ''}
      className={styles.episode}
    >
      <StbColumnWithTransitionAnimation
        focused={focused}
        decoration={FRAME}
        gap={22}
        card={
          <div className={styles.episodeCard}>
            <StbVodContentCard imageUrl={episode.posterImage?.url} />
            {!playable && <div data-testid="episode-dim" className={styles.episodeDim} />}
          </div>
        }
        captionBuilder={(f) => (
          <div
            data-testid="episode-caption"
            className={styles.caption}
            style={{ width: EPISODE_WIDTH }}
          >
            <StbAnimationText
              text={episode.title}
              kind="secondary"
              style={{ color: playable ? colours.white : colours.white54 }}
              focused={f}
              overflow="ellipsis"
              softWrap={false}
              textAlign="left"
            />
          </div>
        )}
      />
    </div>
  );
}
