/*
 * Assembles the TV player by giving the shared `PlayerBody` a set of hooks that supply the
 * channel's picture, header, button rows and play icon. What is shown is derived from
 * `TvPlayerBloc` (channel, programmes, live flag, limit) and `PlayerBloc` (playback state,
 * picture-in-picture support), with the components subscribing separately so that a change redraws
 * only the parts that depend on it. Taps travel the other way, as events or calls to the TV
 * player, navigator, controls and guide-section objects, and the screen follows from their new
 * state. The only state held here is whether the reminder dialog is open.
 */
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  AvailableFeaturesBloc,
  cssColor,
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
} from '../../../../common_base';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { DateTime } from '../../../../platform/time';
import { EpgEventItem } from '../../bloc/epg_list_page/epg_list_page_state';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { PlayerBloc } from '../../bloc/player/player_bloc';
import {
  PlayerControlsBaseBloc,
  PlayerControlsEvent,
  type PlayerControlsState,
} from '../../bloc/player_controls/player_controls_bloc';
import { Routes } from '../../router/routes';
import { TvPlayerBloc, TvPlayerEvent } from '../../bloc/tv_player/tv_player_bloc';
import { TvEpgSectionNotifier } from '../../notifier/tv_epg_section/tv_epg_section_notifier';
import { RadioWaves } from '../animation/radio_waves';
import { LoadingProgress } from '../base/loading_progress';
import { EpgEventImage } from '../epg/epg_event_widget';
import { FutureEpgEventTimer } from '../epg/future_epg_event_timer';
import { DisabledImageWidget } from '../image_url/disabled_image_widget';
import { ImageUrlLayoutBuilder } from '../image_url/image_url_layout_builder';
import { DateFormatter } from '../../util/formatters';
import { Blur } from '../base/blur';
import { localized } from '../base/localized';
import { AdaptiveLogo } from '../base/logos';
import { TextWidget } from '../buttons/button_widget';
import { ZelkIcon } from '../zelk_icons';
import { ConfigurationButtons, ConfigurationIcon } from './configuration_buttons';
import {
  BasePicture,
  FullScreenIconButton,
  HiddenIconButton,
  PIPIconButton,
  PlayerBody,
  PlayPauseIcon,
  type PlayerActions,
  type PlayerBodyProps,
  type PlayerHooks,
  type ShowPlayerSheet,
} from './player_body';
import { PlayerIcon, PlayerIconButton } from './player_buttons';
import { SharingIconButton } from './sharing_icon_button';
import { isLoadingState } from './player_layers';
import { samePictureInput, tvPlayerPicture } from './tv_player_picture';
import styles from './player.module.css';
import { OutsideTextTokens } from '../text/text_kind';

/** The layout's countdown view over its background; the touch one when absent. */
export type BuildCountdown = (startTime: DateTime, background: ReactNode) => ReactNode;

/**
 * Stands in through a default parameter, which also applies when the value passed is `undefined`,
 * so `TVPlayer` can forward its optional `buildCountdown` without checking it.
 */
const touchCountdown: BuildCountdown = (startTime, background) => (
  <FutureEpgEventTimer startTime={startTime} background={background} />
);

/**
 * The TV player's picture area: the video, the radio background, a stub or the countdown, rebuilt
 * only when the channel, the programmes, the limit or the media type change.
 */
