import type { BasePersistentStorage } from '../../../../persistent_storage';
import type { ProvisioningPriorityUrl } from '../../../../provisioning_interface';

/** The address of the last good load, else the one built into the application. */
export class StorageProvisioningPriorityUrl implements ProvisioningPriorityUrl {
  constructor(
    private readonly storage: BasePersistentStorage,
    private readonly builtInUrl: string,
  ) {}

  getPriorityUrl(): string {
    const stored = this.storage.getStbProvisioningPriorityUrl();
    return stored === null || stored === '' ? this.builtInUrl : stored;
  }

  savePriorityUrl(text: string | undefined): Promise<void> {
    return this.storage.setStbProvisioningPriorityUrl(text ?? null);
  }
}

/** A build without a provisioning server: provisioning stays off, nothing is stored. */
export class DisabledProvisioningPriorityUrl implements ProvisioningPriorityUrl {
  getPriorityUrl(): undefined {
    return undefined;
  }

  savePriorityUrl(): Promise<void> {
    return Promise.resolve();
  }
}
