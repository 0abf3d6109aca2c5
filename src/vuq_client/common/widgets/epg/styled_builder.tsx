import type { ReactNode } from 'react';
import type { TextStyle } from '../../../../common_base';
import { DateFormatter } from '../../util/formatters';
import type { EpgEventItem } from '../../bloc/epg_list_page/epg_list_page_state';

/** The time range, title style and age label of a programme row, shared by every layout's rows. */
export const StyledBuilderMixin = {
  /** One line, clipped: start to end. */
  buildTime(item: EpgEventItem, style: TextStyle): ReactNode {
    return (
      <div
        data-slot="time-text"
        style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip' }}
      >
        {DateFormatter.formatTimeRange(item.event.start.toLocal(), item.event.end.toLocal())}
      </div>
    );
  },

  /** Programmes that cannot be played back are drawn in `color`. */
  titleTextStyle(item: EpgEventItem, color: string, style: TextStyle): TextStyle {
    return item.hasCatchup ? style : { ...style, color };
  },

  /** The age label, or nothing without an age group. */
  buildAge(item: EpgEventItem, style: TextStyle): ReactNode {
    const caption = item.event.ageGroup?.caption;
    return caption === undefined ? null : <div style={style}>{caption}</div>;
  },
};
