import { MobileCommonDrawer, MobileSearchAppBar } from '../../mobile';

export { LimitedWidthBox } from '../../common';

// The tablet's drawer and search bar are the phone's.
/** @public The tablet's own pages (the login halves, the players) open the drawer by this name. */
export const TabletCommonDrawer = MobileCommonDrawer;
export const TabletSearchAppBar = MobileSearchAppBar;
