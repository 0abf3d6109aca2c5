/*
 * Checks that ClientSourcesBloc builds a fixed list of providers, passes connection changes on to
 * them and disposes them on close. The factory and the providers are recording doubles that keep
 * what they were asked, so order and number of calls can be compared. Log output is part of the
 * expected behaviour: a source that gets no provider is left out of the list and shows up only as
 * a warning. The logger level and listeners are global, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import {
  localClientSource,
  provisioningClientSource,
  type ClientSource,
} from '../../../../zelk_single_client';
import {
  middlewareSource,
  RecordingBlocsProvider,
  RecordingClientBlocFactory,
  settle,
} from '../../../test_support';
import { ClientSourcesBloc, ClientSourcesEvent } from './client_sources_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const middleware = middlewareSource('mw');
const standard = [localClientSource, provisioningClientSource, middleware];

const removers: (() => void)[] = [];
afterEach(() => {
  // splice empties the array while handing out its entries, so each listener is removed once and
  // none is carried into the next test.
  removers.splice(0).forEach((remove) => remove());
  Logger.level = Level.INFO;
});

/**
 * Call this before building the bloc, because the messages of interest are logged during
 * construction. The level is opened to ALL so that the FINE lines are recorded too.
 */
function records(): LogRecord[] {
  const list: LogRecord[] = [];
  Logger.level = Level.ALL;
  removers.push(Logger.onRecord((record) => list.push(record)));
  return list;
}

describe('ClientSourcesBloc', () => {
  it('makes the providers in list order; clientsWithoutLocal drops the local one', () => {
    const factory = new RecordingClientBlocFactory((source) => new RecordingBlocsProvider(source));
    const bloc = fixture(ClientSourcesBloc.immutable(factory, standard));
    expect([...bloc.state.clients.keys()]).toEqual(standard);
    expect([...bloc.state.clientsWithoutLocal.keys()]).toEqual([
      provisioningClientSource,
      middleware,
    ]);
    expect(factory.requested).toEqual(standard);
    expect(fixture(ClientSourcesBloc.immutable(factory, [])).state.clients.size).toBe(0);
  });

  it('leaves out a source whose provider fails or is absent, with the WARNING', () => {
    const log = records();
    const broken = middlewareSource('broken');
    // Covers both ways of getting no provider: the factory throws for one source and returns null
    // for another. The sources around them must still be created.
    const factory = new RecordingClientBlocFactory((source) => {
      if (source.equals(broken)) throw new Error('boom');
      if (source.isProvisioningSource) return null;
      return new RecordingBlocsProvider(source);
    });
    const bloc = fixture(
      ClientSourcesBloc.immutable(factory, [
        localClientSource,
        broken,
        provisioningClientSource,
        middleware,
      ]),
    );
    expect([...bloc.state.clients.keys()]).toEqual([localClientSource, middleware]);
    // Each message is cut before the text of the source, leaving the level and the fixed wording.
    // The four lines follow the order in which the sources were passed in, so the failures sit
    // between the two successes.
    const lines = log
      .filter((r) => r.loggerName === 'ClientSourcesBloc')
      .map((r) => `${r.level.name} ${r.message.split(' ClientSource')[0]}`);
    expect(lines).toEqual([
      'FINE Created clientSource for',
      'WARNING Error during create clientSource for',
      'WARNING Error during create clientSource for',
      'FINE Created clientSource for',
    ]);
    expect(log.find((r) => r.level === Level.WARNING)?.message).toBe(
      `Error during create clientSource for ${broken.toString()}`,
    );
  });

  it('tells every provider the connection status once, in order, and never emits', async () => {
    const providers = standard.map((source) => new RecordingBlocsProvider(source));
    const bloc = fixture(
      ClientSourcesBloc.immutable(RecordingClientBlocFactory.of(...providers), standard),
    );
    const before = bloc.state;
    const emitted: unknown[] = [];
    bloc.stream.subscribe((state) => emitted.push(state));
    bloc.add(ClientSourcesEvent.onChangeConnectionStatus('disconnected'));
    // The add and remove requests are placed between two status changes on purpose. The middleware
    // source still receives 'connected' after its removal was requested, which shows that the list
    // did not change.
    bloc.add(ClientSourcesEvent.addClientSources(middlewareSource('new')));
    bloc.add(ClientSourcesEvent.removeClientSource(middleware));
    bloc.add(ClientSourcesEvent.onChangeConnectionStatus('connected'));
    await settle();
    expect(providers.map((p) => p.connectionStatuses)).toEqual(
      standard.map(() => ['disconnected', 'connected']),
    );
    expect(bloc.state).toBe(before);
    expect(emitted).toEqual([]);
  });

  it('close disposes all providers together before closing itself, once', async () => {
    const journal: string[] = [];
    const make = (source: ClientSource) =>
      new RecordingBlocsProvider(source, {
        // bloc is declared further down, but this callback runs only on disposal, when the
        // constant has its value. 'early' means that the bloc was not yet closed when the provider
        // was disposed.
        onDispose: () => journal.push(`${source.title ?? 'x'} ${bloc.isClosed ? 'late' : 'early'}`),
      });
    const providers = [middlewareSource('a'), middlewareSource('b')].map(make);
    const bloc = fixture(
      ClientSourcesBloc.immutable(
        RecordingClientBlocFactory.of(...providers),
        providers.map((p) => p.source),
      ),
    );
    // The second call comes before the first has finished. Both must share one closing run, which
    // is why each provider is expected to be disposed exactly once.
    await Promise.all([bloc.close(), bloc.close()]);
    expect(journal).toEqual(['a early', 'b early']);
    expect(providers.map((p) => p.disposeCount)).toEqual([1, 1]);
    expect(bloc.isClosed).toBe(true);
  });
});
