/*
 * Combines the launcher's application list with a stored record of the viewer's choices and
 * publishes the row for the home screen. A launcher change adds a refresh event, which loads the
 * record once and rebuilds the list. The viewer's events derive a new record from the current one,
 * and `#store` keeps it, writes it and publishes the rebuilt list. They have an effect only after
 * the first loaded state, because positions and the choice between hiding and pinning refer to the
 * row as shown.
 */
import type { List } from 'immutable';
import type { Observable, Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { ReadyStbAppsState, type StbAppModel } from '../../../../common_apps';
import { definePlain, t } from '../../../../platform/value';
import {
  AppsLocalNoSqlStorage,
  noStates,
  StoreRef,
  type JsonDocument,
} from '../../../../zelk_single_client';

/**
 * Remains the state until a refresh finds the launcher ready.
 */
export class InitialStbHomePageAppsState extends definePlain('InitialStbHomePageAppsState', {}) {}

export class LoadedStbHomePageAppsState extends definePlain('LoadedStbHomePageAppsState', {
  apps: t.list(t.object<StbAppModel>('StbAppModel')),
}) {}

export type StbHomePageAppsState = InitialStbHomePageAppsState | LoadedStbHomePageAppsState;

/**
 * `setHiddenApps` is a toggle: the same event hides a shown application and pins one that is not
 * shown. Positions in `setAppPosition` are indexes into the row as shown, not into the launcher's
 * list.
 */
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

/** What the viewer chose: the applications taken off the home row, and the row's order. */
interface AppsRecord {
  /**
   * Package names; one the launcher does not list does no harm here, it simply matches nothing.
   */
  readonly hidden: readonly string[];
  /**
   * Package names as the row stood at the last move, so applications hidden at that time are not
   * among them.
   */
  readonly order: readonly string[];
}

const noRecord: AppsRecord = { hidden: [], order: [] };

/**
 * Stored data may have any shape: a missing key or a non-array gives an empty list, and `['news',
 * 1]` gives `['news']`.
 */
function strings(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function recordOf(document: JsonDocument | undefined): AppsRecord {
  return document === undefined
    ? noRecord
    : { hidden: strings(document['hidden']), order: strings(document['order']) };
}

/** The launcher component as this one reads it. */
export interface HomeAppsLauncher {
  /**
   * Typed `unknown` and checked with `instanceof` at each build; any state other than a ready one
   * counts as loading.
   */
  readonly state: unknown;
  /**
   * Used only as a signal. The emitted value is ignored and `state` is read when the refresh is
   * handled.
   */
  readonly stream: Observable<unknown>;
}

/**
 * The applications pinned to the home screen: the launcher's list without those the viewer took
 * off, in the viewer's order; applications the order does not name follow in launcher order.
 */
export class StbHomePageAppsBloc extends EventSyncMapBloc<
  StbHomePageAppsEvent,
  StbHomePageAppsState
> {
  /**
   * As a class field this is set only after `super` returns, which is why the constructor calls
   * `initMapEvents` itself, before it adds the first event.
   */
  protected readonly handlers: EventHandlers<StbHomePageAppsEvent, StbHomePageAppsState> = {
    _refreshAppsState: () => this._handleRefreshAppsStateEvent(),
    installApp: (e) => this._handleInstallAppEvent(e),
    setHiddenApps: (e) => this._handleSetHiddenAppsEvent(e),
    setAppPosition: (e) => this._handleSetAppPositionEvent(e),
  };

  readonly storage = new AppsLocalNoSqlStorage(
    new StoreRef(APPS_DB_FILE, AppsLocalNoSqlStorage.storeName, 'device'),
  );
  readonly #launcher: Subscription;
  readonly #launcherBloc: HomeAppsLauncher;
  /**
   * Undefined until the first read ends. A loaded state is built only after that, and from then on
   * this copy, not the storage, is what new records are derived from.
   */
  #record: AppsRecord | undefined;

  constructor(stbAppsBloc: HomeAppsLauncher) {
    super(new InitialStbHomePageAppsState({}));
    this.#launcherBloc = stbAppsBloc;
    this.initMapEvents();
    // Needed for a stream that does not repeat its latest value on subscription; the row would
    // otherwise wait for the next launcher change.
    this.add(StbHomePageAppsEvent._refreshAppsState());
    this.#launcher = stbAppsBloc.stream.subscribe(() =>
      this.add(StbHomePageAppsEvent._refreshAppsState()),
    );
  }

  #pinned(): List<StbAppModel> | undefined {
    const state = this.state;
    return state instanceof LoadedStbHomePageAppsState ? state.apps : undefined;
  }

  async #readRecord(): Promise<AppsRecord> {
    if (this.#record !== undefined) return this.#record;
    try {
      this.#record = recordOf(await this.storage.get());
    } catch (error) {
      // Without its records the row still shows every application, in launcher order.
      this.log.warning(`apps record unreadable: ${String(error)}`);
      // The empty record is kept as well, so a failed read is not tried again by this bloc.
      this.#record = noRecord;
    }
    return this.#record;
  }

  async #writeRecord(record: AppsRecord): Promise<void> {
    // Set before the write is awaited, so the viewer's choice holds for the life of this bloc even
    // if storing it fails.
    this.#record = record;
    try {
      await this.storage.set({ hidden: [...record.hidden], order: [...record.order] });
    } catch (error) {
      this.log.warning(`apps record not stored: ${String(error)}`);
    }
  }

  /** The loaded state from the launcher's list and the record; none while the launcher loads. */
  #build(record: AppsRecord): LoadedStbHomePageAppsState | undefined {
    const launcher = this.#launcherBloc.state;
    if (!(launcher instanceof ReadyStbAppsState)) return undefined;
    const hidden = new Set(record.hidden);
    const shown = launcher.allApps.filter((app) => !hidden.has(app.package));
    // With the order org.store, news, games and the shown list news, radio, games, the ranks are 1
    // for news and 2 for games; radio has none and comes last. Names that are not shown just leave
    // gaps.
    const rank = new Map(record.order.map((name, i) => [name, i]));
    const ranked = shown.filter((app) => rank.has(app.package));
    const sorted = ranked.sortBy((app) => rank.get(app.package)!);
    const rest = shown.filter((app) => !rank.has(app.package));
    return new LoadedStbHomePageAppsState({ apps: sorted.concat(rest) });
  }

  /**
   * A failed write is logged and does not stop the new state. While the launcher is not ready the
   * record is stored but nothing is published.
   */
  async *#store(record: AppsRecord): AsyncIterable<StbHomePageAppsState> {
    await this.#writeRecord(record);
    const state = this.#build(record);
    if (state !== undefined) yield state;
  }

  private async *_handleRefreshAppsStateEvent(): AsyncIterable<StbHomePageAppsState> {
    const state = this.#build(await this.#readRecord());
    if (state !== undefined) yield state;
  }

  // An application installed from the store goes back onto the home row.
  private _handleInstallAppEvent(e: Ev<'installApp'>): AsyncIterable<StbHomePageAppsState> {
    const pinned = this.#pinned();
    const record = this.#record;
    if (pinned === undefined || record === undefined || !e.app.isStore) return noStates();
    if (pinned.some((app) => app.package === e.app.package)) return noStates();
    // Only the hiding is undone; the place comes from the unchanged order. An application the
    // launcher does not list yet appears with a later refresh.
    return this.#store({ ...record, hidden: record.hidden.filter((p) => p !== e.app.package) });
  }

  // Takes a pinned application off the home row, or pins one that is not there.
  private _handleSetHiddenAppsEvent(e: Ev<'setHiddenApps'>): AsyncIterable<StbHomePageAppsState> {
    const pinned = this.#pinned();
    const record = this.#record;
    if (pinned === undefined || record === undefined) return noStates();
    // The row decides the direction, not the hidden list, so a package that is not shown is always
    // treated as one to pin.
    const shown = pinned.some((app) => app.package === e.packageName);
    this.log.fine(`${shown ? 'hide' : 'pin'} ${e.packageName}`);
    // Removing the name first keeps it from being listed twice.
    const others = record.hidden.filter((p) => p !== e.packageName);
    return this.#store({ ...record, hidden: shown ? [...others, e.packageName] : others });
  }

  private _handleSetAppPositionEvent(e: Ev<'setAppPosition'>): AsyncIterable<StbHomePageAppsState> {
    const pinned = this.#pinned();
    const record = this.#record;
    if (pinned === undefined || record === undefined) return noStates();
    const moved = pinned.get(e.oldPosition);
    // An index past the end of the row finds nothing, and the event is dropped.
    if (moved === undefined) return noStates();
    const last = pinned.size - 1;
    // Keeps the target inside the row: position 9 in a row of three becomes 2.
    const target = Math.min(Math.max(e.newPosition, 0), last);
    // The target counts in the row after the removal: moving 0 to 2 in news, games, radio gives
    // games, radio, news.
    const order = pinned.delete(e.oldPosition).insert(target, moved);
    // Replaces the whole order with the shown row, so an application hidden now loses its place
    // and joins the end when pinned again.
    return this.#store({ ...record, order: order.map((app) => app.package).toArray() });
  }

  override async close(): Promise<void> {
    // Comes first, so that a launcher change during closing adds no further event.
    this.#launcher.unsubscribe();
    await super.close();
  }
}
