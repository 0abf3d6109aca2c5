import { List } from 'immutable';
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import {
  builderClass,
  definePlain,
  defineValue,
  t,
  type BuilderOf,
} from '../../../../platform/value';
import type { CctvItem, CctvItemData } from '../../model';
import { SourceBloc } from './source_bloc';

export class InitialCctvState extends definePlain('InitialCctvState', {}) {}

/** The cameras in the document's order. */
export class LoadedCctvState extends defineValue('LoadedCctvState', {
  items: t.list(t.object<CctvItem>('CctvItem')),
}) {
  static get empty(): LoadedCctvState {
    return new LoadedCctvState({ items: List() });
  }
}
export const LoadedCctvStateBuilder = builderClass(LoadedCctvState);
export type LoadedCctvStateBuilder = BuilderOf<LoadedCctvState>;

export type CctvState = InitialCctvState | LoadedCctvState;

export const CctvEvent = defineEvents('CctvEvent', {
  request: event('RequestCctvEvent'),
  create: event('CreateCctvItemEvent', (itemData: CctvItemData) => ({ itemData })),
});
export type CctvEvent = EventOf<typeof CctvEvent>;

/** The cameras of one source. Only a source that keeps cameras of its own creates them. */
export abstract class CctvBloc<X extends BlocEvent = never> extends SourceBloc<
  CctvEvent,
  CctvState,
  X
> {
  constructor() {
    super(new InitialCctvState({}));
  }

  protected commonHandlers(): EventHandlers<CctvEvent, CctvState> {
    return {
      request: () => this.handleRequestCctvEvent(),
      create: (e) => this.handleCreateCctvItemEvent(e.itemData),
    };
  }

  protected async *handleRequestCctvEvent(): AsyncIterable<CctvState> {}

  // eslint-disable-next-line require-yield -- nothing is kept, so nothing changes
  protected async *handleCreateCctvItemEvent(itemData: CctvItemData): AsyncIterable<CctvState> {
    // The creation would look done while nothing is kept: say so rather than stay silent.
    this.log.warning(`Camera not stored: ${itemData.name}`);
  }
}
