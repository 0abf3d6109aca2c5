import {
  ReadyProvisioningState,
  type Banner,
  type Provisioning,
  type ProvisioningState,
} from '../../../../provisioning';
import { defineValue, t } from '../../../../platform/value';

/** The provisioning component's state as the box reads it, and whether the sources were started. */
export class StbProvisioningState extends defineValue('StbProvisioningState', {
  /** Turns true at the first ready or disabled provisioning state and stays true. */
  isAllClientInitialized: t.bool,
  state: t.object<ProvisioningState>('ProvisioningState'),
}) {
  static init(state: ProvisioningState): StbProvisioningState {
    return new StbProvisioningState({ isAllClientInitialized: false, state });
  }

  get hasProvisioning(): boolean {
    return this.state instanceof ReadyProvisioningState && this.state.provisioning !== undefined;
  }

  /** The document; callers test `hasProvisioning` first. */
  get requiredProvisioning(): Provisioning {
    const provisioning =
      this.state instanceof ReadyProvisioningState ? this.state.provisioning : undefined;
    if (provisioning === undefined) throw new Error('StbProvisioningState: no provisioning');
    return provisioning;
  }

  get hasBanner(): boolean {
    return this.hasProvisioning && this.requiredProvisioning.banner !== undefined;
  }

  /** The document's banner; callers test `hasBanner` first. */
  get requiredBanner(): Banner {
    const banner = this.requiredProvisioning.banner;
    if (banner === undefined) throw new Error('StbProvisioningState: no banner');
    return banner;
  }
}
