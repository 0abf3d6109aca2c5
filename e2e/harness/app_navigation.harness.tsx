// The application navigator over the set-top-box page table, with a scripted authorisation
// watcher: the root decision, placeholder pages, Back, and the channel road by keys. With
// "leak=1" the channel page leaves a subscription and its timer behind on every visit, for the
// leak check to find. With "box=1" the box's own navigators: the application navigator inside
// the popup navigator's "/app", its dialogs over it, and a saved last route for the viewer.
import {
  StbPopupRouter,
  StbAppNavigatorBloc,
  StbPopupNavigatorBloc,
  StbRouter,
} from '../../src/vuq_client/stb';
import './resource_probe';
import { List, OrderedMap } from 'immutable';
import { useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject, interval, NEVER, skip } from 'rxjs';
import {
  AuthWatcherBloc,
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherEvent,
  type AuthWatcherState,
  type ClientAuthStatus,
} from '../../src/auth_watcher';
import { provide, ProviderList, ProviderListView } from '../../src/common_base';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../src/persistent_storage';
import {
  FocusRootBackButtonDispatcher,
  NavigatorBlocBuilder,
  NewRouteEvent,
  PopNavigatorBlocEvent,
  RouterHost,
  useRouteSettings,
  type PageBuilder,
} from '../../src/navigator_bloc';
import { ActionMap, ActionScope, ActivateIntent, useFocusNode } from '../../src/platform/focus';
import { BackIntent } from '../../src/vuq_client/stb/shortcuts';
import type { ChannelPageArguments } from '../../src/vuq_client/common';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  Routes,
  type AppNavigatorContext,
} from '../../src/vuq_client/common';
import {
  AgeGroupMultiBloc,
  AgeGroupMultiState,
  ClientSourcesState,
  ProfileMultiBloc,
  ProfileMultiState,
  type SourceBlocsProvider,
} from '../../src/zelk_multi_client';
import {
  Channel,
  ClientSource,
  Profile,
  Promo,
  ZelkApiClientSourceData,
  type CompositeId,
  type ServerTvGroup,
  type TvGroup,
} from '../../src/zelk_single_client';

/**
 * This one source object is the key in the watcher's statuses, the client map and the profile map,
 * and the owner of the profile and the channels, so a lookup that starts from any of them meets
 * the same entry.
 */
const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://dev.test/zelkapi'), {
  title: 'dev',
});
const profile = new Profile({ clientSource: source, uid: 'viewer', changed: 1 });
const channels = [1, 2, 3].map(
  (id) =>
    new Channel({
      clientSource: source,
      id,
      displayNumber: id,
      title: `Channel ${id}`,
      mediaType: 'tv',
      promo: new Promo({ promo: false }),
    }),
);

/**
 * Plays the authorisation watcher by script: `set` alone moves the state, while `add` only notes
 * what the navigator asked for. An event therefore changes nothing until the test answers it with
 * a status.
 */
class HarnessWatcher {
  readonly #states = new BehaviorSubject<AuthWatcherState>(new InitialAuthWatcherState({}));
  /**
   * A BehaviorSubject replays its current value to a new subscriber; skipping that one leaves only
   * later changes, and the current value is read from `state`.
   */
  readonly stream = this.#states.pipe(skip(1));
  readonly events: string[] = [];
  get state(): AuthWatcherState {
    return this.#states.value;
  }
  /**
   * Each call builds a whole new state with nothing carried over from the last. Only
   * 'authorizedAndHasProfile' brings the profile; any other status leaves `currentProfile`
   * undefined.
   */
  set(status: ClientAuthStatus): void {
    this.#states.next(
      new ReadyAuthWatcherState({
        sourceStatuses: OrderedMap([[source, status]]),
        currentClientSource: source,
        currentProfile: status === 'authorizedAndHasProfile' ? profile : undefined,
      }),
    );
  }
  add(event: AuthWatcherEvent): void {
    this.events.push(String(event));
  }
}

/**
 * These logs live at module level, outside React, so they keep growing across page visits and
 * empty only when the document is loaded anew.
 */
const played: string[] = [];
const reported: string[] = [];

function Tile({
  id,
  label,
  onPress,
}: {
  id: string;
  label: string;
  onPress: () => void;
}): ReactNode {
  // The map is made once and keeps the `onPress` of the first render. A handler must therefore
  // read whatever changes at the moment of the press, not from values captured while rendering.
  const [actions] = useState(() => new ActionMap().set(ActivateIntent, () => onPress()));
  // Focus starts on the tile whose id ends in "-1": "strip-1" on the strip and "next-1" on the
  // channel page, so Enter works there without an arrow key first.
  const { ref, focused } = useFocusNode({ debugLabel: id, actions, autofocus: id.endsWith('-1') });
  return (
    <div
      ref={ref}
      data-testid={id}
      data-focused={focused ? '' : undefined}
      style={{
        display: 'inline-block',
        margin: 10,
        padding: 20,
        color: '#fff',
        background: focused ? '#ff9100' : '#333',
      }}
    >
      {label}
    </div>
  );
}

