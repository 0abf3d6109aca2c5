import type { ReactNode } from 'react';
import { DateFormatter } from '../../util/formatters';
import type { EpgEventItem } from '../../bloc/epg_list_page/epg_list_page_state';
import { joinClasses, type TextKindStyle, type TextLook, type TextTone } from '../text/text_kind';
import styles from './epg.module.css';

const inherited: TextKindStyle = { style: {} };

/** The time range, title look and age label of a programme row, shared by every layout's rows. */
export const StyledBuilderMixin = {
  /** One line, clipped: start to end; in the text around it without `text`. */
  buildTime(item: EpgEventItem, text: TextKindStyle = inherited): ReactNode {
    return (
      <div
        data-slot="time-text"
        className={joinClasses(styles.timeText, text.className)}
        style={text.style}
      >
        {DateFormatter.formatTimeRange(item.event.start.toLocal(), item.event.end.toLocal())}
      </div>
    );
  },

  /** Programmes that cannot be played back are drawn in `tone`. */
  titleLook(item: EpgEventItem, tone: TextTone, look: TextLook): TextLook {
    return item.hasCatchup ? look : { ...look, tone };
  },

  /** The age label, or nothing without an age group. */
  buildAge(item: EpgEventItem, text: TextKindStyle = inherited): ReactNode {
    const caption = item.event.ageGroup?.caption;
    return caption === undefined ? null : <div {...text}>{caption}</div>;
  },
};
