/**
 * What every set-top-box page has instead of a touch scaffold, the top-level pages' Back, and the
 * pages that scroll as one block.
 */
export {
  StbMenuBldsmContext,
  StbMenuPage,
  StbPage,
  StbScrollPage,
  type StbMenuBldsm,
  type StbMenuPageProps,
} from './stb_page_mixins';
export {
  StbPageSequencePlaceholder,
  type StbSequencePage,
} from './placeholders/stb_page_sequence_placeholder';
export { StbTvPageMixin } from './stb_tv_page_mixin';
export {
  StbVodViewsContext,
  VodDescription,
  VodMainInfoContent,
  VodSimilarList,
  VodTrailerList,
  type StbVodViews,
} from './vod/vod_detail_sections';
