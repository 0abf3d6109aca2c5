/*
 * Declares the wire types for server details, login, logout, the password check, the subscriber
 * and the operators. Each class takes its fields from the spec given to `wireType`, where
 * `optional()` marks those a reply may lack. Classes that carry a token or password override
 * toString so that printing one does not show the secret; `toJson` is a separate path and has to
 * keep the real values, since it builds the request bodies.
 */
import { HIDDEN } from '../../../loggable';
import { w, wireType } from '../../../platform/wire';
import { CasConfigDto } from './channel_dto';
import { ProviderInfoDto } from './device_dto';
import { EnabledFeatureDto, FeaturesDto } from './feature_dto';
import { ImageDto } from './image_dto';
import { PollDto } from './message_dto';

/** What the server says about itself. */
export class ServerInfoResponseDto extends wireType('ServerInfoResponseDto', {
  auth: w.bool.optional(),
  channelListUpdateInterval: w.num.optional(),
  poll: w.record(() => PollDto).optional(),
  protoVersion: w.num.optional(),
  serverTime: w.num.optional(),
  serviceProvider: w.str.optional(),
  briefEpgSupport: w.bool.optional(),
  casConfigs: w.list(w.record(() => CasConfigDto)).optional(),
  providerId: w.numId.optional(),
  remoteAddr: w.str.optional(),
  serverName: w.str.optional(),
  serverVersion: w.str.optional(),
  shortEpgUpdateInterval: w.num.optional(),
  tzOffset: w.num.optional(),
  websocketsUrl: w.str.optional(),
  features: w.record(() => FeaturesDto).optional(),
}) {}

export class AuthFeaturesDto extends wireType('AuthFeaturesDto', {
  billing: w.record(() => EnabledFeatureDto).optional(),
}) {}

/**
 * Keeps absent and present apart without showing the value: undefined prints as null, anything
 * else as the marker. A log can thus still tell whether a token arrived.
 */
function hidden(secret: string | undefined): string {
  return secret === undefined ? 'null' : HIDDEN;
}

/** The device's authorisation as the server sees it. */
export class AuthResponseDto extends wireType('AuthResponseDto', {
  registered: w.bool,
  activationToken: w.str.optional(),
  activationUrl: w.str.optional(),
  mediaToken: w.str.optional(),
  registerType: w.str.optional(),
  sessionType: w.str.optional(),
  token: w.str.optional(),
  registerAllowed: w.bool.optional(),
  features: w.record(() => AuthFeaturesDto).optional(),
}) {
  /**
   * Prints two of the nine fields. The media and activation tokens are left out altogether, not
   * masked. Without a token, an unregistered device prints as `AuthResponseDto{registered: false,
   * token: null}`.
   */
  override toString(): string {
    return `AuthResponseDto{registered: ${this.registered}, token: ${hidden(this.token)}}`;
  }
}

/** The reply of a login. */
export class RegisterResponseDto extends wireType('RegisterResponseDto', {
  mediaToken: w.str.optional(),
  token: w.str.optional(),
}) {
  /**
   * The two tokens are masked separately, so the output shows which of them the server sent.
   */
  override toString(): string {
    return `RegisterResponseDto{mediaToken: ${hidden(this.mediaToken)}, token: ${hidden(this.token)}}`;
  }
}

/** The reply of a logout: any object reads as it. */
export class UnRegisterResponseDto extends wireType('UnRegisterResponseDto', {}) {}

/** The body of a login; only written. */
export class IncomingCredentialsDto extends wireType('IncomingCredentialsDto', {
  login: w.str,
  password: w.str,
  providerId: w.id,
}) {
  /**
   * The password is a required field, so there is no absent case to tell apart and the marker is
   * printed directly instead of through `hidden`.
   */
  override toString(): string {
    return `IncomingCredentialsDto{login: ${this.login}, password: ${HIDDEN}, providerId: ${this.providerId}}`;
  }
}

/** The body of a password check; only written. */
export class VerifyPasswordDto extends wireType('VerifyPasswordDto', { password: w.str }) {
  override toString(): string {
    return `VerifyPasswordDto{password: ${HIDDEN}}`;
  }
}

/** The subscriber. */
export class UserInfoResponseDto extends wireType('UserInfoResponseDto', {
  contract: w.str.optional(),
  devicesLimit: w.num.optional(),
  devicesUsed: w.num.optional(),
  enabled: w.bool.optional(),
  fullname: w.str.optional(),
}) {}

/** One operator offered at login; its id is kept as sent. */
export class ProviderDto extends wireType('ProviderDto', {
  description: w.str.optional(),
  id: w.numId.optional(),
  logoImage: w.record(() => ImageDto).optional(),
  name: w.str.optional(),
  title: w.str.optional(),
}) {}

/** The operators offered at login. */
export class AvailableProviderListResponseDto extends wireType('AvailableProviderListResponseDto', {
  preferredProviderId: w.numId.optional(),
  providers: w.list(w.record(() => ProviderDto)).optional(),
}) {}

/**
 * `providerInfo` is not optional, unlike the fields of the provider list, so callers can use it
 * without testing for undefined.
 */
export class ProviderResponseDto extends wireType('ProviderResponseDto', {
  providerInfo: w.record(() => ProviderInfoDto),
}) {}
