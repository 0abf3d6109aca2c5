import { animationDurations, ContextHandler, type ContextGlobals } from '../../../../common_base';
import { BareViewRoot } from '../../../../platform/test_support';

/** A React root in the document over a fresh focus manager, a manual frame clock and a context. */
export class ViewRoot extends BareViewRoot {
  constructor(globals: Partial<ContextGlobals> = {}) {
    super();
    ContextHandler.reset();
    ContextHandler.publish({
      screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
      animationDurations,
      locale: 'en',
      textDirection: 'ltr',
      ...globals,
    } as ContextGlobals);
  }

  override dispose(): void {
    super.dispose();
    ContextHandler.reset();
  }
}
