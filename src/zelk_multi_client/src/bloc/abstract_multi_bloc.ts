import type { Observable, Subscription } from 'rxjs';
import {
  event,
  EventSyncMapBloc,
  type BlocEvent,
  type EventOptions,
} from '../../../bloc_sync_event';
import type { ClientSource, StateComponentOf } from '../../../zelk_single_client';
import type { SourceBlocsProvider } from '../source_api';
import type { ClientSourcesState } from './client_sources/client_sources_bloc';

/** What an aggregation reads of the client-sources list (`ClientSourcesBloc`). */
export interface FollowedClientSources {
  readonly state: ClientSourcesState;
  readonly stream: Observable<ClientSourcesState>;
}

/**
 * Declares an aggregation's private source-state event, named after its domain: the source and
 * its component's new state, or nothing when the source has left the list.
 */
export function sourceStateEvent<SS>(
  name: string,
  options?: EventOptions<{ source: ClientSource; state: SS | undefined }>,
) {
  return event(name, (source: ClientSource, state: SS | undefined) => ({ source, state }), options);
}

/** The factory of an aggregation's private source-state event. */
type SourceStateEvent<E, SS> = (source: ClientSource, state: SS | undefined) => E;

/**
 * An aggregating component: follows the client-sources list, subscribes to each listed source's
 * component of its domain, and turns every state of it into an event to itself, so merges run one
 * at a time with the component's other events.
 *
 * Construction is two steps: the base constructor starts the component; the concrete class sets
 * its own fields and then calls `startFollowing()`, which adds the listed sources (and so runs
 * `onSourceAdded`, which may read those fields).
 *
 * A concrete aggregation declares its private event with `sourceStateEvent` under the kind
 * `sourceStateChanged`, hands its factory to the base constructor, and folds the event's state
 * with its own table through `foldSourceState` (`util/source_fold`):
 *
 * ```ts
 * export const HomeFeedsMultiEvent = defineEvents('HomeFeedsMultiEvent', {
 *   sourceStateChanged: sourceStateEvent<HomeFeedsState>('_SourceStateChangedHomeFeedsMultiEvent'),
 * });
 * super(clientSourcesBloc, new HomeFeedsMultiState({}), HomeFeedsMultiEvent.sourceStateChanged);
 * ```
 */
abstract class _AbstractMultiBloc<
  E extends BlocEvent,
  S,
  SE extends BlocEvent,
  SS,
