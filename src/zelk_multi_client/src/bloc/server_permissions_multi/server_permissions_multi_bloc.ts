/*
 * Merges the permissions of the followed sources into one set of feature flags. A source is asked
 * for its permissions when it is added, and its answer is folded into a list holding one entry per
 * source. The flag getters compute their values from that list, so nothing has to be updated when
 * an entry changes or goes. Local updates take the same path: they are sent to the local source to
 * be saved, and its answer brings the new values back.
 */
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  ServerPermissionsLoadStates,
  LocalPermissionsEvent,
  ServerPermissions,
  ServerPermissionsEvent,
  type ClientBlocsProvider,
  type ClientSource,
  type ServerPermissionsState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, loadRows, notOfSource, type SourceFold } from '../../util/source_fold';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const ServerPermissionsClientStatus = loadStatusEnum('ServerPermissionsClientStatus');
export type ServerPermissionsClientStatus = LoadStatus;

/**
 * These are the field names on ServerPermissions, used as index and as memo key; mobileReg is
 * exposed under a different getter name.
 */
type Flag =
  | 'tvEnabled'
  | 'tvShowEnabled'
  | 'vodEnabled'
  | 'appsEnabled'
  | 'cctvEnabled'
  | 'playlistEnabled'
  | 'mobileReg'
  | 'billingEnabled'
  | 'logoutDisabled';

/**
 * permissions holds at most one entry per source, ordered by latest delivery. Its size can be
 * smaller than that of clientsStatus, which also lists sources that have not loaded.
 */
export class ServerPermissionsMultiState extends defineValue('ServerPermissionsMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(ServerPermissionsClientStatus)),
  permissions: t.list(t.value(() => ServerPermissions)),
}) {
  get tvEnabled(): boolean {
    return anySets(this, 'tvEnabled');
  }
  get tvShowEnabled(): boolean {
    return anySets(this, 'tvShowEnabled');
  }
  get vodEnabled(): boolean {
    return anySets(this, 'vodEnabled');
  }
  get appsEnabled(): boolean {
    return anySets(this, 'appsEnabled');
  }
  get cctvEnabled(): boolean {
    return anySets(this, 'cctvEnabled');
  }
  get playlistEnabled(): boolean {
    return anySets(this, 'playlistEnabled');
  }
  /**
   * Reads mobileReg; there is no registrationEnabled flag on the source's permissions.
   */
  get registrationEnabled(): boolean {
    return anySets(this, 'mobileReg');
  }
  get billingEnabled(): boolean {
    return anySets(this, 'billingEnabled');
  }
  /**
   * The same OR applies to this restriction, so a single source that disables logout disables it
   * for the whole merged state.
   */
  get logoutDisabled(): boolean {
    return anySets(this, 'logoutDisabled');
  }
}

// Subclasses of values keep no members of their own (builders skip their constructors).
function anySets(state: ServerPermissionsMultiState, flag: Flag): boolean {
  // The flag name is the cache key, so two getters must not share one unless they mean the same
  // value. For an empty list some() gives false; with entries false and true it gives true.
  return memo(state, flag, () => state.permissions.some((p) => p[flag]));
}

export const ServerPermissionsMultiStateBuilder = builderClass(ServerPermissionsMultiState);
export type ServerPermissionsMultiStateBuilder = BuilderOf<ServerPermissionsMultiState>;

/**
 * In localUpdate, undefined permissions are a valid value and mean that the stored ones are
 * cleared.
 */
export const ServerPermissionsMultiEvent = defineEvents('ServerPermissionsMultiEvent', {
  localUpdate: event(
    'LocalUpdateServerPermissionsMultiEvent',
    (permissions: ServerPermissions | undefined) => ({ permissions }),
  ),
  sourceStateChanged: sourceStateEvent<ServerPermissionsState>(
    '_SourceStateChangedServerPermissionsMultiEvent',
  ),
});
export type ServerPermissionsMultiEvent = EventOf<typeof ServerPermissionsMultiEvent>;

