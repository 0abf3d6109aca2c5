/**
 * What every set-top-box page has instead of a touch scaffold, the top-level pages' Back, and the
 * pages that scroll as one block.
 */
export {
  StbMenuBldsmContext,
  StbMenuPageMixin,
  StbPageMixin,
  StbScrollPage,
  type StbMenuBldsm,
  type StbMenuPageMixinProps,
} from './stb_page_mixins';
export { StbPageSequencePlaceholder } from './placeholders/stb_page_sequence_placeholder';
export {
  StbNavigationArrows,
  StbPage,
  type StbPageProps,
  type StbSequencePage,
} from './stb/stb_page';
export { StbMenuPage } from './stb/stb_menu_page';
export { StbTvPage } from './tv/stb_tv_page';
export { ArrowsState } from './stb/stb_navigation_arrows_state';
export { StbTvPageMixin } from './stb_tv_page_mixin';
export {
  VodDescription,
  VodMainInfoContent,
  VodSimilarList,
  VodTrailerList,
} from './vod/vod_detail_sections';
export { StbSeasonsVod } from './vod/stb_seasons_vod';
export { StbVodDetailContentScrollPage } from './vod/stb_vod_detail_content_scroll_page';
export { StbVodProviderButtonsPage } from './vod/stb_vod_provider_buttons_page';
