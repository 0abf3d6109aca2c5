/**
 * The branding watcher: the operator's label texts and links of the current source, each label
 * falling back to the built-in text.
 */
export {
  BrandingWatcherBloc,
  BrandingWatcherEvent,
  BrandingWatcherState,
} from './src/branding_watcher_bloc';
export type {
  AccountBrandingTranslates,
  BrandingTranslates,
  CommonBrandingTranslates,
  UserBrandingTranslates,
} from './src/branding_labels';
