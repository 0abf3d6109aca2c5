/*
 * Runs a short wizard that gathers a camera's name and address, hands it to the camera list and
 * ends when the list shows it. Input arrives as events; a handler yields a rebuilt immutable state
 * or adds a follow-up event, so next and previous end in moveToStep or finish. The uuid made with
 * the initial state ties the two halves together: it is sent as the new camera's uid and looked
 * for again in the list's states. The bloc must therefore stay open after submitting, or the
 * created event cannot arrive.
 */
import { List } from 'immutable';
import { filter, map, take, type Observable } from 'rxjs';
import { v1 } from 'uuid';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { isSafeUrl } from '../../platform/safe_url';
import {
  builderClass,
  defineEnum,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../platform/value';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import {
  CctvItemData,
  currentAndLater,
  isLocalCctvItem,
  type CctvItem,
  type ClientSource,
} from '../../zelk_single_client';
import { CctvItemsListEvent } from './cctv_items_list_bloc';
import { ReadyCctvPageState, type CctvPageState } from './cctv_page_bloc';

export const CreatingStep = defineEnum('CreatingStep', {
  name: 'name',
  url: 'url',
  finish: 'finish',
});
export type CreatingStep = EnumMember<typeof CreatingStep>;

export class CctvItemCreatingPageState extends defineValue('CctvItemCreatingPageState', {
  currentStep: t.enumeration(CreatingStep),
  name: t.string.optional(),
  url: t.string.optional(),
  finished: t.bool.optional(),
  uuid: t.string,
  /** The camera as the list shows it once made; the wizard screen closes on it. */
  createdItem: t.object<CctvItem>('CctvItem').optional(),
}) {
  static initial(): CctvItemCreatingPageState {
    return new CctvItemCreatingPageState({ uuid: v1(), currentStep: 'name', finished: false });
  }

  /**
   * The order of this list is the order of the wizard, because next and previous move by index in
   * it.
   */
  get steps(): List<CreatingStep> {
    return memo(this, 'steps', () => List(CreatingStep.values));
  }

  /** The address completes only when the player may open it: a typed script never passes. */
  isCompletedStep(step: CreatingStep): boolean {
    switch (step) {
      case 'name':
        // Both forms of a missing name are refused: undefined after stepping back, and the empty
        // string of a cleared field.
        return this.name !== undefined && this.name !== '';
      case 'url':
        return isSafeUrl(this.url);
      case 'finish':
        // This step has no input to complete, which is why allCompleted has to pass over it;
        // otherwise that getter could not become true.
        return false;
    }
  }

  get allCompleted(): boolean {
    return memo(this, 'allCompleted', () =>
      this.steps.every((step) => step === 'finish' || this.isCompletedStep(step)),
    );
  }
}
export const CctvItemCreatingPageStateBuilder = builderClass(CctvItemCreatingPageState);
export type CctvItemCreatingPageStateBuilder = BuilderOf<CctvItemCreatingPageState>;

export const CctvItemCreatingPageEvent = defineEvents('CctvItemCreatingPageEvent', {
  setName: event('_SetNameEvent', (name: string) => ({ name })),
  setUrl: event('_SetUrlEvent', (url: string) => ({ url })),
  moveToStep: event('_MoveToStepEvent', (step: CreatingStep) => ({ step })),
  nextStep: event('_NextStepEvent'),
  previousStep: event('_PreviousStepEvent'),
  finish: event('_FinishEvent'),
  created: event('_CreatedCctvItemEvent', (item: CctvItem) => ({ item })),
});
export type CctvItemCreatingPageEvent = EventOf<typeof CctvItemCreatingPageEvent>;
type Of<K extends CctvItemCreatingPageEvent['kind']> = EventOf<typeof CctvItemCreatingPageEvent, K>;

/** What the wizard reads of the camera list and sends it. */
export interface CctvItemsListSink {
  readonly state: CctvPageState;
  readonly stream: Observable<CctvPageState>;
  add(event: CctvItemsListEvent): void;
}

/** The wizard of a camera of the viewer's own: a name, an address, one submission. */
export class CctvItemCreatingPageBloc extends EventSyncMapBloc<
  CctvItemCreatingPageEvent,
  CctvItemCreatingPageState
