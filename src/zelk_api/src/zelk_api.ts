/*
 * Ties the shared headers of one source to a lazily built HTTP client and the resources that send
 * through it. Reading the resources builds the client first, and both are then kept for the life
 * of the object.
 */
import { type CommonVuqApiHeaders, type ZelkPersistentStorage } from '../../common_api_headers';
import { DeviceTypeEnum } from '../../zelk_single_client/src/model';
import { Loggable } from '../../loggable';
import type { Disposable } from '../../platform/disposable';
import {
  ZelkApiHttpClient,
  type ZelkApiHttpClientOptions,
} from './http_client/zelk_api_http_client';
import { ResourceHolder } from './resource/resources';

/** The middleware facade of one source: its HTTP client and one resource per area. */
export class ZelkApi extends Loggable implements Disposable {
  #httpClient: ZelkApiHttpClient | undefined;
  #resourceHolder: ResourceHolder | undefined;

  constructor(
    readonly commonVuqApiHeaders: CommonVuqApiHeaders,
    private readonly options: ZelkApiHttpClientOptions = {},
  ) {
    super();
    this.log.fine(`Initializing ZelkApi. URL: ${this.baseUrl}`);
  }

  get baseUrl(): string {
    return this.commonVuqApiHeaders.baseUrl;
  }

  get persistentStorage(): ZelkPersistentStorage {
    return this.commonVuqApiHeaders.persistentStorage;
  }

  /**
   * The callback looks up resourceHolder only when it runs. Reading it during construction would
   * recurse, because the holder itself needs this client.
   */
  get httpClient(): ZelkApiHttpClient {
    return (this.#httpClient ??= new ZelkApiHttpClient(
      this.commonVuqApiHeaders,
      this.baseUrl,
      async () => (await this.resourceHolder.authResource.auth()).response,
      this.options,
    ));
  }

  get resourceHolder(): ResourceHolder {
    return (this.#resourceHolder ??= new ResourceHolder(this.httpClient, DeviceTypeEnum.tv));
  }

  getHeadersWithToken(): Promise<Map<string, string>> {
    return this.commonVuqApiHeaders.getHeadersWithToken();
  }

  /**
   * Reads the field and not the getter, so disposing an unused instance creates no client. The
   * field is not cleared: later reads return the same, disposed client.
   */
  dispose(): void {
    this.#httpClient?.dispose();
  }
}
