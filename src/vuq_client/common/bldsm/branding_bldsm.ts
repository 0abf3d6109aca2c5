/*
 * Answers each state from the branding stream with a debounced rebuild, whatever the state holds,
 * for as long as the subscription kept in `subscriptions` lives.
 */
import { Bldsm } from '../../../bloc_sync_event';
import { ContextHandler } from '../../../common_base';
import type { BrandingWatcherBloc } from '../../../common_branding';

/** Repaints the whole interface when the operator's branding changes. */
export class BrandingBldsm extends Bldsm {
  constructor(brandingWatcherBloc: BrandingWatcherBloc) {
    super();
    this.subscriptions.add(
      brandingWatcherBloc.stream.subscribe(() => ContextHandler.rebuildAllChildrenWithDebouncer()),
    );
  }
}
