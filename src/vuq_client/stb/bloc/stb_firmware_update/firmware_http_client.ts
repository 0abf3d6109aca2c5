import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { HttpStatusFailure, HttpTransport } from '../../../../platform/http';
import type { DocumentWriter } from '../../../../platform/documents';
import { parseFirmwareInfo } from './firmware_info';
import type { FirmwareVersion } from './stb_firmware_update_state';

const INFO_TIMEOUT_MS = 30_000;
const INFO_MAX_BYTES = 64 * 1024;
/** A reply that sends no byte for this long is given up. */
const STALL_TIMEOUT_MS = 60_000;

/** What a finished download received: its size and its SHA-256 in hex. */
export interface DownloadedPackage {
  readonly bytes: number;
  readonly sha256: string;
}

function floorPercent(received: number, length: number): number {
  return Math.min(100, Math.max(0, Math.floor((received / length) * 100)));
}

async function readOrStall(
  reader: ReadableStreamDefaultReader<Uint8Array>,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No data for ${STALL_TIMEOUT_MS / 1000} s`)),
      STALL_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([reader.read(), stalled]);
  } finally {
    clearTimeout(timer);
  }
}

/** The update server's two requests: the information file and the package. */
export class FirmwareHttpClient {
  readonly #open = new Set<HttpTransport>();

  async getFirmwareVersion(
    url: URL,
    headers: ReadonlyMap<string, string>,
    packageFileName: string,
  ): Promise<FirmwareVersion> {
    const transport = this.#transport({
      wholeReplyTimeoutMs: INFO_TIMEOUT_MS,
      maxReplyBytes: INFO_MAX_BYTES,
    });
    try {
      const reply = await transport.send({ method: 'GET', url, headers, body: null });
      if (reply.status !== 200) throw new Error(`Invalid status code: ${reply.status}`);
      return parseFirmwareInfo(reply.text(), url, packageFileName);
    } finally {
      this.#release(transport);
    }
  }

  /**
   * Streams the package into `open()`'s file, each chunk written before the next is read, and
   * hashes it on the way: the package is never held whole. `progress` gets the whole percent of
   * the bytes before each chunk, when the reply declares its length.
   */
  async downloadFileWithProgress(
    open: () => Promise<DocumentWriter>,
    progress: (percent: number) => void,
    url: URL,
    headers: ReadonlyMap<string, string>,
  ): Promise<DownloadedPackage> {
    // Cut before the request is sent, so no older package outlives a failed download.
    const writer = await open();
    const transport = this.#transport({});
    let written = false;
    try {
      const result = await transport.exchange(async (exchange) => {
        const head = await exchange.send({ method: 'GET', url, headers, body: null });
        if (head.status !== 200) {
          await exchange.discard(head);
          throw new HttpStatusFailure(head.status, `Invalid status code: ${head.status}`);
        }
        const declared = head.headers.get('content-length');
        const length = declared === null ? NaN : Number(declared);
        const reader = exchange.stream(head).getReader();
        const hash = sha256.create();
        let received = 0;
        try {
          for (;;) {
            const { done, value } = await readOrStall(reader);
            if (done) break;
            // The digest runs while the chunk is being written; the write ends before the next read.
            const written = writer.write(value);
            hash.update(value);
            await written;
            if (Number.isFinite(length) && length > 0) progress(floorPercent(received, length));
            received += value.length;
          }
        } catch (error) {
          await reader.cancel().catch(() => undefined);
          throw error;
        } finally {
          reader.releaseLock();
        }
        return { bytes: received, sha256: bytesToHex(hash.digest()) };
      });
      await writer.close();
      written = true;
      return result;
    } finally {
      if (!written) await writer.abort().catch(() => undefined);
      this.#release(transport);
    }
  }

  /** Ends every request under way. */
  dispose(): void {
    for (const transport of this.#open) transport.dispose();
    this.#open.clear();
  }

  #transport(options: ConstructorParameters<typeof HttpTransport>[0]): HttpTransport {
    const transport = new HttpTransport(options);
    this.#open.add(transport);
    return transport;
  }

  #release(transport: HttpTransport): void {
    this.#open.delete(transport);
    transport.dispose();
  }
}
