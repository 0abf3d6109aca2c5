import { is } from 'immutable';
import {
  AuthorizedAuthenticationPageState,
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageState,
} from '../../../../common_authentication';
import type { S } from '../../../../common_base/generated';
import {
  ConnectionErrorAuthState,
  InvalidCredentialsErrorAuthState,
  ProfileErrorAuthState,
  TooManyRequestsErrorAuthState,
  UnexpectedErrorAuthState,
  type AuthState,
} from '../../../../zelk_single_client';

/** What a login-error popup says. */
export class AuthenticationError {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}

  copyWith(text: string, { title }: { readonly title?: string } = {}): AuthenticationError {
    return new AuthenticationError(title ?? this.title, text);
  }
}

/** The popup texts of an authorisation error, shared by every layout's login screens. */
export function authenticationError(texts: S, error: AuthState): AuthenticationError {
  const login = new AuthenticationError(texts.loginErrorDialogTitle, texts.internalErrorText);
  if (error instanceof UnexpectedErrorAuthState) return login.copyWith(error.message);
  if (error instanceof TooManyRequestsErrorAuthState)
    return login.copyWith(texts.tooManyAttemptsText);
  // The profile store's error carries no message of its own to show.
  if (error instanceof ProfileErrorAuthState)
    return login.copyWith(texts.internalErrorText, { title: texts.profilesErrorDialogTitle });
  if (error instanceof InvalidCredentialsErrorAuthState)
    return login.copyWith(texts.invalidCredentialText);
  if (error instanceof ConnectionErrorAuthState) return login.copyWith(texts.connectionErrorText);
  return login;
}

function errorOf(state: AuthenticationPageState): AuthState | undefined {
  return state instanceof UnAuthorizedAuthenticationPageState ||
    state instanceof AuthorizedAuthenticationPageState
    ? state.error
    : undefined;
}

/**
 * Whether a change brings an error the viewer has not been shown: the same error again (after
 * an unrelated change) is not new, nor is a change that clears it.
 */
export function isNewAuthenticationError(
  previous: AuthenticationPageState,
  current: AuthenticationPageState,
): boolean {
  const error = errorOf(current);
  return !is(previous, current) && error !== undefined && !is(errorOf(previous), error);
}

/** The error a change brings that the viewer has not been shown, or none. */
export function newAuthenticationError(
  previous: AuthenticationPageState,
  current: AuthenticationPageState,
): AuthState | undefined {
  return isNewAuthenticationError(previous, current) ? errorOf(current) : undefined;
}

/** The login-error texts, one table for every layout (the box's password page reads it too). */
export const AuthenticationCommon = { authenticationError } as const;
