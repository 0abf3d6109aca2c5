import type {
  AdBannerDto,
  AuthResponseDto,
  EnabledFeatureDto,
  ImageDto,
  ProviderDto,
  ServerInfoResponseDto,
} from '../../../../../zelk_api';
import {
  AdBanner,
  AuthPermissions,
  ImageSource,
  ServerPermissions,
  ServiceProvider,
  type ClientSource,
} from '../../../model';

function enabled(feature: EnabledFeatureDto | undefined, byDefault: boolean): boolean {
  return feature?.enabled ?? byDefault;
}

/** Maps middleware replies into domain values stamped with the mapper's source. */
export class ZelkApiCommonMapper {
  constructor(readonly clientSource: ClientSource) {}

  /** The switches of "features" → "general", each with its default when absent. */
  mapServerPermissions(response: ServerInfoResponseDto): ServerPermissions {
    const general = response.features?.general;
    return new ServerPermissions({
      clientSource: this.clientSource,
      searchEnabled: enabled(general?.search, false),
      profileEnabled: enabled(general?.profile, false),
      webSocketEnabled: enabled(general?.ws, true),
      weatherEnabled: enabled(general?.weather, true),
      tvEnabled: enabled(general?.tv, true),
      vodEnabled: enabled(general?.vod, false),
      tvShowEnabled: enabled(general?.tvshow, false),
      playlistEnabled: enabled(general?.playlist, false),
      mobileReg: enabled(general?.mobileReg, false),
      billingEnabled: enabled(general?.billing, false),
      cctvEnabled: false,
      logoutDisabled: false,
      anonymousAccessEnabled: false,
    });
  }

  mapAuthPermissions(response: AuthResponseDto): AuthPermissions {
    return new AuthPermissions({
      clientSource: this.clientSource,
      billingEnabled: response.features?.billing?.enabled ?? false,
      logoutDisabled: response.registerType === 'mac',
    });
  }

  /** Fails for an operator without "id": the operator list then counts as not loaded. */
  mapProvider(provider: ProviderDto): ServiceProvider {
    if (provider.id === undefined) throw new TypeError('ProviderDto without "id"');
    return new ServiceProvider({
      clientSource: this.clientSource,
      id: provider.id,
      title: provider.title,
      logo: this.mapImage(provider.logoImage),
    });
  }

  /** No image for a missing address or size, and for a 1 × 1 or 0 × 0 placeholder. */
  mapImage(image: ImageDto | undefined): ImageSource | undefined {
    if (image === undefined) return undefined;
    const { url, width, height } = image;
    if (url === undefined || url === '' || width === undefined || height === undefined)
      return undefined;
    if (width <= 1 && height <= 1) return undefined;
    return new ImageSource({ url, width, height });
  }

  mapAdBanner(banner: AdBannerDto | undefined): AdBanner | undefined {
    if (banner === undefined) return undefined;
    return new AdBanner({
      bannerImage: this.mapImage(banner.bannerImage),
      banner1Image: this.mapImage(banner.banner1Image),
    });
  }
}
