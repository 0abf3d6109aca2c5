/*
 * Keeps the stack of popups shown over the application. Confirmations enter a queue whose head is
 * the one on screen; when the shown one leaves the stack, onChangeState moves the queue on and
 * adds the next through an event. Notifications branch off in add to a scheduler and never touch
 * the stack. The base class ignores contentful popups, and the common navigator below it stacks
 * them and closes the application on back from the last page.
 */
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  navigatorStackField,
  NavigatorBloc,
  type NavigatorBlocEvent,
  type NavigatorBlocState,
  type NavigatorObserver,
  type NewRouteEvent,
  type Route,
  type Router,
} from '../../../../navigator_bloc';
import { defineValue } from '../../../../platform/value';
import type {
  CommonContentfulPopupModel,
  ConfirmationPopupModel,
  NotificationPopupModel,
} from '../../model/popup_models';
import {
  CommonSystemPopupPageArguments,
  ConfirmationPopupPageArguments,
} from '../../router/page_arguments';
import { PopupRoutes } from '../../router/routes';
import {
  NotificationPopupDisplayScheduler,
  type NotificationOverlay,
} from '../../widgets/notification_popup';
import { afterListenersHeard } from './after_listeners';

export const PopupNavigatorEvent = defineEvents('PopupNavigatorEvent', {
  showConfirmationPopup: event('_ShowConfirmationPopupEvent', (model: ConfirmationPopupModel) => ({
    model,
  })),
  addConfirmationPopupToStack: event(
    '_AddConfirmationPopupToStackEvent',
    (model: ConfirmationPopupModel) => ({ model }),
  ),
  removeConfirmationPopup: event(
    '_RemoveConfirmationPopupEvent',
    (named: { readonly onRemove?: () => void } = {}) => ({ onRemove: named.onRemove }),
  ),
  showNotificationPopup: event('_ShowNotificationPopupEvent', (model: NotificationPopupModel) => ({
    model,
  })),
  showContentfulPopup: event('ShowContentfulPopupEvent', (model: CommonContentfulPopupModel) => ({
    model,
  })),
  removeContentfulPopup: event('RemoveContentfulPopupEvent'),
  removeRoute: event('RemoveRouteEvent', (route: Route) => ({ route })),
});
export type PopupNavigatorEvent = EventOf<typeof PopupNavigatorEvent>;
type Ev<K extends keyof typeof PopupNavigatorEvent> = EventOf<typeof PopupNavigatorEvent, K>;

/**
 * A function, so the route is looked up at each use and not while the module loads.
 */
const confirmation = () => PopupRoutes.confirmationPopupPage;

/**
 * The navigator of the layer over the whole application: "/app" at the bottom, popups above.
 * Confirmations show one at a time in the order asked; notifications go to a display scheduler
 * at once, outside the queue of events.
 */
export class PopupNavigatorBloc<S extends NavigatorBlocState<S>> extends NavigatorBloc<
  S,
  PopupNavigatorEvent
