import { z } from 'zod';
import { absent, decodeWire, lean, optInt, optStr, recordJson } from './wire';
import type { DtoFields, JsonObject } from './wire';

/** An image reference; an empty object is still a present image. */
export class ImageDto {
  declare readonly url?: string;
  declare readonly width?: number;
  declare readonly height?: number;

  constructor(fields: DtoFields<ImageDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ImageDto {
    return decodeWire('ImageDto', imageDtoSchema, json);
  }

  toJson(): JsonObject {
    return { url: this.url ?? null, width: this.width ?? null, height: this.height ?? null };
  }
}

export const imageDtoSchema = z
  .object({ url: optStr, width: optInt, height: optInt })
  .transform(
    (v) => new ImageDto({ url: absent(v.url), width: absent(v.width), height: absent(v.height) }),
  );
export const optImage = imageDtoSchema.nullish();

/** The two images of an advertising banner. */
export class AdBannerDto {
  declare readonly bannerImage?: ImageDto;
  declare readonly banner1Image?: ImageDto;

  constructor(fields: DtoFields<AdBannerDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AdBannerDto {
    return decodeWire('AdBannerDto', adBannerDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      banner_image: recordJson(this.bannerImage),
      banner1_image: recordJson(this.banner1Image),
    };
  }
}

export const adBannerDtoSchema = z
  .object({ banner_image: optImage, banner1_image: optImage })
  .transform(
    (v) =>
      new AdBannerDto({
        bannerImage: absent(v.banner_image),
        banner1Image: absent(v.banner1_image),
      }),
  );
export const optAdBanner = adBannerDtoSchema.nullish();

/** Lean readers for the channel and guide lists. */
export function leanImage(v: unknown): ImageDto {
  const o = lean.object(v);
  return new ImageDto({
    url: lean.optStr(o.url),
    width: lean.optInt(o.width),
    height: lean.optInt(o.height),
  });
}

export function leanAdBanner(v: unknown): AdBannerDto {
  const o = lean.object(v);
  return new AdBannerDto({
    bannerImage: lean.opt(o.banner_image, leanImage),
    banner1Image: lean.opt(o.banner1_image, leanImage),
  });
}
