import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../common_base';
import type { DateTime } from '../../../../platform/time';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import {
  ImageUrlLayoutBuilder,
  localized,
  PlayerBloc,
  TvPlayerBloc,
  type TvPlayerState,
} from '../../../common';
import { StbEpgEventImage } from './stb_epg_event_image';
import { StbFutureEpgEventTimer } from './stb_future_epg_event_timer';
import { StbDisabledImageWidget, StbRadioWaves } from '../small/small_views';

/** What covers the live picture. */
export type TvPlayerStub =
  | { readonly kind: 'none' }
  | { readonly kind: 'waves' }
  | { readonly kind: 'disabled'; readonly imageUrl: string; readonly label: string }
  | { readonly kind: 'future'; readonly imageUrl: string | undefined; readonly start: DateTime }
  | { readonly kind: 'ageHidden'; readonly event: EpgEvent; readonly channel: Channel };

const NONE: TvPlayerStub = { kind: 'none' };
const WAVES: TvPlayerStub = { kind: 'waves' };

const nonEmpty = (url: string | undefined) => (url === undefined || url === '' ? undefined : url);
const noAccess = () => localized((s) => s.channelNoAccess, 'No access');
const notAvailable = () => localized((s) => s.channelUnableShowEvent, 'Event is not available');

/** The programme's picture, else the channel's logo. */
function pictureOf(channel: Channel, event: EpgEvent): string | undefined {
  return nonEmpty(event.image?.url) ?? nonEmpty(channel.logo?.url);
}

/** The stub for the live-TV state: a limit's picture, a countdown, radio waves, or nothing. */
export function tvPlayerStub(state: TvPlayerState): TvPlayerStub {
  const channel = state.playData?.channel;
  if (channel === undefined) return NONE;
  const event = state.epgEvents?.curr;
  const radio = channel.mediaType === 'radio';
  const unavailable = state.limitStatus !== 'noLimit';
  if (event === undefined) {
    if (!unavailable) return radio ? WAVES : NONE;
    const imageUrl = nonEmpty(channel.logo?.url);
    if (imageUrl === undefined) return NONE;
    const label =
      channel.hiddenByAge && channel.ageGroup !== undefined
        ? channel.ageGroup.caption
        : state.limitStatus === 'noAccessLimit'
          ? noAccess()
          : notAvailable();
    return { kind: 'disabled', imageUrl, label };
  }
  if (!unavailable) return radio ? WAVES : NONE;
  if (state.limitStatus === 'futureLimit')
    return { kind: 'future', imageUrl: pictureOf(channel, event), start: event.start };
  if (state.limitStatus === 'noAccessLimit' && state.isAgeHiddenContent)
    return { kind: 'ageHidden', event, channel };
  const imageUrl = pictureOf(channel, event);
  if (imageUrl === undefined) return NONE;
  const label = state.limitStatus === 'noAccessLimit' ? noAccess() : notAvailable();
  return { kind: 'disabled', imageUrl, label };
}

const FULL = { position: 'absolute', inset: 0 } as const;
const SCREEN = { width: 1920, height: 1080 };

function sameStubInput(a: TvPlayerState, b: TvPlayerState): boolean {
  return (
    a.playData?.channel === b.playData?.channel &&
    a.epgEvents === b.epgEvents &&
    a.limitStatus === b.limitStatus
  );
}

/** Covers the live picture when the channel cannot be shown, and shows waves for radio. */
export function StbTvPlayerBackgroundView(): ReactNode {
  const state = useBlocState(useBloc(TvPlayerBloc), (s) => s, sameStubInput);
  const stub = tvPlayerStub(state);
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

function Stub({ stub }: { readonly stub: TvPlayerStub }): ReactNode {
  switch (stub.kind) {
    case 'none':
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
  const background =
    props.imageUrl === undefined
      ? undefined
      : ImageUrlLayoutBuilder.cachedNetworkImage(props.imageUrl, { fixedSize: SCREEN });
  return <StbFutureEpgEventTimer startTime={props.start} background={background} />;
}

function AgeHiddenStub(props: { readonly event: EpgEvent; readonly channel: Channel }): ReactNode {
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
