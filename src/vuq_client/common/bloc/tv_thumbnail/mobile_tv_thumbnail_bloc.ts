/*
 * Decodes a stream address into a texture through the host's decoder, sending the headers that the
 * base class finds for the channel's source.
 */
import type { DateTime } from '../../../../platform/time';
import { PreviewDecoder } from '../../../../preview_decoder';
import type { Channel } from '../../../../zelk_single_client';
import type { MediaSecuritySources } from '../player/player_bloc';
import { TvThumbnailBloc, TvThumbnailState, type ThumbnailFetch } from './tv_thumbnail_bloc';

/** The thumbnail component the application creates: streams become pictures in the host's decoder. */
export class MobileTvThumbnailBloc extends TvThumbnailBloc {
  constructor(clientSourcesBloc: MediaSecuritySources, httpClient?: ThumbnailFetch) {
    super(clientSourcesBloc, httpClient);
  }

  /**
   * Read from PreviewDecoder on each access, so a host set after construction still counts.
   */
  protected get decoderAvailable(): boolean {
    return PreviewDecoder.available;
  }

  async completerDecodeFrame(
    channel: Channel,
    dateTime: DateTime,
    address: string,
  ): Promise<TvThumbnailState> {
    const headers = this.getHeaders(channel.clientSource, address);
    const textureId = await PreviewDecoder.decodeToTexture(headers, address);
    // Throwing reports the failure and leaves the thumbnail shown before in place.
    if (textureId === undefined) throw new Error('Failed to decode frame to texture');
    return TvThumbnailState.texture(dateTime, textureId);
  }
}
