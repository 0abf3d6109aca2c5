import { z } from 'zod';
import { absent, decodeWire, optBool, recordJson } from './wire';
import type { DtoFields, JsonObject } from './wire';

/** One feature switch; a present switch may still leave "enabled" absent. */
export class EnabledFeatureDto {
  declare readonly enabled?: boolean;

  constructor(fields: DtoFields<EnabledFeatureDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EnabledFeatureDto {
    return decodeWire('EnabledFeatureDto', enabledFeatureDtoSchema, json);
  }

  toJson(): JsonObject {
    return { enabled: this.enabled ?? null };
  }
}

export const enabledFeatureDtoSchema = z
  .object({ enabled: optBool })
  .transform((v) => new EnabledFeatureDto({ enabled: absent(v.enabled) }));
const optSwitch = enabledFeatureDtoSchema.nullish();

export class GeneralFeaturesDto {
  declare readonly ws?: EnabledFeatureDto;
  declare readonly profile?: EnabledFeatureDto;
  declare readonly search?: EnabledFeatureDto;
  declare readonly weather?: EnabledFeatureDto;
  declare readonly tv?: EnabledFeatureDto;
  declare readonly vod?: EnabledFeatureDto;
  declare readonly tvshow?: EnabledFeatureDto;
  declare readonly playlist?: EnabledFeatureDto;
  declare readonly mobileReg?: EnabledFeatureDto;
  declare readonly billing?: EnabledFeatureDto;

  constructor(fields: DtoFields<GeneralFeaturesDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GeneralFeaturesDto {
    return decodeWire('GeneralFeaturesDto', generalFeaturesDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      ws: recordJson(this.ws),
      profile: recordJson(this.profile),
      search: recordJson(this.search),
      weather: recordJson(this.weather),
      tv: recordJson(this.tv),
      vod: recordJson(this.vod),
      tvshow: recordJson(this.tvshow),
      playlist: recordJson(this.playlist),
      mobile_reg: recordJson(this.mobileReg),
      billing: recordJson(this.billing),
    };
  }
}

const generalFeaturesDtoSchema = z
  .object({
    ws: optSwitch,
    profile: optSwitch,
    search: optSwitch,
    weather: optSwitch,
    tv: optSwitch,
    vod: optSwitch,
    tvshow: optSwitch,
    playlist: optSwitch,
    mobile_reg: optSwitch,
    billing: optSwitch,
  })
  .transform(
    (v) =>
      new GeneralFeaturesDto({
        ws: absent(v.ws),
        profile: absent(v.profile),
        search: absent(v.search),
        weather: absent(v.weather),
        tv: absent(v.tv),
        vod: absent(v.vod),
        tvshow: absent(v.tvshow),
        playlist: absent(v.playlist),
        mobileReg: absent(v.mobile_reg),
        billing: absent(v.billing),
      }),
  );

/** The feature switches of the server information reply. */
export class FeaturesDto {
  declare readonly general?: GeneralFeaturesDto;

  constructor(fields: DtoFields<FeaturesDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FeaturesDto {
    return decodeWire('FeaturesDto', featuresDtoSchema, json);
  }

  toJson(): JsonObject {
    return { general: recordJson(this.general) };
  }
}

export const featuresDtoSchema = z
  .object({ general: generalFeaturesDtoSchema.nullish() })
  .transform((v) => new FeaturesDto({ general: absent(v.general) }));
