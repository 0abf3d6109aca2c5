import type { ClientSource } from '../model';
import { NoServerBlocsProvider } from './no_server_blocs_provider';
import { ProvisioningClientBloc } from './provisioning/provisioning_client_bloc';
import type { ProvisioningBlocInterface } from './provisioning/provisioning_interface';
import { ProvisioningPermissionsBloc } from './provisioning/provisioning_permissions_bloc';

/** The state components of the set-top box's provisioning document. */
export class ProvisioningBlocsProvider extends NoServerBlocsProvider<
  ProvisioningClientBloc,
  ProvisioningPermissionsBloc
> {
  constructor(
    source: ClientSource,
    private readonly provisioningBloc: ProvisioningBlocInterface,
  ) {
    super(source);
  }

  protected makeClientBloc(): ProvisioningClientBloc {
    return new ProvisioningClientBloc();
  }

  protected makeServerPermissionsBloc(): ProvisioningPermissionsBloc {
    return new ProvisioningPermissionsBloc(this.source, this.provisioningBloc);
  }
}
