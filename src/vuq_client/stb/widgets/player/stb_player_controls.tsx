/*
 * Builds the control bars of the live-TV, VOD and CCTV players from one shared row: an optional
 * leading group, previous / play-pause / next, and a trailing group. Each bar supplies its own
 * previous and next actions and a fixed list of trailing buttons. The buttons take their blocs
 * from context, redraw on the parts of the state they select, and answer a press with an event or
 * a bloc call. The trailing group measures its slots and places them itself, so a button may
 * render nothing without its bar knowing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  AvailableFeaturesBloc,
  useBloc,
  useBlocState,
  useOwnedInstance,
  type Argb,
  palette,
} from '../../../../common_base';
import {
  ChannelListBloc,
  ChannelListEvent,
  ChannelsNavigationBloc,
  ChannelsNavigationEvent,
} from '../../../../common_channel';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  CctvPlayerBloc,
  CctvPlayerEvents,
  localized,
  MaterialIcon,
  MaterialIconModel,
  PlayerBloc,
  PlayerEvent,
  PlayerPositionBloc,
  TickerDebouncer,
  TvEpgSectionNotifier,
  TvPlayerBloc,
  TvPlayerEvents,
  VodPlayerBloc,
  ZelkIcon,
  type EventMediaState,
  type ZelkIconName,
} from '../../../common';
import type { AspectRatioMode } from '../../../../service_manager';
import { StbPlayerPageBloc, StbPlayerPageEvent } from '../../bloc';
import { ACCENT } from '../buttons/stb_buttons';
import { ChangedPlayerAspectRatioOverlay } from './changed_player_picture_format_overlay';
import { StbPlayerButton } from './stb_player_button';
import {
  trailingButtonsLayout,
  type Size,
  type StbPlayerControlsLayoutId,
} from './trailing_buttons_layout';
import styles from './player.module.css';

const WHITE: Argb = palette.white;
const WHITE24: Argb = palette.white24;

/**
 * For texts whose wording is in mixed case, such as "Audio", so that captions match the upper-case
 * ones beside them.
 */
const upper = (text: string) => text.toUpperCase();

function material(name: string, size: number, color: Argb = WHITE): ReactNode {
  return <MaterialIcon icon={new MaterialIconModel({ name, size, color })} />;
}

function glyph(name: ZelkIconName, size: number, color: Argb = WHITE): ReactNode {
  return <ZelkIcon glyph={name} size={size} color={color} />;
}

/** The picture formats the button walks through, in their order. */
const ASPECT_CYCLE: readonly AspectRatioMode[] = ['box', 'zoom', 'full', 'combined'];
/**
 * Used only to look up an index. Its first four entries must keep the order of `ASPECT_CYCLE`, and
 * `panscan` must stay last, or the step to the next format goes wrong.
 */
const DECLARED: readonly AspectRatioMode[] = ['box', 'zoom', 'full', 'combined', 'panscan'];

/** The format after `mode`: box → zoom → full → combined → box, and pan-and-scan to zoom. */
export function nextAspectRatioMode(mode: AspectRatioMode): AspectRatioMode {
  // The remainder is taken over the four cycled formats: combined gives (3 + 1) % 4 = 0, box;
  // pan-and-scan gives (4 + 1) % 4 = 1, zoom. A mode not in the list has index -1 and so gives
  // box.
  return ASPECT_CYCLE[(DECLARED.indexOf(mode) + 1) % ASPECT_CYCLE.length]!;
}

/**
 * There is no default branch, so a mode added to the type shows up as a missing return at compile
 * time.
 */
function aspectRatioModeName(mode: AspectRatioMode): string {
  switch (mode) {
    case 'box':
      return localized((s) => s.stbDisplaySettingsBox, 'Original');
    case 'zoom':
      return localized((s) => s.stbDisplaySettingsZoom, 'Zoom');
    case 'full':
      return localized((s) => s.stbDisplaySettingsFull, 'Full screen');
    case 'combined':
      return localized((s) => s.stbDisplaySettingsCombined, 'Combined');
    case 'panscan':
      return localized((s) => s.stbDisplaySettingsPanScan, 'Pan&Scan');
  }
}

