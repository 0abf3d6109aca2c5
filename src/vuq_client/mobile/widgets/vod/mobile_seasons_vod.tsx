import type { ReactNode, RefObject } from 'react';
import { useContextGlobals, useProvided } from '../../../../common_base';
import type { DetailContentVod } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  SeasonsVod,
  VerticalSeasonsVod,
  type SeasonsVodHooks,
  type TabController,
} from '../../../common';
import { MobileVodProviderButtonsMixin } from '../../mixins/mobile_vod_provider_buttons';
import { showDraggableModalBottomSheet } from '../draggable_bottom_sheet';
import { SmartTabBar } from '../smart_tab_bar';
import styles from '../widgets.module.css';

function SeasonsTabBar({
  seasons,
  controller,
}: {
  readonly seasons: readonly DetailContentVod[];
  readonly controller: TabController;
}): ReactNode {
  return (
    <div data-testid="mobile-seasons-tabs" className={styles.seasonTabs}>
      <SmartTabBar
        controller={controller}
        tabs={seasons.map((season) => ({ key: `season_${season.id}`, text: season.title }))}
      />
    </div>
  );
}

/** The phone seasons views' hooks: the sheets, and the phone's season strip where asked. */
export function useMobileSeasonsHooks(
  withTabBar: boolean,
  horizontalListCount: number | undefined,
): SeasonsVodHooks {
  const navigator = useProvided(AppNavigatorBloc);
  const screen = useContextGlobals().screenMetrics;
  return {
    showBottomSheet: (title, builder) => showDraggableModalBottomSheet(navigator, builder, title),
    openVodProviderButtonsPage: (episode) =>
      MobileVodProviderButtonsMixin.openVodProviderButtonsPage(navigator, screen, episode, false),
    buildTabBar: withTabBar
      ? (seasons, controller) => <SeasonsTabBar seasons={seasons} controller={controller} />
      : undefined,
    horizontalListCount,
  };
}

/** A series' seasons on the phone: the phone's strip of the required seasons over the episodes. */
export function MobileSeasonsVod({
  content,
  horizontalListCount,
}: {
  readonly content: DetailContentVod;
  /** Episodes per row width: the landscape episodes sheet lays a season out as one row. */
  readonly horizontalListCount?: number;
}): ReactNode {
  return <SeasonsVod content={content} hooks={useMobileSeasonsHooks(true, horizontalListCount)} />;
}

/** The seasons over a vertical grid of episodes, on the phone's sheets. */
export function MobileVerticalSeasonsVod({
  content,
  height,
  scrollRef,
}: {
  readonly content: DetailContentVod;
  readonly height: number;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  return (
    <VerticalSeasonsVod
      content={content}
      hooks={useMobileSeasonsHooks(false, undefined)}
      height={height}
      scrollRef={scrollRef}
    />
  );
}
