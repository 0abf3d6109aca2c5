import { z } from 'zod';
import { optImage } from './image_dto';
import type { ImageDto } from './image_dto';
import { absent, decodeWire, mapJson, optStr, optStringMap, recordJson } from './wire';
import type { DtoFields, JsonObject } from './wire';

/** The operator's logo and page addresses. */
export class BrandSettingsDto {
  declare readonly logo?: ImageDto;
  declare readonly registrationUrl?: string;
  declare readonly passwordRecoveryUrl?: string;

  constructor(fields: DtoFields<BrandSettingsDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BrandSettingsDto {
    return decodeWire('BrandSettingsDto', brandSettingsDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      logo: recordJson(this.logo),
      registration_url: this.registrationUrl ?? null,
      password_recovery_url: this.passwordRecoveryUrl ?? null,
    };
  }
}

const brandSettingsDtoSchema = z
  .object({ logo: optImage, registration_url: optStr, password_recovery_url: optStr })
  .transform(
    (v) =>
      new BrandSettingsDto({
        logo: absent(v.logo),
        registrationUrl: absent(v.registration_url),
        passwordRecoveryUrl: absent(v.password_recovery_url),
      }),
  );

/** The operator branding, and the branding document kept on the device. */
export class BrandingDto {
  declare readonly brandSettings?: BrandSettingsDto;
  declare readonly i18n?: ReadonlyMap<string, string>;

  constructor(fields: DtoFields<BrandingDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BrandingDto {
    return decodeWire('BrandingDto', brandingDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      brand_settings: recordJson(this.brandSettings),
      i18n: mapJson(this.i18n),
    };
  }
}

const brandingDtoSchema = z
  .object({ brand_settings: brandSettingsDtoSchema.nullish(), i18n: optStringMap })
  .transform(
    (v) =>
      new BrandingDto({
        brandSettings: absent(v.brand_settings),
        i18n: absent(v.i18n),
      }),
  );

/** The reply of the branding request. */
export class BrandingResponseDto {
  declare readonly branding: BrandingDto;

  constructor(fields: DtoFields<BrandingResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BrandingResponseDto {
    return decodeWire('BrandingResponseDto', brandingResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { branding: this.branding.toJson() };
  }
}

const brandingResponseDtoSchema = z
  .object({ branding: brandingDtoSchema })
  .transform((v) => new BrandingResponseDto(v));
