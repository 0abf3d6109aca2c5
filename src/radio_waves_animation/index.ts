export {
  RadioWavesAnimatedWidget,
  type RadioWavesAnimatedWidgetProps,
} from './src/radio_waves_animated_widget';