export function TvPlayerPictureArea({
  buildCountdown = touchCountdown,
}: {
  readonly buildCountdown?: BuildCountdown;
}): ReactNode {
  // The selector returns the whole state and `samePictureInput` decides what counts as a change.
  // Whatever `tvPlayerPicture` reads must be covered by that comparison, or the area would keep
  // showing an outdated picture.
  const state = useBlocState(useBloc(TvPlayerBloc), (s) => s, samePictureInput);
  const picture = tvPlayerPicture(state);
  return (
    <div className={styles.tvPicture} data-testid="tv-picture" data-picture={picture.kind}>
      {(() => {
        // The switch sits in a function called on the spot because JSX accepts expressions only.
        // There is no default branch, so a new picture kind needs its own case here or the area
        // stays blank.
        switch (picture.kind) {
          case 'video':
            return <VideoPicture />;
          case 'waves':
            return <RadioBackground />;
          case 'empty':
            return null;
          case 'disabled':
            return DisabledImageWidget.withLabel('large', picture.label, false, picture.imageUrl);
          case 'future':
            // The countdown is drawn even when the programme has no image; the layout then
            // receives `null` as its background and has to cope with that.
            return buildCountdown(
              picture.start,
              picture.imageUrl === undefined
                ? null
                : ImageUrlLayoutBuilder.cachedNetworkImage(picture.imageUrl, { fit: 'cover' }),
            );
          case 'ageHidden':
            // The image widget takes a guide item rather than a bare event, so one is made up
            // here: its play time is the programme's own start and every flag is off, which
            // presents it as neither playing, live nor available as catch-up.
            return (
              <EpgEventImage
                channel={picture.channel}
                item={
                  new EpgEventItem({
                    event: picture.event,
                    playTime: picture.event.start,
                    containsPlayTime: false,
                    isPlaying: false,
                    isLive: false,
                    hasCatchup: false,
                  })
                }
                size="large"
                useAdaptiveClipRRect={false}
              />
            );
        }
      })()}
    </div>
  );
}

function VideoPicture(): ReactNode {
  // The loading flag is read here and not in `TvPlayerPictureArea`, so buffering redraws this
  // component without running the picture choice again. Selecting a boolean also hides changes
  // between two states that are both not loading.
  const loading = useBlocState(useBloc(PlayerBloc), (s) => isLoadingState(s.playbackState));
  return <BasePicture loading={loading} />;
}

/** The radio's picture: the base one, the waves moving only while playing, "Loading" on top. */
function RadioBackground(): ReactNode {
  // Loading and playing both come from this one value, so they can't disagree within a render. In
  // a state that is neither, such as a pause, the waves stand still and no progress is shown.
  const playbackState = useBlocState(useBloc(PlayerBloc), (s) => s.playbackState);
  const loading = isLoadingState(playbackState);
  const playing = playbackState === 'playing';
  return (
    <>
      <BasePicture loading={loading} />
      <div
        className={styles.tvPicture}
        data-testid="tv-radio"
        data-playing={playing ? '' : undefined}
      >
        <RadioWaves isPlaying={playing} />
      </div>
      {loading ? <LoadingProgress /> : null}
    </>
  );
}

/** The TV player routes, pushed over the channel page with a fade. */
export const TvPlayerFullScreenActions = {
  // Calls no React hook and takes the navigator as an argument, so it can run from an event
  // handler; the component has to obtain the bloc beforehand, while rendering.
  navigateToFullScreenPage(navigator: AppNavigatorBloc): void {
    navigator.add(PushRouteNavigatorBlocEvent(Routes.tvChannelFullscreen));
  },
};

export const TvPlayerPIPActions = {
  navigateToPIPPage(navigator: AppNavigatorBloc): void {
    navigator.add(PushRouteNavigatorBlocEvent(Routes.tvChannelPip));
  },
};

/** The layout's hooks of a TV player; the routes, header and button groups are the TV's own unless given. */
export type TvPlayerHooks = Omit<PlayerHooks, 'navigateToFullScreenPage' | 'navigateToPIPPage'> &
  Partial<Pick<PlayerHooks, 'navigateToFullScreenPage' | 'navigateToPIPPage'>>;

