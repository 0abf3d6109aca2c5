/*
 * Runs one source's channel list, guides, devices, provider card and cameras on a page, with
 * buttons that trigger their events. `start` builds the provider, attaches listeners that write
 * into a `FactStore`, and only then initialises the client; `GuidesView` prints the facts as JSON.
 * The pending start is kept at module level, so remounts share one source until the benchmark's
 * dispose clears it. With "bench" in the address, hooks on `window` load guides, repeat channel
 * reloads and release the source.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useBlocState } from '../../src/common_base';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  EncryptedSecretStore,
} from '../../src/common_api_headers';
import { Level, Logger, typeName } from '../../src/loggable';
import {
  BasePersistentStorage,
  SharedPreferencePersistentStorage,
} from '../../src/persistent_storage';
import { DateTime } from '../../src/platform/time';
import {
  AuthEvent,
  ChannelEvent,
  ClientBlocFactory,
  ClientEvent,
  ClientSource,
  DevicesEvent,
  FullEpgEvent,
  LoadedCctvState,
  LoadedChannelState,
  LoadedDevicesState,
  LoadedFullEpgState,
  LoadedProviderInfoState,
  LoadedShortEpgState,
  LoginPasswordCredentials,
  NewVersionFullEpgState,
  ProviderInfoEvent,
  provisioningClientSource,
  UnAuthenticatedAuthState,
  ZelkApiClientSourceData,
  type ApiBlocsProvider,
  type ProvisioningBlocInterface,
} from '../../src/zelk_single_client';

// The page's provisioning document, held in memory: it lists two cameras.
const provisioningStates = new BehaviorSubject<unknown>({
  uri: 'memory:provisioning',
  wasChanged: false,
  provisioning: {
    cctvSources: [
      { name: 'Hall', url: 'https://cams.example/hall/index.m3u8?token=1' },
      { url: 'https://cams.example/all.m3u' },
    ],
  },
});
const provisioning: ProvisioningBlocInterface = {
  get state() {
    return provisioningStates.value;
  },
  stream: provisioningStates.asObservable(),
  // The null test has to come before `in`, because `typeof null` is also 'object' and `in` throws
  // on null.
  isReady: (state): state is never => typeof state === 'object' && state !== null && 'uri' in state,
};

declare global {
  interface Window {
    /** The benchmark's hooks, on the page opened with "bench" in its address. */
    channelsGuidesBench?: {
      /** Loads and keeps the 7-day guides of channels 1 to `count`, one component for all. */
      readonly holdGuides: (count: number) => Promise<number>;
      /** `count` channel-list reloads that each give an equal list. */
      readonly reloadChannels: (count: number) => Promise<void>;
      /** Disposes the source and drops everything the page holds of it. */
      readonly dispose: () => Promise<void>;
    };
  }
}

type Facts = Record<string, unknown>;

/** Facts the page shows; each part of the source writes its own. */
class FactStore {
  readonly stream = new BehaviorSubject<Facts>({});
  get state(): Facts {
    return this.stream.value;
  }
  /**
   * Emits a new object with the given facts laid over the old ones; facts not named keep their
   * values.
   */
  set(facts: Facts): void {
    this.stream.next({ ...this.stream.value, ...facts });
  }
  /**
   * A missing fact counts as 0, so the first call writes 1 and the second 2.
   */
  count(name: string): void {
    this.set({ [name]: ((this.state[name] as number | undefined) ?? 0) + 1 });
  }
}

interface Started {
  readonly provider: ApiBlocsProvider;
  readonly facts: FactStore;
  readonly deviceUid: string;
  guide(): void;
}