/**
 * What goes to the sources: the common request to all, and the save only to the local source,
 * whose component is the one that takes it (the provider names the common events alone).
 */
type SourceEvent = ServerPermissionsEvent | EventOf<typeof LocalPermissionsEvent>;

// A source back at its initial state has no permissions; loading and error keep its last.
const drop = (b: ServerPermissionsMultiStateBuilder, source: ClientSource) =>
  void b.permissions.where(notOfSource(source));

const FOLD: SourceFold<ServerPermissionsMultiStateBuilder, ServerPermissionsClientStatus> = {
  removed: drop,
  rows: loadRows(
    ServerPermissionsLoadStates,
    (b, state, source) => {
      // Filtering before adding keeps one entry per source and moves a reloaded one to the end: a,
      // b becomes b, a when a loads again. Adding alone would leave the old entry, whose flags
      // would still count in the OR.
      b.permissions.where(notOfSource(source)).add(state.serverPermissions);
    },
    drop,
  ),
};

/** The local source's values, or nothing to clear them. */
export const LocalUpdateServerPermissionsMultiEvent = {
  setValue: (permissions: ServerPermissions) =>
    ServerPermissionsMultiEvent.localUpdate(permissions),
  // Clearing is a save of undefined, not an event of its own.
  setDefault: () => ServerPermissionsMultiEvent.localUpdate(undefined),
} as const;

/** The feature flags of every source; a flag is set when any loaded source sets it. */
export class ServerPermissionsMultiBloc extends AbstractSingletonMultiBloc<
  ServerPermissionsMultiEvent,
  ServerPermissionsMultiState,
  SourceEvent,
  ServerPermissionsState
> {
  protected readonly handlers: EventHandlers<
    ServerPermissionsMultiEvent,
    ServerPermissionsMultiState
  > = {
    localUpdate: (event) => this._handleLocalUpdateServerPermissionsMultiEvent(event),
    sourceStateChanged: (event) => this._handleSourceStateChangedServerPermissionsMultiEvent(event),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(
      clientSourcesBloc,
      new ServerPermissionsMultiState({}),
      ServerPermissionsMultiEvent.sourceStateChanged,
    );
    // Has to follow super(), since handlers is assigned after the base constructor returns and
    // following a source leads to events that need it.
    this.startFollowing();
  }

  /**
   * The component is taken from the provider and not created for this bloc. Null is not allowed
   * here, so each source has to supply one.
   */
  protected getSourceBloc(
    provider: ClientBlocsProvider,
  ): StateComponentOf<SourceEvent, ServerPermissionsState> {
    return provider.serverPermissionsBloc;
  }

  /**
   * The base class handles the new source first, and the request is dispatched to it afterwards.
   * Sources added later are thus asked too, without any event from a caller.
   */
  protected override onSourceAdded(source: ClientSource): void {
    super.onSourceAdded(source);
    this.dispatchToSource(source, ServerPermissionsEvent.request());
  }

  // eslint-disable-next-line require-yield -- the local source answers with a source state
  private async *_handleLocalUpdateServerPermissionsMultiEvent(
    event: EventOf<typeof ServerPermissionsMultiEvent, 'localUpdate'>,
  ): AsyncIterable<ServerPermissionsMultiState> {
    // The local source is looked up among the status keys, so it must already be known to the
    // state; an update without one fails with an error instead of being lost silently.
    const local = [...this.state.clientsStatus.keys()].find((source) => source.isLocalSource);
    if (local === undefined) throw new Error('No local client source to update');
    // The flags do not change at this point. They follow when the local component reports its
    // state, so the merged state shows what the source answered and not what was asked for.
    this.dispatchToSource(local, LocalPermissionsEvent.save(event.permissions));
  }

  private async *_handleSourceStateChangedServerPermissionsMultiEvent({
    source,
    state,
  }: EventOf<
    typeof ServerPermissionsMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<ServerPermissionsMultiState> {
    // Loaded, initial and removed sources alter the permissions list here; loading and error leave
    // it as it was, so flags do not flicker during a reload.
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
