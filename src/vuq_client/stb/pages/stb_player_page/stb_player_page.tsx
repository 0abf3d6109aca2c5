import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useBloc, useBlocState, useValueListenableWhen } from '../../../../common_base';
import { isCurrentRoot, useEnclosingRoute } from '../../../../navigator_bloc';
import { assetUrl } from '../../../../platform/assets';
import { ValueNotifier, type ValueListenable } from '../../../../platform/notifier';
import {
  ActionMap,
  ActivateIntent,
  DirectionalFocusIntent,
  PASS_ON,
  useFocusNode,
} from '../../../../platform/focus';
import {
  StbContainer,
  type StbContainerConstraints,
  type StbRouter,
} from '../../../../stb_navigator_builder';
import {
  AnimationPlaybackState,
  AppNavigatorBloc,
  followPlayerRoute,
  localized,
  PlayerBloc,
  PlayerEvent,
  PlayerPositionBloc,
  PlayerTimelineBloc,
  SubtitleWidget,
  type PlayerRoute,
} from '../../../common';
import {
  AudioTracksPlayerContainer,
  ControlsPlayerContainer,
  HeaderPlayerContainer,
  IndexPlayerContainer,
  SubtitlesPlayerContainer,
  TimelinePlayerContainer,
} from '../../bloc/player_page/stb_player_containers';
import { StbPlayerPageBloc, StbPlayerPageEvent } from '../../bloc/player_page/stb_player_page_bloc';
import { SourceListItem, SourceListWidget } from '../../widgets/player/source_list_widget';
import { TrackUserAction } from '../../widgets/player/stb_remote_keys_input';
import { StbTimeline } from '../../widgets/player/stb_timeline';
import { StbLoadingProgress, StbNoContentAvailablePage } from '../../widgets/small/small_views';
import { StbPage, type StbSequencePage } from '../stb/stb_page';
import styles from './stb_player_page.module.css';

/** Which shading gradients lie over the picture. */
export type StbPlayerMask = 'none' | 'bottom' | 'all';

/** The playback speeds offered, in the order the list shows them. */
const SpeedValue = [
  { name: 'x0_25', rate: 0.25, label: '0.25x' },
  { name: 'x0_5', rate: 0.5, label: '0.5x' },
  { name: 'x0_75', rate: 0.75, label: '0.75x' },
  { name: 'x1', rate: 1.0, label: '1.0x' },
  { name: 'x1_25', rate: 1.25, label: '1.25x' },
  { name: 'x1_5', rate: 1.5, label: '1.5x' },
  { name: 'x1_75', rate: 1.75, label: '1.75x' },
  { name: 'x2', rate: 2.0, label: '2.0x' },
] as const;
type SpeedValue = (typeof SpeedValue)[number];

/** The speed list's place of a rate: the first speed of that rate, else normal speed. */
function speedIndexOf(rate: number): number {
  const found = SpeedValue.findIndex((s) => s.rate === rate);
  return found < 0 ? SpeedValue.findIndex((s) => s.name === 'x1') : found;
}

/** The gradients of a route on the VOD and camera pages; the channel page has its own table. */
export function playerRouteMask(route: string): StbPlayerMask {
  if (route === ControlsPlayerContainer.key) return 'all';
  if (route === TimelinePlayerContainer.key) return 'bottom';
  return 'none';
}

/** A player page's page-sequence component as the page reads it; every variant fits. */
export type PlayerPageSequence = StbSequencePage & {
  add(event: StbPlayerPageEvent): void;
  close(): Promise<void>;
};

/** What distinguishes one kind of player page; the rest is the same for all. */
export interface StbPlayerPageKind<B extends PlayerPageSequence> {
  /** The page kind's route: the player stops once the stack no longer holds it. */
  readonly route: PlayerRoute;
  /** The kind's special keys around the page's body. */
  readonly bodyBuilder: (body: ReactNode) => ReactNode;
  /** The playback-state indicator in the middle of the screen. */
  readonly indicator: ReactNode;
  readonly header: ReactNode;
  readonly controls: ReactNode;
  /** The index container's own actions; none: the keys reach the enclosing handlers. */
  readonly indexActions?: (bloc: B) => ActionMap;
  /** Around the index view: the channel page's tap detector. */
  readonly indexWrapper?: (index: ReactNode) => ReactNode;
  readonly mapperRouteMask?: (route: string) => StbPlayerMask;
  /** The kind's own containers; undefined hands the container to the common table. */
  readonly buildContainer?: (container: StbContainerConstraints, bloc: B) => ReactNode;
  /** Around the timeline: the channel page's OK outside a seek. */
  readonly timelineWrapper?: (timeline: ReactNode) => ReactNode;
}

