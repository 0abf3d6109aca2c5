// The touch application as it is, with the first profile of the source chosen once the device is
// activated; the application's own root decision then opens the home.
import './resource_probe';
import { useEffect, type ReactNode } from 'react';
import { useProvided } from '../../src/common_base';
import { ChannelListBloc, LoadedChannelListState } from '../../src/common_channel';
import { NewRouteEvent } from '../../src/navigator_bloc';
import { useFirstProfileChosen } from './first_profile';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  ChannelPromoTariffData,
} from '../../src/vuq_client/common';

export const touch = true;
export const insideApplication = true;

export interface TouchHomeWindow {
  touchHome: {
    signedIn(): boolean;
    /** The patterns of the navigator's stack, bottom first. */
    stack(): string[];
    /** Opens "/vod" on a category, and a genre of it, as a link does. */
    openVod(categoryId: number, tagId?: number): void;
    /** Opens an address of the application, as a link would. */
    open(path: string): void;
    /** Opens the packages of the channel of the id, as its "Open access" does; false while the list does not hold it. */
    openChannelPromo(id: number): boolean;
  };
}

export default function TouchHomeHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const channels = useProvided(ChannelListBloc);
  const signedIn = useFirstProfileChosen();
  useEffect(() => {
    (window as unknown as TouchHomeWindow).touchHome = {
      signedIn,
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
      openVod: (categoryId, tagId) =>
        navigator.add(AppNavigatorBlocEvent.navigateVodWithArguments(categoryId, tagId)),
      open: (path) => navigator.add(NewRouteEvent(path)),
      openChannelPromo: (id) => {
        const list = channels.state;
        const channel =
          list instanceof LoadedChannelListState ? list.getChannelById(id) : undefined;
        if (channel === undefined) return false;
        navigator.add(
          AppNavigatorBlocEvent.navigatePromoTariffsPage(new ChannelPromoTariffData(channel)),
        );
        return true;
      },
    };
  }, [navigator, channels, signedIn]);
  return null;
}
