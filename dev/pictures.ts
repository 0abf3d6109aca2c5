import type { ServerResponse } from 'node:http';
import { sendJson, type Router, type Handler } from './router';

/** The size template that the demo's picture addresses carry, for the client to fill. */
export const SIZE_TEMPLATE = '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D';

/** One picture asked: which picture and at what size (the texts as asked, filled or not). */
export interface PictureRequest {
  readonly picture: string;
  readonly width: string;
  readonly height: string;
  readonly mode: string;
}

/**
 * The sizes the demo pictures were asked at, so tests can check that each view asks for its
 * box's size: "GET /__control/pictures" lists them in order, "DELETE" forgets them.
 */
export class PictureRequests {
  readonly #asked: PictureRequest[] = [];

  get asked(): readonly PictureRequest[] {
    return this.#asked;
  }

  /** Serves `kind` pictures at "<kind>/<w>/<h>/<mode>/<file>" with the plain handler. */
  sized(router: Router, prefix: string, kind: string, serve: Handler): void {
    router.on('GET', `${prefix}/demo/${kind}/:w/:h/:mode/:file`, (req, res, params, url) => {
      this.#asked.push({
        picture: `${kind}/${params['file'] ?? ''}`,
        width: params['w'] ?? '',
        height: params['h'] ?? '',
        mode: params['mode'] ?? '',
      });
      void serve(req, res, params, url);
    });
    router.on('GET', `${prefix}/demo/${kind}/:file`, serve);
  }

  register(router: Router): void {
    router.on('GET', '/__control/pictures', (_req, res: ServerResponse) =>
      sendJson(res, 200, this.#asked),
    );
    router.on('DELETE', '/__control/pictures', (_req, res: ServerResponse) => {
      this.#asked.length = 0;
      sendJson(res, 200, {});
    });
  }
}
