import type { ProvisioningClient, ProvisioningResponseData } from '../../../provisioning_interface';
import { isSafeUrl } from '../../../platform/safe_url';
import { fetchHeaders, TimeoutException } from '../../../platform/http';
import { HttpException } from '../../../zelk_api';

const REPLY_TIMEOUT_MS = 60_000;

/** The whole reply, head and body, did not arrive within the limit. */
export class ReplyTimeoutException extends TimeoutException {
  constructor(limitMs: number) {
    super(limitMs);
    this.message = `No complete reply within ${limitMs} ms`;
  }
}

/**
 * Downloads the document: one GET, one time limit over head and body, the body read as strict
 * UTF-8 whatever the reply says (the document's signature is over those bytes). Redirects are
 * not followed and the HTTP cache is bypassed, as for every client of the system.
 */
export class HttpProvisioningClient implements ProvisioningClient {
  constructor(private readonly timeoutMs = REPLY_TIMEOUT_MS) {}

  async get(address: URL, headers: ReadonlyMap<string, string>): Promise<ProvisioningResponseData> {
    if (!isSafeUrl(address.href)) throw new Error(`Refused provisioning address "${address.href}"`);
    const controller = new AbortController();
    const timeout = new ReplyTimeoutException(this.timeoutMs);
    const timer = setTimeout(() => controller.abort(timeout), this.timeoutMs);
    try {
      const response = await fetch(address, {
        headers: fetchHeaders(headers),
        redirect: 'manual',
        cache: 'no-store',
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A page sees a redirect as an opaque reply of status 0.
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400))
        throw HttpException.of(response.status, address.href, 'redirect not followed');
      return {
        statusCode: response.status,
        body: new TextDecoder('utf-8', { fatal: true }).decode(bytes),
      };
    } catch (error) {
      if (controller.signal.aborted) throw timeout;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
