export {
  baseSafeScaffold,
  baseScaffold,
  blocListener,
  Page,
  PageAppBar,
  paddingScaffold,
  SafeArea,
  scrollScaffold,
  type PageBlocListener,
  type PageLayout,
  type SafeSides,
} from './page_stateless_widget';
export { LoadingPage } from './loading_page';
export {
  pictureAlignment,
  ScaffoldBackgroundStack,
  ScaffoldBackgroundWidget,
  type BackgroundAlignment,
  type ScaffoldBackgroundWidgetProps,
} from './scaffold_background';
