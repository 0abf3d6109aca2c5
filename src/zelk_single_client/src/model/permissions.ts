import { builderClass, defineValue, t, type BuilderOf } from '../../../platform/value';
import { ClientSource } from './client_source_data';
import { serializers } from './serializers';

/** The feature flags that one source grants; every producer sets every flag. */
export class ServerPermissions extends defineValue('ServerPermissions', {
  clientSource: t.value(() => ClientSource),
  searchEnabled: t.bool,
  profileEnabled: t.bool,
  webSocketEnabled: t.bool,
  weatherEnabled: t.bool,
  tvEnabled: t.bool,
  vodEnabled: t.bool,
  tvShowEnabled: t.bool,
  playlistEnabled: t.bool,
  mobileReg: t.bool,
  billingEnabled: t.bool,
  // Values stored before applications were a feature read as without them.
  appsEnabled: t.bool.withDefault(() => false),
  cctvEnabled: t.bool,
  logoutDisabled: t.bool,
  anonymousAccessEnabled: t.bool,
}) {
  static fromJson(json: unknown): ServerPermissions {
    return serializers.fromJson(ServerPermissions, json);
  }

  toJson(): Record<string, unknown> {
    return serializers.toJson(this);
  }
}

export const ServerPermissionsBuilder = builderClass(ServerPermissions);
export type ServerPermissionsBuilder = BuilderOf<ServerPermissions>;

/** The flags that the authorisation of a middleware source grants. */
export class AuthPermissions extends defineValue('AuthPermissions', {
  clientSource: t.value(() => ClientSource),
  billingEnabled: t.bool,
  logoutDisabled: t.bool,
}) {}

export const AuthPermissionsBuilder = builderClass(AuthPermissions);
export type AuthPermissionsBuilder = BuilderOf<AuthPermissions>;

// The JSON forms of this file's values.
serializers.value(ServerPermissions);
