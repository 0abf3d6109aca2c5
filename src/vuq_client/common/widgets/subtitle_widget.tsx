import type { CSSProperties } from 'react';
import { useBlocState } from '../../../common_base';
import type { PlayerPositionBloc } from '../bloc/player_position/player_position_bloc';

export interface SubtitleInsets {
  readonly horizontal: number;
  readonly vertical: number;
}

/** The current subtitle lines over the picture; nothing while none show. */
export function SubtitleWidget({
  positionBloc,
  textStyle,
  insets,
  bottom = 44,
}: {
  readonly positionBloc: PlayerPositionBloc;
  readonly textStyle: CSSProperties;
  readonly insets: SubtitleInsets;
  /** The local theme's distance from the bottom: 44 on the set-top box, 23 on phones. */
  readonly bottom?: number;
}) {
  const subtitles = useBlocState(positionBloc, (state) => state.subtitles);
  if (!subtitles.showing) return null;
  return (
    <div
      data-testid="subtitles"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          background: 'rgba(0, 0, 0, 0.54)',
          borderRadius: 10,
          padding: `${insets.vertical}px ${insets.horizontal}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {(subtitles.contents ?? []).map((line, i) => (
          <div key={i} style={{ ...textStyle, textAlign: 'center' }}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
