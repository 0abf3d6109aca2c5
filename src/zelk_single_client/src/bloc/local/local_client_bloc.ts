/*
 * Starts event mapping on construction, adding nothing else to ReadyOnInitClientBloc.
 */
import { ReadyOnInitClientBloc } from '../common/client_bloc';

export class LocalClientBloc extends ReadyOnInitClientBloc {
  constructor() {
    super();
    this.initMapEvents();
  }
}
