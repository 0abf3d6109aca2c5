/*
 * Shows search results on the tablet. A channel result uses the tablet's card inside the shared
 * `ChannelItemView`, which supplies the channel and the way to open it, while programme and VOD
 * results reuse shared views unchanged. The card needs a size in numbers, so its cell is measured
 * first and the card is drawn afterwards.
 */
import { useRef, type ReactNode } from 'react';
import {
  tabletLocalThemeData,
  useBlocState,
  useLocalTheme,
  useProvided,
} from '../../../common_base';
import {
  ChannelListBloc,
  LoadedChannelListState,
  PrevCurrNextEvents,
} from '../../../common_channel';
import type { Channel, SearchResultItem } from '../../../zelk_single_client';
import { ChannelItemView, EpgEventItemView, useBoxSize, VodItemView } from '../../common';
import { TabletChannelCardWidget } from './tablet_channel_card_widget';
import styles from './widgets.module.css';

/** The card fills its cell; a cell of open height gets the channel grid's card height. */
function SearchChannelCard({
  channel,
  onOpen,
}: {
  readonly channel: Channel;
  readonly onOpen: () => void;
}): ReactNode {
  const list = useBlocState(useProvided(ChannelListBloc));
  const theme = (useLocalTheme() ?? tabletLocalThemeData).channelItemTheme;
  const box = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(box);
  // Until the channel list is loaded the card gets empty events, so it shows the channel without a
  // programme and fills in when the state changes.
  const events =
    list instanceof LoadedChannelListState
      ? list.prevCurrNextEventsByChannel(channel.compositeId)
      : PrevCurrNextEvents.empty;
  // Stays undefined until the cell has a width. The outer div is rendered regardless, because it
  // is the element being measured; the card joins it in a later render.
  let size: { width: number; height: number } | undefined;
  if (measured !== undefined && measured.width > 0) {
    // Asks the channel grid how large its card would be at this width. The height is unbounded, so
    // only the width shapes the answer.
    const grid = theme
      .sliverGridDelegate({ maxWidth: measured.width, maxHeight: Infinity })
      .getLayout({ crossAxisExtent: measured.width, viewportMainAxisExtent: Infinity });
    // A cell with a height of its own keeps it. Otherwise the grid card's proportions are scaled
    // to the full width, since the grid may put several cards in a row: a grid card 150 wide and
    // 120 high in a cell 300 wide gives 120 * 300 / 150 = 240.
    const height =
      measured.height > 0
        ? measured.height
        : (grid.childMainAxisExtent * measured.width) / grid.childCrossAxisExtent;
    size = { width: measured.width, height };
  }
  return (
    <div ref={box} data-testid="tablet-search-channel" className={styles.searchChannel}>
      {size !== undefined && (
        <TabletChannelCardWidget
          channel={channel}
          events={events}
          size={size}
          onTap={onOpen}
          opensChannel={false}
        />
      )}
    </div>
  );
}

/** A channel result: the tablet's card, which opens as the result does. */
export function TabletChannelItem({ item }: { readonly item: SearchResultItem }): ReactNode {
  // `onOpen` comes from the result view and becomes the card's tap action, with `opensChannel` set
  // to false, so that opening is left to the result.
  return (
    <ChannelItemView
      item={item}
      buildCard={(channel, onOpen) => <SearchChannelCard channel={channel} onOpen={onOpen} />}
    />
  );
}

// The programme and VOD results are the phone's rows.
export const TabletEpgEventItem = EpgEventItemView;
/**
 * An alias and not a wrapper: a change to the shared view shows on the tablet at once.
 */
export const TabletVodItem = VodItemView;
