// The player bars over the real player chain and the middleware's streams, each in its
// container's rectangle of the channel page: the timeline, the TV, VOD or camera bar
// (`&scene=timeline|tv|vod|cctv`;
// `list`: a choice list of 8 entries), the choice lists the bar opens, the volume indicator and the
// live-TV stub. A channel page component takes the bars' events; `&channel=<id>` plays that
// channel (`radio`: the first radio channel), else the first playable one. `window.playerBars` reports what the page was asked.
import './resource_probe';
import { useEffect, useState, type ReactNode } from 'react';
import {
  animationDurations,
  AvailableFeaturesBloc,
  AvailableFeaturesState,
  contextFor,
  ContextHandler,
  useOwnedInstance,
  type ClassKey,
  type ContextGlobals,
} from '../../src/common_base';
import { ChannelListBloc, ChannelsNavigationBloc } from '../../src/common_channel';
import { RecordingSystemVolume } from '../../src/platform/host';
import { ValueNotifier } from '../../src/platform/notifier';
import {
  AllChannelsTvGroup,
  ClientSource,
  M3u8CctvItem,
  ZelkApiClientSourceData,
} from '../../src/zelk_single_client';
import {
  AppNavigatorBloc,
  CctvPlayerBloc,
  CctvPrevCurrNextItems,
  localized,
  PlayData,
  PlayerBloc,
  PlayerEvent,
  PlayerPositionBloc,
  PictureModePlayerView,
  PopupNavigatorBloc,
  SliderPositionDateTimeData,
  TvEpgSectionNotifier,
  TvPlayerBloc,
  TvPlayerEvents,
  TvThumbnailBloc,
  VodPlayerBloc,
} from '../../src/vuq_client/common';
import { StbChannelPageBloc, StbPlayerPageChangeNotifier } from '../../src/vuq_client/stb';
import {
  StbClockBloc,
  StbPlayerPageBloc,
  StbPlayerPageEvent,
  StbSystemVolumeBloc,
  type SearchBackNavigator,
} from '../../src/vuq_client/stb/bloc';
import type { StbMenuBldsm } from '../../src/vuq_client/stb/pages';
import {
  SourceListItem,
  SourceListWidget,
  StbCctvHeader,
  StbCctvPlayerControls,
  StbLauncherVolumeIndicatorOverlay,
  StbTimeline,
  StbTVPlayerControls,
  StbTvPlayerBackgroundView,
  StbTvSpecialKeysInput,
  StbVodPlayerControls,
  TrackUserAction,
} from '../../src/vuq_client/stb/widgets';
import { playable, startChain, type Chain } from './tv_player.harness';

export interface PlayerBarsHarnessApi {
  /** Events the bars sent to the page's neighbours, by name. */
  readonly sent: string[];
  readonly userActions: () => number;
  readonly audioTrack: () => number | undefined;
  readonly reportVolume: (volume: number) => void;
  /** The timeline's window: of times of day (its ends in milliseconds since the epoch) or not. */
  readonly timeline: () => {
    readonly ofTimes: boolean;
    readonly start: number;
    readonly end: number;
  };
  /** The bar's value: on a live channel a moment in milliseconds since the epoch. */
  readonly sliderValue: () => number | undefined;
  /** The moment the preview shows, in whole seconds since the epoch, if it shows one. */
  readonly previewSecond: () => number | undefined;
  /** Whether the player plays the live edge. */
  readonly live: () => boolean;
}

declare global {
  interface Window {
    playerBars?: PlayerBarsHarnessApi;
  }
}

// The texts and formats of the page in English on the logical screen.
ContextHandler.publish({
  screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
  animationDurations,
  locale: 'en',
  textDirection: 'ltr',
} as ContextGlobals);

const params = new URLSearchParams(location.search);
const scene = params.get('scene') ?? 'tv';
const sent: string[] = [];
let userActions = 0;
const volume = new RecordingSystemVolume();

/** Records what a neighbour of the bars is asked, by event name. */
const recording = (name: string) => ({
  add: (e: { readonly kind: string }) => void sent.push(`${name} ${e.kind}`),
});

class Navigators implements SearchBackNavigator, StbMenuBldsm {
  readonly containSearchRoute = false;
  readonly menuShadowVisible = new ValueNotifier(false);
  showSearchDialogOnBack(): void {}
  openMenu(): void {}
}

