import type { ReactNode } from 'react';
import type { Features } from '../../../common_base';
import {
  AboutApplicationPage,
  ChannelsListTab,
  CommonPage,
  PlayListOnBoarding,
  PlayListTab,
  ProgramsListTab,
  SettingsPage,
  type ChannelsListTabLayout,
} from '../../common';
import { touchCommonPageLayout } from '../../mobile';
import { TabletChannelCardWidget } from '../widgets/tablet_channel_card_widget';
import { LimitedWidthBox } from '../widgets/tablet_views';
import { TabletVodListTab } from './tablet_vod_pages';

const channelsListTab: ChannelsListTabLayout = {
  buildChannelCard: (channel, events, size) => (
    <TabletChannelCardWidget channel={channel} events={events} size={size} />
  ),
};

/** The channels of a group as the tablet's cards. */
function TabletChannelsListTab(): ReactNode {
  return <ChannelsListTab layout={channelsListTab} />;
}

/** The playlist's introduction with each slide's text at its own width. */
function TabletPlayListOnBoarding({ close }: { readonly close: () => void }): ReactNode {
  return <PlayListOnBoarding close={close} />;
}

function TabletPlayListTab(): ReactNode {
  return (
    <PlayListTab
      layout={{ buildOnBoarding: (close) => <TabletPlayListOnBoarding close={close} /> }}
    />
  );
}

/** The programmes tab, as the phone's. */
function TabletProgramsListTab(): ReactNode {
  return <ProgramsListTab />;
}

const tabletCommonLayout = {
  ...touchCommonPageLayout('Tablet'),
  buildPlayListTab: () => <TabletPlayListTab />,
  buildChannelsListTab: () => <TabletChannelsListTab />,
  buildProgramsListTab: () => <TabletProgramsListTab />,
  buildVodListTab: () => <TabletVodListTab />,
};

/** The tablet's home with its tabs, bottom bar and drawer. */
export function TabletCommonPage({ feature }: { readonly feature: Features }): ReactNode {
  return <CommonPage feature={feature} layout={tabletCommonLayout} />;
}

const limit600 = (child: ReactNode) => <LimitedWidthBox maxWidth={600}>{child}</LimitedWidthBox>;
const limit400 = (child: ReactNode) => <LimitedWidthBox>{child}</LimitedWidthBox>;

/** The tablet's settings: the switch and the bottom actions at most 600 wide. */
export function TabletSettingsPage(): ReactNode {
  return <SettingsPage layout={{ layoutPage: 'TabletSettingsPage', limitWidth: limit600 }} />;
}

export function TabletAboutApplicationPage(): ReactNode {
  return (
    <AboutApplicationPage
      layout={{ layoutPage: 'TabletAboutApplicationPage', limitWidth: limit400 }}
    />
  );
}