interface BarProps {
  readonly kind: 'tv' | 'vod' | 'cctv';
  readonly leading?: ReactNode;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  /**
   * Pairs of layout id and button. Pass the same array on each render: its identity decides when
   * the trailing group is measured and observed anew.
   */
  readonly trailing: readonly (readonly [StbPlayerControlsLayoutId, ReactNode])[];
}

/** The row of the player bars: the bar's own group, previous / play-pause / next, the trailing group. */
function StbPlayerControls(props: BarProps): ReactNode {
  return (
    <div
      data-testid="stb-player-controls"
      data-kind={props.kind}
      className={styles.stbPlayerControls}
    >
      <div className={styles.stbPlayerControls2}>{props.leading}</div>
      <MainControls onPrevious={props.onPrevious} onNext={props.onNext} />
      <TrailingControls trailing={props.trailing} />
    </div>
  );
}

/**
 * The selector below builds a new array each time, so comparing by identity would report a change
 * on every player state; comparing the two entries does not.
 */
const sameNeighbours = (a: readonly EventMediaState[], b: readonly EventMediaState[]) =>
  a[0] === b[0] && a[1] === b[1];

function MainControls(props: { readonly onPrevious: () => void; readonly onNext: () => void }) {
  const player = useBloc(PlayerBloc);
  const [previous, next] = useBlocState(
    player,
    (s) => [s.previousEventMediaState, s.nextEventMediaState],
    sameNeighbours,
  );
  // An absent neighbour gets a grey icon and no `onPressed`, which leaves the button focusable but
  // inert. The focus therefore stays put when the last item is reached.
  const side = (
    key: string,
    state: EventMediaState,
    icon: string,
    label: string,
    onPressed: () => void,
  ) => (
    <StbPlayerButton
      testId={key}
      icon={material(icon, 64, state.isPresent ? WHITE : WHITE24)}
      label={label}
      accentOnFocus
      onPressed={state.isPresent ? onPressed : undefined}
    />
  );
  return (
    <div className={styles.mainControls}>
      {side(
        'prev',
        previous,
        'skip_previous_rounded',
        localized((s) => s.stbTvPlayerControlsPrevious, 'PREVIOUS'),
        props.onPrevious,
      )}
      <PlayPauseButton />
      {side(
        'next',
        next,
        'skip_next_rounded',
        localized((s) => s.stbTvPlayerControlsNext, 'NEXT'),
        props.onNext,
      )}
    </div>
  );
}

function PlayPauseButton(): ReactNode {
  const player = useBloc(PlayerBloc);
  const state = useBlocState(player, (s) => s.playbackState);
  const playing = state === 'playing';
  // In any other state, buffering for one, the button shows a dimmed play icon and does nothing.
  // It can still hold the focus, so a short buffering does not throw the user off it.
  const enabled = playing || state === 'paused';
  return (
    <StbPlayerButton
      testId="play"
      autofocus
      accentOnFocus
      icon={material(
        playing ? 'pause_rounded' : 'play_arrow_rounded',
        64,
        enabled ? WHITE : WHITE24,
      )}
      label={
        playing
          ? localized((s) => s.stbTvPlayerControlsPause, 'PAUSE')
          : localized((s) => s.stbTvPlayerControlsPlay, 'PLAY')
      }
      onPressed={enabled ? () => player.add(PlayerEvent.switchPlayPause()) : undefined}
    />
  );
}

function AudioTracksButton(): ReactNode {
  const page = useBloc(StbPlayerPageBloc);
  const hasSources = useBlocState(useBloc(PlayerBloc), (s) => s.audioTracks.hasSources);
  // Rendering nothing leaves the slot in place but empty; the trailing group sees the slot's size
  // change and moves the others.
  if (!hasSources) return null;
  return (
    <StbPlayerButton
      testId="audio_tracks"
      icon={glyph('stbPlayerAudioTrack', 48)}
      label={upper(localized((s) => s.playerConfigurationAudioTracks, 'Audio'))}
      accentOnFocus
      onPressed={() => page.add(StbPlayerPageEvent.showAudioTracks)}
    />
  );
}

