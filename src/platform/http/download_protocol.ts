/** One download the worker makes. */
export interface DownloadRequest {
  readonly url: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly maxReplyBytes: number;
}

/** Its outcome: the whole reply, its body handed over rather than copied, or why there is none. */
export type DownloadResponse =
  | {
      readonly ok: true;
      readonly status: number;
      readonly headers: readonly (readonly [string, string])[];
      readonly bytes: ArrayBuffer;
    }
  | { readonly ok: false; readonly kind: 'redirect' }
  | { readonly ok: false; readonly kind: 'tooLarge' }
  | { readonly ok: false; readonly kind: 'failed'; readonly message: string };

/** The download itself, in whichever thread runs it: never follows a redirect, never cached. */
export async function download(request: DownloadRequest): Promise<DownloadResponse> {
  let response: Response;
  try {
    response = await fetch(request.url, {
      headers: request.headers as [string, string][],
      redirect: 'manual',
      cache: 'no-store',
    });
  } catch (error) {
    return { ok: false, kind: 'failed', message: error instanceof Error ? error.message : '' };
  }
  if (response.type === 'opaqueredirect') return { ok: false, kind: 'redirect' };
  const limit = request.maxReplyBytes;
  const declared = response.headers.get('content-length');
  if (declared !== null && Number(declared) > limit) return { ok: false, kind: 'tooLarge' };
  let bytes: Uint8Array | undefined;
  try {
    bytes = response.body === null ? new Uint8Array() : await boundedBytes(response.body, limit);
  } catch (error) {
    return { ok: false, kind: 'failed', message: error instanceof Error ? error.message : '' };
  }
  if (bytes === undefined) return { ok: false, kind: 'tooLarge' };
  return {
    ok: true,
    status: response.status,
    headers: [...response.headers],
    bytes: bytes.buffer as ArrayBuffer,
  };
}

/** The whole body, or none once it runs over `limit` bytes (the rest is not read). */
export async function boundedBytes(
  body: ReadableStream<Uint8Array>,
  limit: number,
): Promise<Uint8Array | undefined> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
