// The touch entry's application with a handle on its navigator: the gallery opens the routes of
// the layout's table through it, and the back tests push a page over the one shown.
import { useEffect, type ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../src/auth_watcher';
import { useProvided } from '../../src/common_base';
import { PushRouteNavigatorBlocEvent } from '../../src/navigator_bloc';
import { AppNavigatorBloc, routeDeclarations } from '../../src/vuq_client/common';
import { argumentsOf } from './gallery.harness';

export const touch = true;
export const insideApplication = true;

export interface TouchGalleryWindow {
  touchGallery: {
    /** Pushes the route of `pattern`, with the gallery's arguments for it. */
    push(pattern: string): void;
    /** The patterns of the navigator's stack, bottom first. */
    stack(): string[];
  };
}

export default function TouchGalleryHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const watcher = useProvided(AuthWatcherBloc);
  useEffect(() => {
    (window as unknown as TouchGalleryWindow).touchGallery = {
      push: (pattern) => {
        const declaration = routeDeclarations.find((d) => d.pattern === pattern);
        if (declaration === undefined) throw new Error(`No route "${pattern}"`);
        const state = watcher.state;
        const profile = state instanceof ReadyAuthWatcherState ? state.currentProfile : undefined;
        const withArguments = argumentsOf[pattern];
        const route =
          withArguments === undefined
            ? declaration.route
            : withArguments(declaration.route, profile);
        navigator.add(PushRouteNavigatorBlocEvent(route));
      },
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
    };
  }, [navigator, watcher]);
  return null;
}
