/*
 * Shows one application with picture, title and version, and offers to install it if it has store
 * data. The application list drives it through three answers of `listed`: loading renders nothing
 * and waits, absent removes the route, and found draws the popup. Details come from the entry in
 * the list, while the install event carries the model the popup was opened with.
 */
import { useEffect, type ReactNode } from 'react';
import { StoreAppModel } from '../../../../apps_platform_interface';
import { ReadyStbAppsState, StbAppsBloc, type StbAppModel } from '../../../../common_apps';
import { useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { PopupNavigatorEvent, useRouteArguments } from '../../../common';
import {
  StbHomePageAppsBloc,
  StbHomePageAppsEvent,
} from '../../bloc/home_apps/stb_home_page_apps_bloc';
import { appDetailsInfoDialogRoute, StbRoutes } from '../../router/stb_routes';
import { StbButtonWidget } from '../../widgets/buttons/stb_buttons';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbAppImageBuilder } from '../apps/stb_app_item_widget';
import { StbMessagePopup } from './stb_message_popup';
import styles from './popups.module.css';

/** The application's entry in the ready list; undefined while the list loads, null when absent. */
function listed(state: unknown, app: StbAppModel): StbAppModel | null | undefined {
  if (!(state instanceof ReadyStbAppsState)) return undefined;
  // Matches by package, not by object identity, since the list may hold another model of the same
  // application. `find` gives undefined for no match; turning it into null keeps "absent" apart
  // from "loading".
  return state.allApps.find((a) => a.package === app.package) ?? null;
}

export interface StbInstallingAppDetailsPopupProps {
  readonly appModel: StbAppModel;
}

/** An application offered for installing: its picture, title and version, "Install" and "Close". */
export function StbInstallingAppDetailsPopup({
  appModel,
}: StbInstallingAppDetailsPopupProps): ReactNode {
  const apps = useProvided(StbAppsBloc);
  const homeApps = useProvided(StbHomePageAppsBloc);
  const popupNavigator = useStbPopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  const found = useBlocState(apps, (s) => listed(s, appModel));
  // Closes from an effect, so a render does not touch the navigator. The strict null check
  // matters: undefined would close the popup before the list is ready. An application that later
  // leaves the list closes it too.
  useEffect(() => {
    if (found === null)
      popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.appDetailsInfoDialog));
  }, [found, popupNavigator]);
  // Comes after the hooks, which must run in the same number on every render.
  if (found === undefined || found === null) return null;
  const close = () =>
    popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.appDetailsInfoDialog));
  // Prefers the separate store entry and falls back to the application itself when that is a store
  // model. With neither there is no store data, and so no version.
  const storeData = found.storeApp ?? (found.app instanceof StoreAppModel ? found.app : undefined);
  // Serves as the switch for the "Install" button; its value is not read further.
  const store = storeData === undefined ? undefined : found;
  // A version code of 12 reads "Version: 12"; without one the subtitle is left out.
  const versionCode = storeData?.versionCode;
  // One button takes the focus in either case: "Install" when present, otherwise "Close".
  // "Install" only adds the event to the home applications bloc; its handler does not remove the
  // popup.
  const buttons = [
    ...(store === undefined
      ? []
      : [
          StbButtonWidget.text(
            texts.install,
            () => homeApps.add(StbHomePageAppsEvent.installApp(appModel)),
            { autofocus: true, expanded: true, testId: 'app-install' },
          ),
        ]),
    StbButtonWidget.text(texts.closeNotificationMessage, close, {
      autofocus: store === undefined,
      expanded: true,
      testId: 'app-close',
    }),
  ];
  return (
    <StbMessagePopup
      testId="stb-app-details-popup"
      leading={
        <div className={styles.appDetailsImage}>
          <StbAppImageBuilder app={found} />
        </div>
      }
      title={found.title}
      subtitle={versionCode === undefined ? undefined : texts.splashAppVersion(String(versionCode))}
      buttons={buttons}
    />
  );
}

/** "/stb_app_details_info_dialog": the application its route carries. */
export function StbInstallingAppDetailsPopupRoutePage(): ReactNode {
  // The route must carry the application; the popup then looks it up in the current list as usual.
  const args = useRouteArguments(appDetailsInfoDialogRoute);
  return <StbInstallingAppDetailsPopup appModel={args.app} />;
}
