/*
 * Nests the applications page from the outside in: the menu page mixin, a focus scope, a
 * scrollable focus node, and the grid wrapped by the menu helper. Loading the applications and
 * handling presses on them are left to StbAppsGrid.
 */
import type { ReactNode } from 'react';
import { PlimoWidget, StbScreenFocusScope, StbScrollableFocusScopeNode } from '../../widgets';
import { StbMenuPageMixin } from '../stb_page_mixins';
import { StbAppsGrid } from './stb_apps_widgets';
import styles from './apps.module.css';

/** "/apps": every application in a grid under the top menu strip. */
export function StbAppsPage(): ReactNode {
  return (
    <StbMenuPageMixin>
      <div data-testid="stb-apps-page" className={styles.stbAppsPage}>
        <StbScreenFocusScope debugLabel="StbAppsPage">
          <StbScrollableFocusScopeNode>
            {PlimoWidget.showMenu(
              <div className={styles.stbAppsPage2}>
                <StbAppsGrid />
              </div>,
            )}
          </StbScrollableFocusScopeNode>
        </StbScreenFocusScope>
      </div>
    </StbMenuPageMixin>
  );
}
