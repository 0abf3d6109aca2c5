import { useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../../auth_watcher';
import {
  CheckProfileAccessEvent,
  LocalCheckProfileAccessState,
  RemoteCheckProfileAccessState,
  type CheckProfileAccessBloc,
  type CheckProfileAccessState,
} from '../../../../common_authentication';
import { useBlocState, useOwnedInstance } from '../../../../common_base';
import { FocusNode } from '../../../../platform/focus';
import { PinCode } from '../../../../zelk_single_client';
import { CheckAccessNavigatorEvent } from '../../bloc/navigator/nested_navigators';
import { LoadingProgress } from '../../widgets/base/loading_progress';

const FOCUS_DELAY_MS = 200;

/** Whether a typed PIN is one of the accepted ones; only hashes are kept to compare with. */
export function isAcceptedPin(state: CheckProfileAccessState, typed: string): boolean {
  return (
    state instanceof LocalCheckProfileAccessState &&
    state.correctPasswords.has(PinCode.fromString(typed))
  );
}

/** The check's page until the watcher knows the current source: the delayed spinner. */
export function CheckAccessGate({
  watcher,
  children,
}: {
  readonly watcher: {
    readonly state: AuthWatcherState;
    readonly stream: Observable<AuthWatcherState>;
  };
  readonly children: (ready: ReadyAuthWatcherState) => ReactNode;
}): ReactNode {
  const state = useBlocState(watcher);
  if (!(state instanceof ReadyAuthWatcherState) || state.currentClientSource === undefined)
    return <LoadingProgress delayed />;
  return children(state);
}

interface CheckAccessNavigatorLike {
  add(event: CheckAccessNavigatorEvent): void;
}

/** The PIN screen's focus node and actions, shared by every layout. */
export function useCheckPasswordScreenStateInterface(navigator: CheckAccessNavigatorLike) {
  const node = useOwnedInstance(() => {
    const made = new FocusNode({ debugLabel: 'CheckPasswordScreen' });
    return { node: made, dispose: () => made.dispose() };
  }).node;
  // The field is built in the first frame; the focus goes to it once it is there.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!node.hasFocus) node.requestFocus();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [node]);
  const [actions] = useState(() => ({
    onSuccess: () => navigator.add(CheckAccessNavigatorEvent.success),
    resetProfilePassword: () => navigator.add(CheckAccessNavigatorEvent.navigatePasswordPage),
  }));
  return { focusNode: node, ...actions };
}

/** The account-password screen's actions: no validator, so an empty password is sent too. */
export function validateAccountPasswordActions(check: Pick<CheckProfileAccessBloc, 'add'>) {
  return {
    onChangedAction: (text: string | undefined): void => {
      if (text !== undefined) check.add(CheckProfileAccessEvent.passwordChanged());
    },
    formAction: (password: string): void =>
      check.add(CheckProfileAccessEvent.submitPassword(password)),
  };
}

/** Loading while the check is local; the layout's form once it asks the account password. */
export function ValidateAccountPasswordBody({
  check,
  buildState,
}: {
  readonly check: Pick<CheckProfileAccessBloc, 'state' | 'stream'>;
  readonly buildState: (state: RemoteCheckProfileAccessState) => ReactNode;
}): ReactNode {
  const state = useBlocState(check);
  if (state instanceof RemoteCheckProfileAccessState) return buildState(state);
  return <LoadingProgress />;
}
