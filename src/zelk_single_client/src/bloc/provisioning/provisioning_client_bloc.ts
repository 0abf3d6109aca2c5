/*
 * Creates the provisioning client component, calling `initMapEvents` after the base constructor.
 */
import { ReadyOnInitClientBloc } from '../common/client_bloc';

export class ProvisioningClientBloc extends ReadyOnInitClientBloc {
  constructor() {
    super();
    this.initMapEvents();
  }
}