function SubtitlesButton(): ReactNode {
  const page = useBloc(StbPlayerPageBloc);
  // Subtitles are read from the position bloc, unlike the audio tracks, which come from the player
  // bloc.
  const hasSources = useBlocState(useBloc(PlayerPositionBloc), (s) => s.subtitles.hasSources);
  if (!hasSources) return null;
  return (
    <StbPlayerButton
      testId="subtitles"
      icon={glyph('subtitles', 48)}
      label={upper(localized((s) => s.playerConfigurationSubtitles, 'Subtitles'))}
      accentOnFocus
      onPressed={() => page.add(StbPlayerPageEvent.showSubtitles)}
    />
  );
}

/** The message of the last chosen format: one at a time, gone 1 s after the last press. */
class AspectRatioMessage {
  readonly debouncer = new TickerDebouncer(1000);
  #listener: ((text: string | undefined) => void) | undefined;

  /**
   * Holds one listener; a second call replaces the first.
   */
  listen(listener: (text: string | undefined) => void): void {
    this.#listener = listener;
  }

  /**
   * The old text and its timer go before the new text comes, so an earlier press cannot remove a
   * later message. Presses at 0 and 600 ms leave the second text up until 1600 ms.
   */
  show(text: string): void {
    this.#listener?.(undefined);
    this.debouncer.cancel();
    this.#listener?.(text);
    this.debouncer.run(() => this.#listener?.(undefined));
  }

  /**
   * The timer is cancelled and the text cleared while the listener is still known; after that,
   * calls to the listener do nothing.
   */
  dispose(): void {
    this.debouncer.cancel();
    this.#listener?.(undefined);
    this.#listener = undefined;
  }
}

/**
 * Joins the press, the player event and the passing message. The hooks all stand above the early
 * return for the platform player, because React needs them to run in the same order on each
 * render.
 */
function AspectRatioButton(): ReactNode {
  const player = useBloc(PlayerBloc);
  const message = useOwnedInstance(() => new AspectRatioMessage());
  const [text, setText] = useState<string | undefined>(undefined);
  const [stage, setStage] = useState<Element | undefined>(undefined);
  const anchor = useRef<HTMLSpanElement>(null);
  useEffect(() => message.listen(setText), [message]);
  // The stage can be found only once the anchor is in the DOM. The message is then rendered into
  // the stage, or into the body when there is none, and not into the button's own slot; the first
  // element found is kept.
  useLayoutEffect(() => {
    const element = anchor.current?.closest('[data-testid="stage"]') ?? document.body;
    setStage((shown) => shown ?? element);
  }, []);
  // The platform's own player has one picture format.
  if (player.playerController?.controllerType === 'video') return null;
  // Takes the current format at the moment of the press, so the button need not subscribe to it.
  // The message names the requested format at once, without waiting for the player to apply it.
  const change = () => {
    const next = nextAspectRatioMode(player.state.aspectRatioMode);
    player.add(PlayerEvent.setAspectRatioMode(next));
    message.show(aspectRatioModeName(next));
  };
  return (
    <span ref={anchor} className={styles.aspectRatioButton}>
      <StbPlayerButton
        testId="aspect_ratio"
        icon={glyph('stbAspectRatio', 64)}
        label={upper(localized((s) => s.stbDisplaySettingsAspectRatio, 'Aspect ratio'))}
        accentOnFocus
        onPressed={change}
      />
      {text !== undefined &&
        stage !== undefined &&
        createPortal(<ChangedPlayerAspectRatioOverlay text={text} />, stage)}
    </span>
  );
}

/**
 * The trailing group: its buttons measured once per change of its content and placed by the
 * trailing layout; a slot whose control does not apply is empty and takes no room.
 */
function TrailingControls({ trailing }: Pick<BarProps, 'trailing'>): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const group = box.current;
    if (group === null) return;
    // Measures every slot first, then asks the layout for positions, and only then writes them.
    // Mixing reads and writes would force the browser to lay out again for each slot.
    const place = () => {
      // Takes direct children only, so an element inside a button cannot be mistaken for a slot.
      const slots = [...group.querySelectorAll<HTMLElement>(':scope > [data-layout-id]')];
      const sizes = new Map<StbPlayerControlsLayoutId, Size>();
      for (const slot of slots)
        sizes.set(slot.dataset['layoutId'] as StbPlayerControlsLayoutId, {
          width: slot.offsetWidth,
          height: slot.offsetHeight,
        });
      const placed = trailingButtonsLayout(
        { width: group.clientWidth, height: group.clientHeight },
        sizes,
      );
      for (const slot of slots) {
        const at = placed.get(slot.dataset['layoutId'] as StbPlayerControlsLayoutId);
        // A slot that the layout gives no position keeps the one it had.
        if (at === undefined) continue;
        slot.style.left = `${at.x}px`;
        slot.style.top = `${at.y}px`;
      }
    };
    // Runs inside the layout effect, so the slots are in place before the first paint.
    place();
    // A button that comes or goes (a second audio track) changes its slot's size only.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    // Watches the slots and not the group, since moving a slot by `left` and `top` does not change
    // its size and so cannot set off another round. Without `ResizeObserver` only the first
    // placement happens.
    for (const slot of group.children) observer?.observe(slot);
    return () => observer?.disconnect();
  }, [trailing]);
  return (
    <div ref={box} data-testid="trailing-controls" className={styles.trailingControls}>
      {trailing.map(([id, child]) => (
        <div key={id} data-layout-id={id} className={styles.trailingControls2}>
          {child}
        </div>
      ))}
    </div>
  );
}

