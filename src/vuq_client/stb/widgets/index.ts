/**
 * The remote-control kit: focus tiles with the animated frame, focus scopes and global actions,
 * page layouts, texts, buttons, the background and small shared views.
 */
export { lerpArgb, StbAnimationBorderDecoration } from './focus/stb_animation_border_decoration';
export {
  FOCUS_ANIMATION_MS,
  FocusFrameElements,
  StbFocusRenderObject,
  type FocusPaint,
  type FocusPaintTarget,
} from './focus/stb_focus_render_object';
export {
  StbFocusAnimation,
  StbFocusAnimationWrapper,
  type StbFocusAnimationProps,
} from './focus/stb_focus_animation';
export { StbFocusBuilder, type StbFocusBuilderProps } from './focus/stb_focus_builder';
export {
  animatedFocusTransition,
  StbAnimationBuilder,
  StbAnimationFocusBuilder,
  StbColumnWithTransitionAnimation,
  StbTransitionLook,
  type StbAnimationBuilderProps,
  type StbAnimationFocusBuilderProps,
  type StbAnimationFocusState,
  type StbColumnWithTransitionAnimationProps,
  type StbTransitionProps,
} from './focus/stb_transition_animation';
