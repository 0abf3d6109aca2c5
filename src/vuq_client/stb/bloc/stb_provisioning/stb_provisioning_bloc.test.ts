/*
 * Tests the provisioning bridge in four groups: the getters of its state, the two kinds of
 * priority address, the mirroring of provisioning states, and the wiring done by `create`. The
 * mirror tests feed a hand-driven published state to the bloc, let it settle and count the
 * `InitClientEvent`s that reached one recording client, which is how a start of the sources is
 * observed. The `create` test works on the shared `ProvisioningBloc.instance` and a replaced frame
 * clock instead, so the cleanup after a test closes that instance and puts the first clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../../persistent_storage';
import {
  FrameClock,
  frameClock,
  ManualFrameSource,
  setFrameClock,
} from '../../../../platform/frame';
import {
  Banner,
  DisabledProvisioningState,
  InitialProvisioningState,
  ParsingErrorProvisioningState,
  Provisioning,
  ProvisioningBloc,
  ProvisioningHeaders,
  ProvisioningHeadersController,
  ReadyProvisioningState,
  RequestErrorProvisioningState,
  type ProvisioningState,
} from '../../../../provisioning';
import type { ProvisioningStorage } from '../../../../provisioning_interface';
import {
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingClientBloc,
} from '../../../../zelk_multi_client/test_support';
import { ClientMultiBloc } from '../../../../zelk_multi_client';
import { InitialClientState, TableValue } from '../../../../zelk_single_client';
import {
  DisabledProvisioningPriorityUrl,
  StorageProvisioningPriorityUrl,
} from './provisioning_priority_url';
import { StbProvisioningBloc, StbProvisioningEvent } from './stb_provisioning_bloc';
import { StbProvisioningState } from './stb_provisioning_state';
import { Published } from '../test_support/published';

const publishedProvisioning = (state: ProvisioningState = new InitialProvisioningState({})) =>
  new Published<ProvisioningState>(state);

/**
 * Read while the module loads, before a test swaps the clock, so the cleanup has the right one to
 * restore.
 */
const originalClock = frameClock();
afterEach(async () => {
  await closeFixtures();
  // `create` hands this shared instance to its bridge; the tests with a published state of their
  // own do not touch it.
  await ProvisioningBloc.instance.close();
  setFrameClock(originalClock);
  // Takes the spy off `StbProvisioningBloc.prototype`, where it would also record the events of
  // later blocs.
  vi.restoreAllMocks();
});

function memoryStorage(): BasePersistentStorage {
  return new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
  );
}

/** The client aggregate over one recording source, to count how often the source is started. */
function clientSources() {
  const client = new RecordingClientBloc(new InitialClientState({}));
  const multi = fixture(
    new ClientMultiBloc(
      clientSourcesOf(new RecordingBlocsProvider(middlewareSource('mw'), { clientBloc: client })),
    ),
  );
  // Counts over the whole recording so far, so a second start would show as 2 instead of hiding
  // behind a flag.
  return { multi, starts: () => client.eventNames.filter((n) => n === 'InitClientEvent').length };
}

/**
 * Without an argument the state is ready but holds no document, which the getters must tell apart
 * from an empty document.
 */
const ready = (provisioning?: Provisioning) => new ReadyProvisioningState({ provisioning });
const documentWith = (banner?: Banner) =>
  Provisioning.emptyProvisioning.rebuild((b) => {
    if (banner !== undefined) b.banner.replace(banner);
  });

describe('StbProvisioningState getters', () => {
  const banner = new Banner({ url: 'http://x/banner.png' });
  it.each([
    ['initial', new InitialProvisioningState({}), false, false],
    ['disabled', new DisabledProvisioningState({}), false, false],
    ['a request error', new RequestErrorProvisioningState({}), false, false],
    ['a parsing error', new ParsingErrorProvisioningState({}), false, false],
    ['ready without a document', ready(), false, false],
    ['a document without a banner', ready(documentWith()), true, false],
    ['a document with a banner', ready(documentWith(banner)), true, true],
  ])('%s', (_, state: ProvisioningState, hasProvisioning, hasBanner) => {
    // `init` leaves the start flag false; the getters depend on the wrapped state alone.
    const s = StbProvisioningState.init(state);
    expect([s.hasProvisioning, s.hasBanner]).toEqual([hasProvisioning, hasBanner]);
    // The very same object must come back, not merely an equal one.
    if (hasBanner) expect(s.requiredBanner).toBe(banner);
    else expect(() => s.requiredBanner).toThrow();
    // The row that is ready without a document belongs here too: being ready is not enough for a
    // document to be read.
    if (!hasProvisioning) expect(() => s.requiredProvisioning).toThrow();
  });
});

describe('priority addresses', () => {
  it('the stored address wins unless it is empty or forgotten', async () => {
    const storage = memoryStorage();
    const url = new StorageProvisioningPriorityUrl(storage, 'http://built.in/');
    expect(url.getPriorityUrl()).toBe('http://built.in/');
    await storage.setStbProvisioningPriorityUrl('');
    expect(url.getPriorityUrl()).toBe('http://built.in/');
    await url.savePriorityUrl('http://stored/');
    expect(url.getPriorityUrl()).toBe('http://stored/');
    // Saving undefined forgets the stored address: the built-in one answers again and the storage
    // reads null.
    await url.savePriorityUrl(undefined);
    expect(url.getPriorityUrl()).toBe('http://built.in/');
    expect(storage.getStbProvisioningPriorityUrl()).toBeNull();
  });

  it('the disabled one names no address and stores nothing', async () => {
    const url = new DisabledProvisioningPriorityUrl();
    await url.savePriorityUrl();
    expect(url.getPriorityUrl()).toBeUndefined();
  });
});