> {
  protected readonly handlers: EventHandlers<CctvItemCreatingPageEvent, CctvItemCreatingPageState> =
    {
      setName: (e) => this.#rebuild((b) => void (b.name = e.name)),
      setUrl: (e) => this.#rebuild((b) => void (b.url = e.url)),
      moveToStep: (e) => this.#rebuild((b) => void (b.currentStep = e.step)),
      nextStep: () => this._handleNextStepEvent(),
      previousStep: () => this._handlePreviousStepEvent(),
      finish: () => this._handleFinishEvent(),
      created: (e) => this._handleCreatedCctvItemEvent(e),
    };
  /**
   * Kept outside the state and not reset, so one bloc submits at most one camera; another camera
   * needs a new bloc with a new uuid.
   */
  #submitted = false;
  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(
    private readonly cctvItemsListBloc: CctvItemsListSink,
    readonly clientSource: ClientSource,
  ) {
    super(CctvItemCreatingPageState.initial());
    // The handlers are a field of this class and exist only once super() has returned, so the
    // mapping is started here, before the first event is added.
    this.initMapEvents();
    this.add(CctvItemCreatingPageEvent.moveToStep('name'));
    // No handler changes the uuid, so the value read here stays right for the whole life of the
    // bloc.
    const uuid = this.state.uuid;
    // A match must be a local camera and carry this uuid, so a camera of another source cannot end
    // the wizard. The first match ends the watch, and later changes to that camera are not
    // followed.
    this.#subscriptions.add(
      currentAndLater(cctvItemsListBloc)
        .pipe(
          filter((s) => s instanceof ReadyCctvPageState),
          map((s) => s.items.find((item) => isLocalCctvItem(item) && item.uid === uuid)),
          filter((item) => item !== undefined),
          take(1),
        )
        .subscribe((item) => {
          if (!this.isClosed) this.add(CctvItemCreatingPageEvent.created(item));
        }),
    );
  }

  override async close(): Promise<void> {
    // The list is let go first, so none of its states can add an event while the bloc itself is
    // closing.
    await this.#subscriptions.cancel();
    await super.close();
  }

  async *#rebuild(
    updates: (b: CctvItemCreatingPageStateBuilder) => void,
  ): AsyncIterable<CctvItemCreatingPageState> {
    // The generator's body runs when it is first pulled, so the update builds on the state of that
    // moment, not on the one at the time the event was added.
    yield this.state.rebuild(updates);
  }

  // eslint-disable-next-line require-yield -- the event it adds moves the wizard
  private async *_handleNextStepEvent(): AsyncIterable<CctvItemCreatingPageState> {
    const state = this.state;
    // With name and address both complete, next submits from whichever step is open, without
    // passing through the remaining ones.
    if (state.allCompleted) {
      this.add(CctvItemCreatingPageEvent.finish());
      return;
    }
    const steps = state.steps;
    // With the steps name, url, finish, going on from name gives min(0 + 1, 2) = 1, the url step;
    // from finish it gives min(3, 2) = 2 and stays. The index is thus in range and the assertion
    // holds.
    const next = steps.get(Math.min(steps.indexOf(state.currentStep) + 1, steps.size - 1))!;
    this.add(CctvItemCreatingPageEvent.moveToStep(next));
  }

  private async *_handlePreviousStepEvent(): AsyncIterable<CctvItemCreatingPageState> {
    const state = this.state;
    const steps = state.steps;
    // From name this gives max(0 - 1, 0) = 0, so the wizard stays on its first step.
    const target = steps.get(Math.max(steps.indexOf(state.currentStep) - 1, 0))!;
    // Stepping back clears the field of the step being left. That makes allCompleted false, so the
    // following next moves on instead of submitting at once. Leaving finish clears nothing.
    if (state.currentStep === 'name') yield state.rebuild((b) => void (b.name = undefined));
    else if (state.currentStep === 'url') yield state.rebuild((b) => void (b.url = undefined));
    this.add(CctvItemCreatingPageEvent.moveToStep(target));
  }

  private async *_handleFinishEvent(): AsyncIterable<CctvItemCreatingPageState> {
    yield this.state.rebuild((b) => void (b.finished = false));
    if (this.#submitted) return;
    // Set before the next yield, where the generator can pause, so a second finish event cannot
    // pass the check above. Completeness is checked in the next-step handler; code that adds
    // finish directly has to check allCompleted itself.
    this.#submitted = true;
    const state = this.state.rebuild((b) => void (b.finished = true));
    yield state;
    this.cctvItemsListBloc.add(
      CctvItemsListEvent.createItem(
        this.clientSource,
        new CctvItemData({ uid: state.uuid, name: state.name ?? '', url: state.url ?? '' }),
      ),
    );
  }

  private async *_handleCreatedCctvItemEvent({
    item,
  }: Of<'created'>): AsyncIterable<CctvItemCreatingPageState> {
    // Both fields change in one rebuild, so a listener that sees createdItem set also sees
    // finished as true.
    yield this.state.rebuild((b) => {
      b.finished = true;
      b.createdItem = item;
    });
  }
}
