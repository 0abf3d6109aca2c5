/*
 * Defines the states, events and abstract blocs through which a source publishes its VOD
 * categories and its tag groups. A request event goes through the table from commonHandlers to one
 * abstract method, and the states that method yields are what listeners see. Each bloc begins in
 * its Initial state; the loading itself is left to a subclass.
 */
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { definePlain, t } from '../../../../../platform/value';
import type { CategoryVod, CategoryVodContainer, TagVod, TagVodGroup } from '../../../model';
import { SourceBloc } from '../source_bloc';
import type { LoadStates } from '../state_kind';

export class InitialCategoryVodState extends definePlain('InitialCategoryVodState', {}) {}
export class LoadingCategoryVodState extends definePlain('LoadingCategoryVodState', {}) {}
export class ErrorCategoryVodState extends definePlain('ErrorCategoryVodState', {}) {}
/**
 * The container is optional, so being loaded does not guarantee that there are categories to read.
 */
export class LoadedCategoryVodState extends definePlain('LoadedCategoryVodState', {
  categoryContainer: t.object<CategoryVodContainer>('CategoryVodContainer').optional(),
}) {
  /**
   * Answers undefined both when there is no container and when the container finds no such id; a
   * caller that must tell these apart has to check categoryContainer.
   */
  getCategoryByIdOrNull(id: number): CategoryVod | undefined {
    return this.categoryContainer?.getCategoryByIdOrNull(id);
  }
}

export type CategoryVodState =
  | InitialCategoryVodState
  | LoadingCategoryVodState
  | ErrorCategoryVodState
  | LoadedCategoryVodState;

/**
 * Lets code written against LoadStates choose a state class by kind, without naming the category
 * classes.
 */
export const CategoryVodLoadStates: LoadStates<LoadedCategoryVodState> = {
  initial: InitialCategoryVodState,
  loading: LoadingCategoryVodState,
  error: ErrorCategoryVodState,
  loaded: LoadedCategoryVodState,
};

export const CategoryVodEvent = defineEvents('CategoryVodEvent', {
  request: event('RequestCategoryVodEvent'),
});
export type CategoryVodEvent = EventOf<typeof CategoryVodEvent>;

/** The VOD categories of one source. */
export abstract class CategoryVodBloc<X extends BlocEvent = never> extends SourceBloc<
  CategoryVodEvent,
  CategoryVodState,
  X
> {
  /**
   * Event mapping is not started here: fields of a subclass, such as its handler table, are
   * assigned only after super() returns.
   */
  constructor() {
    super(new InitialCategoryVodState({}));
  }

  protected commonHandlers(): EventHandlers<CategoryVodEvent, CategoryVodState> {
    return { request: () => this.handleRequestCategoryVodEvent() };
  }

  protected abstract handleRequestCategoryVodEvent(): AsyncIterable<CategoryVodState>;
}

export class InitialTagVodGroupState extends definePlain('InitialTagVodGroupState', {}) {}
export class LoadingTagVodGroupState extends definePlain('LoadingTagVodGroupState', {}) {}
export class LoadedTagVodGroupState extends definePlain('LoadedTagVodGroupState', {
  tagVodGroups: t.list(t.object<TagVodGroup>('TagVodGroup')),
  tagVodList: t.list(t.object<TagVod>('TagVod')),
}) {}

/**
 * There is no error state, unlike for categories, so a subclass has to express a failed load
 * through one of these three.
 */
export type TagVodGroupState =
  InitialTagVodGroupState | LoadingTagVodGroupState | LoadedTagVodGroupState;

export const TagVodGroupEvent = defineEvents('TagVodGroupEvent', {
  request: event('RequestTagVodGroupEvent'),
});
export type TagVodGroupEvent = EventOf<typeof TagVodGroupEvent>;

/** The VOD tag groups of one source. */
export abstract class TagVodGroupBloc<X extends BlocEvent = never> extends SourceBloc<
  TagVodGroupEvent,
  TagVodGroupState,
  X
> {
  constructor() {
    super(new InitialTagVodGroupState({}));
  }

  protected commonHandlers(): EventHandlers<TagVodGroupEvent, TagVodGroupState> {
    return { request: () => this.handleRequestTagVodGroupEvent() };
  }

  protected abstract handleRequestTagVodGroupEvent(): AsyncIterable<TagVodGroupState>;
}
