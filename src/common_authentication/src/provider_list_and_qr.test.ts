import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authenticated, recordingAggregations } from '../../auth_watcher/test_support';
import { ManualAppLifecycle } from '../../platform/lifecycle';
import { middlewareSource, settle } from '../../zelk_multi_client/test_support';
import {
  InvalidCredentialsErrorAuthState,
  ServiceProvider,
  UnAuthenticatedAuthState,
} from '../../zelk_single_client';
import type { UnAuthorizedAuthenticationPageState } from './authentication_page_bloc';
import { AuthenticationPageBloc, AuthenticationPageEvent } from './authentication_page_bloc';
import type { FilteredProviderListPageState } from './provider_list_page_bloc';
import {
  LoadedProviderListPageState,
  ProviderListPageBloc,
  ProviderListPageEvent,
  sortProviders,
} from './provider_list_page_bloc';
import { QrPageBloc } from './qr_page_bloc';

const source = middlewareSource('a');
const provider = (id: number, title?: string) =>
  new ServiceProvider({ clientSource: source, id, title });
const zeta = provider(1, 'Zeta');
const alpha = provider(2, 'alpha');
const beta = provider(3, 'Beta');
const untitled = provider(4);
const unauth = (
  providers: ServiceProvider[],
  preferred?: ServiceProvider,
  activationUrl?: string,
) =>
  new UnAuthenticatedAuthState({
    availableProviders: List(providers),
    preferredProvider: preferred,
    activationUrl,
    isAnonymous: false,
  });

const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // The pages above first, the authentication page last.
  for (const bloc of open.splice(0).reverse()) await bloc.close();
  vi.useRealTimers();
});

function authPage(initial: UnAuthenticatedAuthState) {
  const { auth, profiles } = recordingAggregations();
  auth.states([source, initial]);
  const page = new AuthenticationPageBloc(undefined, auth, profiles, source, undefined);
  open.push(page);
  return { page, auth };
}

const titles = (list: List<ServiceProvider>) => list.map((p) => p.title ?? '-').toArray();

describe('ProviderListPageBloc', () => {
  it.each([
    ['code-unit order, untitled last', undefined, ['Beta', 'Zeta', 'alpha', '-']],
    ['a listed preferred one first', alpha, ['alpha', 'Beta', 'Zeta', '-']],
    ['an unlisted preferred one left out', provider(9, 'Nine'), ['Beta', 'Zeta', 'alpha', '-']],
  ])('sorts: %s', (_name, preferred, expected) => {
    expect(titles(sortProviders(List([alpha, untitled, zeta, beta]), preferred))).toEqual(expected);
  });

  it('filters by title without case; untitled never matches; a new list keeps the filter', async () => {
    const { page, auth } = authPage(unauth([zeta, alpha, untitled], zeta));
    const list = new ProviderListPageBloc(page);
    open.push(list);
    await settle();
    expect(titles((list.state as LoadedProviderListPageState).serviceProvider)).toEqual([
      'Zeta',
      'alpha',
      '-',
    ]);
    list.add(ProviderListPageEvent.startFiltering());
    list.add(ProviderListPageEvent.filter({ byTitle: '' }));
    await settle();
    expect(
      titles((list.state as FilteredProviderListPageState).filteredServiceProvider).length,
    ).toBe(3);
    list.add(ProviderListPageEvent.filter({ byTitle: 'A' }));
    await settle();
    expect(titles((list.state as FilteredProviderListPageState).filteredServiceProvider)).toEqual([
      'Zeta',
      'alpha',
    ]);
    auth.states([source, unauth([beta, alpha, untitled], beta)]);
    await settle();
    const filtered = list.state as FilteredProviderListPageState;
    expect([filtered.nameFilter, filtered.preferredProvider?.title]).toEqual(['A', 'Zeta']);
    expect(titles(filtered.filteredServiceProvider)).toEqual(['Beta', 'alpha']);
    list.add(ProviderListPageEvent.cancelFiltering());
    await settle();
    expect(list.state).toBeInstanceOf(LoadedProviderListPageState);
  });

  it('a choice goes to the authentication page and changes nothing here', async () => {
    const { page } = authPage(unauth([zeta, alpha]));
    const list = new ProviderListPageBloc(page);
    open.push(list);
    await settle();
    const before = list.state;
    list.add(ProviderListPageEvent.select(alpha));
    await settle();
    expect((page.state as UnAuthorizedAuthenticationPageState).selectedProvider).toEqual(alpha);
    expect(list.state).toEqual(before);
  });
});

describe('QrPageBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  const activation = 'https://a.test/activate?code=SECRET42';
  const refreshes = (auth: { eventNames: string[] }) =>
    auth.eventNames.filter((n) => n.startsWith('RefreshAuth')).length;

  async function qr() {
    const { page, auth } = authPage(unauth([zeta], undefined, activation));
    const lifecycle = new ManualAppLifecycle();
    await vi.advanceTimersByTimeAsync(0);
    const before = refreshes(auth);
    const bloc = new QrPageBloc(page, lifecycle);
    open.push(bloc);
    return { bloc, page, auth, lifecycle, count: () => refreshes(auth) - before };
  }

  it('asks at once, then every second, and shows the address without its code', async () => {
    const { bloc, count } = await qr();
    await vi.advanceTimersByTimeAsync(10);
    expect(count()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(count()).toBe(4);
    expect(bloc.state.activationUrl).toBe(activation);
    expect(String(bloc.state)).not.toContain('SECRET42');
  });

  it('asking goes on through a login error; authorised stops it', async () => {
    const { auth, count } = await qr();
    await vi.advanceTimersByTimeAsync(1500);
    expect(count()).toBe(2);
    auth.states([source, new InvalidCredentialsErrorAuthState({})]);
    await vi.advanceTimersByTimeAsync(1010);
    expect(count()).toBe(3);
    auth.states([source, authenticated(source)]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(count()).toBe(3);
  });

  it('pauses in the background; after resume the next ask is a second later', async () => {
    const { lifecycle, count } = await qr();
    await vi.advanceTimersByTimeAsync(1010);
    expect(count()).toBe(2);
    lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(5000);
    expect(count()).toBe(2);
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(990);
    expect(count()).toBe(2);
    await vi.advanceTimersByTimeAsync(20);
    expect(count()).toBe(3);
  });

  it('close stops the asking and the lifecycle observer', async () => {
    const { bloc, lifecycle, count, page } = await qr();
    await vi.advanceTimersByTimeAsync(10);
    await bloc.close();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(3000);
    expect(count()).toBe(1);
    page.add(AuthenticationPageEvent.unSelectProvider());
  });
});
