import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../../auth_watcher';
import type { NavigatorBlocEvent } from '../../../../navigator_bloc';
import type { ClientSourcesState } from '../../../../zelk_multi_client';
import { Routes } from '../../router/routes';
import { StbAppNavigatorEvent } from '../../stand_ins';
import { AppNavigatorBloc } from './app_navigator_bloc';
import type { AppNavigatorBlocEvent } from './app_navigator_events';
import type { AppNavigatorBlocState } from './app_navigator_bloc_state';

type Any = NavigatorBlocEvent | AppNavigatorBlocEvent | StbAppNavigatorEvent;

const shellKinds = new Set<unknown>([
  StbAppNavigatorEvent.navigateCctv().constructor,
  StbAppNavigatorEvent.doProfileLogout(false).constructor,
]);

function isShellEvent(event: Any): event is StbAppNavigatorEvent {
  return shellKinds.has(event.constructor);
}

/**
 * STAND-IN for the set-top-box application navigator until the shell brings it: the application
 * navigator that also takes the two events the links send to the shell's own navigator, and opens
 * TV where the shell would open its home.
 */
export class StbAppNavigatorBloc extends AppNavigatorBloc {
  /** Whether the next pause signs the profile out; an application launched from a link keeps it. */
  logoutOnPause = true;

  override add(event: Any): void {
    super.add(event as AppNavigatorBlocEvent);
  }

  protected override mapEventToState(event: Any): AsyncIterable<AppNavigatorBlocState> {
    if (isShellEvent(event)) {
      return event.kind === 'navigateCctv' ? this.#cctv() : this.#profileLogout(event.value);
    }
    return super.mapEventToState(event);
  }

  async *#cctv(): AsyncIterable<AppNavigatorBlocState> {
    yield this.buildRoutesStackState([Routes.cctv]);
  }

  /**
   * The box's sources always include the local and the provisioning one, which never reach a
   * profile of their own: the current source having its profile opens TV, as the box's home.
   */
  protected override handleNewState(
    watcher: AuthWatcherState,
    sources: ClientSourcesState,
  ): AppNavigatorBlocState | undefined {
    const decided = super.handleNewState(watcher, sources);
    if (
      decided !== undefined ||
      !(watcher instanceof ReadyAuthWatcherState) ||
      watcher.allAuthorizedAndHasProfile ||
      watcher.currentProfile === undefined ||
      watcher.currentClientStatus !== 'authorizedAndHasProfile'
    ) {
      return decided;
    }
    return (
      this.tryBuildStateByNewRoute({ setAuthWatcherStateReady: true }) ??
      this.buildRoutesStackState([Routes.tv])
    );
  }

  // eslint-disable-next-line require-yield -- sets a flag, changes no stack
  async *#profileLogout(value: boolean): AsyncIterable<AppNavigatorBlocState> {
    this.logoutOnPause = value;
  }
}
