import type { ReactNode } from 'react';
import type { Features } from '../../../common_base';
import { AboutApplicationPage, CommonPage, SettingsPage } from '../../common';
import { touchCommonPageLayout } from '../../mobile';
import { LimitedWidthBox } from '../widgets/tablet_views';

const tabletCommonLayout = touchCommonPageLayout('Tablet');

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
