import type { CommonVuqApiHeaders } from '../../common_api_headers';
import { Loggable } from '../../loggable';
import {
  CacheControl,
  decodeBody,
  fetchHeaders,
  fetchWithHeadTimeout,
  joinUrl,
  ZelkApiResponseContainerDto,
} from '../../zelk_api';
import { FileResponseDto, type FileSaveDto } from './file_dto';

export interface FileApiOptions {
  /** How long to wait for the reply head; 60 s unless a test shortens it. */
  readonly replyHeadTimeoutMs?: number;
}

const REPLY_HEAD_TIMEOUT_MS = 60_000;

/** One multipart file part. */
export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** The upload client: the common headers and tokens, a bearer token, one POST, no retry. */
export class SimpleHttpClient {
  constructor(
    readonly headers: CommonVuqApiHeaders,
    readonly baseUrl: string,
    private readonly replyHeadTimeoutMs: number,
  ) {}

  async postImage(parts: readonly FilePart[]): Promise<Response> {
    const map = await this.headers.getHeadersWithToken();
    const token = this.headers.persistentStorage.getAuthToken();
    // Without a stored token there is nothing to bear.
    if (token !== null) map.set('Authorization', `Bearer ${token}`);
    const form = new FormData();
    for (const part of parts) {
      form.append(
        part.field,
        new Blob([Uint8Array.from(part.bytes)], { type: part.contentType }),
        part.fileName,
      );
    }
    return fetchWithHeadTimeout(
      joinUrl(this.baseUrl, 'image'),
      { method: 'POST', headers: fetchHeaders(map), body: form },
      this.replyHeadTimeoutMs,
    );
  }
}

/** By the name's ending, compared with regard to case: ".JPG" is not ".jpg". */
function contentTypeOf(name: string): string {
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.jpg')) return 'image/jpeg';
  return 'application/octet-stream';
}

export class FileResource {
  constructor(private readonly httpClient: SimpleHttpClient) {}

  async save(files: readonly FileSaveDto[]): Promise<ZelkApiResponseContainerDto<FileResponseDto>> {
    const parts = files.map((file) => ({
      field: file.name,
      fileName: file.name,
      contentType: contentTypeOf(file.name),
      bytes: file.bytes,
    }));
    const response = await this.httpClient.postImage(parts);
    const text = decodeBody(
      new Uint8Array(await response.arrayBuffer()),
      response.headers.get('content-type'),
    );
    const files_ = FileResponseDto.fromJson(JSON.parse(text));
    return new ZelkApiResponseContainerDto(
      'POST',
      files_,
      response.status,
      null,
      CacheControl.empty,
    );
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
export class FileApi extends Loggable {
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
    return (this.#httpClient ??= new SimpleHttpClient(
      this.headers,
      this.baseUrl,
      this.options.replyHeadTimeoutMs ?? REPLY_HEAD_TIMEOUT_MS,
    ));
  }

  get resourceHolder(): ResourceHolder {
    return (this.#resourceHolder ??= new ResourceHolder(this.httpClient));
  }
}
