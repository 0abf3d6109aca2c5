import type { ReactNode } from 'react';
import { useBloc, useBlocState, useContextGlobals } from '../../../../common_base';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { DetailContentVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PlayerBloc } from '../../bloc/player/player_bloc';
import type { PlayerControlsState } from '../../bloc/player_controls/player_controls_bloc';
import { Routes } from '../../router/routes';
import { ConfigurationButtons } from './configuration_buttons';
import {
  PIPIconButton,
  PlayerBody,
  type PlayerActions,
  type PlayerBodyProps,
  type PlayerHooks,
} from './player_body';
import styles from './player.module.css';

export const VodPlayerPIPActions = {
  navigateToPIPPage(navigator: AppNavigatorBloc): void {
    navigator.add(PushRouteNavigatorBlocEvent(Routes.vodPip));
  },
};

/** The series of an episode, the title itself otherwise: the top of the parent chain. */
export function topOfParentChain(content: DetailContentVod): DetailContentVod {
  let top = content;
  while (top.parent !== undefined) top = top.parent;
  return top;
}

/** The layout's episodes button for a title with seasons, at the given size and with its label. */
export type BuildEpisodesButton = (
  content: DetailContentVod,
  options: { readonly size: number; readonly withLabel: boolean },
) => ReactNode;

export type VodPlayerHooks = Omit<PlayerHooks, 'navigateToPIPPage'> &
  Partial<Pick<PlayerHooks, 'navigateToPIPPage'>> & {
    readonly buildEpisodesButton?: BuildEpisodesButton;
  };

const EPISODES_SIZE = 28;

/**
 * The full-screen row: episodes on the left; in portrait the bare configuration buttons and PiP
 * pushed right, in landscape the labelled ones after the episodes and PiP alone at the end.
 */
export function VodBottomActionButtons({
  actions,
  controls,
  content,
  buildEpisodesButton,
}: {
  readonly actions: PlayerActions;
  readonly controls: PlayerControlsState;
  readonly content: DetailContentVod | undefined;
  readonly buildEpisodesButton?: BuildEpisodesButton;
}): ReactNode {
  const { width, height } = useContextGlobals().screenMetrics;
  const landscape = width > height;
  const pipSupported = useBlocState(useBloc(PlayerBloc), (s) => s.isPIPSupported);
  return (
    <div
      className={styles.bottomActionRow}
      data-testid="vod-bottom-actions"
      data-orientation={landscape ? 'landscape' : 'portrait'}
    >
      {content?.hasSeasons === true &&
        buildEpisodesButton?.(content, { size: EPISODES_SIZE, withLabel: true })}
      {!landscape && <span className={styles.flexibleGap} data-testid="flexible-gap" />}
      <ConfigurationButtons actions={actions} controls={controls} withLabels={landscape} />
      {landscape && <span className={styles.flexibleGap} data-testid="flexible-gap" />}
      {pipSupported && <PIPIconButton actions={actions} />}
    </div>
  );
}

/** The touch player of a VOD title: the player chrome with the VOD row and PiP route. */
export function VodPlayer({
  content,
  hooks,
  ...props
}: Omit<PlayerBodyProps, 'hooks'> & {
  /** The played title's top (the series of an episode); none on the picture-in-picture page. */
  readonly content?: DetailContentVod;
  readonly hooks: VodPlayerHooks;
}): ReactNode {
  const navigator = useBloc(AppNavigatorBloc);
  const { buildEpisodesButton, ...rest } = hooks;
  return (
    <PlayerBody
      {...props}
      hooks={{
        navigateToPIPPage: () => VodPlayerPIPActions.navigateToPIPPage(navigator),
        buildBottomActionButtons: (actions, controls) => (
          <VodBottomActionButtons
            actions={actions}
            controls={controls}
            content={content}
            {...(buildEpisodesButton && { buildEpisodesButton })}
          />
        ),
        ...rest,
      }}
    />
  );
}
