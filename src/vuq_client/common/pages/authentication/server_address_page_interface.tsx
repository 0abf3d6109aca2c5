import { useState } from 'react';
import {
  ServerAddressPageEvent,
  type ServerAddressPageBloc,
  type ServerAddressPageState,
} from '../../../../common_authentication';
import { useOwnedInstance } from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { TextEditingController } from '../../../../platform/text_input';
import type { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { MessageUtils, ValidateFieldUtil } from '../../util/formatters';
import { blocListener, type PageBlocListener } from '../page_stateless_widget';

type AppNavigatorState = AppNavigatorBloc['state'];

/** The address field's errors, each on its own line; none when the address may be tried. */
export function validateServerAddress(value: string | undefined): string | undefined {
  return ValidateFieldUtil.errorsCombine([
    ValidateFieldUtil.validateNotEmptyField(value),
    ValidateFieldUtil.validateHttpsSchemeField(value),
  ]);
}

/** What the viewer is told of the attempt under way; none without one or after its success. */
export function mapperCurrentAttemptStatusText(
  texts: S,
  state: ServerAddressPageState,
): string | undefined {
  const attempt = state.currentAttempt;
  if (attempt === undefined) return undefined;
  const { url } = attempt;
  switch (attempt.status) {
    case 'connecting':
    case 'cancelling':
      return texts.connectingToText(url);
    case 'upgradeRequired':
      return texts.needUpdateForThisApiUriText(url);
    case 'imsBlocked':
      return `${MessageUtils.infoAboutCertificate()} ${url}`;
    case 'providersListError':
      return texts.providersListErrorText;
    case 'notFound':
    case 'unknownFailure':
      return texts.serverDetectErrorText(url);
    case 'success':
      return undefined;
  }
}

/** The hooks a layout of the server-address screen fills. */
export interface ServerAddressPageLayout {
  readonly onServerAddressPageStateChanged?: (state: ServerAddressPageState) => void;
  /** Cancels the attempt unless the layout does more (the touch one also hides its message). */
  readonly onNavigatorBlocStateChanged?: (state: AppNavigatorState) => void;
}

export interface ServerAddressPageInterface {
  readonly controller: TextEditingController;
  readonly buildListeners: () => readonly PageBlocListener[];
  /** Tries the typed address when valid; the errors to show otherwise. */
  readonly formAction: () => string | undefined;
  readonly formSubmit: () => void;
  readonly cancelAction: () => void;
}

/** The server-address screen's controller, listeners and actions, shared by every layout. */
export function useServerAddressPageInterface(
  bloc: ServerAddressPageBloc,
  appNavigator: AppNavigatorBloc,
  layout: ServerAddressPageLayout,
): ServerAddressPageInterface {
  const controller = useOwnedInstance(() => {
    const made = new TextEditingController();
    return { controller: made, dispose: () => made.dispose() };
  }).controller;
  const [actions] = useState(() => {
    const formSubmit = (): void => bloc.add(ServerAddressPageEvent.tryConnect(controller.text));
    const cancelAction = (): void => bloc.add(ServerAddressPageEvent.cancelConnect());
    return {
      formSubmit,
      cancelAction,
      formAction: (): string | undefined => {
        const errors = validateServerAddress(controller.text);
        if (errors === undefined) formSubmit();
        return errors;
      },
    };
  });
  return {
    controller,
    ...actions,
    buildListeners: () => [
      blocListener(bloc, (state) => layout.onServerAddressPageStateChanged?.(state)),
      blocListener(appNavigator, (state) =>
        layout.onNavigatorBlocStateChanged !== undefined
          ? layout.onNavigatorBlocStateChanged(state)
          : actions.cancelAction(),
      ),
    ],
  };
}
