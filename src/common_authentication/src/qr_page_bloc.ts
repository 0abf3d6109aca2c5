import {
  BlocLifecycleObserver,
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import type { AppLifecycle } from '../../platform/lifecycle';
import { urlWithoutQuery } from '../../platform/safe_url';
import { Duration } from '../../platform/time';
import { defineValue, t, builderClass, type BuilderOf } from '../../platform/value';
import { Scheduler, StreamSubscriptionsContainer } from '../../zelk_common';
import { currentAndLater } from '../../zelk_single_client';
import {
  AuthenticationPageEvent,
  AuthorizedAuthenticationPageState,
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageBloc,
  type AuthenticationPageState,
} from './authentication_page_bloc';

export class QrPageState extends defineValue('QrPageState', {
  // Its query carries the code that signs the device in.
  activationUrl: t.string.shownAs(urlWithoutQuery).optional(),
}) {}
export const QrPageStateBuilder = builderClass(QrPageState);
export type QrPageStateBuilder = BuilderOf<QrPageState>;

const E = defineEvents('QrPageEvent', {
  startAuthChecking: event('_StartAuthCheckingEvent'),
  pauseAuthChecking: event('_PauseAuthCheckingEvent'),
  resumeAuthChecking: event('_ResumeAuthCheckingEvent'),
  newAuthenticatedPageState: event(
    '_NewAuthStateEvent',
    (activationUrl: string | undefined) => ({ activationUrl }),
    {
      text: (e) =>
        `_NewAuthStateEvent(${e.activationUrl === undefined ? 'null' : urlWithoutQuery(e.activationUrl)})`,
    },
  ),
});
export type QrPageEvent = EventOf<typeof E>;

type States = AsyncIterable<QrPageState>;

/**
 * The QR login page: shows the source's activation address and asks the source to re-check its
 * authorisation once a second while the application is in the foreground.
 */
export class QrPageBloc extends EventSyncMapBloc<QrPageEvent, QrPageState> {
  protected readonly handlers: EventHandlers<QrPageEvent, QrPageState> = {
    startAuthChecking: () => this._handleStartAuthCheckingEvent(),
    pauseAuthChecking: () => this.#act(() => this.#scheduler.cancel()),
    resumeAuthChecking: () => this.#act(() => this.#startScheduler()),
    newAuthenticatedPageState: (e) => this._handleNewAuthStateEvent(e),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();
  readonly #scheduler = new Scheduler(Duration.of({ seconds: 1 }));
  #lifecycleObserver: BlocLifecycleObserver<QrPageEvent> | undefined;

  constructor(
    private readonly authenticationPageBloc: AuthenticationPageBloc,
    private readonly lifecycle?: AppLifecycle,
  ) {
    super(new QrPageState({}));
    this.initMapEvents();
    this.add(E.startAuthChecking());
    // Outside the queue: the scheduler follows the page at once.
    this.#subscriptions.add(
      currentAndLater(authenticationPageBloc).subscribe((state) => this.#follow(state)),
    );
  }

  #follow(state: AuthenticationPageState): void {
    if (this.isClosed) return;
    if (state instanceof UnAuthorizedAuthenticationPageState && state.hasSelectedProvider) {
      if (!state.hasError) this.#startScheduler();
      this.add(E.newAuthenticatedPageState(state.activationUrl));
    } else if (state instanceof AuthorizedAuthenticationPageState) {
      this.#scheduler.cancel();
    }
  }

  #refresh(): void {
    if (!this.authenticationPageBloc.isClosed) {
      this.authenticationPageBloc.add(AuthenticationPageEvent.refreshAuth());
    }
  }

  #startScheduler(): void {
    this.#scheduler.run(() => this.#refresh());
  }

  // eslint-disable-next-line require-yield -- changes the checking, not the state
  async *#act(action: () => void): States {
    action();
  }

  // eslint-disable-next-line require-yield -- starts the checking
  private async *_handleStartAuthCheckingEvent(): States {
    this.#lifecycleObserver?.dispose();
    this.#scheduler.cancel();
    this.#lifecycleObserver = new BlocLifecycleObserver<QrPageEvent>(
      this,
      E.pauseAuthChecking(),
      E.resumeAuthChecking(),
      ...(this.lifecycle === undefined ? [] : [this.lifecycle]),
    );
    this.#refresh();
    this.#startScheduler();
  }

  private async *_handleNewAuthStateEvent({
    activationUrl,
  }: EventOf<typeof E, 'newAuthenticatedPageState'>): States {
    yield this.state.rebuild((b) => b.set({ activationUrl }));
  }

  override async close(): Promise<void> {
    this.#scheduler.cancel();
    this.#subscriptions.clear();
    this.#lifecycleObserver?.dispose();
    this.#lifecycleObserver = undefined;
    await super.close();
  }
}
