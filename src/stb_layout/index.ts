/**
 * Slot layouts that the row and column layouts cannot express: the popup (leading picture, texts,
 * progress bar, buttons) and the scaled-text hint (an icon with texts that shrink to fit). The
 * layout rules are plain functions over a measurer, so they run the same in tests and on screen.
 */
export {
  constrain,
  LayoutId,
  loose,
  type BoxConstraints,
  type ScalableTextMeasurer,
  type Size,
  type SlotMeasurer,
} from './layout_id';
export { PopupRenderBox } from './popup_render_box';
export { ScaledTextHintRenderBox } from './scaled_text_hint_render_box';
export { popupSlots, StbLayout, StbScaledTextHintLayout } from './stb_layout_views';
