/*
 * Renders the programme strip from a state object that lives outside React's own state. The
 * component makes that object once, starts it in a layout effect and stops it in the cleanup; the
 * object calls rebuild after accepting a guide, and the next render reads its getters.
 */
import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { EdgeInsets, stbLocalThemeData } from '../../../../common_base';
import type { EpgListPageBloc, TvPlayerBloc } from '../../../common';
import { StbHorizontalEpgPositionedList } from './stb_epg_positioned_list';
import { EPG_CARD } from './stb_epg_event_widget';
import { _StbPlayerEpgListState } from './stb_player_epg_list_state';
import styles from './tv.module.css';

const page = stbLocalThemeData.pageInsets;
const LIST_PADDING = EdgeInsets.fromLTRB(page.left, 28, page.right, 28);

/** The channel page's strip of programme cards, opened on the programme the player is on. */
export function StbPlayerEpgList({
  epgListBloc,
  tvPlayerBloc,
}: {
  readonly epgListBloc: EpgListPageBloc;
  readonly tvPlayerBloc: TvPlayerBloc['overlayView'];
}): ReactNode {
  // The count itself is not read: raising it is what makes React render again, as changes inside
  // the state object are invisible to React.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _StbPlayerEpgListState(epgListBloc, tvPlayerBloc, rebuild));
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Undefined until a guide is accepted; the outer box keeps the card height meanwhile, so the
  // strip's place does not collapse.
  const accepted = state.accepted;
  return (
    <div
      data-testid="stb-player-epg-list"
      className={styles.stbPlayerEpgList}
      style={{ height: EPG_CARD.height }}
    >
      {accepted !== undefined && state.hasItems && (
        <StbHorizontalEpgPositionedList
          pageState={accepted}
          selectedTime={state.selectedTime}
          listPadding={LIST_PADDING}
          reportFirstWhenCurrent={false}
        />
      )}
    </div>
  );
}
