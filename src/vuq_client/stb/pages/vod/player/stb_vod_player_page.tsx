import { useState, type ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { useBloc, useBlocState } from '../../../../../common_base';
import { InitialContentsVodState, type ContentsVodState } from '../../../../../common_vod';
import type { ItemContentVod } from '../../../../../zelk_single_client';
import {
  localized,
  PlayerBloc,
  PlayerEvent,
  PlayerTimelineBloc,
  Routes,
  TvPlayerBloc,
  VodPlayerBloc,
} from '../../../../common';
import {
  RecommendationPlayerContainer,
  ShadowPlayerContainer,
} from '../../../bloc/player_page/stb_player_containers';
import { StbPlayerPageChangeNotifier } from '../../../bloc/player_page/stb_player_page_change_notifier';
import { StbVodPlayerPageBloc } from '../../../bloc/player_page/stb_player_page_variants';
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

// Similar titles come with their own work: until then a title has none, and no row shows.
const noSimilarTitles: { readonly state: ContentsVodState; readonly stream: typeof NEVER } = {
  state: new InitialContentsVodState({}),
  stream: NEVER,
};

/** The player page of one VOD item: a film, an episode, a trailer or a TV recording. */
export function StbVodPlayerPage({ item }: { readonly item: ItemContentVod }): ReactNode {
  const player = useBloc(PlayerBloc);
  const notifier = useBloc(StbPlayerPageChangeNotifier);
  const timeline = useBloc(PlayerTimelineBloc);
  const vodPlayer = useBloc(VodPlayerBloc);
  const [kind] = useState((): StbPlayerPageKind<StbVodPlayerPageBloc> => ({
    route: Routes.vodPlayerPage,
    buildPlayerPageBloc: () =>
      new StbVodPlayerPageBloc(player, notifier, timeline, noSimilarTitles, vodPlayer),
    bodyBuilder: (body) => <StbVodSpecialKeysInput>{body}</StbVodSpecialKeysInput>,
    indicator: item.isFromTv ? <TvRecordingIndicator /> : <StbPlayerStateIndicator vod />,
    header: <StbVodPlayerHeader item={item} />,
    controls: <StbVodPlayerControls />,
    indexActions: (bloc) => indexActions(bloc, () => player.add(PlayerEvent.switchPlayPause())),
    buildContainer: (container) => {
      if (container instanceof RecommendationPlayerContainer) {
        return container.contents === undefined ? (
          <div style={{ width: 0, height: 0 }} />
        ) : (
          <SimilarTitles showTitle={container.showTitle} />
        );
      }
      if (container instanceof ShadowPlayerContainer) {
        return (
          <div
            data-testid="player-shadow"
            style={{ width: '100%', height: '100%', background: 'rgba(0, 0, 0, 0.54)' }}
          />
        );
      }
      return undefined;
    },
  }));
  return <StbPlayerPage kind={kind} />;
}

// The similar-titles row comes with its own work; until then its place names it.
function SimilarTitles({ showTitle }: { readonly showTitle: boolean }): ReactNode {
  return (
    <div data-placeholder="buildSimilarList" style={{ color: '#fff', fontSize: 24 }}>
      {showTitle ? localized((s) => s.recommendedToWatch, 'Recommended to watch') : null}
      buildSimilarList
    </div>
  );
}

/** A TV recording offered as VOD: the channel's stub while it cannot be shown. */
function TvRecordingIndicator(): ReactNode {
  const unavailable = useBlocState(useBloc(TvPlayerBloc), (s) => s.unavailable);
  return unavailable ? <StbTvPlayerBackgroundView /> : <StbPlayerStateIndicator />;
}
