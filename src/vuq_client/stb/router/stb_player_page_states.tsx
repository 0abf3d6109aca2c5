/** The page-sequence states of the box's player pages, placed by their routes' entries. */
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import {
  BlocProvider,
  useBloc,
  useOptionalProvided,
  useProvided,
  type ClassKey,
} from '../../../common_base';
import {
  ContentsVodBloc,
  InitialContentsVodState,
  type ContentsVodState,
} from '../../../common_vod';
import type { DetailContentVod, ItemContentVod } from '../../../zelk_single_client';
import {
  AppNavigatorBloc,
  PlayerBloc,
  PlayerTimelineBloc,
  TvPlayerBloc,
  useContentsReader,
  VodPlayerBloc,
} from '../../common';
import { StbMenuBldsm } from '../bldsm/stb_menu_bldsm';
import type { StbAppNavigatorBloc } from '../bloc/navigator/stb_app_navigator_bloc';
import { StbPlayerPageChangeNotifier } from '../bloc/player_page/stb_player_page_change_notifier';
import { StbPlayerPageBloc } from '../bloc/player_page/stb_player_page_bloc';
import {
  StbCctvPlayerPageBloc,
  StbChannelPageBloc,
  StbVodPlayerPageBloc,
} from '../bloc/player_page/stb_player_page_variants';
import { popupNavigatorOf } from '../widgets/scope/popup_navigator_of';

/** Where every player page finds its kind's state: as the player page's. */
const playerPage = <B,>() => StbPlayerPageBloc as unknown as ClassKey<B>;

/** The channel page's state: its overlays over the TV player, the menu and the navigators. */
export function StbChannelPageState({ children }: { readonly children: ReactNode }): ReactNode {
  const navigator = useBloc(AppNavigatorBloc) as StbAppNavigatorBloc;
  const menu = useProvided(StbMenuBldsm);
  const player = useBloc(PlayerBloc);
  const notifier = useBloc(StbPlayerPageChangeNotifier);
  const timeline = useBloc(PlayerTimelineBloc);
  const tv = useBloc(TvPlayerBloc);
  return (
    <BlocProvider
      type={playerPage<StbChannelPageBloc>()}
      create={() =>
        new StbChannelPageBloc(
          navigator,
          popupNavigatorOf(navigator),
          menu,
          player,
          notifier,
          timeline,
          tv.overlayView,
        )
      }
    >
      {children}
    </BlocProvider>
  );
}

// An item outside any title (a recording) has no similar titles: no row shows.
const noSimilarTitles: { readonly state: ContentsVodState; readonly stream: typeof NEVER } = {
  state: new InitialContentsVodState({}),
  stream: NEVER,
};

/** The outermost title an item belongs to: a series for an episode, the film for its item. */
export function outermostTitle(item: ItemContentVod): DetailContentVod | undefined {
  let title = item.parent;
  while (title?.parent !== undefined) title = title.parent;
  return title;
}

/** The VOD player page's state, over the titles similar to the one the item belongs to. */
export function StbVodPlayerPageState({
  item,
  children,
}: {
  readonly item: ItemContentVod;
  readonly children: ReactNode;
}): ReactNode {
  const read = useContentsReader();
  const title = outermostTitle(item);
  const page = <VodPlayerPageBloc>{children}</VodPlayerPageBloc>;
  return title === undefined ? (
    page
  ) : (
    <BlocProvider
      type={ContentsVodBloc}
      create={() => ContentsVodBloc.similarFromContent(read, title)}
    >
      {page}
    </BlocProvider>
  );
}

function VodPlayerPageBloc({ children }: { readonly children: ReactNode }): ReactNode {
  const player = useBloc(PlayerBloc);
  const notifier = useBloc(StbPlayerPageChangeNotifier);
  const timeline = useBloc(PlayerTimelineBloc);
  const vodPlayer = useBloc(VodPlayerBloc);
  const similar = useOptionalProvided(ContentsVodBloc) ?? noSimilarTitles;
  return (
    <BlocProvider
      type={playerPage<StbVodPlayerPageBloc>()}
      create={() => new StbVodPlayerPageBloc(player, notifier, timeline, similar, vodPlayer)}
    >
      {children}
    </BlocProvider>
  );
}

/** The camera player page's state. */
export function StbCctvPlayerPageState({ children }: { readonly children: ReactNode }): ReactNode {
  const player = useBloc(PlayerBloc);
  const notifier = useBloc(StbPlayerPageChangeNotifier);
  const timeline = useBloc(PlayerTimelineBloc);
  return (
    <BlocProvider
      type={playerPage<StbCctvPlayerPageBloc>()}
      create={() => new StbCctvPlayerPageBloc(player, notifier, timeline)}
    >
      {children}
    </BlocProvider>
  );
}
