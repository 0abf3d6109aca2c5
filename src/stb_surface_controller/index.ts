export {
  BrowserStbSurfaceController,
  StbSurfaceControllerPlatformInstance,
  StbSurfaceRenderBox,
  type StbSurfaceControllerPlatform,
  type SurfacePosition,
} from './src/stb_surface_controller';
