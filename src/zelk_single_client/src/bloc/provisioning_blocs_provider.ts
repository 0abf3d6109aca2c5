/*
 * Supplies the client, permissions and camera components of the provisioning source. Permissions
 * and cameras receive the same provisioning component, so both follow the same document, and the
 * base class caches the first two.
 */
import type { ClientSource } from '../model';
import { NoServerBlocsProvider } from './no_server_blocs_provider';
import { ProvisioningCctvBloc } from './provisioning/provisioning_cctv_bloc';
import { ProvisioningClientBloc } from './provisioning/provisioning_client_bloc';
import type { ProvisioningBlocInterface } from './provisioning/provisioning_interface';
import { ProvisioningPermissionsBloc } from './provisioning/provisioning_permissions_bloc';

/** The state components of the set-top box's provisioning document. */
export class ProvisioningBlocsProvider extends NoServerBlocsProvider<
  ProvisioningClientBloc,
  ProvisioningPermissionsBloc
> {
  #cctvBloc: ProvisioningCctvBloc | undefined;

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

  override get cctvBloc(): ProvisioningCctvBloc {
    // Created on first read, so the document's cameras are not mapped until someone asks for them.
    return (this.#cctvBloc ??= new ProvisioningCctvBloc(this.source, this.provisioningBloc));
  }

  protected override async disposeOwn(): Promise<void> {
    // Uses the field, since the getter would create a camera component during disposal. The shared
    // provisioning component was passed in and is not closed here.
    await this.#cctvBloc?.close();
  }
}
