import { useEffect, type ReactNode } from 'react';
import { distinctUntilChanged, map, skip, startWith, type Observable } from 'rxjs';
import { useProvided } from '../../../common_base';
import {
  PopNavigatorBlocEvent,
  useEnclosingRoute,
  isRouteChainCurrent,
} from '../../../navigator_bloc';
import type { Disposable } from '../../../platform/disposable';
import { systemUi, type SystemUi } from '../../../platform/system_ui';
import { AppNavigatorBloc, PlayerFullScreenActions } from '../../common';
import {
  DeviceOrientationBloc,
  type DeviceOrientationState,
  type OrientationEvent,
} from '../bloc/device_orientation/device_orientation_bloc';

/** The phone's full-screen opening: the player opens on the side the phone was last held. */
export const MobilePlayerFullScreenActions = {
  doBeforeOpenFullScreen(
    orientation: Pick<DeviceOrientationBloc, 'lastLandscapeOrientation'>,
    ui: SystemUi = systemUi(),
  ): void {
    ui.setPreferredOrientations([orientation.lastLandscapeOrientation]);
  },

  openFullScreen(
    navigate: () => void,
    orientation: Pick<DeviceOrientationBloc, 'lastLandscapeOrientation'>,
    ui: SystemUi = systemUi(),
  ): void {
    PlayerFullScreenActions.openFullScreen(navigate, {
      beforeOpen: () => MobilePlayerFullScreenActions.doBeforeOpenFullScreen(orientation, ui),
      ui,
    });
  },
};

/**
 * Follows the orientation commands for a full-screen page: each new command acts only while the
 * page is current in every navigator around it; portrait leaves full screen, a side locks it.
 */
export function followOrientationCommands(
  states: Pick<DeviceOrientationBloc, 'state' | 'stream'>,
  page: { isCurrent(): boolean; closeFullScreen(): void },
  ui: SystemUi = systemUi(),
): Disposable {
  const commands: Observable<OrientationEvent | undefined> = states.stream.pipe(
    startWith(states.state),
    map((s: DeviceOrientationState) => s.orientationEvent),
    distinctUntilChanged(),
    skip(1),
  );
  const subscription = commands.subscribe((command) => {
    if (command === undefined || command === 'openFullScreen' || !page.isCurrent()) return;
    if (command === 'closeFullScreen')
      PlayerFullScreenActions.closeFullScreen(() => page.closeFullScreen());
    else
      ui.setPreferredOrientations([command === 'rotateLeft' ? 'landscapeLeft' : 'landscapeRight']);
  });
  return { dispose: () => subscription.unsubscribe() };
}

/** The full-screen player's scaffold of the phone, turned by the phone's orientation. */
export function PlayerOrientationBuilder({
  children,
}: {
  readonly children?: ReactNode;
}): ReactNode {
  const orientation = useProvided(DeviceOrientationBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const route = useEnclosingRoute();
  useEffect(() => {
    const following = followOrientationCommands(orientation, {
      isCurrent: () => isRouteChainCurrent(route),
      // Leaving full screen is one pop of the application navigator.
      closeFullScreen: () => navigator.add(PopNavigatorBlocEvent()),
    });
    return () => following.dispose();
  }, [orientation, navigator, route]);
  return <div data-testid="player-orientation-builder">{children}</div>;
}
