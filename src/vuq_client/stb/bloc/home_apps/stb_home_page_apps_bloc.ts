import type { List } from 'immutable';
import type { Observable, Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { StbAppModel } from '../../../../common_apps';
import { definePlain, t } from '../../../../platform/value';
import { AppsLocalNoSqlStorage, noStates, StoreRef } from '../../../../zelk_single_client';

export class InitialStbHomePageAppsState extends definePlain('InitialStbHomePageAppsState', {}) {}

export class LoadedStbHomePageAppsState extends definePlain('LoadedStbHomePageAppsState', {
  apps: t.list(t.object<StbAppModel>('StbAppModel')),
}) {}

export type StbHomePageAppsState = InitialStbHomePageAppsState | LoadedStbHomePageAppsState;

export const StbHomePageAppsEvent = defineEvents('StbHomePageAppsEvent', {
  _refreshAppsState: event('_RefreshAppsStateEvent'),
  installApp: event('_InstallAppEvent', (app: StbAppModel) => ({ app })),
  setHiddenApps: event('_SetHiddenAppsEvent', (packageName: string) => ({ packageName })),
  setAppPosition: event('_SetAppPositionEvent', (oldPosition: number, newPosition: number) => ({
    oldPosition,
    newPosition,
  })),
});
export type StbHomePageAppsEvent = EventOf<typeof StbHomePageAppsEvent>;
type Ev<K extends keyof typeof StbHomePageAppsEvent> = EventOf<typeof StbHomePageAppsEvent, K>;

// The box's own records, one per device.
const APPS_DB_FILE = 'apps.db';

/**
 * The applications pinned to the home screen, following the launcher. Nothing loads the pinned
 * list yet, so it stays initial and the pin and remove actions are not offered.
 */
export class StbHomePageAppsBloc extends EventSyncMapBloc<
  StbHomePageAppsEvent,
  StbHomePageAppsState
> {
  protected readonly handlers: EventHandlers<StbHomePageAppsEvent, StbHomePageAppsState> = {
    _refreshAppsState: () => this._handleRefreshAppsStateEvent(),
    installApp: (e) => this._handleInstallAppEvent(e),
    setHiddenApps: (e) => this._handleSetHiddenAppsEvent(e),
    setAppPosition: () => this._handleSetAppPositionEvent(),
  };

  readonly storage = new AppsLocalNoSqlStorage(
    new StoreRef(APPS_DB_FILE, AppsLocalNoSqlStorage.storeName, 'device'),
  );
  readonly #launcher: Subscription;

  constructor(stbAppsBloc: { readonly stream: Observable<unknown> }) {
    super(new InitialStbHomePageAppsState({}));
    this.initMapEvents();
    this.add(StbHomePageAppsEvent._refreshAppsState());
    this.#launcher = stbAppsBloc.stream.subscribe(() =>
      this.add(StbHomePageAppsEvent._refreshAppsState()),
    );
  }

  #pinned(): List<StbAppModel> | undefined {
    const state = this.state;
    return state instanceof LoadedStbHomePageAppsState ? state.apps : undefined;
  }

  // The records behind a loaded list are not settled: refreshing emits nothing, so the checks
  // below hold only in a state that never comes, and no handler emits.
  private _handleRefreshAppsStateEvent(): AsyncIterable<StbHomePageAppsState> {
    return noStates();
  }

  private _handleInstallAppEvent(e: Ev<'installApp'>): AsyncIterable<StbHomePageAppsState> {
    const pinned = this.#pinned();
    if (pinned !== undefined && e.app.isStore) {
      const shown = pinned.some((app) => app.package === e.app.package);
      this.log.fine(`installed ${e.app.package}, pinned: ${shown}`);
    }
    return noStates();
  }

  private _handleSetHiddenAppsEvent(e: Ev<'setHiddenApps'>): AsyncIterable<StbHomePageAppsState> {
    const pinned = this.#pinned();
    if (pinned !== undefined) {
      const shown = pinned.some((app) => app.package === e.packageName);
      this.log.fine(`hide ${e.packageName}, pinned: ${shown}`);
    }
    return noStates();
  }

  private _handleSetAppPositionEvent(): AsyncIterable<StbHomePageAppsState> {
    return noStates();
  }

  override async close(): Promise<void> {
    this.#launcher.unsubscribe();
    await super.close();
  }
}
