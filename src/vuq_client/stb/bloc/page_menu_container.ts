import { MenuContainer } from '../shortcuts/menu_container';
import { StbRect } from './page/stb_rect';

/** The menu marker of a page: over the whole screen, kept built, never focused. */
export function menuContainerOptions() {
  return {
    name: 'menu',
    rect: StbRect.fullScreen.buildRect(),
    visible: true,
    focusable: false,
    keepBuilt: true,
  };
}

export function pageMenuContainer(): MenuContainer {
  return new MenuContainer(menuContainerOptions());
}