> {
  /**
   * The head is the confirmation on screen or about to be, and it stays here until it leaves the
   * stack. An empty queue therefore means that a new one may be shown at once.
   */
  readonly #queue: ConfirmationPopupModel[] = [];
  /**
   * Created by the first notification, so it stays undefined when none was asked for.
   */
  protected scheduler: NotificationPopupDisplayScheduler | undefined;
  /**
   * Remembered for a scheduler created after the view has mounted; one that exists already gets
   * the overlay in attachOverlay. Either order works.
   */
  #overlay: NotificationOverlay | undefined;

  /** The whole table, for derived navigators to spread into theirs. */
  protected readonly popupNavigatorHandlers: EventHandlers<
    NavigatorBlocEvent | PopupNavigatorEvent,
    S
  > = {
    ...this.navigatorHandlers,
    showConfirmationPopup: (e) => this._handleShowConfirmationPopupEvent(e),
    // Sent by onChangeState for a model that is already the queue's head, so it goes on the stack
    // without being queued again.
    addConfirmationPopupToStack: (e) => this.#one(this.#withConfirmation(e.model)),
    removeConfirmationPopup: (e) => this._handleRemoveConfirmationPopupEvent(e),
    // Shown by the add hook already; in the queue it changes nothing.
    showNotificationPopup: async function* () {},
    // Called through `this` at handling time, so a derived navigator changes the behavior by
    // overriding the method and needs no new table.
    showContentfulPopup: (e) => this.handleShowContentfulPopupEvent(e),
    removeContentfulPopup: () => this.handleRemoveContentfulPopupEvent(),
    // Removes every entry the route matches, wherever it lies in the stack.
    removeRoute: (e) =>
      this.#one(
        this.validateStackState(
          this.state.rebuild((b) => void b.stack.where((x) => !e.route.containRoute(x.name))),
        ),
      ),
  };
  /**
   * Field initializers run from top to bottom, so this has to stay below the table it reads.
   */
  protected override readonly handlers = this.popupNavigatorHandlers;

  constructor(
    initialRoutes: readonly Route[],
    initialStateBuilder: (routes: readonly Route[]) => S,
    observers: readonly NavigatorObserver[],
    router: Router,
  ) {
    super(initialRoutes, observers, router, initialStateBuilder);
  }

  /** The overlay of this navigator's own view, once it has mounted. */
  attachOverlay(overlay: NotificationOverlay): void {
    this.#overlay = overlay;
    this.scheduler?.attach(overlay);
  }

  protected createScheduler(
    overlay: NotificationOverlay | undefined,
  ): NotificationPopupDisplayScheduler {
    return new NotificationPopupDisplayScheduler(overlay);
  }

  override add(event: NavigatorBlocEvent | PopupNavigatorEvent): void {
    // The scheduler gets the model right away, so a slow handler can't delay it. After close no
    // scheduler is created or fed.
    if (event.kind === 'showNotificationPopup' && !this.isClosed) {
      this.scheduler ??= this.createScheduler(this.#overlay);
      this.scheduler.add(event.model);
    }
    super.add(event);
  }

  async *#one(state: S | undefined): AsyncIterable<S> {
    // An undefined state yields nothing and so leaves the stack unchanged.
    if (state !== undefined) yield state;
  }

  #withConfirmation(model: ConfirmationPopupModel): S {
    const route = confirmation().withArguments(new ConfirmationPopupPageArguments(model));
    return this.state.rebuild((b) => void b.stack.add(route.toRouteSettings('')));
  }

  #hasConfirmation(state: S): boolean {
    return state.stack.some((entry) => confirmation().containRoute(entry.name));
  }

  protected async *_handleShowConfirmationPopupEvent(
    e: Ev<'showConfirmationPopup'>,
  ): AsyncIterable<S> {
    // Looks at the top entry only. A confirmation covered by another popup is still found, because
    // the shown one remains in the queue.
    const top = this.state.stack.last();
    const shown =
      top !== undefined &&
      confirmation().containRoute(top.name) &&
      top.arguments instanceof ConfirmationPopupPageArguments &&
      top.arguments.model.id === e.model.id;
    if (shown || this.#queue.some((queued) => queued.id === e.model.id)) {
      this.log.info(
        'Confirmation popup NOT ADDED: the same popup already exists in the stack or queue',
      );
      return;
    }
    this.#queue.push(e.model);
    // A length of 1 means nothing was shown or waiting. Asking for a and then b gives length 1,
    // which shows a, then length 2, which leaves b to onChangeState.
    if (this.#queue.length === 1) yield this.#withConfirmation(e.model);
  }

  protected async *_handleRemoveConfirmationPopupEvent(
    e: Ev<'removeConfirmationPopup'>,
  ): AsyncIterable<S> {
    const stack = this.state.stack;
    // Searches from the top, since other popups may lie above the confirmation. When there is
    // none, the handler ends and onRemove is not called.
    const at = stack.findLastIndex((entry) => confirmation().containRoute(entry.name));
    if (at < 0) return;
    // Removes by position, so just this one entry goes.
    yield this.validateStackState(
      this.state.rebuild((b) => void b.stack.replace(stack.remove(at))),
    );
    if (e.onRemove === undefined) return;
    // The callback waits until listeners have heard the state without the popup, so it doesn't run
    // while they still hold the old stack. The navigator may close during the wait, hence the
    // check after it.
    await afterListenersHeard();
    if (!this.isClosed) e.onRemove();
  }

  // The queue advances whenever the shown confirmation leaves the stack, however it leaves.
  protected override onChangeState(
    current: S,
    event: NavigatorBlocEvent | PopupNavigatorEvent,
    next: S,
  ): S {
    // Compares before and after, so back, removal and removeRoute are all covered. With queue [a,
    // b, c], a leaving gives [b, c] and an event for b. The stack thus passes through a state with
    // no confirmation, and a request arriving in between finds b queued and only lines up.
    if (this.#hasConfirmation(current) && !this.#hasConfirmation(next)) {
      this.#queue.shift();
      const head = this.#queue[0];
      if (head !== undefined) this.add(PopupNavigatorEvent.addConfirmationPopupToStack(head));
    }
    return super.onChangeState(current, event, next);
  }

  /**
   * Yields nothing, so new route settings for the application leave the popups alone.
   */
  protected override async *handleSetNewAppRouteSettingsEvent(
    _event: NewRouteEvent,
  ): AsyncIterable<S> {}

  // eslint-disable-next-line require-yield -- no contentful popups here
  protected async *handleShowContentfulPopupEvent(e: Ev<'showContentfulPopup'>): AsyncIterable<S> {
    // Logs the request and changes nothing; the common navigator overrides it.
    this.log.warning(`This popup navigator shows no contentful popups: ${e.model.toString()}`);
  }

  protected async *handleRemoveContentfulPopupEvent(): AsyncIterable<S> {}

  override async close(): Promise<void> {
    // Ends the notifications first, taking down one that is still on screen.
    this.scheduler?.dispose();
    await super.close();
  }
}