/**
 * The full-screen player page over its kind's page-sequence state, which its table entry places
 * above it: the gradients and subtitles, the playback-state indicator, the containers of the
 * page's current route and the pointer band over the picture, which the shell's player view
 * draws behind the page. It stops the player once the navigator's stack no longer holds its route.
 */
export function StbPlayerPage<B extends PlayerPageSequence>({
  kind,
}: {
  readonly kind: StbPlayerPageKind<B>;
}): ReactNode {
  useStopPlayerListener(kind.route);
  // The kind's own page state, offered as the player page's.
  const bloc = useBloc(StbPlayerPageBloc) as unknown as B;
  return (
    <div data-testid="stb-player-page" className={styles.stbPlayerPage}>
      {kind.bodyBuilder(<PlayerPageBody kind={kind} bloc={bloc} />)}
    </div>
  );
}

/** Stops the player once, when the stack stops holding the page's route. */
function useStopPlayerListener(route: PlayerRoute): void {
  const navigator = useBloc(AppNavigatorBloc);
  const player = useBloc(PlayerBloc);
  useEffect(() => {
    const subscription = followPlayerRoute(route, navigator, () => player.add(PlayerEvent.stop()));
    return () => subscription.unsubscribe();
  }, [navigator, player, route]);
}

/** The route the page's controller stands on. */
function useCurrentRoute(bloc: Pick<StbPlayerPageBloc, 'controller'>): string {
  const controller = bloc.controller;
  return useSyncExternalStore(
    (changed) => controller.addListener(changed),
    () => (controller.hasRoute ? controller.route : IndexPlayerContainer.key),
  );
}

function PlayerPageBody<B extends PlayerPageSequence>({
  kind,
  bloc,
}: {
  readonly kind: StbPlayerPageKind<B>;
  readonly bloc: B;
}): ReactNode {
  const route = useCurrentRoute(bloc);
  const mask = (kind.mapperRouteMask ?? playerRouteMask)(route);
  return (
    <TrackUserAction onUserAction={() => bloc.add(StbPlayerPageEvent.restartAutoHide)}>
      <div className={styles.playerPageBody}>
        <div className={styles.playerPageBody2}>
          <StbPlayerMaskView mask={mask} />
          <StbPlayerSubtitles bottom={subtitlesBottom(bloc.state.router, route)} />
        </div>
        <div className={styles.playerPageBody3}>{kind.indicator}</div>
        <div className={styles.playerPageBody4}>
          <StbPage
            bloc={bloc}
            buildContainer={(container) => <PlayerContainer kind={kind} container={container} />}
          />
        </div>
        <div
          data-testid="player-pointer-band"
          data-active={route === IndexPlayerContainer.key ? '' : undefined}
          className={`${styles.playerPointerBand} ${route === IndexPlayerContainer.key ? styles.playerPointerBandWhen : styles.playerPointerBandElse}`}
          onPointerEnter={() => {
            if (bloc.controller.route === IndexPlayerContainer.key)
              bloc.add(StbPlayerPageEvent.showControls);
          }}
        />
      </div>
    </TrackUserAction>
  );
}

/** The two gradients, each fading over 500 ms: the bottom for `bottom` and `all`, the top for `all`. */
export function StbPlayerMaskView({ mask }: { readonly mask: StbPlayerMask }): ReactNode {
  const layer = (name: 'bottom' | 'top', shown: boolean) => (
    <img
      data-testid={`player-mask-${name}`}
      data-shown={shown ? '' : undefined}
      alt=""
      src={assetUrl(`assets/stb/background/tv_player_mask_${name}.png`)}
      className={`${styles.layer} ${shown ? styles.layerShown : styles.layerNotShown}`}
    />
  );
  return (
    <>
      {layer('bottom', mask !== 'none')}
      {layer('top', mask === 'all')}
    </>
  );
}

const SCREEN_HEIGHT = 1080;
const SUBTITLES_BOTTOM = 44;
const SUBTITLES_GAP = 20;

