/*
 * Defines the states an authorisation can be in, along with the record of a password check. Two
 * kinds group classes that do not inherit from each other: one for the error states, one for the
 * initial state and the logout in progress. The classes are declared first and then marked, and
 * the `instanceof` tests rely on those marks. Signed-in, signed-out and device-limit states are
 * full values with builders, as they carry data.
 */
import { List } from 'immutable';
import {
  builderClass,
  definePlain,
  defineValue,
  t,
  type BuilderOf,
} from '../../../../platform/value';
import { urlWithoutQuery } from '../../../../platform/safe_url';
import { Account, AuthPermissions, ServiceProvider } from '../../model';
import { stateKind } from './state_kind';
import type { ErrorProfileState } from './storage_profile_bloc';

// Simple states compare by class alone: `compare: []` leaves no field to compare.

const errorKind = stateKind('ErrorAuthState');
/** The error states of the authorisation. */
export const ErrorAuthState = errorKind.Kind;
/**
 * `ErrorAuthState` is a constant holding a class, so the type of its instances has to be derived
 * from it.
 */
export type ErrorAuthState = InstanceType<typeof ErrorAuthState>;

const initialKind = stateKind('InitialAuthState');

/**
 * `new AuthorizedLogout({}) instanceof InitialAuthState` is true although neither class extends
 * the other. Code that treats a running logout differently must therefore test for
 * `AuthorizedLogout` first.
 */
export class InitialAuthState extends definePlain('InitialAuthState', {}) {
  // Also true for `AuthorizedLogout`, a kind of the initial state.
  static override [Symbol.hasInstance](value: unknown): boolean {
    return initialKind.Kind[Symbol.hasInstance](value);
  }
}

/** A logout is in progress. */
export class AuthorizedLogout extends definePlain('AuthorizedLogout', {}) {}

/**
 * Two of these with the messages "a" and "b" count as equal, so a new message alone does not make
 * a different state.
 */
export class UnexpectedErrorAuthState extends definePlain(
  'UnexpectedErrorAuthState',
  { message: t.string },
  { compare: [] },
) {}
export class TooManyRequestsErrorAuthState extends definePlain(
  'TooManyRequestsErrorAuthState',
  {},
) {}
export class ProvidersListErrorAuthState extends definePlain('ProvidersListErrorAuthState', {}) {}
/** Made by the authentication screen from the profile aggregation's error. */
export class ProfileErrorAuthState extends definePlain(
  'ProfileErrorAuthState',
  { profileError: t.object<ErrorProfileState>('ErrorProfileState') },
  { compare: [] },
) {}
export class LogoutErrorAuthState extends definePlain('LogoutErrorAuthState', {}) {}
export class InvalidCredentialsErrorAuthState extends definePlain(
  'InvalidCredentialsErrorAuthState',
  {},
) {}
export class ConnectionErrorAuthState extends definePlain('ConnectionErrorAuthState', {}) {}
export class InternalErrorAuthState extends definePlain('InternalErrorAuthState', {}) {}

// `InitialAuthState` is marked too, because its own `instanceof` test is replaced by the kind's;
// without the mark its instances would not be recognised.
initialKind.mark(InitialAuthState, AuthorizedLogout);
// Membership comes only from this list, not from a class name ending or beginning in a certain
// way. A new error state has to be added here and to the `AuthState` union.
errorKind.mark(
  UnexpectedErrorAuthState,
  TooManyRequestsErrorAuthState,
  ProvidersListErrorAuthState,
  ProfileErrorAuthState,
  LogoutErrorAuthState,
  InvalidCredentialsErrorAuthState,
  ConnectionErrorAuthState,
  InternalErrorAuthState,
);

/** A password to check; the text form never shows it. */
export class PasswordAccountVerificationCredential extends defineValue(
  'PasswordAccountVerificationCredential',
  { password: t.string.hidden() },
) {}
/**
 * The builder exists beside the class for code that sets the fields step by step.
 */
export const PasswordAccountVerificationCredentialBuilder = builderClass(
  PasswordAccountVerificationCredential,
);
export type PasswordAccountVerificationCredentialBuilder =
  BuilderOf<PasswordAccountVerificationCredential>;

/** The credentials that can be checked. */
export type AccountVerificationCredential = PasswordAccountVerificationCredential;

/** The outcome of the last password check, at the local time of the check. */
export class AccountVerification extends defineValue('AccountVerification', {
  credential: t.oneOf('AccountVerificationCredential', () => [
    PasswordAccountVerificationCredential,
  ]),
  verified: t.bool,
  checkTime: t.dateTime,
}) {}
export const AccountVerificationBuilder = builderClass(AccountVerification);
export type AccountVerificationBuilder = BuilderOf<AccountVerification>;

/**
 * `accountVerification` is absent as long as no password check has been recorded, so readers must
 * not take its absence for a failed check; a failed one is present with `verified` false.
 */
export class AuthenticatedAuthState extends defineValue('AuthenticatedAuthState', {
  provider: t.value(() => ServiceProvider),
  account: t.value(() => Account),
  accountVerification: t.value(() => AccountVerification).optional(),
  permissions: t.value(() => AuthPermissions),
}) {}
export const AuthenticatedAuthStateBuilder = builderClass(AuthenticatedAuthState);
export type AuthenticatedAuthStateBuilder = BuilderOf<AuthenticatedAuthState>;

/**
 * Only `isAnonymous` must be given: `{ isAnonymous: false }` yields an empty provider list and
 * leaves the other three fields unset. `registerAllowed` thus has three outcomes, and unset is not
 * the same as a refusal.
 */
export class UnAuthenticatedAuthState extends defineValue('UnAuthenticatedAuthState', {
  availableProviders: t
    .list(t.value(() => ServiceProvider))
    .withDefault(() => List<ServiceProvider>()),
  preferredProvider: t.value(() => ServiceProvider).optional(),
  registerAllowed: t.bool.optional(),
  // Its query carries the code that signs the device in.
  activationUrl: t.string.shownAs(urlWithoutQuery).optional(),
  isAnonymous: t.bool,
}) {}
export const UnAuthenticatedAuthStateBuilder = builderClass(UnAuthenticatedAuthState);
export type UnAuthenticatedAuthStateBuilder = BuilderOf<UnAuthenticatedAuthState>;

/**
 * Not marked as an error kind, so a test against `ErrorAuthState` does not match it and it needs a
 * branch of its own. It keeps the account whose limit was reached.
 */
export class DeviceLimitErrorAuthState extends defineValue('DeviceLimitErrorAuthState', {
  account: t.value(() => Account),
}) {}
export const DeviceLimitErrorAuthStateBuilder = builderClass(DeviceLimitErrorAuthState);
export type DeviceLimitErrorAuthStateBuilder = BuilderOf<DeviceLimitErrorAuthState>;

/**
 * TypeScript narrows by this union, so a state left out here cannot be yielded by the handlers of
 * `AuthBloc`.
 */
export type AuthState =
  | InitialAuthState
  | AuthorizedLogout
  | UnexpectedErrorAuthState
  | TooManyRequestsErrorAuthState
  | ProvidersListErrorAuthState
  | ProfileErrorAuthState
  | LogoutErrorAuthState
  | InvalidCredentialsErrorAuthState
  | ConnectionErrorAuthState
  | InternalErrorAuthState
  | AuthenticatedAuthState
  | UnAuthenticatedAuthState
  | DeviceLimitErrorAuthState;
