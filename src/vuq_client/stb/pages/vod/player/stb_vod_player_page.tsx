/*
 * Fills in the shared StbPlayerPage for one VOD item by building a single kind object and handing
 * it over. The kind carries the route, header, controls, state indicator and key wrapper, plus two
 * callbacks that turn player containers into views and make the index actions. Those actions reach
 * the player by adding a switchPlayPause event to PlayerBloc.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocState, useContextGlobals } from '../../../../../common_base';
import type { ItemContentVod } from '../../../../../zelk_single_client';
import { PlayerBloc, PlayerEvent, Routes, TvPlayerBloc, VodPlayerBloc } from '../../../../common';
import {
  RecommendationPlayerContainer,
  ShadowPlayerContainer,
} from '../../../bloc/player_page/stb_player_containers';
import type { StbVodPlayerPageBloc } from '../../../bloc/player_page/stb_player_page_variants';
import { StbVodPlayerHeader } from '../../../widgets/player/stb_player_headers';
import { StbVodPlayerControls } from '../../../widgets/player/stb_player_controls';
import { StbVodSpecialKeysInput } from '../../../widgets/player/stb_remote_keys_input';
import { StbTvPlayerBackgroundView } from '../../../widgets/tv/stb_tv_player_background_view';
import {
  indexActions,
  StbPlayerPage,
  StbPlayerStateIndicator,
  type StbPlayerPageKind,
} from '../../stb_player_page/stb_player_page';
import { VodSimilarList } from '../vod_detail_sections';
import styles from './player.module.css';

/** The player page of one VOD item: a film, an episode, a trailer or a TV recording. */
export function StbVodPlayerPage({ item }: { readonly item: ItemContentVod }): ReactNode {
  const player = useBloc(PlayerBloc);
  const vodPlayer = useBloc(VodPlayerBloc);
  const s = useContextGlobals().localizedTexts;
  // The initializer runs once per mount, so the kind keeps its identity across renders. It also
  // keeps the item and the texts of the first render: showing another item takes a remount.
  const [kind] = useState((): StbPlayerPageKind<StbVodPlayerPageBloc> => ({
    route: Routes.vodPlayerPage,
    bodyBuilder: (body) => <StbVodSpecialKeysInput>{body}</StbVodSpecialKeysInput>,
    indicator: item.isFromTv ? (
      <TvRecordingIndicator />
    ) : (
      <StbPlayerStateIndicator vod failed={vodPlayer.playbackFailed} />
    ),
    header: <StbVodPlayerHeader item={item} />,
    controls: <StbVodPlayerControls />,
    // The inner call is the imported indexActions, not this property calling itself.
    indexActions: (bloc) => indexActions(bloc, () => player.add(PlayerEvent.switchPlayPause())),
    buildContainer: (container) => {
      if (container instanceof RecommendationPlayerContainer) {
        // Undefined contents draw an empty box; the list appears on a later call that has them.
        return container.contents === undefined ? (
          <div className={styles.buildContainer} />
        ) : (
          <VodSimilarList
            contents={container.contents}
            title={container.showTitle ? s.recommendedToWatch : undefined}
            changesBackground={container.withBackground}
          />
        );
      }
      if (container instanceof ShadowPlayerContainer) {
        return <div data-testid="player-shadow" className={styles.playerShadow} />;
      }
      // Other container classes get no view from this page.
      return undefined;
    },
  }));
  return <StbPlayerPage kind={kind} />;
}

/** A TV recording offered as VOD: the channel's stub while it cannot be shown. */
function TvRecordingIndicator(): ReactNode {
  const unavailable = useBlocState(useBloc(TvPlayerBloc), (s) => s.unavailable);
  return unavailable ? <StbTvPlayerBackgroundView /> : <StbPlayerStateIndicator />;
}
