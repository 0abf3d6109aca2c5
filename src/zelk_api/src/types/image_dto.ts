import { w, wireType } from '../../../platform/wire';

/** An image reference; an empty object is still a present image. */
export class ImageDto extends wireType('ImageDto', {
  url: w.str.optional(),
  width: w.int.optional(),
  height: w.int.optional(),
}) {}

/** The two images of an advertising banner. */
export class AdBannerDto extends wireType('AdBannerDto', {
  bannerImage: w.record(() => ImageDto).optional(),
  banner1Image: w.record(() => ImageDto).optional(),
}) {}
