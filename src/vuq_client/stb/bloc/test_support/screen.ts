import { ContextHandler, type ContextGlobals } from '../../../../common_base';

/** Publishes the box's logical screen, which page states read to place their containers. */
export function publishStbScreen(): void {
  ContextHandler.publish({
    screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
  } as ContextGlobals);
}
