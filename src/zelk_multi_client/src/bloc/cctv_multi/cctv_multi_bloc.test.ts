import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../../../loggable';
import {
  CctvItemData,
  cctvItemFromUrl,
  InitialCctvState,
  LoadedCctvState,
  localClientSource,
  provisioningClientSource,
  CctvEvent,
  type CctvItem,
  type CctvState,
  type ClientSource,
} from '../../../../zelk_single_client';
import {
  ChangingClientSources,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import { CctvMultiBloc, CctvMultiEvent, RequestCctvPageMultiEvent } from './cctv_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Source = RecordingSourceBloc<CctvEvent, CctvState>;
const api = middlewareSource('api');
const camera = (source: ClientSource, name: string) =>
  cctvItemFromUrl(source, `http://cam.test/${name}.m3u8`, name)!;
const loaded = (...items: CctvItem[]) => new LoadedCctvState({ items: List(items) });
const namesOf = (multi: CctvMultiBloc) => multi.state.items.map((item) => item.name).toArray();

function setUp() {
  const prov: Source = new RecordingSourceBloc(new InitialCctvState({}));
  const mw: Source = new RecordingSourceBloc(new InitialCctvState({}));
  const pProv = new RecordingBlocsProvider(provisioningClientSource, { cctvBloc: prov });
  const pApi = new RecordingBlocsProvider(api, { cctvBloc: mw });
  const list = new ChangingClientSources(
    new RecordingBlocsProvider(localClientSource),
    pProv,
    pApi,
  );
  return { multi: fixture(new CctvMultiBloc(list)), prov, mw, list, pApi };
}

describe('CctvMultiBloc', () => {
  it('moves a reloaded block to the end; a document without cameras empties it, still loaded', async () => {
    const { multi, prov, mw } = setUp();
    await prov.push(loaded(camera(provisioningClientSource, 'p1')));
    await mw.push(loaded(camera(api, 'm1')));
    await settle();
    expect(namesOf(multi)).toEqual(['p1', 'm1']);
    await prov.push(
      loaded(camera(provisioningClientSource, 'p1'), camera(provisioningClientSource, 'p2')),
    );
    await settle();
    expect(namesOf(multi)).toEqual(['m1', 'p1', 'p2']);
    await prov.push(LoadedCctvState.empty);
    await settle();
    expect(namesOf(multi)).toEqual(['m1']);
    expect(multi.state.clientsStatus.get(provisioningClientSource)).toBe('loaded');
  });

  it('drops a source that leaves, cameras and status together', async () => {
    const { multi, prov, mw, list } = setUp();
    await prov.push(loaded(camera(provisioningClientSource, 'p1')));
    await mw.push(loaded(camera(api, 'm1')));
    await settle();
    list.list(new RecordingBlocsProvider(provisioningClientSource, { cctvBloc: prov }));
    await settle();
    expect(namesOf(multi)).toEqual(['p1']);
    expect([...multi.state.clientsStatus.keys()]).toEqual([provisioningClientSource]);
  });

  it('reloads every known source; a new camera goes to its source, or is reported as not stored', async () => {
    const { multi, prov, mw } = setUp();
    const records: LogRecord[] = [];
    const off = Logger.onRecord((r) => records.push(r));
    multi.add(RequestCctvPageMultiEvent);
    multi.add(CctvMultiEvent.createItem(api, new CctvItemData({ name: 'Gate', url: 'http://g' })));
    multi.add(
      CctvMultiEvent.createItem(localClientSource, new CctvItemData({ name: 'X', url: 'u' })),
    );
    await settle();
    off();
    expect(prov.eventNames).toEqual(['RequestCctvEvent']);
    expect(mw.events).toEqual([
      CctvEvent.request(),
      CctvEvent.create(new CctvItemData({ name: 'Gate', url: 'http://g' })),
    ]);
    const warnings = records.filter((r) => r.level.name === 'WARNING').map((r) => r.message);
    expect(warnings).toEqual(['Camera not stored: X (local_client)']);
  });
});
