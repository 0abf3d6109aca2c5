import type { ReactNode } from 'react';
import type { Features } from '../../../common_base';
import {
  AboutApplicationPage,
  CommonPage,
  ProgramsListTab,
  SettingsPage,
  TabStandIn,
  type CommonPageLayout,
} from '../../common';
import { MobileDrawerFrame } from '../widgets/mobile_common_drawer';

const mobileCommonLayout: CommonPageLayout = {
  frame: (page) => <MobileDrawerFrame>{page}</MobileDrawerFrame>,
  buildPlayListTab: () => <TabStandIn name="MobilePlayListTab" />,
  buildChannelsListTab: () => <TabStandIn name="MobileChannelsListTab" />,
  buildProgramsListTab: () => <ProgramsListTab />,
  buildVodListTab: () => <TabStandIn name="MobileVodListTab" />,
};

/** The phone's home with its tabs, bottom bar and drawer. */
export function MobileCommonPage({ feature }: { readonly feature: Features }): ReactNode {
  return <CommonPage feature={feature} layout={mobileCommonLayout} />;
}

/** The phone's settings, clear of the bottom safe area. */
export function MobileSettingsPage(): ReactNode {
  return <SettingsPage layout={{ layoutPage: 'MobileSettingsPage', safeBottom: true }} />;
}

export function MobileAboutApplicationPage(): ReactNode {
  return <AboutApplicationPage layout={{ layoutPage: 'MobileAboutApplicationPage' }} />;
}
