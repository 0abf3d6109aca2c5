export { AnimatedRenderProxyBoxWithHitTestBehavior } from './src/animated_render_proxy_box';
