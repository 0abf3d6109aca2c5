/*
 * Lays a full-size layer over the live picture according to the player's state. tvPlayerPicture
 * turns the TvPlayerBloc state into a value tagged by kind, and Stub chooses the view for that
 * kind, passing on the address, label, start time or programme it carries. Waves alone also
 * listens to PlayerBloc, so the playback state is followed only while the waves are on screen.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../common_base';
import type { DateTime } from '../../../../platform/time';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import {
  ImageUrlLayoutBuilder,
  PlayerBloc,
  samePictureInput,
  TvPlayerBloc,
  tvPlayerPicture,
  type TvPlayerPicture,
} from '../../../common';
import { StbEpgEventImage } from './stb_epg_event_image';
import { StbFutureEpgEventTimer } from './stb_future_epg_event_timer';
import { StbDisabledImageWidget, StbRadioWaves } from '../small/small_views';

const FULL = { position: 'absolute', inset: 0 } as const;
/**
 * Both the countdown's background and the age-hidden image ask for this one fixed size.
 */
const SCREEN = { width: 1920, height: 1080 };

/** Covers the live picture when the channel cannot be shown, and shows waves for radio. */
export function StbTvPlayerBackgroundView(): ReactNode {
  // The selector returns the whole state, so samePictureInput is what holds back needless renders.
  // Whatever tvPlayerPicture reads has to be compared there too, or a change in it would not reach
  // the screen.
  const state = useBlocState(useBloc(TvPlayerBloc), (s) => s, samePictureInput);
  const stub = tvPlayerPicture(state);
  return (
    <div
      data-testid="stb-tv-player-background"
      data-stub={stub.kind}
      data-label={stub.kind === 'disabled' ? stub.label : undefined}
      style={FULL}
    >
      <Stub stub={stub} />
    </div>
  );
}

function Stub({ stub }: { readonly stub: TvPlayerPicture }): ReactNode {
  switch (stub.kind) {
    case 'video':
    case 'empty':
      // Both kinds leave the layer empty so that what lies beneath shows; data-stub on the wrapper
      // still tells them apart.
      return null;
    case 'waves':
      return <Waves />;
    case 'disabled':
      return StbDisabledImageWidget.withLabel('large', stub.label, true, stub.imageUrl);
    case 'future':
      return <FutureEventStub imageUrl={stub.imageUrl} start={stub.start} />;
    case 'ageHidden':
      return <AgeHiddenStub event={stub.event} channel={stub.channel} />;
  }
}

function Waves(): ReactNode {
  // Reduced to a boolean, so a move between two states that are both not 'playing' leaves the
  // waves as they are.
  const playing = useBlocState(useBloc(PlayerBloc), (s) => s.playbackState === 'playing');
  return (
    <div data-testid="tv-radio-waves" data-playing={playing ? '' : undefined} style={FULL}>
      <StbRadioWaves isPlaying={playing} />
    </div>
  );
}

function FutureEventStub(props: {
  readonly imageUrl: string | undefined;
  readonly start: DateTime;
}): ReactNode {
  // A missing address only leaves out the picture; the countdown is drawn all the same.
  const background =
    props.imageUrl === undefined
      ? undefined
      : ImageUrlLayoutBuilder.cachedNetworkImage(props.imageUrl, { fixedSize: SCREEN });
  return <StbFutureEpgEventTimer startTime={props.start} background={background} />;
}

function AgeHiddenStub(props: { readonly event: EpgEvent; readonly channel: Channel }): ReactNode {
  // The label is switched off, so the hidden picture appears without a text explaining it.
  return (
    <StbEpgEventImage
      event={props.event}
      channel={props.channel}
      disabledImageSize="large"
      useAdaptiveClipRRect={false}
      fixedSize={SCREEN}
      showLabel={false}
    />
  );
}
