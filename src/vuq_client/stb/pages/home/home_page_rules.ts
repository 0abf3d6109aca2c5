import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../../auth_watcher';
import type { ClientAuthStatus } from '../../../../auth_watcher';
import type { AppNavigatorBlocState } from '../../../common';

/** Routes over home that leave its rows as they were when they close. */
const KEEPS_FEEDS = '/app_actions_menu';

/**
 * Whether the feeds reload for this change of the application navigator: on the way back home
 * from any other page, except from the applications' actions menu opened over home.
 */
export function _refreshFeedsCondition(
  previous: AppNavigatorBlocState,
  current: AppNavigatorBlocState,
): boolean {
  if (previous.isHomePage) return false;
  return current.isHomePage && !previous.stack.some((route) => KEEPS_FEEDS.includes(route.name));
}

/** What the authorisation row offers for the watcher's state. */
export type AuthRowKind = 'none' | 'addSource' | 'login' | 'logout';

export function authRowKindOf(state: AuthWatcherState): AuthRowKind {
  if (!(state instanceof ReadyAuthWatcherState)) return 'none';
  const source = state.currentClientSource;
  if (source === undefined || source.isLocalSource) return 'addSource';
  return state.currentClientStatus === 'unauthorized' ? 'login' : 'logout';
}

const LOGS_OUT: ReadonlySet<ClientAuthStatus> = new Set([
  'authorized',
  'authorizedLogout',
  'authorizedWithDeviceLimit',
  'authorizedAndHasNotProfile',
  'authorizedAndHasEmptyProfiles',
  'authorizedAndNeedCheckProfilePassword',
  'authorizedAndHasProfile',
]);

const REMOVES_SOURCE: ReadonlySet<ClientAuthStatus> = new Set([
  'clientUpgradeRequired',
  'clientImsBlocked',
  'clientNotFoundServer',
  'clientProvidersListError',
  'clientReady',
  'anonymous',
  'unauthorized',
]);

/**
 * The row's "Logout": a signed-in source asks before logging out; a source that never signed in
 * is simply taken off the list.
 */
export function _logoutAction(
  state: AuthWatcherState,
  logout: () => void,
  removeClientSource: (source: NonNullable<ReadyAuthWatcherState['currentClientSource']>) => void,
): void {
  if (!(state instanceof ReadyAuthWatcherState)) return;
  const status = state.currentClientStatus;
  const source = state.currentClientSource;
  if (status === undefined || source === undefined) return;
  if (LOGS_OUT.has(status)) logout();
  else if (REMOVES_SOURCE.has(status)) removeClientSource(source);
}
