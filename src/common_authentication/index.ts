/**
 * The sign-in road's page states: the server address, the login and password with its
 * providers and the QR login.
 */
export {
  CurrentAttempt,
  CurrentAttemptBuilder,
  CurrentAttemptStatus,
  normalizeServerAddress,
  ServerAddressPageBloc,
  ServerAddressPageEvent,
  ServerAddressPageState,
  ServerAddressPageStateBuilder,
  type ServerAddressClientSources,
} from './src/server_address_page_bloc';
export {
  AuthenticationPageBloc,
  AuthenticationPageEvent,
  AuthorizedAuthenticationPageState,
  AuthorizedAuthenticationPageStateBuilder,
  AuthStatus,
  InitialAuthenticationPageState,
  UnAuthorizedAuthenticationPageState,
  UnAuthorizedAuthenticationPageStateBuilder,
  type AuthenticationPageState,
} from './src/authentication_page_bloc';
export {
  FilteredProviderListPageState,
  FilteredProviderListPageStateBuilder,
  InitialProviderListPageState,
  LoadedProviderListPageState,
  LoadedProviderListPageStateBuilder,
  ProviderListPageBloc,
  ProviderListPageEvent,
  sortProviders,
  type ProviderListPageState,
} from './src/provider_list_page_bloc';
export { QrPageBloc, QrPageState, QrPageStateBuilder, type QrPageEvent } from './src/qr_page_bloc';
/** The access check of protected profiles and guarded actions: a PIN on the device or the account password. */
export {
  acceptedPinCodes,
  CheckProfileAccessBloc,
  CheckProfileAccessEvent,
  LocalCheckProfileAccessState,
  RemoteCheckProfileAccessState,
  type AccessCheckOption,
  type CheckProfileAccessState,
} from './src/check_profile_access_bloc';
