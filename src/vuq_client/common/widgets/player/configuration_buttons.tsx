import type { ReactNode } from 'react';
import { useBloc, useBlocState, useContextGlobals } from '../../../../common_base';
import type { PlayerControlsState } from '../../bloc/player_controls/player_controls_bloc';
import {
  PlayerPositionBloc,
  type SubtitlesState,
} from '../../bloc/player_position/player_position_bloc';
import { localized } from '../base/localized';
import { PlayerIcon, PlayerIconButton, type PlayerIconButtonProps } from './player_buttons';
import type { PlayerActions } from './player_body';
import styles from './player.module.css';
import { useTextKind } from '../text/text_kind';

/** What every configuration button of the player takes (audio, subtitles, the VOD episodes). */
export interface ConfigurationButtonProps {
  readonly size: number;
  /** The label beside the icon; without it, the bare icon button. */
  readonly withLabel: boolean;
  readonly onTap: () => void;
}

export interface ConfigurationIconProps extends ConfigurationButtonProps {
  readonly label: string;
  readonly icon: PlayerIconButtonProps['icon'];
}

/** A configuration button's face: the icon with its label 8 apart, or the icon button alone. */
export function ConfigurationIcon({
  label,
  icon,
  size,
  withLabel,
  onTap,
}: ConfigurationIconProps): ReactNode {
  const kind = useTextKind(useContextGlobals().localTheme);
  if (!withLabel)
    return <PlayerIconButton icon={icon} size={size} semanticLabel={label} onPressed={onTap} />;
  return (
    <button
      type="button"
      {...kind('listTile', undefined, styles.configurationIcon)}
      data-testid="configuration-icon"
      onClick={(e) => {
        // The button's tap is its own; it does not toggle the controls as well.
        e.stopPropagation();
        onTap();
      }}
    >
      {/* The touch themes' 14-point text is white, the chrome icons' colour. */}
      <PlayerIcon icon={icon} size={size} />
      <span>{label}</span>
    </button>
  );
}

function AudioSourceConfigurationButton(props: ConfigurationButtonProps): ReactNode {
  return (
    <ConfigurationIcon
      {...props}
      label={localized((s) => s.playerConfigurationAudioTracks, 'Audio')}
      icon={{ glyph: 'mobilePlayerAudioTrack' }}
    />
  );
}

const sameSubtitlesChoice = (a: SubtitlesState, b: SubtitlesState) =>
  a.hasSources === b.hasSources && a.source?.id === b.source?.id;

/** Nothing until the stream offers subtitles; rebuilt only when they come or go or the choice changes. */
export function SubtitlesConfigurationButton(props: ConfigurationButtonProps): ReactNode {
  const subtitles = useBlocState(
    useBloc(PlayerPositionBloc),
    (s) => s.subtitles,
    sameSubtitlesChoice,
  );
  if (!subtitles.hasSources) return null;
  return (
    <ConfigurationIcon
      {...props}
      label={localized((s) => s.playerConfigurationSubtitles, 'Subtitles')}
      icon={{ glyph: 'subtitles' }}
    />
  );
}

const CONFIGURATION_ICON_SIZE = 28;

/** The audio button while the stream has tracks, then the subtitles button while it has sources. */
export function ConfigurationButtons({
  actions,
  controls,
  withLabels,
}: {
  readonly actions: PlayerActions;
  readonly controls: PlayerControlsState;
  readonly withLabels: boolean;
}): ReactNode {
  return (
    <>
      {controls.hasAudioTracks && (
        <AudioSourceConfigurationButton
          size={CONFIGURATION_ICON_SIZE}
          withLabel={withLabels}
          onTap={actions.showConfigureAudioTrackSheet}
        />
      )}
      {controls.hasSubtitlesSource && (
        <SubtitlesConfigurationButton
          size={CONFIGURATION_ICON_SIZE}
          withLabel={withLabels}
          onTap={actions.showConfigureSubtitlesSheet}
        />
      )}
    </>
  );
}
