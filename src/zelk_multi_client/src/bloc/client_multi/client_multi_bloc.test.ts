/*
 * Checks when ClientMultiBloc starts its sources and how it turns their client states into
 * statuses. Recording client blocs stand behind the providers: they note the events they receive
 * and emit only what a test pushes. The tests cover both starting modes, held back until the
 * init-all event or started on being followed, and then the mapping of states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ImsBlockedClientState,
  InitialClientState,
  localClientSource,
  NotFoundServerClientState,
  ProvidersListErrorClientState,
  provisioningClientSource,
  ReadyClientState,
  UpgradeRequiredClientState,
  type ClientState,
} from '../../../../zelk_single_client';
import {
  ChangingClientSources,
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingClientBloc,
  settle,
} from '../../../test_support';
import { ClientMultiBloc, InitAllClientMultiEvent } from './client_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const middleware = middlewareSource('mw');

/**
 * The reply notes the event and returns no states, so a start request never changes a status by
 * itself. Sharing one journal between several sources makes the order across them visible, which
 * the separate eventNames lists could not show.
 */
function providerWithJournal(source: typeof middleware, journal: string[]) {
  const bloc = new RecordingClientBloc(new InitialClientState({}), {
    reply: (event) => {
      journal.push(`${source.title ?? String(source.sourceData)}: ${String(event)}`);
      return [];
    },
  });
  return { bloc, provider: new RecordingBlocsProvider(source, { clientBloc: bloc }) };
}

describe('ClientMultiBloc', () => {
  it('starts no source before InitAllClientMultiEvent, then each once in list order', async () => {
    const journal: string[] = [];
    const sources = [localClientSource, provisioningClientSource, middleware];
    const made = sources.map((source) => providerWithJournal(source, journal));
    const multi = fixture(new ClientMultiBloc(clientSourcesOf(...made.map((m) => m.provider))));
    await settle();
    expect(multi.isAllInitStart).toBe(false);
    expect(journal).toEqual([]);
    // Following a source already gives it a status, taken from the initial state of its bloc,
    // although no start event has been sent.
    expect([...multi.state.clientsStatus.values()]).toEqual(['initial', 'initial', 'initial']);
    multi.add(InitAllClientMultiEvent);
    await settle();
    expect(multi.isAllInitStart).toBe(true);
    expect(made.map((m) => m.bloc.eventNames)).toEqual(sources.map(() => ['InitClientEvent']));
    expect(journal.map((line) => line.split(':')[0])).toEqual([
      expect.stringContaining('Local'),
      expect.stringContaining('Provisioning'),
      'mw',
    ]);
  });

  it('with a list empty at construction starts the first added source at once', async () => {
    const list = new ChangingClientSources();
    const multi = fixture(new ClientMultiBloc(list));
    // The flag is decided in the constructor from whether the list is empty, so no init-all event
    // is needed here.
    expect(multi.isAllInitStart).toBe(true);
    const { bloc, provider } = providerWithJournal(middleware, []);
    list.list(provider);
    await settle();
    expect(bloc.eventNames).toEqual(['InitClientEvent']);
  });

  it('maps each client state kind to its status and ignores other kinds', async () => {
    const { bloc, provider } = providerWithJournal(middleware, []);
    const multi = fixture(new ClientMultiBloc(clientSourcesOf(provider)));
    // The order matters: the initial state comes last, so reaching 'initial' needs a real change
    // back from 'imsBlocked' instead of passing on the starting value.
    const table: [ClientState, string][] = [
      [new ReadyClientState({}), 'ready'],
      [new NotFoundServerClientState({}), 'notFoundServer'],
      [new UpgradeRequiredClientState({}), 'upgradeRequired'],
      [new ProvidersListErrorClientState({}), 'providersListError'],
      [new ImsBlockedClientState({}), 'imsBlocked'],
      [new InitialClientState({}), 'initial'],
    ];
    for (const [state, status] of table) {
      await bloc.push(state);
      await settle();
      expect(multi.state.clientsStatus.get(middleware)).toBe(status);
    }
    const before = multi.state;
    // This object is an instance of none of the mapped state classes. Its equals returns false so
    // that it does not count as equal to the state before it. The toBe check then demands that the
    // multi state is not even rebuilt.
    await bloc.push({ equals: () => false, hashCode: () => 0 });
    await settle();
    expect(multi.state).toBe(before);
  });
});
