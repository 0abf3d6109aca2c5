import { is } from 'immutable';
import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import { loggerOf, type Logger } from '../loggable';
import { AsyncQueue, QUEUE_CLOSED } from './async_queue';
import { getBlocObserver, reportUncaughtError, type Transition } from './bloc_observer';
import { ADD_AFTER_CLOSE_MESSAGE, invalidateEvent, stackOf } from './errors';
import type { BlocEvent, EventHandlers } from './events';

/** Given an event, the window during which a later event supersedes it (only its first value counts). */
export type DebounceWindow<E> = (event: E) => AsyncIterable<unknown>;

type Handler<E, S> = (event: E) => AsyncIterable<S>;

const CANCELLED: unique symbol = Symbol('CANCELLED');

/** The handle of the event being handled; close cancels it. */
class Emission {
  cancelled = false;
  #onCancel: (() => void) | undefined;
  readonly finished: Promise<void>;
  #finish!: () => void;

  constructor() {
    this.finished = new Promise<void>((resolve) => {
      this.#finish = resolve;
    });
  }

  /**
   * The next step of the state sequence, or `CANCELLED` as soon as close cancels. Each step
   * races its own cancel signal: racing every step against one never-settling promise would
   * keep a reaction per state alive for as long as a long-running handler runs.
   */
  next<S>(iterator: AsyncIterator<S>): Promise<IteratorResult<S> | typeof CANCELLED> {
    if (this.cancelled) return Promise.resolve(CANCELLED);
    const cancelled = new Promise<typeof CANCELLED>((resolve) => {
      this.#onCancel = () => resolve(CANCELLED);
    });
    return Promise.race([iterator.next(), cancelled]);
  }

  cancel(): void {
    this.cancelled = true;
    const onCancel = this.#onCancel;
    this.#onCancel = undefined;
    onCancel?.();
  }

  finish(): void {
    this.#finish();
  }
}

