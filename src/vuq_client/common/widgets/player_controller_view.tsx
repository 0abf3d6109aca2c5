import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { BrowserNativeVideoPlatform, NativeVideoPlatform } from '../../../native_video';
import { PlatformPlayerController } from '../../../platform_player_controller';
import type { PlayerController } from '../../../service_manager';
import {
  StbSurfaceControllerPlatformInstance,
  StbSurfaceRenderBox,
} from '../../../stb_surface_controller';
import { StreamingPlayerController } from '../../../streaming_player_controller';
import { scaleOfStage } from '../../../platform/stage';

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** Mounts the platform player's element of a texture id. */
function TextureView({ textureId }: { readonly textureId: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const platform = NativeVideoPlatform.instance;
    const element =
      platform instanceof BrowserNativeVideoPlatform ? platform.elementOf(textureId) : undefined;
    const box = ref.current;
    if (element === undefined || box === null) return;
    box.append(element);
    return () => element.remove();
  }, [textureId]);
  return <div ref={ref} style={FILL} data-texture-id={textureId} />;
}

/** Tells the host where the streaming engine's surface must lie, whenever that changes. */
function StbSurfaceController({
  controllerId,
  isFullscreen,
}: {
  readonly controllerId: string;
  readonly isFullscreen: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const box = useRef(new StbSurfaceRenderBox(() => StbSurfaceControllerPlatformInstance.instance));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Looked up once: the view stays on its stage, whose scale is read on each paint.
    const stage = element.closest<HTMLElement>('.stage');
    const paint = (): void => {
      const scale = scaleOfStage(stage);
      const rect = element.getBoundingClientRect();
      // Logical pixels of the stage; the ratio gives physical pixels of the screen.
      box.current.paint(
        controllerId,
        scale * window.devicePixelRatio,
        isFullscreen,
        { x: rect.left / scale, y: rect.top / scale },
        { width: rect.width / scale, height: rect.height / scale },
      );
    };
    paint();
    // The box is read again only when it can have changed: the view resized by its layout, or
    // the stage scaled and moved to a new window. Reading it every frame forced a layout in each.
    const resized = new ResizeObserver(paint);
    resized.observe(element);
    const restaged = new MutationObserver(paint);
    if (stage !== null) restaged.observe(stage, { attributeFilter: ['style', 'data-scale'] });
    window.addEventListener('resize', paint);
    return () => {
      resized.disconnect();
      restaged.disconnect();
      window.removeEventListener('resize', paint);
    };
  }, [controllerId, isFullscreen]);
  return <div ref={ref} style={FILL} data-surface-controller={controllerId} />;
}

/** The view of the current controller, or nothing. */
export function buildControllerView(
  controller: PlayerController | undefined,
  isFullscreen: boolean,
) {
  if (controller instanceof PlatformPlayerController) {
    const id = controller.textureId;
    return id === undefined || id < 0 ? null : <TextureView key={id} textureId={id} />;
  }
  if (controller instanceof StreamingPlayerController) {
    const id = controller.surfaceId;
    return id === undefined ? null : (
      <StbSurfaceController controllerId={id} isFullscreen={isFullscreen} />
    );
  }
  return null;
}
