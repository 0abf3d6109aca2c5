// The touch player inside the whole started touch application: an embedded player over a test
// stream of the middleware and, while the full-screen route is on top, a full-screen one. The
// layout's parts (header, buttons, slider row) are this page's own plain bodies.
// `window.touchPlayer.open(url)` plays a stream; `shown()` tells whether the controls are up.
// `&player=tv`: the TV player over the account's channels instead, with the TV scrubber;
// `playChannel(id, "radio" or "ageHidden", seconds from now)` plays one live, or at that moment;
// `chooseProfile(uid)` makes another of the account's profiles current (the children's one hides
// channels by age).
// `&player=vod`: the full-screen VOD player of an episode of a small series, with the VOD
// scrubber; `open(url)` plays the episode's stream.
import './resource_probe';
import { List } from 'immutable';
import { useEffect, useState, type ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../src/auth_watcher';
import { useBlocState, useProvided } from '../../src/common_base';
import { ChannelListBloc, LoadedChannelListState } from '../../src/common_channel';
import { DateTime, Duration } from '../../src/platform/time';
import {
  AllChannelsTvGroup,
  ClientSource,
  DetailContentVod,
  ItemContentVod,
  ZelkApiClientSourceData,
} from '../../src/zelk_single_client';
import { PopNavigatorBlocEvent, PushRouteNavigatorBlocEvent } from '../../src/navigator_bloc';
import { ProfileMultiBloc, ProfileMultiEvent } from '../../src/zelk_multi_client';
import {
  AppNavigatorBloc,
  FullScreenIconButton,
  MobileThumbnail,
  PIPIconButton,
  Player,
  PlayerBloc,
  PlayerBody,
  PlayerControlsBaseBloc,
  PlayerEvent,
  PlayerIconButton,
  PlayerTimelineBloc,
  Routes,
  PlayData,
  Scrubber,
  TvPlayerBloc,
  TvPlayerEvents,
  TvThumbnailBloc,
  TVPlayer,
  ConfigurationIcon,
  PlayerPositionBloc,
  VodPlayData,
  VodPlayer,
  VodPlayerBloc,
  VodPlayerEvents,
  type PlayerActions,
  type PlayerHooks,
  type PlayerRoute,
  type TvPlayerHooks,
} from '../../src/vuq_client/common';
import { showDraggableModalBottomSheet } from '../../src/vuq_client/mobile';
import { useFirstProfileChosen } from './first_profile';

export const touch = true;
export const insideApplication = true;

export interface TouchPlayerHarnessApi {
  open(url: string): void;
  /** False while the channel list has not loaded or holds no such channel. */
  playChannel(id: number | 'radio' | 'ageHidden', fromNowSeconds?: number): boolean;
  /** False while the account's profiles have not loaded or hold no such profile. */
  chooseProfile(uid: string): boolean;
  profile(): string | undefined;
  live(): boolean;
  /** The VOD position and duration in seconds; the chosen audio track's id. */
  position(): number | undefined;
  duration(): number | undefined;
  audioTrack(): string | number | undefined;
  /** The seconds the double taps have added. */
  seekSeconds(): number;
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

/** The layout's sheet: the phone's draggable one. */
function useShowSheet(): PlayerHooks['showSheet'] {
  const navigator = useProvided(AppNavigatorBloc);
  return (title, builder) =>
    showDraggableModalBottomSheet(
      navigator,
      () => builder(() => navigator.add(PopNavigatorBlocEvent())),
      title,
    );
}

function useHooks(route: PlayerRoute, isFullScreen: boolean): PlayerHooks {
  const navigator = useProvided(AppNavigatorBloc);
  const timeline = useProvided(PlayerTimelineBloc);
  return {
    route,
    showSheet: useShowSheet(),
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

const mode = new URLSearchParams(location.search).get('player');

/** The TV player's own routes, header and buttons; only the sheet and timeline are this page's. */
function useTvHooks(route: PlayerRoute, isFullScreen: boolean): TvPlayerHooks {
  const timeline = useProvided(PlayerTimelineBloc);
  const thumbnail = useProvided(TvThumbnailBloc);
  return {
    route,
    showSheet: useShowSheet(),
    buildTimeline: () => (
      <Scrubber
        timelineBloc={timeline}
        thumbnailBloc={thumbnail}
        isFullScreen={isFullScreen}
        tv
        buildThumbnail={() => <MobileThumbnail thumbnailBloc={thumbnail} />}
      />
    ),
  };
}

function TvPlayers({ fullScreenShown }: { readonly fullScreenShown: boolean }): ReactNode {
  const [players] = useState(() => ({
    embedded: new Player(false, false),
    fullScreen: new Player(true, false),
  }));
  const embedded = useTvHooks(THIS_PAGE, false);
  const fullScreen = useTvHooks(Routes.tvChannelFullscreen, true);
  return (
    <>
      <div data-testid="touch-player-embedded" style={{ position: 'relative', width: '100%' }}>
        <TVPlayer player={players.embedded} hooks={embedded} />
      </div>
      {fullScreenShown ? (
        <div data-testid="touch-player-full-screen" style={{ position: 'fixed', inset: 0 }}>
          <TVPlayer player={players.fullScreen} hooks={fullScreen} />
        </div>
      ) : null}
    </>
  );
}

// A series of one season of one episode, as its page would hand it to the player; the episode's
// one item plays `url`.
const vodSource = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://dev.test/zelkapi'));
function seriesOf(url: string | undefined): DetailContentVod {
  return DetailContentVod.withChildren(
    {
      clientSource: vodSource,
      id: 1,
      title: 'Series',
    },
    (seriesLink) => ({
      children: [
        DetailContentVod.withChildren(
          {
            clientSource: vodSource,
            id: 11,
            title: 'Season 1',
            parentLink: seriesLink,
          },
          (seasonLink) => ({
            children: [
              DetailContentVod.withChildren(
                {
                  clientSource: vodSource,
                  id: 101,
                  title: 'Episode 1',
                  parentLink: seasonLink,
                },
                (episodeLink) => ({
                  items: [
                    new ItemContentVod({
                      id: 1001,
                      typeId: 1,
                      title: 'Episode 1',
                      url,
                      tags: List(),
                      parentLink: episodeLink,
                    }),
                  ],
                }),
              ),
            ],
          }),
        ),
      ],
    }),
  );
}
const series = seriesOf(undefined);

/** The episode's item over `url`: the one the VOD player plays and seeks. */
function episodeItem(url: string): ItemContentVod {
  return seriesOf(url).children.first()!.children.first()!.items.first()!;
}

function VodFullScreen(): ReactNode {
  const [player] = useState(() => new Player(true, false));
  const timeline = useProvided(PlayerTimelineBloc);
  const showSheet = useShowSheet();
  return (
    <div data-testid="touch-player-full-screen" style={{ position: 'fixed', inset: 0 }}>
      <VodPlayer
        player={player}
        content={series}
        hooks={{
          route: THIS_PAGE,
          showSheet,
          // Always full screen: nothing to open.
          navigateToFullScreenPage: () => undefined,
          buildTimeline: () => <Scrubber timelineBloc={timeline} isFullScreen tv={false} />,
          buildEpisodesButton: (_, { size, withLabel }) => (
            <ConfigurationIcon
              label="Series"
              icon={{ material: 'menu' }}
              size={size}
              withLabel={withLabel}
              onTap={() => undefined}
            />
          ),
        }}
      />
    </div>
  );
}

function channelsOf(list: ChannelListBloc) {
  const state = list.state;
  return state instanceof LoadedChannelListState
    ? state.channelsByTvGroup(new AllChannelsTvGroup({})).toArray()
    : [];
}

function allChannelsOf(list: ChannelListBloc) {
  const state = list.state;
  return state instanceof LoadedChannelListState ? state.channels.toArray() : [];
}

export default function TouchPlayerHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const player = useProvided(PlayerBloc);
  const controls = useProvided(PlayerControlsBaseBloc);
  const signedIn = useFirstProfileChosen();
  const fullScreenShown = useBlocState(navigator, (s) =>
    s.stack.some((e) => Routes.tvChannelFullscreen.containRoute(e.name)),
  );
  // The layout's sheet is a page of the application under this one: it steps aside meanwhile.
  const sheetShown = useBlocState(
    navigator,
    (s) => s.stack.last(undefined)?.routePattern === '/bottom_sheet',
  );
  const [players] = useState(() => ({
    embedded: new Player(false, false),
    fullScreen: new Player(true, false),
  }));
  const embedded = useHooks(THIS_PAGE, false);
  const fullScreen = useHooks(Routes.tvChannelFullscreen, true);
  const tv = useProvided(TvPlayerBloc);
  const channels = useProvided(ChannelListBloc);
  const position = useProvided(PlayerPositionBloc);
  const timeline = useProvided(PlayerTimelineBloc);
  const vod = useProvided(VodPlayerBloc);
  const watcher = useProvided(AuthWatcherBloc);
  const profiles = useProvided(ProfileMultiBloc);
  useEffect(() => {
    window.touchPlayer = {
      // The VOD page plays its episode through the VOD player, which carries its seeks.
      open: (url) =>
        mode === 'vod'
          ? vod.add(VodPlayerEvents.start(new VodPlayData(episodeItem(url))))
          : player.add(PlayerEvent.urlInit({ url, videoType: 'vod' })),
      playChannel: (id, fromNowSeconds) => {
        const channel =
          id === 'ageHidden'
            ? // The groups leave out what the profile hides; the list holds it.
              allChannelsOf(channels).find((c) => c.hiddenByAge)
            : channelsOf(channels).find((c) =>
                id === 'radio' ? c.mediaType === 'radio' : c.id === id,
              );
        if (channel === undefined) return false;
        const startTime =
          fromNowSeconds === undefined
            ? undefined
            : DateTime.now().add(Duration.of({ seconds: fromNowSeconds }));
        tv.add(
          TvPlayerEvents.startPlayData(PlayData.of({ channel, startTime, shiftStartTime: false })),
        );
        return true;
      },
      chooseProfile: (uid) => {
        const state = watcher.state;
        const source =
          state instanceof ReadyAuthWatcherState ? state.currentClientSource : undefined;
        const chosen =
          source === undefined
            ? undefined
            : profiles.state.profiles.get(source)?.find((p) => p.uid === uid);
        if (chosen !== undefined) profiles.add(ProfileMultiEvent.selectProfile(chosen));
        return chosen !== undefined;
      },
      profile: () =>
        watcher.state instanceof ReadyAuthWatcherState
          ? watcher.state.currentProfile?.uid
          : undefined,
      live: () => tv.state.isLive,
      position: () => position.state.position?.inSeconds,
      duration: () => position.state.duration?.inSeconds,
      audioTrack: () => player.state.audioTracks.source?.id,
      seekSeconds: () => timeline.state.doubleClickSeekSeconds,
      signedIn,
      shown: () => controls.state.showPlayerControls,
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
    };
    return () => {
      window.touchPlayer = undefined;
    };
  }, [
    player,
    signedIn,
    controls,
    navigator,
    tv,
    channels,
    position,
    timeline,
    vod,
    watcher,
    profiles,
  ]);
  return (
    <div
      data-testid="touch-player-page"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1,
        visibility: sheetShown ? 'hidden' : 'visible',
      }}
    >
      {mode === 'tv' ? (
        <TvPlayers fullScreenShown={fullScreenShown} />
      ) : mode === 'vod' ? (
        <VodFullScreen />
      ) : (
        <>
          <div data-testid="touch-player-embedded" style={{ position: 'relative', width: '100%' }}>
            <PlayerBody player={players.embedded} hooks={embedded} />
          </div>
          {fullScreenShown ? (
            <div data-testid="touch-player-full-screen" style={{ position: 'fixed', inset: 0 }}>
              <PlayerBody player={players.fullScreen} hooks={fullScreen} />
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}
