import { useEffect, useRef, useState, type ReactNode } from 'react';
import { distinctUntilChanged, map, skip, startWith } from 'rxjs';
import { useBlocListener, useContextGlobals, useProvided } from '../../../../common_base';
import {
  isRouteChainCurrent,
  PopNavigatorBlocEvent,
  useEnclosingRoute,
  type AppRouteSettings,
} from '../../../../navigator_bloc';
import type { Disposable } from '../../../../platform/disposable';
import { appLifecycle } from '../../../../platform/lifecycle';
import { systemUi, type DeviceOrientation, type SystemUi } from '../../../../platform/system_ui';
import {
  AppNavigatorBloc,
  PlayerBloc,
  PlayerEvent,
  PlayerPagePIP,
  Routes,
  VodPlayerPageArguments,
  VodPlayerPageLightweight,
  type VodPlayerPageArgumentsLightweight,
} from '../../../common';
import {
  DeviceOrientationBloc,
  type OrientationEvent,
} from '../../bloc/device_orientation/device_orientation_bloc';
import { MobileVodProviderButtonsMixin } from '../../mixins/mobile_vod_provider_buttons';
import { MobileVodPlayer } from '../../widgets/player/mobile_vod_player';
import styles from './vod.module.css';

/** The one side the VOD player page locks the screen to for a command; none leaves it be. */
export function vodPlayerOrientation(
  command: OrientationEvent | undefined,
): DeviceOrientation | undefined {
  switch (command) {
    case 'rotateLeft':
      return 'landscapeLeft';
    case 'rotateRight':
      return 'landscapeRight';
    case 'openFullScreen':
      return 'landscapeLeft';
    case 'closeFullScreen':
      return 'portraitUp';
    default:
      return undefined;
  }
}

/**
 * Whether the player shows full screen for the phone's turns: the controls' own flag (a
 * full-screen channel), or the VOD player page, which is full screen whichever way the phone is
 * held, as the last player page on the stack. Without it a turn back to portrait would never
 * close the VOD page's landscape.
 */
export function phonePlayerFullScreen(
  controls: { readonly state: { readonly fullScreen: boolean } },
  navigator: { readonly state: { readonly stack: Iterable<AppRouteSettings> } },
): { readonly state: { readonly fullScreen: boolean } } {
  return {
    get state() {
      let vodPage = false;
      for (const route of navigator.state.stack) {
        if (Routes.channelPage.containRoute(route.name)) vodPage = false;
        else if (
          Routes.vodPlayerPage.containRoute(route.name) &&
          route.arguments instanceof VodPlayerPageArguments
        )
          vodPage = true;
      }
      return { fullScreen: controls.state.fullScreen || vodPage };
    },
  };
}

/**
 * Follows the orientation commands while the page is current: each new one turns the screen,
 * and the page stays in full screen whichever way it turns.
 */
export function followVodOrientationCommands(
  states: Pick<DeviceOrientationBloc, 'state' | 'stream'>,
  isCurrent: () => boolean,
  ui: SystemUi = systemUi(),
): Disposable {
  const subscription = states.stream
    .pipe(
      startWith(states.state),
      map((s) => s.orientationEvent),
      distinctUntilChanged(),
      skip(1),
    )
    .subscribe((command) => {
      const side = vodPlayerOrientation(command);
      if (side !== undefined && isCurrent()) ui.setPreferredOrientations([side]);
    });
  return { dispose: () => subscription.unsubscribe() };
}

/** The VOD player route with its item: the full-screen phone player, turned by the phone. */
export function MobileVodPlayerPage({
  ui = systemUi(),
}: {
  readonly args: VodPlayerPageArguments;
  readonly ui?: SystemUi;
}): ReactNode {
  const orientation = useProvided(DeviceOrientationBloc);
  const route = useEnclosingRoute();
  useEffect(() => {
    const following = followVodOrientationCommands(
      orientation,
      () => isRouteChainCurrent(route),
      ui,
    );
    return () => following.dispose();
  }, [orientation, route, ui]);
  return (
    <div data-testid="mobile-vod-player-page" className={styles.playerPage}>
      <MobileVodPlayer isFullScreen isPip={false} route={Routes.vodPlayerPage} ui={ui} />
    </div>
  );
}

/** The VOD player route by ids alone: plays the item it finds, or opens the watch-source sheet. */
export function MobileVodPlayerPageLightweight({
  args,
}: {
  readonly args: VodPlayerPageArgumentsLightweight;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const screen = useContextGlobals().screenMetrics;
  const [layout] = useState(() => ({
    openVodProviderButtonsPage: (
      target: Parameters<typeof MobileVodProviderButtonsMixin.openVodProviderButtonsPage>[2],
      withoutTrailers: boolean,
      start?: number,
    ) =>
      MobileVodProviderButtonsMixin.openVodProviderButtonsPage(
        navigator,
        screen,
        target,
        withoutTrailers,
        start,
      ),
  }));
  return <VodPlayerPageLightweight args={args} layout={layout} />;
}

const pipChanged = (a: { pipEnabled: boolean }, b: { pipEnabled: boolean }) =>
  a.pipEnabled !== b.pipEnabled;

/**
 * The picture-in-picture page of a touch layout's VOD player (`player`); a closed window takes
 * the page away.
 */
export function TouchVodPlayerPagePIP({ player: view }: { readonly player: ReactNode }): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const player = useProvided(PlayerBloc);
  const previous = useRef(player.state);
  const closed = PlayerPagePIP.pipClosedListener({
    lifecycle: () => appLifecycle().state,
    pause: () => player.add(PlayerEvent.pause()),
    pop: () => navigator.add(PopNavigatorBlocEvent()),
  });
  useBlocListener(player, pipChanged, (state) => {
    closed(previous.current, state);
    previous.current = state;
  });
  return (
    <div data-testid="mobile-vod-player-pip-page" className={styles.playerPage}>
      {view}
    </div>
  );
}

export function MobileVodPlayerPagePIP(): ReactNode {
  return (
    <TouchVodPlayerPagePIP
      player={<MobileVodPlayer isFullScreen={false} isPip route={Routes.vodPip} />}
    />
  );
}
