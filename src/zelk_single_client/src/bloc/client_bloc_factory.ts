import { BillApi, type BillApiHttpClientOptions } from '../../../billing_api';
import {
  CommonVuqApiHeaders,
  ZelkPersistentStorage,
  type CommonApiHeadersBloc,
  type SecretStore,
} from '../../../common_api_headers';
import { FileApi } from '../../../file_api';
import type { BasePersistentStorage } from '../../../persistent_storage';
import { ZelkApi, type ZelkApiHttpClientOptions } from '../../../zelk_api';
import { unawaited } from '../../../zelk_common';
import {
  LocalClientSourceData,
  ProvisioningClientSourceData,
  ZelkApiClientSourceData,
  type ClientSource,
} from '../model';
import { ApiBlocsProvider } from './api_blocs_provider';
import type { ClientBlocsProvider } from './client_blocs_provider';
import { LocalBlocsProvider } from './local_blocs_provider';
import { ProvisioningBlocsProvider } from './provisioning_blocs_provider';
import type { ProvisioningBlocInterface } from './provisioning/provisioning_interface';
import type { WebSocketFactory } from './zelk_api/bloc/zelk_api_messages_bloc';

export interface ClientBlocFactoryOptions {
  /** Transport settings of the middleware and billing clients (tests shorten the pauses). */
  readonly http?: ZelkApiHttpClientOptions & BillApiHttpClientOptions;
  /** The socket under each message channel (tests in Node give `ws`). */
  readonly webSocketFactory?: WebSocketFactory;
}

/** Turns a configured source into its state components. */
export class ClientBlocFactory {
  constructor(
    readonly commonApiHeadersBloc: CommonApiHeadersBloc,
    readonly storage: BasePersistentStorage,
    /** The opened store that keeps the per-address tokens and the PIN digests sealed. */
    private readonly secrets: SecretStore,
    private readonly provisioningBloc: ProvisioningBlocInterface,
    private readonly options: ClientBlocFactoryOptions = {},
  ) {}

  /** Null for source data of no known kind. */
  createBlocsProvider(
    source: ClientSource,
    clearCachedCredentials = false,
  ): ClientBlocsProvider | null {
    const data: unknown = source.sourceData;
    if (data instanceof ProvisioningClientSourceData)
      return new ProvisioningBlocsProvider(source, this.provisioningBloc);
    if (data instanceof LocalClientSourceData)
      return new LocalBlocsProvider(source, this.storage, this.secrets);
    if (data instanceof ZelkApiClientSourceData)
      return this.#apiProvider(source, data, clearCachedCredentials);
    return null;
  }

  #apiProvider(
    source: ClientSource,
    data: ZelkApiClientSourceData,
    clearCachedCredentials: boolean,
  ): ApiBlocsProvider {
    const baseUrl = data.baseUrl;
    const tokens = new ZelkPersistentStorage(baseUrl, this.storage.persistentStorage, this.secrets);
    const headers = new CommonVuqApiHeaders(baseUrl, tokens, this.commonApiHeadersBloc);
    const http = this.options.http ?? {};
    const zelkApi = new ZelkApi(headers, http);
    const billApi = new BillApi(`${baseUrl}billing/api`, headers, http);
    const fileApi = new FileApi(data.trimBaseUrl, headers);
    // Reads see the cleared token at once, so no component's first request carries it.
    if (clearCachedCredentials) unawaited(tokens.setAuthToken(null));
    return new ApiBlocsProvider(
      source,
      zelkApi,
      billApi,
      fileApi,
      this.secrets,
      this.options.webSocketFactory,
    );
  }
}
