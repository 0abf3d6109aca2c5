// The tablet's own pages inside the started touch application: nothing of this page shows; it
// only tells the test when a profile is current and opens a channel of the loaded list through
// the navigator, as a tap on a channel card would, or its packages, as its "Open access" would,
// or a title's packages, as its pay wall would; it opens the picture-in-picture page and tells the
// player of the window's opening and closing, as the platform would where an engine offers the
// window (neither of this build's does).
import './resource_probe';
import { useEffect, type ReactNode } from 'react';
import { useProvided } from '../../src/common_base';
import { ChannelListBloc, LoadedChannelListState } from '../../src/common_channel';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../src/auth_watcher';
import { PushRouteNavigatorBlocEvent } from '../../src/navigator_bloc';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  ChannelPromoTariffData,
  MediaSource,
  MediaSourcePromoTariffData,
  PlayerBloc,
  PlayerEvent,
  Routes,
} from '../../src/vuq_client/common';
import { AdBanner, ImageSource } from '../../src/zelk_single_client';
import { useFirstProfileChosen } from './first_profile';

export const touch = true;
export const insideApplication = true;

export interface TabletPagesWindow {
  tabletPages: {
    signedIn(): boolean;
    /** Opens the channel of the id; false while the list does not hold it. */
    openChannel(id: number): boolean;
    /** The picture-in-picture page over the channel page. */
    openPip(): void;
    /** The window's status, as the platform reports it. */
    pipWindow(open: boolean): void;
    /** Opens the packages of the channel of the id, as its "Open access" does; false as above. */
    openChannelPromo(id: number): boolean;
    stack(): string[];
    /** Opens the packages of a title's tariffs, whose banner is `bannerUrl`, as a pay wall does. */
    openTitlePromo(bannerUrl: string): void;
  };
}

export default function TabletPagesHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const channels = useProvided(ChannelListBloc);
  const watcher = useProvided(AuthWatcherBloc);
  const player = useProvided(PlayerBloc);
  const signedIn = useFirstProfileChosen();
  useEffect(() => {
    const channelOf = (id: number) => {
      const list = channels.state;
      return list instanceof LoadedChannelListState ? list.getChannelById(id) : undefined;
    };
    (window as unknown as TabletPagesWindow).tabletPages = {
      signedIn,
      openChannel: (id) => {
        const channel = channelOf(id);
        if (channel === undefined) return false;
        navigator.add(AppNavigatorBlocEvent.navigateTvChannel(channel));
        return true;
      },
      openPip: () => navigator.add(PushRouteNavigatorBlocEvent(Routes.tvChannelPip)),
      pipWindow: (open) =>
        player.add(open ? PlayerEvent.setEnabledStatePIP() : PlayerEvent.setDisableStatePIP()),
      openChannelPromo: (id) => {
        const channel = channelOf(id);
        if (channel === undefined) return false;
        navigator.add(
          AppNavigatorBlocEvent.navigatePromoTariffsPage(new ChannelPromoTariffData(channel)),
        );
        return true;
      },
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
      openTitlePromo: (bannerUrl) => {
        const auth = watcher.state;
        const source = auth instanceof ReadyAuthWatcherState ? auth.currentClientSource : undefined;
        const bannerImage = new ImageSource({ url: bannerUrl, width: 834, height: 470 });
        navigator.add(
          AppNavigatorBlocEvent.navigatePromoTariffsPage(
            new MediaSourcePromoTariffData(
              new MediaSource(source, 'svod'),
              new AdBanner({ bannerImage, banner1Image: bannerImage }),
            ),
          ),
        );
      },
    };
  }, [navigator, channels, watcher, player, signedIn]);
  return null;
}