function ProgramGuideButton(): ReactNode {
  const tv = useBloc(TvPlayerBloc);
  const navigator = useBloc(AppNavigatorBloc);
  const channels = useBloc(ChannelsNavigationBloc);
  // Reads the TV state at the press, so the button does not redraw as programmes change. Without a
  // channel nothing is sent; without a current programme the guide still opens on the channel.
  const open = () => {
    const channel = tv.state.playData?.channel;
    if (channel === undefined) return;
    navigator.add(
      AppNavigatorBlocEvent.navigateEpgTvChannel(channel, {
        event: tv.state.epgEvents?.curr,
        setEpgIndex: true,
      }),
    );
    // Moves the channel navigation to the playing channel as well, so that it agrees with the
    // guide just opened.
    channels.add(ChannelsNavigationEvent.setPosition(channel.compositeId));
  };
  return (
    <StbPlayerButton
      testId="menu"
      icon={glyph('stbListButton', 64)}
      label={localized((s) => s.stbTvPlayerControlsProgramGuide, 'PROGRAM GUIDE')}
      accentOnFocus
      onPressed={open}
    />
  );
}

function LiveButton(): ReactNode {
  const tv = useBloc(TvPlayerBloc);
  const section = useBloc(TvEpgSectionNotifier);
  // While live the icon takes the accent colour, so the focused background must not: an accent
  // icon on an accent background could not be seen. The button stays enabled all the same.
  const isLive = useBlocState(tv, (s) => s.isLive);
  return (
    <StbPlayerButton
      testId="broadcast"
      icon={glyph('stbBroadcastButton', 64, isLive ? ACCENT : WHITE)}
      label={localized((s) => s.stbTvPlayerControlsLive, 'LIVE')}
      accentOnFocus={!isLive}
      onPressed={() => {
        tv.add(TvPlayerEvents.seek(undefined, true));
        section.moveToLiveIndexEpgList();
      }}
    />
  );
}

