import type { DateTime } from '../../../../platform/time';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import type { TvPlayerState } from '../../bloc/tv_player/tv_player_bloc';
import { localized } from '../base/localized';

/** What the TV player's picture area shows for its channel, programme and limit. */
export type TvPlayerPicture =
  | { readonly kind: 'video' }
  | { readonly kind: 'waves' }
  /** A stub whose picture has no address: the area stays empty. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'disabled'; readonly imageUrl: string; readonly label: string }
  | { readonly kind: 'future'; readonly imageUrl: string | undefined; readonly start: DateTime }
  | { readonly kind: 'ageHidden'; readonly event: EpgEvent; readonly channel: Channel };

const VIDEO: TvPlayerPicture = { kind: 'video' };
const WAVES: TvPlayerPicture = { kind: 'waves' };
const EMPTY: TvPlayerPicture = { kind: 'empty' };

const nonEmpty = (url: string | undefined) => (url === undefined || url === '' ? undefined : url);
const noAccess = () => localized((s) => s.channelNoAccess, 'No access');
const notAvailable = () => localized((s) => s.channelUnableShowEvent, 'Event is not available');

/** The programme's picture, else the channel's logo. */
function tvImageUrl(channel: Channel, event: EpgEvent): string | undefined {
  return nonEmpty(event.image?.url) ?? nonEmpty(channel.logo?.url);
}

const disabled = (imageUrl: string | undefined, label: string): TvPlayerPicture =>
  imageUrl === undefined ? EMPTY : { kind: 'disabled', imageUrl, label };

/** The picture area's decision, shared by the touch player and the box's background. */
export function tvPlayerPicture(state: TvPlayerState): TvPlayerPicture {
  const channel = state.playData?.channel;
  if (channel === undefined) return VIDEO;
  const event = state.epgEvents?.curr;
  const radio = channel.mediaType === 'radio';
  if (state.limitStatus === 'noLimit') return radio ? WAVES : VIDEO;
  if (event === undefined) {
    const label = channel.hiddenByAge
      ? (channel.ageGroup?.caption ?? '')
      : state.limitStatus === 'noAccessLimit'
        ? noAccess()
        : notAvailable();
    return disabled(nonEmpty(channel.logo?.url), label);
  }
  switch (state.limitStatus) {
    case 'futureLimit':
      return { kind: 'future', imageUrl: tvImageUrl(channel, event), start: event.start };
    case 'noAccessLimit':
      return state.isAgeHiddenContent
        ? { kind: 'ageHidden', event, channel }
        : disabled(tvImageUrl(channel, event), noAccess());
    case 'archiveLimit':
      return disabled(tvImageUrl(channel, event), notAvailable());
  }
}

/** The picture's inputs: the channel by value, the programmes, the limit and the media type. */
export function samePictureInput(a: TvPlayerState, b: TvPlayerState): boolean {
  const [x, y] = [a.playData?.channel, b.playData?.channel];
  return (
    (x === y || (x !== undefined && x.equals(y))) &&
    x?.mediaType === y?.mediaType &&
    a.epgEvents === b.epgEvents &&
    a.limitStatus === b.limitStatus
  );
}
