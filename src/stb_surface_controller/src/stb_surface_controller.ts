import { surfaceVideo } from '../../streaming_player_controller';

/** One "setSurfacePosition" call: where the named surface lies, in physical pixels. */
export interface SurfacePosition {
  readonly controllerId: string;
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly height: number;
  readonly isFullscreen: boolean;
}

/** The host half of "stb_surface_controller": it places the named surface. */
export interface StbSurfaceControllerPlatform {
  setSurfacePosition(position: SurfacePosition): Promise<void>;
}

/**
 * The browser host: the streaming engine's picture element, placed at the physical rectangle
 * divided by the window's device pixel ratio.
 */
export class BrowserStbSurfaceController implements StbSurfaceControllerPlatform {
  constructor(private readonly win: Window = window) {}

  setSurfacePosition(position: SurfacePosition): Promise<void> {
    const video = surfaceVideo(position.controllerId, this.win.document);
    if (video === null) return Promise.resolve();
    const ratio = this.win.devicePixelRatio || 1;
    Object.assign(video.style, {
      left: `${position.dx / ratio}px`,
      top: `${position.dy / ratio}px`,
      width: `${position.width / ratio}px`,
      height: `${position.height / ratio}px`,
    });
    return Promise.resolve();
  }
}

let platform: StbSurfaceControllerPlatform | undefined;

export const StbSurfaceControllerPlatformInstance = {
  get instance(): StbSurfaceControllerPlatform {
    platform ??= new BrowserStbSurfaceController();
    return platform;
  },
  set instance(value: StbSurfaceControllerPlatform) {
    platform = value;
  },
};

/** What a surface box last reported, so that unchanged geometry sends nothing. */
export class StbSurfaceRenderBox {
  #last: SurfacePosition | undefined;

  constructor(private readonly host: () => StbSurfaceControllerPlatform) {}

  /** `offset` and `size` in logical pixels; `devicePixelRatio` physical pixels per logical one. */
  paint(
    controllerId: string,
    devicePixelRatio: number,
    isFullscreen: boolean,
    offset: { readonly x: number; readonly y: number },
    size: { readonly width: number; readonly height: number },
  ): boolean {
    const next: SurfacePosition = {
      controllerId,
      dx: offset.x * devicePixelRatio,
      dy: offset.y * devicePixelRatio,
      width: size.width * devicePixelRatio,
      height: size.height * devicePixelRatio,
      isFullscreen,
    };
    const last = this.#last;
    if (
      last !== undefined &&
      last.controllerId === next.controllerId &&
      last.dx === next.dx &&
      last.dy === next.dy &&
      last.width === next.width &&
      last.height === next.height &&
      last.isFullscreen === next.isFullscreen
    )
      return false;
    this.#last = next;
    this.host()
      .setSurfacePosition(next)
      .catch(() => undefined);
    return true;
  }
}
