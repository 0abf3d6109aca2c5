/**
 * The radio level meter: fifty bars on a canvas driven by the frame clock.
 */
export { RadioWavesAnimatedWidget } from './src/radio_waves_animated_widget';