function start(params: URLSearchParams): Promise<Started> {
  return (async () => {
    const apiUrl = `${params.get('server') ?? ''}/zelkapi/`;
    // A random store name and, below, a random uid make every start a new device, so no session is
    // carried over from an earlier load.
    const secrets = await EncryptedSecretStore.open(`e2e-guides-${crypto.randomUUID()}`);
    const preferences = await SharedPreferencePersistentStorage.getInstance();
    const deviceUid = `browser-${crypto.randomUUID()}`;
    const headers = new CommonApiHeadersBloc(
      CommonApiHeadersState.create({ deviceUid, deviceHostName: 'browser', userAgent: 'Zelk/1.0' }),
    );
    const factory = new ClientBlocFactory(
      headers,
      new BasePersistentStorage(preferences),
      secrets,
      provisioning,
    );
    const provider = factory.createBlocsProvider(
      new ClientSource(ZelkApiClientSourceData.fromBaseUrl(apiUrl)),
      true,
    ) as ApiBlocsProvider;
    const facts = new FactStore();

    // What the aggregation would make at start: the list and both guides hear the authorisation.
    provider.channelBloc.stream.subscribe((s) => {
      // These are two emissions: `channelLoads` rises first and `channels` follows, so a listener
      // can briefly see the new count beside the old size.
      if (s instanceof LoadedChannelState) {
        facts.count('channelLoads');
        facts.set({ channels: s.channels.size });
      }
    });
    const shortGuide = provider.createShortEpgBloc();
    shortGuide.stream.subscribe((s) => {
      if (!(s instanceof LoadedShortEpgState)) return;
      facts.count('shortLoads');
      facts.set({
        shortChannels: s.channelEvents.size,
        shortVersion: s.channelEvents.first()?.epgVersion,
      });
    });
    // The scheduler's runs are counted from its log records by the start of their message, so
    // rewording that message stops the count. The returned function ends the listening and is
    // called when the benchmark releases the page.
    const reruns = Logger.onRecord((record) => {
      if (record.message.startsWith('Short EPG scheduler set')) facts.count('shortReruns');
    });
    // The level is opened fully so that the scheduler's record reaches the listener whatever its
    // own level is.
    Logger.level = Level.ALL;

    const fullGuide = provider.createFullEpgBloc();
    const today = DateTime.now();
    // The range covers seven calendar days: on the 10th it runs from the 7th at 00:00 to the 13th
    // at 23:59. Early in a month the day falls below 1, on the 2nd to -1, and the code relies on
    // `DateTime.local` carrying that into the month before.
    const from = DateTime.local(today.year, today.month, today.day - 3);
    const to = DateTime.local(today.year, today.month, today.day + 3, 23, 59);
    const guide = () => fullGuide.add(FullEpgEvent.request(1, from, to));
    // `fullLoads` exists only after a first guide has loaded, so a new version before that starts
    // no request. Afterwards it repeats the request for channel 1.
    fullGuide.stream.subscribe((s) => {
      if (s instanceof LoadedFullEpgState) {
        facts.count('fullLoads');
        facts.set({
          fullDays: s.channelEvents.map((c) => c.dateUtc.toIso8601String().slice(0, 10)).toArray(),
          fullVersion: s.channelEvents.first()?.epgVersion,
        });
      }
      // The guide aggregation asks again for what it shows when the version grows.
      if (s instanceof NewVersionFullEpgState && facts.state['fullLoads'] !== undefined) guide();
    });

    provider.devicesBloc.stream.subscribe((s) => {
      // `own` compares with the uid made above, which marks this page's device in the list. A
      // missing label becomes null so that its key stays in the JSON.
      if (s instanceof LoadedDevicesState)
        facts.set({
          devices: s.devices
            .map((d) => ({ own: d.uniqueId === deviceUid, label: d.label ?? null }))
            .toArray(),
        });
    });
    const card = provider.createProviderInfoBloc();
    card.stream.subscribe((s) => {
      if (s instanceof LoadedProviderInfoState)
        facts.set({ card: [s.providerInfo.title, s.providerInfo.phoneNumber] });
    });
    // Requested after the listener is attached, so the answer can't slip past it.
    card.add(ProviderInfoEvent.get());

    // The cameras come from a provider of their own, made for the provisioning source. If the
    // factory gives none, the optional calls skip it and no `cameras` fact appears.
    const camerasProvider = factory.createBlocsProvider(provisioningClientSource);
    const cameras = camerasProvider?.cctvBloc;
    cameras?.stream.subscribe((s) => {
      if (s instanceof LoadedCctvState)
        facts.set({ cameras: s.items.map((i) => [typeName(i), i.name]).toArray() });
    });

    provider.authBloc.stream.subscribe((s) => facts.set({ auth: typeName(s) }));
    // This comes after all the listeners above, so the authorisation and the loads it sets off are
    // seen from their first state.
    provider.clientBloc.add(ClientEvent.init());
    if (params.has('bench'))
      benchHooks(provider, fullGuide, from, to, facts, async () => {
        // The log listener goes first, then the components created here are closed one by one, and
        // only then the providers are disposed.
        reruns();
        for (const bloc of [shortGuide, fullGuide, card]) await bloc.close();
        await provider.dispose();
        await camerasProvider?.dispose();
      });
    return { provider, facts, deviceUid, guide };
  })();
}

