export { BlocProvider, useBloc, type BlocProviderProps } from './src/bloc_provider';
export { BldsmProvider, type BldsmProviderProps } from './src/bldsm_provider';
export { contextFor, useProvided, type ClassKey } from './src/bloc_context';
export { useBlocState } from './src/use_bloc_state';
export { useOwnedInstance } from './src/owned_instance';
export { ProfileImages, type PresetAvatar } from './src/sources/profile_images';
export { FontTextStyle } from './src/sources/font_text_style';
export {
  StbBackgroundMaskType,
  stbBackgroundMaskTypeOf,
  stbBackgroundMaskTypeText,
} from './src/sources/stb_background_mask_type';
