import { safeUrlOrUndefined, WEB_URLS } from '../../../../platform/safe_url';
import { AvatarImageCacheManager } from '../../image/image_cache_managers';
import { LayoutImageSize, resizeImageUrl } from '../../widgets/image_url/resize_image_url';

/** Loads an avatar into the picture cache before the list shows it. */
export interface AvatarPrecache {
  precache(url: string): Promise<void>;
}

/** The slot an avatar of the list fills, in logical pixels. */
const AVATAR_SLOT = 400;

/** The browser's: the address for the slot, fetched through the avatar cache, then decoded. */
export class BrowserAvatarPrecache implements AvatarPrecache {
  #manager: AvatarImageCacheManager | undefined;

  async precache(url: string): Promise<void> {
    const address = safeUrlOrUndefined(
      resizeImageUrl(new LayoutImageSize(AVATAR_SLOT, AVATAR_SLOT), url),
      WEB_URLS,
    );
    if (address === undefined) throw new Error(`Not a web address: ${url}`);
    // The cache opens its index when made: only a list with avatars needs it.
    this.#manager ??= new AvatarImageCacheManager();
    const body = await this.#manager.cache.getSingleFile(address);
    const bitmap = await createImageBitmap(body);
    bitmap.close();
  }
}
