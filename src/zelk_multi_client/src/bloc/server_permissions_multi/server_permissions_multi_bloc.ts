import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  builderClass,
  defineEnum,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../../platform/value';
import {
  clientSourceField,
  ErrorServerPermissionsState,
  InitialServerPermissionsState,
  LoadedServerPermissionsState,
  LoadingServerPermissionsState,
  LocalPermissionsEvent,
  ServerPermissions,
  ServerPermissionsEvent,
  type ClientBlocsProvider,
  type ClientSource,
  type ServerPermissionsState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import { AbstractSingletonMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const ServerPermissionsClientStatus = defineEnum('ServerPermissionsClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type ServerPermissionsClientStatus = EnumMember<typeof ServerPermissionsClientStatus>;

type Flag =
  | 'tvEnabled'
  | 'tvShowEnabled'
  | 'vodEnabled'
  | 'cctvEnabled'
  | 'playlistEnabled'
  | 'mobileReg'
  | 'billingEnabled'
  | 'logoutDisabled';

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
  get cctvEnabled(): boolean {
    return anySets(this, 'cctvEnabled');
  }
  get playlistEnabled(): boolean {
    return anySets(this, 'playlistEnabled');
  }
  get registrationEnabled(): boolean {
    return anySets(this, 'mobileReg');
  }
  get billingEnabled(): boolean {
    return anySets(this, 'billingEnabled');
  }
  get logoutDisabled(): boolean {
    return anySets(this, 'logoutDisabled');
  }
}

// Subclasses of values keep no members of their own (builders skip their constructors).
function anySets(state: ServerPermissionsMultiState, flag: Flag): boolean {
  return memo(state, flag, () => state.permissions.some((p) => p[flag]));
}

export const ServerPermissionsMultiStateBuilder = builderClass(ServerPermissionsMultiState);
export type ServerPermissionsMultiStateBuilder = BuilderOf<ServerPermissionsMultiState>;

export const ServerPermissionsMultiEvent = defineEvents('ServerPermissionsMultiEvent', {
  localUpdate: event(
    'LocalUpdateServerPermissionsMultiEvent',
    (permissions: ServerPermissions | undefined) => ({ permissions }),
  ),
  sourceStateChanged: event(
    '_SourceStateChangedServerPermissionsMultiEvent',
    (source: ClientSource, state: ServerPermissionsState | undefined) => ({ source, state }),
  ),
});
export type ServerPermissionsMultiEvent = EventOf<typeof ServerPermissionsMultiEvent>;

/**
 * What goes to the sources: the common request to all, and the save only to the local source,
 * whose component is the one that takes it (the provider names the common events alone).
 */
type SourceEvent = ServerPermissionsEvent | EventOf<typeof LocalPermissionsEvent>;

/** The local source's values, or nothing to clear them. */
export const LocalUpdateServerPermissionsMultiEvent = {
  setValue: (permissions: ServerPermissions) =>
    ServerPermissionsMultiEvent.localUpdate(permissions),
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
    super(clientSourcesBloc, new ServerPermissionsMultiState({}));
    this.startFollowing();
  }

  protected getSourceBloc(
    provider: ClientBlocsProvider,
  ): StateComponentOf<SourceEvent, ServerPermissionsState> {
    return provider.serverPermissionsBloc;
  }

  protected override onSourceAdded(source: ClientSource): void {
    super.onSourceAdded(source);
    this.dispatchToSource(source, ServerPermissionsEvent.request());
  }

  protected processNewSourceState(
    source: ClientSource,
    state: ServerPermissionsState | undefined,
  ): void {
    this.add(ServerPermissionsMultiEvent.sourceStateChanged(source, state));
  }

  // eslint-disable-next-line require-yield -- the local source answers with a source state
  private async *_handleLocalUpdateServerPermissionsMultiEvent(
    event: EventOf<typeof ServerPermissionsMultiEvent, 'localUpdate'>,
  ): AsyncIterable<ServerPermissionsMultiState> {
    const local = [...this.state.clientsStatus.keys()].find((source) => source.isLocalSource);
    if (local === undefined) throw new Error('No local client source to update');
    this.dispatchToSource(local, LocalPermissionsEvent.save(event.permissions));
  }

  private async *_handleSourceStateChangedServerPermissionsMultiEvent({
    source,
    state,
  }: EventOf<
    typeof ServerPermissionsMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<ServerPermissionsMultiState> {
    const others = (b: ServerPermissionsMultiStateBuilder) =>
      b.permissions.where((p) => !p.clientSource.equals(source));
    if (state === undefined) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.remove(source);
        others(b);
      });
    } else if (state instanceof InitialServerPermissionsState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'initial');
        others(b);
      });
    } else if (state instanceof LoadingServerPermissionsState) {
      yield this.state.rebuild((b) => void b.clientsStatus.set(source, 'loading'));
    } else if (state instanceof ErrorServerPermissionsState) {
      yield this.state.rebuild((b) => void b.clientsStatus.set(source, 'error'));
    } else if (state instanceof LoadedServerPermissionsState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        others(b).add(state.serverPermissions);
      });
    }
  }
}
