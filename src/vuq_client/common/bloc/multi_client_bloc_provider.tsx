import type { ReactNode } from 'react';
import {
  AvailableFeaturesBloc,
  contextFor,
  provide,
  type ClassKey,
  ProviderList,
  ProviderListView,
  useProviderList,
} from '../../../common_base';
import { ConnectivityBloc } from '../../../common_connectivity';
import { DevicePermissionsBloc } from '../../../common_device';
import { BasePersistentStorage, ClientSourcesStorage } from '../../../persistent_storage';
import {
  AgeGroupMultiBloc,
  AuthMultiBloc,
  BrandingMultiBloc,
  CategoryVodMultiBloc,
  CctvMultiBloc,
  ChannelMultiBloc,
  ClientMultiBloc,
  ClientSourcesBloc,
  DevicesMultiBloc,
  FullEpgMultiBloc,
  HomeFeedsMultiBloc,
  MessagesMultiBloc,
  ProfileMultiBloc,
  ServerPermissionsMultiBloc,
  ShortEpgMultiBloc,
  TagVodGroupMultiBloc,
} from '../../../zelk_multi_client';
import { ClientBlocFactory } from '../../../zelk_single_client';
import { ClientPlatform } from '../../../client_platform';
import { HomeFeedContentBloc } from './home_feed_bloc/home_feed_content_bloc';
import { ChannelListBloc } from '../../../common_channel';
import { AuthWatcherBloc } from '../../../auth_watcher';
import { CctvItemsListBloc } from '../../../common_cctv';
import { VodListTabBloc } from '../../../common_vod';

/** The client-level providers' list, for the root view to read from. */
const ClientProvidersContext = contextFor(ProviderList);

/** The sources list has a private constructor; views find it by its class all the same. */
export const ClientSourcesBlocKey = ClientSourcesBloc as unknown as ClassKey<ClientSourcesBloc>;

/** The six objects the start-up makes for the client-level providers. */
export interface MultiClientProviderValues {
  readonly storage: BasePersistentStorage;
  readonly factory: ClientBlocFactory;
  readonly clientPlatform: ClientPlatform;
  readonly clientSourcesBloc: ClientSourcesBloc;
  readonly clientSourcesStorage: ClientSourcesStorage;
}

/**
 * The 28 client-level providers, outermost first. The sources component is read directly by
 * the aggregations; its own entry adopts it on first read and closes it when the list goes.
 */
export function multiClientProviders(values: MultiClientProviderValues): ProviderList {
  const sources = values.clientSourcesBloc;
  return new ProviderList([
    provide.value(BasePersistentStorage, values.storage),
    provide.lazy(ServerPermissionsMultiBloc, () => new ServerPermissionsMultiBloc(sources)),
    provide.lazy(AgeGroupMultiBloc, () => new AgeGroupMultiBloc(sources)),
    provide.lazy(ProfileMultiBloc, () => new ProfileMultiBloc(sources)),
    provide.lazy(AuthMultiBloc, () => new AuthMultiBloc(sources)),
    provide.lazy(DevicesMultiBloc, () => new DevicesMultiBloc(sources)),
    provide.lazy(BrandingMultiBloc, () => new BrandingMultiBloc(sources)),
    provide.lazy(ClientMultiBloc, () => new ClientMultiBloc(sources)),
    provide.eager(
      AvailableFeaturesBloc,
      (read) => new AvailableFeaturesBloc(read(ServerPermissionsMultiBloc), read(ClientMultiBloc)),
    ),
    provide.lazy(MessagesMultiBloc, () => new MessagesMultiBloc(sources)),
    provide.lazy(TagVodGroupMultiBloc, () => new TagVodGroupMultiBloc(sources)),
    provide.lazy(CategoryVodMultiBloc, () => new CategoryVodMultiBloc(sources)),
    provide.eager(
      ChannelMultiBloc,
      (read) => new ChannelMultiBloc(sources, read(AgeGroupMultiBloc), read(ProfileMultiBloc)),
    ),
    provide.lazy(CctvMultiBloc, () => new CctvMultiBloc(sources)),
    provide.lazy(
      ShortEpgMultiBloc,
      (read) => new ShortEpgMultiBloc(sources, read(AgeGroupMultiBloc), read(ProfileMultiBloc)),
    ),
    provide.lazy(
      FullEpgMultiBloc,
      (read) => new FullEpgMultiBloc(sources, read(AgeGroupMultiBloc), read(ProfileMultiBloc)),
    ),
    provide.lazy(HomeFeedsMultiBloc, () => new HomeFeedsMultiBloc(sources)),
    provide.lazy(HomeFeedContentBloc, (read) => new HomeFeedContentBloc(read(HomeFeedsMultiBloc))),
    provide.lazy(ConnectivityBloc, () => new ConnectivityBloc()),
    provide.lazy(DevicePermissionsBloc, () => new DevicePermissionsBloc()),
    provide.lazy(ClientSourcesBlocKey, () => sources),
    provide.value(ClientSourcesStorage, values.clientSourcesStorage),
    provide.value(ClientBlocFactory, values.factory),
    provide.value(ClientPlatform, values.clientPlatform),
    provide.eager(
      AuthWatcherBloc,
      (read) =>
        new AuthWatcherBloc(read(ClientMultiBloc), read(AuthMultiBloc), read(ProfileMultiBloc)),
    ),
    provide.lazy(
      ChannelListBloc,
      (read) =>
        new ChannelListBloc(
          read(AuthWatcherBloc),
          read(ChannelMultiBloc),
          read(ProfileMultiBloc),
          read(ShortEpgMultiBloc),
        ),
    ),
    provide.lazy(
      VodListTabBloc,
      (read) =>
        new VodListTabBloc(
          read(AuthWatcherBloc),
          read(TagVodGroupMultiBloc),
          read(CategoryVodMultiBloc),
        ),
    ),
    provide.lazy(CctvItemsListBloc, (read) => new CctvItemsListBloc(read(CctvMultiBloc))),
  ]);
}

/** The root view of the start-up: the client-level providers above the application data. */
export function MultiClientProvider({
  values,
  list,
  children,
}: {
  readonly values: MultiClientProviderValues;
  /** Receives the list once made (the start-up and its tests look at what exists). */
  readonly list?: (list: ProviderList) => void;
  readonly children?: ReactNode;
}): ReactNode {
  const providers = useProviderList(() => {
    const made = multiClientProviders(values);
    list?.(made);
    return made;
  });
  return (
    <ClientProvidersContext.Provider value={providers}>
      <ProviderListView list={providers}>{children}</ProviderListView>
    </ClientProvidersContext.Provider>
  );
}
