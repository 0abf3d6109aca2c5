/** The pages of the sign-in road and the devices, each over its own state component. */
import { useEffect, useState, type ReactNode } from 'react';
import { useCurrentSource } from './page_reads';
import {
  AuthenticationPageBloc,
  AuthorizedAuthenticationPageState,
  FilteredProviderListPageState,
  LoadedProviderListPageState,
  ProviderListPageBloc,
  ProviderListPageEvent,
  QrPageBloc,
  ServerAddressPageBloc,
  ServerAddressPageEvent,
  UnAuthorizedAuthenticationPageState,
} from '../../../common_authentication';
import {
  AvailableFeaturesBloc,
  useBlocState,
  useOwnedInstance,
  useProvided,
} from '../../../common_base';
import { ConnectingSplashPageState, SplashPageBloc } from '../../../common_splash_page';
import { ClientSourcesStorage } from '../../../persistent_storage';
import {
  AuthMultiBloc,
  DevicesMultiBloc,
  DevicesMultiEvent,
  MessagesMultiBloc,
  ProfileMultiBloc,
} from '../../../zelk_multi_client';
import { ClientBlocFactory, type ClientSource } from '../../../zelk_single_client';
import { ClientSourcesBlocKey } from '../bloc/multi_client_bloc_provider';
import { DeviceItem } from '../bloc/devices/device_item';
import {
  DeviceLimitReachedPageBloc,
  DeviceLimitReachedPageEvent,
  LoadedDeviceLimitReachedPageState,
} from '../bloc/devices/device_limit_reached_page_bloc';
import {
  DeviceListPageBloc,
  DeviceListPageEvent,
  LoadedDeviceListPageState,
} from '../bloc/devices/device_list_page_bloc';
import { DevicePageBloc, DevicePageEvent } from '../bloc/devices/device_page_bloc';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import { ClientPlatform } from '../../../client_platform';
import { AuthenticationPageInterface } from '../pages/authentication/authentication_page_interface';
import { authenticationRoute } from './declarations/start_routes';
import {
  deviceItemLimitReachedRoute,
  deviceLimitReachedRoute,
  devicePageRoute,
} from './declarations/device_routes';
import { closeUserInput } from './page_rules';
import { PlaceholderAction, PlaceholderPage, PlaceholderTextField } from './placeholder_page';
import type { PageProps } from './page_providers';
import { useRouteArguments } from './route_declaration';

/**
 * Ties what `make` builds to the calling component: `useOwnedInstance` gets the object with a
 * `dispose` that closes it, and the caller gets the bare object back. It is a hook despite its
 * name, so call it unconditionally and at the same place in each render; the silenced lint rule no
 * longer checks that.
 */
function owned<B extends { close(): Promise<void> }>(make: () => B): B {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- called from components only
  return useOwnedInstance(() => {
    const bloc = make();
    // `dispose` returns nothing: the close is started and its promise is not awaited, so code that
    // runs after the disposal can't count on the close having finished.
    return { bloc, dispose: () => void bloc.close() };
  }).bloc;
}

/** The splash's component over the sources; the input is closed once, when it is made. */
export function useSplashPageBloc(): SplashPageBloc {
  // The state initializer serves as a first-render hook: React skips it on later renders, and the
  // stored value is just undefined. Moving the call into the body would close the input again at
  // each render.
  useState(() => void closeUserInput());
  const sources = useProvided(ClientSourcesBlocKey);
  return owned(() => new SplashPageBloc(sources));
}

/** "/": the sources' connection as the splash's component follows it. */
export function SplashPage(props: PageProps): ReactNode {
  const state = useBlocState(useSplashPageBloc());
  // The connecting state alone carries the per-source data, so the `instanceof` check must come
  // before those fields are read. Each entry of `clientStates` becomes one line, the source's
  // title and the class name of its client's state; any other state shows only its own class name.
  const details =
    state instanceof ConnectingSplashPageState
      ? [
          `hasClients: ${state.hasClients}`,
          `showEditSourcesButton: ${state.showEditSourcesButton ?? false}`,
          ...[...state.clientStates].map(([s, c]) => `${s.title}: ${c.constructor.name}`),
        ]
      : [state.constructor.name];
  return <PlaceholderPage {...props} details={details} />;
}

/** The server-address page's own component, which tries a typed address. */
export function useServerAddressPageBloc(): ServerAddressPageBloc {
  const factory = useProvided(ClientBlocFactory);
  const sources = useProvided(ClientSourcesBlocKey);
  const storage = useProvided(ClientSourcesStorage);
  return owned(() => new ServerAddressPageBloc(factory, sources, storage));
}

