import { useState, type ReactNode } from 'react';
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
  StbFadeBox,
  StbFocusScopeTraversalGroup,
  StbRichText,
  StbScrollWrapper,
  useStbTheme,
} from '../../widgets';
import { StbVodContentCard, StbVodContentDescription } from '../../widgets/vod';
import styles from './vod.module.css';

const TAB_SPACING = 24;
const EPISODE_WIDTH = 405;
const EPISODE_SPACING = 26;
const FADE_MS = 500;
const FRAME = StbAnimationBorderDecoration.accentAdaptiveRadius;

interface Description {
  readonly text: string;
  readonly heading: string;
}

const NO_DESCRIPTION: Description = { text: '', heading: '' };

/** The seasons of a serial: the tab row, the season's episodes, the description of the focus. */
export function StbSeasonsVod({ content }: { readonly content: DetailContentVod }): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const [description, setDescription] = useState(NO_DESCRIPTION);
  const seasons = content.requiredSeasons;
  const first = seasons.first();
  const last = seasons.last();
  if (first === undefined || last === undefined) return <div data-testid="seasons-none" />;
  // Changes only on a focus move, and only when the texts differ.
  const describe = (next: Description) =>
    setDescription((was) => (was.text === next.text && was.heading === next.heading ? was : next));
  const seasonDescription = (season: DetailContentVod | undefined): Description => {
    const text = season?.description ?? '';
    return text === '' ? NO_DESCRIPTION : { text, heading: s.vodSeasonDescription };
  };
  const episodeDescription = (season: DetailContentVod, episode: DetailContentVod | undefined) => {
    const text = episode?.description ?? '';
    return text === '' ? seasonDescription(season) : { text, heading: s.vodEpisodeDescription };
  };
  return (
    <StbFocusScopeTraversalGroup axis="vertical">
      <div data-testid="seasons-section" className={styles.seasonsColumn}>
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
        <StbFadeBox
          shown={description.heading !== ''}
          durationMs={FADE_MS}
          testId="seasons-description"
          className={styles.seasonsDescription}
        >
          {description.heading !== '' && (
            <StbVodContentDescription
              key={`${description.heading}:${description.text}`}
              heading={description.heading}
              description={description.text}
            />
          )}
        </StbFadeBox>
      </div>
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
            if (!focused) return;
            onTab(index);
            if (controller.index !== index) void controller.animateTo(index);
          }}
          style={{ width: '100%', height: '100%' }}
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
  const s = useContextGlobals().localizedTexts;
  const theme = useStbTheme();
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
        style={theme.regularTextTheme.textStyle}
        maxLines={1}
        softWrap={false}
      />
    </div>
  );
}

/** The current season's episodes; a new season starts its row at the first episode. */
function EpisodePages({
  seasons,
  controller,
  onEpisode,
}: {
  readonly seasons: List<DetailContentVod>;
  readonly controller: TabController;
  readonly onEpisode: (season: DetailContentVod, episode: DetailContentVod | undefined) => void;
}): ReactNode {
  const index = useTabIndex(controller);
  const season = seasons.get(index) ?? seasons.first()!;
  return (
    <div data-testid="episode-pages" className={styles.episodePages}>
      <EpisodeRow key={`${index}:${season.id}`} season={season} onEpisode={onEpisode} />
    </div>
  );
}

function EpisodeRow({
  season,
  onEpisode,
}: {
  readonly season: DetailContentVod;
  readonly onEpisode: (season: DetailContentVod, episode: DetailContentVod | undefined) => void;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const episodes = season.children.filter((episode) => episode.isWatch);
  return (
    <div data-testid="episodes" data-season={season.id} className={styles.episodes}>
      <FocusScope debugLabel="episodes">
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
            if (focused) onEpisode(season, episodes.get(index));
          }}
          onSelect={(index) => {
            const episode = episodes.get(index);
            if (episode === undefined) return;
            const action = episodeAction(episode);
            if (action.kind === 'play') VodNavigatorMixin.openVodPlayerPage(navigator, action.item);
            else if (action.kind === 'choose') openVodProviderButtonsPage(navigator, episode);
          }}
          style={{ width: '100%', height: '100%' }}
        />
      </FocusScope>
    </div>
  );
}

const EPISODE_PADDING = { left: 70, top: 26, right: 70, bottom: 0 };

function Episode({
  episode,
  focused,
}: {
  readonly episode: DetailContentVod;
  readonly focused: boolean;
}): ReactNode {
  const theme = useStbTheme();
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
              style={{
                ...theme.secondaryTextTheme.textStyle,
                color: playable ? colours.white : colours.white54,
              }}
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
