import type { ReactNode } from 'react';
import { palette, useBloc, useBlocState, useContextGlobals } from '../../../../common_base';
import type { DateTime } from '../../../../platform/time';
import { EpgEventItem } from '../../bloc/epg_list_page/epg_list_page_state';
import { PlayerBloc } from '../../bloc/player/player_bloc';
import {
  PlayerControlsBaseBloc,
  PlayerControlsEvent,
} from '../../bloc/player_controls/player_controls_bloc';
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
import {
  BasePicture,
  FullScreenIconButton,
  PIPIconButton,
  PlayerBody,
  type PlayerActions,
  type PlayerBodyProps,
  type ShowPlayerSheet,
} from './player_body';
import { SharingIconButton } from './sharing_icon_button';
import { isLoadingState } from './player_layers';
import { samePictureInput, tvPlayerPicture } from './tv_player_picture';
import styles from './player.module.css';

/** The layout's countdown view over its background; the touch one when absent. */
export type BuildCountdown = (startTime: DateTime, background: ReactNode) => ReactNode;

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
  const state = useBlocState(useBloc(TvPlayerBloc), (s) => s, samePictureInput);
  const picture = tvPlayerPicture(state);
  return (
    <div className={styles.tvPicture} data-testid="tv-picture" data-picture={picture.kind}>
      {(() => {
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
            return buildCountdown(
              picture.start,
              picture.imageUrl === undefined
                ? null
                : ImageUrlLayoutBuilder.cachedNetworkImage(picture.imageUrl, { fit: 'cover' }),
            );
          case 'ageHidden':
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
  const loading = useBlocState(useBloc(PlayerBloc), (s) => isLoadingState(s.playbackState));
  return <BasePicture loading={loading} />;
}

/** The radio's picture: the base one, the waves moving only while playing, "Loading" on top. */
function RadioBackground(): ReactNode {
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

/** The touch player of a live channel and its catch-up: the player chrome with the TV picture. */
export function TVPlayer({
  buildCountdown,
  hooks,
  ...props
}: PlayerBodyProps & { readonly buildCountdown?: BuildCountdown }): ReactNode {
  const tv = useBloc(TvPlayerBloc);
  return (
    <PlayerBody
      {...props}
      hooks={{
        ...hooks,
        // Previous and next step through the channel's programmes.
        playPrevious: () => tv.playPrevious(),
        playNext: () => tv.playNext(),
        buildPlayer: () => <TvPlayerPictureArea buildCountdown={buildCountdown} />,
      }}
    />
  );
}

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
      className={styles.playerIconButton}
      style={{ minWidth: LIVE_SIZE, minHeight: LIVE_SIZE, position: 'relative' }}
      aria-label={localized((s) => s.playerLiveLabel, 'Live')}
      onClick={(e) => {
        e.stopPropagation();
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
  fullScreen,
  showSheet,
}: {
  readonly actions: PlayerActions;
  readonly fullScreen: boolean;
  readonly showSheet: ShowPlayerSheet;
}): ReactNode {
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
  const isFullScreen = actions.player.isFullScreen;
  return (
    <div className={styles.tvTopActionButtons} data-testid="tv-top-actions">
      {!tv.unavailable && channel !== undefined && (
        <SharingIconButton size={LIVE_SIZE} channel={channel} showSheet={showSheet} />
      )}
      <LiveIconButton />
      {pipSupported && !tv.unavailable && !isFullScreen && <PIPIconButton actions={actions} />}
      <FullScreenIconButton actions={actions} fullScreen={fullScreen} />
    </div>
  );
}

const LOGO_SIZE = { width: 112, height: 63 };

/** The full-screen header: the channel's logo and title, the programme's title and time. */
export function TvFullscreenInfo(): ReactNode {
  const tv = useBlocState(
    useBloc(TvPlayerBloc),
    (s) => s,
    (a, b) =>
      a.playData?.channel.compositeId.equals(b.playData?.channel.compositeId) === true &&
      a.epgEvents === b.epgEvents,
  );
  const halfScreen = useContextGlobals().screenMetrics.width / 2;
  const channel = tv.playData?.channel;
  if (channel === undefined) return null;
  const event = tv.epgEvents?.curr;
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
