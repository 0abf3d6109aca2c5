import { defineEnum, type EnumMember } from '../../platform/value';

/** Where the installation stands with one source; consumers compare members by this order. */
export const ClientAuthStatus = defineEnum('ClientAuthStatus', {
  clientInitial: 'clientInitial',
  clientUpgradeRequired: 'clientUpgradeRequired',
  clientImsBlocked: 'clientImsBlocked',
  clientNotFoundServer: 'clientNotFoundServer',
  clientProvidersListError: 'clientProvidersListError',
  clientReady: 'clientReady',
  unauthorized: 'unauthorized',
  anonymous: 'anonymous',
  authorized: 'authorized',
  authorizedLogout: 'authorizedLogout',
  authorizedWithDeviceLimit: 'authorizedWithDeviceLimit',
  authorizedAndHasEmptyProfiles: 'authorizedAndHasEmptyProfiles',
  authorizedAndHasNotProfile: 'authorizedAndHasNotProfile',
  authorizedAndNeedCheckProfilePassword: 'authorizedAndNeedCheckProfilePassword',
  authorizedAndHasProfile: 'authorizedAndHasProfile',
});
export type ClientAuthStatus = EnumMember<typeof ClientAuthStatus>;

/** The member's place in the fixed order. */
export function clientAuthStatusIndex(status: ClientAuthStatus): number {
  return ClientAuthStatus.values.indexOf(status);
}

/** Negative, zero or positive as `a` comes before, with or after `b` in the fixed order. */
export function compareClientAuthStatus(a: ClientAuthStatus, b: ClientAuthStatus): number {
  return clientAuthStatusIndex(a) - clientAuthStatusIndex(b);
}