/**
 * How far above the screen's bottom the subtitles stand on `route`: their own place, or above
 * the bars the route lays over the lower half of the screen (controls, timeline, programmes),
 * so that neither hides the other. Full-screen containers (the key catchers, the choosers) do
 * not count.
 */
export function subtitlesBottom(router: StbRouter, route: string): number {
  let top = SCREEN_HEIGHT;
  for (const container of router.getRoute(route)?.containers ?? []) {
    if (!container.visible || !(container instanceof StbContainer)) continue;
    const { top: from, height } = container.rect;
    const onScreen = from < SCREEN_HEIGHT && from + height > 0 && height < SCREEN_HEIGHT;
    if (onScreen && from + height > SCREEN_HEIGHT / 2) top = Math.min(top, from);
  }
  return top === SCREEN_HEIGHT ? SUBTITLES_BOTTOM : SCREEN_HEIGHT - top + SUBTITLES_GAP;
}

function StbPlayerSubtitles({ bottom }: { readonly bottom: number }): ReactNode {
  return (
    <SubtitleWidget
      positionBloc={useBloc(PlayerPositionBloc)}
      lineClassName={styles.subtitleLine}
      insets={{ horizontal: 48, vertical: 15 }}
      bottom={bottom}
    />
  );
}

function PlayerContainer<B extends PlayerPageSequence>({
  kind,
  container,
}: {
  readonly kind: StbPlayerPageKind<B>;
  readonly container: StbContainerConstraints;
}): ReactNode {
  const bloc = useBloc(StbPlayerPageBloc) as unknown as B;
  const own = kind.buildContainer?.(container, bloc);
  if (own !== undefined) return own;
  if (container instanceof IndexPlayerContainer) {
    const index = <PlayerIndex actions={kind.indexActions?.(bloc)} />;
    return kind.indexWrapper === undefined ? index : kind.indexWrapper(index);
  }
  if (container instanceof HeaderPlayerContainer) return kind.header;
  if (container instanceof ControlsPlayerContainer) return kind.controls;
  if (container instanceof TimelinePlayerContainer) {
    const timeline = <PlayerTimeline visible={container.visible} />;
    return kind.timelineWrapper === undefined ? timeline : kind.timelineWrapper(timeline);
  }
  if (container instanceof AudioTracksPlayerContainer) return <AudioTracksSection />;
  if (container instanceof SubtitlesPlayerContainer) return <SubtitlesSection />;
  return <div className={styles.playerContainer} />;
}

/** The bare picture's key catcher, focused by itself. */
function PlayerIndex({ actions }: { readonly actions: ActionMap | undefined }): ReactNode {
  const { ref } = useFocusNode({ debugLabel: 'index', autofocus: true, actions });
  return <div ref={ref} data-testid="player-index" className={styles.playerIndex} />;
}

/** The index actions of a page where left or right opens the timeline and OK does `onOk`. */
export function indexActions(bloc: Pick<StbPlayerPageBloc, 'add'>, onOk: () => void): ActionMap {
  return new ActionMap()
    .set(ActivateIntent, () => onOk())
    .set(DirectionalFocusIntent, (intent) => {
      if (intent.direction === 'up' || intent.direction === 'down') return PASS_ON;
      bloc.add(StbPlayerPageEvent.showTimeline);
      return undefined;
    });
}

/** The timeline, seen only on its container and while the page's route is the current one. */
function PlayerTimeline({ visible }: { readonly visible: boolean }): ReactNode {
  const page = useBloc(StbPlayerPageBloc);
  const timeline = useBloc(PlayerTimelineBloc);
  const ref = useEnclosingRoute();
  const route = useCurrentRoute(page);
  // A page outside any navigator (a test page) is its own root.
  const current = ref === undefined || isCurrentRoot(ref, false);
  return (
    <StbTimeline
      bloc={timeline}
      isFocusOnTimeline={route === TimelinePlayerContainer.key}
      isVisible={visible && current}
    />
  );
}

/** The audio tracks: the first focused, the chosen marked; choosing one returns to the controls. */
export function AudioTracksSection(): ReactNode {
  const player = useBloc(PlayerBloc);
  const page = useBloc(StbPlayerPageBloc);
  const tracks = useBlocState(player, (s) => s.audioTracks);
  const sources = tracks.sourcesList?.toArray();
  if (sources === undefined || sources.length === 0) return <Empty />;
  return (
    <SourceListWidget
      title={localized((s) => s.playerConfigurationAudioTracks, 'Audio')}
      itemCount={sources.length}
      initialIndex={0}
      itemBuilder={(index, focused) => (
        <SourceListItem
          value={sources[index]!}
          groupValue={tracks.source}
          same={(a, b) => a.id === b.id}
          title={sources[index]!.title}
          focused={focused}
        />
      )}
      onSelect={(index) => {
        player.add(PlayerEvent.setAudioTracksSource(sources[index]));
        page.add(StbPlayerPageEvent.showControls);
      }}
    />
  );
}

