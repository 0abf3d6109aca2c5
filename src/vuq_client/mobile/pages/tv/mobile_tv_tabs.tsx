/*
 * Binds the shared playlist, channel and programme tabs to the phone. The first two receive a
 * layout object whose hook supplies the phone's own widget, while the programme tab is used as it
 * is.
 */
import type { ReactNode } from 'react';
import {
  ChannelsListTab,
  PlayListOnBoarding,
  PlayListTab,
  ProgramsListTab,
  type ChannelsListTabLayout,
  type PlayListTabLayout,
} from '../../../common';
import { MobileChannelCardWidget } from '../../widgets/mobile_channel_card_widget';

/** The playlist's introduction with its slide texts kept in the phone's 280 × 50 box. */
function MobilePlayListOnBoarding({ close }: { readonly close: () => void }): ReactNode {
  return <PlayListOnBoarding close={close} descriptionBox={{ width: 280, height: 50 }} />;
}

/**
 * Kept outside the component so that the tab gets the same object on each render.
 */
const playListLayout: PlayListTabLayout = {
  buildOnBoarding: (close) => <MobilePlayListOnBoarding close={close} />,
};

export function MobilePlayListTab(): ReactNode {
  return <PlayListTab layout={playListLayout} />;
}

/**
 * The tab supplies channel, events and size; the card only receives them.
 */
const channelsListLayout: ChannelsListTabLayout = {
  buildChannelCard: (channel, events, size) => (
    <MobileChannelCardWidget channel={channel} events={events} size={size} />
  ),
};

export function MobileChannelsListTab(): ReactNode {
  return <ChannelsListTab layout={channelsListLayout} />;
}

export function MobileProgramsListTab(): ReactNode {
  return <ProgramsListTab />;
}
