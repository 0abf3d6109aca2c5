/*
 * Runs the provider card page against the development middleware, whose answers are set per test
 * through its fault control. One test makes the request fail; the other serves a custom card once,
 * then lets the middleware's own answer through.
 */
import { describe, expect, it } from 'vitest';
import { ClientSourcesBloc } from '../../../../zelk_multi_client';
import { ClientSource, ZelkApiClientSourceData } from '../../../../zelk_single_client';
import {
  settle,
  stateWhere,
  testFactory,
  withDevMiddleware,
} from '../../../../zelk_single_client/test_support';
import {
  InitialProviderInfoPageState,
  ProviderInfoPageBloc,
  ProviderInfoPageEvent,
  ReadyProviderInfoPageState,
} from './provider_info_page_bloc';

const dev = withDevMiddleware();

function page() {
  const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(dev.middleware.apiUrl));
  const sources = dev.own(ClientSourcesBloc.immutable(testFactory().factory, [source]));
  return dev.own(new ProviderInfoPageBloc(sources, source));
}

const card = (title: string) =>
  JSON.stringify({
    method: 'provider',
    status: 200,
    text: null,
    response: { provider_info: { id: 7, name: 'first', title } },
  });

describe('ProviderInfoPageBloc over the development middleware', () => {
  it('stays initial when the request fails', async () => {
    await dev.control.fault({ path: '/zelkapi/json/provider.json', status: 500 });
    const bloc = page();
    // Staying initial gives no state to wait for, so a fixed time passes instead.
    await settle(300);
    expect(bloc.state).toBeInstanceOf(InitialProviderInfoPageState);
  });

  it('shows the card, and a second answer replaces the first', async () => {
    // Limited to one answer, so the second init gets the middleware's own card.
    await dev.control.fault({ path: '/zelkapi/json/provider.json', body: card('First'), times: 1 });
    const bloc = page();
    const first = await stateWhere(bloc, (s) => s instanceof ReadyProviderInfoPageState);
    expect((first as ReadyProviderInfoPageState).providerInfo.title).toBe('First');
    bloc.add(ProviderInfoPageEvent.init());
    // The page is still ready with the first card when this wait begins, so the condition must
    // rule that title out.
    const second = await stateWhere(
      bloc,
      (s) => s instanceof ReadyProviderInfoPageState && s.providerInfo.title !== 'First',
    );
    expect((second as ReadyProviderInfoPageState).providerInfo.title).toBe('Демо ТВ');
  });
});
