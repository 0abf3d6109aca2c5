import { useEffect, useRef } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../auth_watcher';
import { useBlocState, useProvided } from '../../../common_base';
import { SettingsStorageBloc, SettingsStorageEvent } from '../../../persistent_storage';
import { AuthMultiBloc } from '../../../zelk_multi_client';
import type { AuthState } from '../../../zelk_single_client';

/**
 * The stored background-playback flag and its toggle. A second toggle before the first one's
 * state comes flips what the first one asked for, not the state still shown.
 */
export function usePlayInTheBackground(): { readonly on: boolean; readonly toggle: () => void } {
  const bloc = useProvided(SettingsStorageBloc);
  const on = useBlocState(bloc, (s) => s.playInTheBackground);
  const asked = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    asked.current = undefined;
  }, [on]);
  return {
    on,
    toggle: () => {
      const next = !(asked.current ?? bloc.state.playInTheBackground);
      asked.current = next;
      bloc.add(SettingsStorageEvent.setPlayInTheBackground(next));
    },
  };
}

/** The authentication state of the current source, once the watcher is ready. */
export function useCurrentSourceAuthState(): AuthState | undefined {
  const watcher = useProvided(AuthWatcherBloc);
  const auth = useProvided(AuthMultiBloc);
  const source = useBlocState(watcher, (s) =>
    s instanceof ReadyAuthWatcherState ? s.currentClientSource : undefined,
  );
  return useBlocState(auth, (s) => (source === undefined ? undefined : s.sourceStates.get(source)));
}
