/*
 * Derives the available tabs and account functions from the aggregated server permissions, and
 * hands the union of the middleware sources' flags back to the aggregator for the local source.
 * The constructor processes the aggregator's current state and then subscribes to later ones. Each
 * state may first send a local update and then queues one setState event, whose handler yields the
 * new state. The tabs use the aggregate's own flags, while the local update looks only at sources
 * that are neither local nor provisioning.
 */
import { List } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../bloc_sync_event';
import {
  builderClass,
  defineEnum,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../platform/value';
import { StreamSubscriptionsContainer } from '../../../zelk_common';
import {
  LocalUpdateServerPermissionsMultiEvent,
  type ClientMultiBloc,
  type ServerPermissionsMultiBloc,
  type ServerPermissionsMultiState,
} from '../../../zelk_multi_client';
import { ServerPermissions } from '../../../zelk_single_client';
import { DebugTabs } from '../config/app_config';

/** The content sections (tabs of the main navigation), in display order. */
export const Features = defineEnum('Features', {
  playList: 'playList',
  channelsList: 'channelsList',
  programsList: 'programsList',
  vodList: 'vodList',
  appsList: 'appsList',
  cctvList: 'cctvList',
});
export type Features = EnumMember<typeof Features>;

/**
 * The getters depend on tabs alone, so a change of tabs needs no other field kept in step. The
 * four booleans are independent of the tabs.
 */
export class AvailableFeaturesState extends defineValue('AvailableFeaturesState', {
  tabs: t.list(t.enumeration(Features)),
  registrationEnabled: t.bool,
  billingEnabled: t.bool,
  logoutDisabled: t.bool,
  anonymousAccessEnabled: t.bool,
}) {
  /**
   * Holds until the first setState event is handled, which is after the constructor has returned.
   */
  static readonly initial = new AvailableFeaturesState({
    tabs: List<Features>(),
    registrationEnabled: false,
    billingEnabled: false,
    logoutDisabled: false,
    anonymousAccessEnabled: false,
  });

  /**
   * With no tabs both this and oneTab are false, so a caller can't take one as the opposite of the
   * other.
   */
  get multipleTabs(): boolean {
    return memo(this, 'multipleTabs', () => this.tabs.size > 1);
  }

  get oneTab(): boolean {
    return memo(this, 'oneTab', () => this.tabs.size === 1);
  }

  get hasPlayList(): boolean {
    return memo(this, 'hasPlayList', () => this.tabs.includes(Features.playList));
  }

  get hasChannelsList(): boolean {
    return memo(this, 'hasChannelsList', () => this.tabs.includes(Features.channelsList));
  }

  get hasVodList(): boolean {
    return memo(this, 'hasVodList', () => this.tabs.includes(Features.vodList));
  }

  get hasAppsList(): boolean {
    return memo(this, 'hasAppsList', () => this.tabs.includes(Features.appsList));
  }

  get hasCctvList(): boolean {
    return memo(this, 'hasCctvList', () => this.tabs.includes(Features.cctvList));
  }
}

export const AvailableFeaturesStateBuilder = builderClass(AvailableFeaturesState);
export type AvailableFeaturesStateBuilder = BuilderOf<AvailableFeaturesState>;

/** What this component needs of the permissions aggregator: its states, and the local updates. */
type FollowedServerPermissions = Pick<ServerPermissionsMultiBloc, 'state' | 'stream' | 'add'>;

/** It reads only whether all sources were started. */
type FollowedClients = Pick<ClientMultiBloc, 'isAllInitStart'>;

/**
 * Carries what one permissions state yields. It has no logoutDisabled, which the handler sets
 * itself.
 */
export const AvailableFeaturesEvent = defineEvents('AvailableFeaturesEvent', {
  setState: event(
    '_SetStateEvent',
    (
      tabs: List<Features>,
      registrationEnabled: boolean,
      billingEnabled: boolean,
      anonymousAccessEnabled: boolean,
    ) => ({
      tabs,
      registrationEnabled,
      billingEnabled,
      anonymousAccessEnabled,
    }),
  ),
});
export type AvailableFeaturesEvent = EventOf<typeof AvailableFeaturesEvent>;

/**
 * The flags copied to the local source; one that isn't listed here isn't carried over.
 * anonymousAccessEnabled is left out because the local value sets it separately. The literal names
 * also type the record built from them.
 */
const localFlags = [
  'searchEnabled',
  'profileEnabled',
  'webSocketEnabled',
  'weatherEnabled',
  'tvEnabled',
  'vodEnabled',
  'tvShowEnabled',
  'playlistEnabled',
  'mobileReg',
  'billingEnabled',
  'appsEnabled',
  'cctvEnabled',
  'logoutDisabled',
] as const;

/** Which content sections and account functions are available, following the server permissions. */
export class AvailableFeaturesBloc extends EventSyncMapBloc<
  AvailableFeaturesEvent,
  AvailableFeaturesState
> {
  private readonly _subscriptions = new StreamSubscriptionsContainer();

  /**
   * Class fields are assigned only after super() returns, so the base constructor can't see this
   * table; initMapEvents is therefore called after it.
   */
  protected readonly handlers: EventHandlers<AvailableFeaturesEvent, AvailableFeaturesState> = {
    setState: (event) => this._handleSetStateEvent(event),
  };

  constructor(
    private readonly _serverPermissionsMultiBloc: FollowedServerPermissions,
    private readonly _clientMultiBloc: FollowedClients,
  ) {
    super(AvailableFeaturesState.initial);
    this.initMapEvents();
    // Processes the current state directly, since a stream need not repeat it to a new subscriber.
    // This runs synchronously, so a local update can reach the aggregator before the constructor
    // returns.
    this._onChangedServerPermissionsMultiState(_serverPermissionsMultiBloc.state);
    this._subscriptions.add(
      _serverPermissionsMultiBloc.stream.subscribe((state) =>
        this._onChangedServerPermissionsMultiState(state),
      ),
    );
  }

  /** Stops following the permissions first, so no state reaches it after it closed. */
  override async close(): Promise<void> {
    await this._subscriptions.cancel();
    await super.close();
  }

  private _onChangedServerPermissionsMultiState(state: ServerPermissionsMultiState): void {
    // Read again for every state, so updates begin with the first state that arrives after all
    // sources were started. Before that, a list still without middleware sources would reset the
    // local permissions to the default.
    if (this._clientMultiBloc.isAllInitStart) this._updateLocalPermissions(state);
    const tabs: Features[] = [];
    // The order of these checks is the order of the tabs, so a new section belongs at its place in
    // Features. DebugTabs can turn on the first four sections whatever the permissions say;
    // applications and cameras depend on the permissions alone.
    if (state.playlistEnabled || DebugTabs.playlistEnabled) tabs.push(Features.playList);
    if (state.tvEnabled || DebugTabs.channelsEnabled) tabs.push(Features.channelsList);
    if (state.tvShowEnabled || DebugTabs.programsEnabled) tabs.push(Features.programsList);
    if (state.vodEnabled || DebugTabs.vodEnabled) tabs.push(Features.vodList);
    if (state.appsEnabled) tabs.push(Features.appsList);
    if (state.cctvEnabled) tabs.push(Features.cctvList);
    // For anonymous access one entry of any source is enough, the local one included.
    this.add(
      AvailableFeaturesEvent.setState(
        List(tabs),
        state.registrationEnabled,
        state.billingEnabled,
        state.permissions.some((p) => p.anonymousAccessEnabled),
      ),
    );
  }

  /** Keeps the local source's permissions the union of the middleware sources' (never its own). */
  private _updateLocalPermissions(state: ServerPermissionsMultiState): void {
    // Takes the sources from the status map, not from the permissions, so a source that is still
    // loading counts as present.
    const middlewareSources = [...state.clientsStatus.keys()].filter(
      (s) => !s.isLocalOrProvisioningSource,
    );
    // No middleware source at all resets the local permissions. Sources that exist but have no
    // entries yet take the exit below instead, which leaves the local permissions as they are.
    if (middlewareSources.length === 0) {
      this._serverPermissionsMultiBloc.add(LocalUpdateServerPermissionsMultiEvent.setDefault());
      return;
    }
    // If the local entry counted too, a flag stored there once would keep itself on after the last
    // middleware source had dropped it.
    const middleware = state.permissions.filter((p) => !p.clientSource.isLocalOrProvisioningSource);
    if (middleware.isEmpty()) return;
    const localSource = [...state.clientsStatus.keys()].find((s) => s.isLocalSource);
    if (localSource === undefined) {
      // The sources list always holds the local source; without it there is nowhere to store.
      this.log.warning('no local client source to keep the middleware permissions with');
      return;
    }
    // A flag is on when at least one middleware source has it: cctvEnabled from one and
    // playlistEnabled from another give both, with the other eleven false.
    const flags = Object.fromEntries(
      localFlags.map((flag) => [flag, middleware.some((p) => p[flag])]),
    );
    // Object.fromEntries loses the key names; the cast restores them and holds because the entries
    // come from localFlags. Anonymous access stays false here even when a middleware source allows
    // it.
    const value = new ServerPermissions({
      clientSource: localSource,
      ...(flags as Record<(typeof localFlags)[number], boolean>),
      anonymousAccessEnabled: false,
    });
    this._serverPermissionsMultiBloc.add(LocalUpdateServerPermissionsMultiEvent.setValue(value));
  }

  private async *_handleSetStateEvent(
    event: EventOf<typeof AvailableFeaturesEvent, 'setState'>,
  ): AsyncIterable<AvailableFeaturesState> {
    // All five fields are assigned, so nothing of the previous state survives and the last event
    // handled decides the result.
    yield this.state.rebuild((b) => {
      b.tabs.replace(event.tabs);
      b.registrationEnabled = event.registrationEnabled;
      b.billingEnabled = event.billingEnabled;
      b.anonymousAccessEnabled = event.anonymousAccessEnabled;
      b.logoutDisabled = false;
    });
  }
}
