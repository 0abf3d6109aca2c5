/*
 * A verdict is either a provisioning model or a refusal text, told apart by the `rejected` key's
 * presence alone.
 */
import type { Provisioning } from '../model/provisioning';

export interface RejectedProvisioning {
  readonly rejected: string;
}

export type ProvisioningVerdict = Provisioning | RejectedProvisioning;

export function isRejected(verdict: ProvisioningVerdict): verdict is RejectedProvisioning {
  return 'rejected' in verdict;
}
