import type { ClientSource } from '../model';
import type { ClientBlocsProvider } from './client_blocs_provider';
import { ProvisioningClientBloc } from './provisioning/provisioning_client_bloc';
import type { ProvisioningBlocInterface } from './provisioning/provisioning_interface';
import { ProvisioningPermissionsBloc } from './provisioning/provisioning_permissions_bloc';

/** The state components of the set-top box's provisioning document. */
export class ProvisioningBlocsProvider implements ClientBlocsProvider {
  readonly authBloc = null;
  readonly mediaSecurityBloc = null;
  #clientBloc: ProvisioningClientBloc | undefined;
  #serverPermissionsBloc: ProvisioningPermissionsBloc | undefined;

  constructor(
    readonly source: ClientSource,
    private readonly provisioningBloc: ProvisioningBlocInterface,
  ) {}

  get clientBloc(): ProvisioningClientBloc {
    return (this.#clientBloc ??= new ProvisioningClientBloc());
  }

  get serverPermissionsBloc(): ProvisioningPermissionsBloc {
    return (this.#serverPermissionsBloc ??= new ProvisioningPermissionsBloc(
      this.source,
      this.provisioningBloc,
    ));
  }

  onChangeConnectionStatus(): void {}

  async dispose(): Promise<void> {
    await this.#clientBloc?.close();
    await this.#serverPermissionsBloc?.close();
  }
}
