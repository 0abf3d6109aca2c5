/*
 * Defines one table of events for the application navigator, derives the event types from it and
 * groups some of its kinds by name into sets. Senders go through the object at the end, which
 * renames, narrows or pre-builds the table's creators; some kinds, such as emitState, are not
 * offered there and are made from the table directly. The sets hold plain strings, so the compiler
 * does not tie them to the table's keys: renaming a key means changing the sets by hand. The same
 * looseness lets a set hold showZappedTvChannel, which is no key of this table.
 */
import { defineEvents, event, type BlocEvent, type EventOf } from '../../../../bloc_sync_event';
import type { TraversalDirection } from '../../../../platform/focus';
import type { DateTime } from '../../../../platform/time';
import type { AvailableFeaturesState } from '../../../../common_base';
import type { Channel, ClientSource } from '../../../../zelk_single_client';
import type { StbAppModel } from '../../../../common_apps';

/**
 * Payload builder shared by the section events. Called without an argument it still returns an
 * object with the key present, { direction: undefined }, so a handler can read direction without
 * checking for the key.
 */
const direction = (direction?: TraversalDirection) => ({ direction });

/** The box's own events of the application navigator. */
export const StbAppNavigatorEvents = defineEvents('StbAppNavigatorEvent', {
  // the direction events: sections chosen from the main menu
  sectionHome: event('_NavigateHomeEvent', direction),
  sectionTv: event('_NavigateTvEvent', direction),
  sectionVod: event('_NavigateVodEvent', direction),
  sectionApps: event('_NavigateAppsEvent', direction),
  sectionCctv: event('_NavigateCctvEvent', direction),
  sectionSearch: event('_NavigateSearchEvent', direction),
  sectionSettings: event('_NavigateSettingsEvent', direction),
  sectionProfiles: event('_NavigateProfilesEvent', direction),
  showAppActionsMenu: event(
    '_ShowAppActionsMenuEvent',
    (app: StbAppModel, firstRect: unknown, secondRect: unknown, callback?: () => void) => ({
      app,
      firstRect,
      secondRect,
      callback,
    }),
  ),
  navigateAuthenticationPage: event(
    '_NavigateAuthenticationPageEvent',
    (source: ClientSource, direction?: TraversalDirection) => ({ source, direction }),
  ),
  emitState: event('_EmitStateEvent', (state: unknown, cause: BlocEvent, armedAt: number) => ({
    state,
    cause,
    armedAt,
  })),
  availableFeaturesChanged: event(
    '_AvailableFeaturesChangedEvent',
    (features: AvailableFeaturesState) => ({ features }),
  ),
  navigateUiUpdatedOnBoardingPage: event('_NavigateUiUpdatedOnBoardingPageEvent'),
  navigateCreateCctvItem: event('_NavigateCreateCctvItem'),
  openStandbyPage: event('_OpenStandbyPageEvent'),
  closeStandbyPage: event('_CloseStandbyPageEvent'),
  doProfileLogout: event('_DoProfileLogoutEvent', (value: boolean) => ({ value })),
  closeCheckAccessProfile: event('_CloseCheckAccessProfileEvent'),
  closeDevicePage: event('_CloseDevicePageEvent'),
  backToSearchRoute: event('_BackToSearchRouteEvent'),
  removeSearchRoute: event('_RemoveSearchRouteEvent'),
  resumeTvChannelArchive: event(
    '_ResumeTvChannelArchiveEvent',
    (channel: Channel, start: DateTime) => ({ channel, start }),
  ),
  navigateTvChannelsList: event('_NavigateTvChannelsListEvent', (channel?: Channel) => ({
    channel,
  })),
  navigateEpgDetails: event('_NavigateEpgDetails'),
  pushAuthenticationPage: event('_PushAuthenticationPageEvent', (source: ClientSource) => ({
    source,
  })),
  navigateServerPage: event('_NavigateServerPageEvent'),
  navigateAppDetails: event('_NavigateAppDetailsEvent', (app: StbAppModel) => ({ app })),
  removeRouteByName: event('_RemoveRouteEvent', (name: string) => ({ name })),
  systemGoHome: event('_OnSystemGoHomeEvent'),
  appStateResumed: event('_AppStateResumedEvent'),
  appStateStop: event('_AppStateStopEvent'),
});
/**
 * Derived from the table, so a new entry joins this union without a second edit.
 */
