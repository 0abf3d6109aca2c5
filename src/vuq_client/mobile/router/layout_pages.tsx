import { useEffect, type ComponentType, type ReactNode } from 'react';
import type { Features } from '../../../common_base';
import { Logger } from '../../../loggable';
import { useRouteSettings } from '../../../navigator_bloc';
import {
  PlaceholderPage,
  standIn,
  type NotBuiltPage,
  type PageComponent,
  type UnsupportedPage,
  type VodPageArguments,
} from '../../common';
import { MobileCommonPageWithArguments } from '../pages/vod/mobile_common_page_with_arguments';
import styles from './router.module.css';

const named = new Map<string, NotBuiltPage>();

/**
 * A touch page still to come: the placeholder that names its route. The page it stands for is
 * kept on the element, out of sight, so that a test tells the layouts' tables apart.
 */
export function placeholderOf(page: string): NotBuiltPage {
  let made = named.get(page);
  if (made === undefined) {
    made = standIn(() => (
      <div data-layout-page={page} className={styles.layoutPage}>
        <PlaceholderPage />
      </div>
    ));
    named.set(page, made);
  }
  return made;
}

const log = Logger.get('NoLayoutPage');

function NoLayoutPage(): ReactNode {
  const pattern = useRouteSettings()?.routePattern ?? '';
  useEffect(
    () => log.warning(`No page for "${pattern}" in this layout: its route is shown`),
    [pattern],
  );
  return <PlaceholderPage />;
}

/**
 * A path the layout has no page for (the box's own flows): building it is an error, which the
 * layout reports with a warning while the viewer sees the page naming the route, not a failure.
 */
export const noLayoutPage: UnsupportedPage = Object.assign(() => <NoLayoutPage />, {
  unsupported: true as const,
});

/** The layout's tab page of a feature. */
export type TabPage = ComponentType<{ readonly feature: Features; readonly categoryId?: number }>;

/**
 * The section of a feature as a touch layout opens it: the wrapper that carries the VOD
 * category and tag, so its state can open them once the catalogue is loaded, over the layout's
 * tab page. The phone's tab page takes the category too, the tablet's does not.
 */
export function commonPageWithArguments(
  tabPage: string,
  TabPage: TabPage,
  pageTakesCategory: boolean,
): (
  feature: Features,
  named?: { categoryId?: number; tagId?: number },
) => PageComponent<VodPageArguments | undefined> {
  const made = new Map<string, PageComponent<VodPageArguments | undefined>>();
  return (feature, named = {}) => {
    const key = `${feature} ${named.categoryId} ${named.tagId}`;
    let page = made.get(key);
    if (page === undefined) {
      page = ({ args }) => {
        const categoryId = named.categoryId ?? args?.categoryId;
        const tagId = named.tagId ?? args?.tagId;
        return (
          <div
            data-layout-page="MobileCommonPageWithArguments"
            data-category-id={categoryId}
            data-tag-id={tagId}
            className={styles.layoutPage}
          >
            <MobileCommonPageWithArguments
              categoryId={categoryId}
              tagId={tagId}
              page={
                <div
                  data-layout-page={tabPage}
                  data-feature={feature}
                  data-category-id={pageTakesCategory ? categoryId : undefined}
                  className={styles.layoutPage}
                >
                  <TabPage
                    feature={feature}
                    categoryId={pageTakesCategory ? categoryId : undefined}
                  />
                </div>
              }
            />
          </div>
        );
      };
      made.set(key, page);
    }
    return page;
  };
}