/** "/server": the page's own trial of a typed address. */
export function ServerAddressPage(props: PageProps): ReactNode {
  const bloc = useServerAddressPageBloc();
  const state = useBlocState(bloc);
  // The attempt lives in the component's state, so typing and choosing a listed address both
  // report here. Both send the same `tryConnect` event, with the typed text or the entry's
  // `baseUrl`. The entries are keyed by `baseUrl`, so React needs those to be distinct within
  // `latestZelkApi`.
  const attempt = state.currentAttempt;
  return (
    <PlaceholderPage
      {...props}
      details={[attempt === undefined ? 'no attempt' : `${attempt.status} ${String(attempt)}`]}
    >
      <PlaceholderTextField
        id="server-address"
        label="Server address"
        autofocus
        onSubmit={(text) => bloc.add(ServerAddressPageEvent.tryConnect(text))}
      />
      {state.latestZelkApi.map((data, index) => (
        <PlaceholderAction
          key={data.baseUrl}
          id={`source-${index}`}
          label={data.baseUrl}
          autofocus={false}
          onActivate={() => bloc.add(ServerAddressPageEvent.tryConnect(data.baseUrl))}
        />
      ))}
    </PlaceholderPage>
  );
}

/** The login page component of the route's source; the input is closed while it shows. */
export function useAuthenticationPageBloc(): {
  page: AuthenticationPageBloc;
  clientSource: ClientSource;
} {
  // Without a dependency list this effect runs after every render, not just the first, so input
  // opened between two renders is closed again by the next one. Adding an empty list would limit
  // it to the mount, as on the splash.
  useEffect(() => void closeUserInput());
  const { clientSource } = useRouteArguments(authenticationRoute);
  const features = useProvided(AvailableFeaturesBloc);
  const auth = useProvided(AuthMultiBloc);
  const profiles = useProvided(ProfileMultiBloc);
  const page = owned(
    () => new AuthenticationPageBloc(features, auth, profiles, clientSource, undefined),
  );
  // The source is returned beside the component so that the page hands on the very source the
  // component was built with, without reading the route a second time.
  return { page, clientSource };
}

/** "/authentication": the source's login page component and the login flow over it. */
export function AuthenticationPage(props: PageProps): ReactNode {
  const { page, clientSource } = useAuthenticationPageBloc();
  const state = useBlocState(page);
  // Only the authorized state is written out in full. In the other states this is an empty string,
  // and the waiting page shows the state's class name followed by an empty detail.
  const shown = state instanceof AuthorizedAuthenticationPageState ? String(state) : '';
  return (
    <AuthenticationPageInterface
      page={page}
      clientSource={clientSource}
      platform={props.platform}
      waiting={<PlaceholderPage {...props} details={[state.constructor.name, shown]} />}
    />
  );
}

/** The provider list's own component over the authentication page's providers. */
export function useProviderListPageBloc(): ProviderListPageBloc {
  // The login page's component is taken from a provider above, so this hook works only beneath
  // one. `owned` closes just the list component made here; the login page's component is not
  // closed with it.
  const page = useProvided(AuthenticationPageBloc);
  return owned(() => new ProviderListPageBloc(page));
}

/** "authentication/provider": the source's providers in display order, Enter chooses. */
export function ProviderListPage(props: PageProps): ReactNode {
  const bloc = useProviderListPageBloc();
  const state = useBlocState(bloc);
  // Two states carry providers, the full list and the filtered one, each under a different field.
  // In any other state this stays undefined and the page renders no actions, while the details
  // line still appears with an empty title.
  const providers =
    state instanceof LoadedProviderListPageState
      ? state.serviceProvider
      : state instanceof FilteredProviderListPageState
        ? state.filteredServiceProvider
        : undefined;
  // The list is rendered in the order the state gives it, and the first entry takes the focus,
  // even when the preferred provider stands further down: that one is only named in the details. A
  // provider without a title is labelled with its id.
  return (
    <PlaceholderPage
      {...props}
      details={[
        `preferredProvider: ${
          state instanceof LoadedProviderListPageState ||
          state instanceof FilteredProviderListPageState
            ? (state.preferredProvider?.title ?? '')
            : ''
        }`,
      ]}
    >
      {(providers ?? []).map((provider, index) => (
        <PlaceholderAction
          key={`${provider.id}`}
          id={`provider-${provider.id}`}
          label={provider.title ?? String(provider.id)}
          autofocus={index === 0}
          onActivate={() => bloc.add(ProviderListPageEvent.select(provider))}
        />
      ))}
    </PlaceholderPage>
  );
}

