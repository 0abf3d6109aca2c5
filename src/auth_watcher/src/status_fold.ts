/**
 * The watcher's folds as plain functions over a draft of the next state: each input state of
 * an aggregation rewrites the statuses, and the current source is chosen afresh afterwards.
 */
import { OrderedMap } from 'immutable';
import type {
  AuthMultiState,
  ClientMultiState,
  ClientStatus,
  ProfileMultiState,
} from '../../zelk_multi_client';
import {
  AuthenticatedAuthState,
  AuthorizedLogout,
  DeviceLimitErrorAuthState,
  LogoutErrorAuthState,
  UnAuthenticatedAuthState,
  type AuthState,
  type ClientSource,
  type Profile,
} from '../../zelk_single_client';
import type { ClientAuthStatus } from './client_auth_status';

type SourceStatuses = OrderedMap<ClientSource, ClientAuthStatus>;

/** What a handler builds before it emits. */
export interface AuthWatcherDraft {
  readonly statuses: SourceStatuses;
  readonly current: ClientSource | undefined;
}

const among = (...statuses: readonly ClientAuthStatus[]): ReadonlySet<ClientAuthStatus> =>
  new Set(statuses);

const clientMapping: Readonly<Record<ClientStatus, ClientAuthStatus>> = {
  initial: 'clientInitial',
  ready: 'clientReady',
  upgradeRequired: 'clientUpgradeRequired',
  imsBlocked: 'clientImsBlocked',
  notFoundServer: 'clientNotFoundServer',
  providersListError: 'clientProvidersListError',
};

const clientErrors = among(
  'clientUpgradeRequired',
  'clientImsBlocked',
  'clientNotFoundServer',
  'clientProvidersListError',
);

/**
 * The client statuses folded in: new sources go last, gone ones leave (and with them the current
 * source), a ready client keeps what is known above it. `becameReady` tells whether some source
 * was set to `clientReady` here.
 */
export function foldClientState(
  draft: AuthWatcherDraft | undefined,
  clientState: ClientMultiState,
): { readonly draft: AuthWatcherDraft; readonly becameReady: boolean } {
  let becameReady = false;
  const next = (source: ClientSource, status: ClientStatus): ClientAuthStatus => {
    const mapped = clientMapping[status];
    const known = draft?.statuses.get(source);
    const result =
      known === undefined ||
      mapped !== 'clientReady' ||
      clientErrors.has(known) ||
      known === 'clientInitial'
        ? mapped
        : known;
    if (result === 'clientReady' && known !== 'clientReady') becameReady = true;
    return result;
  };
  let statuses: SourceStatuses = draft?.statuses ?? OrderedMap();
  let current = draft?.current;
  for (const source of statuses.keys()) {
    if (!clientState.clientsStatus.has(source)) {
      statuses = statuses.remove(source);
      if (current?.equals(source) === true) current = undefined;
    }
  }
  for (const [source, status] of clientState.clientsStatus) {
    statuses = statuses.set(source, next(source, status));
  }
  return { draft: { statuses, current }, becameReady };
}

const fromClientReadyOn = among(
  'clientReady',
  'authorized',
  'authorizedLogout',
  'authorizedWithDeviceLimit',
  'authorizedAndHasEmptyProfiles',
  'authorizedAndHasNotProfile',
  'authorizedAndNeedCheckProfilePassword',
  'authorizedAndHasProfile',
);
const toAuthorized = among('clientReady', 'unauthorized', 'authorizedWithDeviceLimit');
const toDeviceLimit = among(
  'clientReady',
  'authorized',
  'unauthorized',
  'authorizedAndHasProfile',
  'authorizedAndNeedCheckProfilePassword',
  'authorizedAndHasNotProfile',
);

/** The status a source's authorisation state gives it; the first matching row decides. */
function authStatus(state: AuthState | undefined, status: ClientAuthStatus): ClientAuthStatus {
  if (state instanceof AuthorizedLogout) return 'authorizedLogout';
  if (
    state instanceof UnAuthenticatedAuthState &&
    state.isAnonymous &&
    fromClientReadyOn.has(status)
  )
    return 'anonymous';
  if (
    (state instanceof UnAuthenticatedAuthState || state instanceof LogoutErrorAuthState) &&
    fromClientReadyOn.has(status)
  )
    return 'unauthorized';
  if (state instanceof AuthenticatedAuthState && toAuthorized.has(status)) return 'authorized';
  if (state instanceof DeviceLimitErrorAuthState && toDeviceLimit.has(status))
    return 'authorizedWithDeviceLimit';
  return status;
}