function benchHooks(
  provider: ApiBlocsProvider,
  fullGuide: ReturnType<ApiBlocsProvider['createFullEpgBloc']>,
  from: DateTime,
  to: DateTime,
  facts: FactStore,
  release: () => Promise<void>,
): void {
  // Holding the states keeps the loaded guides reachable, so they stay in memory until `dispose`
  // empties the list.
  let held: LoadedFullEpgState[] = [];
  const loaded = (count: number) =>
    new Promise<void>((resolve) => {
      const done = (n: unknown) => typeof n === 'number' && n >= count;
      // This test must come before subscribing. A BehaviorSubject calls its listener at once, when
      // `subscription` is not yet assigned; as the count is known to be too low at that point, the
      // listener returns before touching it.
      if (done(facts.state['channelLoads'])) return resolve();
      const subscription = facts.stream.subscribe((f) => {
        if (!done(f['channelLoads'])) return;
        subscription.unsubscribe();
        resolve();
      });
    });
  window.channelsGuidesBench = {
    holdGuides: async (count) => {
      for (let id = 1; id <= count; id++) {
        // The listener is attached before the request is added. Waiting for each guide before
        // asking for the next lets the next loaded state be taken as the answer for this id.
        const next = new Promise<LoadedFullEpgState>((resolve) => {
          const subscription = fullGuide.stream.subscribe((s) => {
            if (!(s instanceof LoadedFullEpgState)) return;
            subscription.unsubscribe();
            resolve(s);
          });
        });
        fullGuide.add(FullEpgEvent.request(id, from, to));
        held.push(await next);
      }
      // Sums the entries over all held states: three guides of 7 entries give 21.
      return held.reduce((n, s) => n + s.channelEvents.size, 0);
    },
    reloadChannels: async (count) => {
      // Counts from the loads already made: with 2 behind it and `count` 3, the loop waits for 3,
      // 4 and 5. Each reload finishes before the next is asked for.
      const start = (facts.state['channelLoads'] as number | undefined) ?? 0;
      for (let i = 1; i <= count; i++) {
        provider.channelBloc.add(ChannelEvent.request());
        await loaded(start + i);
      }
    },
    dispose: async () => {
      held = [];
      await release();
      // The settled promise holds the provider, so it has to be dropped too; `onReleased` then
      // clears the component's state, which unmounts the view. A later mount would start a new
      // source.
      starting = undefined;
      onReleased?.();
      delete window.channelsGuidesBench;
    },
  };
}

function GuidesView({ started, params }: { started: Started; params: URLSearchParams }) {
  const { provider, facts } = started;
  const shown = useBlocState(facts);
  const auth = useBlocState(provider.authBloc);
  const login = () => {
    // Logging in works only from the unauthenticated state, which carries the operators. The
    // preferred one wins, otherwise the first available, and with neither the button does nothing.
    if (!(auth instanceof UnAuthenticatedAuthState)) return;
    const operator = auth.preferredProvider ?? auth.availableProviders.first();
    if (!operator) return;
    provider.authBloc.add(
      AuthEvent.login(
        operator,
        new LoginPasswordCredentials(params.get('login') ?? '', params.get('password') ?? ''),
      ),
    );
  };
  // Finds the first device that isn't this page's own. Until the device list has loaded it gives
  // undefined, and Relabel and Remove then do nothing.
  const other = () => {
    const state = provider.devicesBloc.state;
    return state instanceof LoadedDevicesState
      ? state.devices.find((d) => d.uniqueId !== started.deviceUid)
      : undefined;
  };
  return (
    <>
      <pre data-testid="state">{JSON.stringify(shown)}</pre>
      <button onClick={login}>Log in</button>
      <button onClick={() => started.guide()}>Guide</button>
      <button onClick={() => provider.channelBloc.add(ChannelEvent.request())}>Channels</button>
      <button onClick={() => provider.devicesBloc.add(DevicesEvent.refresh())}>Devices</button>
      <button
        onClick={() => {
          const device = other();
          if (device) provider.devicesBloc.add(DevicesEvent.setLabel(device.id, 'Kitchen%20box'));
        }}
      >
        Relabel
      </button>
      <button
        onClick={() => {
          const device = other();
          if (device) provider.devicesBloc.add(DevicesEvent.remove(device.id));
        }}
      >
        Remove
      </button>
    </>
  );
}

/**
 * Kept outside the component so that a repeated effect run finds the start already under way.
 */
let starting: Promise<Started> | undefined;
/** Drops the page's view of the source once the benchmark released it. */
let onReleased: (() => void) | undefined;

export default function ChannelsGuidesHarness() {
  const params = new URLSearchParams(location.search);
  const [started, setStarted] = useState<Started>();
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    onReleased = () => setStarted(undefined);
    // Only the first run starts the source; later ones attach to the same promise. A failed start
    // stays here as well, so a remount shows the same failure.
    starting ??= start(params);
    starting.then(setStarted, (error: unknown) => setFailure(String(error)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one source per page
  }, []);
  // The failure uses the same test id as the facts, so a test reads either from one element.
  // Before the start settles, nothing is rendered.
  if (failure !== undefined) return <pre data-testid="state">{JSON.stringify({ failure })}</pre>;
  return started ? <GuidesView started={started} params={params} /> : null;
}
