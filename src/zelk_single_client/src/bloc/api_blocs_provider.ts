import type { Subscription } from 'rxjs';
import type { BillApi } from '../../../billing_api';
import type { CommonApiHeadersBloc, CommonApiHeadersState } from '../../../common_api_headers';
import type { FileApi } from '../../../file_api';
import { loggerOf } from '../../../loggable';
import type { ZelkApi } from '../../../zelk_api';
import type { ClientSource } from '../model';
import { ProfileLocalNoSqlStorage } from '../store';
import { BillApiAccountBloc } from './bill_api/bill_api_account_bloc';
import type { ClientBlocsProvider } from './client_blocs_provider';
import {
  ZelkApiMessagesBloc,
  type MessageChannelTargets,
  type WebSocketFactory,
} from './zelk_api/bloc/zelk_api_messages_bloc';
import { ZelkApiProfileBloc } from './zelk_api/bloc/zelk_api_profile_bloc';
import { ZelkApiAuthBloc } from './zelk_api/bloc/zelk_api_auth_bloc';
import { ZelkApiClientBloc } from './zelk_api/bloc/zelk_api_client_bloc';
import { ZelkApiMediaSecurityBloc } from './zelk_api/bloc/zelk_api_media_security_bloc';
import { ZelkApiServerInfoBloc } from './zelk_api/bloc/zelk_api_server_info_bloc';
import { ZelkApiServerPermissionsBloc } from './zelk_api/bloc/zelk_api_server_permissions_bloc';
import {
  ConnectionStatus,
  ZelkApiStreamController,
  ZelkApiStreamEvent,
} from './zelk_api_stream_controller';

/** Adds `event` for each emitted header state whose key differs from the one before it. */
function onHeaderChange(
  headers: CommonApiHeadersBloc,
  key: (state: CommonApiHeadersState) => string,
  add: () => void,
): Subscription {
  // The first emitted state only sets the reference; the state current at creation is not one.
  let reference: string | undefined;
  return headers.stream.subscribe((state) => {
    const next = key(state);
    if (reference !== undefined && next !== reference) add();
    reference = next;
  });
}

/** The state components of one middleware source. */
export class ApiBlocsProvider implements ClientBlocsProvider {
  readonly streamController = new ZelkApiStreamController();
  readonly #localeSubscription: Subscription;
  readonly #profileSubscription: Subscription;
  #serverInfoBloc: ZelkApiServerInfoBloc | undefined;
  #mediaSecurityBloc: ZelkApiMediaSecurityBloc | undefined;
  #authBloc: ZelkApiAuthBloc | undefined;
  #clientBloc: ZelkApiClientBloc | undefined;
  #serverPermissionsBloc: ZelkApiServerPermissionsBloc | undefined;
  #profileBloc: ZelkApiProfileBloc | undefined;
  #messagesBloc: ZelkApiMessagesBloc | undefined;

  constructor(
    readonly source: ClientSource,
    readonly zelkApi: ZelkApi,
    readonly billApi: BillApi,
    readonly fileApi: FileApi,
    /** The socket under the message channel: the page's own unless a test gives another. */
    private readonly webSocketFactory?: WebSocketFactory,
  ) {
    const headers = zelkApi.commonVuqApiHeaders.commonApiHeadersBloc;
    this.#localeSubscription = onHeaderChange(
      headers,
      (state) => JSON.stringify(state.acceptLanguage),
      () => this.streamController.add(ZelkApiStreamEvent.localeChanged),
    );
    this.#profileSubscription = onHeaderChange(
      headers,
      (state) => JSON.stringify([state.ageGroupId, state.profileUid]),
      () => this.streamController.add(ZelkApiStreamEvent.profileChanged),
    );
  }

  private get _serverInfoBloc(): ZelkApiServerInfoBloc {
    return (this.#serverInfoBloc ??= new ZelkApiServerInfoBloc(
      this.source,
      this.zelkApi,
      this.streamController,
    ));
  }

  get mediaSecurityBloc(): ZelkApiMediaSecurityBloc {
    return (this.#mediaSecurityBloc ??= new ZelkApiMediaSecurityBloc(
      this.zelkApi.commonVuqApiHeaders.commonApiHeadersBloc,
    ));
  }

  get authBloc(): ZelkApiAuthBloc {
    if (this.#authBloc) return this.#authBloc;
    const serverInfo = this._serverInfoBloc;
    const mediaSecurity = this.mediaSecurityBloc;
    return (this.#authBloc = new ZelkApiAuthBloc(
      this.source,
      this.zelkApi,
      serverInfo,
      mediaSecurity,
      this.streamController,
    ));
  }

  get clientBloc(): ZelkApiClientBloc {
    if (this.#clientBloc) return this.#clientBloc;
    const serverInfo = this._serverInfoBloc;
    return (this.#clientBloc = new ZelkApiClientBloc(serverInfo, this.authBloc));
  }

  get serverPermissionsBloc(): ZelkApiServerPermissionsBloc {
    if (this.#serverPermissionsBloc) return this.#serverPermissionsBloc;
    const serverInfo = this._serverInfoBloc;
    return (this.#serverPermissionsBloc = new ZelkApiServerPermissionsBloc(
      serverInfo,
      this.authBloc,
    ));
  }

  get profileBloc(): ZelkApiProfileBloc {
    if (this.#profileBloc) return this.#profileBloc;
    const client = this.clientBloc;
    return (this.#profileBloc = new ZelkApiProfileBloc(
      this.source,
      this.zelkApi.resourceHolder.profileResource,
      this.fileApi.resourceHolder.fileResource,
      client.onDispatchInitStream,
      this.streamController,
      new ProfileLocalNoSqlStorage(this.source),
    ));
  }

  get messagesBloc(): ZelkApiMessagesBloc {
    if (this.#messagesBloc) return this.#messagesBloc;
    const serverInfo = this._serverInfoBloc;
    const auth = this.authBloc;
    const profiles = this.profileBloc;
    return (this.#messagesBloc = new ZelkApiMessagesBloc(
      this.source,
      this.zelkApi,
      serverInfo,
      auth,
      this.messageChannelTargets,
      profiles,
      this.streamController,
      this.webSocketFactory,
    ));
  }

  /** What the channel's TV commands reach; the channel-list and guide-version components. */
  private get messageChannelTargets(): MessageChannelTargets {
    return {
      refreshChannelList: () => this.log.fine('No channel list to refresh'),
      newEpgVersion: (version) => this.log.fine(`No guide version component for ${version}`),
    };
  }

  createAccountBloc(): BillApiAccountBloc {
    return new BillApiAccountBloc(this.source, this.billApi);
  }

  private get log() {
    return loggerOf(this);
  }

  onChangeConnectionStatus(status: ConnectionStatus): void {
    this.streamController.add(
      status === ConnectionStatus.connected
        ? ZelkApiStreamEvent.connected
        : ZelkApiStreamEvent.disconnected,
    );
  }

  async dispose(): Promise<void> {
    // The order of the source's components; slots never filled are skipped.
    for (const bloc of [
      this.#serverInfoBloc,
      this.#clientBloc,
      this.#authBloc,
      this.#mediaSecurityBloc,
      this.#messagesBloc,
      this.#profileBloc,
      this.#serverPermissionsBloc,
    ]) {
      await bloc?.close();
    }
    this.zelkApi.dispose();
    this.billApi.dispose();
    this.fileApi.dispose();
    await this.streamController.close();
    this.#profileSubscription.unsubscribe();
    this.#localeSubscription.unsubscribe();
  }
}
