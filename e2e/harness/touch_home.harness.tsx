// The touch application as it is, with the first profile of the source chosen once the device is
// activated; the application's own root decision then opens the home.
import { useEffect, type ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../src/auth_watcher';
import { useProvided } from '../../src/common_base';
import { AppNavigatorBloc } from '../../src/vuq_client/common';
import { ProfileMultiBloc, ProfileMultiEvent } from '../../src/zelk_multi_client';

export const touch = true;
export const insideApplication = true;

export interface TouchHomeWindow {
  touchHome: {
    signedIn(): boolean;
    /** The patterns of the navigator's stack, bottom first. */
    stack(): string[];
  };
}

export default function TouchHomeHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const watcher = useProvided(AuthWatcherBloc);
  const profiles = useProvided(ProfileMultiBloc);
  useEffect(() => {
    const choose = () => {
      const state = watcher.state;
      if (!(state instanceof ReadyAuthWatcherState) || state.currentProfile !== undefined) return;
      const source = state.currentClientSource;
      const first = source === undefined ? undefined : profiles.state.profiles.get(source)?.first();
      if (first !== undefined) profiles.add(ProfileMultiEvent.selectProfile(first));
    };
    choose();
    const subscriptions = [profiles.stream.subscribe(choose), watcher.stream.subscribe(choose)];
    (window as unknown as TouchHomeWindow).touchHome = {
      signedIn: () =>
        watcher.state instanceof ReadyAuthWatcherState &&
        watcher.state.currentProfile !== undefined,
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
    };
    return () => {
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [navigator, watcher, profiles]);
  return null;
}
