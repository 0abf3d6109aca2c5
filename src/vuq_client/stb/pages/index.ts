/** What every set-top-box page has instead of a touch scaffold, and the top-level pages' Back. */
export {
  StbMenuBldsmContext,
  StbMenuPage,
  StbPage,
  type StbMenuBldsm,
  type StbMenuPageProps,
} from './stb_page_mixins';
