import { z } from 'zod';
import { HIDDEN } from '../../../loggable';
import { casConfigDtoSchema } from './channel_dto';
import type { CasConfigDto } from './channel_dto';
import { providerInfoDtoSchema } from './device_dto';
import type { ProviderInfoDto } from './device_dto';
import { enabledFeatureDtoSchema, featuresDtoSchema } from './feature_dto';
import type { EnabledFeatureDto, FeaturesDto } from './feature_dto';
import { optImage } from './image_dto';
import type { ImageDto } from './image_dto';
import { pollDtoSchema } from './message_dto';
import type { PollDto } from './message_dto';
import { absent, bool, decodeWire, listJson, optBool, optNum, optStr, recordJson } from './wire';
import type { DtoFields, JsonObject } from './wire';

/** What the server says about itself. */
export class ServerInfoResponseDto {
  declare readonly auth?: boolean;
  declare readonly channelListUpdateInterval?: number;
  declare readonly poll?: PollDto;
  declare readonly protoVersion?: number;
  declare readonly serverTime?: number;
  declare readonly serviceProvider?: string;
  declare readonly briefEpgSupport?: boolean;
  declare readonly casConfigs?: readonly CasConfigDto[];
  declare readonly providerId?: number;
  declare readonly remoteAddr?: string;
  declare readonly serverName?: string;
  declare readonly serverVersion?: string;
  declare readonly shortEpgUpdateInterval?: number;
  declare readonly tzOffset?: number;
  declare readonly websocketsUrl?: string;
  declare readonly features?: FeaturesDto;

  constructor(fields: DtoFields<ServerInfoResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServerInfoResponseDto {
    return decodeWire('ServerInfoResponseDto', serverInfoResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      auth: this.auth ?? null,
      channel_list_update_interval: this.channelListUpdateInterval ?? null,
      poll: recordJson(this.poll),
      proto_version: this.protoVersion ?? null,
      server_time: this.serverTime ?? null,
      service_provider: this.serviceProvider ?? null,
      brief_epg_support: this.briefEpgSupport ?? null,
      cas_configs: listJson(this.casConfigs),
      provider_id: this.providerId ?? null,
      remote_addr: this.remoteAddr ?? null,
      server_name: this.serverName ?? null,
      server_version: this.serverVersion ?? null,
      short_epg_update_interval: this.shortEpgUpdateInterval ?? null,
      tz_offset: this.tzOffset ?? null,
      websockets_url: this.websocketsUrl ?? null,
      features: recordJson(this.features),
    };
  }
}

const serverInfoResponseDtoSchema = z
  .object({
    auth: optBool,
    channel_list_update_interval: optNum,
    poll: pollDtoSchema.nullish(),
    proto_version: optNum,
    server_time: optNum,
    service_provider: optStr,
    brief_epg_support: optBool,
    cas_configs: z.array(casConfigDtoSchema).nullish(),
    provider_id: optNum,
    remote_addr: optStr,
    server_name: optStr,
    server_version: optStr,
    short_epg_update_interval: optNum,
    tz_offset: optNum,
    websockets_url: optStr,
    features: featuresDtoSchema.nullish(),
  })
  .transform(
    (v) =>
      new ServerInfoResponseDto({
        auth: absent(v.auth),
        channelListUpdateInterval: absent(v.channel_list_update_interval),
        poll: absent(v.poll),
        protoVersion: absent(v.proto_version),
        serverTime: absent(v.server_time),
        serviceProvider: absent(v.service_provider),
        briefEpgSupport: absent(v.brief_epg_support),
        casConfigs: absent(v.cas_configs),
        providerId: absent(v.provider_id),
        remoteAddr: absent(v.remote_addr),
        serverName: absent(v.server_name),
        serverVersion: absent(v.server_version),
        shortEpgUpdateInterval: absent(v.short_epg_update_interval),
        tzOffset: absent(v.tz_offset),
        websocketsUrl: absent(v.websockets_url),
        features: absent(v.features),
      }),
  );

export class AuthFeaturesDto {
  declare readonly billing?: EnabledFeatureDto;

  constructor(fields: DtoFields<AuthFeaturesDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AuthFeaturesDto {
    return decodeWire('AuthFeaturesDto', authFeaturesDtoSchema, json);
  }

  toJson(): JsonObject {
    return { billing: recordJson(this.billing) };
  }
}

const authFeaturesDtoSchema = z
  .object({ billing: enabledFeatureDtoSchema.nullish() })
  .transform((v) => new AuthFeaturesDto({ billing: absent(v.billing) }));

/** The device's authorisation as the server sees it. */
export class AuthResponseDto {
  declare readonly registered: boolean;
  declare readonly activationToken?: string;
  declare readonly activationUrl?: string;
  declare readonly mediaToken?: string;
  declare readonly registerType?: string;
  declare readonly sessionType?: string;
  declare readonly token?: string;
  declare readonly registerAllowed?: boolean;
  declare readonly features?: AuthFeaturesDto;