export class CommonPopupNavigatorBlocState
  extends defineValue('CommonPopupNavigatorBlocState', { stack: navigatorStackField })
  implements NavigatorBlocState<CommonPopupNavigatorBlocState> {}

/** The popup navigator with contentful system popups; back on "/app" alone closes the app. */
export class CommonPopupNavigatorBloc extends PopupNavigatorBloc<CommonPopupNavigatorBlocState> {
  constructor(
    initialRoutes: readonly Route[],
    observers: readonly NavigatorObserver[],
    router: Router,
    private readonly closeApplication: () => void,
  ) {
    // Reuses the default way of building the first stack and puts the result into this navigator's
    // own state class.
    super(
      initialRoutes,
      (routes) =>
        new CommonPopupNavigatorBlocState({
          stack: NavigatorBloc.defaultInitialStateBuilder(routes).stack,
        }),
      observers,
      router,
    );
  }

  protected override async *handleShowContentfulPopupEvent(
    e: Ev<'showContentfulPopup'>,
  ): AsyncIterable<CommonPopupNavigatorBlocState> {
    const route = PopupRoutes.systemPopupPage.withArguments(
      new CommonSystemPopupPageArguments(e.model),
    );
    // Goes straight on top, without the queue or the duplicate check of confirmations, so several
    // can lie above one another.
    yield this.state.rebuild((b) => void b.stack.add(route.toRouteSettings('')));
  }

  protected override async *handleRemoveContentfulPopupEvent(): AsyncIterable<CommonPopupNavigatorBlocState> {
    // Takes out all contentful popups at once and keeps the other entries, a shown confirmation
    // included.
    yield this.validateStackState(
      this.state.rebuild(
        (b) => void b.stack.where((entry) => !PopupRoutes.systemPopupPage.containRoute(entry.name)),
      ),
    );
  }

  protected override async *handlePopEvent(): AsyncIterable<CommonPopupNavigatorBlocState> {
    // With a popup above the bottom page, back is an ordinary pop, which also advances the queue
    // if a confirmation leaves. With one entry or none, the application is asked to close and no
    // state is yielded.
    if (this.state.stack.size > 1) {
      yield* super.handlePopEvent();
      return;
    }
    this.closeApplication();
  }
}
