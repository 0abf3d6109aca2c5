/**
 * Behaviours that remote-control views attach to themselves: action tables for Select, moves and
 * scrolls, one focus step inside a scope, filters for rapid events, and the menu's mapping from an
 * entry to an application-navigator event.
 */
export {
  actionNavigationMap,
  actionScrollMap,
  actionSelectMap,
  actionSelectWithArrowMap,
  currentTextDirection,
  type TextDirection,
} from './action_mixins';
export {
  findAndRequestNewFocusInDirection,
  TRAVERSAL_GROUP,
  type StbFocusScopeTraversalGroupHandle,
} from './focus_in_direction';
export { EventsDebounce } from '../../common';
export {
  mapperRouteToStbEnum,
  menuWalk,
  navigateToRelatedPage,
  type MenuNavigationContext,
  type StbAppNavigatorBloc,
  type StbMenuKeysEnum,
} from './menu_navigation';
export {
  findInitialIndex,
  localeByLanguageCodeMapper,
  localeNameMapper,
  mapAspectRatioFromString,
  mapAspectRatioTranslates,
  openExitAppDialog,
} from './small_page_mixins';
export {
  itemButtonsRow,
  largeButtons,
  providerButtonItems,
  episodeAction,
  openVodContentGridPage,
  openVodProviderButtonsPage,
  similarBackgroundUrl,
  ITEM_BUTTON_SPACING,
  type ItemButton,
} from './vod_detail_content';
