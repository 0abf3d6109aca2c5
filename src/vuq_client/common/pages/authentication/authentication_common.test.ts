/*
 * Tests the helpers that decide when an authentication error counts as new and which title and
 * text it gets. One table runs sequences of page states through the first helper pair by pair, and
 * the other matches error classes with English texts. The texts are loaded once before the tests.
 */
import { List } from 'immutable';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  InitialAuthenticationPageState,
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageState,
} from '../../../../common_authentication';
import { Locale, S } from '../../../../common_base/generated';
import {
  ConnectionErrorAuthState,
  ErrorProfileState,
  InternalErrorAuthState,
  InvalidCredentialsErrorAuthState,
  LogoutErrorAuthState,
  ProfileErrorAuthState,
  ServiceProvider,
  TooManyRequestsErrorAuthState,
  UnexpectedErrorAuthState,
  type AuthState,
} from '../../../../zelk_single_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  AuthenticationError,
  authenticationError,
  isNewAuthenticationError,
} from './authentication_common';

let en: S;
// Loading is asynchronous, and the tables below are built while the tests are still being
// collected, before this hook runs. Table rows must not read `en`; only test bodies may.
beforeAll(async () => {
  en = await S.load(new Locale('en'));
});

const providers = [1, 2].map(
  (id) => new ServiceProvider({ clientSource: middlewareSource('a'), id, title: `op${id}` }),
);
/**
 * Without arguments this is a page with no error and the first provider. `page(wrong(), 1)`
 * changes the provider but keeps an equal error.
 */
const page = (error?: AuthState, selected = 0) =>
  new UnAuthorizedAuthenticationPageState({
    availableProviders: List(providers),
    selectedProvider: providers[selected],
    error,
  });
/**
 * Makes a new object on each call, so the "same error" rows compare equal errors that are not the
 * same instance.
 */
const wrong = () => new InvalidCredentialsErrorAuthState({});
const initial = new InitialAuthenticationPageState({});

describe('isNewAuthenticationError', () => {
  it.each<[string, AuthenticationPageState[], boolean[]]>([
    ['the same error twice', [page(), page(wrong()), page(wrong(), 1)], [true, false]],
    ['error, none, error', [page(wrong()), page(), page(wrong())], [false, true]],
    ['initial, then an error', [initial, page(wrong())], [true]],
    ['a cleared error', [page(wrong()), page()], [false]],
    ['another kind of error', [page(wrong()), page(new ConnectionErrorAuthState({}))], [true]],
    ['the same state again', [page(wrong()), page(wrong())], [false]],
  ])('%s', (_, sequence, shown) => {
    // `slice(1)` shifts the positions by one, so `sequence[i]` is the state just before `current`.
    // Three states give two results: no error to an error is true, and the same error under
    // another provider is false.
    const fired = sequence
      .slice(1)
      .map((current, i) => isNewAuthenticationError(sequence[i]!, current));
    expect(fired).toEqual(shown);
  });
});

describe('authenticationError', () => {
  // Only the unexpected error passes its own message through, and only the profile error changes
  // the title. Internal and logout errors share the general text.
  it.each<[AuthState, string, string]>([
    [new UnexpectedErrorAuthState({ message: 'Bad gateway' }), 'Login error', 'Bad gateway'],
    [
      new TooManyRequestsErrorAuthState({}),
      'Login error',
      'Too many attempts. Please try again after a while',
    ],
    [
      new ProfileErrorAuthState({ profileError: new ErrorProfileState({}) }),
      'Profiles error',
      'Something went wrong',
    ],
    [wrong(), 'Login error', 'Wrong login or password'],
    [
      new ConnectionErrorAuthState({}),
      'Login error',
      'Connection error. Please check your internet connection',
    ],
    [new InternalErrorAuthState({}), 'Login error', 'Something went wrong'],
    [new LogoutErrorAuthState({}), 'Login error', 'Something went wrong'],
  ])('%s', (error, title, text) => {
    // `toEqual` compares fields, so the helper may return a new object each time.
    expect(authenticationError(en, error)).toEqual(new AuthenticationError(title, text));
  });

  it('copyWith keeps the title unless given one', () => {
    const error = new AuthenticationError('T', 'x');
    expect(error.copyWith('y')).toEqual(new AuthenticationError('T', 'y'));
    expect(error.copyWith('y', { title: 'U' })).toEqual(new AuthenticationError('U', 'y'));
  });
});
