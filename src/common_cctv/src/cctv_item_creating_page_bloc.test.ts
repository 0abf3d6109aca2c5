/*
 * Checks the wizard that creates a camera in the steps name, url and finish. The first groups test
 * its state alone and then its bloc against a fake list, which records the events sent to it and
 * changes state only when a test says so. The last group replaces the fake with the real list,
 * local source and storage, to follow a camera from the wizard into the list and back out of
 * storage. The uuid of the wizard state ties these together: it becomes the uid of the camera, and
 * the wizard recognises its camera by it.
 */
import { List } from 'immutable';
import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';
import { MemorySecretStore } from '../../common_api_headers';
import { Logger, type LogRecord } from '../../loggable';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../persistent_storage';
import { UuidGenerator } from '../../zelk_common';
import { CctvMultiBloc, ClientSourcesBloc } from '../../zelk_multi_client';
import { settle } from '../../zelk_multi_client/test_support';
import {
  CctvItemData,
  isLocalCctvItem,
  LocalBlocsProvider,
  localClientSource,
  M3u8CctvItem,
} from '../../zelk_single_client';
import {
  CctvItemCreatingPageBloc,
  CctvItemCreatingPageEvent as Event,
  CctvItemCreatingPageState,
  type CctvItemsListSink,
} from './cctv_item_creating_page_bloc';
import { CctvItemsListBloc, type CctvItemsListEvent } from './cctv_items_list_bloc';
import { InitialCctvPageState, ReadyCctvPageState, type CctvPageState } from './cctv_page_bloc';

// Done before any wizard state is made, since each one carries a generated uuid.
beforeAll(() => UuidGenerator.initialize());
afterEach(closeFixtures);

/** A camera list that records what the wizard sends it. */
function recordingList(): CctvItemsListSink & {
  readonly sent: CctvItemsListEvent[];
  set(state: CctvPageState): void;
} {
  // A BehaviorSubject repeats its current value to a new subscriber; skip(1) on the stream drops
  // that repeat, so the stream carries later states only and the current one is read from state.
  const states = new BehaviorSubject<CctvPageState>(InitialCctvPageState.instance);
  const sent: CctvItemsListEvent[] = [];
  return {
    sent,
    // A getter, so that each read gives the latest state; a plain property would stay at the
    // initial one.
    get state() {
      return states.value;
    },
    stream: states.pipe(skip(1)),
    // Records the event without acting on it: no camera appears until the test calls set().
    add: (e) => void sent.push(e),
    set: (s) => states.next(s),
  };
}

function wizard() {
  const list = recordingList();
  const bloc = fixture(new CctvItemCreatingPageBloc(list, localClientSource));
  // One at a time, as a viewer's keys come: a step's move is an event of its own.
  const run = async (...events: Event[]) => {
    // Settling after each event lets the move that it causes finish before the next event is
    // added, so the tables below can be read step by step.
    for (const e of events) {
      bloc.add(e);
      await settle();
    }
    return bloc.state;
  };
  return { list, bloc, run };
}

