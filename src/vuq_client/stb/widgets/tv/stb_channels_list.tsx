import type { ReactNode } from 'react';
import { EdgeInsets, useBlocState, useProvided } from '../../../../common_base';
import { ChannelsNavigationBloc, type ChannelsNavigationState } from '../../../../common_channel';
import { DateTime } from '../../../../platform/time';
import { ChannelsRefreshableWrapper, listChanged } from '../../../common';
import { findInitialIndex } from '../../mixins';
import { StbRequestFocus, StbScrollWrapper } from '../scroll/stb_scroll_wrapper';
import { logoCardHeight, StbLogoChannelCardWidget } from './stb_channel_card_widget';
import { StbChannelNavigationPositionList } from './stb_channel_navigation_position_list';
import styles from './tv.module.css';

const BOTTOM_PADDING = EdgeInsets.fromLTRB(0, 0, 0, 70);

/**
 * The channel list of the TV page, and display-only of the groups page. Each page keeps its own
 * list inside its own focus scope, so the page's keys (Up to the menu) see what the list passes on.
 * A list `heldWhileCovered` follows no change while another page covers its own.
 */
export function StbChannelsList({
  isActive,
  heldWhileCovered = false,
}: {
  readonly isActive: boolean;
  readonly heldWhileCovered?: boolean;
}): ReactNode {
  const navigation = useProvided(ChannelsNavigationBloc);
  return (
    <ChannelsRefreshableWrapper
      navigation={navigation}
      blankWhileSettling={!isActive}
      heldWhileCovered={heldWhileCovered}
      builder={(state: ChannelsNavigationState) => (
        <StbChannelNavigationPositionList
          navigationState={state}
          initialChannelId={state.channelPosition}
          isActive={isActive}
          now={DateTime.now()}
          listPadding={BOTTOM_PADDING}
        />
      )}
    />
  );
}

/** The compact strip of logos beside a channel's guide: it follows the position, never the keys. */
export function StbLogoChannelsList(): ReactNode {
  const bloc = useProvided(ChannelsNavigationBloc);
  const state = useBlocState(
    bloc,
    (s) => s,
    (a, b) => !listChanged(a, b),
  );
  const channels = state.channelsByTvGroup.get(state.currentTvGroup);
  const position = bloc.state.channelPosition;
  if (channels === undefined || channels.isEmpty())
    return <div className={styles.stbLogoChannelsList} />;
  return (
    <StbRequestFocus
      child={
        <StbScrollWrapper
          axis="vertical"
          cacheExtent={400}
          mainAxisSpacing={30}
          padding={EdgeInsets.fromLTRB(60, 30, 0, 30)}
          itemCount={channels.size}
          initialIndex={findInitialIndex(channels, position)}
          alwaysNotifyChangeItem
          autofocus={false}
          alwaysBuildScrolledElements
          className={styles.stbLogoChannelsList}
          itemExtent={(index) =>
            logoCardHeight(position?.equals(channels.get(index)?.compositeId) === true)
          }
          itemBuilder={(index) => {
            const channel = channels.get(index);
            return channel === undefined ? null : (
              <StbLogoChannelCardWidget
                channel={channel}
                isSelected={position?.equals(channel.compositeId) === true}
              />
            );
          }}
        />
      }
    />
  );
}
