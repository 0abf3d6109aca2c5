import { NEVER } from 'rxjs';
import type { ProvisioningBlocInterface } from '../../src/zelk_single_client';

/** The provisioning of a page whose sources have no provisioning document: never ready. */
export const noProvisioning: ProvisioningBlocInterface = {
  state: null,
  stream: NEVER,
  isReady: (_state): _state is never => false,
};
