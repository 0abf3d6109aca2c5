export type { BoxConstraints, Offset, Size } from './geometry';
export {
  containerConstraintsFields,
  defineRectContainer,
  definePositionedContainer,
  positionedConstraints,
  positionedOffset,
  StbContainer,
  type ContainerKind,
  StbPositionedContainer,
  type StbContainerConstraints,
  type StbContainerConstraintsOptions,
  type StbContainerOptions,
  type StbEdgeAnchor,
  type StbPositionedContainerOptions,
} from './stb_container';
export { StbRoute, StbRouter } from './stb_router';
export { StbPagesController, type StbPagesListener } from './stb_pages_controller';
export { StbNavigatorDelegate, type StbNavigatorDelegateOptions } from './stb_navigator_delegate';
export { getAnimationProgress, NavigatorDirectionEvent, stepRoute } from './navigator_direction';
export { StbNavigatorBuilderState } from './stb_navigator_builder_state';
export {
  StbNavigatorBuilder,
  type ClipBehavior,
  type StbNavigatorBuilderProps,
} from './stb_navigator_builder';
export {
  StbNavigatorRenderObjectWidget,
  type StbNavigatorRenderObjectWidgetProps,
} from './stb_navigator_render_object_widget';
export {
  StbNavigatorRenderObject,
  StbPageParentData,
  type StbNavigatorChild,
  type StbNavigatorRenderHost,
} from './stb_navigator_render_object';