> extends EventSyncMapBloc<E, S> {
  readonly #sourceSubscriptions = new Map<ClientSource, Subscription>();
  #listSubscription: Subscription | undefined;
  #baseClosing: Promise<void> | undefined;
  readonly #sourceStateChanged: SourceStateEvent<E, SS>;

  constructor(
    protected readonly clientSourcesBloc: FollowedClientSources,
    initialState: S,
    sourceStateChanged: SourceStateEvent<E, SS>,
  ) {
    super(initialState);
    this.#sourceStateChanged = sourceStateChanged;
    this.initMapEvents();
  }

  /** Adds every listed source, in list order, and follows later list states. */
  protected startFollowing(): void {
    this._onSourceBlocStateChanged(this.clientSourcesBloc.state);
    this.#listSubscription = this.clientSourcesBloc.stream.subscribe((state) =>
      this._onSourceBlocStateChanged(state),
    );
  }

  /** The domain's component of the provider's source, or nothing when the source takes no part. */
  protected abstract getSourceBloc(provider: SourceBlocsProvider): StateComponentOf<SE, SS> | null;

  /**
   * Queues the private source-state event, so the merge runs in turn with the other events;
   * nothing as state means the source has left.
   */
  protected processNewSourceState(source: ClientSource, state: SS | undefined): void {
    this.add(this.#sourceStateChanged(source, state));
  }

  /** The provider of a listed source; callers pass listed sources only. */
  protected getClientBlocsProvider(source: ClientSource): SourceBlocsProvider {
    const provider = this.clientSourcesBloc.state.clients.get(source);
    if (provider === undefined) throw new Error(`Not a listed client source: ${source.toString()}`);
    return provider;
  }

  /** Sends `event` to the source's component; dropped when the source has none. */
  protected dispatchToSource(source: ClientSource, event: SE): void {
    const provider = this.clientSourcesBloc.state.clients.get(source);
    if (provider === undefined) return;
    this.getSourceBloc(provider)?.add(event);
  }

  /** Every listed source that has a component, in list order. */
  protected foreachSourceBloc(
    action: (source: ClientSource, bloc: StateComponentOf<SE, SS>) => void,
  ): void {
    for (const [source, provider] of this.clientSourcesBloc.state.clients) {
      const bloc = this.getSourceBloc(provider);
      if (bloc !== null) action(source, bloc);
    }
  }

  private _onSourceBlocStateChanged(listState: ClientSourcesState): void {
    const listed = listState.clients;
    const removed = [...this.#sourceSubscriptions.keys()].filter((source) => !listed.has(source));
    for (const source of listed.keys()) {
      if (!this.#sourceSubscriptions.has(source)) this.onSourceAdded(source);
    }
    for (const source of removed) void this.onSourceRemoved(source);
  }

  protected onSourceAdded(source: ClientSource): void {
    const bloc = this.getSourceBloc(this.getClientBlocsProvider(source));
    if (bloc === null) return;
    this.processNewSourceState(source, bloc.state);
    // The stream gives later states only, so the current one is not folded twice.
    const subscription = bloc.stream.subscribe((state) =>
      this.processNewSourceState(source, state),
    );
    this.#sourceSubscriptions.set(source, subscription);
  }

  /**
   * Stops following the source; its leaving is queued only after the cancellation, so no state
   * of it arrives afterwards.
   */
  protected async onSourceRemoved(source: ClientSource): Promise<void> {
    this.#sourceSubscriptions.get(source)?.unsubscribe();
    await Promise.resolve();
    this.#sourceSubscriptions.delete(source);
    if (!this.isClosed) this.processNewSourceState(source, undefined);
  }

  /** Stops following the list and the sources, then closes the component itself. */
  protected closeBase(): Promise<void> {
    this.#baseClosing ??= (async () => {
      this.#listSubscription?.unsubscribe();
      this.#listSubscription = undefined;
      await Promise.resolve();
      for (const subscription of this.#sourceSubscriptions.values()) subscription.unsubscribe();
      this.#sourceSubscriptions.clear();
      await super.close();
    })();
    return this.#baseClosing;
  }

  override close(): Promise<void> {
    return this.closeBase();
  }
}

/** The shared kind: follows the components the providers keep, and never closes them. */
export abstract class AbstractSingletonMultiBloc<
  E extends BlocEvent,
  S,
  SE extends BlocEvent,
  SS,
> extends _AbstractMultiBloc<E, S, SE, SS> {}

/** The own kind: makes one component per source for itself, owns it and closes it. */
export abstract class AbstractPrototypeMultiBloc<
  E extends BlocEvent,
  S,
  SE extends BlocEvent,
  SS,
> extends _AbstractMultiBloc<E, S, SE, SS> {
  readonly #ownBlocs = new Map<ClientSource, StateComponentOf<SE, SS>>();
  #closing: Promise<void> | undefined;

  /** A new component of the domain for the provider's source, or nothing for a kind without one. */
  protected abstract createClientBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<SE, SS> | null;

  protected getSourceBloc(provider: SourceBlocsProvider): StateComponentOf<SE, SS> | null {
    return this.#ownBlocs.get(provider.source) ?? null;
  }

  protected override onSourceAdded(source: ClientSource): void {
    if (!this.#ownBlocs.has(source)) {
      const bloc = this.createClientBloc(this.getClientBlocsProvider(source));
      if (bloc !== null) this.#ownBlocs.set(source, bloc);
    }
    super.onSourceAdded(source);
  }

  protected override onSourceRemoved(source: ClientSource): Promise<void> {
    const removal = super.onSourceRemoved(source);
    const bloc = this.#ownBlocs.get(source);
    this.#ownBlocs.delete(source);
    return Promise.all([removal, bloc?.close()]).then(() => undefined);
  }

  /** Closes the own components, all together, before the subscriptions go. */
  override close(): Promise<void> {
    this.#closing ??= (async () => {
      const blocs = [...this.#ownBlocs.values()];
      this.#ownBlocs.clear();
      await Promise.all(blocs.map((bloc) => bloc.close()));
      await this.closeBase();
    })();
    return this.#closing;
  }
}
