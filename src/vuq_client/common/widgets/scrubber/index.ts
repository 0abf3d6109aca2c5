export { RefreshableTextPainterInjection } from './refreshable_text_painter_injection';
export {
  _SliderCatchupTimePainter,
  bubbleGeometry,
  SliderThumbCustom,
  SliderValueIndicatorPainter,
  type BubbleGeometry,
  type Canvas2D,
  type CanvasSize,
  type TextPainter,
} from './scrubber_painters';
export { CanvasTextPainter, type MeasureText } from './text_painter';
export {
  MobileThumbnail,
  Scrubber,
  ThumbnailImageBuilder,
  type FastSeekType,
  type ScrubberPlace,
  type ScrubberProps,
} from './scrubber';
