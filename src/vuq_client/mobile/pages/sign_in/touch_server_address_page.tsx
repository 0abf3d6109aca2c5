/*
 * Lets the user enter a server address or pick a stored one, and reports the attempt to connect in
 * a snack bar. Submitting validates the text, then the shared page interface starts the attempt;
 * each state change it reports goes through showAttemptSnackBar, which picks text, delay and
 * duration. The button turns from login to cancel with the attempt's status. The bar outlives
 * single states, so submitting, cancelling and navigator changes hide it explicitly.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ClientPlatform } from '../../../../client_platform';
import {
  ServerAddressPageBloc,
  ServerAddressPageEvent,
  type ServerAddressPageState,
} from '../../../../common_authentication';
import {
  useBloc,
  useBlocState,
  useContextGlobals,
  useOwnedInstance,
  useProvided,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { Logger } from '../../../../loggable';
import { isRouteChainCurrent, useEnclosingRoute, type RouteRef } from '../../../../navigator_bloc';
import { packageInstaller } from '../../../../platform/host';
import {
  AppNavigatorBloc,
  ButtonWidget,
  mapperCurrentAttemptStatusText,
  Page,
  useAppDataState,
  useServerAddressPageInterface,
  validateServerAddress,
} from '../../../common';
import { SnackBarController, TouchSnackBar } from './touch_snack_bar';
import { TouchAppBar, TouchSignInFrame, TouchTextField } from './touch_sign_in_frame';
import styles from './sign_in.module.css';

const log = Logger.get('TouchServerAddressPage');

const CONNECTING_DELAY_MS = 1000;
/**
 * Shared by the connecting text and the update offer, which are meant to stay far longer than a
 * failure.
 */
const LONG_MS = 120_000;
const FAILURE_MS = 4000;

/** While an attempt runs or has just succeeded, the button cancels it. */
function cancels(state: ServerAddressPageState): boolean {
  // No attempt gives undefined and so false, as does a failed one or a required upgrade: the
  // button then offers login again.
  const status = state.currentAttempt?.status;
  return status === 'connecting' || status === 'cancelling' || status === 'success';
}

/**
 * What the snack bar does for a state of the page: the connecting text after a second while
 * the page is on top, an update offer at once, a failure for four seconds; nothing otherwise,
 * so a bar shown stays.
 */
export function showAttemptSnackBar(
  snackBar: SnackBarController,
  texts: S,
  state: ServerAddressPageState,
  options: { readonly pageCurrent: () => boolean; readonly update: () => void },
): void {
  const status = state.currentAttempt?.status;
  // Returns without touching the bar, so one still waiting out its delay stays pending after a
  // success or during a cancel. Dropping it is up to the caller's hide().
  if (status === undefined || status === 'success' || status === 'cancelling') return;
  const text = mapperCurrentAttemptStatusText(texts, state) ?? '';
  if (status === 'connecting') {
    // The check is passed as a function, not as a value, because the page may be covered during
    // the second before the bar appears.
    snackBar.show({ text, durationMs: LONG_MS }, CONNECTING_DELAY_MS, options.pageCurrent);
  } else if (status === 'upgradeRequired') {
    snackBar.show({
      text,
      durationMs: LONG_MS,
      action: { label: texts.updateButtonText, onPressed: options.update },
    });
  } else {
    snackBar.show({ text, durationMs: FAILURE_MS });
  }
}

/** "/server": the address of a middleware, tried before it is stored. */
export function TouchServerAddressPage(): ReactNode {
  const bloc = useBloc(ServerAddressPageBloc);
  const appNavigator = useProvided(AppNavigatorBloc);
  const platform = useProvided(ClientPlatform);
  const texts = useContextGlobals().localizedTexts;
  const title = useAppDataState().config.appTitleNonBreak;
  const route = useEnclosingRoute();
  const snackBar = useOwnedInstance(() => new SnackBarController());
  // The page's route is asked when the delay ends, not when it starts.
  const routeRef = useRef<RouteRef | undefined>(route);
  // Without a dependency list this runs after every render, so the callback below, which may be
  // called much later, reads the latest route through the ref.
  useEffect(() => {
    routeRef.current = route;
  });
  const page = useServerAddressPageInterface(bloc, appNavigator, {
    onServerAddressPageStateChanged: (state) =>
      showAttemptSnackBar(snackBar, texts, state, {
        pageCurrent: () => isRouteChainCurrent(routeRef.current),
        update: () =>
          void packageInstaller()
            .openStorePage(platform.appInfo.packageName)
            .catch((error: unknown) => log.warning('The store page did not open', error)),
      }),
    // Leaving or covering the page ends its work: the bar goes, pending or shown, and the attempt
    // is cancelled. The event is sent whether or not an attempt is running.
    onNavigatorBlocStateChanged: () => {
      snackBar.hide();
      bloc.add(ServerAddressPageEvent.cancelConnect());
    },
  });
  const state = useBlocState(bloc);
  const [error, setError] = useState<string | undefined>(undefined);
  // Shared by the login button and the field's Enter key. The result of the validation is stored
  // even when it is undefined, which clears an earlier error. Only a valid address goes on:
  // removing the focus closes the on-screen keyboard, and hiding the bar takes away an earlier
  // failure before the new attempt reports.
  const submit = () => {
    const errors = validateServerAddress(page.controller.text);
    setError(errors);
    if (errors !== undefined) return;
    (document.activeElement as HTMLElement | null)?.blur();
    snackBar.hide();
    page.formSubmit();
  };
  const status = state.currentAttempt?.status;
  // The cancel label stays through "cancelling" and "success", but only "connecting" gets a
  // handler. In the other two the button is disabled, so a second cancel or a new login can't be
  // started in between.
  const button = cancels(state)
    ? ButtonWidget.accentText({
        label: texts.cancelButtonLabel,
        expanded: true,
        onPressed:
          status === 'connecting'
            ? () => {
                snackBar.hide();
                page.cancelAction();
              }
            : undefined,
      })
    : ButtonWidget.accentText({ label: texts.loginButtonLabel, expanded: true, onPressed: submit });
  return (
    <Page
      layout={{
        buildListeners: page.buildListeners,
        buildScaffold: () => (
          <TouchSignInFrame
            testId="server-address-page"
            landed
            layout="centred"
            appBar={<TouchAppBar title={title} />}
            body={
              <>
                <form noValidate onSubmit={(e) => e.preventDefault()}>
                  <TouchTextField
                    testId="server-address"
                    controller={page.controller}
                    label={texts.serverAddressLabel}
                    inputMode="url"
                    enterKeyHint="done"
                    error={error}
                    onSubmitted={submit}
                  />
                  {!state.latestZelkApi.isEmpty() && (
                    <div data-testid="server-chips" className={styles.chips}>
                      {state.latestZelkApi.map((source) => (
                        <span key={source.trimBaseUrl}>
                          {ButtonWidget.tab({
                            label: source.trimBaseUrl,
                            // Only fills the field; the user still has to submit, so the address
                            // passes the same validation as a typed one.
                            onSelected: () => page.controller.setValue(source.trimBaseUrl),
                            onDeleted: () =>
                              bloc.add(ServerAddressPageEvent.removeSoftDeletedSource(source)),
                          })}
                        </span>
                      ))}
                    </div>
                  )}
                  <div data-testid="server-button">{button}</div>
                </form>
                <TouchSnackBar controller={snackBar} />
              </>
            }
          />
        ),
      }}
    />
  );
}