describe('CctvItemCreatingPageState', () => {
  it('starts at the name with a time-based identifier, unfinished', () => {
    const state = CctvItemCreatingPageState.initial();
    expect([state.currentStep, state.finished, state.name, state.url]).toEqual([
      'name',
      false,
      undefined,
      undefined,
    ]);
    // Version 1: the version digit of the third group.
    expect(state.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The order matters: next and back move along this list.
    expect(state.steps.toArray()).toEqual(['name', 'url', 'finish']);
  });

  it.each<[string, string | undefined, boolean]>([
    ['a web address', 'http://cam.test/live.m3u8', true],
    ['a secure one', 'https://cam.test/live', true],
    ['none', undefined, false],
    ['an empty one', '', false],
    ['a script', 'javascript:alert(1)//x.m3u8', false],
    ['a file', 'file:///etc/passwd', false],
    ['a relative one', 'cams/live.m3u8', false],
  ])('the address step completes for %s: %s', (_name, url, completed) => {
    // The name is filled in for each row, so the address alone decides whether allCompleted holds.
    const state = CctvItemCreatingPageState.initial().rebuild((b) => {
      b.name = 'Gate';
      b.url = url;
    });
    expect([state.isCompletedStep('url'), state.allCompleted]).toEqual([completed, completed]);
    // The last step does not count as completed even when allCompleted is true, so it has no part
    // in that result.
    expect(state.isCompletedStep('finish')).toBe(false);
  });
});

describe('CctvItemCreatingPageBloc', () => {
  // Leaves out the uuid, which differs from run to run.
  const view = (s: CctvItemCreatingPageState) => [s.currentStep, s.name, s.url, s.finished];

  it.each<[string, Event[], unknown[]]>([
    [
      'next with an empty name still moves on',
      [Event.setName(''), Event.nextStep()],
      ['url', '', undefined, false],
    ],
    [
      'next at the address without one moves to the last step',
      [Event.setName('Gate'), Event.nextStep(), Event.nextStep()],
      ['finish', 'Gate', undefined, false],
    ],
    [
      'back from the address clears it and keeps the name',
      [
        Event.setName('Gate'),
        Event.nextStep(),
        Event.setUrl('http://c.test/a'),
        Event.previousStep(),
      ],
      ['name', 'Gate', undefined, false],
    ],
    [
      'back from the name clears it and stays',
      [Event.setName('Gate'), Event.previousStep()],
      ['name', undefined, undefined, false],
    ],
    [
      'back from the last step clears nothing',
      [
        Event.setName('Gate'),
        Event.nextStep(),
        Event.setUrl('x'),
        Event.nextStep(),
        Event.previousStep(),
      ],
      ['url', 'Gate', 'x', false],
    ],
    [
      'both values finish in place',
      [Event.setName('Gate'), Event.nextStep(), Event.setUrl('http://c.test/a'), Event.nextStep()],
      ['url', 'Gate', 'http://c.test/a', true],
    ],
  ])('%s', async (_name, events, expected) => {
    const { run } = wizard();
    await settle();
    expect(view(await run(...events))).toEqual(expected);
  });

  it('submits once, with its identifier as the camera’s, however often finish comes', async () => {
    const { list, bloc, run } = wizard();
    // No step is taken here: the values are set and finish is sent while the wizard is still at
    // the name, so submitting depends on the values and not on the current step.
    await run(Event.setName('Gate'), Event.setUrl('http://c.test/a.m3u8'), Event.finish());
    expect(bloc.state.finished).toBe(true);
    await run(Event.finish(), Event.nextStep());
    // finished is not a lasting mark of the submission, as the later events leave it false. That
    // the camera is sent once shows in the list, which still holds a single event.
    expect(bloc.state.finished).toBe(false);
    expect(list.sent).toHaveLength(1);
    // The camera gets the uuid of the wizard as its uid; the next tests rely on this to find it
    // again.
    expect(list.sent[0]).toMatchObject({
      kind: 'createItem',
      clientSource: localClientSource,
      itemData: new CctvItemData({
        uid: bloc.state.uuid,
        name: 'Gate',
        url: 'http://c.test/a.m3u8',
      }),
    });
  });

  it('never submits an address the player must not open', async () => {
    const { list, bloc, run } = wizard();
    await run(Event.setName('Gate'), Event.nextStep(), Event.setUrl('javascript:alert(1)'));
    // The first next leads from the address to the last step, and the other two try to go beyond
    // it. The wizard stays there, unfinished, and sends nothing.
    await run(Event.nextStep(), Event.nextStep(), Event.nextStep());
    expect([bloc.state.currentStep, bloc.state.finished, list.sent]).toEqual(['finish', false, []]);
  });

  it('recognises only the local camera made under its identifier', async () => {
    const { list, bloc, run } = wizard();
    // The cameras differ in uid alone, so a match by name or address would be caught.
    const camera = (uid: string | undefined) =>
      new M3u8CctvItem({
        clientSource: localClientSource,
        name: 'Gate',
        url: 'http://c.test/a.m3u8',
        uid,
      });
    await run(Event.setName('Gate'), Event.setUrl('http://c.test/a.m3u8'), Event.finish());
    // One camera without a uid and one with a foreign uid, both with the submitted name and
    // address: neither may be taken for the new one.
    list.set(new ReadyCctvPageState({ items: List([camera(undefined), camera('other')]) }));
    await settle();
    expect(bloc.state.createdItem).toBeUndefined();
    const mine = camera(bloc.state.uuid);
    // The matching camera stands second, so taking simply the first item of the list would fail.
    list.set(new ReadyCctvPageState({ items: List([camera('other'), mine]) }));
    await settle();
    expect([bloc.state.finished, bloc.state.createdItem]).toEqual([true, mine]);
  });
});

describe('a camera made by the wizard, through the real local source', () => {
  // Made once for the group and outside chain(), so that its contents outlive a chain that is
  // closed.
  const storage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
  );

  // Each call builds new blocs, a new provider and a new secret store; the storage is the one
  // thing two chains share.
  function chain() {
    const sources = fixture(
      ClientSourcesBloc.immutable(
        {
          createBlocsProvider: (source) =>
            new LocalBlocsProvider(source, storage, new MemorySecretStore()),
        },
        [localClientSource],
      ),
    );
    const multi = fixture(new CctvMultiBloc(sources));
    const list = fixture(new CctvItemsListBloc(multi));
    return { list };
  }
  // The cast holds once the list is ready, so call this after settle(); an initial state has no
  // items to read.
  const cameras = (list: CctvItemsListBloc) =>
    (list.state as ReadyCctvPageState).items.map((i) => [i.name, i.url, i.uid]).toArray();

  it('is stored, listed, recognised, and still listed after the chain is rebuilt', async () => {
    const { list } = chain();
    const bloc = fixture(new CctvItemCreatingPageBloc(list, localClientSource));
    // The four events are added back to back, and the one settle below covers the steps, the
    // storing and the listing.
    bloc.add(Event.setName('Gate'));
    bloc.add(Event.nextStep());
    bloc.add(Event.setUrl('http://cam.test/gate.m3u8'));
    bloc.add(Event.nextStep());
    await settle();
    // Kept in a variable because it is compared again after the wizard has been closed.
    const uuid = bloc.state.uuid;
    expect(cameras(list)).toEqual([['Gate', 'http://cam.test/gate.m3u8', uuid]]);
    expect(bloc.state.createdItem?.uid).toBe(uuid);
    expect(bloc.state.finished).toBe(true);
    expect(isLocalCctvItem(bloc.state.createdItem!)).toBe(true);
    // Closes the first chain, so the camera that the second one lists must come from the storage.
    await closeFixtures();

    const again = chain();
    await settle();
    expect(cameras(again.list)).toEqual([['Gate', 'http://cam.test/gate.m3u8', uuid]]);
  });

  it('reads an undecodable list as empty with a warning, and keeps its text until a write', async () => {
    // Valid JSON with a number where the name should be a text, so parsing succeeds and decoding
    // fails. It also replaces whatever the test before stored under this key.
    await storage.persistentStorage.setValue('local_cctv_items', '[{"name": 3}]');
    const records: LogRecord[] = [];
    // Registered before the chain is built, so that a warning from its first read is not missed.
    const off = Logger.onRecord((r) => records.push(r));
    const { list } = chain();
    await settle();
    off();
    expect(cameras(list)).toEqual([]);
    expect(records.filter((r) => r.level.name === 'WARNING').map((r) => r.message)).toEqual([
      'Reading local cameras failed: TypeError: CctvItemData.name: not a text',
    ]);
    // Reading the list as empty must not store an empty list: the original text is still there.
    expect(storage.getLocalCctvItems()).toBe('[{"name": 3}]');
  });
});