/** The QR login's own component, polling the login page's component while it lives. */
export function useQrPageBloc(): QrPageBloc {
  // As with the provider list, the login page's component is borrowed from above and only the QR
  // component is owned, so leaving this page ends the QR component and not the login.
  const page = useProvided(AuthenticationPageBloc);
  return owned(() => new QrPageBloc(page));
}

/** "authentication/login_password": the activation address to open on another device. */
export function LoginPasswordPage(props: PageProps): ReactNode {
  // `useQrPageBloc` reads the same provided component, so the provider's name and the activation
  // address belong to one login. The page follows both states and renders again when either
  // changes.
  const page = useProvided(AuthenticationPageBloc);
  const qr = useBlocState(useQrPageBloc());
  const pageState = useBlocState(page);
  // The chosen provider is known only in the unauthorized state; once the login moves to another
  // state the title falls back to an empty text.
  const provider =
    pageState instanceof UnAuthorizedAuthenticationPageState
      ? pageState.selectedProvider?.title
      : undefined;
  return (
    <PlaceholderPage
      {...props}
      details={[
        `selectedProvider: ${provider ?? ''}`,
        // The whole address is what the viewer opens; only logs keep its code out.
        `activationUrl: ${qr.activationUrl ?? ''}`,
      ]}
    />
  );
}

/**
 * Shared by the three pages that list devices. It decides the look and the focus only: the chosen
 * item goes back through `onActivate`, and each page picks its own event. The items may be any
 * iterable, which is spread into an array first because `map` must supply the index that gives the
 * first row the focus. A device without a label is shown by its `uniqueId`.
 */
function DeviceActions({
  items,
  onActivate,
}: {
  items: Iterable<DeviceItem>;
  onActivate: (item: DeviceItem) => void;
}): ReactNode {
  return [...items].map((item, index) => (
    <PlaceholderAction
      key={`${item.device.id}`}
      id={`device-${item.device.id}`}
      label={`${item.device.label ?? item.device.uniqueId} · ${item.deviceOnlineStatus}`}
      autofocus={index === 0}
      onActivate={() => onActivate(item)}
    />
  ));
}

/** "/:root/devices": the current source's devices, this box first; Enter removes one. */
export function DevicesPage(props: PageProps): ReactNode {
  const source = useCurrentSource();
  const navigator = useProvided(AppNavigatorBloc);
  const devices = useProvided(DevicesMultiBloc);
  const platform = useProvided(ClientPlatform);
  const bloc = owned(() => new DeviceListPageBloc(source, navigator, devices, platform));
  const state = useBlocState(bloc);
  // Children from the start: the first action takes the focus once the list comes.
  if (!(state instanceof LoadedDeviceListPageState))
    return <PlaceholderPage {...props}>{[]}</PlaceholderPage>;
  // A failed removal leaves the list in place and adds one line with the id of the device
  // concerned; without an error the spread of an empty array adds no line.
  return (
    <PlaceholderPage
      {...props}
      details={[
        `devices: ${state.deviceItems.size}`,
        ...(state.removalError === undefined
          ? []
          : [`removalError: ${state.removalError.device.id}`]),
      ]}
    >
      <DeviceActions
        items={state.deviceItems}
        onActivate={(item) =>
          bloc.add(DeviceListPageEvent.checkAccessRemoveItemEvent(item, () => undefined))
        }
      />
    </PlaceholderPage>
  );
}

/** "/:root/devices/:id": a waiting line until the source's devices load, then the device. */
export function DevicePage(props: PageProps): ReactNode {
  const { id } = useRouteArguments(devicePageRoute);
  const source = useCurrentSource();
  const devices = useProvided(DevicesMultiBloc);
  const platform = useProvided(ClientPlatform);
  // Asked separately from the device lookup below, since a missing device alone could mean two
  // things: the list has not come yet, or the account has no such device. The two early returns
  // further down tell these cases apart.
  const loaded = useBlocState(devices, (s) => s.hasSourceData(source));
  const device = useBlocState(devices, (s) => s.devicesBySource(source).find((d) => d.id === id));
  // Reads `devices.state` directly instead of `loaded`, so the effect depends only on the
  // component and the source: the refresh is requested on entry or when one of them changes, not
  // each time the state moves. It stands before the early returns because React needs the same
  // hooks in every render.
  useEffect(() => {
    if (!devices.state.hasSourceData(source)) devices.add(DevicesMultiEvent.refreshDevices());
  }, [devices, source]);
  if (!loaded) return <PlaceholderPage {...props} details={['Loading devices']} />;
  if (device === undefined)
    return <PlaceholderPage {...props} details={[`No device ${id} on this account`]} />;
  // Built anew on each render from the current device. The device counts as this box when its
  // `uniqueId` equals the platform's own identifier.
  const item = new DeviceItem({
    device,
    isCurrentDevice: device.uniqueId === platform.deviceDetails.identifier,
  });
  return <LoadedDevicePage {...props} item={item} />;
}

