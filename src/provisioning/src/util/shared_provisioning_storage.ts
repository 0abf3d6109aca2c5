import type { SecretStore } from '../../../common_api_headers';
import { openSecretStore } from '../../../common_api_headers';
import type { ProvisioningStorage } from '../../../provisioning_interface';

const KEY = 'prov_xml_string';

/**
 * The last accepted document, kept in the encrypted store of the tokens: it carries the lock,
 * remote-management and mount-point passwords.
 */
export class SharedProvisioningStorage implements ProvisioningStorage {
  #store: SecretStore | undefined;

  constructor(private readonly open: () => Promise<SecretStore> = () => openSecretStore()) {}

  async init(): Promise<void> {
    this.#store ??= await this.open();
  }

  read(): string | undefined {
    return this.#store?.read(KEY) ?? undefined;
  }

  async write(text: string): Promise<void> {
    await this.#store?.write(KEY, text);
  }

  async clear(): Promise<void> {
    await this.#store?.write(KEY, null);
  }
}
