import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { concat, filter, of, take, type Observable, type Subscription } from 'rxjs';
import {
  AuthWatcherBloc,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../../auth_watcher';
import { useOwnedInstance, useProvided } from '../../../../common_base';
import {
  LoadedCategoryVodState,
  LoadedTagVodGroupState,
  type CategoryVod,
  type CategoryVodState,
  type ClientSource,
  type TagVod,
  type TagVodGroupState,
} from '../../../../zelk_single_client';
import { ClientSourcesBlocKey } from '../../bloc/multi_client_bloc_provider';

interface Followed<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** The VOD category and tag-group components of a source; a provisioning or local one has none. */
export type VodSourceBlocsOf = (source: ClientSource) => {
  readonly category: Followed<CategoryVodState> | null;
  readonly tagGroup: Followed<TagVodGroupState> | null;
};

export interface VodArguments {
  readonly initialCategoryId?: number;
  readonly initialTagId?: number;
}

/** The first loaded state, the current one included. */
function firstLoaded<S, L extends S>(
  bloc: Followed<S>,
  kind: abstract new (...args: never[]) => L,
  then: (state: L) => void,
): Subscription {
  return concat(of(bloc.state), bloc.stream)
    .pipe(
      filter((s): s is L => s instanceof kind),
      take(1),
    )
    .subscribe(then);
}

/** The tag of the group of that id: the first tag titled as the group is; none without a group. */
function tagOf(state: LoadedTagVodGroupState, tagId: number): TagVod | undefined {
  const group = state.tagVodGroups.find((g) => g.id === tagId);
  if (group === undefined) return undefined;
  return state.tagVodList.find((tag) => tag.title === group.title);
}

/**
 * Waits until the current source's categories, then its tag groups, are loaded, and hands the
 * category and tag of the VOD arguments to the layout once; later arguments apply at once when
 * the states are already loaded.
 */
export class CommonPageWithArgumentsState {
  initialCategoryId: number | undefined;
  initialTagId: number | undefined;
  category: CategoryVod | undefined;
  #categoryBloc: Followed<CategoryVodState> | null = null;
  #tagGroupBloc: Followed<TagVodGroupState> | null = null;
  #categorySubscription: Subscription | undefined;
  #tagGroupSubscription: Subscription | undefined;

  constructor(
    private readonly goToTagAndCategory: (category: CategoryVod, tag: TagVod | undefined) => void,
  ) {}

  initState(watcher: AuthWatcherState, blocsOf: VodSourceBlocsOf, view: VodArguments): void {
    this.initialCategoryId = view.initialCategoryId;
    this.initialTagId = view.initialTagId;
    if (!(watcher instanceof ReadyAuthWatcherState) || this.initialCategoryId === undefined) return;
    const source = watcher.currentClientSource;
    if (source === undefined) return;
    const blocs = blocsOf(source);
    this.#categoryBloc = blocs.category;
    this.#tagGroupBloc = blocs.tagGroup;
    const categoryBloc = this.#categoryBloc;
    if (categoryBloc === null) return;
    this.#categorySubscription = firstLoaded(categoryBloc, LoadedCategoryVodState, (state) => {
      this.#categorySubscription?.unsubscribe();
      this.category = state.getCategoryByIdOrNull(this.initialCategoryId!);
      // Applied arguments are spent, so the same ones on a later view do not open the genre again.
      this.initialCategoryId = undefined;
      const tagGroupBloc = this.#tagGroupBloc;
      if (this.category === undefined || tagGroupBloc === null || this.initialTagId === undefined)
        return;
      this.#tagGroupSubscription = firstLoaded(tagGroupBloc, LoadedTagVodGroupState, (tags) => {
        this.#tagGroupSubscription?.unsubscribe();
        const tagId = this.initialTagId!;
        this.initialTagId = undefined;
        this.goToTagAndCategory(this.category!, tagOf(tags, tagId));
      });
    });
  }

  didUpdateWidget(old: VodArguments, view: VodArguments): void {
    if (view.initialCategoryId !== old.initialCategoryId)
      this.initialCategoryId = view.initialCategoryId;
    if (view.initialTagId !== old.initialTagId) this.initialTagId = view.initialTagId;
    // A new tag alone opens within the category found before.
    const categoryId = this.initialCategoryId;
    const categories = this.#categoryBloc?.state;
    if (categoryId !== undefined && categories instanceof LoadedCategoryVodState) {
      this.category = categories.getCategoryByIdOrNull(categoryId);
      this.initialCategoryId = undefined;
    }
    const tagId = this.initialTagId;
    const category = this.category;
    if (tagId === undefined || this.#tagGroupBloc === null || category === undefined) return;
    const tags = this.#tagGroupBloc.state;
    if (tags instanceof LoadedTagVodGroupState) {
      this.goToTagAndCategory(category, tagOf(tags, tagId));
      this.initialTagId = undefined;
    }
  }

  dispose(): void {
    this.#categorySubscription?.unsubscribe();
    this.#tagGroupSubscription?.unsubscribe();
  }
}

/** The touch home, which opens the genre that its VOD arguments name once it can. */
export function CommonPageWithArguments({
  page,
  initialCategoryId,
  initialTagId,
  goToTagAndCategory,
}: VodArguments & {
  readonly page: ReactNode;
  readonly goToTagAndCategory: (category: CategoryVod, tag: TagVod | undefined) => void;
}): ReactNode {
  const watcher = useProvided(AuthWatcherBloc);
  const sources = useProvided(ClientSourcesBlocKey);
  const latest = useRef(goToTagAndCategory);
  useLayoutEffect(() => {
    latest.current = goToTagAndCategory;
  });
  // Owned so that both subscriptions end with the view, once.
  const state = useOwnedInstance(
    () => new CommonPageWithArgumentsState((category, tag) => latest.current(category, tag)),
  );
  const shown = useRef<VodArguments | undefined>(undefined);
  useEffect(() => {
    const view = { initialCategoryId, initialTagId };
    const old = shown.current;
    shown.current = view;
    if (old === undefined)
      state.initState(
        watcher.state,
        (source) => {
          const provider = sources.state.clients.get(source);
          return {
            category: provider?.categoryVodBloc ?? null,
            tagGroup: provider?.tagVodGroupBloc ?? null,
          };
        },
        view,
      );
    else state.didUpdateWidget(old, view);
  }, [state, watcher, sources, initialCategoryId, initialTagId]);
  return page;
}
