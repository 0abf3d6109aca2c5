import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../common_base';
import { safeUrlOrUndefined } from '../../../../platform/safe_url';
import type { DateTime } from '../../../../platform/time';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import { localized, PlayerBloc, TvPlayerBloc, type TvPlayerState } from '../../../common';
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
      return <FutureEventPlaceholder imageUrl={stub.imageUrl} start={stub.start} />;
    case 'ageHidden':
      return <EpgEventImagePlaceholder event={stub.event} channel={stub.channel} />;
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

// The countdown view comes with the programme views; until then its place names what it got.
function FutureEventPlaceholder(props: {
  readonly imageUrl: string | undefined;
  readonly start: DateTime;
}): ReactNode {
  const image = safeUrlOrUndefined(props.imageUrl);
  return (
    <div data-placeholder="StbFutureEpgEventTimer" style={{ ...FULL, color: '#fff', fontSize: 30 }}>
      {image !== undefined && (
        <img
          alt=""
          src={image}
          style={{ ...FULL, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div style={{ position: 'absolute', left: 70, bottom: 70 }}>
        StbFutureEpgEventTimer(start: {props.start.toLocal().toIso8601String()})
      </div>
    </div>
  );
}

function EpgEventImagePlaceholder(props: {
  readonly event: EpgEvent;
  readonly channel: Channel;
}): ReactNode {
  return (
    <div data-placeholder="StbEpgEventImage" style={{ ...FULL, color: '#fff', fontSize: 30 }}>
      <div style={{ position: 'absolute', left: 70, bottom: 70 }}>
        StbEpgEventImage(event: {props.event.start.toIso8601String()}, channel: {props.channel.id},
        hidden, no label)
      </div>
    </div>
  );
}