function nextLoopStep(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The base of every state component: events in, immutable states out, one event at a time.
 *
 * An event passes the add hook, the optional debounce window, `onEventTransform`, and then the
 * handler, which runs `onDataTransform(mapEventToState(event))` to its end before it takes the
 * next event. Each state passes `onChangeState`; a state equal to the current one is dropped,
 * except the first emission. Listeners of `stream` hear of a state in a later microtask, while
 * `state` is already the new one when the emitting code goes on.
 *
 * Events are declared with `defineEvents`, one kind a line; `mapEventToState` hands each event to
 * the handler of its kind in `handlers`, a table the compiler checks for completeness. The
 * subclass constructor calls `initMapEvents` once, after its own fields are set.
 *
 * ```ts
 * export const SettingsStorageEvent = defineEvents('SettingsStorageEvent', {
 *   setPlayInTheBackground: event('_SetPlayInTheBackgroundEvent', (value: boolean) => ({ value })),
 * });
 * export type SettingsStorageEvent = EventOf<typeof SettingsStorageEvent>;
 *
 * export class SettingsStorageBloc extends EventSyncMapBloc<SettingsStorageEvent, SettingsStorageState> {
 *   protected readonly handlers: EventHandlers<SettingsStorageEvent, SettingsStorageState> = {
 *     setPlayInTheBackground: (event) => this._handleSetPlayInTheBackgroundEvent(event),
 *   };
 *
 *   constructor(initialState: SettingsStorageState) {
 *     super(initialState);
 *     this.initMapEvents();
 *   }
 *
 *   private async *_handleSetPlayInTheBackgroundEvent(
 *     event: EventOf<typeof SettingsStorageEvent, 'setPlayInTheBackground'>,
 *   ): AsyncIterable<SettingsStorageState> {
 *     yield this.state.rebuild((b) => void (b.playInTheBackground = event.value));
 *   }
 * }
 *
 * bloc.add(SettingsStorageEvent.setPlayInTheBackground(true));
 * String(SettingsStorageEvent.setPlayInTheBackground(true)); // "_SetPlayInTheBackgroundEvent(true)"
 * ```
 *
 * An event has value equality over its fields and the text form "TypeName(field, ...)";
 * `event(name, make, { frequency: true })` marks a high-frequency kind and `{ hidden: ['pin'] }`
 * keeps a field's value out of the text form. Handlers are arrow functions over the component's
 * methods; a derived component with further events spreads its base's table into its own.
 */
export abstract class EventSyncMapBloc<E extends BlocEvent, S> {
  #state: S;
  #hasEmitted = false;
  #closed = false;
  #closing: Promise<void> | undefined;
  #initialised = false;
  #running: Emission | undefined;
  readonly #inbox = new AsyncQueue<E>();
  #transformInbox: AsyncQueue<E> = this.#inbox;
  readonly #handlerInbox = new AsyncQueue<E>();
  readonly #immediate = new Map<string, Handler<E, S>>();
  readonly #states = new Subject<S>();
  readonly #stream: Observable<S> = this.#states.pipe(observeOn(asapScheduler));

  constructor(initialState: S) {
    this.#state = initialState;
    getBlocObserver().onCreate(this);
  }

  /** The last emitted state (the initial state until the first emission). */
  get state(): S {
    return this.#state;
  }

  /** Every state emitted after subscribing, in order, delivered asynchronously. */
  get stream(): Observable<S> {
    return this.#stream;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get log(): Logger {
    return loggerOf(this);
  }

  /** Registers the single handler of all events. */
  protected initMapEvents(debounceWindow?: DebounceWindow<E>): void {
    if (this.#initialised) throw new Error(`${this.constructor.name}: initMapEvents called twice`);
    this.#initialised = true;
    if (debounceWindow) {
      this.#transformInbox = new AsyncQueue<E>();
      void this.#runDebounce(debounceWindow);
    }
    void this.#runTransform();
    void this.#runHandler();
  }

  /**
   * Takes one event kind out of the sequential queue: such an event is handled just after `add`
   * returns, even while a long handler of the queue waits (progress and stop of a transfer).
   */
  protected onImmediate<K extends E['kind']>(
    kind: K,
    handler: (event: Extract<E, { readonly kind: K }>) => AsyncIterable<S>,
  ): void {
    this.#immediate.set(kind, handler as unknown as Handler<E, S>);
  }

  /** The handler of each event kind; read at each event, never during construction. */
  protected abstract readonly handlers: EventHandlers<E, S>;

  /** The component's dispatcher: the states of one event, from the handler of its kind. */
  protected mapEventToState(event: E): AsyncIterable<S> {
    const handlers = this.handlers as unknown as Readonly<
      Record<string, Handler<E, S> | undefined>
    >;
    const handler = handlers[event.kind];
    // Only an event made outside the component's own factories can miss its handler.
    if (handler === undefined) throw invalidateEvent(event, this.invalidEventPrefix);
    return handler(event);
  }

  /** How the error of an event without a handler begins; the navigator writes its own. */
  protected get invalidEventPrefix(): string {
    return 'Invalidate event: ';
  }

  /** Rewrites, drops or multiplies an event before the handler sees it. */
  protected async *onEventTransform(event: E): AsyncIterable<E> {
    yield event;
  }

  /** A stage over one event's states. */
  protected onDataTransform(states: AsyncIterable<S>): AsyncIterable<S> {
    return states;
  }

  /** A last rewrite of each state; returning the current state suppresses the emission. */
  protected onChangeState(_currentState: S, _event: E, nextState: S): S {
    return nextState;
  }

  /** The add hook: runs inside `add`, before the event is queued. */
  protected onEvent(event: E): void {
    getBlocObserver().onEvent(this, event);
  }

  /** Runs for each emission that passes, before the current state changes. */
  protected onTransition(transition: Transition<E, S>): void {
    getBlocObserver().onTransition(this, transition);
  }

  protected onError(error: unknown, stackTrace: string | undefined): void {
    getBlocObserver().onError(this, error, stackTrace);
  }

  /** Queues an event; it is never handled within this call. */
  add(event: E): void {
    this.onEvent(event);
    if (this.#closed) {
      const error = new Error(ADD_AFTER_CLOSE_MESSAGE);
      this.onError(error, stackOf(error));
      throw error;
    }
    const immediate = this.#immediate.get(event.kind);
    if (immediate) {
      queueMicrotask(() => void this.#handle(event, new Emission(), immediate));
      return;
    }
    this.#inbox.push(event);
  }

  /**
   * Stops taking events at once, cancels the running handler (its later states are dropped),
   * discards waiting events, then tells the observer and ends the stream.
   */
  close(): Promise<void> {
    this.#closing ??= this.#doClose();
    return this.#closing;
  }

  async #doClose(): Promise<void> {
    this.#closed = true;
    this.#inbox.close();
    this.#transformInbox.close();
    this.#handlerInbox.close();
    const running = this.#running;
    if (running) {
      running.cancel();
      await running.finished;
    }
    getBlocObserver().onClose(this);
    this.#states.complete();
  }

  async #runDebounce(window: DebounceWindow<E>): Promise<void> {
    let cancelOpen: (() => void) | undefined;
    for (;;) {
      const event = await this.#inbox.take();
      cancelOpen?.();
      cancelOpen = undefined;
      // Close may begin between the hand-over and this step; the event is then discarded.
      if (event === QUEUE_CLOSED || this.#closed) return;
      let iterator: AsyncIterator<unknown>;
      let first: Promise<unknown>;
      try {
        iterator = window(event)[Symbol.asyncIterator]();
        first = iterator.next();
      } catch (error) {
        // A window that cannot open loses its event, not the component's pipeline.
        this.#fail(error);
        continue;
      }
      let cancelled = false;
      cancelOpen = () => {
        cancelled = true;
        void iterator.return?.()?.catch(() => undefined);
      };
      const closed = first.then(
        () => {
          if (!cancelled) this.#transformInbox.push(event);
        },
        (error: unknown) => this.#fail(error),
      );
      // Give an empty window the chance to close before the next event can supersede it.
      await Promise.race([closed, nextLoopStep()]);
    }
  }

  async #runTransform(): Promise<void> {
    for (;;) {
      const event = await this.#transformInbox.take();
      if (event === QUEUE_CLOSED || this.#closed) return;
      try {
        for await (const transformed of this.onEventTransform(event)) {
          if (this.#closed) return;
          this.#handlerInbox.push(transformed);
        }
      } catch (error) {
        this.#fail(error);
      }
    }
  }

  async #runHandler(): Promise<void> {
    for (;;) {
      const event = await this.#handlerInbox.take();
      if (event === QUEUE_CLOSED || this.#closed) return;
      const emission = new Emission();
      this.#running = emission;
      try {
        await this.#handle(event, emission);
      } finally {
        this.#running = undefined;
        emission.finish();
      }
    }
  }

  async #handle(event: E, emission: Emission, immediate?: Handler<E, S>): Promise<void> {
    if (this.#closed) return;
    let iterator: AsyncIterator<S> | undefined;
    try {
      const states = immediate ? immediate(event) : this.mapEventToState(event);
      iterator = this.onDataTransform(states)[Symbol.asyncIterator]();
      for (;;) {
        const step = await emission.next(iterator);
        if (step === CANCELLED) {
          // The handler may be waiting on something that never ends; do not wait for it.
          void iterator.return?.()?.catch(() => undefined);
          return;
        }
        if (step.done) return;
        this.#emit(event, step.value, emission);
      }
    } catch (error) {
      if (emission.cancelled) return;
      this.#fail(error);
    }
  }

  #emit(event: E, state: S, emission: Emission): void {
    if (this.#closed || emission.cancelled) return;
    let next: S;
    try {
      next = this.onChangeState(this.#state, event, state);
    } catch (error) {
      // Only this one state is lost; the event's handling goes on.
      reportUncaughtError(error);
      return;
    }
    if (this.#hasEmitted && is(next, this.#state)) return;
    try {
      this.onTransition({ currentState: this.#state, event, nextState: next });
    } catch (error) {
      reportUncaughtError(error);
    }
    this.#state = next;
    this.#hasEmitted = true;
    this.#states.next(next);
  }

  #fail(error: unknown): void {
    try {
      this.onError(error, stackOf(error));
    } catch (hookError) {
      // A failing error hook must not stop the pipeline: the component goes on with its events.
      reportUncaughtError(hookError);
    }
    reportUncaughtError(error);
  }
}
