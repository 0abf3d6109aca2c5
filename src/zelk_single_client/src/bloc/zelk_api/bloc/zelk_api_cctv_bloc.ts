import type { EventHandlers } from '../../../../../bloc_sync_event';
import { CctvBloc, type CctvState } from '../../common/cctv_bloc';

/** A middleware source offers no cameras: the list stays initial. */
export class ZelkApiCctvBloc extends CctvBloc {
  protected readonly ownHandlers: EventHandlers<never, CctvState> = {};

  constructor() {
    super();
    this.initMapEvents();
  }
}