/**
 * A component of its own, because its hooks need a device and `DevicePage` may return before it
 * has one; hooks placed after those returns would break React's fixed hook order. It is mounted
 * only while the device is found.
 */
function LoadedDevicePage(props: PageProps & { item: DeviceItem }): ReactNode {
  const devices = useProvided(DevicesMultiBloc);
  const messages = useProvided(MessagesMultiBloc);
  const bloc = owned(() => new DevicePageBloc(props.item, devices, messages));
  const state = useBlocState(bloc);
  // The label and status come from the component's state, not from `props.item`, which only goes
  // into the component's constructor. Showing the prop instead would bypass what the component
  // makes of a label update.
  const device = state.deviceItem.device;
  return (
    <PlaceholderPage
      {...props}
      details={[`label: ${device.label ?? ''}`, state.deviceItem.deviceOnlineStatus]}
    >
      <PlaceholderTextField
        id="device-label"
        label="Label"
        autofocus
        onSubmit={(text) => bloc.add(DevicePageEvent.updateLabel(text))}
      />
      <PlaceholderTextField
        id="device-message"
        label="Message"
        autofocus={false}
        onSubmit={(text) => bloc.add(DevicePageEvent.sendMessage(text))}
      />
    </PlaceholderPage>
  );
}

/** "/device_limit_reached": the account's devices; Enter removes one and signs in again. */
export function DeviceLimitReachedPage(props: PageProps): ReactNode {
  const { clientSource } = useRouteArguments(deviceLimitReachedRoute);
  const auth = useProvided(AuthMultiBloc);
  const devices = useProvided(DevicesMultiBloc);
  const platform = useProvided(ClientPlatform);
  const bloc = owned(() => new DeviceLimitReachedPageBloc(auth, devices, platform, clientSource));
  const state = useBlocState(bloc);
  // Children from the start: the first action takes the focus once the list comes.
  if (!(state instanceof LoadedDeviceLimitReachedPageState))
    return <PlaceholderPage {...props}>{[]}</PlaceholderPage>;
  // This box is left out of the list, so the viewer can't remove the device they are signing in
  // on; the plain device list doesn't filter it. If no other device exists the list is empty and
  // nothing can be chosen. A missing `devicesLimit` is shown as an empty text.
  return (
    <PlaceholderPage
      {...props}
      details={[
        `limitReached: ${state.limitReached}`,
        `devicesLimit: ${state.account.devicesLimit ?? ''}`,
        ...(state.removalError === undefined
          ? []
          : [`removalError: ${state.removalError.device.id}`]),
      ]}
    >
      <DeviceActions
        items={state.deviceItems.filter((item) => !item.isCurrentDevice)}
        onActivate={(item) =>
          bloc.add(DeviceLimitReachedPageEvent.removeItemWithAutoRefreshAuth(item))
        }
      />
    </PlaceholderPage>
  );
}

/** "/device_limit_reached/:id": one device of the limit page; Enter removes it. */
export function DeviceItemLimitReachedPage(props: PageProps): ReactNode {
  // The limit page's component arrives through the route arguments, so the removal and the renewed
  // sign-in run in that component. This page neither makes nor closes it, and it must still be
  // open when Enter is pressed. The item is the one passed at navigation: nothing here follows the
  // state, so the status shown doesn't update.
  const { pageBloc, deviceItem } = useRouteArguments(deviceItemLimitReachedRoute);
  return (
    <PlaceholderPage {...props} details={[deviceItem.deviceOnlineStatus]}>
      <DeviceActions
        items={[deviceItem]}
        onActivate={(item) =>
          pageBloc.add(DeviceLimitReachedPageEvent.removeItemWithAutoRefreshAuth(item))
        }
      />
    </PlaceholderPage>
  );
}
