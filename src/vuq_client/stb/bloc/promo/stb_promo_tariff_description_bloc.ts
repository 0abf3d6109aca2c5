/*
 * Builds the page of a promo tariff: one route for the description, and a second for the tariff's
 * channels when there are some. The bloc starts with the description alone. If its notifier
 * carries channels, each notification becomes an event whose handler swaps in a whole new router,
 * with one route or two depending on whether the list is empty. Back from the channels returns to
 * the first route after a short delay, and closing cancels both that delay and the listening.
 */
import type { List } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { PromoChannelsNotifier, type PromoContentNotifier } from '../../../../common_channel';
import type { Disposable } from '../../../../platform/disposable';
import { Duration } from '../../../../platform/time';
import { t } from '../../../../platform/value';
import {
  defineRectContainer,
  StbContainer,
  StbRoute,
  StbRouter,
} from '../../../../stb_navigator_builder';
import { Debouncer } from '../../../../zelk_common';
import type { Channel } from '../../../../zelk_single_client';
import { StbPageBloc, StbPageState } from '../page/stb_page_bloc';
import { StbRect } from '../page/stb_rect';

const SCREEN_WIDTH = 1920;
const PAGE_PADDING = 70;
/**
 * Flags shared by both containers, spread first so that a container could override them.
 */
const all = { visible: true, focusable: true, keepBuilt: true } as const;

/** The tariff's description and its subscribe button, on the left of the screen. */
class HeaderContainer extends StbContainer {
  static readonly key = 'header';

  constructor() {
    // The right value is 1920 / 2 - 70 - 70 = 820 and the height 70 + 667 = 737, which reaches 5
    // past the channel row's top at 732.
    super({
      ...all,
      name: HeaderContainer.key,
      rect: new StbRect({
        left: 0,
        right: SCREEN_WIDTH / 2 - PAGE_PADDING - 70,
        top: 0,
        height: PAGE_PADDING + 667,
      }).buildRect(),
    });
  }
}

/** The row of the channels the tariff adds. */
export class ChannelsContainer extends defineRectContainer(
  'ChannelsContainer',
  { channels: t.object<List<Channel>>('List') },
  { compare: ['name', 'rect', 'visible'] },
) {
  static readonly key = 'channels';

  static builderForFirstChannelGroup(channels: List<Channel>): ChannelsContainer {
    // Spans the full width, from 732 down to 732 + 297 = 1029.
    return new ChannelsContainer({
      ...all,
      name: ChannelsContainer.key,
      rect: new StbRect({ left: 0, right: 0, top: 732, height: 297 }).buildRect(),
      channels,
    });
  }
}

/** The description alone. */
export class StbPromoTariffDescriptionState extends StbPageState {}

/**
 * The text form gives the number of channels instead of listing them, for example
 * _LoadPromoTariffChannels(2).
 */
export const StbPromoTariffDescriptionEvent = defineEvents('StbPromoTariffDescriptionEvent', {
  _loadPromoTariffChannels: event(
    '_LoadPromoTariffChannels',
    (channels: List<Channel>) => ({ channels }),
    { text: (e) => `_LoadPromoTariffChannels(${e.channels.size})` },
  ),
});
export type StbPromoTariffDescriptionEvent = EventOf<typeof StbPromoTariffDescriptionEvent>;

const BACK_DELAY = Duration.of({ milliseconds: 100 });

/**
 * Serves both as the starting state and as the state to return to when the channels empty.
 */
function buildTariffDescriptionWithoutChannels(): StbPageState {
  const route = new StbRoute(HeaderContainer.key, HeaderContainer.key, [new HeaderContainer()]);
  return new StbPromoTariffDescriptionState({ router: new StbRouter([route]) });
}

/** Moving down to the channels moves nothing on screen: both routes hold both containers. */
function buildRouterWithChannelsGroups(channels: List<Channel>): StbPageState {
  // One array goes to both routes, so they hold the very same container objects.
  const containers = [
    new HeaderContainer(),
    ChannelsContainer.builderForFirstChannelGroup(channels),
  ];
  // A plain StbPageState, unlike the description alone, so the state's class tells the two layouts
  // apart.
  return new StbPageState({
    router: new StbRouter([
      new StbRoute(HeaderContainer.key, HeaderContainer.key, containers),
      new StbRoute(ChannelsContainer.key, ChannelsContainer.key, containers),
    ]),
  });
}

/** The promo tariff description: the description, and the tariff's channels once known. */
export class StbPromoTariffDescriptionBloc extends StbPageBloc<StbPromoTariffDescriptionEvent> {
  readonly #debouncer = new Debouncer(BACK_DELAY);
  /**
   * Stays undefined for a promotion without channels, which is why close uses optional chaining.
   */
  readonly #listening: Disposable | undefined;

  constructor(notifier: PromoContentNotifier<unknown>) {
    super(buildTariffDescriptionWithoutChannels());
    if (notifier instanceof PromoChannelsNotifier) {
      // Reads the notifier's value at the moment of the call, so an event carries the list as it
      // stands then.
      const load = () =>
        this.add(StbPromoTariffDescriptionEvent._loadPromoTariffChannels(notifier.value));
      this.#listening = notifier.addListener(load);
      // The list may be known before the page opens, and then no notification would come.
      if (!notifier.value.isEmpty()) load();
    }
  }

  /**
   * Being a getter on the prototype, it can be read even while the base constructor runs, before
   * this class's own fields are set.
   */
  protected override get ownHandlers(): EventHandlers<
    StbPromoTariffDescriptionEvent,
    StbPageState
  > {
    return {
      _loadPromoTariffChannels: (e) => this._handleLoadPromoTariffChannels(e),
    };
  }

  override handleOnSyncBack(): boolean {
    const first = this.router.routeNames.first();
    // On the first route Back is not taken, and false tells the caller so.
    if (this.controller.route === first) return false;
    // The first route is looked up again when the delay ends, because a channel update may have
    // replaced the router in those 100 ms. Both builders put the header first, so there is one to
    // find.
    this.#debouncer.run(() => this.controller.setRoute(this.router.routeNames.first()!));
    return true;
  }

  /** Up on the description is taken, so it never becomes Back. */
  override handleOnSyncPrevious(): boolean {
    // Still moves up from the channels; its result is dropped in favour of true.
    super.handleOnSyncPrevious();
    return true;
  }

  override async close(): Promise<void> {
    // The pending Back and the listener go before the base closes, so neither can set a route or
    // add an event on a closing bloc.
    this.#debouncer.cancel();
    this.#listening?.dispose();
    await super.close();
  }

  private async *_handleLoadPromoTariffChannels(
    e: EventOf<typeof StbPromoTariffDescriptionEvent, '_loadPromoTariffChannels'>,
  ): AsyncIterable<StbPageState> {
    // An emptied list is handled like one that never came: the channels route disappears with its
    // container.
    yield e.channels.isEmpty()
      ? buildTariffDescriptionWithoutChannels()
      : buildRouterWithChannelsGroups(e.channels);
  }
}
