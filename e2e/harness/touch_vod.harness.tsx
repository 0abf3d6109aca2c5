// The touch application signed in with the first profile, for the VOD tab and the pages it
// opens through the application's navigator: what the test reads is the navigator's stack.
import './resource_probe';
import { useEffect, type ReactNode } from 'react';
import { useProvided } from '../../src/common_base';
import { useFirstProfileChosen } from './first_profile';
import { AppNavigatorBloc } from '../../src/vuq_client/common';

export const touch = true;
export const insideApplication = true;

export interface TouchVodWindow {
  touchVod: {
    signedIn(): boolean;
    /** The patterns of the navigator's stack, bottom first. */
    stack(): string[];
  };
}

export default function TouchVodHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const signedIn = useFirstProfileChosen();
  useEffect(() => {
    (window as unknown as TouchVodWindow).touchVod = {
      signedIn,
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
    };
  }, [navigator, signedIn]);
  return null;
}
