/*
 * Tests the camera list on top of a real CctvMultiBloc whose sources are recording fakes. Cameras
 * travel up, from a state pushed into a source through the aggregate to the list, and events
 * travel down the same chain to where the fake records them. Both ways are asynchronous, so the
 * tests settle before they look at the result.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorReporter } from '../../bloc_sync_event';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';
import { CctvMultiBloc } from '../../zelk_multi_client';
import {
  ChangingClientSources,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../zelk_multi_client/test_support';
import {
  CctvItemData,
  cctvItemFromUrl,
  InitialCctvState,
  LoadedCctvState,
  localClientSource,
  provisioningClientSource,
  type CctvEvent,
  type CctvState,
} from '../../zelk_single_client';
import { CctvItemsListBloc, CctvItemsListEvent } from './cctv_items_list_bloc';
import { InitialCctvPageState, ReadyCctvPageState, type CctvPageEvent } from './cctv_page_bloc';

afterEach(closeFixtures);

/**
 * The ending decides the kind: in the first test .m3u8 and no ending count as video streams, while
 * .m3u does not.
 */
const camera = (name: string, ext = '.m3u8') =>
  cctvItemFromUrl(provisioningClientSource, `http://cam.test/${name}${ext}`, name)!;

function setUp() {
  const prov = new RecordingSourceBloc<CctvEvent, CctvState>(new InitialCctvState({}));
  const local = new RecordingSourceBloc<CctvEvent, CctvState>(new InitialCctvState({}));
  const sources = new ChangingClientSources(
    new RecordingBlocsProvider(localClientSource, { cctvBloc: local }),
    new RecordingBlocsProvider(provisioningClientSource, { cctvBloc: prov }),
  );
  const multi = fixture(new CctvMultiBloc(sources));
  const list = fixture(new CctvItemsListBloc(multi));
  return { prov, local, multi, list };
}

describe('CctvItemsListBloc', () => {
  it('is ready with the aggregate’s first state, empty, and follows every later one', async () => {
    const { prov, list } = setUp();
    // Checked before settling: the constructor has queued its events, but none has been handled
    // yet.
    expect(list.state).toBe(InitialCctvPageState.instance);
    await settle();
    expect(list.state).toEqual(new ReadyCctvPageState({ items: List() }));
    // Its request reached every source through the aggregate.
    expect(prov.eventNames).toEqual(['RequestCctvEvent']);
    const [a, p, b] = [camera('a'), camera('all', '.m3u'), camera('b', '')];
    await prov.push(new LoadedCctvState({ items: List([a, p, b]) }));
    await settle();
    const ready = list.state as ReadyCctvPageState;
    expect(ready.items.toArray()).toEqual([a, p, b]);
    expect(ready.videoItems.toArray()).toEqual([a, b]);
    // An empty state has to clear the page, which shows that the list takes over each state whole
    // and does not add to the cameras it had.
    await prov.push(LoadedCctvState.empty);
    await settle();
    expect((list.state as ReadyCctvPageState).items.size).toBe(0);
  });

  it('hands a new camera to its source through the aggregate', async () => {
    const { local, list } = setUp();
    // Lets the request made at construction reach the source first, so the order of the kinds
    // checked below is fixed.
    await settle();
    const data = new CctvItemData({ uid: 'u1', name: 'Gate', url: 'http://g.test/a.m3u8' });
    list.add(CctvItemsListEvent.createItem(localClientSource, data));
    await settle();
    expect(local.events.map((e) => e.kind)).toEqual(['request', 'create']);
    // The expected object is spread from the recorded event itself, so itemData is the one field
    // this really compares.
    expect(local.events[1]).toEqual({ ...local.events[1], itemData: data });
  });

  it('raises the unimplemented error without a message for an event of another kind', async () => {
    const { list } = setUp();
    const uncaught: unknown[] = [];
    const restore = setUncaughtErrorReporter((e) => uncaught.push(e));
    // The cast gets a kind past the type checker that has no handler. The error does not come out
    // of add; it reaches the reporter set above.
    list.add({ kind: 'stray', toString: () => 'Stray' } as unknown as CctvPageEvent);
    await settle();
    // Restored before the assertion, so a failing expectation does not leave the replaced reporter
    // to later tests.
    restore();
    expect(uncaught.map((e) => [(e as Error).name, (e as Error).message])).toEqual([
      ['UnimplementedError', ''],
    ]);
  });
});
