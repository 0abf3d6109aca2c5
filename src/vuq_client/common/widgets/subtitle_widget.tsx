import type { CSSProperties } from 'react';
import { useBlocState } from '../../../common_base';
import type { PlayerPositionBloc } from '../bloc/player_position/player_position_bloc';
import styles from './widgets.module.css';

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
    <div data-testid="subtitles" className={styles.subtitles} style={{ bottom }}>
      <div
        className={styles.subtitleWidget}
        style={{ padding: `${insets.vertical}px ${insets.horizontal}px` }}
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
