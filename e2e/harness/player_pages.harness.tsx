// The VOD and camera player pages inside the whole started application, signed in over the
// middleware: `window.playerPages.open(name)` sends the navigator the event a page would send
// for the demo film ("film"), an episode of the demo series with one after it ("episode"), its
// last episode ("lastEpisode") or
// the first demo camera ("camera", with the camera watcher stepping through the demo cameras).
// From there only keys. `stops()` counts the stop events the player has been sent.
import './resource_probe';
import { useEffect, type ReactNode } from 'react';
import { firstValueFrom, filter, startWith } from 'rxjs';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../src/auth_watcher';
import { getBlocObserver, setBlocObserver } from '../../src/bloc_sync_event';
import { useOwnedInstance, useProvided } from '../../src/common_base';
import { CctvItemsListBloc, ReadyCctvPageState } from '../../src/common_cctv';
import {
  DetailContentVodPageBloc,
  LoadedDetailContentVodPageState,
  VodListTabBloc,
} from '../../src/common_vod';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  CctvBldsm,
  CctvPlayerBloc,
  ClientSourcesBlocKey,
  PlayerBloc,
} from '../../src/vuq_client/common';
import { CompositeId, type DetailContentVod } from '../../src/zelk_single_client';

export const insideApplication = true;

// The demo catalogue's film and short series.
const FILM = 1;
const SERIES = 103;

export interface PlayerPagesHarnessApi {
  /** `start`: the second a film or episode starts at. */
  open(name: 'film' | 'episode' | 'lastEpisode' | 'camera', start?: number): Promise<void>;
  stops(): number;
}

declare global {
  interface Window {
    playerPages?: PlayerPagesHarnessApi;
  }
}

export default function PlayerPagesHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const sources = useProvided(ClientSourcesBlocKey);
  const vodList = useProvided(VodListTabBloc);
  const auth = useProvided(AuthWatcherBloc);
  const cameras = useProvided(CctvItemsListBloc);
  const cctvPlayer = useProvided(CctvPlayerBloc);
  const player = useProvided(PlayerBloc);
  // The player's events as the process-wide observer sees them, passed on to the one installed.
  const stops = useOwnedInstance(() => {
    const previous = getBlocObserver();
    const counted = { stops: 0 };
    setBlocObserver({
      onCreate: (bloc) => previous.onCreate(bloc),
      onEvent: (bloc, event) => {
        if (bloc === player && (event as { kind?: string }).kind === 'stop') counted.stops++;
        previous.onEvent(bloc, event);
      },
      onTransition: (bloc, transition) => previous.onTransition(bloc, transition),
      onError: (bloc, error, stackTrace) => previous.onError(bloc, error, stackTrace),
      onClose: (bloc) => previous.onClose(bloc),
    });
    return { counted, dispose: () => setBlocObserver(previous) };
  }).counted;
  useOwnedInstance(() => {
    const watcher = new CctvBldsm(cctvPlayer, cameras);
    return { watcher, dispose: () => watcher.dispose() };
  });
  useEffect(() => {
    // One page component per title for the test page's life, as a detail page open below the
    // player would be: a new one per visit would stay open and be counted as the player's.
    const pages = new Map<number, DetailContentVodPageBloc>();
    const detail = async (id: number): Promise<DetailContentVod> => {
      const state = auth.state;
      if (!(state instanceof ReadyAuthWatcherState) || state.currentClientSource === undefined)
        throw new Error('Not signed in');
      let bloc = pages.get(id);
      if (bloc === undefined) {
        bloc = DetailContentVodPageBloc.cachedState(
          sources,
          new CompositeId(id, state.currentClientSource),
          vodList,
        );
        pages.set(id, bloc);
      }
      const loaded = await firstValueFrom(
        bloc.stream.pipe(
          startWith(bloc.state),
          filter((s) => s instanceof LoadedDetailContentVodPageState),
        ),
      );
      return loaded.detailContent;
    };
    window.playerPages = {
      stops: () => stops.stops,
      async open(name, start) {
        if (name === 'camera') {
          const ready = await firstValueFrom(
            cameras.stream.pipe(
              startWith(cameras.state),
              filter((s) => s instanceof ReadyCctvPageState),
              filter((s) => !s.videoItems.isEmpty()),
            ),
          );
          navigator.add(AppNavigatorBlocEvent.navigateCctvItem(ready.videoItems.first()!));
          return;
        }
        if (name === 'film') {
          const film = await detail(FILM);
          navigator.add(
            AppNavigatorBlocEvent.navigateVodPlayer(
              film.items.find((i) => i.isWatch)!,
              start,
            ),
          );
          return;
        }
        const series = await detail(SERIES);
        if (name === 'lastEpisode') {
          const last = series.children.last()!;
          navigator.add(
            AppNavigatorBlocEvent.navigateVodPlayer(last.children.last()!.items.first()!, start),
          );
          return;
        }
        const season = series.children.first()!;
        navigator.add(
          AppNavigatorBlocEvent.navigateVodPlayer(season.children.first()!.items.first()!, start),
        );
      },
    };
    return () => {
      window.playerPages = undefined;
      for (const bloc of pages.values()) void bloc.close();
    };
  }, [navigator, sources, vodList, auth, cameras, stops]);
  return <div data-testid="player-pages-ready" />;
}