/** The touch player of a live channel and its catch-up: the player chrome with the TV picture. */
export function TVPlayer({
  buildCountdown,
  hooks,
  ...props
}: Omit<PlayerBodyProps, 'hooks'> & {
  readonly hooks: TvPlayerHooks;
  readonly buildCountdown?: BuildCountdown;
}): ReactNode {
  const tv = useBloc(TvPlayerBloc);
  const navigator = useBloc(AppNavigatorBloc);
  // Decides the header only: off full screen the title hook returns `null`. The button rows read
  // the same flag for themselves through `actions.player`.
  const isFullScreen = props.player.isFullScreen;
  return (
    <PlayerBody
      {...props}
      hooks={{
        // Order matters in this object. Entries above `...hooks` are defaults that the layout may
        // replace, while those below it always win. Spreading copies keys whose value is
        // `undefined` too, so a layout that wants a default must leave the key out.
        navigateToFullScreenPage: () =>
          TvPlayerFullScreenActions.navigateToFullScreenPage(navigator),
        navigateToPIPPage: () => TvPlayerPIPActions.navigateToPIPPage(navigator),
        buildPlayerHeaderTitle: () => (isFullScreen ? <TvFullscreenInfo /> : null),
        buildTopActionButtons: (actions, controls) => (
          <TvTopActionButtons
            actions={actions}
            controls={controls}
            fullScreen={controls.fullScreen}
            showSheet={hooks.showSheet}
          />
        ),
        buildBottomActionButtons: (actions, controls) => (
          <TvBottomActionButtons actions={actions} controls={controls} />
        ),
        buildPlayPauseIcon: () => <TvPlayPauseIcon />,
        ...hooks,
        // Previous and next step through the channel's programmes.
        playPrevious: () => tv.playPrevious(),
        playNext: () => tv.playNext(),
        buildPlayer: () => <TvPlayerPictureArea buildCountdown={buildCountdown} />,
      }}
    />
  );
}

/**
 * Also the size of the share and "Programmes" buttons, so changing it resizes those along with the
 * live button.
 */
const LIVE_SIZE = 28;

/** Back to live: the indicator red while live, white in catch-up. */
export function LiveIconButton(): ReactNode {
  const tv = useBloc(TvPlayerBloc);
  const section = useBloc(TvEpgSectionNotifier);
  const controls = useBloc(PlayerControlsBaseBloc);
  const isLive = useBlocState(tv, (s) => s.isLive);
  return (
    <button
      type="button"
      data-testid="live-button"
      data-live={isLive ? '' : undefined}
      className={`${styles.playerIconButton} ${styles.liveButton}`}
      style={{ minWidth: LIVE_SIZE, minHeight: LIVE_SIZE }}
      aria-label={localized((s) => s.playerLiveLabel, 'Live')}
      onClick={(e) => {
        e.stopPropagation();
        // The jump has two halves: the player seeks without a position, and the guide section
        // moves its list to the live entry. Dropping the second would leave the list at the
        // catch-up programme. Neither depends on `isLive`, so a tap while already live sends both
        // again.
        tv.add(TvPlayerEvent.seek(undefined, true));
        section.moveToLiveIndexEpgList();
        // The controls stay up a full hide delay after the jump.
        controls.add(PlayerControlsEvent.startHideControlsTimer());
      }}
    >
      <ZelkIcon glyph="live" color={palette.white} size={LIVE_SIZE} />
      <span className={styles.tvPicture}>
        <ZelkIcon
          glyph="liveIndicator"
          color={isLive ? palette.red : palette.white}
          size={LIVE_SIZE}
        />
      </span>
    </button>
  );
}

/** Share and picture-in-picture only for a channel that can be shown; PiP off full screen. */
export function TvTopActionButtons({
  actions,
  controls,
  fullScreen,
  showSheet,
}: {
  readonly actions: PlayerActions;
  readonly controls: PlayerControlsState;
  readonly fullScreen: boolean;
  readonly showSheet: ShowPlayerSheet;
}): ReactNode {
  // Without a channel the optional chain gives `undefined`, which is not `true`, so two states
  // lacking a channel count as different and the row redraws. Anything more that is read from `tv`
  // below has to be covered by this comparison.
  const tv = useBlocState(
    useBloc(TvPlayerBloc),
    (s) => s,
    (a, b) =>
      a.playData?.channel.compositeId.equals(b.playData?.channel.compositeId) === true &&
      a.isLive === b.isLive &&
      a.limitStatus === b.limitStatus,
  );
  const pipSupported = useBlocState(useBloc(PlayerBloc), (s) => s.isPIPSupported);
  const channel = tv.playData?.channel;
  // Splits the buttons between the two rows: off full screen the configuration icons and
  // picture-in-picture belong here, in full screen picture-in-picture moves to
  // `TvBottomActionButtons`. The full-screen button takes its own flag from the controls state
  // instead.
  const isFullScreen = actions.player.isFullScreen;
  return (
    <div className={styles.tvTopActionButtons} data-testid="tv-top-actions">
      {!isFullScreen && (
        <ConfigurationButtons actions={actions} controls={controls} withLabels={false} />
      )}
      {!tv.unavailable && channel !== undefined && (
        <SharingIconButton size={LIVE_SIZE} channel={channel} showSheet={showSheet} />
      )}
      <LiveIconButton />
      {pipSupported && !tv.unavailable && !isFullScreen && <PIPIconButton actions={actions} />}
      <FullScreenIconButton actions={actions} fullScreen={fullScreen} />
    </div>
  );
}

