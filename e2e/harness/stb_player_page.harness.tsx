// The channel page's overlays over the real player chain and a demo channel, through the
// page-sequence placeholder: the first playable channel plays, the page opens on its light
// controls. Back on the bare picture opens the menu, which this page shows as a marker.
// `window.stbPlayerPage` records the page's route changes and the playback states with their
// times, and `showInitial()` notifies the page as a channel change would. For the benchmark,
// `reopen()` closes the page and opens it anew over the same player chain, and `rebuild(n)`
// times n overlay changes of the page state.
import './resource_probe';
import { firstValueFrom } from 'rxjs';
import { useEffect, useState, type ReactNode } from 'react';
import { ContextHandler, useOwnedInstance, type ContextGlobals } from '../../src/common_base';
import { ValueNotifier } from '../../src/platform/notifier';
import { PlayData, PlayerView, TvPlayerEvents } from '../../src/vuq_client/common';
import { StbPlayerPageEvent } from '../../src/vuq_client/stb/bloc';
import { StbChannelPageBloc, StbPlayerPageChangeNotifier } from '../../src/vuq_client/stb';
import type { SearchBackNavigator } from '../../src/vuq_client/stb/bloc';
import { StbPageSequencePlaceholder, type StbMenuBldsm } from '../../src/vuq_client/stb/pages';
import { playable, startChain, type Chain } from './tv_player.harness';

interface Change {
  readonly value: string;
  readonly at: number;
}

export interface StbPlayerPageHarnessApi {
  readonly routes: Change[];
  readonly playback: Change[];
  readonly showInitial: () => void;
  readonly menu: () => { readonly opened: number; readonly shadow: boolean };
  readonly reopen: () => Promise<void>;
  /** The mean time from an overlay event to the page's new state, over n changes. */
  readonly rebuild: (n: number) => Promise<number>;
}

declare global {
  interface Window {
    stbPlayerPage?: StbPlayerPageHarnessApi;
  }
}

// The containers' rectangles are laid out on the published logical screen.
ContextHandler.publish({
  screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
} as ContextGlobals);

/** The menu and the application navigator as the channel page reaches them. */
class Navigators implements SearchBackNavigator, StbMenuBldsm {
  readonly containSearchRoute = false;
  readonly menuShadowVisible = new ValueNotifier(false);
  opened = 0;
  readonly #listeners = new Set<() => void>();
  showSearchDialogOnBack(): void {}
  openMenu(): void {
    this.opened++;
    for (const listener of this.#listeners) listener();
  }
  onOpen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
}

let pageChain: Chain | undefined;

export default function StbPlayerPageHarness(): ReactNode {
  const [chain] = useState(() => (pageChain ??= startChain(new URLSearchParams(location.search))));
  const [opening, setOpening] = useState({ count: 0, shown: true, done: () => {} });
  useEffect(() => opening.done(), [opening]);
  const reopen = () =>
    new Promise<void>((close) => {
      setOpening((o) => ({
        ...o,
        shown: false,
        done: () => setOpening((c) => ({ count: c.count + 1, shown: true, done: close })),
      }));
    });
  return opening.shown ? <ChannelPage key={opening.count} chain={chain} reopen={reopen} /> : null;
}

function ChannelPage({
  chain,
  reopen,
}: {
  readonly chain: Chain;
  readonly reopen: () => Promise<void>;
}): ReactNode {
  const [menuOpened, setMenuOpened] = useState(false);
  const { bloc, notifier, navigators } = useOwnedInstance(() => {
    const navigators = new Navigators();
    const notifier = new StbPlayerPageChangeNotifier();
    const bloc = new StbChannelPageBloc(
      navigators,
      navigators,
      navigators,
      chain.player,
      notifier,
      chain.timeline,
      chain.tv,
    );
    return { bloc, notifier, navigators, dispose: () => void bloc.close() };
  });
  useEffect(() => {
    const stopMenu = navigators.onOpen(() => setMenuOpened(true));
    const api: StbPlayerPageHarnessApi = {
      routes: [{ value: bloc.controller.route, at: performance.now() }],
      playback: [],
      showInitial: () => notifier.notifyListeners(),
      menu: () => ({ opened: navigators.opened, shadow: navigators.menuShadowVisible.value }),
      reopen,
      rebuild: async (n) => {
        const started = performance.now();
        for (let i = 0; i < n; i++) {
          const next = firstValueFrom(bloc.stream);
          bloc.add(i % 2 === 0 ? StbPlayerPageEvent.showTimeline : StbPlayerPageEvent.showControls);
          await next;
        }
        return (performance.now() - started) / n;
      },
    };
    window.stbPlayerPage = api;
    const stopRoutes = bloc.controller.addListener(() => {
      const route = bloc.controller.route;
      if (api.routes.at(-1)?.value !== route)
        api.routes.push({ value: route, at: performance.now() });
    });
    const playback = chain.player.stream.subscribe((s) => {
      if (api.playback.at(-1)?.value !== s.playbackState)
        api.playback.push({ value: s.playbackState, at: performance.now() });
    });
    // The first playable channel, as soon as the list has one.
    let started = chain.tv.state.playData !== undefined;
    const list = chain.list.stream.subscribe(() => {
      const channel = playable(chain.list)[0];
      if (started || channel === undefined) return;
      started = true;
      chain.tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel, shiftStartTime: false })));
    });
    return () => {
      stopMenu();
      stopRoutes();
      playback.unsubscribe();
      list.unsubscribe();
    };
  }, [bloc, chain, notifier, navigators, reopen]);
  return (
    <div style={{ position: 'absolute', inset: 0, color: '#fff' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PlayerView />
      </div>
      <StbPageSequencePlaceholder bloc={bloc} pattern="/tv/channel" />
      {menuOpened && (
        <div
          data-testid="menu-opened"
          style={{ position: 'absolute', left: 0, right: 0, top: 0, padding: 32, fontSize: 40 }}
        >
          menu
        </div>
      )}
      <div data-testid="stb-player-page-ready" />
    </div>
  );
}
