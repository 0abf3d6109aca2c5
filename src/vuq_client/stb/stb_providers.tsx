/*
 * Assembles the provider tree of the set-top-box application and picks its interface language. The
 * root component puts a small list, led by the user settings, on top of the inherited providers,
 * then renders the common application with a variant that adds the shell entries. Those entries
 * are described in one ordered array: factories pull their dependencies through `read`, while the
 * two navigators come straight from the application state. The language runs in a loop: the
 * settings' priority locale is resolved against the supported ones, and the result is sent back to
 * the settings as an event.
 */
import { List } from 'immutable';
import { useEffect, useMemo, type ReactNode } from 'react';
import {
  contextFor,
  provide,
  ProviderList,
  ProviderListView,
  useBlocState,
  useProvided,
  useProviderList,
  type ProviderEntry,
  colours,
} from '../../common_base';
import { Locale, S } from '../../common_base/generated';
import { AuthWatcherBloc } from '../../auth_watcher';
import { StbAppsBloc } from '../../common_apps';
import { ConnectivityBloc } from '../../common_connectivity';
import { ClientPlatform } from '../../client_platform';
import { ProfileSettingsBloc } from '../../common_profile';
import { BasePersistentStorage, DeviceLocalStorageUtil } from '../../persistent_storage';
import { RecordingPointerDispatcher, stagePointerDispatcher } from '../../platform/stage';
import { ProvisioningHeaders, ProvisioningHeadersController } from '../../provisioning';
import { AuthMultiBloc, ClientMultiBloc, ProfileMultiBloc } from '../../zelk_multi_client';
import { TableUtil, TableValue } from '../../zelk_single_client';
import {
  ClientSourcesBlocKey,
  PlayerBloc,
  VuqClientApp,
  type VuqClientAppState,
  type VuqClientAppVariant,
} from '../common';
import { stbVariant } from './app/stb_vuq_client_app';
import { StbBinding } from './binding';
import { StbFavoritesMigrationBldsm } from './bldsm/stb_favorites_migration_bldsm';
import { StbHeadersBldsm } from './bldsm/stb_headers_bldsm';
import { StbMenuBldsm } from './bldsm/stb_menu_bldsm';
import { StbMouseBldsm, StbMouseNotifier } from './bldsm/stb_mouse_bldsm';
import { StbSettingsBldsm } from './bldsm/stb_settings_bldsm';
import { StbStandbyBldsm } from './bldsm/stb_standby_bldsm';
import {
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
import { StbHomePageAppsBloc } from './bloc/home_apps/stb_home_page_apps_bloc';
import type { StbAppNavigatorBloc } from './bloc/navigator';
import { StbPopupNavigatorBloc } from './bloc/navigator';
import { StbPlayerPageChangeNotifier } from './bloc/player_page/stb_player_page_change_notifier';
import { StbScreenBackgroundBloc } from './bloc/screen_background/stb_screen_background_bloc';
import { StbDisplayController } from './util/stb_display_controller';
import { ChannelActionsMenuVisits } from './bloc/channel_actions/channel_actions_menu_visits';

/**
 * The root provides its own list through this context, so descendants find the box's entries first
 * and the inherited ones through the parent.
 */
const ProvidersContext = contextFor(ProviderList);

const APPLICATION_TITLE = 'ZELK media';

/**
 * The interface language for the one asked for: it when the box supports it, else the first
 * supported one. The user settings learn the language and the supported ones.
 */
export function resolveStbLocale(
  requested: Locale,
  supported: readonly Locale[],
  userSettings: { add(event: StbUserSettingsEvent): void },
): Locale {
  // Languages without an `StbLocale` drop out here, since a missing value becomes an empty array
  // that `flatMap` removes. The order of `supported` survives and decides the fallback.
  const boxLocales = List(supported.flatMap((l) => StbLocale.valueOrNull(l) ?? []));
  const asked = StbLocale.valueOrNull(requested);
  if (asked !== undefined && boxLocales.includes(asked)) {
    userSettings.add(StbUserSettingsEvent.init(asked, boxLocales));
    // The caller's own locale object is returned, not one rebuilt from the `StbLocale`.
    return requested;
  }
  // With [en, ru] supported and `de` asked for, the asked value is not in the list, so `en` is
  // taken and both the event and the returned locale carry it.
  const first = boxLocales.first();
  // With no usable language the request passes through unchanged and the settings are not told, as
  // there is no valid choice to send.
  if (first === undefined) return requested;
  userSettings.add(StbUserSettingsEvent.init(first, boxLocales));
  return StbLocale.toLocale(first);
}

// A page without a stage (a test's) has no pointer to follow.
const pointerDispatcher = () =>
  typeof document === 'undefined' ? new RecordingPointerDispatcher() : stagePointerDispatcher();

/** The box's providers after the common ones, in their order; the user settings sit above. */
export function stbShellProviders(state: VuqClientAppState): ProviderEntry[] {
  // The box's root is always given the box's navigators.
  const appNavigator = state.appNavigatorBloc as StbAppNavigatorBloc;
  // Both navigators are taken when this function runs and captured by the factories below, so the
  // state must hold them before the providers are listed. Replacing one on the state later would
  // not reach objects already described here.
  const popupNavigator = state.popupNavigatorBloc as unknown as StbPopupNavigatorBloc;
  // Eager entries and listeners are made in this order when the list starts; lazy ones wait for
  // their first reader, which may be an earlier start of something that needs them. Entries
  // wrapped in `unowned` are not closed with the list, and neither is the popup navigator given as
  // a value. The listeners stand after the blocs they depend on, and the test beside this module
  // pins both the order and the releases.
  return [
    provide.unowned(
      provide.lazy(
        ProvisioningHeadersController,
        (read) =>
          // A page cannot set the user agent of a request, so provisioning carries none.
          new ProvisioningHeadersController(
            new ProvisioningHeaders({
              deviceUid: read(ClientPlatform).commonApiHeadersBloc.state.deviceUid,
              acceptLanguage: read(StbUserSettingsBloc).state.priorityLocale.languageCode,
            }),
          ),
      ),
    ),
    provide.eager(StbMouseNotifier, () => new StbMouseNotifier()),
    provide.lazy(
      ChannelActionsMenuVisits,
      (read) => new ChannelActionsMenuVisits(read(DeviceLocalStorageUtil)),
    ),
    provide.value(StbPopupNavigatorBloc, popupNavigator),
    provide.unowned(
      provide.eager(StbProvisioningBloc, (read) =>
        StbProvisioningBloc.create(
          read(BasePersistentStorage),
          read(ClientMultiBloc),
          read(ProvisioningHeadersController),
        ),
      ),
    ),
    provide.lazy(
      StbScreenBackgroundBloc,
      () => new StbScreenBackgroundBloc(appNavigator, popupNavigator),
    ),
    provide.lazy(StbClockBloc, () => new StbClockBloc()),
    state.stbAppsProvider(),
    provide.lazy(StbHomePageAppsBloc, (read) => new StbHomePageAppsBloc(read(StbAppsBloc))),
    provide.lazy(
      StbSettingsBloc,
      (read) =>
        new StbSettingsBloc(
          read(ProfileSettingsBloc),
          read(StbProvisioningBloc),
          read(StbUserSettingsBloc),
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
    provide.lazy(StbFirmwareUpdateBloc, (read) => {
      // Made on first read, so the update server address is looked up in the table at that moment
      // and `TableUtil` must be initialised by then; the address may be absent. The sources are
      // passed as a function, which lets the bloc see the clients present when it asks and not
      // those present when it was made.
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
    provide.listener(StbMenuBldsm, () => new StbMenuBldsm(appNavigator, popupNavigator)),
    provide.listener(
      StbHeadersBldsm,
      (read) =>
        new StbHeadersBldsm(
          read(StbUserSettingsBloc),
          read(ClientPlatform).commonApiHeadersBloc,
          read(ProvisioningHeadersController),
        ),
    ),
    provide.listener(
      StbMouseBldsm,
      (read) =>
        new StbMouseBldsm(read(StbMouseNotifier), pointerDispatcher(), () => StbBinding.current),
    ),
    provide.listener(
      StbStandbyBldsm,
      (read) =>
        new StbStandbyBldsm(
          popupNavigator,
          appNavigator,
          read(StbSettingsBloc),
          read(StbMouseNotifier),
          state.lifecycle,
          () => StbBinding.current,
        ),
    ),
    provide.listener(
      StbFavoritesMigrationBldsm,
      (read) => new StbFavoritesMigrationBldsm(read(BasePersistentStorage), read(ProfileMultiBloc)),
    ),
    provide.listener(
      StbSettingsBldsm,
      (read) => new StbSettingsBldsm(read(PlayerBloc), read(StbSettingsBloc)),
    ),
    provide.lazy(StbPlayerPageChangeNotifier, () => new StbPlayerPageChangeNotifier()),
    provide.lazy(StbDisplayController, () => new StbDisplayController()),
  ];
}

/** The box's own components made before the application root: its language first. */
function stbProviders(): ProviderEntry[] {
  // These entries sit outside the application so that the language is known before `VuqClientApp`
  // is rendered, and so that they survive when the application is made again in another language.
  // The shell entries read the same `StbUserSettingsBloc` from here.
  return [
    provide.eager(
      StbUserSettingsBloc,
      (read) => new StbUserSettingsBloc(read(BasePersistentStorage)),
    ),
    provide.lazy(StbSystemVolumeBloc, () => new StbSystemVolumeBloc()),
  ];
}

/**
 * Kept at module level so that each render passes the same variant object. Spreading first lets
 * `providers` replace whatever `stbVariant` holds under that name.
 */
const stbApplicationVariant: VuqClientAppVariant = {
  ...stbVariant,
  providers: stbShellProviders,
};

// The box's scrollbars: 14 wide, round, the accent on a faint track.
const SCROLLBAR_CSS = `
.stage ::-webkit-scrollbar { width: 14px; height: 14px; }
.stage ::-webkit-scrollbar-thumb { background: ${colours.accent}; border-radius: 10px; }
.stage ::-webkit-scrollbar-track { background: ${colours.white12}; border: 0 solid ${colours.transparent}; margin: 0; }
`;

/**
 * The set-top-box application root in the box's own providers. The application is made again,
 * in its new language, only when the viewer's language changes.
 */
export function StbVuqClientRoot({ children }: { readonly children?: ReactNode }): ReactNode {
  // Reads the list provided above this component; its own list is published further down, so the
  // two do not collide.
  const parent = useProvided(ProviderList);
  // The list is created through a factory, with the inherited list as parent, so that
  // `BasePersistentStorage` can be found by the settings factory.
  const list = useProviderList(() => new ProviderList(stbProviders(), parent));
  const userSettings = list.read(StbUserSettingsBloc);
  // The locale is selected as a string, so a settings change that leaves the language alone yields
  // an equal value and does not disturb the memo below.
  const language = useBlocState(userSettings, (s) => s.priorityLocale.toString());
  // Resolving also sends an event to the user settings, so it must not run on each render. The
  // memo repeats it when the language text changes, including when the event itself moves the
  // priority locale from an unsupported language to the fallback. `Locale.parse` has to understand
  // the text that `toString` gave.
  const locale = useMemo(
    () => resolveStbLocale(Locale.parse(language), S.delegate.supportedLocales, userSettings),
    [language, userSettings],
  );
  // The title belongs to the document and not to the rendered tree, so it is set in an effect,
  // with no dependency that would repeat it.
  useEffect(() => {
    document.title = APPLICATION_TITLE;
  }, []);
  // The list must be in the context around `VuqClientApp`, since the shell factories look up the
  // user settings through it. The resolved locale, and not the raw setting, is what the
  // application receives.
  return (
    <ProvidersContext.Provider value={list}>
      <ProviderListView list={list}>
        <style>{SCROLLBAR_CSS}</style>
        <VuqClientApp variant={stbApplicationVariant} locale={locale}>
          {children}
        </VuqClientApp>
      </ProviderListView>
    </ProvidersContext.Provider>
  );
}
