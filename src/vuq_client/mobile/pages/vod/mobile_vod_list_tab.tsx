/*
 * Builds the phone's VOD tab by plugging phone widgets into the shared VodListTab. The component
 * fetches or creates a layout for its category id, and the opening tab index is worked out later,
 * when the tabbed container is built from the categories in its state.
 */
import type { ReactNode } from 'react';
import type { List } from 'immutable';
import type { CategoryVod } from '../../../../zelk_single_client';
import {
  VodListTab,
  VodPromoCarousel,
  VodTabbedContainer,
  type VodListTabLayout,
} from '../../../common';
import { MobileTabbedBar } from '../../widgets/smart_tab_bar';
import { mobileContentVodCard } from './mobile_content_vod_card';

/** The tab a category id opens on: its category's, else the first, within the list. */
export function mobileInitialCategoryIndex(
  categories: List<CategoryVod> | undefined,
  categoryId: number | undefined,
): number {
  const size = categories?.size ?? 0;
  if (size === 0 || categoryId === undefined) return 0;
  const index = categories!.findIndex((category) => category.id === categoryId);
  // An unknown id gives -1 from findIndex, lifted here to 0: with ids 3, 7 and 9, id 9 opens tab 2
  // and id 42 opens tab 0.
  return Math.min(Math.max(index, 0), size - 1);
}

function mobileVodListTabLayout(categoryId: number | undefined): VodListTabLayout {
  const common: VodListTabLayout = {
    buildContentVodCard: mobileContentVodCard,
    buildSliverPromoCarousel: (category, read) => (
      <VodPromoCarousel category={category} read={read} height={200} />
    ),
  };
  return {
    ...common,
    // The container gets `common`, which has no buildTabbedContainer, rather than the layout being
    // returned here.
    buildTabbedContainer: (state) => (
      <VodTabbedContainer
        state={state}
        layout={common}
        initialIndex={mobileInitialCategoryIndex(state.categories, categoryId)}
        tabBarBuilder={() => MobileTabbedBar.placeTabs(state)}
      />
    ),
  };
}

/**
 * Kept for the module's life, so a re-render with the same id hands VodListTab the same layout
 * object; undefined is a key like the others.
 */
const layouts = new Map<number | undefined, VodListTabLayout>();

/** The phone's VOD tab, opened on the category of `categoryId` when there is one. */
export function MobileVodListTab({ categoryId }: { readonly categoryId?: number }): ReactNode {
  let layout = layouts.get(categoryId);
  if (layout === undefined) {
    layout = mobileVodListTabLayout(categoryId);
    layouts.set(categoryId, layout);
  }
  return <VodListTab layout={layout} />;
}
