import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import type { StoreAppModel } from '../../apps_platform_interface';
import { Duration } from '../../platform/time';
import { definePlain, t } from '../../platform/value';
import { JsonIsolate, Scheduler } from '../../zelk_common';

/** The store's catalogue. */
export class AppStoreModel extends definePlain('AppStoreModel', {
  protoVersion: t.int,
  lastUpdate: t.dateTime,
  apps: t.list(t.object<StoreAppModel>('StoreAppModel')),
}) {}

export class InitialAppStoreState extends definePlain('InitialAppStoreState', {}) {
  static readonly instance = new InitialAppStoreState({});
}

/** The catalogue of the last refresh; none when loading gave nothing. */
export class ReadyAppStoreState extends definePlain('ReadyAppStoreState', {
  appStoreModel: t.object<AppStoreModel>('AppStoreModel').optional(),
}) {}

export type AppStoreState = InitialAppStoreState | ReadyAppStoreState;

export const AppStoreBlocEvent = defineEvents('AppStoreBlocEvent', {
  refresh: event('_RefreshStoreEvent'),
});
export type AppStoreBlocEvent = EventOf<typeof AppStoreBlocEvent>;

const STORE_REFRESH_PERIOD = Duration.of({ seconds: 86_400 });

/** The application store's catalogue, reloaded once a day after a refresh has run. */
export class AppStoreBloc extends EventSyncMapBloc<AppStoreBlocEvent, AppStoreState> {
  protected readonly handlers: EventHandlers<AppStoreBlocEvent, AppStoreState> = {
    refresh: () => this._handleRefreshStoreEvent(),
  };
  readonly #decoder = new JsonIsolate();
  readonly #scheduler = new Scheduler(STORE_REFRESH_PERIOD);

  constructor() {
    super(InitialAppStoreState.instance);
    this.initMapEvents();
  }

  /** The catalogue; no store address is given to this component, so there is none. */
  fetchStoreApps(): Promise<AppStoreModel | undefined> {
    this.log.warning('Invalid appStore url: null');
    return Promise.resolve(undefined);
  }

  override async close(): Promise<void> {
    this.#scheduler.cancel();
    await this.#decoder.close();
    await super.close();
  }

  /** Whether the next daily refresh is armed. */
  get isRefreshScheduled(): boolean {
    return this.#scheduler.isActive;
  }

  private _setupAppStoreScheduler(): void {
    this.#scheduler.run(() => {
      if (!this.isClosed) this.add(AppStoreBlocEvent.refresh());
    });
  }

  private async *_handleRefreshStoreEvent(): AsyncIterable<AppStoreState> {
    const model = await this.fetchStoreApps();
    this._setupAppStoreScheduler();
    // The ready state has no other field, so a rebuilt one and a new one are the same.
    yield new ReadyAppStoreState({ appStoreModel: model });
  }
}
