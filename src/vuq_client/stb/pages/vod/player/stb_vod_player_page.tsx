import { useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../../common_base';
import type { ItemContentVod } from '../../../../../zelk_single_client';
import {
  localized,
  PlayerBloc,
  PlayerEvent,
  Routes,
  TvPlayerBloc,
  VodPlayerBloc,
} from '../../../../common';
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
import styles from './player.module.css';

/** The player page of one VOD item: a film, an episode, a trailer or a TV recording. */
export function StbVodPlayerPage({ item }: { readonly item: ItemContentVod }): ReactNode {
  const player = useBloc(PlayerBloc);
  const vodPlayer = useBloc(VodPlayerBloc);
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
    indexActions: (bloc) => indexActions(bloc, () => player.add(PlayerEvent.switchPlayPause())),
    buildContainer: (container) => {
      if (container instanceof RecommendationPlayerContainer) {
        return container.contents === undefined ? (
          <div className={styles.buildContainer} />
        ) : (
          <SimilarTitles showTitle={container.showTitle} />
        );
      }
      if (container instanceof ShadowPlayerContainer) {
        return <div data-testid="player-shadow" className={styles.playerShadow} />;
      }
      return undefined;
    },
  }));
  return <StbPlayerPage kind={kind} />;
}

// The similar-titles row comes with its own work; until then its place is marked, not named on
// screen.
function SimilarTitles({ showTitle }: { readonly showTitle: boolean }): ReactNode {
  return (
    <div data-placeholder="buildSimilarList" className={styles.similarTitles}>
      {showTitle ? localized((s) => s.recommendedToWatch, 'Recommended to watch') : null}
    </div>
  );
}

/** A TV recording offered as VOD: the channel's stub while it cannot be shown. */
function TvRecordingIndicator(): ReactNode {
  const unavailable = useBlocState(useBloc(TvPlayerBloc), (s) => s.unavailable);
  return unavailable ? <StbTvPlayerBackgroundView /> : <StbPlayerStateIndicator />;
}
