import { Features } from '../../../common_base';
import type { S } from '../../../common_base/generated';
import { UnimplementedError } from '../../../zelk_common';

function unimplemented(feature: Features): never {
  throw new UnimplementedError(`Feature ${Features.enumName}.${feature}`);
}

/** The title of a content section; the VOD one is the branding's. */
export function mapperTitle(
  texts: S,
  branding: { getIntlCommonVodTitle(): string },
  feature: Features,
): string {
  switch (feature) {
    case 'playList':
      return texts.playListTabTitle;
    case 'channelsList':
      return texts.channelsListTabTitle;
    case 'programsList':
      return texts.programsListTabTitle;
    case 'vodList':
      return branding.getIntlCommonVodTitle();
    case 'appsList':
    case 'cctvList':
      return unimplemented(feature);
  }
}

/** The bundled Material icon of a content section. */
export function mapperIcon(feature: Features): string {
  switch (feature) {
    case 'playList':
      return 'favorite';
    case 'channelsList':
      return 'live_tv';
    case 'programsList':
      return 'view_list';
    case 'vodList':
      return 'local_movies';
    case 'appsList':
    case 'cctvList':
      return unimplemented(feature);
  }
}
