export { Rect, type BoxConstraints, type Offset, type Size } from './geometry';
export {
  StbContainer,
  StbContainerConstraints,
  StbPositionedContainer,
  type StbContainerConstraintsOptions,
  type StbContainerOptions,
  type StbPositionedContainerOptions,
} from './stb_container';
export { StbRoute, StbRouter } from './stb_router';
export { StbPagesController, type StbPagesListener } from './stb_pages_controller';
export { StbNavigatorDelegate, type StbNavigatorDelegateOptions } from './stb_navigator_delegate';
export { getAnimationProgress, NavigatorDirectionEvent, stepRoute } from './navigator_direction';
