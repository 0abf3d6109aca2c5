/*
 * Mounts one route at a time in a nested navigator and checks which blocs and state the router's
 * entry puts above that route's page. `show` supplies fake blocs, starts the navigator and renders
 * it; the page itself is replaced by a small probe that prints what it reads from the blocs around
 * it. Tests steer the outcome through the module-level subjects and recorders, which `beforeEach`
 * renews, so `watcher` has to be moved to its wanted state before `show` when the entry needs a
 * current source. Each test closes the navigator it was given, and `afterEach` takes the view
 * down.
 */
import { TestChannelList } from '../../../common_channel/test_support';
import { AppRouter } from './app_router';
import { List, OrderedMap } from 'immutable';
import { act, type ReactNode } from 'react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures } from '../../../bloc_sync_event/test_support';
import {
  AuthWatcherBloc,
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../auth_watcher';
import {
  provide,
  ProviderList,
  ProviderListView,
  useBloc,
  useBlocState,
} from '../../../common_base';
import { NavigatorBlocBuilder, NestedNavigatorBloc, type Route } from '../../../navigator_bloc';
import {
  AgeGroupMultiBloc,
  AgeGroupMultiState,
  ChannelMultiBloc,
  ChannelMultiState,
  FullEpgMultiBloc,
  FullEpgMultiState,
  ProfileMultiBloc,
  ProfileMultiState,
  ShortEpgMultiBloc,
  ShortEpgMultiState,
  TagVodGroupMultiBloc,
  TagVodGroupMultiState,
  type FullEpgMultiEvent,
} from '../../../zelk_multi_client';
import { clientSourcesOf, middlewareSource } from '../../../zelk_multi_client/test_support';
import {
  DetailContentVodPageBloc,
  InitialVodListTabState,
  VodListTabBloc,
  type VodListTabState,
} from '../../../common_vod';
import { SearchPageBloc } from '../../../common_search_page';
import { ClientSourcesBlocKey } from '../bloc/multi_client_bloc_provider';
import {
  BasePersistentStorage,
  DeviceLocalStorageUtil,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../persistent_storage';
import { RecordingAggregation } from '../../../auth_watcher/test_support';
import { PlayerPositionBloc } from '../bloc/player_position/player_position_bloc';
import { TvEpgSectionNotifier } from '../notifier/tv_epg_section/tv_epg_section_notifier';
import {
  Channel,
  CompositeId,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  Promo,
} from '../../../zelk_single_client';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import { ChannelListBloc } from '../../../common_channel';
import { TvPlayerBloc } from '../bloc/tv_player/tv_player_bloc';
import { PlayerBloc } from '../bloc/player/player_bloc';
import {
  ChannelEpgPageArguments,
  ChannelPageArgumentsLightweight,
  ChannelPageArgumentsWithChannel,
  DetailContentVodPageArgumentsLightweight,
  EditProfilePageArguments,
  SearchPageArguments,
} from './page_arguments';
import { Routes } from './routes';
import { EpgListPageBloc } from '../bloc/epg_list_page/epg_list_page_bloc';
import { ProfilePageBloc } from '../bloc/profile_data';
import {
  LoadedProfileListPageState,
  ProfileListPageBloc,
  type ProfileItem,
} from '../bloc/profile_list_page';
import type { AppPages } from './app_pages';
import { notBuilt, type PageComponent } from './page_table';
import { ViewRoot } from '../widgets/test_support/view_root';

afterEach(closeFixtures);

/**
 * The profiles, the statuses and the channel share this one source, so a lookup by the watcher's
 * current source finds the entries that `show` provides.
 */
const source = middlewareSource('a');
/**
 * The display name is the uid in upper case: `profile('kid', false)` shows as `KID`. The `admin`
 * flag is what the editing test reads back as adult or child.
 */
const profile = (uid: string, admin: boolean) =>
  new Profile({
    clientSource: source,
    uid,
    changed: 1,
    data: new ProfileData({
      name: new ProfileKeyValueData({ changed: 1, value: uid.toUpperCase() }),
      admin: new ProfileKeyValueData({ changed: 1, value: admin }),
    }),
  });
/**
 * Its id 7 is the one the light channel record asks for, which lets the channel list resolve that
 * record to this channel.
 */
const channel = new Channel({
  clientSource: source,
  id: 7,
  displayNumber: 7,
  title: 'Seven',
  mediaType: 'tv',
  promo: new Promo({ promo: false }),
});

let root: ViewRoot;
let host: HTMLDivElement;
let watcher: BehaviorSubject<AuthWatcherState>;
let vodTab: BehaviorSubject<VodListTabState>;
let channelList: TestChannelList;
let fullEpg: RecordingAggregation<FullEpgMultiState, FullEpgMultiEvent>;
/**
 * Held in a constant because the fake navigator in `show` pushes into this very array; it is
 * emptied in place between tests, not replaced.
 */
const fromLightweight: string[] = [];

/**
 * Leaving out `current` gives a state that has a current source but no current profile, a case
 * several tests depend on.
 */
const ready = (current?: Profile) =>
  new ReadyAuthWatcherState({
    sourceStatuses: OrderedMap([[source, 'authorizedAndHasProfile']]),
    currentClientSource: source,
    currentProfile: current,
  });

beforeEach(() => {
  // `AnimatedRoute` uses only `cancel` of the animation it starts, in its effect cleanup, so the
  // fake offers just that and no transition really plays.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  root = new ViewRoot();
  host = root.host;
  watcher = new BehaviorSubject<AuthWatcherState>(new InitialAuthWatcherState({}));
  vodTab = new BehaviorSubject<VodListTabState>(new InitialVodListTabState({}));
  channelList = new TestChannelList();
  fullEpg = new RecordingAggregation<FullEpgMultiState, FullEpgMultiEvent>(
    new FullEpgMultiState({}),
  );
  fromLightweight.splice(0);
});
afterEach(async () => {
  // The view goes first, while the `animate` spy is still in place and before the shared fixtures
  // are closed.
  root.dispose();
  vi.restoreAllMocks();
  await closeFixtures();
});

class Nav extends NestedNavigatorBloc {}

/**
 * Renders `route` as the only route of a new navigator and returns that navigator, which the
 * caller must close. The subjects are read when this runs, so values pushed beforehand decide what
 * the entry sees on its first build.
 */
async function show(route: Route, router: AppRouter = probeRouter()): Promise<Nav> {
  const storage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
  );
  const providers = new ProviderList([
    provide.value(AuthWatcherBloc, {
      // A getter, so that `state` follows the subject: a value pushed after rendering shows up
      // both here and in `stream`. A plain property would stay at the value it had when the
      // providers were made.
      get state() {
        return watcher.value;
      },
      stream: watcher,
    } as unknown as AuthWatcherBloc),
    provide.value(ProfileMultiBloc, {
      state: new ProfileMultiState({
        profiles: OrderedMap([[source, List([profile('ann', true), profile('kid', false)])]]),
        clientsStatus: OrderedMap([[source, 'ready']]),
      }),
      stream: NEVER,
    } as unknown as ProfileMultiBloc),
    provide.value(ChannelListBloc, channelList.bloc),
    provide.value(ClientSourcesBlocKey, clientSourcesOf()),
    provide.value(VodListTabBloc, {
      // Read on demand for the same reason, so that `state` and `stream` cannot disagree.
      get state() {
        return vodTab.value;
      },
      stream: vodTab,
    } as unknown as VodListTabBloc),
    provide.value(TagVodGroupMultiBloc, {
      state: new TagVodGroupMultiState({}),
      stream: NEVER,
    } as unknown as TagVodGroupMultiBloc),
    provide.value(AgeGroupMultiBloc, {
      state: new AgeGroupMultiState({}),
      stream: NEVER,
    } as unknown as AgeGroupMultiBloc),
    provide.value(ChannelMultiBloc, {
      state: new ChannelMultiState({}),
      stream: NEVER,
    } as unknown as ChannelMultiBloc),
    provide.value(BasePersistentStorage, storage),
    provide.value(DeviceLocalStorageUtil, new DeviceLocalStorageUtil(storage)),
    provide.value(TvPlayerBloc, {
      stream: NEVER,
      overlayView: { stream: NEVER },
    } as unknown as TvPlayerBloc),
    // The box's channel page watches the player for the profile's last channel.
    provide.value(PlayerBloc, { stream: NEVER } as unknown as PlayerBloc),
    provide.value(ShortEpgMultiBloc, {
      state: new ShortEpgMultiState({}),
    } as unknown as ShortEpgMultiBloc),
    provide.value(FullEpgMultiBloc, fullEpg as unknown as FullEpgMultiBloc),
    provide.value(PlayerPositionBloc, { state: {} } as unknown as PlayerPositionBloc),
    provide.value(TvEpgSectionNotifier, {
      moveToLiveIndexEpgList: () => undefined,
    } as unknown as TvEpgSectionNotifier),
    provide.value(AppNavigatorBloc, {
      // Records the call in place of navigating. Channel `Seven` opened from a record with id 7
      // becomes `Seven from 7`.
      navigateTvChannelFromLightweight: (c: Channel, light: ChannelPageArgumentsLightweight) =>
        fromLightweight.push(`${c.title} from ${light.id}`),
    } as unknown as AppNavigatorBloc),
  ]);
  const bloc = new Nav([route], [], router);
  await root.render(
    <ProviderListView list={providers}>
      {NavigatorBlocBuilder.nestedValue({ bloc })}
    </ProviderListView>,
  );
  return bloc;
}

/**
 * Queries the document anew on each call, because the light channel page is replaced by the full
 * one while a test runs; a kept element could be the old page's.
 */
const probe = () => host.querySelector<HTMLElement>('[data-testid="probe"]');
/**
 * Gives undefined while no error page is shown, so `toContain` on it also fails when the page
 * built normally.
 */
const failure = () => host.querySelector('[data-testid="page-error"]')?.textContent;

/**
 * Lists the flags that are set, in a fixed order, and drops the others. An item with only
 * `hasMoreAction` and `canBeRemoved` gives `more removable`.
 */
const flagsOf = (item: ProfileItem): string =>
  [
    item.isCurrent ? 'current' : '',
    item.hasMoreAction ? 'more' : '',
    item.canBeRemoved ? 'removable' : '',
    item.hasProfilePinWarning ? 'pinWarning' : '',
    item.profile.hasPinCode ? 'pin' : '',
  ]
    .filter((f) => f !== '')
    .join(' ');

/** What each probe page reads of the state its entry placed above it. */
function ProfilesProbe(): ReactNode {
  const state = useBlocState(useBloc(ProfileListPageBloc));
  // Until the bloc reaches its loaded state this renders no lines at all, so a test has to let it
  // load before it compares them.
  const items = state instanceof LoadedProfileListPageState ? state.profiles : List<ProfileItem>();
  return (
    <div data-testid="probe">
      {items.map((item) => (
        <div key={item.profile.uid} data-testid="probe-line">
          {`${item.profile.name} [${flagsOf(item)}]`}
        </div>
      ))}
    </div>
  );
}

function EditorProbe(): ReactNode {
  const state = useBlocState(useBloc(ProfilePageBloc));
  return <div data-testid="probe">{`openedByAdult: ${state.openedByAdult}`}</div>;
}

function GuideProbe({ page, channel }: { readonly page: string; readonly channel: Channel }) {
  // Some states of the list have no `orderedDays`; they count as 0 days, the same as a loaded but
  // empty guide.
  const days = useBlocState(useBloc(EpgListPageBloc), (state) =>
    'orderedDays' in state ? state.orderedDays.size : 0,
  );
  return (
    <div data-testid="probe" data-page={page}>
      {`channel: ${channel.title}, days: ${days}`}
    </div>
  );
}

/** A table whose pages are the ones given, every other one still to come. */
class ProbeRouter extends AppRouter {
  constructor(private readonly given: Partial<AppPages>) {
    super();
  }

  /**
   * Answers a page that was not given with a factory for `notBuilt`, so the table looks complete
   * to the router. `given` is assigned only after `super()` returns, so the base constructor must
   * not read this getter: the proxy would get undefined as its target and throw.
   */
  protected get pages(): AppPages {
    return new Proxy(this.given, {
      get: (given, name: keyof AppPages) => given[name] ?? (() => notBuilt),
    }) as AppPages;
  }
}

/** A table with pages that show what their entries placed (the others stay to come). */
function probeRouter(pages: Partial<AppPages> = {}): AppRouter {
  // The caller's `pages` are spread last, so they can add a probe, as the search test does, or
  // replace one of the defaults.
  return new ProbeRouter({
    selectProfileListPage: () => ProfilesProbe,
    profilePage: () => EditorProbe,
    channelPage: (): PageComponent<ChannelPageArgumentsWithChannel> =>
      function Full({ args }) {
        return <GuideProbe page="full" channel={args.channel} />;
      },
    channelLightweightPage: () => () => <div data-testid="probe" data-page="light" />,
    channelEpgPage: (): PageComponent<ChannelEpgPageArguments> =>
      function Epg({ args }) {
        return <GuideProbe page="epg" channel={args.channel} />;
      },
    ...pages,
  });
}

describe('the state each entry places above its page', () => {
  it('the profile choice lists the current source’s profiles; without a current source it fails in its page', async () => {
    // React reports errors thrown during rendering to the console; the first half of this test
    // causes one on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let bloc = await show(Routes.profiles);
    expect(failure()).toContain('the authorisation watcher has none');
    // The same view root is used again below, so the failed navigator is closed before a second
    // one is shown.
    await bloc.close();
    watcher.next(ready());
    bloc = await show(Routes.profiles);
    // Waits in real time, inside `act`, so that the list can load and React can apply the
    // resulting updates before the lines are read.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    const lines = [...host.querySelectorAll('[data-testid="probe-line"]')];
    // Neither line says `current`, since `ready()` names no current profile, and the profiles are
    // made without a PIN code.
    expect(lines.map((l) => l.textContent)).toEqual([
      'ANN [more removable]',
      'KID [more removable]',
    ]);
    await bloc.close();
  });

  // The edited profile is `kid`, who is no admin, in both rows. With `ann` current the flag comes
  // from her and is true; without a current profile it comes from `kid` and is false.
  it.each([
    ['a current adult profile', profile('ann', true), 'openedByAdult: true'],
    ['no current profile: the edited one', undefined, 'openedByAdult: false'],
  ])('editing a child with %s', async (_, current, shown) => {
    watcher.next(ready(current));
    const bloc = await show(
      Routes.editProfile.withArguments(new EditProfilePageArguments(profile('kid', false))),
    );
    expect(probe()?.textContent).toBe(shown);
    await bloc.close();
  });

  it('a VOD title named by id loads from the current source', async () => {
    watcher.next(ready());
    // The spy has no replacement, so the real method still runs and only its arguments are
    // recorded.
    const cached = vi.spyOn(DetailContentVodPageBloc, 'cachedState');
    const bloc = await show(
      Routes.vodDetailContentPage.withArguments(new DetailContentVodPageArgumentsLightweight(12)),
    );
    // The route carries the bare id 12; the entry has to join it with the current source.
    // Comparing the whole list also proves that there was exactly one lookup.
    expect(cached.mock.calls.map(([, id]) => id)).toEqual([new CompositeId(12, source)]);
    await bloc.close();
  });

  it('the search page builds its search component over its own aggregation, closed with the page', async () => {
    const made: SearchPageBloc[] = [];
    function SearchProbe(): ReactNode {
      // Runs on every render, so the array may hold the same bloc more than once; the first entry
      // is enough for the test.
      made.push(useBloc(SearchPageBloc));
      return null;
    }
    const bloc = await show(
      Routes.searchPage.withArguments(new SearchPageArguments('')),
      probeRouter({ searchPage: () => SearchProbe }),
    );
    const close = vi.spyOn(made[0]!, 'close');
    // Unmounting comes before the navigator is closed, which shows that removing the page is
    // enough to close the search bloc. The check is polled because the close may follow the
    // unmount asynchronously.
    root.unmount();
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    await bloc.close();
  });

  it('a light channel record shows the light page until the list has the channel, then opens it', async () => {
    const bloc = await show(
      Routes.channelPage.withArguments(new ChannelPageArgumentsLightweight('5', 7)),
    );
    // The channel list has not been given any channel yet, so the record with id 7 cannot be
    // resolved.
    expect(probe()?.dataset.page).toBe('light');
    // The zero timeout lets work queued by the new list finish inside `act`, so the page switch is
    // rendered before the checks.
    await act(async () => {
      await channelList.show([channel]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(probe()?.dataset.page).toBe('full');
    expect(probe()?.textContent).toContain('channel: Seven');
    expect(fromLightweight).toEqual(['Seven from 7']);
    await bloc.close();
  });

  it('a full channel record shows the full page at once, opens nothing, and has its own guide list', async () => {
    // Only these four timer functions are faked; promises and the clock stay real, so awaited work
    // still settles.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const bloc = await show(
        Routes.channelPage.withArguments(new ChannelPageArgumentsWithChannel(channel, '5')),
      );
      expect(probe()?.dataset.page).toBe('full');
      expect(fromLightweight).toEqual([]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
      // An event of another kind would map to `false`, so this proves that the one recorded event
      // is a request for this channel.
      expect(fullEpg.events.map((e) => e.kind === 'request' && e.channel.title)).toEqual(['Seven']);
      // Nothing in this test supplies guide data, so the count stays at zero.
      expect(probe()?.textContent).toContain('days: 0');
      await bloc.close();
    } finally {
      // Runs even when a check fails; otherwise fake timers would leak into later tests, where
      // real timeouts are awaited and would never fire.
      vi.useRealTimers();
    }
  });
  it('the channel guide page asks the full guide for its channel’s two days and stops with the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const bloc = await show(
        Routes.tvChannelEpg.withArguments(new ChannelEpgPageArguments(channel)),
      );
      expect(probe()?.textContent).toContain('channel: Seven');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
      expect(fullEpg.events.map((e) => e.kind === 'request' && e.channel.title)).toEqual(['Seven']);
      root.unmount();
      // Two minutes pass after the unmount. A timer left running by the guide list would have the
      // chance to send another request, and the event count of 1 would no longer hold.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(120_000);
      });
      expect(fullEpg.events).toHaveLength(1);
      await bloc.close();
    } finally {
      vi.useRealTimers();
    }
  });
});
