// The touch test pages stand where the profile list would: the first of the source's profiles is
// chosen once the device is activated.
import { useCallback, useEffect } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../src/auth_watcher';
import { useProvided } from '../../src/common_base';
import { ProfileMultiBloc, ProfileMultiEvent } from '../../src/zelk_multi_client';
import type { Profile } from '../../src/zelk_single_client';

/**
 * Chooses the first profile of the current source once it is ready, telling `onCurrent` (a
 * stable callback) the current profile; gives whether a profile is current.
 */
export function useFirstProfileChosen(onCurrent?: (profile: Profile) => void): () => boolean {
  const watcher = useProvided(AuthWatcherBloc);
  const profiles = useProvided(ProfileMultiBloc);
  useEffect(() => {
    const choose = () => {
      const state = watcher.state;
      if (!(state instanceof ReadyAuthWatcherState)) return;
      if (state.currentProfile !== undefined) {
        onCurrent?.(state.currentProfile);
        return;
      }
      const source = state.currentClientSource;
      const first = source === undefined ? undefined : profiles.state.profiles.get(source)?.first();
      if (first !== undefined) profiles.add(ProfileMultiEvent.selectProfile(first));
    };
    choose();
    const subscriptions = [profiles.stream.subscribe(choose), watcher.stream.subscribe(choose)];
    return () => {
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [watcher, profiles, onCurrent]);
  return useCallback(
    () =>
      watcher.state instanceof ReadyAuthWatcherState && watcher.state.currentProfile !== undefined,
    [watcher],
  );
}
