/**
 * The authorisation watcher: one status per source folded from the client, authorisation and
 * profile aggregations, the current source and its profile, and the logout, profile-logout,
 * QR-login and PIN-result actions. `test_support/` holds recording aggregations.
 */
export { ClientAuthStatus } from './src/client_auth_status';
export {
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from './src/auth_watcher_state';
export {
  AuthWatcherBloc,
  AuthWatcherEvent,
  type WatchedAuthMulti,
  type WatchedClientMulti,
  type WatchedProfileMulti,
} from './src/auth_watcher_bloc';
