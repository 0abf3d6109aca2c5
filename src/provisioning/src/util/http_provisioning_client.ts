import type { ProvisioningClient, ProvisioningResponseData } from '../../../provisioning_interface';
import { isSafeUrl } from '../../../platform/safe_url';
import { HttpTransport } from '../../../platform/http';
import { HttpException } from '../../../zelk_api';

const REPLY_TIMEOUT_MS = 60_000;
/**
 * The largest document read: an operator's settings take kilobytes, and every byte of a larger
 * one would be parsed on the interface thread.
 */
const MAX_DOCUMENT_BYTES = 1024 * 1024;

/**
 * Downloads the document: one GET on a transport of its own, one time limit over head and body,
 * a body of at most 1 MiB read as strict UTF-8 whatever the reply says (the document's signature is over those
 * bytes). The transport follows no redirect and bypasses the HTTP cache.
 */
export class HttpProvisioningClient implements ProvisioningClient {
  constructor(private readonly timeoutMs = REPLY_TIMEOUT_MS) {}

  async get(address: URL, headers: ReadonlyMap<string, string>): Promise<ProvisioningResponseData> {
    if (!isSafeUrl(address.href)) throw new Error(`Refused provisioning address "${address.href}"`);
    const transport = new HttpTransport({
      wholeReplyTimeoutMs: this.timeoutMs,
      maxReplyBytes: MAX_DOCUMENT_BYTES,
    });
    try {
      const reply = await transport.send({ method: 'GET', url: address, headers, body: null });
      if (reply.status >= 300 && reply.status < 400)
        throw HttpException.of(reply.status, address.href, 'redirect not followed');
      return {
        statusCode: reply.status,
        body: new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes),
      };
    } finally {
      transport.dispose();
    }
  }
}
