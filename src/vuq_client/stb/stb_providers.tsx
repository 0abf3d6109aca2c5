import { List } from 'immutable';
import { useState, type ReactNode } from 'react';
import {
  contextFor,
  provide,
  ProviderList,
  ProviderListView,
  useProvided,
  useProviderList,
  type ProviderEntry,
} from '../../common_base';
import { S } from '../../common_base/generated';
import { AuthWatcherBloc } from '../../auth_watcher';
import { ConnectivityBloc } from '../../common_connectivity';
import { BasePersistentStorage } from '../../persistent_storage';
import { AuthMultiBloc, ClientMultiBloc } from '../../zelk_multi_client';
import { TableUtil, TableValue } from '../../zelk_single_client';
import {
  ClientSourcesBlocKey,
  interfaceLocale,
  VuqClientApp,
  type VuqClientAppVariant,
} from '../common';
import { stbVariant } from './app/stb_vuq_client_app';
import { ClientPlatform } from '../../client_platform';
import { ProfileSettingsBloc } from '../../common_profile';
import {
  ProvisioningHeadersUpdater,
  StbClockBloc,
  StbFirmwareUpdateBloc,
  StbInfoBloc,
  StbLocale,
  StbProvisioningBloc,
  StbSettingsBloc,
  StbSystemVolumeBloc,
  StbUserSettingsBloc,
  StbUserSettingsEvent,
} from './bloc';

const ProvidersContext = contextFor(ProviderList);

function userSettings(storage: BasePersistentStorage): StbUserSettingsBloc {
  const bloc = new StbUserSettingsBloc(storage);
  const supported = List(
    S.delegate.supportedLocales.flatMap((l) => StbLocale.valueOrNull(l) ?? []),
  );
  const settled = StbLocale.valueOrNull(interfaceLocale(bloc.state.priorityLocale));
  if (settled !== undefined) bloc.add(StbUserSettingsEvent.init(settled, supported));
  return bloc;
}

/** The box's own components under the client-level ones, made before the application root. */
function stbProviders(): ProviderEntry[] {
  return [
    provide.eager(StbUserSettingsBloc, (read) => userSettings(read(BasePersistentStorage))),
    provide.listener(
      ProvisioningHeadersUpdater,
      (read) => new ProvisioningHeadersUpdater(read(ClientPlatform).commonApiHeadersBloc),
    ),
    // Eager, so that provisioning is asked for right after the first frame.
    provide.eager(StbProvisioningBloc, (read) =>
      StbProvisioningBloc.create(
        read(BasePersistentStorage),
        read(ClientMultiBloc),
        read(ProvisioningHeadersUpdater).controller,
      ),
    ),
    provide.lazy(
      StbInfoBloc,
      (read) =>
        new StbInfoBloc(
          read(AuthMultiBloc),
          read(AuthWatcherBloc),
          read(ConnectivityBloc),
          read(StbProvisioningBloc),
        ),
    ),
    provide.lazy(StbClockBloc, () => new StbClockBloc()),
    provide.lazy(StbSystemVolumeBloc, () => new StbSystemVolumeBloc()),
  ];
}

/** The box's components that read the application-level ones. */
function stbApplicationProviders(): ProviderEntry[] {
  return [
    provide.lazy(
      StbSettingsBloc,
      (read) =>
        new StbSettingsBloc(
          read(ProfileSettingsBloc),
          read(StbProvisioningBloc),
          read(StbUserSettingsBloc),
        ),
    ),
    // Eager: the start-up check runs whether or not a screen reads the update yet.
    provide.eager(StbFirmwareUpdateBloc, (read) => {
      const platform = read(ClientPlatform);
      const sources = read(ClientSourcesBlocKey);
      return new StbFirmwareUpdateBloc(
        platform,
        platform.commonApiHeadersBloc,
        read(StbProvisioningBloc),
        read(StbSettingsBloc),
        TableUtil.instance.getNullableData(TableValue.updateServerUrl),
        { sources: () => sources.state.clients.keys() },
      );
    }),
  ];
}

const stbApplicationVariant: VuqClientAppVariant = {
  ...stbVariant,
  providers: stbApplicationProviders,
};

/** The set-top-box application root in the box's own providers, in the language chosen on it. */
export function StbVuqClientRoot({ children }: { readonly children?: ReactNode }): ReactNode {
  const parent = useProvided(ProviderList);
  const list = useProviderList(() => new ProviderList(stbProviders(), parent));
  const [locale] = useState(() =>
    interfaceLocale(list.read(StbUserSettingsBloc).state.priorityLocale),
  );
  return (
    <ProvidersContext.Provider value={list}>
      <ProviderListView list={list}>
        <VuqClientApp variant={stbApplicationVariant} locale={locale}>
          {children}
        </VuqClientApp>
      </ProviderListView>
    </ProvidersContext.Provider>
  );
}
