import { filter, first, type Observable, type Subscription } from 'rxjs';
import { ReadyAuthWatcherState } from '../../../../auth_watcher';
import {
  ChannelsNavigationEvent,
  LoadedChannelListState,
  type ChannelListState,
  type ChannelsNavigationState,
} from '../../../../common_channel';
import { yieldToBrowser } from '../../../../platform/frame';
import { Duration } from '../../../../platform/time';
import { Debouncer } from '../../../../zelk_common';
import { AllChannelsTvGroup, currentAndLater, type Channel } from '../../../../zelk_single_client';
import {
  AppNavigatorBlocEvent,
  ChannelPromoTariffData,
  PopupNavigatorEvent,
  type AppNavigatorBlocEvent as AppNavigatorEvent,
} from '../../../common';
import type { ChannelsNavigationEvent as NavigationEvent } from '../../../../common_channel';
import { StbRoutes } from '../../router/stb_routes';

/** What the number popup reads and tells. */
export interface SearchChannelByNumberServices {
  readonly channelList: { readonly state: ChannelListState };
  readonly authWatcher: { readonly state: unknown };
  readonly channelsNavigation: {
    readonly state: ChannelsNavigationState;
    readonly stream: Observable<ChannelsNavigationState>;
    add(event: NavigationEvent): void;
  };
  readonly appNavigator: { add(event: AppNavigatorEvent): void };
  readonly popupNavigator: { add(event: PopupNavigatorEvent): void };
}

const WAIT = Duration.of({ seconds: 3 });

/**
 * The typed number and its channel. The number jumps once it has as many digits as the longest
 * channel number, after 3 s without a digit, or on OK; the wait runs even while the list is not
 * loaded, so the popup always closes. A whole number that no channel has stays on screen for
 * that wait, so the viewer sees what was typed before the popup closes.
 */
export class SearchChannelByNumberPageState {
  readonly route = StbRoutes.searchChannelByNumber;
  channelNumber = 0;
  channel: Channel | undefined;
  readonly debouncer = new Debouncer(WAIT);
  #done = false;
  #started = false;
  #waitingForGroup: Subscription | undefined;

  /**
   * The first digit and its channel are there at construction, so the popup's first paint shows
   * them; the wait (or the jump) starts in `initState`.
   */
  constructor(
    private readonly services: SearchChannelByNumberServices,
    private readonly rebuild: () => void,
    firstDigit = 0,
  ) {
    this.channelNumber = firstDigit;
    const state = services.channelList.state;
    if (state instanceof LoadedChannelListState) this.channel = this.#lookUp(firstDigit, state);
  }

  /** Starts the wait for the first digit; once only, however often the page mounts. */
  initState(): void {
    if (this.#started) return;
    this.#started = true;
    this.#counted();
  }

  dispose(): void {
    this.debouncer.cancel();
    this.#waitingForGroup?.unsubscribe();
  }

  _addNumber(digit: number): void {
    if (this.#done) return;
    this._setChannelNumber(this.channelNumber * 10 + digit);
    this.#counted();
  }

  /** Jumps once the number is as long as the longest, or waits for another digit. */
  #counted(): void {
    const state = this.services.channelList.state;
    if (state instanceof LoadedChannelListState) {
      this._findChannel(this.channelNumber, state);
      const length = state.maxChannelNumberLength;
      if (this.channel !== undefined && Math.trunc(this.channelNumber / 10 ** (length - 1)) > 0) {
        this._goToChannel();
        return;
      }
    }
    this.debouncer.run(() => this._goToChannel());
  }

  _setChannelNumber(number: number): void {
    if (number === this.channelNumber) return;
    this.channelNumber = number;
    this.rebuild();
  }

  /**
   * Channels the profile's age hides too: such a channel opens on its stub, which says why (its
   * age caption), rather than acting as a number that no channel has. A channel only the
   * profile's black or white list (or its promo setting) takes away stays out: its number goes
   * nowhere.
   */
  _findChannel(number: number, state: LoadedChannelListState): void {
    if (number === 0) return;
    const channel = this.#lookUp(number, state);
    if (channel === this.channel) return;
    this.channel = channel;
    this.rebuild();
  }

  #lookUp(number: number, state: LoadedChannelListState): Channel | undefined {
    if (number === 0) return undefined;
    const auth = this.services.authWatcher.state;
    if (!(auth instanceof ReadyAuthWatcherState)) return this.channel;
    const source = auth.currentClientSource;
    if (source === undefined) return this.channel;
    return state.channels.find(
      (c) =>
        c.displayNumber === number &&
        c.clientSource.equals(source) &&
        (c.hiddenByAge || !c.hiddenByAnyAttribute),
    );
  }

  _goToChannel(): void {
    if (this.#done) return;
    this.#done = true;
    this.debouncer.cancel();
    const channel = this.channel;
    if (channel === undefined) {
      this._popThisPage();
      return;
    }
    const all = new AllChannelsTvGroup({});
    const navigation = this.services.channelsNavigation;
    navigation.add(ChannelsNavigationEvent.setCurrentTvGroup(all));
    // The navigator takes the channel route's group from the channel navigation: it is told of
    // the channel once all channels is the group there, not while the last group still is.
    this.#waitingForGroup = currentAndLater(navigation)
      .pipe(
        filter((state) => all.equals(state.currentTvGroup)),
        first(),
      )
      .subscribe(() => this._navigateTvChannel(channel));
  }

  /**
   * The popup's close and the channel's start each take a task: together they made one long
   * task on a box, which held the keys and frames behind it.
   */
  _navigateTvChannel(channel: Channel): void {
    this._popThisPage();
    void yieldToBrowser().then(() =>
      this.services.appNavigator.add(
        channel.hasPromo
          ? AppNavigatorBlocEvent.navigatePromoTariffsPage(new ChannelPromoTariffData(channel))
          : AppNavigatorBlocEvent.navigateTvChannel(channel),
      ),
    );
  }

  _popThisPage(): void {
    this.services.popupNavigator.add(PopupNavigatorEvent.removeRoute(this.route));
  }

  onSelectAction(): void {
    this._goToChannel();
  }
}
