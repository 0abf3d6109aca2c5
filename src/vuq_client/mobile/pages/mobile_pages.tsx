import { useMemo, type ReactNode } from 'react';
import type { Features } from '../../../common_base';
import {
  AboutApplicationPage,
  CommonPage,
  ProgramsListTab,
  SettingsPage,
  TabStandIn,
  VodListTab,
  type CommonPageLayout,
} from '../../common';
import { MobileDrawerFrame } from '../widgets/mobile_common_drawer';
import { touchVodListTabLayout } from './touch_vod_pages';
import {
  MobileChannelsListTab,
  MobilePlayListTab,
  MobileProgramsListTab,
} from './tv/mobile_tv_tabs';
import { MobileVodListTab } from './vod/mobile_vod_list_tab';

/**
 * The touch home's tab views, named by the layout until their screens come (the VOD tab on plain
 * bodies), in the frame of the
 * phone's drawer (the tablet's is the same).
 */
export function touchCommonPageLayout(layout: 'Mobile' | 'Tablet'): CommonPageLayout {
  const vodList = touchVodListTabLayout(layout === 'Mobile' ? 200 : 330);
  return {
    frame: (page) => <MobileDrawerFrame>{page}</MobileDrawerFrame>,
    buildPlayListTab: () => <TabStandIn name={`${layout}PlayListTab`} />,
    buildChannelsListTab: () => <TabStandIn name={`${layout}ChannelsListTab`} />,
    buildProgramsListTab: () => <ProgramsListTab />,
    buildVodListTab: () => <VodListTab layout={vodList} />,
  };
}

/** The phone's home with its tabs, bottom bar and drawer; `categoryId` is the VOD tab's. */
export function MobileCommonPage({
  feature,
  categoryId,
}: {
  readonly feature: Features;
  readonly categoryId?: number;
}): ReactNode {
  const layout = useMemo(
    (): CommonPageLayout => ({
      frame: (page) => <MobileDrawerFrame>{page}</MobileDrawerFrame>,
      buildPlayListTab: () => <MobilePlayListTab />,
      buildChannelsListTab: () => <MobileChannelsListTab />,
      buildProgramsListTab: () => <MobileProgramsListTab />,
      buildVodListTab: () => <MobileVodListTab categoryId={categoryId} />,
    }),
    [categoryId],
  );
  return <CommonPage feature={feature} layout={layout} />;
}

/** The phone's settings, clear of the bottom safe area. */
export function MobileSettingsPage(): ReactNode {
  return <SettingsPage layout={{ layoutPage: 'MobileSettingsPage', safeBottom: true }} />;
}

export function MobileAboutApplicationPage(): ReactNode {
  return <AboutApplicationPage layout={{ layoutPage: 'MobileAboutApplicationPage' }} />;
}
