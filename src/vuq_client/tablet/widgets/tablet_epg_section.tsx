/*
 * Fits the shared programme guide to the tablet: `EpgSection` calls the layout's two builders, one
 * for the event list under its day tabs and one for the bottom sheet, and keeps the page state
 * itself.
 */
import type { ReactNode } from 'react';
import {
  EpgDateTabBar,
  EpgEventWidget,
  EpgPositionedList,
  EpgSection,
  type EpgSectionLayout,
} from '../../common';
import { BottomSheetWidget } from '../../mobile';

const layout: EpgSectionLayout = {
  buildTabPositionedList: (page, initialTime, leading) => {
    // The list must only be built once the page has a channel; the `!` does not check it. Read
    // here once, the same channel goes to every row.
    const channel = page.channel!;
    return (
      <EpgPositionedList
        pageState={page}
        initialTime={initialTime}
        buildEpgEvent={(item) => <EpgEventWidget channel={channel} item={item} />}
        tabBarBuilder={(controller, days, onSelect) => (
          <EpgDateTabBar
            controller={controller}
            days={days}
            onSelect={onSelect}
            leading={leading}
          />
        )}
      />
    );
  },
  // The sheet has no open or closed state of its own here: closing it calls the `close` it was
  // given.
  buildBottomSheet: (title, content, close) => (
    <BottomSheetWidget title={title} onClose={close}>
      {content}
    </BottomSheetWidget>
  ),
};

/** The guide beside or under the tablet's player: the day tabs led by the guide button. */
export function TabletEpgSection(): ReactNode {
  return <EpgSection layout={layout} />;
}
