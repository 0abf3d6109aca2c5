export {
  ClientAuthStatus,
  clientAuthStatusIndex,
  compareClientAuthStatus,
} from './src/client_auth_status';
export {
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  ReadyAuthWatcherStateBuilder,
  type AuthWatcherState,
} from './src/auth_watcher_state';
export {
  AuthWatcherBloc,
  AuthWatcherEvent,
  type WatchedAuthMulti,
  type WatchedClientMulti,
  type WatchedProfileMulti,
} from './src/auth_watcher_bloc';