/** The full-screen page's row: the labelled configuration buttons, "Programmes", PiP at the end. */
export function TvBottomActionButtons({
  actions,
  controls,
}: {
  readonly actions: PlayerActions;
  readonly controls: PlayerControlsState;
}): ReactNode {
  const pipSupported = useBlocState(useBloc(PlayerBloc), (s) => s.isPIPSupported);
  const isFullScreen = actions.player.isFullScreen;
  return (
    <div className={styles.bottomActionRow} data-testid="tv-bottom-actions">
      <ConfigurationButtons actions={actions} controls={controls} withLabels />
      {isFullScreen && <ProgrammesButton />}
      {pipSupported && isFullScreen && (
        <>
          <span className={styles.flexibleGap} />
          <PIPIconButton actions={actions} />
        </>
      )}
    </div>
  );
}

/** To the played channel's guide, the controls put away first; without a channel it does nothing. */
function ProgrammesButton(): ReactNode {
  const tv = useBloc(TvPlayerBloc);
  const navigator = useBloc(AppNavigatorBloc);
  const controls = useBloc(PlayerControlsBaseBloc);
  useBlocState(tv, (s) => s.playData?.channel.compositeId, sameOptionalValue);
  return (
    <ConfigurationIcon
      label={localized((s) => s.searchSourceEpgLabel, 'Programmes')}
      icon={{ glyph: 'epg' }}
      size={LIVE_SIZE}
      withLabel
      onTap={() => {
        // Read at the moment of the tap and not captured during render, so the guide opens for the
        // channel being played then.
        const channel = tv.state.playData?.channel;
        if (channel === undefined) return;
        controls.add(PlayerControlsEvent.showControls(false, false));
        navigator.add(AppNavigatorBlocEvent.navigateEpgTvChannel(channel, { setEpgIndex: false }));
      }}
    />
  );
}

/**
 * Two missing values are equal and a missing one differs from a present one; otherwise `equals`
 * compares by value, so a new but equal id causes no redraw.
 */
const sameOptionalValue = <T extends { equals(other: unknown): boolean }>(
  a: T | undefined,
  b: T | undefined,
) => (a === undefined ? b === undefined : b !== undefined && a.equals(b));

/** A programme still to come has the reminder in place of play and pause. */
export function TvPlayPauseIcon(): ReactNode {
  const future = useBlocState(useBloc(TvPlayerBloc), (s) => s.limitStatus === 'futureLimit');
  return future ? <NotifyIconButton /> : <PlayPauseIcon />;
}

/**
 * Position sets the card's opacity, and the minutes serve as React keys, so they must be distinct.
 * Index 0 gives round(0.65 × 255) = 166 as alpha, then 191 and 217. Shifting 166 into the top byte
 * makes a negative 32-bit number, which `>>> 0` turns positive again. A fourth entry would still
 * fit at 242, but a fifth would reach 268, overflow the byte and wrap to a nearly transparent 12.
 */
const REMINDER_MINUTES = [60, 30, 5] as const;
const NOTIFY_SIZE = 48;

