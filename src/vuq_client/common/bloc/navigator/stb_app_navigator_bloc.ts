import type { NavigatorBlocEvent } from '../../../../navigator_bloc';
import { Routes } from '../../router/routes';
import { StbAppNavigatorEvent } from '../../stand_ins';
import { AppNavigatorBloc } from './app_navigator_bloc';
import type { AppNavigatorBlocEvent } from './app_navigator_events';
import type { AppNavigatorBlocState } from './app_navigator_bloc_state';

type Any = NavigatorBlocEvent | AppNavigatorBlocEvent | StbAppNavigatorEvent;

function isShellEvent(event: Any): event is StbAppNavigatorEvent {
  return StbAppNavigatorEvent.navigateCctv().constructor === event.constructor
    ? true
    : StbAppNavigatorEvent.doProfileLogout(false).constructor === event.constructor;
}

/**
 * STAND-IN for the set-top-box application navigator until the shell brings it: the application
 * navigator that also takes the two events the links send to the shell's own navigator.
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

  // eslint-disable-next-line require-yield -- sets a flag, changes no stack
  async *#profileLogout(value: boolean): AsyncIterable<AppNavigatorBlocState> {
    this.logoutOnPause = value;
  }
}