let harnessChain: Chain | undefined;

export default function PlayerBarsHarness(): ReactNode {
  const [chain] = useState(() => (harnessChain ??= startChain(params)));
  const { page, system, clock } = useOwnedInstance(() => {
    const navigators = new Navigators();
    const created = new StbChannelPageBloc(
      navigators,
      navigators,
      navigators,
      chain.player,
      new StbPlayerPageChangeNotifier(),
      chain.timeline,
      chain.tv,
    );
    const systemVolume = new StbSystemVolumeBloc(volume);
    // The camera header shows the clock.
    const clockBloc = new StbClockBloc();
    return {
      page: created,
      system: systemVolume,
      clock: clockBloc,
      dispose: () => {
        void created.close();
        void systemVolume.close();
        void clockBloc.close();
      },
    };
  });
  const [list, setList] = useState<'audio' | 'subtitles' | undefined>(undefined);
  useEffect(() => {
    window.playerBars = {
      sent,
      userActions: () => userActions,
      audioTrack: () => chain.player.state.audioTracks.source?.id,
      reportVolume: (level) => volume.report(level, false),
      timeline: () => {
        const slider = chain.timeline.state.sliderPosition;
        return {
          ofTimes: slider instanceof SliderPositionDateTimeData,
          start: slider.start,
          end: slider.end,
        };
      },
      sliderValue: () => chain.timeline.state.sliderPosition.value,
      previewSecond: () => {
        const at = chain.thumbnail.state.position;
        return at === undefined ? undefined : at.millisecondsSinceEpoch / 1000;
      },
      live: () => chain.tv.state.isLive,
    };
    const wanted = Number(params.get('channel') ?? NaN);
    let started = false;
    const subscription = chain.list.stream.subscribe(() => {
      const channels = playable(chain.list);
      const channel =
        params.get('channel') === 'radio'
          ? channels.find((c) => c.mediaType === 'radio')
          : (channels.find((c) => c.id === wanted) ?? channels[0]);
      if (started || channel === undefined) return;
      started = true;
      chain.tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel, shiftStartTime: false })));
    });
    return () => subscription.unsubscribe();
  }, [chain]);
  // The page's component hears every event; the harness opens the list the bar asked for.
  const pageEvents = {
    add: (e: Parameters<StbChannelPageBloc['add']>[0]) => {
      sent.push(`page ${e.kind}`);
      if (e.kind === StbPlayerPageEvent.showAudioTracks.kind) setList('audio');
      if (e.kind === StbPlayerPageEvent.showSubtitles.kind) setList('subtitles');
      page.add(e);
    },
  };
  const values = [
    [PlayerBloc, chain.player],
    [PlayerPositionBloc, chain.position],
    [TvPlayerBloc, chain.tv],
    [TvThumbnailBloc, chain.thumbnail],
    [ChannelListBloc, chain.list],
    [StbPlayerPageBloc, pageEvents],
    [StbSystemVolumeBloc, system],
    [StbClockBloc, clock],
    [
      AppNavigatorBloc,
      { ...recording('navigator'), currentTvGroup: () => new AllChannelsTvGroup({}) },
    ],
    [ChannelsNavigationBloc, recording('channels')],
    [TvEpgSectionNotifier, { moveToLiveIndexEpgList: () => sent.push('section live') }],
    [AvailableFeaturesBloc, { state: AvailableFeaturesState.initial, stream: neverStream }],
    [PopupNavigatorBloc, recording('popups')],
    [VodPlayerBloc, { playPrevious: () => {}, playNext: () => {} }],
    [CctvPlayerBloc, { ...recording('cctv'), state: cctvState, stream: neverStream }],
  ] as const;
  return (
    <Provide values={values}>
      <TrackUserAction onUserAction={() => userActions++}>
        <StbTvSpecialKeysInput>
          <div style={{ position: 'absolute', inset: 0, color: '#fff', background: '#000' }}>
            <div style={{ position: 'absolute', inset: 0 }}>
              <PictureModePlayerView />
            </div>
            <StbTvPlayerBackgroundView />
            <div style={{ position: 'absolute', left: 70, right: 70, top: 585, height: 425 }}>
              <StbTimeline
                bloc={chain.timeline}
                isFocusOnTimeline={scene === 'timeline' && list === undefined}
                isVisible
              />
            </div>
            {scene === 'cctv' && (
              <div style={{ position: 'absolute', left: 70, right: 70, top: 56, height: 120 }}>
                <StbCctvHeader items={addressTitledCamera} />
              </div>
            )}
            {scene === 'list' && <EightChoices />}
            {scene !== 'timeline' && scene !== 'list' && list === undefined && (
              <div style={{ position: 'absolute', left: 70, right: 70, top: 744, height: 155 }}>
                {scene === 'vod' ? (
                  <StbVodPlayerControls />
                ) : scene === 'cctv' ? (
                  <StbCctvPlayerControls />
                ) : (
                  <StbTVPlayerControls />
                )}
              </div>
            )}
            {list === 'audio' && <AudioList chain={chain} close={() => setList(undefined)} />}
            {list === 'subtitles' && (
              <SubtitlesList chain={chain} close={() => setList(undefined)} />
            )}
            <StbLauncherVolumeIndicatorOverlay />
            <div data-testid="player-bars-ready" />
          </div>
        </StbTvSpecialKeysInput>
      </TrackUserAction>
    </Provide>
  );
}

