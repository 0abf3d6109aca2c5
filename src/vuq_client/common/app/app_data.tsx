import { useState, type ComponentType, type ReactNode } from 'react';
import {
  AppDataState,
  contextFor,
  useProvided,
  type AppConfig,
  type DeviceClass,
} from '../../../common_base';
import type { ClientPlatform } from '../../../client_platform';

/** The tree-wide holder of the configuration, the client platform and the root view to show. */
export class AppData {
  constructor(
    readonly config: AppConfig,
    readonly clientPlatform: ClientPlatform,
    readonly app: ComponentType,
    readonly deviceClass: DeviceClass = 'tv',
  ) {}
}

const AppDataContext = contextFor(AppDataState);

/** Shows the application root view below its application data state. */
export function AppDataView({ appData }: { readonly appData: AppData }): ReactNode {
  const [state] = useState(
    () =>
      new AppDataState(appData.config, {
        // The set-top-box application always runs as a TV, the touch ones as their device.
        deviceDetails: { deviceType: appData.deviceClass },
        appInfo: appData.clientPlatform.appInfo,
      }),
  );
  const App = appData.app;
  return (
    <AppDataContext.Provider value={state}>
      <App />
    </AppDataContext.Provider>
  );
}

/** The application data state above this view (required). */
export function useAppDataState(): AppDataState {
  return useProvided(AppDataState);
}
