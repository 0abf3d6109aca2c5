export {
  AnimatedRenderProxyBoxWithHitTestBehavior,
  pointerEventsOf,
  type HitTestBehavior,
} from './src/animated_render_proxy_box';
