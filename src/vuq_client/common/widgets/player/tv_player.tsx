import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../common_base';
import type { DateTime } from '../../../../platform/time';
import { EpgEventItem } from '../../bloc/epg_list_page/epg_list_page_state';
import { PlayerBloc } from '../../bloc/player/player_bloc';
import { TvPlayerBloc } from '../../bloc/tv_player/tv_player_bloc';
import { RadioWaves } from '../animation/radio_waves';
import { LoadingProgress } from '../base/loading_progress';
import { EpgEventImage } from '../epg/epg_event_widget';
import { FutureEpgEventTimer } from '../epg/future_epg_event_timer';
import { DisabledImageWidget } from '../image_url/disabled_image_widget';
import { ImageUrlLayoutBuilder } from '../image_url/image_url_layout_builder';
import { BasePicture, PlayerBody, type PlayerBodyProps } from './player_body';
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
  return (
    <PlayerBody
      {...props}
      hooks={{
        ...hooks,
        buildPlayer: () => <TvPlayerPictureArea buildCountdown={buildCountdown} />,
      }}
    />
  );
}