function FavoriteButton(): ReactNode {
  const channel = useBlocState(useBloc(TvPlayerBloc), (s) => s.playData?.channel);
  const anonymous = useBlocState(useBloc(AvailableFeaturesBloc), (s) => s.anonymousAccessEnabled);
  const list = useBloc(ChannelListBloc);
  // Needs a playing channel and a signed-in user; the hooks above must run before this return.
  if (channel === undefined || anonymous) return null;
  const favorite = channel.isFavorite;
  return (
    <StbPlayerButton
      testId="favorite"
      icon={material(favorite ? 'favorite' : 'favorite_border', 48)}
      label={upper(
        favorite
          ? localized((s) => s.channelRemoveFromFavoritesLabel, 'Remove from favorites')
          : localized((s) => s.channelAddToFavoritesLabel, 'Add to favorites'),
      )}
      accentOnFocus
      onPressed={() => list.add(ChannelListEvent.toggleFavorite(channel))}
    />
  );
}

/**
 * Follows the live button's colour rule: when on, the icon carries the accent and the focused
 * background stays dimmed. It has no label, so no caption appears over it.
 */
function AutoRotateButton(): ReactNode {
  const cctv = useBloc(CctvPlayerBloc);
  const on = useBlocState(cctv, (s) => s.autoRotateItemsListMode);
  return (
    <StbPlayerButton
      testId="auto_rotate"
      icon={material('repeat_rounded', 48, on ? ACCENT : WHITE)}
      accentOnFocus={!on}
      onPressed={() => cctv.add(CctvPlayerEvents.setAutoRotateItemsListMode(!on))}
    />
  );
}

/** The live-TV bar: the programme guide on the left, live and favourite among the trailing buttons. */
export function StbTVPlayerControls(): ReactNode {
  // Previous and next are called on the TV bloc itself, while the row reads from the player bloc
  // whether there is a neighbour.
  const tv = useBloc(TvPlayerBloc);
  return (
    <StbPlayerControls
      kind="tv"
      leading={<ProgramGuideButton />}
      onPrevious={() => tv.playPrevious()}
      onNext={() => tv.playNext()}
      trailing={TV_TRAILING}
    />
  );
}

/**
 * Passes no leading group; the row still renders that group's box, only empty.
 */
export function StbVodPlayerControls(): ReactNode {
  const vod = useBloc(VodPlayerBloc);
  return (
    <StbPlayerControls
      kind="vod"
      onPrevious={() => vod.playPrevious()}
      onNext={() => vod.playNext()}
      trailing={VOD_TRAILING}
    />
  );
}

/**
 * Here previous and next go as events to the player bloc, not as calls on a bloc of its own kind.
 */
export function StbCctvPlayerControls(): ReactNode {
  const player = useBloc(PlayerBloc);
  return (
    <StbPlayerControls
      kind="cctv"
      onPrevious={() => player.add(PlayerEvent.playPrevious())}
      onNext={() => player.add(PlayerEvent.playNext())}
      trailing={CCTV_TRAILING}
    />
  );
}

/**
 * Built once at module level so that the array keeps its identity and the trailing group does not
 * set up its observer on each render. The elements need no props, as each button finds its blocs
 * in context. Standing below the bars is fine, because the bars read it only when they render.
 */
const TV_TRAILING = [
  ['live', <LiveButton key="live" />],
  ['audioTracks', <AudioTracksButton key="audio" />],
  ['subtitles', <SubtitlesButton key="subtitles" />],
  ['favorite', <FavoriteButton key="favorite" />],
  ['aspectRatio', <AspectRatioButton key="aspect" />],
] as const;

const VOD_TRAILING = [
  ['audioTracks', <AudioTracksButton key="audio" />],
  ['subtitles', <SubtitlesButton key="subtitles" />],
  ['aspectRatio', <AspectRatioButton key="aspect" />],
] as const;

/**
 * Has the auto-rotate button and no aspect-ratio one.
 */
const CCTV_TRAILING = [
  ['audioTracks', <AudioTracksButton key="audio" />],
  ['subtitles', <SubtitlesButton key="subtitles" />],
  ['autoRotate', <AutoRotateButton key="rotate" />],
] as const;