/** The subtitles, "Disable subtitles" first; choosing one returns to the controls. */
export function SubtitlesSection(): ReactNode {
  const player = useBloc(PlayerBloc);
  const page = useBloc(StbPlayerPageBloc);
  const subtitles = useBlocState(useBloc(PlayerPositionBloc), (s) => s.subtitles);
  const sources = subtitles.sourcesListSorted;
  if (sources === undefined || sources.length === 0) return <Empty />;
  return (
    <SourceListWidget
      title={localized((s) => s.playerConfigurationSubtitles, 'Subtitles')}
      itemCount={sources.length}
      initialIndex={0}
      itemBuilder={(index, focused) => {
        const entry = sources[index]!;
        return (
          <SourceListItem
            value={entry}
            groupValue={subtitles.isPicked(entry) ? entry : undefined}
            title={
              entry.isNone
                ? localized((s) => s.playerConfigurationDisableSubtitles, 'Disable subtitles')
                : entry.title
            }
            focused={focused}
          />
        );
      }}
      onSelect={(index) => {
        player.add(PlayerEvent.setSubtitleSources(sources[index]!));
        page.add(StbPlayerPageEvent.showControls);
      }}
    />
  );
}

/**
 * The playback speeds, opened on the player's rate. No route holds its container and the player
 * changes no rate, so nothing reaches it yet.
 */
export function SpeedSection(): ReactNode {
  const player = useBloc(PlayerBloc);
  const page = useBloc(StbPlayerPageBloc);
  const chosen = SpeedValue[speedIndexOf(player.getPlaybackRate())]!;
  return (
    <SourceListWidget
      title={localized((s) => s.playerPlaybackRate, 'Playback Speed')}
      itemCount={SpeedValue.length}
      initialIndex={SpeedValue.indexOf(chosen)}
      itemBuilder={(index, focused) => (
        <SourceListItem
          value={SpeedValue[index]!}
          groupValue={chosen}
          title={SpeedValue[index]!.label}
          focused={focused}
        />
      )}
      onSelect={() => {
        // The player's event carries no rate here: its change-rate handling does nothing.
        player.add(PlayerEvent.changePlaybackRate());
        page.add(StbPlayerPageEvent.showControls);
      }}
    />
  );
}

const NEVER_FAILS = new ValueNotifier(false);
const changed = (a: boolean, b: boolean) => a !== b;

function Empty(): ReactNode {
  return <div className={styles.empty} />;
}

/**
 * The playback state in the middle of the screen: the play or pause flash at once, "Loading"
 * only once another state has lasted 2 s; the VOD form shows nothing at the end. While what is
 * asked for fails (`failed`, the content player's), the failure in place of "Loading", through
 * the restarts behind it.
 */
export function StbPlayerStateIndicator({
  vod = false,
  failed,
}: {
  readonly vod?: boolean;
  readonly failed?: ValueListenable<boolean>;
}): ReactNode {
  const state = useBlocState(useBloc(PlayerBloc), (s) => s.playbackState);
  const failing = useValueListenableWhen(failed ?? NEVER_FAILS, changed);
  const centre = (view: ReactNode) => (
    <div
      data-testid="player-state-indicator"
      data-state={state}
      className={styles.playerStateIndicator}
    >
      {view}
    </div>
  );
  if (state === 'playing') return centre(<AnimationPlaybackState icon="play_arrow_rounded" />);
  if (state === 'paused') return centre(<AnimationPlaybackState icon="pause_rounded" />);
  if (state === 'ended' && vod) return null;
  if (failing)
    return (
      <StbNoContentAvailablePage.error
        testId="player-failure"
        title={localized((s) => s.internalErrorText, 'Something went wrong')}
        description={localized(
          (s) => s.registrationErrorText,
          'Check with your provider or try again later',
        )}
      />
    );
  // A new state restarts the delay.
  return centre(<Fragment key={state}>{StbLoadingProgress.delayed()}</Fragment>);
}
