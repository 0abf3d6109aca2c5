import { is, type List } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import {
  definePlain,
  defineValue,
  memo,
  t,
  builderClass,
  type BuilderOf,
} from '../../platform/value';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import { currentAndLater, ServiceProvider } from '../../zelk_single_client';
import {
  AuthenticationPageEvent,
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageBloc,
} from './authentication_page_bloc';

export class InitialProviderListPageState extends definePlain('InitialProviderListPageState', {}) {}

export class LoadedProviderListPageState extends defineValue('LoadedProviderListPageState', {
  serviceProvider: t.list(t.value(() => ServiceProvider)),
  preferredProvider: t.value(() => ServiceProvider).optional(),
}) {}
export const LoadedProviderListPageStateBuilder = builderClass(LoadedProviderListPageState);
export type LoadedProviderListPageStateBuilder = BuilderOf<LoadedProviderListPageState>;

export class FilteredProviderListPageState extends defineValue('FilteredProviderListPageState', {
  nameFilter: t.string.optional(),
  originServiceProvider: t.list(t.value(() => ServiceProvider)),
  preferredProvider: t.value(() => ServiceProvider).optional(),
}) {
  get filteredServiceProvider(): List<ServiceProvider> {
    return memo(this, 'filteredServiceProvider', () => {
      const filter = this.nameFilter?.toLowerCase() ?? '';
      if (filter === '') return this.originServiceProvider;
      return this.originServiceProvider.filter(
        (p) => p.title !== undefined && p.title.toLowerCase().includes(filter),
      );
    });
  }
}
export const FilteredProviderListPageStateBuilder = builderClass(FilteredProviderListPageState);
export type FilteredProviderListPageStateBuilder = BuilderOf<FilteredProviderListPageState>;

export type ProviderListPageState =
  InitialProviderListPageState | LoadedProviderListPageState | FilteredProviderListPageState;

const E = defineEvents('ProviderListPageEvent', {
  newAvailable: event(
    '_NewAvailableEvent',
    (providers: List<ServiceProvider>, preferred: ServiceProvider | undefined) => ({
      providers,
      preferred,
    }),
  ),
  refresh: event('_RefreshEvent'),
  select: event('_SelectEvent', (provider: ServiceProvider) => ({ provider })),
  startFiltering: event('_StartFilteringEvent'),
  filter: event('_FilterEvent', (byTitle: string | undefined) => ({ byTitle })),
  cancelFiltering: event('_CancelFilteringEvent'),
});
type ProviderListEvent = EventOf<typeof E>;

export const ProviderListPageEvent = {
  refresh: E.refresh,
  select: E.select,
  startFiltering: E.startFiltering,
  filter: (named: { readonly byTitle?: string } = {}) => E.filter(named.byTitle),
  cancelFiltering: E.cancelFiltering,
};
export type ProviderListPageEvent = ProviderListEvent;

/**
 * The providers by title in code-unit order (upper case before lower case), untitled last, the
 * preferred one first when it is listed.
 */
export function sortProviders(
  providers: List<ServiceProvider>,
  preferred: ServiceProvider | undefined,
): List<ServiceProvider> {
  const sorted = providers.sort((a, b) => {
    if (a.title === undefined) return b.title === undefined ? 0 : 1;
    if (b.title === undefined) return -1;
    return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
  });
  if (preferred === undefined) return sorted;
  const index = sorted.findIndex((p) => is(p, preferred));
  return index < 0 ? sorted : sorted.delete(index).unshift(preferred);
}

type States = AsyncIterable<ProviderListPageState>;

/** The providers of a source to log in with, sorted and filtered by title. */
export class ProviderListPageBloc extends EventSyncMapBloc<
  ProviderListEvent,
  ProviderListPageState
> {
  protected readonly handlers: EventHandlers<ProviderListEvent, ProviderListPageState> = {
    newAvailable: (e) => this._handleNewAvailableEvent(e),
    refresh: () => this.#send(AuthenticationPageEvent.refreshAvailableProviders()),
    select: (e) => this.#send(AuthenticationPageEvent.selectProvider(e.provider)),
    startFiltering: () => this._handleStartFilteringEvent(),
    filter: (e) => this._handleFilterEvent(e),
    cancelFiltering: () => this._handleCancelFilteringEvent(),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(private readonly authenticationPageBloc: AuthenticationPageBloc) {
    super(new InitialProviderListPageState({}));
    this.initMapEvents();
    this.#subscriptions.add(
      currentAndLater(authenticationPageBloc).subscribe((state) => {
        if (state instanceof UnAuthorizedAuthenticationPageState) {
          this.add(E.newAvailable(state.availableProviders, state.preferredProvider));
        }
      }),
    );
  }

  // eslint-disable-next-line require-yield -- the authentication page's states bring the change
  async *#send(event: AuthenticationPageEvent): States {
    this.authenticationPageBloc.add(event);
  }

  private async *_handleNewAvailableEvent({
    providers,
    preferred,
  }: EventOf<typeof E, 'newAvailable'>): States {
    const sorted = sortProviders(providers, preferred);
    const state = this.state;
    if (state instanceof FilteredProviderListPageState) {
      yield state.rebuild((b) => b.set({ originServiceProvider: sorted }));
    } else {
      yield new LoadedProviderListPageState({
        serviceProvider: sorted,
        preferredProvider: preferred,
      });
    }
  }

  private async *_handleStartFilteringEvent(): States {
    const state = this.state;
    if (!(state instanceof LoadedProviderListPageState)) return;
    yield new FilteredProviderListPageState({
      originServiceProvider: state.serviceProvider,
      preferredProvider: state.preferredProvider,
    });
  }

  private async *_handleFilterEvent({ byTitle }: EventOf<typeof E, 'filter'>): States {
    const state = this.state;
    if (!(state instanceof FilteredProviderListPageState)) return;
    yield state.rebuild((b) => b.set({ nameFilter: byTitle }));
  }

  private async *_handleCancelFilteringEvent(): States {
    const state = this.state;
    if (!(state instanceof FilteredProviderListPageState)) return;
    yield new LoadedProviderListPageState({
      serviceProvider: state.originServiceProvider,
      preferredProvider: state.preferredProvider,
    });
  }

  override async close(): Promise<void> {
    this.#subscriptions.clear();
    await super.close();
  }
}
