import { merge, type Observable, type Subscription } from 'rxjs';
import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../../auth_watcher';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import type { AvailableFeaturesState } from '../../../../common_base';
import { frameClock } from '../../../../platform/frame';
import { Duration } from '../../../../platform/time';
import type { Banner } from '../../../../provisioning';
import { Debouncer } from '../../../../zelk_common';
import { ClientSourcesEvent } from '../../../../zelk_multi_client';
import { CompositeId, type ClientSource } from '../../../../zelk_single_client';
import {
  DeepLinkParser,
  ReadyHomeFeedContentState,
  type HomeFeedContentState,
} from '../../../common';
import type { StbProvisioningState } from '../stb_provisioning/stb_provisioning_state';
import { StbPageBloc, StbPageState } from '../page/stb_page_bloc';
import { ServerHomeFeedInfo } from './home_feed_info';
import { buildHomeRouter, HomeFeedsLayout } from './home_feeds_layout';
import { HomeFeedContainer } from './home_page_containers';

export const StbHomePageEvent = defineEvents('StbHomePageEvent', {
  refresh: event('_RefreshEvent'),
  changeMenuFocused: event('_ChangeMenuFocused', (value: boolean) => ({ value })),
  _updateState: event('_UpdateStateEvent'),
  logout: event('_LogoutEvent', (source: ClientSource) => ({ source })),
});
export type StbHomePageEvent = EventOf<typeof StbHomePageEvent>;

interface Followed<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** What the home page reads of the home feeds, and asks of them. */
interface FollowedHomeFeedContent extends Followed<HomeFeedContentState> {
  refreshHomeFeeds(ids: Iterable<CompositeId>): void;
}

/** The components the home page follows; none of them is its own. */
export interface StbHomePageSources {
  readonly authWatcher: Followed<AuthWatcherState>;
  readonly availableFeatures: Followed<AvailableFeaturesState>;
  readonly homeFeedContent: FollowedHomeFeedContent;
  readonly provisioning: Followed<StbProvisioningState>;
  readonly popupNavigator: { readonly state: { readonly hasMenu: boolean } };
  /** The sources a logout from the home page's service row removes one of. */
  readonly clientSources: { add(event: ClientSourcesEvent): void };
}

const UPDATE_DELAY = Duration.of({ milliseconds: 100 });

/** A logged-in viewer: a current middleware source that is not unauthorised. */
function isAuthorizedState(state: AuthWatcherState): boolean {
  if (!(state instanceof ReadyAuthWatcherState)) return false;
  const source = state.currentClientSource;
  if (source === undefined || source.isLocalSource) return false;
  return state.sourceStatuses.get(source) !== 'unauthorized';
}

function createHomePageFeedsLayout(sources: StbHomePageSources): HomeFeedsLayout {
  const provisioning = sources.provisioning.state;
  const banner: Banner | undefined = provisioning.hasBanner
    ? provisioning.requiredBanner
    : undefined;
  // A banner whose link cannot be read is shown without one.
  const deepLink =
    banner?.uri === undefined ? undefined : DeepLinkParser.instance.tryParseDeepLink(banner.uri);
  const features = sources.availableFeatures.state;
  const feeds = sources.homeFeedContent.state;
  if (
    isAuthorizedState(sources.authWatcher.state) &&
    feeds instanceof ReadyHomeFeedContentState &&
    !feeds.feedsWithoutEmpty.isEmpty()
  )
    return HomeFeedsLayout.fromFeeds(banner, deepLink, features, feeds.feedsWithoutEmpty);
  return HomeFeedsLayout.base(
    banner,
    deepLink,
    features,
    !isAuthorizedState(sources.authWatcher.state),
  );
}

function stateOf(layout: HomeFeedsLayout, current: string | undefined, menuFocused: boolean) {
  return new StbPageState({ router: buildHomeRouter(layout, current, menuFocused) });
}

/**
 * The home page: one route per focusable row, each holding the rows on screen while it is
 * focused, rebuilt at most every 100 ms as login, features, feeds or provisioning change.
 */
export class StbHomePageBloc extends StbPageBloc<StbHomePageEvent> {
  readonly #sources: StbHomePageSources;
  readonly #debouncer = new Debouncer(UPDATE_DELAY);
  readonly #subscription: Subscription;
  #layout: HomeFeedsLayout;
  #isMenuFocused = false;

  constructor(sources: StbHomePageSources) {
    const layout = createHomePageFeedsLayout(sources);
    super(stateOf(layout, undefined, sources.popupNavigator.state.hasMenu));
    this.#sources = sources;
    this.#layout = layout;
    this.#subscription = merge(
      sources.homeFeedContent.stream,
      sources.authWatcher.stream,
      sources.provisioning.stream,
      sources.availableFeatures.stream,
    ).subscribe(() => this.#debouncer.run(() => this.add(StbHomePageEvent._updateState())));
    // The page first shows the feeds at hand; asking for them again waits for that frame.
    const painted = frameClock().untilPainted();
    if (painted === undefined) this.add(StbHomePageEvent.refresh());
    else
      void painted.then(() => {
        if (!this.isClosed) this.add(StbHomePageEvent.refresh());
      });
  }

  protected override get ownHandlers(): EventHandlers<StbHomePageEvent, StbPageState> {
    return {
      refresh: () => this._handleRefreshEvent(),
      changeMenuFocused: (e) => this._handleChangeMenuFocused(e),
      _updateState: () => this._handleUpdateStateEvent(),
      logout: (e) => this._handleLogoutEvent(e),
    };
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    this.#debouncer.cancel();
    await super.close();
  }

  /** The router for the current route; an open menu brings the page back to its first route. */
  #rebuilt(): StbPageState {
    const current = this.#isMenuFocused ? undefined : this.controller.route;
    return stateOf(this.#layout, current, this.#isMenuFocused);
  }

  // eslint-disable-next-line require-yield -- the sources' change brings the page's own
  private async *_handleLogoutEvent({
    source,
  }: EventOf<typeof StbHomePageEvent, 'logout'>): AsyncIterable<StbPageState> {
    this.#sources.clientSources.add(ClientSourcesEvent.removeClientSource(source));
  }

  private async *_handleUpdateStateEvent(): AsyncIterable<StbPageState> {
    this.#layout = createHomePageFeedsLayout(this.#sources);
    this.#isMenuFocused = this.#sources.popupNavigator.state.hasMenu;
    yield this.#rebuilt();
  }

  private async *_handleChangeMenuFocused(
    e: EventOf<typeof StbHomePageEvent, 'changeMenuFocused'>,
  ): AsyncIterable<StbPageState> {
    this.#isMenuFocused = e.value;
    yield this.#rebuilt();
  }

  // eslint-disable-next-line require-yield -- asks the feeds to reload; the page stays as it is
  private async *_handleRefreshEvent(): AsyncIterable<StbPageState> {
    // A guest has no middleware feeds, and feeds still loading are asked for already.
    if (
      !isAuthorizedState(this.#sources.authWatcher.state) ||
      !(this.#sources.homeFeedContent.state instanceof ReadyHomeFeedContentState)
    )
      return;
    const route = this.router.getRoute(this.controller.route);
    if (route === undefined) return;
    const ids: CompositeId[] = [];
    for (const container of route.containers) {
      if (!(container instanceof HomeFeedContainer)) continue;
      const info = container.feedInfo;
      if (info instanceof ServerHomeFeedInfo)
        ids.push(new CompositeId(info.feed.id, info.feed.clientSource));
    }
    this.#sources.homeFeedContent.refreshHomeFeeds(ids);
  }
}
