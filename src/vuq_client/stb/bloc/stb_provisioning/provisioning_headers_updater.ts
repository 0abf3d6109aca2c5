import type { Observable, Subscription } from 'rxjs';
import type { CommonApiHeadersState } from '../../../../common_api_headers';
import { ProvisioningHeaders, ProvisioningHeadersController } from '../../../../provisioning';
import { currentAndLater } from '../../../../zelk_single_client';

// A page cannot set the user agent of a request, so provisioning carries none.
function provisioningHeaders(state: CommonApiHeadersState): ProvisioningHeaders {
  return new ProvisioningHeaders({
    deviceUid: state.deviceUid,
    acceptLanguage: state.acceptLanguage ?? '',
  });
}

/** The provisioning request headers, following the device identifier and language of the client. */
export class ProvisioningHeadersUpdater {
  readonly controller: ProvisioningHeadersController;
  readonly #subscription: Subscription;

  constructor(headers: {
    readonly state: CommonApiHeadersState;
    readonly stream: Observable<CommonApiHeadersState>;
  }) {
    this.controller = new ProvisioningHeadersController(provisioningHeaders(headers.state));
    this.#subscription = currentAndLater(headers).subscribe((state) => {
      this.controller.value = provisioningHeaders(state);
    });
  }

  dispose(): void {
    this.#subscription.unsubscribe();
  }
}
