export { ObservedRenderBox, Plimo, type ObservedRenderBoxOptions } from './src/plimo';
export {
  RenderBoxObserverWidget,
  type RenderBoxObserverWidgetProps,
} from './src/render_box_observer_widget';
