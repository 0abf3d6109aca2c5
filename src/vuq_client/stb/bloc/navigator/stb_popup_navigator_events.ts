/*
 * Defines the events the popup navigator understands and the form in which senders use them. Each
 * definition pairs a kind, by which the navigator picks its handler, with a function that builds
 * the event's fields. Senders take events from the second object, while pushUnlessShown is missing
 * there because the navigator adds it itself.
 */
import { defineEvents, event, type EventOf } from '../../../../bloc_sync_event';
import type { Route } from '../../../../navigator_bloc';
import type { Channel } from '../../../../zelk_single_client';
import type { StbAppModel } from '../../../../common_apps';

/**
 * The keys are the kinds and must match the navigator's handlers and its switch; renaming one here
 * means renaming it there. The quoted string is the name in the event's text form.
 */
export const StbPopupNavigatorEvents = defineEvents('StbPopupNavigatorEvent', {
  openMenu: event('_OpenMenuEvent'),
  removeMenuFromStack: event('_RemoveMenuFromStackEvent'),
  openExitDialog: event('_OpenExitDialogEvent'),
  openStandbyDialog: event('_OpenStandbyDialogEvent'),
  closeStandbyDialog: event('_CloseStandbyDialogEvent'),
  openDisplayConfigurationChangedDialog: event(
    '_OpenDisplayConfigurationChangedDialogEvent',
    (callback: () => void) => ({ callback }),
  ),
  closeDisplayConfigurationChangedDialog: event('_CloseDisplayConfigurationChangedDialogEvent'),
  openChannelActionsMenuPopup: event(
    '_OpenChannelActionsMenuPopupEvent',
    (channel: Channel, cardBuilder: () => unknown, cardRect: unknown, listRect: unknown) => ({
      channel,
      cardBuilder,
      cardRect,
      listRect,
    }),
  ),
  // the asynchronous events: presence is checked on arrival, and again when the push is handled
  openSearchChannelByNumberPage: event(
    '_OpenSearchChannelByNumberPageEvent',
    (firstDigit: number) => ({ firstDigit }),
  ),
  showFirmwareUpdate: event('_ShowFirmwareUpdateEvent'),
  showInfo: event('_ShowInfoEvent'),
  showInstallingAppDetails: event('_ShowInstallingAppDetailsEvent', (app: StbAppModel) => ({
    app,
  })),
  pushUnlessShown: event('_PushAsyncRouteEvent', (route: Route, blocker: Route) => ({
    route,
    blocker,
  })),
});
/**
 * The type and the constant below share a name, which TypeScript allows since types and values are
 * kept apart. Events without fields are built once and reused; those with fields stay functions,
 * to be called with their arguments.
 */
export type StbPopupNavigatorEvent = EventOf<typeof StbPopupNavigatorEvents>;
/** How senders make the popup navigator's events. */
export const StbPopupNavigatorEvent = {
  openMenu: StbPopupNavigatorEvents.openMenu(),
  startSearchChannelByNumber: StbPopupNavigatorEvents.openSearchChannelByNumberPage,
  showInfo: StbPopupNavigatorEvents.showInfo(),
  showFirmwareUpdate: StbPopupNavigatorEvents.showFirmwareUpdate(),
  showInstallingAppDetails: StbPopupNavigatorEvents.showInstallingAppDetails,
  openStandbyDialog: StbPopupNavigatorEvents.openStandbyDialog(),
  closeStandbyDialog: StbPopupNavigatorEvents.closeStandbyDialog(),
  openDisplayConfigurationChangedDialog:
    StbPopupNavigatorEvents.openDisplayConfigurationChangedDialog,
  closeDisplayConfigurationChangedDialog:
    StbPopupNavigatorEvents.closeDisplayConfigurationChangedDialog(),
  openChannelActionsMenuPopup: StbPopupNavigatorEvents.openChannelActionsMenuPopup,
} as const;
