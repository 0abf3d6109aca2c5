/*
 * Keeps the outer stack of the box and turns events into new stacks. Most events are handled in
 * the queue, by handlers that yield the next state or nothing when there is no change. A few take
 * a second way: add() also checks the stack at once and, if the popup is not blocked, queues a
 * pushUnlessShown event, which tests the stack again before it pushes. Opening a dialog ends in
 * that same event, so duplicates are stopped in one place. Each new state gets the popup duration
 * on its way through onChangeState.
 */
import { type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import type { StbAppModel } from '../../../../common_apps';
import type { S as Texts } from '../../../../common_base/generated';
import {
  NavigatorBloc,
  navigatorStackField,
  type AppRouteSettings,
  type NavigatorBlocEvent,
  type NavigatorBlocState,
  type NavigatorObserver,
  type NewRouteEvent,
  type Route,
  type Router,
} from '../../../../navigator_bloc';
import { defineValue, memo } from '../../../../platform/value';
import {
  ButtonModel,
  ChannelActionsMenuPopupPageArguments,
  ConfirmationPopupModel,
  type NotificationOverlay,
  type NotificationPopupDisplayScheduler,
  PopupNavigatorBloc,
  PopupNavigatorEvent,
  SearchChannelByNumberPageArguments,
} from '../../../common';
import {
  StbAppDetailsInfoDialogArguments,
  StbDisplayConfigurationChangedDialogArguments,
} from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import { POPUP_TRANSITION, setTransitionDuration } from './stb_transition_mixin';

/**
 * Holds the stack alone; whether the menu is open is derived from it, so the two cannot disagree.
 */
class StbPopupNavigatorBlocState
  extends defineValue('StbPopupNavigatorBlocState', { stack: navigatorStackField })
  implements NavigatorBlocState<StbPopupNavigatorBlocState>
{
  get hasMenu(): boolean {
    return memo(this, 'hasMenu', () =>
      this.stack.some((entry) => StbRoutes.menu.containRoute(entry.name)),
    );
  }
}

import { StbPopupNavigatorEvent, StbPopupNavigatorEvents } from './stb_popup_navigator_events';

export { StbPopupNavigatorEvent, StbPopupNavigatorEvents };

type Ev<K extends keyof typeof StbPopupNavigatorEvents> = EventOf<
  typeof StbPopupNavigatorEvents,
  K
>;

/**
 * These kinds must match the cases of #onAsyncEvent. Their handlers in the queue yield nothing, so
 * a kind left out here would be accepted and open no popup.
 */
const asyncKinds: ReadonlySet<string> = new Set([
  'openSearchChannelByNumberPage',
  'showFirmwareUpdate',
  'showInfo',
  'showInstallingAppDetails',
]);

/** The popup navigator as the application navigator uses it. */
export interface StbPopupNavigator {
  openMenu(): void;
  removeMenu(): void;
  openExitDialog(): void;
  add(event: PopupNavigatorEvent): void;
}

type S = StbPopupNavigatorBlocState;
type States = AsyncIterable<S>;
type AnyEvent = NavigatorBlocEvent | PopupNavigatorEvent | StbPopupNavigatorEvent;

/**
 * The outer stack of the box: "/app" at the bottom, the main menu directly above it, dialogs,
 * confirmations and messages over them.
 */
export class StbPopupNavigatorBloc extends PopupNavigatorBloc<S> implements StbPopupNavigator {
  /**
   * The inherited handlers are spread first, so an entry below with the same key replaces the
   * inherited one.
   */
  protected override readonly handlers: EventHandlers<AnyEvent, S> = {
    ...this.popupNavigatorHandlers,
    openMenu: () => this._handleOpenMenuEvent(),
    // Without the menu there is no state to yield, so a needless removal changes nothing.
    removeMenuFromStack: () =>
      this.#one(this.state.hasMenu ? this.#without(StbRoutes.menu) : undefined),
    // The exit question goes through the common confirmation event and is not pushed here, so it
    // is handled like other confirmations.
    openExitDialog: () =>
      this.#run(() => this.add(PopupNavigatorEvent.showConfirmationPopup(this.#exit()))),
    openStandbyDialog: () => this.#pushUnless(StbRoutes.standbyDialog),
    closeStandbyDialog: () => this.#one(this.#without(StbRoutes.standbyDialog)),
    // The callback travels in the route's arguments. If the dialog is already shown, the new ask
    // is dropped together with its callback.
    openDisplayConfigurationChangedDialog: (e) =>
      this.#pushUnless(
        StbRoutes.displayConfigurationChangedDialog.withArguments(
          new StbDisplayConfigurationChangedDialogArguments({ callback: e.callback }),
        ),
      ),
    closeDisplayConfigurationChangedDialog: () =>
      this.#one(this.#without(StbRoutes.displayConfigurationChangedDialog)),
    openChannelActionsMenuPopup: (e) =>
      this.#pushUnless(
        StbRoutes.channelActionsMenuPopup.withArguments(
          new ChannelActionsMenuPopupPageArguments(
            e.channel,
            e.cardBuilder,
            e.cardRect as never,
            e.listRect as never,
          ),
        ),
      ),
    // Handled beside the chain, as they arrive.
    openSearchChannelByNumberPage: () => this.#nothing(),
    showFirmwareUpdate: () => this.#nothing(),
    showInfo: () => this.#nothing(),
    showInstallingAppDetails: () => this.#nothing(),
    pushUnlessShown: (e) => this._handlePushAsyncRouteEvent(e),
  };

  protected override createScheduler(
    overlay: NotificationOverlay | undefined,
  ): NotificationPopupDisplayScheduler {
    return this.notifications?.(overlay) ?? super.createScheduler(overlay);
  }

  constructor(
    initialRoutes: readonly Route[],
    observers: readonly NavigatorObserver[],
    router: Router,
    private readonly closeApplication: () => void,
    private readonly texts?: Texts,
    /** How the box shows its notifications; the plain scheduler's way when absent. */
    private readonly notifications?: (
      overlay: NotificationOverlay | undefined,
    ) => NotificationPopupDisplayScheduler,
  ) {
    // The default builder makes the first stack, which is then put into this class's own state
    // type, since the handlers need hasMenu from the first event on.
    super(
      initialRoutes,
      (routes) =>
        new StbPopupNavigatorBlocState({
          stack: NavigatorBloc.defaultInitialStateBuilder(routes).stack,
        }),
      observers,
      router,
    );
  }

  openMenu(): void {
    this.add(StbPopupNavigatorEvent.openMenu);
  }

  removeMenu(): void {
    this.add(StbPopupNavigatorEvents.removeMenuFromStack());
  }

  openExitDialog(): void {
    this.add(StbPopupNavigatorEvents.openExitDialog());
  }

  showInfo(): void {
    this.add(StbPopupNavigatorEvent.showInfo);
  }

  showInstallingAppDetails(app: StbAppModel): void {
    this.add(StbPopupNavigatorEvent.showInstallingAppDetails(app));
  }

  override add(event: AnyEvent): void {
    // The event enters the queue before its second handler runs, so the push that handler adds
    // comes behind it. The closed check keeps a closed navigator from being given that further
    // push.
    super.add(event as PopupNavigatorEvent);
    if (asyncKinds.has(event.kind) && !this.isClosed)
      this.#onAsyncEvent(event as StbPopupNavigatorEvent);
  }

  /** The asynchronous events' second handler: checks the stack now, pushes behind the queue. */
  #onAsyncEvent(event: StbPopupNavigatorEvent): void {
    // The blocker is the page whose presence forbids the push. It is the route itself unless a
    // case names another, and it travels with the event because the same test is made again later.
    const push = (route: Route, blocker: Route = route) => {
      if (!this.#shown(blocker))
        super.add(StbPopupNavigatorEvents.pushUnlessShown(route, blocker) as never);
    };
    switch (event.kind) {
      case 'openSearchChannelByNumberPage':
        push(
          StbRoutes.searchChannelByNumber.withArguments(
            new SearchChannelByNumberPageArguments(event.firstDigit),
          ),
        );
        break;
      case 'showFirmwareUpdate':
        push(StbRoutes.firmwareUpdateDialog);
        break;
      case 'showInfo':
        push(StbRoutes.widgetMessagePopup);
        break;
      // Blocked by the firmware message and not by its own page: details never cover that message,
      // but two details dialogs may lie on each other.
      case 'showInstallingAppDetails':
        push(
          StbRoutes.appDetailsInfoDialog.withArguments(
            new StbAppDetailsInfoDialogArguments({ app: event.app }),
          ),
          StbRoutes.firmwareUpdateDialog,
        );
        break;
      default:
        break;
    }
  }

  /**
   * Compares by the entry's name; the arguments stored in the entry play no part.
   */
  #shown(route: Route): boolean {
    return this.state.stack.some((entry: AppRouteSettings) => route.containRoute(entry.name));
  }

  /**
   * Turns a ready state, or none, into the stream a handler must return. The argument is worked
   * out when the handler is called, before the stream is read.
   */
  async *#one(state: S | undefined): States {
    if (state !== undefined) yield state;
  }

  async *#nothing(): States {}

  // eslint-disable-next-line require-yield -- runs an action that changes no state itself
  async *#run(action: () => void): States {
    // A generator's body starts when it is first read, so the action runs in the event's turn and
    // not when the handler returns.
    action();
  }

  #without(route: Route): S {
    // The filtered stack is passed through validateStackState before it is yielded, because taking
    // pages out could leave a stack that is not allowed.
    return this.validateStackState(
      this.state.rebuild((b) => void b.stack.where((entry) => !route.containRoute(entry.name))),
    );
  }

  /** Pushes behind the queue, tested again then, so two quick asks give one popup. */
  // eslint-disable-next-line require-yield -- pushes through its own event
  async *#pushUnless(route: Route): States {
    // With two asks queued, both find the page absent and add a push each. The first push shows
    // it, the second finds it and ends.
    if (!this.#shown(route)) this.add(StbPopupNavigatorEvents.pushUnlessShown(route, route));
  }

  protected async *_handleOpenMenuEvent(): States {
    if (this.state.hasMenu) return;
    const menu = StbRoutes.menu.toRouteSettings('');
    // Index 1 is directly above the bottom page: "/app", "/widget_message_popup" becomes "/app",
    // "/menu", "/widget_message_popup". Adding at the end would put the menu over open dialogs.
    yield this.state.rebuild((b) => void b.stack.replace(this.state.stack.insert(1, menu)));
  }

  /** The queued push of an asynchronous event: pushed only if it is still not shown. */
  protected async *_handlePushAsyncRouteEvent(e: Ev<'pushUnlessShown'>): States {
    // The stack may have changed since the event was queued, so the earlier check cannot be relied
    // on here.
    if (this.#shown(e.blocker)) return;
    yield this.state.rebuild((b) => void b.stack.add(e.route.toRouteSettings('')));
  }

  /**
   * The fixed id names the confirmation's route. "Cancel" has no action of its own; "Yes" is the
   * button that closes the application.
   */
  #exit(): ConfirmationPopupModel {
    const texts = this.texts;
    return new ConfirmationPopupModel({
      id: 'exit_app',
      title: texts?.exitApp ?? 'Exit',
      firstButton: new ButtonModel({ title: texts?.cancelButtonLabel ?? 'Cancel' }),
      secondButton: new ButtonModel({
        title: texts?.yesButtonLabel ?? 'Yes',
        onPressed: () => this.closeApplication(),
      }),
    });
  }

  /**
   * The duration is set before the inherited step sees the state. Entries are changed in place, so
   * pages kept from the current stack are changed as well.
   */
  protected override onChangeState(current: S, event: AnyEvent, next: S): S {
    return super.onChangeState(
      current,
      event as PopupNavigatorEvent,
      setTransitionDuration(next, POPUP_TRANSITION),
    );
  }

  // eslint-disable-next-line require-yield -- only logs
  protected override async *handleSetNewAppRouteSettingsEvent(event: NewRouteEvent): States {
    // Yields no state: a route name coming from the platform leaves the popups as they are.
    this.log.warning(`Try parse route: ${event.name}`);
  }

  /**
   * This event is accepted and leaves the stack unchanged.
   */
  protected override async *handleShowContentfulPopupEvent(): States {}
}
