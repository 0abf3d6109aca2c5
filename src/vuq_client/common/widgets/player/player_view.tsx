import type { ReactNode } from 'react';
import { PlayerControllerNotifier, type PlayerController } from '../../../../service_manager';
import { CommonHero } from '../animation/common_hero';
import { buildControllerView } from '../player_controller_view';
import { useListenable } from './player_chrome';
import styles from './player.module.css';

export interface PlayerViewProps {
  readonly isFullscreen?: boolean;
  readonly useHero?: boolean;
  /** The video view of a controller (the platform's or the streaming engine's surface). */
  readonly videoViewOf?: (
    controller: PlayerController | undefined,
    isFullscreen: boolean,
  ) => ReactNode;
}

/** The picture of the current player controller; nothing before there is one. */
export function PlayerView({
  isFullscreen = true,
  useHero = false,
  videoViewOf = buildControllerView,
}: PlayerViewProps): ReactNode {
  const notifier = PlayerControllerNotifier.instance;
  useListenable(notifier);
  const video = videoViewOf(notifier.controller, isFullscreen);
  const view = (
    <div
      className={styles.playerVideoView}
      data-testid="player-video-view"
      data-empty={video === null ? '' : undefined}
    >
      {video}
    </div>
  );
  return useHero ? <CommonHero tag="player_view">{view}</CommonHero> : view;
}
