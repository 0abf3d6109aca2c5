export {
  isTextInputActive,
  StbBinding,
  StbKeyEventManager,
  type KeyDataCallback,
  type OnScreenKeyboards,
} from './stb_binding';
export { KeyEventAnalyzer } from './key_event_analyzer';
