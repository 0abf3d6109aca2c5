import { is, List, OrderedSet } from 'immutable';
import { distinctUntilChanged, filter, type Observable, type Subscription } from 'rxjs';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { StbRoute, StbRouter } from '../../../../stb_navigator_builder';
import { currentAndLater, type TagVod } from '../../../../zelk_single_client';
import { StbPageBloc, StbPageState } from '../page/stb_page_bloc';
import {
  StbNotAvailableVodContent,
  StbReadyVodPageContentState,
  type StbVodPageContentState,
} from './stb_vod_page_content_bloc';
import {
  CategoriesHeaderVodContainer,
  DetailVodContainer,
  InitialVodContainer,
  NoTagsVodContainer,
  TagContentVodContainer,
  TagsHeaderVodContainer,
} from './vod_page_containers';

export const StbVodPageEvent = defineEvents('StbVodPageEvent', {
  _tagsLoaded: event('_TagsLoadedEvent'),
  _noTags: event('_NoTagsEvent'),
  _goToTagsHeader: event('_GoToTagsHeaderEvent'),
  goToTags: event('_GoToTagsEvent', (initialRoute?: string) => ({ initialRoute })),
  _goToFirstTagOnBack: event('_GoToFirstTagOnBackEvent'),
});
export type StbVodPageEvent = EventOf<typeof StbVodPageEvent>;

/** What the page follows of the VOD content state. */
export interface WatchedVodPageContent {
  readonly state: StbVodPageContentState;
  readonly stream: Observable<StbVodPageContentState>;
}

type States = AsyncIterable<StbPageState>;

/** The routes that are not tag rows. */
const notRows: ReadonlySet<string> = new Set([
  InitialVodContainer.key,
  NoTagsVodContainer.key,
  CategoriesHeaderVodContainer.key,
  TagsHeaderVodContainer.key,
]);

const WALK_STEP_MS = 150;

function single(name: string, container: InitialVodContainer | NoTagsVodContainer): StbPageState {
  return new StbPageState({ router: build([new StbRoute(name, name, [container])], name) });
}

// Every router here holds its initial route by construction.
function build(routes: Iterable<StbRoute>, initial: string): StbRouter {
  return new StbRouter(routes, { initial });
}

function baseRoutes(initial: string): StbPageState {
  const containers = [new CategoriesHeaderVodContainer(), new TagsHeaderVodContainer()];
  const names = [CategoriesHeaderVodContainer.key, TagsHeaderVodContainer.key];
  return new StbPageState({
    router: build(
      names.map((name) => new StbRoute(name, name, containers)),
      initial,
    ),
  });
}

/** One route per tag, each holding the detail and the rows around its own; none without tags. */
function tagsContent(tags: List<TagVod>, initial?: string): StbPageState | undefined {
  if (tags.isEmpty()) return undefined;
  const detail = DetailVodContainer.create();
  const routes = tags.map((tag, i) => {
    const name = TagContentVodContainer.keyOf(tag);
    const above = tags.get(i - 1);
    const below = tags.get(i + 1);
    return new StbRoute(name, name, [
      detail,
      ...(i > 0 && above !== undefined ? [TagContentVodContainer.at(above, 'above')] : []),
      TagContentVodContainer.at(tag, 'current'),
      ...(below !== undefined ? [TagContentVodContainer.at(below, 'below')] : []),
    ]);
  });
  const names = routes.map((r) => r.name);
  const start = initial !== undefined && names.includes(initial) ? initial : names.first()!;
  return new StbPageState({ router: build(routes, start) });
}

/**
 * The VOD page: a waiting step, the two headers or the step without content, and one step per
 * tag row once the viewer goes down. Back from deep rows walks quickly back to the first row.
 */
export class StbVodPageBloc extends StbPageBloc<StbVodPageEvent> {
  /** True while the walk back to the first row runs. */
  #isWalking = false;
  #walkTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #subscriptions: Subscription[];

