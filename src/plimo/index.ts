export { Plimo } from './src/plimo';
/** @public What the on-screen observer hands whoever reads it, as the tests of a screen do. */
export { ObservedRenderBox } from './src/plimo';
export { RenderBoxObserverWidget } from './src/render_box_observer_widget';
