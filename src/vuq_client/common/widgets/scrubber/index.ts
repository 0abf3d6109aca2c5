export {
  _SliderCatchupTimePainter,
  SliderThumbCustom,
  SliderValueIndicatorPainter,
} from './scrubber_painters';
export { CanvasTextPainter } from './text_painter';
export { MobileThumbnail, Scrubber, ThumbnailImageBuilder, type ScrubberPlace } from './scrubber';
