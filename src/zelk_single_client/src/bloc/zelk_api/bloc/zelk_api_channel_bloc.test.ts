/*
 * Checks how the channel bloc loads, fails, clears and refreshes itself, running a whole provider
 * against a development middleware whose replies the tests can replace. Most cases sign in, wait
 * for the first loaded list, change a reply or the server information, and then wait for the state
 * that should follow. Timers are faked only in the refresh timer group. A last test drives the
 * guide version bloc alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { getBlocObserver, setBlocObserver } from '../../../../../bloc_sync_event';
import { AuthEvent } from '../../common/auth_bloc';
import { UnAuthenticatedAuthState } from '../../common/auth_state';
import { LoadedAgeGroupState } from '../../common/age_group_bloc';
import {
  ChannelEvent,
  ErrorChannelState,
  InitialChannelState,
  LoadedChannelState,
  type ChannelState,
} from '../../common/channel_bloc';
import type { ApiBlocsProvider } from '../../api_blocs_provider';
import {
  recordStates,
  stateWhere,
  testFactory,
  settle,
  until,
  recordedLogs,
  withDevMiddleware,
} from '../../test_support';
import { ZelkApiStreamEvent } from '../../zelk_api_stream_controller';
import type { ZelkApiChannelsHashBloc } from './zelk_api_channels_hash_bloc';
import { ZelkApiEpgVersionBloc, ZelkApiEpgVersionEvent } from './zelk_api_epg_version_bloc';
import type { ZelkApiServerInfoBloc } from './zelk_api_server_info_bloc';
import { ZelkApiServerInfoEvent } from './zelk_api_server_info_bloc';
import { ReadyZelkApiServerInfoState } from './zelk_api_server_info_state';

const dev = withDevMiddleware();
const CHANNELS = '/zelkapi/json/channels.json';
const SECOND = 1000;
const DAY = 86_400 * SECOND;

const logs = recordedLogs();

/**
 * Reaches fields the provider does not expose, by name. The cast switches type checking off, so a
 * renamed field shows up only when the test runs.
 */
function internal<T>(provider: ApiBlocsProvider, name: string): T {
  return (provider as unknown as Record<string, T>)[name]!;
}

/**
 * Reading the getter is what creates the channel bloc, hence the otherwise unused expression.
 */
const signedIn = () => dev.signedIn(testFactory(), (p) => void p.channelBloc);

const messages = (prefix: string) => logs.messages(prefix);

const isLoaded = (s: ChannelState) => s instanceof LoadedChannelState;
/**
 * Counts the requests that reached the middleware, which tells a real reload from a state that
 * merely changed.
 */
const channelRequests = async () => (await dev.control.requests(CHANNELS)).length;

/**
 * Replaces the body of the channel reply. The status of 200 here is the one inside the body, which
 * the bloc judges apart from the response.
 */
function channelsReply(response: Record<string, unknown>): Record<string, unknown> {
  return {
    path: CHANNELS,
    body: JSON.stringify({ method: 'channels', response, status: 200 }),
  };
}

async function loadedChannels(provider: ApiBlocsProvider): Promise<LoadedChannelState> {
  return (await stateWhere(provider.channelBloc, isLoaded)) as LoadedChannelState;
}

