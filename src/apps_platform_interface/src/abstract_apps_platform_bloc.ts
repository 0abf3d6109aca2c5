/*
 * Defines the states and events of the apps-platform component and the table that takes each event
 * kind to an abstract handler. A subclass supplies the handlers, whose yielded states replace the
 * initial one, and calls `initMapEvents` once its own constructor has set what they use.
 */
import { List } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { definePlain, t } from '../../platform/value';
import type { AppModel, DeviceAppModel, StoreAppModel } from './app_models';

/**
 * Not the same as `ReadyAppsPlatformState.empty`, which stands for a listing that found nothing.
 */
export class InitialAppsPlatformState extends definePlain('InitialAppsPlatformState', {}) {
  static readonly instance = new InitialAppsPlatformState({});
}

/** The applications installed on the device, as last listed. */
export class ReadyAppsPlatformState extends definePlain('ReadyAppsPlatformState', {
  apps: t.list(t.object<DeviceAppModel>('DeviceAppModel')),
}) {
  static readonly empty = new ReadyAppsPlatformState({ apps: List() });
}

export type AppsPlatformState = InitialAppsPlatformState | ReadyAppsPlatformState;

/**
 * Each key is both the event's `kind` and its key in `handlers`, so a new event needs an entry in
 * both places.
 */
export const AppsPlatformEvent = defineEvents('AppsPlatformEvent', {
  refresh: event('RefreshEvent'),
  uninstall: event('UninstallAppEvent', (app: AppModel) => ({ app })),
  open: event('OpenAppEvent', (app: AppModel) => ({ app })),
  install: event('InstallAppEvent', (app: StoreAppModel) => ({ app })),
});
export type AppsPlatformEvent = EventOf<typeof AppsPlatformEvent>;
export type AppsPlatformEventOf<K extends AppsPlatformEvent['kind']> = EventOf<
  typeof AppsPlatformEvent,
  K
>;

/** The device side of the launcher: each request goes to the handler the device supplies. */
export abstract class AbstractAppsPlatformBloc extends EventSyncMapBloc<
  AppsPlatformEvent,
  AppsPlatformState
> {
  /**
   * Field initialisers run after the base constructor returns, so that constructor cannot read
   * this table. The arrows look the methods up at call time and so reach the subclass's handlers.
   */
  protected readonly handlers: EventHandlers<AppsPlatformEvent, AppsPlatformState> = {
    refresh: () => this.handleRefreshEvent(),
    uninstall: (e) => this.handleUninstallAppEvent(e),
    open: (e) => this.handleOpenAppEvent(e),
    install: (e) => this.handleInstallAppEvent(e),
  };

  constructor() {
    super(InitialAppsPlatformState.instance);
  }

  protected abstract handleRefreshEvent(): AsyncIterable<AppsPlatformState>;
  protected abstract handleUninstallAppEvent(
    event: AppsPlatformEventOf<'uninstall'>,
  ): AsyncIterable<AppsPlatformState>;
  protected abstract handleOpenAppEvent(
    event: AppsPlatformEventOf<'open'>,
  ): AsyncIterable<AppsPlatformState>;
  protected abstract handleInstallAppEvent(
    event: AppsPlatformEventOf<'install'>,
  ): AsyncIterable<AppsPlatformState>;
}
