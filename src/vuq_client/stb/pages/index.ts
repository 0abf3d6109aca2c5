/**
 * What every set-top-box page has instead of a touch scaffold, the top-level pages' Back, and the
 * pages that scroll as one block.
 */
export {
  StbMenuBldsmContext,
  StbMenuPageMixin,
  StbScrollPage,
  type StbMenuBldsm,
} from './stb_page_mixins';
export { StbPageSequencePlaceholder } from './placeholders/stb_page_sequence_placeholder';