  constructor(fields: DtoFields<AuthResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AuthResponseDto {
    return decodeWire('AuthResponseDto', authResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      registered: this.registered,
      activation_token: this.activationToken ?? null,
      activation_url: this.activationUrl ?? null,
      media_token: this.mediaToken ?? null,
      register_type: this.registerType ?? null,
      session_type: this.sessionType ?? null,
      token: this.token ?? null,
      register_allowed: this.registerAllowed ?? null,
      features: recordJson(this.features),
    };
  }

  toString(): string {
    return `AuthResponseDto{registered: ${this.registered}, token: ${hidden(this.token)}}`;
  }
}

function hidden(secret: string | undefined): string {
  return secret === undefined ? 'null' : HIDDEN;
}

const authResponseDtoSchema = z
  .object({
    registered: bool,
    activation_token: optStr,
    activation_url: optStr,
    media_token: optStr,
    register_type: optStr,
    session_type: optStr,
    token: optStr,
    register_allowed: optBool,
    features: authFeaturesDtoSchema.nullish(),
  })
  .transform(
    (v) =>
      new AuthResponseDto({
        registered: v.registered,
        activationToken: absent(v.activation_token),
        activationUrl: absent(v.activation_url),
        mediaToken: absent(v.media_token),
        registerType: absent(v.register_type),
        sessionType: absent(v.session_type),
        token: absent(v.token),
        registerAllowed: absent(v.register_allowed),
        features: absent(v.features),
      }),
  );

/** The reply of a login. */
export class RegisterResponseDto {
  declare readonly mediaToken?: string;
  declare readonly token?: string;

  constructor(fields: DtoFields<RegisterResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RegisterResponseDto {
    return decodeWire('RegisterResponseDto', registerResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { media_token: this.mediaToken ?? null, token: this.token ?? null };
  }

  toString(): string {
    return `RegisterResponseDto{mediaToken: ${hidden(this.mediaToken)}, token: ${hidden(this.token)}}`;
  }
}

const registerResponseDtoSchema = z
  .object({ media_token: optStr, token: optStr })
  .transform(
    (v) => new RegisterResponseDto({ mediaToken: absent(v.media_token), token: absent(v.token) }),
  );

/** The reply of a logout: any object reads as it. */
export class UnRegisterResponseDto {
  static fromJson(_json: unknown): UnRegisterResponseDto {
    return new UnRegisterResponseDto();
  }

  toJson(): JsonObject {
    return {};
  }
}

/** The body of a login; only written. */
export class IncomingCredentialsDto {
  declare readonly login: string;
  declare readonly password: string;
  declare readonly providerId: number;

  constructor(fields: DtoFields<IncomingCredentialsDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { login: this.login, password: this.password, provider_id: this.providerId };
  }

  toString(): string {
    return `IncomingCredentialsDto{login: ${this.login}, password: ${HIDDEN}, providerId: ${this.providerId}}`;
  }
}

/** The body of a password check; only written. */
export class VerifyPasswordDto {
  declare readonly password: string;

  constructor(fields: DtoFields<VerifyPasswordDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { password: this.password };
  }

  toString(): string {
    return `VerifyPasswordDto{password: ${HIDDEN}}`;
  }
}

/** The subscriber. */
export class UserInfoResponseDto {
  declare readonly contract?: string;
  declare readonly devicesLimit?: number;
  declare readonly devicesUsed?: number;
  declare readonly enabled?: boolean;
  declare readonly fullname?: string;

  constructor(fields: DtoFields<UserInfoResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserInfoResponseDto {
    return decodeWire('UserInfoResponseDto', userInfoResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      contract: this.contract ?? null,
      devices_limit: this.devicesLimit ?? null,
      devices_used: this.devicesUsed ?? null,
      enabled: this.enabled ?? null,
      fullname: this.fullname ?? null,
    };
  }
}

const userInfoResponseDtoSchema = z
  .object({
    contract: optStr,
    devices_limit: optNum,
    devices_used: optNum,
    enabled: optBool,
    fullname: optStr,
  })
  .transform(
    (v) =>
      new UserInfoResponseDto({
        contract: absent(v.contract),
        devicesLimit: absent(v.devices_limit),
        devicesUsed: absent(v.devices_used),
        enabled: absent(v.enabled),
        fullname: absent(v.fullname),
      }),
  );

/** One operator offered at login. */
export class ProviderDto {
  declare readonly description?: string;
  declare readonly id?: number;
  declare readonly logoImage?: ImageDto;
  declare readonly name?: string;
  declare readonly title?: string;

  constructor(fields: DtoFields<ProviderDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProviderDto {
    return decodeWire('ProviderDto', providerDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      description: this.description ?? null,
      id: this.id ?? null,
      logo_image: recordJson(this.logoImage),
      name: this.name ?? null,
      title: this.title ?? null,
    };
  }
}

const providerDtoSchema = z
  .object({ description: optStr, id: optNum, logo_image: optImage, name: optStr, title: optStr })
  .transform(
    (v) =>
      new ProviderDto({
        description: absent(v.description),
        id: absent(v.id),
        logoImage: absent(v.logo_image),
        name: absent(v.name),
        title: absent(v.title),
      }),
  );

/** The operators offered at login. */
export class AvailableProviderListResponseDto {
  declare readonly preferredProviderId?: number;
  declare readonly providers?: readonly ProviderDto[];

  constructor(fields: DtoFields<AvailableProviderListResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AvailableProviderListResponseDto {
    return decodeWire('AvailableProviderListResponseDto', availableProviderListSchema, json);
  }

  toJson(): JsonObject {
    return {
      preferred_provider_id: this.preferredProviderId ?? null,
      providers: listJson(this.providers),
    };
  }
}

const availableProviderListSchema = z
  .object({ preferred_provider_id: optNum, providers: z.array(providerDtoSchema).nullish() })
  .transform(
    (v) =>
      new AvailableProviderListResponseDto({
        preferredProviderId: absent(v.preferred_provider_id),
        providers: absent(v.providers),
      }),
  );

export class ProviderResponseDto {
  declare readonly providerInfo: ProviderInfoDto;

  constructor(fields: DtoFields<ProviderResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProviderResponseDto {
    return decodeWire('ProviderResponseDto', providerResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { provider_info: this.providerInfo.toJson() };
  }
}

const providerResponseDtoSchema = z
  .object({ provider_info: providerInfoDtoSchema })
  .transform((v) => new ProviderResponseDto({ providerInfo: v.provider_info }));
