// The touch entry's application, signed in with the first profile, with a handle that opens the
// search page as the home's search icon does and reads the navigator's stack.
import { useEffect, type ReactNode } from 'react';
import { useProvided } from '../../src/common_base';
import { useFirstProfileChosen } from './first_profile';
import { PushRouteNavigatorBlocEvent } from '../../src/navigator_bloc';
import { AppNavigatorBloc, Routes, SearchPageArguments } from '../../src/vuq_client/common';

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
  const signedIn = useFirstProfileChosen();
  useEffect(() => {
    (window as unknown as TouchSearchWindow).touchSearch = {
      open: () =>
        navigator.add(
          PushRouteNavigatorBlocEvent(Routes.searchPage.withArguments(new SearchPageArguments(''))),
        ),
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
      signedIn,
    };
  }, [navigator, signedIn]);
  return null;
}