/** The authorisation states folded in; `authorized` lists, in map order, the sources that became so. */
export function foldAuthState(
  draft: AuthWatcherDraft,
  authState: AuthMultiState,
): { readonly draft: AuthWatcherDraft; readonly authorized: readonly ClientSource[] } {
  const authorized: ClientSource[] = [];
  const statuses = draft.statuses.map((status, source) => {
    const next = authStatus(authState.getState(source), status);
    if (next === 'authorized' && status !== 'authorized') authorized.push(source);
    return next;
  });
  return { draft: { ...draft, statuses }, authorized };
}

const withProfileStatus = among(
  'authorized',
  'authorizedAndHasNotProfile',
  'authorizedAndHasEmptyProfiles',
  'authorizedAndNeedCheckProfilePassword',
  'authorizedAndHasProfile',
);
const settled = among(
  'authorizedWithDeviceLimit',
  'authorizedAndHasEmptyProfiles',
  'authorizedAndHasNotProfile',
  'authorizedAndHasProfile',
);

/**
 * The status a ready profile state gives a source. A middleware source takes a profile status
 * only once it is authorised, so its protected profile is asked for after every login whatever
 * came first; the local source keeps no login and takes one at any time.
 */
function profileStatus(
  source: ClientSource,
  status: ClientAuthStatus,
  profiles: ProfileMultiState,
): ClientAuthStatus {
  if (profiles.clientsStatus.get(source) !== 'ready') return status;
  const local = source.isLocalSource;
  if (!withProfileStatus.has(status) && !local) return status;
  const list = profiles.profiles.get(source);
  if (list !== undefined && !list.isEmpty()) {
    const current = profiles.currentProfiles.get(source);
    if (current === undefined) return 'authorizedAndHasNotProfile';
    if (current.data?.hasPassword !== true) return 'authorizedAndHasProfile';
    if (local && status === 'authorized') return 'authorizedAndHasProfile';
    if (settled.has(status)) return 'authorizedAndHasProfile';
    return 'authorizedAndNeedCheckProfilePassword';
  }
  if (local) return 'authorizedAndHasEmptyProfiles';
  if (status === 'clientReady' || status === 'unauthorized') return status;
  return 'authorizedAndHasEmptyProfiles';
}

export function foldProfileState(
  draft: AuthWatcherDraft,
  profiles: ProfileMultiState,
): AuthWatcherDraft {
  return {
    ...draft,
    statuses: draft.statuses.map((status, source) => profileStatus(source, status, profiles)),
  };
}

type Group = 'error' | 'login' | 'deviceLimit' | 'incomplete' | 'complete';

const groupOf: Partial<Readonly<Record<ClientAuthStatus, Group>>> = {
  clientUpgradeRequired: 'error',
  clientImsBlocked: 'error',
  clientNotFoundServer: 'error',
  clientProvidersListError: 'error',
  unauthorized: 'login',
  anonymous: 'login',
  authorizedWithDeviceLimit: 'deviceLimit',
  authorized: 'incomplete',
  authorizedAndHasNotProfile: 'incomplete',
  authorizedAndNeedCheckProfilePassword: 'incomplete',
  authorizedAndHasEmptyProfiles: 'incomplete',
  authorizedAndHasProfile: 'complete',
};

const settledCurrent = among('authorizedAndHasProfile', 'authorizedAndHasEmptyProfiles');

/** The current source: the most urgent group's last source, once the current one has settled. */
export function checkAndUpdateCurrentSource(draft: AuthWatcherDraft): AuthWatcherDraft {
  const { statuses, current } = draft;
  const currentStatus = current === undefined ? undefined : statuses.get(current);
  const choose =
    current === undefined ||
    current.isLocalSource ||
    (currentStatus !== undefined && settledCurrent.has(currentStatus));
  if (!choose) return draft;
  const last = new Map<Group, ClientSource>();
  for (const [source, status] of statuses) {
    const group = groupOf[status];
    if (group !== undefined) last.set(group, source);
  }
  if (last.get('incomplete')?.isLocalSource === true && last.has('complete'))
    last.delete('incomplete');
  const candidate =
    last.get('error') ??
    last.get('login') ??
    last.get('deviceLimit') ??
    last.get('incomplete') ??
    last.get('complete') ??
    current;
  if (candidate?.isProvisioningSource === true) return draft;
  const hasAnyApiSource = statuses.keySeq().some((source) => !source.isLocalOrProvisioningSource);
  if (candidate?.isLocalSource === true && hasAnyApiSource) return draft;
  return { statuses, current: candidate };
}

const withProfile = among('authorizedAndHasProfile', 'authorizedAndNeedCheckProfilePassword');

/** The current source's current profile, while its status has one. */
export function currentProfileOf(
  draft: AuthWatcherDraft,
  profiles: ProfileMultiState,
): Profile | undefined {
  const { current } = draft;
  if (current === undefined) return undefined;
  const status = draft.statuses.get(current);
  return status !== undefined && withProfile.has(status)
    ? profiles.currentProfiles.get(current)
    : undefined;
}
