import type { List } from 'immutable';
import type { ReactNode } from 'react';
import {
  colours,
  palette,
  useContextGlobals,
  useProvided,
  type Features,
} from '../../../../common_base';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { mapperTitle } from '../../mixins';
import { MaterialIconModel } from '../../model/popup_models';
import { LandedPage } from '../../router/landed_page';
import { AvailableFeaturesBuilder } from '../../widgets/base/available_features_builder';
import { MessageWidget } from '../../widgets/base/message_widget';
import { MaterialIcon } from '../../widgets/material_icon';
import {
  DefaultTabController,
  SizedCommonBottomNavigationTab,
  TabControllerListener,
  useDefaultTabController,
  useTabIndex,
} from '../../widgets/tabs';
import { useDrawer } from '../drawer_frame';
import styles from './core.module.css';

/** The features a touch home has a tab view for, in the order the tabs come. */
const TOUCH_TAB_FEATURES: readonly Features[] = [
  'playList',
  'channelsList',
  'programsList',
  'vodList',
];

/**
 * The home's tabs: the enabled features that have a touch tab view. Cameras (and applications)
 * are among the enabled features but have none; counting them would make a tab nothing builds.
 */
function touchTabs(tabs: List<Features>): readonly Features[] {
  return tabs.filter((f) => TOUCH_TAB_FEATURES.includes(f)).toArray();
}

/** The tab of the route's feature, the first when that feature is not among the tabs. */
function initialTabIndex(tabs: readonly Features[], feature: Features): number {
  return Math.max(0, tabs.indexOf(feature));
}

// These two are shown only when the page was opened on them: their tap is taken back at once.
const STAY_ON_TAP: readonly Features[] = ['playList', 'programsList'];

/** The layout's tab views and its frame with the side drawer. */
export interface CommonPageLayout {
  readonly frame: (page: ReactNode) => ReactNode;
  readonly buildPlayListTab: () => ReactNode;
  readonly buildChannelsListTab: () => ReactNode;
  readonly buildProgramsListTab: () => ReactNode;
  readonly buildVodListTab: () => ReactNode;
}

function mapperBuilderTab(layout: CommonPageLayout, feature: Features): ReactNode {
  switch (feature) {
    case 'playList':
      return layout.buildPlayListTab();
    case 'channelsList':
      return layout.buildChannelsListTab();
    case 'programsList':
      return layout.buildProgramsListTab();
    default:
      return layout.buildVodListTab();
  }
}

/**
 * The touch home: an app bar with the selected tab's title and the search button, the layout's
 * drawer, one tab per enabled feature and, with more than one, the bottom bar.
 */
export function CommonPage({
  feature,
  layout,
}: {
  readonly feature: Features;
  readonly layout: CommonPageLayout;
}): ReactNode {
  return (
    <AvailableFeaturesBuilder
      buildWhen={(previous, next) => !previous.tabs.equals(next.tabs)}
      builder={(state) => {
        const tabs = touchTabs(state.tabs);
        const initialIndex = initialTabIndex(tabs, feature);
        return layout.frame(
          <LandedPage placed data={{ 'data-feature': feature }} className={styles.commonPage}>
            <DefaultTabController
              key={tabs.join()}
              length={tabs.length}
              initialIndex={initialIndex}
            >
              <CommonAppBar tabs={tabs} initialIndex={initialIndex} />
              <div data-testid="common-page-body" className={styles.commonPageBody}>
                {tabs.length > 0 && <CommonTabView tabs={tabs} layout={layout} />}
              </div>
              {tabs.length > 1 && <CommonBottomNavigationBar tabs={tabs} />}
            </DefaultTabController>
          </LandedPage>,
        );
      }}
    />
  );
}

function CommonAppBar({
  tabs,
  initialIndex,
}: {
  readonly tabs: readonly Features[];
  readonly initialIndex: number;
}): ReactNode {
  const { localizedTexts, brandingWatcherBloc } = useContextGlobals();
  const navigator = useProvided(AppNavigatorBloc);
  const drawer = useDrawer();
  const icon = (name: string) => (
    <MaterialIcon icon={new MaterialIconModel({ name, color: palette.white, size: 24 })} />
  );
  return (
    <header data-testid="app-bar" className={styles.commonAppBar}>
      {drawer !== undefined && (
        <button
          type="button"
          data-testid="open-drawer"
          aria-label={localizedTexts.settingsMenuText}
          className={styles.appBarButton}
          onClick={drawer.open}
        >
          {icon('menu')}
        </button>
      )}
      <span data-testid="app-bar-title" className={styles.commonAppBarTitle}>
        {tabs.length > 0 && (
          <TabControllerListener
            initialIndex={initialIndex}
            builder={(index) =>
              mapperTitle(localizedTexts, brandingWatcherBloc, tabs[index] ?? tabs[0]!)
            }
          />
        )}
      </span>
      <button
        type="button"
        data-testid="open-search"
        aria-label={localizedTexts.commonSearchLabel}
        className={styles.appBarButton}
        onClick={() => navigator.add(AppNavigatorBlocEvent.navigateSearch)}
      >
        {icon('search')}
      </button>
    </header>
  );
}

/** The selected tab's view; the tabs change only through the bottom bar, never by a swipe. */
function CommonTabView({
  tabs,
  layout,
}: {
  readonly tabs: readonly Features[];
  readonly layout: CommonPageLayout;
}): ReactNode {
  const index = useTabIndex(useDefaultTabController());
  const feature = tabs[index] ?? tabs[0]!;
  return (
    <div key={feature} data-testid="common-tab" data-feature={feature} className={styles.commonTab}>
      {mapperBuilderTab(layout, feature)}
    </div>
  );
}

function CommonBottomNavigationBar({ tabs }: { readonly tabs: readonly Features[] }): ReactNode {
  const controller = useDefaultTabController();
  const selected = useTabIndex(controller);
  return (
    <nav data-testid="bottom-navigation-bar" className={styles.bottomNavigationBar}>
      {tabs.map((feature, i) => (
        <button
          key={feature}
          type="button"
          role="tab"
          aria-selected={i === selected}
          data-testid={`bottom-bar-${feature}`}
          data-global-key={feature}
          className={styles.bottomNavigationItem}
          onClick={() => {
            if (!STAY_ON_TAP.includes(feature)) controller.index = i;
          }}
        >
          <SizedCommonBottomNavigationTab
            feature={feature}
            color={i === selected ? colours.accent : colours.white}
          />
        </button>
      ))}
    </nav>
  );
}

/** The "TV show" tab: nothing to list yet, so it says there is no content. */
export function ProgramsListTab(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <div data-testid="programs-list-tab" className={styles.commonTab}>
      {MessageWidget.textMessage(texts.noContentAvailable, () => undefined)}
    </div>
  );
}

/** A tab view still to come: it names its tab. */
export function TabStandIn({ name }: { readonly name: string }): ReactNode {
  return (
    <div data-testid="tab-stand-in" data-tab={name} className={styles.tabStandIn}>
      {name}
    </div>
  );
}