export type StbAppNavigatorEvent = EventOf<typeof StbAppNavigatorEvents>;
/**
 * Narrows the union to the kind named by K: with 'resumeTvChannelArchive' the type carries channel
 * and start. A key that the table lacks fails to compile here.
 */
export type StbAppNavigatorEventOf<K extends keyof typeof StbAppNavigatorEvents> = EventOf<
  typeof StbAppNavigatorEvents,
  K
>;

/**
 * Short name for the same table, used to fill StbAppNavigatorEvent. An entry there without
 * parentheses hands on the creator itself, so the sender calls it; an entry with parentheses is
 * called once when the module loads, so the sender uses the finished event as a value and every
 * send shares that one object.
 */
const E = StbAppNavigatorEvents;

/** The kinds of the direction events. */
export const directionKinds: ReadonlySet<string> = new Set([
  'sectionHome',
  'sectionTv',
  'sectionVod',
  'sectionApps',
  'sectionCctv',
  'sectionSearch',
  'sectionSettings',
  'sectionProfiles',
]);

/**
 * The events that keep the main menu open: the direction events and five more. A zap's page
 * follows its picture late, after any menu the viewer has opened since.
 */
export const menuKeepingKinds: ReadonlySet<string> = new Set([
  ...directionKinds,
  'availableFeaturesChanged',
  'emitState',
  'navigateAuthenticationPage',
  'showAppActionsMenu',
  'showZappedTvChannel',
]);

/** How senders make the box navigator's events. */
export const StbAppNavigatorEvent = {
  navigateHome: E.sectionHome,
  navigateTv: E.sectionTv,
  navigateVod: E.sectionVod,
  navigateApps: E.sectionApps,
  navigateCctv: E.sectionCctv,
  navigateSearch: E.sectionSearch,
  navigateSettings: E.sectionSettings,
  navigateProfiles: E.sectionProfiles,
  // The cast changes nothing at runtime: the caller's object travels on as the event's source. The
  // parameter type promises isZelkApiSource alone, so a handler can count on no other ClientSource
  // member for events made here.
  _navigateAuthenticationPage: (
    source: { readonly isZelkApiSource: boolean },
    d?: TraversalDirection,
  ) => E.navigateAuthenticationPage(source as unknown as ClientSource, d),
  // Takes three arguments and leaves the event's callback undefined. A sender that needs the
  // callback uses showHomePageAppActionsMenu, which is the creator itself and accepts it as the
  // fourth argument.
  showAppActionsMenu: (app: StbAppModel, firstRect: unknown, secondRect: unknown) =>
    E.showAppActionsMenu(app, firstRect, secondRect),
  showHomePageAppActionsMenu: E.showAppActionsMenu,
  resumeTvChannelArchive: E.resumeTvChannelArchive,
  navigateTvChannelsList: E.navigateTvChannelsList,
  navigateAppDetails: E.navigateAppDetails,
  pushAuthenticationPage: E.pushAuthenticationPage,
  removeRoute: E.removeRouteByName,
  doProfileLogout: E.doProfileLogout,
  navigateCreateCctvItem: E.navigateCreateCctvItem(),
  openStandbyPage: E.openStandbyPage(),
  closeStandbyPage: E.closeStandbyPage(),
  closeCheckAccessProfile: E.closeCheckAccessProfile(),
  closeDevicePage: E.closeDevicePage(),
  navigateEpgDetails: E.navigateEpgDetails(),
  navigateServerPage: E.navigateServerPage(),
  systemGoHome: E.systemGoHome(),
} as const;