describe('ZelkApiChannelBloc', () => {
  it('is made after the components it follows, in order, once', () => {
    const made: string[] = [];
    const previous = getBlocObserver();
    // Made before the observer is set; the blocs come into being only when the getter is read.
    const provider = dev.provider();
    setBlocObserver({
      ...previous,
      onCreate: (bloc) => {
        made.push(bloc.constructor.name);
        // Passed on, so the observer that was there before keeps working during the test.
        previous.onCreate(bloc);
      },
    });
    try {
      const channels = provider.channelBloc;
      // The second read must give the same object; a second instance would also add names to the
      // list compared below.
      expect(provider.channelBloc).toBe(channels);
      expect(made).toEqual([
        'ZelkApiAgeGroupBloc',
        'ZelkApiEpgVersionBloc',
        'ZelkApiChannelsHashBloc',
        'ZelkApiServerInfoBloc',
        'ZelkApiMediaSecurityBloc',
        'ZelkApiAuthBloc',
        'ZelkApiChannelBloc',
      ]);
    } finally {
      // The observer is global, so it has to be put back even when an expectation fails, or later
      // tests would inherit it.
      setBlocObserver(previous);
    }
  });

  it('loads after authorisation: promo channels last, ratings, hash and guide version passed on', async () => {
    const provider = await signedIn();
    const loaded = await loadedChannels(provider);
    const channels = loaded.channels;
    expect(channels.size).toBe(40);
    // `findIndex` gives -1 when there is no promo channel and 0 when one leads the list, so the
    // check for more than 0 rules out both.
    const firstPromo = channels.findIndex((c) => c.promo.promo);
    expect(firstPromo).toBeGreaterThan(0);
    // If everything from the first promo channel onwards is promo, no ordinary channel can follow
    // one.
    expect(channels.skip(firstPromo).every((c) => c.promo.promo)).toBe(true);
    expect(loaded.serverTvGroups.size).toBeGreaterThan(0);
    const protectedChannel = channels.find((c) => c.id === 3)!;
    expect(protectedChannel.casConfigs?.id).toBe(1);
    expect(protectedChannel.timeShiftInfo?.casConfig?.id).toBe(2);
    const ages = (await stateWhere(
      provider.ageGroupBloc,
      (s) => s instanceof LoadedAgeGroupState,
    )) as LoadedAgeGroupState;
    expect(ages.ageGroups.first()?.age).toBe(18);
    const hash = internal<ZelkApiChannelsHashBloc>(provider, '_channelsHashBloc');
    await stateWhere(hash, (s) => s.hash === 'demo-1-40');
    const version = internal<ZelkApiEpgVersionBloc>(provider, '_epgVersionBloc');
    await stateWhere(version, (s) => s.version === 1);
  });

  // Each row holds a name, the response and the expected number of channels. `JSON.stringify`
  // drops keys that are undefined, so in the second row the hash is absent from the reply, not
  // null.
  it.each([
    ['no lists: an empty loaded list', {}, 0],
    [
      'no channels hash: the hash becomes none',
      { channels: [{ id: 1, number: 1, title: 'One' }], channels_hash: undefined },
      1,
    ],
  ])('%s', async (_name, response, size) => {
    const provider = await signedIn();
    await loadedChannels(provider);
    const hash = internal<ZelkApiChannelsHashBloc>(provider, '_channelsHashBloc');
    // Waits for a hash from the first load. Without this, the final wait for an undefined hash
    // could be met by the state from before any load.
    await stateWhere(hash, (s) => s.hash !== undefined);
    await dev.control.fault(channelsReply(response));
    provider.channelBloc.add(ChannelEvent.request());
    // A loaded state alone is not enough, since the first list is loaded too; the size tells the
    // new list from it.
    await stateWhere(
      provider.channelBloc,
      (s) => s instanceof LoadedChannelState && s.channels.size === size,
    );
    await stateWhere(hash, (s) => s.hash === undefined);
  });

  // Three kinds of bad reply: a value that does not fit, a wrong shape, and a status of 500 inside
  // the body.
  it.each([
    [
      'a fractional depth',
      channelsReply({
        channels: [
          { id: 1, number: 1, title: 'x', tshift_depth: 1.5, tshift_base_url: 'http://a/' },
        ],
      }),
    ],
    [
      // One channel that does not decode is left out; a list that is none fails the reply.
      'a channel list that is not a list, on every attempt',
      channelsReply({ channels: { id: 'one', number: 1, title: 'x' } }),
    ],
    [
      'a container status other than 200',
      { path: CHANNELS, body: JSON.stringify({ method: 'channels', response: {}, status: 500 }) },
    ],
  ])('%s gives the error state, and a later request loads', async (_name, fault) => {
    const provider = await signedIn();
    await loadedChannels(provider);
    await dev.control.fault(fault);
    // Recording starts after the first load, so the sequence below holds only the two requests
    // made here.
    const states = recordStates(provider.channelBloc);
    provider.channelBloc.add(ChannelEvent.request());
    await stateWhere(provider.channelBloc, (s) => s instanceof ErrorChannelState);
    // Takes the fault away, so the second request meets the ordinary reply and shows that the
    // error state is not final.
    await dev.control.reset();
    provider.channelBloc.add(ChannelEvent.request());
    await stateWhere(provider.channelBloc, isLoaded);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoadingChannelState',
      'ErrorChannelState',
      'LoadingChannelState',
      'LoadedChannelState',
    ]);
  });

  it('unauthorized on the source stream clears the list while the timer runs', async () => {
    const provider = await signedIn();
    await loadedChannels(provider);
    // Put on the stream directly, so the test covers the channel bloc's reaction without a real
    // logout.
    provider.streamController.add(ZelkApiStreamEvent.unauthorized);
    await stateWhere(provider.channelBloc, (s) => s instanceof InitialChannelState);
  });

  describe('refresh timer', () => {
    // Fakes only the four timer functions. Everything else, `Date` included, stays real, so
    // replies from the middleware can still arrive while the test moves the clock.
    const fakeTimers = () =>
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

    // Zero and negative intervals become 24 hours, and 40 days is cut to 27, each with one
    // warning. An interval of 90.7 s loses its fraction and runs every 90,000 ms without a
    // warning.
    it.each([
      [0, DAY, 'Fixed refresh scheduler duration to value: 24 hours'],
      [-30, DAY, 'Fixed refresh scheduler duration to value: 24 hours'],
      [40 * 86_400, 27 * DAY, 'Fixed refresh scheduler duration to max value: 27 days'],
      [90.7, 90 * SECOND, undefined],
    ])('interval %s s runs every %s ms', async (interval, period, warning) => {
      // Set before signing in, so that the first server information already carries the interval.
      // The fake timers are installed before that point too, or the scheduler would start on a
      // real one.
      await dev.control.serverInfo({ channel_list_update_interval: interval });
      fakeTimers();
      const provider = await signedIn();
      await loadedChannels(provider);
      const before = await channelRequests();
      // Stops one millisecond short of the period to show that nothing fires early; the next
      // millisecond must then bring one request.
      await vi.advanceTimersByTimeAsync(period - 1);
      expect(await channelRequests()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      await until(async () => (await channelRequests()) === before + 1);
      // For the row without a warning the filter compares with undefined, which no logged text
      // equals, so the expected count is 0.
      expect(logs.records.filter((r) => r.message === warning).length).toBe(
        warning === undefined ? 0 : 1,
      );
    });

    it('keeps its period for an equal interval, restarts for a changed one, stops on logout', async () => {
      logs.all();
      const started = () =>
        logs.records.filter((r) => r.message.startsWith('Start refresh scheduler'));
      await dev.control.serverInfo({ channel_list_update_interval: 600 });
      fakeTimers();
      const provider = await signedIn();
      await loadedChannels(provider);
      const serverInfo = internal<ZelkApiServerInfoBloc>(provider, '_serverInfoBloc');
      // Subscribes at once and resolves on the next ready state. It has to be called before the
      // request is added, otherwise that state could pass unseen.
      const ready = () =>
        new Promise<void>((resolve) => {
          const subscription = serverInfo.stream.subscribe((s) => {
            if (!(s instanceof ReadyZelkApiServerInfoState)) return;
            subscription.unsubscribe();
            resolve();
          });
        });
      // The interval of 600 s appears as ten minutes.
      expect(started().map((r) => r.message)).toEqual(['Start refresh scheduler: 0:10:00.000000']);
      let next = ready();
      serverInfo.add(ZelkApiServerInfoEvent.request());
      await next;
      // Gives an unwanted restart time to show up before the starts are counted.
      await settle();
      expect(started()).toHaveLength(1);
      await dev.control.serverInfo({ channel_list_update_interval: 120 });
      next = ready();
      serverInfo.add(ZelkApiServerInfoEvent.request());
      await next;
      // 120 s differs from the running 600 s, so a second start with two minutes must be logged.
      await until(() => started().length === 2);
      expect(started()[1]?.message).toBe('Start refresh scheduler: 0:02:00.000000');
      provider.authBloc.add(AuthEvent.logout());
      await stateWhere(provider.authBloc, (s) => s instanceof UnAuthenticatedAuthState);
      // Counted only after the logout has finished, so requests made before it do not disturb the
      // comparison.
      const before = await channelRequests();
      // Ten periods of 120 s, or 1,200,000 ms, pass without a request, which a timer still running
      // would have made.
      await vi.advanceTimersByTimeAsync(10 * 120 * SECOND);
      expect(await channelRequests()).toBe(before);
    });
  });
});

describe('ZelkApiEpgVersionBloc', () => {
  it('versions 5, 3, 5, 7 give 5 and 7 and one warning', async () => {
    const bloc = new ZelkApiEpgVersionBloc();
    const states = recordStates(bloc);
    // 5 is taken over, 3 is lower and only logs the warning, the second 5 equals the current
    // version and does nothing, and 7 is taken over.
    for (const version of [5, 3, 5, 7]) bloc.add(ZelkApiEpgVersionEvent.newVersion(version));
    // 7 is the last version added, so once it shows, the three before it have been handled and the
    // recorded states are complete.
    await stateWhere(bloc, (s) => s.version === 7);
    expect(states.map((s) => s.version)).toEqual([5, 7]);
    expect(messages('New EPG version')).toEqual([
      "New EPG version (3) can't be lower than old (5).",
    ]);
    await bloc.close();
  });
});