/** Offers each value as the state component of its class to the views below. */
function Provide(props: {
  readonly values: readonly (readonly [ClassKey<unknown>, unknown])[];
  readonly children?: ReactNode;
}): ReactNode {
  return props.values.reduceRight<ReactNode>((inner, [type, value]) => {
    const Context = contextFor(type);
    return <Context.Provider value={value}>{inner}</Context.Provider>;
  }, props.children);
}

// A camera typed in by its address, user name and password included.
const cameraAddress = 'http://admin:secret@cam.example/live.m3u8';
const addressTitledCamera = new CctvPrevCurrNextItems({
  current: new M3u8CctvItem({
    clientSource: new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://dev.test/zelkapi')),
    name: cameraAddress,
    url: cameraAddress,
  }),
});

const neverStream = { subscribe: () => ({ unsubscribe: () => {} }) };
const cctvState = { autoRotateItemsListMode: false };

function AudioList({ chain, close }: { readonly chain: Chain; readonly close: () => void }) {
  const tracks = chain.player.state.audioTracks;
  const sources = tracks.sourcesList?.toArray() ?? [];
  const current = tracks.source;
  return (
    <SourceListWidget
      title={localized((s) => s.playerConfigurationAudioTracks, 'Audio')}
      itemCount={sources.length}
      initialIndex={Math.max(
        0,
        sources.findIndex((s) => s.id === current?.id),
      )}
      itemBuilder={(index, focused) => (
        <SourceListItem
          value={sources[index]!}
          groupValue={current}
          same={(a, b) => a.id === b.id}
          title={sources[index]!.title}
          focused={focused}
        />
      )}
      onSelect={(index) => {
        chain.player.add(PlayerEvent.setAudioTracksSource(sources[index]));
        close();
      }}
    />
  );
}

function SubtitlesList({ chain, close }: { readonly chain: Chain; readonly close: () => void }) {
  const subtitles = chain.position.state.subtitles;
  const sources = subtitles.sourcesListSorted ?? [];
  const picked = sources.find((s) => subtitles.isPicked(s));
  return (
    <SourceListWidget
      title={localized((s) => s.playerConfigurationSubtitles, 'Subtitles')}
      itemCount={sources.length}
      initialIndex={Math.max(0, picked === undefined ? 0 : sources.indexOf(picked))}
      itemBuilder={(index, focused) => (
        <SourceListItem
          value={sources[index]!}
          groupValue={picked}
          title={
            sources[index]!.isNone
              ? localized((s) => s.playerConfigurationDisableSubtitles, 'Disable subtitles')
              : sources[index]!.title
          }
          focused={focused}
        />
      )}
      onSelect={(index) => {
        chain.player.add(PlayerEvent.setSubtitleSources(sources[index]!));
        close();
      }}
    />
  );
}

/** A choice list of 8 entries, for the benchmark of focus moves down a list. */
function EightChoices(): ReactNode {
  const [chosen, setChosen] = useState(0);
  return (
    <SourceListWidget
      title="Choices"
      itemCount={8}
      initialIndex={0}
      itemBuilder={(index, focused) => (
        <SourceListItem
          value={index}
          groupValue={chosen}
          title={`Choice ${index + 1}`}
          focused={focused}
        />
      )}
      onSelect={setChosen}
    />
  );
}