/** The harness's channel strip and channel page; every other page is the table's placeholder. */
class HarnessRouter extends StbRouter {
  /**
   * Takes a function because the router is built before the navigator it leads to; the pages call
   * it only when they are built or pressed.
   */
  constructor(private readonly navigator: () => AppNavigatorBloc) {
    super();
  }

  /**
   * Copies the inherited table on each read and replaces entries in the copy, which leaves the map
   * of the base class as it was.
   */
  override get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    const routes = new Map(super.routes);
    routes.set('/tv', () => (
      <div data-testid="strip" data-route="/tv">
        {channels.map((c) => (
          <Tile
            key={c.id}
            id={`strip-${c.id}`}
            label={c.title}
            onPress={() => this.navigator().add(AppNavigatorBlocEvent.navigateTvChannel(c))}
          />
        ))}
      </div>
    ));
    routes.set(Routes.channelPage.routePattern, () => <ChannelPage navigator={this.navigator()} />);
    return routes;
  }
}

/** The box's popups over the harness's own navigator in place of the whole application. */
class HarnessPopupRouter extends StbPopupRouter {
  readonly #app: () => ReactNode;

  constructor(navigator: () => AppNavigatorBloc) {
    super();
    // A private field does not exist until `super()` has returned, so `appPage` can answer only
    // after construction. The navigator is looked up when the page is built, not here.
    this.#app = () => NavigatorBlocBuilder.nestedValue({ bloc: navigator() });
  }

  override appPage(): () => ReactNode {
    return this.#app;
  }
}

/**
 * Counts renders of the channel page over all its visits, so a test compares two readings rather
 * than expecting a fixed number.
 */
let renders = 0;
const plantLeak = new URLSearchParams(location.search).get('leak') === '1';

function ChannelPage({ navigator }: { navigator: AppNavigatorBloc }): ReactNode {
  const settings = useRouteSettings();
  // Made once per mount: a page that merely renders again keeps its value, and a remounted one
  // gets another. The random part tells apart two mounts within the same millisecond.
  const [mounted] = useState(() => String(Date.now()) + Math.random());
  renders++;
  useEffect(() => {
    // The subscription is dropped and the effect returns no cleanup, so the timer outlives the
    // page. Tidying this up would leave the leak check with nothing to find.
    if (plantLeak) interval(60_000).subscribe();
  }, []);
  const args = settings?.arguments as ChannelPageArguments | undefined;
  return (
    <div data-testid="channel-page" data-mounted={mounted} style={{ color: '#fff' }}>
      <div>{settings?.name}</div>
      <Tile
        id="next-1"
        label="Next channel"
        onPress={() => {
          const now = navigator.state.stack.last()?.arguments as ChannelPageArguments;
          // The last started channel decides; the page's own arguments count only while nothing
          // has been played.
          const last = played.at(-1) ?? String(now.id);
          // Takes the first channel that is not the last one, not the next in order: after "1"
          // comes 2, after "2" comes 1, and after "3" comes 1 again.
          const next = channels.find((c) => String(c.id) !== last.split(' ')[0]) ?? channels[0]!;
          navigator.add(AppNavigatorBlocEvent.navigateTvChannel(next));
        }}
      />
      <span data-testid="channel-args">{args?.id}</span>
    </div>
  );
}

const box = new URLSearchParams(location.search).get('box') === '1';
/**
 * Null without the parameter. Only the box's navigator is given it, so "saved" has no effect
 * unless "box=1" is set too.
 */
const savedRoute = new URLSearchParams(location.search).get('saved');
/** The player's starts, each as its channel and its start (epoch milliseconds, "live" without). */
const starts: string[] = [];

