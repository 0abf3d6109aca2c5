/*
 * Checks the provider information bloc in one run over four sources: the real local component, a
 * provisioning source without a component, and recording components for a and b. It covers routing
 * of requests, which delivery is kept, the status of each source and closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ErrorProviderInfoState,
  InitialProviderInfoState,
  LoadedProviderInfoState,
  LocalProviderInfoBloc,
  localClientSource,
  provisioningClientSource,
  ProviderInfo,
  type ClientSource,
  type ProviderInfoEvent,
  type ProviderInfoState,
} from '../../../../zelk_single_client';
import {
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import { ProviderInfoMultiBloc, ProviderInfoMultiEvent } from './provider_info_multi_bloc';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Info = RecordingSourceBloc<ProviderInfoEvent, ProviderInfoState>;
const a = middlewareSource('a');
const b = middlewareSource('b');
const info = (id: number) => new ProviderInfo({ id, name: `p${id}`, title: 't' });

describe('ProviderInfoMultiBloc', () => {
  it('takes the local source too, which stays initial; the last delivered information wins', async () => {
    const blocs = new Map<ClientSource, Info>();
    const provider = (source: ClientSource) =>
      new RecordingBlocsProvider(source, {
        createProviderInfoBloc: () => {
          const bloc: Info = new RecordingSourceBloc(new InitialProviderInfoState({}));
          blocs.set(source, bloc);
          return bloc;
        },
      });
    // The real component is used here, so the expected 'initial' status rests on its actual
    // behaviour.
    const local = new LocalProviderInfoBloc();
    const multi = new ProviderInfoMultiBloc(
      clientSourcesOf(
        new RecordingBlocsProvider(localClientSource, { createProviderInfoBloc: () => local }),
        new RecordingBlocsProvider(provisioningClientSource),
        provider(a),
        provider(b),
      ),
    );
    multi.add(ProviderInfoMultiEvent.get(localClientSource));
    // No component was supplied for this source; the request must pass quietly, and the source is
    // missing from the statuses below.
    multi.add(ProviderInfoMultiEvent.get(provisioningClientSource));
    multi.add(ProviderInfoMultiEvent.get(b));
    await settle();
    // The get for b arrives once, and the gets for the other two sources do not leak into it.
    expect(blocs.get(b)!.eventNames).toEqual(['GetEvent']);
    await blocs.get(b)!.push(new LoadedProviderInfoState({ providerInfo: info(2) }));
    await blocs.get(a)!.push(new LoadedProviderInfoState({ providerInfo: info(1) }));
    await blocs.get(b)!.push(new ErrorProviderInfoState({}));
    await settle();
    // The order is info(2) from b, info(1) from a, then an error from b. The error brings no
    // information, so info(1) stays.
    expect(multi.state.providerInfo).toEqual(info(1));
    // Entries follow the order of the sources, not of the answers: b answered before a but is
    // listed after it.
    expect([...multi.state.clientsStatus]).toEqual([
      [localClientSource, 'initial'],
      [a, 'loaded'],
      [b, 'error'],
    ]);
    // Closed by hand rather than through fixture, because closing is under test: it must reach the
    // component obtained from the provider.
    await multi.close();
    expect(local.isClosed).toBe(true);
  });
});
