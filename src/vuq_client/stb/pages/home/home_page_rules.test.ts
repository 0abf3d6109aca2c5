/*
 * Checks the rules behind the home page without rendering anything: when a change of route
 * refreshes the feeds, which authorisation row a state gives, and whether leaving a source logs
 * out or removes it. Small helpers build the navigator and watcher states, and each table pairs
 * such a state with the expected decision.
 */
import { List, OrderedMap } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import {
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type ClientAuthStatus,
} from '../../../../auth_watcher';
import { AppRouteSettings } from '../../../../navigator_bloc';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { ClientSource, LocalClientSourceData } from '../../../../zelk_single_client';
import { AppNavigatorBlocState } from '../../../common';
import { _logoutAction, _refreshFeedsCondition, authRowKindOf } from './home_page_rules';

/**
 * The names run from the bottom of the stack to the top, so the last one is the page in front.
 */
const stack = (...names: string[]) =>
  new AppNavigatorBlocState({
    stack: List(names.map((name) => new AppRouteSettings({ name, routePattern: name }))),
  });
const channel = '/tv/groups/allChannels/channel/5/0';

describe('_refreshFeedsCondition', () => {
  // A refresh needs home to come to the front and a real page to have been there before. The
  // actions menu and the root route do not count as such, and neither does home itself.
  it.each([
    ['back from a channel', stack('/home', channel), stack('/home'), true],
    ['back from the TV page', stack('/tv'), stack('/home'), true],
    [
      'the actions menu over home closing',
      stack('/home', '/app_actions_menu'),
      stack('/home'),
      false,
    ],
    ['from the root route', stack('/'), stack('/home'), false],
    ['already home', stack('/home'), stack('/home'), false],
    ['on to another page', stack('/home', channel), stack('/tv'), false],
  ])('%s: %s', (_name, previous, current, refreshes) => {
    expect(_refreshFeedsCondition(previous, current)).toBe(refreshes);
  });
});

const api = middlewareSource('one');
const localSource = new ClientSource(new LocalClientSourceData({}), { title: 'local' });
/**
 * The source is both the key of its status and the current source, so the rules can look the
 * status up by it.
 */
const watcher = (source: typeof api, status: ClientAuthStatus) =>
  new ReadyAuthWatcherState({
    sourceStatuses: OrderedMap([[source, status]]),
    currentClientSource: source,
  });

describe('the authorisation row', () => {
  // The local source gives addSource although its status is authorized, so the kind of source
  // outweighs the status. A middleware that was not found still reads logout here, while the
  // action tested below removes it.
  it.each([
    ['before the first state', new InitialAuthWatcherState({}), 'none'],
    ['no current source', new ReadyAuthWatcherState({ sourceStatuses: OrderedMap() }), 'addSource'],
    ['the local source', watcher(localSource, 'authorized'), 'addSource'],
    ['an unauthorised middleware', watcher(api, 'unauthorized'), 'login'],
    ['an authorised middleware', watcher(api, 'authorizedAndHasProfile'), 'logout'],
    ['a middleware not found', watcher(api, 'clientNotFoundServer'), 'logout'],
  ] as const)('%s: %s', (_name, state, kind) => {
    expect(authRowKindOf(state)).toBe(kind);
  });

  // The row's kind does not settle the action, which goes by the exact status; clientInitial must
  // call neither callback.
  it.each([
    ['authorized', 'logout'],
    ['authorizedLogout', 'logout'],
    ['authorizedWithDeviceLimit', 'logout'],
    ['authorizedAndHasNotProfile', 'logout'],
    ['authorizedAndHasEmptyProfiles', 'logout'],
    ['authorizedAndNeedCheckProfilePassword', 'logout'],
    ['authorizedAndHasProfile', 'logout'],
    ['clientUpgradeRequired', 'remove'],
    ['clientImsBlocked', 'remove'],
    ['clientNotFoundServer', 'remove'],
    ['clientProvidersListError', 'remove'],
    ['clientReady', 'remove'],
    ['anonymous', 'remove'],
    ['unauthorized', 'remove'],
    ['clientInitial', 'nothing'],
  ] as const)('_logoutAction for %s: %s', (status, expected) => {
    const logout = vi.fn();
    const remove = vi.fn();
    _logoutAction(watcher(api, status), logout, remove);
    expect(logout).toHaveBeenCalledTimes(expected === 'logout' ? 1 : 0);
    // Comparing the whole call list proves that remove runs once with the current source as its
    // only argument, or not at all.
    expect(remove.mock.calls).toEqual(expected === 'remove' ? [[api]] : []);
  });
});
