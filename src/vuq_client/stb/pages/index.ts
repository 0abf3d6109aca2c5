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
