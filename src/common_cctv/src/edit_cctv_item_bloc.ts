import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import type { CctvItem } from '../../zelk_single_client';
import { EditCctvItemState, type EditCctvItemStep } from './edit_cctv_item_state';

export const EditCctvItemEvent = defineEvents('EditCctvItemEvent', {
  moveToStep: event('_MoveToStepEvent', (step: EditCctvItemStep) => ({ step })),
});
export type EditCctvItemEvent = EventOf<typeof EditCctvItemEvent>;

/**
 * One camera on the settings pages: its name and address as they stand, and the entry opened.
 * Nothing can change a camera of the device yet, so these only show it.
 */
export class EditCctvItemBloc extends EventSyncMapBloc<EditCctvItemEvent, EditCctvItemState> {
  protected readonly handlers: EventHandlers<EditCctvItemEvent, EditCctvItemState> = {
    moveToStep: (e) => this.#moveToStep(e.step),
  };

  constructor(readonly item: CctvItem) {
    super(new EditCctvItemState({ currentStep: 'name', name: item.name, url: item.url }));
    this.initMapEvents();
  }

  async *#moveToStep(step: EditCctvItemStep): AsyncIterable<EditCctvItemState> {
    const { name, url } = this.state;
    yield new EditCctvItemState({ currentStep: step, name, url });
  }
}
