export {
  GRAPHICS_CACHE_LIMIT_BYTES,
  IMAGE_CACHE_MAX_IMAGES,
  isTextInputActive,
  StbBinding,
  StbKeyEventManager,
  ToolkitKeyEventManager,
  type ImageCacheLimits,
  type KeyData,
  type KeyDataCallback,
  type KeyEventManager,
  type OnScreenKeyboards,
  type StbBindingOptions,
} from './stb_binding';
export { KeyEventAnalyzer, SYMBOLS } from './key_event_analyzer';