describe('StbProvisioningBloc mirror', () => {
  it('starts the sources once, at the first ready state, whatever follows', async () => {
    const { multi, starts } = clientSources();
    const provisioning = publishedProvisioning();
    const bloc = fixture(new StbProvisioningBloc(multi, provisioning));
    const seen: [string, boolean, number][] = [];
    // Settling first lets the bloc handle the event of the latest publish, so the row shows the
    // state after it, not before.
    const look = async (name: string) => {
      await settle();
      seen.push([name, bloc.state.isAllClientInitialized, starts()]);
    };
    await look('initial');
    provisioning.publish(new RequestErrorProvisioningState({ message: 'down' }));
    await look('request error');
    // The first ready state starts the sources although it carries no document.
    provisioning.publish(ready());
    await look('ready');
    // As a first settled state this one would start the sources as well; here the flag already
    // stands, so the count stays at 1.
    provisioning.publish(new DisabledProvisioningState({}));
    await look('disabled');
    provisioning.publish(ready(documentWith()));
    await look('a new document');
    expect(seen).toEqual([
      ['initial', false, 0],
      ['request error', false, 0],
      ['ready', true, 1],
      ['disabled', true, 1],
      ['a new document', true, 1],
    ]);
    // The start happens once, but the mirror goes on: the bloc holds the state published last.
    expect(bloc.state.state).toEqual(ready(documentWith()));
  });

  // A disabled state settles provisioning just as a ready one does, while a parsing error leaves
  // the sources waiting.
  it.each([
    ['a disabled state', new DisabledProvisioningState({}), 1],
    ['a parsing error', new ParsingErrorProvisioningState({}), 0],
  ])('as its first state, %s', async (_, state, expected) => {
    const { multi, starts } = clientSources();
    const provisioning = publishedProvisioning(state);
    fixture(new StbProvisioningBloc(multi, provisioning));
    await settle();
    expect(starts()).toBe(expected);
  });

  it('takes a state published twice in a row once', async () => {
    // The spy must be in place before the bloc is built, or the event for the first state, added
    // on subscription, would be missed.
    const added = vi.spyOn(StbProvisioningBloc.prototype, 'add');
    const provisioning = publishedProvisioning();
    fixture(new StbProvisioningBloc(clientSources().multi, provisioning));
    provisioning.publish(new RequestErrorProvisioningState({ message: 'a' }));
    // A different object with an equal message. The comparison is by value, so this one adds no
    // event.
    provisioning.publish(new RequestErrorProvisioningState({ message: 'a' }));
    provisioning.publish(new RequestErrorProvisioningState({ message: 'b' }));
    await settle();
    // The initial state and three publishes make four states, of which three become events:
    // initial, `a` and `b`. They are compared as text, in order.
    expect(added.mock.calls.map(([e]) => String(e))).toEqual([
      String(StbProvisioningEvent._changeProvisioning(new InitialProvisioningState({}))),
      String(
        StbProvisioningEvent._changeProvisioning(
          new RequestErrorProvisioningState({ message: 'a' }),
        ),
      ),
      String(
        StbProvisioningEvent._changeProvisioning(
          new RequestErrorProvisioningState({ message: 'b' }),
        ),
      ),
    ]);
  });

  it('closing closes the provisioning component', async () => {
    const provisioning = publishedProvisioning();
    // Not registered as a fixture, because the test closes it itself and counts the closings.
    const bloc = new StbProvisioningBloc(clientSources().multi, provisioning);
    await bloc.close();
    expect(provisioning.closed).toBe(1);
  });
});

/**
 * A document cache that finds nothing on `read` and keeps nothing on `write`.
 */
class MemoryDocumentStorage implements ProvisioningStorage {
  init = () => Promise.resolve();
  read = () => undefined;
  write = () => Promise.resolve();
  clear = () => Promise.resolve();
}

describe('StbProvisioningBloc.create', () => {
  it('without a built-in address: disabled after the first frame, sources started, nothing stored', async () => {
    const frames = new ManualFrameSource();
    // The clock must be replaced before `create`, which registers its post-frame callback straight
    // away.
    setFrameClock(new FrameClock(frames));
    const storage = memoryStorage();
    const writes = vi.spyOn(storage, 'setStbProvisioningPriorityUrl');
    const { multi, starts } = clientSources();
    const headers = new ProvisioningHeadersController(
      new ProvisioningHeaders({ deviceUid: 'd', acceptLanguage: 'en' }),
    );
    const table = {
      // The table offers neither an address nor a master key, so `create` picks the disabled
      // priority address, and the callback falls back to the built-in key.
      getNullableData: (name: TableValue) => (name === TableValue.provisioningUrl ? '' : null),
    };
    const bloc = fixture(
      StbProvisioningBloc.create(storage, multi, headers, {
        table,
        dependencies: { storage: new MemoryDocumentStorage() },
      }),
    );
    await settle();
    // Settling alone does not start provisioning: its `init` waits for a frame, so the bridge
    // still shows the initial state.
    expect(bloc.state.state).toBeInstanceOf(InitialProvisioningState);
    expect(starts()).toBe(0);
    // Runs the post-frame callback. Provisioning finds no address and turns disabled, and that
    // state starts the sources.
    frames.pump();
    await settle();
    expect(bloc.state.state).toBeInstanceOf(DisabledProvisioningState);
    expect(starts()).toBe(1);
    // The calls are checked besides the stored value, since writing null would leave the value
    // looking untouched.
    expect(writes).not.toHaveBeenCalled();
    expect(storage.getStbProvisioningPriorityUrl()).toBeNull();
  });
});