  constructor(readonly content: WatchedVodPageContent) {
    super(single(InitialVodContainer.key, new InitialVodContainer()));
    this.#subscriptions = [
      currentAndLater(content)
        .pipe(distinctUntilChanged((a, b) => a.constructor === b.constructor))
        .subscribe((state) => this._onContentKind(state)),
      currentAndLater(content)
        .pipe(
          filter((s) => s instanceof StbReadyVodPageContentState),
          distinctUntilChanged((a, b) => is(a.tagsWithoutContent, b.tagsWithoutContent)),
        )
        .subscribe((state) => this._onTagsWithoutContent(state)),
    ];
  }

  protected override get ownHandlers(): EventHandlers<StbVodPageEvent, StbPageState> {
    return {
      _tagsLoaded: () => this.#emit(baseRoutes(CategoriesHeaderVodContainer.key)),
      _noTags: () => this.#emit(single(NoTagsVodContainer.key, new NoTagsVodContainer())),
      _goToTagsHeader: () => this.#emit(baseRoutes(TagsHeaderVodContainer.key)),
      goToTags: (e) => this._handleGoToTagsEvent(e),
      _goToFirstTagOnBack: () => this._handleGoToFirstTagOnBackEvent(),
    };
  }

  get isWalking(): boolean {
    return this.#isWalking;
  }

  /** Whether the router shows tag rows (its first route is one). */
  get #rowsShown(): boolean {
    const first = this.router.routeNames.first();
    return first !== undefined && !notRows.has(first);
  }

  override handleOnSyncBack(): boolean {
    if (this.#isWalking) {
      this.#stopWalk();
      this.add(StbVodPageEvent._goToTagsHeader());
      return true;
    }
    const current = this.controller.route;
    if (this.#rowsShown) {
      this.add(
        current === this.router.routeNames.first()
          ? StbVodPageEvent._goToTagsHeader()
          : StbVodPageEvent._goToFirstTagOnBack(),
      );
      return true;
    }
    if (current === TagsHeaderVodContainer.key) return false;
    return super.handleOnSyncBack();
  }

  override handleOnSyncPrevious(): boolean {
    const current = this.controller.route;
    if (current === CategoriesHeaderVodContainer.key) return false;
    super.handleOnSyncPrevious();
    // Up on the first row is taken and does nothing; only the step without content gives it on.
    return current !== NoTagsVodContainer.key;
  }

  override async close(): Promise<void> {
    this.#stopWalk();
    for (const s of this.#subscriptions) s.unsubscribe();
    await super.close();
  }

  private _onContentKind(state: StbVodPageContentState): void {
    // A change of kind replaces whatever the page shows, a walk back included.
    this.#stopWalk();
    if (state instanceof StbReadyVodPageContentState) this.add(StbVodPageEvent._tagsLoaded());
    else if (state instanceof StbNotAvailableVodContent) this.add(StbVodPageEvent._noTags());
  }

  /**
   * A row shown whose tag turns out empty goes (rows reached straight from a link come before
   * the tags header has tried every tag); the walk back ends on rows built afresh anyway.
   */
  private _onTagsWithoutContent(state: StbReadyVodPageContentState): void {
    const current = this.controller.route;
    if (notRows.has(current) || this.#isWalking) return;
    const held = this.router.routeNames;
    if (state.tagsWithoutContent.some((tag) => held.includes(TagContentVodContainer.keyOf(tag))))
      this.add(StbVodPageEvent.goToTags(current));
  }

  async *#emit(state: StbPageState | undefined): States {
    if (state !== undefined) yield state;
  }

  private _handleGoToTagsEvent(e: EventOf<typeof StbVodPageEvent, 'goToTags'>): States {
    const content = this.content.state;
    if (!(content instanceof StbReadyVodPageContentState)) return this.#emit(undefined);
    return this.#emit(
      content.isAllTagsContent
        ? tagsContent(content.tagsWithoutEmpty, e.initialRoute)
        : tagsContent(List([content.selectedTag])),
    );
  }

  private async *_handleGoToFirstTagOnBackEvent(): States {
    const route = this.router.getRoute(this.controller.route);
    const focused = route === undefined ? undefined : route.getContainer(route.focusContainer);
    const content = this.content.state;
    if (
      !(focused instanceof TagContentVodContainer) ||
      !(content instanceof StbReadyVodPageContentState)
    )
      return;
    const short = OrderedSet(content.tagsWithoutEmpty.take(2)).add(focused.tag).toList();
    const state = tagsContent(short, this.controller.route);
    if (state === undefined) return;
    yield state;
    this.#startWalk(state.router.routeNames.reverse().toArray());
  }

  #startWalk(names: readonly string[]): void {
    this.#isWalking = true;
    const step = (i: number): void => {
      this.#walkTimer = undefined;
      if (!this.#isWalking) return;
      const name = names[i];
      if (name === undefined) {
        this.#isWalking = false;
        this.add(StbVodPageEvent.goToTags(names[names.length - 1]));
        return;
      }
      this.controller.setRoute(name);
      this.#walkTimer = setTimeout(() => step(i + 1), WALK_STEP_MS);
    };
    this.#walkTimer = setTimeout(() => step(0), 0);
  }

  #stopWalk(): void {
    this.#isWalking = false;
    if (this.#walkTimer !== undefined) clearTimeout(this.#walkTimer);
    this.#walkTimer = undefined;
  }
}