export default function AppNavigationHarness(): ReactNode {
  // Everything is wired once in the initializer, so later renders keep the same navigator, its
  // stack and its subscriptions.
  const [setup] = useState(() => {
    const watcher = new HarnessWatcher();
    const sources = new BehaviorSubject(
      new ClientSourcesState({ clients: OrderedMap([[source, {} as SourceBlocsProvider]]) }),
    );
    // NEVER neither emits nor completes, so the profiles stay as they are here for the whole run.
    const profiles = {
      state: new ProfileMultiState({ profiles: OrderedMap([[source, List([profile])]]) }),
      stream: NEVER,
    };
    const clientSources = {
      get state() {
        return sources.value;
      },
      stream: sources.pipe(skip(1)),
    };
    // The routers' pages reach the navigator once it exists.
    const popup = box
      ? new StbPopupNavigatorBloc(
          [Routes.app],
          [],
          new HarnessPopupRouter(() => navigator),
          () => undefined,
        )
      : undefined;
    // Router and navigator refer to each other, hence the written types and the arrow function.
    // Calling that function before the navigator's constructor has returned would throw, as the
    // constant is not yet initialised.
    const router: HarnessRouter = new HarnessRouter(() => navigator);
    // The box variant gets a plain StbRouter, so the strip and channel page defined above appear
    // only without "box=1".
    const navigator: AppNavigatorBloc =
      popup === undefined
        ? new AppNavigatorBloc(
            watcher,
            undefined,
            { setUiUpdatedOnBoardingPassed: () => Promise.resolve() },
            clientSources,
            [],
            profiles,
            router,
          )
        : new StbAppNavigatorBloc(
            watcher,
            { state: undefined as never, stream: NEVER },
            {
              getUiUpdatedOnBoardingPassed: () => true,
              setUiUpdatedOnBoardingPassed: () => Promise.resolve(),
              getProfileLastRoutePath: () => savedRoute,
            },
            clientSources,
            [],
            popup,
            profiles,
            new StbRouter(),
          );
    const context: AppNavigatorContext = {
      channelListBloc: {
        loadedState: {
          serverTvGroups: List<ServerTvGroup>(),
          // An id outside 1 to 3 gives undefined.
          getChannelById: (id) => channels.find((c) => c.id === id),
          channelCompositeIdsByTvGroup: () => List(channels.map((c) => c.compositeId)),
          compositeIdByTvGroupWithHidden: OrderedMap<TvGroup, List<CompositeId>>(),
        },
      },
      tvPlayerBloc: {
        add: (e) => {
          played.push(`${e.playData.channel.id}`);
          const start = e.playData.startTime?.millisecondsSinceEpoch;
          // Channel 2 without a start time is noted as "2 live", and with one at 5000 as "2 5000".
          // Because of `??`, a start at 0 stays "0" and is not taken for live.
          starts.push(`${e.playData.channel.id} ${start ?? 'live'}`);
        },
      },
      reportRoute: (name) => reported.push(name),
    };
    // Set inside the initializer, so the context is in place before any page is rendered.
    navigator.navigatorContext = context;
    // What the pages read above them: the scripted watcher and the profiles.
    const pageProviders = new ProviderList([
      provide.value(AuthWatcherBloc, watcher as unknown as AuthWatcherBloc),
      provide.value(ProfileMultiBloc, profiles as unknown as ProfileMultiBloc),
      provide.value(AgeGroupMultiBloc, {
        state: new AgeGroupMultiState({}),
        stream: NEVER,
      } as unknown as AgeGroupMultiBloc),
      provide.value(AppNavigatorBloc, navigator),
      provide.value(
        BasePersistentStorage,
        new BasePersistentStorage(
          new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
        ),
      ),
    ]);
    return { watcher, navigator, popup, pageProviders };
  });
  const { watcher, navigator, popup, pageProviders } = setup;
  // Back goes to the outermost navigator: the popups with "box=1", otherwise the application's
  // own. When that one declines, the fallback below still addresses the application navigator in
  // both cases.
  const [dispatcher] = useState(
    () => new FocusRootBackButtonDispatcher((popup ?? navigator).routerDelegate),
  );
  const [backActions] = useState(() =>
    // A Back that no view takes (the root's last page) still reaches the navigator's own back
    // handling, which logs out on the device-limit page.
    new ActionMap().set(BackIntent, () => {
      if (!dispatcher.didPopRoute()) navigator.add(PopNavigatorBlocEvent());
    }),
  );
  useEffect(() => {
    // The test's handle on the page. `watcher` and `newRoute` drive it, and the rest read the
    // current values at each call.
    Object.assign(window, {
      harness: {
        watcher: (status: ClientAuthStatus) => watcher.set(status),
        watcherEvents: () => watcher.events,
        newRoute: (path: string) => navigator.add(NewRouteEvent(path)),
        // Bottom page first, as the channel page's `last()` takes the top. The immutable list
        // becomes a plain array so that it can be passed out of the browser.
        stack: () => navigator.state.stack.map((e) => e.name).toArray(),
        played: () => played,
        starts: () => starts,
        reported: () => reported,
        channelRenders: () => renders,
      },
    });
  }, [watcher, navigator]);
  return (
    <div data-testid="harness-ready" style={{ position: 'relative', width: 1280, height: 720 }}>
      <ProviderListView list={pageProviders}>
        <ActionScope actions={backActions}>
          {popup === undefined ? (
            <RouterHost delegate={navigator.routerDelegate} />
          ) : (
            <RouterHost delegate={popup.routerDelegate} />
          )}
        </ActionScope>
      </ProviderListView>
    </div>
  );
}
