/*
 * Uploads pictures as one multipart POST and decodes the JSON array that comes back. `FileApi`
 * creates its client and resource holder on first use, and both share the one `SimpleHttpClient`,
 * which owns the transport. `save` turns the files into parts, `postImage` adds the headers and
 * sends them, and the reply is then decoded into a response container. Failures surface as
 * exceptions from whichever stage meets them.
 */
import type { CommonVuqApiHeaders } from '../../common_api_headers';
import { Loggable } from '../../loggable';
import type { Disposable } from '../../platform/disposable';
import {
  ClientException,
  HttpTransport,
  parseAddress,
  type HttpReply,
  type HttpTransportOptions,
} from '../../platform/http';
import { CacheControl, HttpException, joinUrl, ZelkApiResponseContainerDto } from '../../zelk_api';
import { FileResponseDto, type FileSaveDto } from './file_dto';

export type FileApiOptions = HttpTransportOptions;

/** One multipart file part. */
export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** The upload client: the common headers and tokens, a bearer token, one POST, no retry. */
export class SimpleHttpClient implements Disposable {
  readonly #transport: HttpTransport;

  constructor(
    readonly headers: CommonVuqApiHeaders,
    readonly baseUrl: string,
    options: HttpTransportOptions = {},
  ) {
    this.#transport = new HttpTransport(options);
  }

  /** The whole reply, whatever its status, except a redirect: no client follows one. */
  async postImage(parts: readonly FilePart[]): Promise<HttpReply> {
    const address = joinUrl(this.baseUrl, 'image');
    const url = parseAddress(address);
    if (url === null) throw new ClientException(`Invalid base address "${this.baseUrl}"`);
    // Names are lower-cased so that headers differing only in case fall on one key. An
    // `Authorization` among the common headers is thus replaced by the bearer token set below, not
    // sent beside it.
    const map = new Map<string, string>();
    for (const [name, value] of await this.headers.getHeadersWithToken())
      map.set(name.toLowerCase(), value);
    const token = this.headers.persistentStorage.getAuthToken();
    // Without a stored token there is nothing to bear.
    if (token !== null) map.set('authorization', `Bearer ${token}`);
    const form = new FormData();
    for (const part of parts) {
      // `Uint8Array.from` copies the bytes, so a later change to the caller's array doesn't reach
      // the body.
      form.append(
        part.field,
        new Blob([Uint8Array.from(part.bytes)], { type: part.contentType }),
        part.fileName,
      );
    }
    const reply = await this.#transport.send({ method: 'POST', url, headers: map, body: form });
    // Redirects stop here because their body isn't an upload reply. Other statuses go back to the
    // caller: a 404 with an array body would still be decoded.
    if (reply.status >= 300 && reply.status < 400)
      throw HttpException.of(reply.status, url.href, reply.errorText());
    return reply;
  }

  dispose(): void {
    this.#transport.dispose();
  }
}

/** By the name's ending, compared with regard to case: ".JPG" is not ".jpg". */
function contentTypeOf(name: string): string {
  // "a.png" gives image/png, while "a.jpeg" and a name without an ending fall to the general
  // binary type.
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.jpg')) return 'image/jpeg';
  return 'application/octet-stream';
}

export class FileResource {
  constructor(private readonly httpClient: SimpleHttpClient) {}

  async save(files: readonly FileSaveDto[]): Promise<ZelkApiResponseContainerDto<FileResponseDto>> {
    // The file name doubles as the form field name, so two files of one name become two parts
    // under the same field.
    const parts = files.map((file) => ({
      field: file.name,
      fileName: file.name,
      contentType: contentTypeOf(file.name),
      bytes: file.bytes,
    }));
    const reply = await this.httpClient.postImage(parts);
    // The status isn't consulted: an error body that is a JSON object fails here, for not being an
    // array.
    const files_ = FileResponseDto.fromJson(await reply.json());
    return new ZelkApiResponseContainerDto('POST', files_, reply.status, null, CacheControl.empty);
  }
}

export class ResourceHolder {
  #fileResource: FileResource | undefined;

  constructor(readonly httpClient: SimpleHttpClient) {}

  get fileResource(): FileResource {
    return (this.#fileResource ??= new FileResource(this.httpClient));
  }
}

/** The image-upload API of one source. */
export class FileApi extends Loggable implements Disposable {
  #httpClient: SimpleHttpClient | undefined;
  #resourceHolder: ResourceHolder | undefined;

  constructor(
    readonly baseUrl: string,
    readonly headers: CommonVuqApiHeaders,
    private readonly options: FileApiOptions = {},
  ) {
    super();
    this.log.fine(`Initializing FileApi. URL: ${baseUrl}`);
  }

  get httpClient(): SimpleHttpClient {
    return (this.#httpClient ??= new SimpleHttpClient(this.headers, this.baseUrl, this.options));
  }

  get resourceHolder(): ResourceHolder {
    return (this.#resourceHolder ??= new ResourceHolder(this.httpClient));
  }

  /** Disposes the client if it was made; makes nothing. */
  dispose(): void {
    // Reads the field, not the getter, which would create a client just to dispose it.
    this.#httpClient?.dispose();
  }
}
