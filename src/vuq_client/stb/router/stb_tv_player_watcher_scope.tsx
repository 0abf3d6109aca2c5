/*
 * Ties a watcher to the time its subtree is mounted: the components it observes come from context,
 * an effect creates it after the commit, and the effect's cleanup disposes it. The scope adds no
 * markup of its own.
 */
import { useEffect, type ReactNode } from 'react';
import { AuthWatcherBloc } from '../../../auth_watcher';
import { useProvided } from '../../../common_base';
import { BasePersistentStorage } from '../../../persistent_storage';
import { appLifecycle } from '../../../platform/lifecycle';
import { AppNavigatorBloc, PlayerBloc, PlayerPositionBloc, TvPlayerBloc } from '../../common';
import { StbFirmwareUpdateBloc } from '../bloc';
import { StbTvPlayerWatcher } from '../util/stb_tv_player_watcher';

/** The channel page's last-channel watcher: made with the page, disposed when it leaves. */
export function StbTvPlayerWatcherScope({
  children,
}: {
  readonly children?: ReactNode;
}): ReactNode {
  const playerBloc = useProvided(PlayerBloc);
  const tvPlayerBloc = useProvided(TvPlayerBloc);
  const playerPositionBloc = useProvided(PlayerPositionBloc);
  const appNavigatorBloc = useProvided(AppNavigatorBloc);
  const authWatcherBloc = useProvided(AuthWatcherBloc);
  const firmwareUpdateBloc = useProvided(StbFirmwareUpdateBloc);
  const storage = useProvided(BasePersistentStorage);
  // If any dependency is replaced by another instance, React cleans up the old watcher before
  // running the effect again, so two never run side by side. A component newly passed to the
  // watcher belongs in the dependency list too.
  useEffect(() => {
    const watcher = new StbTvPlayerWatcher({
      playerBloc,
      tvPlayerBloc,
      playerPositionBloc,
      appNavigatorBloc,
      authWatcherBloc,
      firmwareUpdateBloc,
      storage,
      lifecycle: appLifecycle(),
    });
    return () => watcher.dispose();
  }, [
    playerBloc,
    tvPlayerBloc,
    playerPositionBloc,
    appNavigatorBloc,
    authWatcherBloc,
    firmwareUpdateBloc,
    storage,
  ]);
  return children;
}
