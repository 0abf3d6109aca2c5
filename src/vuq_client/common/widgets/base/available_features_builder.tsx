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
export function logoutConfirmation(onLogout: () => void): ConfirmationPopupModel {
  return new ConfirmationPopupModel({
    id: 'logout_account',
    title: localized((s) => s.logoutAccountAlertDialogTitle, 'Logout from account'),
    firstButton: new ButtonModel({
      title: localized((s) => s.logoutMenuText, 'Logout'),
      onPressed: onLogout,
    }),
    secondButton: new ButtonModel({ title: localized((s) => s.cancelButtonLabel, 'Cancel') }),
    imageWidth: 96,
    imageHeight: 54,
  });
}

function LogoutWithDialog({
  builder,
}: {
  readonly builder: (logout: () => void) => ReactNode;
}): ReactNode {
  const popups = useProvided<PopupNavigatorBloc<CommonPopupNavigatorBlocState>>(PopupNavigatorBloc);
  const auth = useProvided(AuthWatcherBloc);
  const logout = (): void =>
    popups.add(
      PopupNavigatorEvent.showConfirmationPopup(
        logoutConfirmation(() => auth.add(AuthWatcherEvent.logout())),
      ),
    );
  return builder(logout);
}

/** Gives its builder a logout action that asks first; never rebuilds on feature changes. */
AvailableFeaturesBuilder.logoutWithDialog = (
  builder: (logout: () => void) => ReactNode,
): ReactNode => <LogoutWithDialog builder={builder} />;