/** The bell opening the reminder choice, only where the playlist is a feature. */
function NotifyIconButton(): ReactNode {
  // Both hooks must stay above the early return, since React needs the same hooks in the same
  // order on every render.
  const hasPlayList = useBlocState(useBloc(AvailableFeaturesBloc), (s) => s.hasPlayList);
  // The flag lives with the bell, so when the programme stops being a future one and
  // `TvPlayPauseIcon` swaps the bell for play and pause, an open dialog disappears too.
  const [open, setOpen] = useState(false);
  if (!hasPlayList) return <HiddenIconButton />;
  return (
    <>
      <PlayerIconButton
        icon={{ material: 'notifications' }}
        size={NOTIFY_SIZE}
        onPressed={() => setOpen(true)}
      />
      {open &&
        createPortal(
          <OutsideTextTokens>
            <NotifyDialog close={() => setOpen(false)} />
          </OutsideTextTokens>,
          document.body,
        )}
    </>
  );
}

/** Three cards, each darker than the one before; a choice only closes the dialog. */
function NotifyDialog({ close }: { readonly close: () => void }): ReactNode {
  // Context still reaches the dialog although its DOM sits under `document.body`, because a portal
  // keeps its place in the React tree. A click on the barrier closes it; the inner box stops
  // propagation, so the gaps between cards don't close it and a card's click calls `close` just
  // once.
  const radius = useContextGlobals().localTheme.buttonRadius;
  return (
    <div className={styles.notifyBarrier} data-testid="notify-dialog" onClick={close}>
      <div className={styles.notifyDialog} onClick={(e) => e.stopPropagation()}>
        {REMINDER_MINUTES.map((minutes, index) => (
          <button
            type="button"
            key={minutes}
            className={styles.notifyCard}
            data-testid="notify-card"
            style={{
              borderRadius: radius,
              background: cardBackground(index),
            }}
            onClick={close}
          >
            <PlayerIcon icon={{ material: 'notifications' }} size={24} />
            <span>{localized((s) => s.remindIn(minutes), `Remind in ${minutes} minutes`)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

// The page background at 0.65, 0.75 and 0.85.
const cardBackground = (index: number) =>
  cssColor(
    ((Math.round((0.65 + 0.1 * index) * 255) << 24) | (palette.background & 0xffffff)) >>> 0,
  );

/**
 * A 16:9 box, given to both the wrapper and the logo so that the texts beside it keep their place
 * whatever the logo's shape.
 */
const LOGO_SIZE = { width: 112, height: 63 };

/** The full-screen header: the channel's logo and title, the programme's title and time. */
export function TvFullscreenInfo(): ReactNode {
  // Programmes are compared by identity, so a new `epgEvents` object redraws the header even with
  // equal contents, while one changed in place would go unnoticed.
  const tv = useBlocState(
    useBloc(TvPlayerBloc),
    (s) => s,
    (a, b) =>
      a.playData?.channel.compositeId.equals(b.playData?.channel.compositeId) === true &&
      a.epgEvents === b.epgEvents,
  );
  // Caps the programme title at half the screen width. As a hook call it has to stay before the
  // return for a missing channel.
  const halfScreen = useContextGlobals().screenMetrics.width / 2;
  const channel = tv.playData?.channel;
  if (channel === undefined) return null;
  const event = tv.epgEvents?.curr;
  // Either reason blurs both titles: an age-hidden programme on an ordinary channel blurs the
  // channel's name as well. The logo and the time range stay sharp. With no current programme, the
  // channel alone decides.
  const hidden = channel.hiddenByAnyAttribute || event?.hiddenByAge === true;
  return (
    <div className={styles.tvFullscreenInfo} data-testid="tv-fullscreen-info">
      <div style={LOGO_SIZE}>
        {AdaptiveLogo.channelOrImageIcon(
          { title: channel.title, logoUrl: channel.logo?.url },
          { fixedSize: LOGO_SIZE },
        )}
      </div>
      <div className={styles.tvFullscreenInfoTexts}>
        <Blur enabled={hidden} sigmaX={5} sigmaY={5}>
          <TextWidget kind="h3" text={channel.title} padding={false} />
        </Blur>
        {event !== undefined && (
          <>
            <Blur enabled={hidden} sigmaX={5} sigmaY={5}>
              <div className={styles.tvFullscreenInfoEvent} style={{ maxWidth: halfScreen }}>
                {event.title}
              </div>
            </Blur>
            <div>{DateFormatter.formatTimeRange(event.start.toLocal(), event.end.toLocal())}</div>
          </>
        )}
      </div>
    </div>
  );
}
