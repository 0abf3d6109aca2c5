import { Listeners, type Disposable } from '../../../platform/disposable';
import { defineValue, t } from '../../../platform/value';

/** The request headers of the provisioning download. */
export class ProvisioningHeaders extends defineValue('ProvisioningHeaders', {
  userAgent: t.string.optional(),
  deviceUid: t.string,
  acceptLanguage: t.string,
}) {
  buildHeaders(): Map<string, string> {
    const headers = new Map<string, string>();
    if (this.userAgent !== undefined) headers.set('user-agent', this.userAgent);
    headers.set('device-uid', this.deviceUid);
    headers.set('accept-language', this.acceptLanguage);
    return headers;
  }
}

/** Holds the current headers and tells its listeners, in order, when they change. */
export class ProvisioningHeadersController {
  readonly #listeners = new Listeners<[]>();
  #value: ProvisioningHeaders;

  constructor(value: ProvisioningHeaders) {
    this.#value = value;
  }

  get value(): ProvisioningHeaders {
    return this.#value;
  }

  set value(headers: ProvisioningHeaders) {
    if (headers.equals(this.#value)) return;
    this.#value = headers;
    this.#listeners.notify();
  }

  setAcceptLanguage(code: string): void {
    if (code === this.#value.acceptLanguage) return;
    this.value = this.#value.rebuild((b) => (b.acceptLanguage = code));
  }

  addListener(listener: () => void): Disposable {
    return this.#listeners.add(listener);
  }
}
