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
