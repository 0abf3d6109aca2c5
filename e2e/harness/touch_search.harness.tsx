// The touch entry's application, signed in with the first profile, with a handle that opens the
// search page as the home's search icon does and reads the navigator's stack.
import { useEffect, type ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../src/auth_watcher';
import { useProvided } from '../../src/common_base';
import { PushRouteNavigatorBlocEvent } from '../../src/navigator_bloc';
import { AppNavigatorBloc, Routes, SearchPageArguments } from '../../src/vuq_client/common';
import { ProfileMultiBloc, ProfileMultiEvent } from '../../src/zelk_multi_client';

export const touch = true;
export const insideApplication = true;

export interface TouchSearchWindow {
  touchSearch: {
    /** Pushes the search page with an empty query. */
    open(): void;
    /** The patterns of the application navigator's stack, bottom first. */
    stack(): string[];
    /** Whether a profile is current. */
    signedIn(): boolean;
  };
}

export default function TouchSearchHarness(): ReactNode {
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
    (window as unknown as TouchSearchWindow).touchSearch = {
      open: () =>
        navigator.add(
          PushRouteNavigatorBlocEvent(Routes.searchPage.withArguments(new SearchPageArguments(''))),
        ),
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
      signedIn: () =>
        watcher.state instanceof ReadyAuthWatcherState &&
        watcher.state.currentProfile !== undefined,
    };
    return () => {
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [navigator, watcher, profiles]);
  return null;
}
