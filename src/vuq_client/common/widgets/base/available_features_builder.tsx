import { useCallback, type ReactNode } from 'react';
import {
  AvailableFeaturesBloc,
  useBlocState,
  useProvided,
  type AvailableFeaturesState,
} from '../../../../common_base';
import { AuthWatcherBloc, AuthWatcherEvent } from '../../../../auth_watcher';
import {
  PopupNavigatorBloc,
  PopupNavigatorEvent,
  type CommonPopupNavigatorBlocState,
} from '../../bloc/navigator/popup_navigator_bloc';
import { ButtonModel, ConfirmationPopupModel } from '../../model/popup_models';
import { localized } from './localized';

export interface AvailableFeaturesBuilderProps {
  readonly builder: (state: AvailableFeaturesState) => ReactNode;
  /** Whether a new state rebuilds; always when absent. */
  readonly buildWhen?: (previous: AvailableFeaturesState, next: AvailableFeaturesState) => boolean;
}

/** Builds over the available features. */
export function AvailableFeaturesBuilder(props: AvailableFeaturesBuilderProps): ReactNode {
  const bloc = useProvided(AvailableFeaturesBloc);
  const buildWhen = props.buildWhen;
  const state = useBlocState(
    bloc,
    (s) => s,
    useCallback(
      (previous: AvailableFeaturesState, next: AvailableFeaturesState) =>
        buildWhen === undefined ? previous === next : !buildWhen(previous, next),
      [buildWhen],
    ),
  );
  return props.builder(state);
}

/** The confirmation asked before logging out of the account. */
export function logoutConfirmation(
  onLogout: () => void,
  options: LogoutOptions = {},
): ConfirmationPopupModel {
  const logout = new ButtonModel({
    title: localized((s) => s.logoutMenuText, 'Logout'),
    onPressed: onLogout,
  });
  const cancel = new ButtonModel({ title: localized((s) => s.cancelButtonLabel, 'Cancel') });
  const cancelFirst = options.cancelFocused === true;
  return new ConfirmationPopupModel({
    id: 'logout_account',
    title: localized((s) => s.logoutAccountAlertDialogTitle, 'Logout from account'),
    firstButton: cancelFirst ? cancel : logout,
    secondButton: cancelFirst ? logout : cancel,
    imageWidth: 96,
    imageHeight: 54,
  });
}

/** How the confirmation is laid out. */
export interface LogoutOptions {
  /** "Cancel" first, where it takes the focus, so that OK alone never logs out. */
  readonly cancelFocused?: boolean;
}

function LogoutWithDialog({
  builder,
  options,
}: {
  readonly builder: (logout: () => void) => ReactNode;
  readonly options?: LogoutOptions;
}): ReactNode {
  const popups = useProvided<PopupNavigatorBloc<CommonPopupNavigatorBlocState>>(PopupNavigatorBloc);
  const auth = useProvided(AuthWatcherBloc);
  const logout = (): void =>
    popups.add(
      PopupNavigatorEvent.showConfirmationPopup(
        logoutConfirmation(() => auth.add(AuthWatcherEvent.logout()), options),
      ),
    );
  return builder(logout);
}

/** Gives its builder a logout action that asks first; never rebuilds on feature changes. */
AvailableFeaturesBuilder.logoutWithDialog = (
  builder: (logout: () => void) => ReactNode,
  options?: LogoutOptions,
): ReactNode => <LogoutWithDialog builder={builder} options={options} />;
