/*
 * Draws the guide section from two sources: the player's state, filtered by `epgSectionBuildWhen`,
 * and the guide list's page state, which `EpgBlock` turns into a title row over the list. A tap on
 * the title row sets the section's own `sheet` flag, which mounts the programme sheet in a portal
 * on the document body. The sheet follows the player through the same filter, so its text and the
 * title row change on the same states. How the list and the sheet look is left to the
 * `EpgSectionLayout` passed in; this code only supplies their content and callbacks.
 */
import { memo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { palette, useContextGlobals, useProvided } from '../../../../common_base';
import type { DateTime } from '../../../../platform/time';
import type { EpgEvent } from '../../../../zelk_single_client';
import { EpgListPageBloc } from '../../bloc/epg_list_page/epg_list_page_bloc';
import {
  InitialEpgListPageState,
  LoadedEpgListPageState,
  type EpgListPageState,
} from '../../bloc/epg_list_page/epg_list_page_state';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { TvPlayerBloc, type TvPlayerState } from '../../bloc/tv_player/tv_player_bloc';
import { MaterialIconModel } from '../../model/popup_models';
import { TvEpgSectionNotifier } from '../../notifier/tv_epg_section/tv_epg_section_notifier';
import { BuilderBlocStateViews, useFollowed } from '../../util/builder_bloc_state';
import { LoadingProgress } from '../base/loading_progress';
import { MaterialIcon } from '../material_icon';
import { EpgBottomSheetOffsetContainer } from './epg_sheet_views';
import styles from './epg.module.css';
import { OutsideTextTokens } from '../text/text_kind';

/**
 * The section follows a channel switch and a new programme on air; a state that lost its
 * programme keeps the last one shown.
 */
export function epgSectionBuildWhen(previous: TvPlayerState, current: TvPlayerState): boolean {
  // Ids are compared with `equals`, not by reference. With no channel before, the answer is yes
  // only if there is one now, since there is no old id to call `equals` on.
  const a = previous.playData?.channel.compositeId;
  const b = current.playData?.channel.compositeId;
  if (a === undefined ? b !== undefined : !a.equals(b)) return true;
  // The channel test has already returned by here, so this part decides only for an unchanged
  // channel. That order matters: a switch to a channel without a programme still rebuilds and
  // shows an empty title, while the same channel losing its programme does not.
  const was = previous.epgEvents?.curr;
  const now = current.epgEvents?.curr;
  if (was === now || (was !== undefined && was.equals(now))) return false;
  return now !== undefined;
}

/** What a layout gives the guide section. */
export interface EpgSectionLayout {
  /** The day-tabbed list opened at `initialTime`, its tab bar led by `leading`. */
  buildTabPositionedList(
    pageState: LoadedEpgListPageState,
    initialTime: DateTime | undefined,
    leading: ReactNode,
  ): ReactNode;
  /** The sheet of the programme on air. */
  buildBottomSheet(title: string, content: ReactNode, close: () => void): ReactNode;
}

/**
 * The guide under the player: the programme on air (its description on a tap) and its list. It
 * follows the player itself, so a page rebuilt on every player state leaves its rows alone.
 */
export const EpgSection = memo(function EpgSection({
  layout,
}: {
  /**
   * `memo` compares this prop by reference, so a caller that builds a new layout object on each
   * render brings back the rebuilds the memo is there to stop.
   */
  readonly layout: EpgSectionLayout;
}): ReactNode {
  const player = useProvided(TvPlayerBloc);
  const state = useFollowed(player, epgSectionBuildWhen);
  // Handed to the sheet, which measures this element's width to place itself. The ref is passed
  // rather than its value because the element does not exist during the first render.
  const box = useRef<HTMLDivElement>(null);
  const [sheet, setSheet] = useState(false);
  return (
    <div ref={box} data-key="EpgSection" data-testid="epg-section" className={styles.epgSection}>
      <EpgBlock state={state} layout={layout} openSheet={() => setSheet(true)} />
      {sheet &&
        createPortal(
          <OutsideTextTokens>
            <EpgSheet layout={layout} referenceBox={box} close={() => setSheet(false)} />
          </OutsideTextTokens>,
          document.body,
        )}
    </div>
  );
});

/**
 * The title row above the day-tabbed list. The list gets its opening time from the notifier's
 * `indexEpgList`, and the title tap gives that notifier the start of the programme on air.
 */
function EpgBlock({
  state,
  layout,
  openSheet,
}: {
  readonly state: TvPlayerState;
  readonly layout: EpgSectionLayout;
  readonly openSheet: () => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const section = useProvided(TvEpgSectionNotifier);
  const navigator = useProvided(AppNavigatorBloc);
  const channel = state.playData?.channel;
  const current = state.epgEvents?.curr;
  // Built here, where the channel and programme are known, and handed to the layout to put before
  // its tabs.
  const leading = (
    <button
      type="button"
      data-testid="section-tv-guide"
      aria-label={texts.channelTVGuide}
      className={styles.sectionLeading}
      onClick={() => {
        // A tap before any channel plays does nothing. The programme may be missing and is passed
        // on as it is.
        if (channel !== undefined)
          navigator.add(AppNavigatorBlocEvent.navigateEpgTvChannel(channel, { event: current }));
      }}
    >
      <MaterialIcon
        icon={new MaterialIconModel({ name: 'event_note', color: palette.white, size: 24 })}
      />
    </button>
  );
  return (
    <BuilderBlocStateViews.Cubit<EpgListPageState, InitialEpgListPageState, LoadedEpgListPageState>
      type={EpgListPageBloc}
      initialType={InitialEpgListPageState}
      readyType={LoadedEpgListPageState}
      loader={
        <div className={styles.sectionLoading}>
          <LoadingProgress text={texts.loadingText} />
        </div>
      }
      builder={(page) => (
        <div className={styles.sectionColumn}>
          <EpgSectionTitle
            event={current}
            locked={channel?.hasPromo === true}
            onTap={() => {
              // The sheet opens even with no programme on air, then with an empty title and
              // description; only the move of the list needs a start time.
              openSheet();
              if (current !== undefined) section.moveToIndexEpgList(current.start);
            }}
          />
          <div className={styles.sectionList}>
            {layout.buildTabPositionedList(page, section.value.indexEpgList, leading)}
          </div>
        </div>
      )}
    />
  );
}

function EpgSectionTitle({
  event,
  locked,
  onTap,
}: {
  readonly event: EpgEvent | undefined;
  readonly locked: boolean;
  readonly onTap: () => void;
}): ReactNode {
  // The lock changes the look alone: the button stays enabled and `onTap` still runs on a promo
  // channel.
  const color = locked ? palette.white50 : palette.white;
  return (
    <>
      <button
        type="button"
        data-testid="section-title"
        data-locked={locked ? '' : undefined}
        className={`${styles.sectionTitle} ${locked ? styles.sectionTitleLocked : ''}`}
        onClick={onTap}
      >
        <span className={styles.sectionTitleText}>{event?.title ?? ''}</span>
        <MaterialIcon icon={new MaterialIconModel({ name: 'expand_less', color, size: 24 })} />
      </button>
      <div className={styles.sectionDivider} />
    </>
  );
}

function EpgSheet({
  layout,
  referenceBox,
  close,
}: {
  readonly layout: EpgSectionLayout;
  readonly referenceBox: React.RefObject<HTMLDivElement | null>;
  readonly close: () => void;
}): ReactNode {
  // React context passes through a portal, so the player is found here although the sheet's
  // elements sit under the document body.
  const player = useProvided(TvPlayerBloc);
  const state = useFollowed(player, epgSectionBuildWhen);
  const event = state.epgEvents?.curr;
  // A click on the barrier closes the sheet. The panel stops its own clicks from bubbling; without
  // that, a tap on the description would close it too.
  return (
    <div data-testid="epg-sheet" className={styles.sheetBarrier} onClick={close}>
      <div className={styles.sheetPanel} onClick={(e) => e.stopPropagation()}>
        <EpgBottomSheetOffsetContainer referenceBox={referenceBox}>
          {layout.buildBottomSheet(
            event?.title ?? '',
            <div data-testid="epg-sheet-description" className={styles.sheetDescription}>
              {event?.description ?? ''}
            </div>,
            close,
          )}
        </EpgBottomSheetOffsetContainer>
      </div>
    </div>
  );
}
