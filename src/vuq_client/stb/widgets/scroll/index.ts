export {
  StbRequestFocus,
  StbScrollWrapper,
  type StbScrollWrapperProps,
} from './stb_scroll_wrapper';
