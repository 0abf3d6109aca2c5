import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorReporter } from '../../bloc_sync_event';
import { closeFixtures } from '../../bloc_sync_event/test_support';
import {
  BasePersistentStorage,
  ClientSourcesStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../persistent_storage';
import { t } from '../../platform/value';
import { serializers } from '../../zelk_single_client/src/model';
import {
  ChangingClientSources,
  RecordingBlocsProvider,
  RecordingClientBloc,
  RecordingClientBlocFactory,
  middlewareSource,
  settle,
} from '../../zelk_multi_client/test_support';
import { ClientSourcesEvent, type ClientSourcesState } from '../../zelk_multi_client';
import {
  ClientSource,
  InitialClientState,
  NotFoundServerClientState,
  ProvidersListErrorClientState,
  ReadyClientState,
  UpgradeRequiredClientState,
  ZelkApiClientSourceData,
  type ClientState,
} from '../../zelk_single_client';
import {
  normalizeServerAddress,
  ServerAddressPageBloc,
  ServerAddressPageEvent,
  type ServerAddressPageState,
} from './server_address_page_bloc';

const open: ServerAddressPageBloc[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
  await closeFixtures();
});

const sourceList = t.list(t.value(() => ClientSource));

async function storageWith(
  stored: readonly ClientSource[] = [],
  softDeleted: readonly ClientSource[] | string = [],
): Promise<ClientSourcesStorage> {
  const list = (sources: readonly ClientSource[]) =>
    JSON.stringify(serializers.serialize(List(sources), sourceList));
  const preferences = new SharedPreferencePersistentStorage(new MemoryKeyValueBackend());
  await preferences.setValue('client_sources_list_v1', list(stored));
  await preferences.setValue(
    'soft_delete_sources_list_v1',
    typeof softDeleted === 'string' ? softDeleted : list(softDeleted),
  );
  return new ClientSourcesStorage(new BasePersistentStorage(preferences));
}

/** A page whose trial clients answer `InitClientEvent` with `answer`. */
async function page(
  options: {
    answer?: (source: ClientSource) => readonly ClientState[];
    running?: RecordingBlocsProvider[];
    storage?: ClientSourcesStorage;
  } = {},
) {
  const trials: RecordingBlocsProvider[] = [];
  const factory = new RecordingClientBlocFactory((source) => {
    const provider = new RecordingBlocsProvider(source, {
      clientBloc: new RecordingClientBloc(new InitialClientState({}), {
        reply: () => options.answer?.(source) ?? [],
      }),
    });
    trials.push(provider);
    return provider;
  });
  const sources = new ChangingClientSources(...(options.running ?? []));
  const sent: ClientSourcesEvent[] = [];
  const clientSources = Object.assign(sources, {
    add: (e: ClientSourcesEvent) => void sent.push(e),
  }) as ChangingClientSources & { add(e: ClientSourcesEvent): void; state: ClientSourcesState };
  const bloc = new ServerAddressPageBloc(
    factory,
    clientSources,
    options.storage ?? (await storageWith()),
  );
  open.push(bloc);
  const states: ServerAddressPageState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  const attempts = () =>
    states.flatMap((s) =>
      s.currentAttempt === undefined ? [] : [`${s.currentAttempt.status} ${s.currentAttempt.url}`],
    );
  return { bloc, factory, trials, sources, sent, states, attempts };
}

describe('normalisation', () => {
  it.each([
    ['tv.example.net', 'https://tv.example.net/zelkapi/'],
    ['  HTTP://TV.Example.net/ZelkApi ', 'http://tv.example.net/zelkapi/'],
    ['https://tv.example.net/zelkapi/', 'https://tv.example.net/zelkapi/'],
    ['tv.example.net/', 'https://tv.example.net/zelkapi/'],
    ['http://10.0.0.1:8080/tv', 'http://10.0.0.1:8080/tv/zelkapi/'],
  ])('%j becomes %j', (typed, address) => {
    expect(normalizeServerAddress(typed)).toBe(address);
  });

  it('shows the trimmed lower-cased text while connecting and tries the full address', async () => {
    const { bloc, factory, attempts } = await page({ answer: () => [new ReadyClientState({})] });
    bloc.add(ServerAddressPageEvent.tryConnect('  HTTP://TV.test/ZelkApi '));
    await settle();
    expect(attempts()).toEqual([
      'connecting http://tv.test/zelkapi',
      'success http://tv.test/zelkapi/',
    ]);
    expect(factory.requested.map((s) => (s.sourceData as ZelkApiClientSourceData).baseUrl)).toEqual(
      ['http://tv.test/zelkapi/'],
    );
  });

  it.each([
    ['javascript:x', 'https://javascript:x/zelkapi/'],
    ['https://user:pass@host', 'https://user:[hidden]@host/zelkapi/'],
    ['https://user@host', 'https://user@host/zelkapi/'],
  ])('refuses %j at once: not found, no trial, the log form shown', async (typed, shown) => {
    const { bloc, factory, states } = await page();
    bloc.add(ServerAddressPageEvent.tryConnect(typed));
    await settle();
    expect(factory.requested).toEqual([]);
    expect(states.at(-1)?.currentAttempt?.status).toBe('notFound');
    expect(String(states.at(-1)?.currentAttempt)).toContain(`url=${shown},`);
  });
});

