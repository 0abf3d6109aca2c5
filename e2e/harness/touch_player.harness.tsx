// The touch player inside the whole started touch application: an embedded player over a test
// stream of the middleware and, while the full-screen route is on top, a full-screen one. The
// layout's parts (header, buttons, slider row) are this page's own plain bodies.
// `window.touchPlayer.open(url)` plays a stream; `shown()` tells whether the controls are up.
import { useEffect, useState, type ReactNode } from 'react';
import { useBlocState, useProvided } from '../../src/common_base';
import { PopNavigatorBlocEvent, PushRouteNavigatorBlocEvent } from '../../src/navigator_bloc';
import {
  AppNavigatorBloc,
  FullScreenIconButton,
  PIPIconButton,
  Player,
  PlayerBloc,
  PlayerBody,
  PlayerControlsBaseBloc,
  PlayerEvent,
  PlayerIconButton,
  PlayerTimelineBloc,
  Routes,
  Scrubber,
  type PlayerActions,
  type PlayerHooks,
  type PlayerRoute,
} from '../../src/vuq_client/common';
import { showDraggableModalBottomSheet } from '../../src/vuq_client/mobile';
import { useFirstProfileChosen } from './first_profile';

export const touch = true;
export const insideApplication = true;

export interface TouchPlayerHarnessApi {
  open(url: string): void;
  signedIn(): boolean;
  shown(): boolean;
  stack(): string[];
}

declare global {
  interface Window {
    touchPlayer?: TouchPlayerHarnessApi;
  }
}

// The test page is no channel page: its embedded player stays for the page's life.
const THIS_PAGE: PlayerRoute = { containRoute: () => true };

function TopButtons({ actions }: { readonly actions: PlayerActions }): ReactNode {
  const controls = actions.player;
  return (
    <>
      <PlayerIconButton
        icon={{ glyph: 'stbPlayerAudioTrack' }}
        size={28}
        semanticLabel="Audio"
        onPressed={actions.showConfigureAudioTrackSheet}
      />
      <PlayerIconButton
        icon={{ glyph: 'subtitles' }}
        size={28}
        semanticLabel="Subtitles"
        onPressed={actions.showConfigureSubtitlesSheet}
      />
      <PIPIconButton actions={actions} />
      <FullScreenIconButton actions={actions} fullScreen={controls.isFullScreen} />
    </>
  );
}

function useHooks(route: PlayerRoute, isFullScreen: boolean): PlayerHooks {
  const navigator = useProvided(AppNavigatorBloc);
  const timeline = useProvided(PlayerTimelineBloc);
  return {
    route,
    showSheet: (title, builder) =>
      showDraggableModalBottomSheet(
        navigator,
        () => builder(() => navigator.add(PopNavigatorBlocEvent())),
        title,
      ),
    navigateToFullScreenPage: () =>
      navigator.add(PushRouteNavigatorBlocEvent(Routes.tvChannelFullscreen)),
    navigateToPIPPage: () => navigator.add(PushRouteNavigatorBlocEvent(Routes.tvChannelPip)),
    buildPlayerHeaderTitle: () => (
      <span data-testid="touch-player-title" style={{ color: 'var(--color-white)' }}>
        Test stream
      </span>
    ),
    buildTopActionButtons: (actions) => <TopButtons actions={actions} />,
    buildTimeline: () => (
      <Scrubber timelineBloc={timeline} isFullScreen={isFullScreen} tv={false} />
    ),
  };
}

export default function TouchPlayerHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const player = useProvided(PlayerBloc);
  const controls = useProvided(PlayerControlsBaseBloc);
  const signedIn = useFirstProfileChosen();
  const fullScreenShown = useBlocState(navigator, (s) =>
    s.stack.some((e) => Routes.tvChannelFullscreen.containRoute(e.name)),
  );
  const [players] = useState(() => ({
    embedded: new Player(false, false),
    fullScreen: new Player(true, false),
  }));
  const embedded = useHooks(THIS_PAGE, false);
  const fullScreen = useHooks(Routes.tvChannelFullscreen, true);
  useEffect(() => {
    window.touchPlayer = {
      open: (url) => player.add(PlayerEvent.urlInit({ url, videoType: 'vod' })),
      signedIn,
      shown: () => controls.state.showPlayerControls,
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
    };
    return () => {
      window.touchPlayer = undefined;
    };
  }, [player, signedIn, controls, navigator]);
  return (
    <div data-testid="touch-player-page" style={{ position: 'fixed', inset: 0, zIndex: 1 }}>
      <div data-testid="touch-player-embedded" style={{ position: 'relative', width: '100%' }}>
        <PlayerBody player={players.embedded} hooks={embedded} />
      </div>
      {fullScreenShown ? (
        <div data-testid="touch-player-full-screen" style={{ position: 'fixed', inset: 0 }}>
          <PlayerBody player={players.fullScreen} hooks={fullScreen} />
        </div>
      ) : null}
    </div>
  );
}
