import { useBlocState } from '../../../common_base';
import type { PlayerPositionBloc } from '../bloc/player_position/player_position_bloc';
import { joinClasses } from './text/text_kind';
import styles from './widgets.module.css';

export interface SubtitleInsets {
  readonly horizontal: number;
  readonly vertical: number;
}

/** The current subtitle lines over the picture; nothing while none show. */
export function SubtitleWidget({
  positionBloc,
  lineClassName,
  insets,
  bottom = 44,
}: {
  readonly positionBloc: PlayerPositionBloc;
  /** The lines' size and colour, from the layout's own sheet. */
  readonly lineClassName?: string;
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
          <div key={i} className={joinClasses(styles.subtitleLine, lineClassName)}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