describe('the trial', () => {
  it('reuses a stored source of the address for the trial and the success event', async () => {
    const stored = new ClientSource(
      ZelkApiClientSourceData.fromBaseUrl('https://tv.test/zelkapi/'),
      {
        title: 'Stored',
      },
    );
    const { bloc, factory, sent } = await page({
      storage: await storageWith([stored]),
      answer: () => [new ReadyClientState({})],
    });
    bloc.add(ServerAddressPageEvent.tryConnect('tv.test'));
    await settle();
    expect(factory.requested[0]?.title).toBe('Stored');
    expect(factory.requested[0]?.metaData).toEqual(stored.metaData);
    expect(sent.map(String)).toEqual([String(ClientSourcesEvent.addClientSources(stored))]);
    expect(sent[0]?.kind === 'addClientSources' && sent[0].source.title).toBe('Stored');
  });

  it('clears the stored token only when no running source has the address', async () => {
    const running = new RecordingBlocsProvider(
      new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://a.test/zelkapi/')),
    );
    const { bloc, factory } = await page({ running: [running] });
    bloc.add(ServerAddressPageEvent.tryConnect('http://a.test/zelkapi'));
    await settle();
    bloc.add(ServerAddressPageEvent.tryConnect('http://b.test/zelkapi'));
    await settle();
    expect(factory.clearedCredentials).toEqual([false, true]);
  });

  it('resubmitting shows cancelling, then connecting, and disposes the first trial', async () => {
    const { bloc, trials, attempts } = await page();
    bloc.add(ServerAddressPageEvent.tryConnect('one.test'));
    await settle();
    bloc.add(ServerAddressPageEvent.tryConnect('two.test'));
    await settle();
    expect(attempts()).toEqual([
      'connecting one.test',
      'cancelling one.test',
      'connecting two.test',
    ]);
    expect(trials.map((t) => t.disposeCount)).toEqual([1, 0]);
  });

  it.each([
    [new NotFoundServerClientState({}), 'notFound', 1],
    [new ProvidersListErrorClientState({}), 'providersListError', 0],
    [new UpgradeRequiredClientState({}), 'upgradeRequired', 0],
    [new ReadyClientState({}), 'success', 0],
  ] as const)('%s gives %s (trial disposed %d times)', async (state, status, disposed) => {
    const { bloc, trials, states, sent } = await page({ answer: () => [state] });
    bloc.add(ServerAddressPageEvent.tryConnect('tv.test'));
    await settle();
    expect(states.at(-1)?.currentAttempt?.status).toBe(status);
    expect(states.at(-1)?.currentAttempt?.clientBlocState).toBe(state);
    expect(trials[0]?.disposeCount).toBe(disposed);
    expect(sent.length).toBe(status === 'success' ? 1 : 0);
  });

  it('a cancel disposes the trial and clears the attempt; close disposes a running one', async () => {
    const { bloc, trials, states } = await page();
    bloc.add(ServerAddressPageEvent.tryConnect('one.test'));
    await settle();
    bloc.add(ServerAddressPageEvent.cancelConnect());
    await settle();
    expect(states.at(-1)?.currentAttempt).toBeUndefined();
    bloc.add(ServerAddressPageEvent.tryConnect('two.test'));
    await settle();
    await bloc.close();
    expect(trials.map((t) => t.disposeCount)).toEqual([1, 1]);
  });
});

describe('soft-deleted sources', () => {
  const gone = middlewareSource('gone');
  const other = middlewareSource('other');

  it('lists them, forgets one, and reloads on a change of the running sources only', async () => {
    const storage = await storageWith([], [gone, other]);
    const { bloc, states, sources } = await page({ storage });
    await settle();
    expect(bloc.state.latestZelkApi.map((d) => d.baseUrl).toArray()).toEqual([
      'http://gone.test/zelkapi',
      'http://other.test/zelkapi',
    ]);
    bloc.add(
      ServerAddressPageEvent.removeSoftDeletedSource(gone.sourceData as ZelkApiClientSourceData),
    );
    await settle();
    expect(bloc.state.latestSources.map((s) => s.title).toArray()).toEqual(['other']);
    expect(
      storage
        .getSoftDeleted()
        .map((s) => s.title)
        .toArray(),
    ).toEqual(['other']);
    const count = states.length;
    const provider = new RecordingBlocsProvider(middlewareSource('x'));
    sources.list(provider);
    sources.list(provider);
    await settle();
    // One reload for one change of the list; the storage already has the entry gone.
    expect(states.length).toBe(count);
    expect(bloc.state.latestSources.size).toBe(1);
  });

  it('reads an unreadable stored list as empty and leaves it as it is', async () => {
    const storage = await storageWith([], '[{"sourceData": ');
    const { bloc } = await page({ storage });
    await settle();
    expect(bloc.state.latestSources.size).toBe(0);
    bloc.add(
      ServerAddressPageEvent.removeSoftDeletedSource(gone.sourceData as ZelkApiClientSourceData),
    );
    await settle();
    expect(bloc.state.latestSources.size).toBe(0);
  });
});

it('an unknown event fails with the type name and the event', async () => {
  const { bloc } = await page();
  const uncaught: string[] = [];
  const restore = setUncaughtErrorReporter((e) => uncaught.push(String(e)));
  bloc.add({ kind: 'other', toString: () => 'OtherEvent()' } as unknown as ServerAddressPageEvent);
  await settle();
  restore();
  expect(uncaught).toEqual(['UnimplementedError: ServerAddressPageBloc: OtherEvent()']);
});
