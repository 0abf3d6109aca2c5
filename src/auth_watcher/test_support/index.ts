import { List, OrderedMap } from 'immutable';
import { asapScheduler, filter, firstValueFrom, observeOn, Subject, type Observable } from 'rxjs';
import {
  AuthMultiState,
  ClientMultiState,
  ProfileMultiState,
  type AuthMultiEvent,
  type ClientStatus,
  type ProfileMultiEvent,
} from '../../zelk_multi_client';
import {
  Account,
  AuthenticatedAuthState,
  AuthPermissions,
  ServiceProvider,
  currentAndLater,
  type AuthState,
  type ClientSource,
  type Profile,
} from '../../zelk_single_client';
import {
  AuthWatcherBloc,
  ReadyAuthWatcherState,
  type WatchedAuthMulti,
  type WatchedClientMulti,
  type WatchedProfileMulti,
} from '../index';

/**
 * An aggregation whose states the test pushes; like a state component's, its stream gives later
 * states only, in a later microtask. It records the events it is sent.
 */
export class RecordingAggregation<S, E = never> {
  #state: S;
  readonly #states = new Subject<S>();
  readonly stream: Observable<S> = this.#states.pipe(observeOn(asapScheduler));
  readonly events: E[] = [];

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  push(state: S): void {
    this.#state = state;
    this.#states.next(state);
  }

  add(event: E): void {
    this.events.push(event);
  }

  get eventNames(): string[] {
    return this.events.map(String);
  }
}

class RecordingClientMulti
  extends RecordingAggregation<ClientMultiState>
  implements WatchedClientMulti
{
  isAllInitStart = false;

  constructor() {
    super(new ClientMultiState({}));
  }

  /** Pushes the client statuses of these sources, in this order. */
  statuses(...entries: (readonly [ClientSource, ClientStatus])[]): void {
    this.push(new ClientMultiState({ clientsStatus: OrderedMap(entries.map(([k, v]) => [k, v])) }));
  }
}

export class RecordingAuthMulti
  extends RecordingAggregation<AuthMultiState, AuthMultiEvent>
  implements WatchedAuthMulti
{
  constructor() {
    super(new AuthMultiState({}));
  }

  /** Pushes these sources' authorisation states, in this order. */
  states(...entries: readonly (readonly [ClientSource, AuthState])[]): void {
    this.push(authStatesOf(...entries));
  }
}

/** One source's profile list and current profile, or its status without a list. */
export type SourceProfiles =
  { readonly profiles: readonly Profile[]; readonly current?: Profile } | 'initial' | 'error';

export class RecordingProfileMulti
  extends RecordingAggregation<ProfileMultiState, ProfileMultiEvent>
  implements WatchedProfileMulti
{
  constructor() {
    super(new ProfileMultiState({}));
  }

  /** Pushes these sources' profile states, in this order. */
  states(...entries: readonly (readonly [ClientSource, SourceProfiles])[]): void {
    this.push(profileStatesOf(...entries));
  }
}

export function authStatesOf(
  ...entries: readonly (readonly [ClientSource, AuthState])[]
): AuthMultiState {
  return new AuthMultiState({ sourceStates: OrderedMap(entries.map(([k, v]) => [k, v])) });
}

export function profileStatesOf(
  ...entries: readonly (readonly [ClientSource, SourceProfiles])[]
): ProfileMultiState {
  return new ProfileMultiState({}).rebuild((b) => {
    for (const [source, entry] of entries) {
      if (typeof entry === 'string') {
        b.clientsStatus.set(source, entry);
        continue;
      }
      b.clientsStatus.set(source, 'ready');
      b.profiles.set(source, List(entry.profiles));
      if (entry.current !== undefined) b.currentProfiles.set(source, entry.current);
    }
  });
}

/** A logged-in state of `source`'s demo account. */
export function authenticated(source: ClientSource): AuthenticatedAuthState {
  return new AuthenticatedAuthState({
    provider: new ServiceProvider({ clientSource: source, id: 1, title: 'Demo' }),
    account: new Account({ clientSource: source, name: 'demo' }),
    permissions: new AuthPermissions({
      clientSource: source,
      billingEnabled: false,
      logoutDisabled: false,
    }),
  });
}

/** The three aggregations, recording. */
export function recordingAggregations() {
  return {
    clients: new RecordingClientMulti(),
    auth: new RecordingAuthMulti(),
    profiles: new RecordingProfileMulti(),
  };
}

/**
 * A real watcher over recording aggregations with one signed-in middleware source; `show` pushes
 * its profiles and current profile, and resolves once the watcher has taken them in.
 */
export function watchedSource(source: ClientSource) {
  const aggregations = recordingAggregations();
  aggregations.clients.isAllInitStart = true;
  const watcher = new AuthWatcherBloc(
    aggregations.clients,
    aggregations.auth,
    aggregations.profiles,
  );
  aggregations.clients.statuses([source, 'ready']);
  aggregations.auth.states([source, authenticated(source)]);
  return {
    ...aggregations,
    watcher,
    async show(profiles: readonly Profile[], current?: Profile): Promise<void> {
      aggregations.profiles.states([source, { profiles, current }]);
      await firstValueFrom(
        currentAndLater(watcher).pipe(
          filter(
            (s) =>
              s instanceof ReadyAuthWatcherState &&
              s.currentClientSource?.equals(source) === true &&
              (current === undefined
                ? s.currentProfile === undefined
                : s.currentProfile?.equals(current) === true),
          ),
        ),
      );
    },
  };
}
