/*
 * Builds and owns the state components of one source, wiring them to the source's APIs and to each
 * other. A component read through a getter is made on first read together with those it depends
 * on, then kept in a private slot and shared; those from the create methods are new each time and
 * belong to the caller. Events reach many of them through one stream controller, which is fed by
 * changes of the common headers and by the connection status. Disposal closes the filled slots
 * first, then the APIs, then that controller.
 */
import type { Subscription } from 'rxjs';
import type { BillApi } from '../../../billing_api';
import type { CommonApiHeadersBloc, CommonApiHeadersState } from '../../../common_api_headers';
import type { FileApi } from '../../../file_api';
import type { ZelkApi } from '../../../zelk_api';
import type { ClientSource } from '../model';
import { ProfileLocalNoSqlStorage, type Sealer } from '../store';
import { BillApiAccountBloc } from './bill_api/bill_api_account_bloc';
import type { ClientBlocsProvider } from './client_blocs_provider';
import { ZelkApiMessagesBloc, type WebSocketFactory } from './zelk_api/bloc/zelk_api_messages_bloc';
import { ZelkApiProfileBloc } from './zelk_api/bloc/zelk_api_profile_bloc';
import type { HomeFeed } from '../model';
import { ZelkApiAgeGroupBloc } from './zelk_api/bloc/zelk_api_age_group_bloc';
import { ZelkApiBrandingBloc } from './zelk_api/bloc/zelk_api_branding_bloc';
import {
  ZelkApiCategoryVodBloc,
  ZelkApiTagVodGroupBloc,
} from './zelk_api/bloc/zelk_api_category_vod_bloc';
import {
  ZelkApiContentVodBloc,
  ZelkApiDetailContentVodBloc,
} from './zelk_api/bloc/zelk_api_content_vod_bloc';
import {
  ZelkApiHomeFeedItemsBloc,
  ZelkApiHomeFeedsBloc,
} from './zelk_api/bloc/zelk_api_home_feeds_bloc';
import { ZelkApiPromoTariffBloc } from './zelk_api/bloc/zelk_api_promo_tariff_bloc';
import { ZelkApiSearchBloc } from './zelk_api/bloc/zelk_api_search_bloc';
import { ZelkApiAuthBloc } from './zelk_api/bloc/zelk_api_auth_bloc';
import { ZelkApiCctvBloc } from './zelk_api/bloc/zelk_api_cctv_bloc';
import { ZelkApiChannelBloc } from './zelk_api/bloc/zelk_api_channel_bloc';
import { ZelkApiChannelsHashBloc } from './zelk_api/bloc/zelk_api_channels_hash_bloc';
import { ZelkApiClientBloc } from './zelk_api/bloc/zelk_api_client_bloc';
import { ZelkApiDevicesBloc } from './zelk_api/bloc/zelk_api_devices_bloc';
import { ZelkApiEpgVersionBloc } from './zelk_api/bloc/zelk_api_epg_version_bloc';
import { ZelkApiFullEpgBloc } from './zelk_api/bloc/zelk_api_full_epg_bloc';
import { ZelkApiMediaSecurityBloc } from './zelk_api/bloc/zelk_api_media_security_bloc';
import { ZelkApiProviderInfoBloc } from './zelk_api/bloc/zelk_api_provider_info_bloc';
import { ZelkApiServerInfoBloc } from './zelk_api/bloc/zelk_api_server_info_bloc';
import { ZelkApiServerPermissionsBloc } from './zelk_api/bloc/zelk_api_server_permissions_bloc';
import { ZelkApiShortEpgBloc } from './zelk_api/bloc/zelk_api_short_epg_bloc';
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
  // With the keys A, A, B, B, A `add` runs twice, at the first B and at the last A.
  return headers.stream.subscribe((state) => {
    const next = key(state);
    if (reference !== undefined && next !== reference) add();
    // Moves on with each state, so a key is compared with its direct predecessor and a return to
    // an earlier value counts as a change.
    reference = next;
  });
}

/** The state components of one middleware source. */
export class ApiBlocsProvider implements ClientBlocsProvider {
  /**
   * A field initialiser, so it exists before the constructor body subscribes the callbacks that
   * add to it. The components that receive it all get this same instance.
   */
  readonly streamController = new ZelkApiStreamController();
  readonly #localeSubscription: Subscription;
  readonly #profileSubscription: Subscription;
  /**
   * From here on, one slot per shared component, undefined until its getter is first read. A slot
   * is filled only after the component's constructor returns, so the getters must not depend on
   * each other in a circle: reading one that is still being built would start building it again. A
   * new slot also needs a place in the list in `dispose`.
   */
  #serverInfoBloc: ZelkApiServerInfoBloc | undefined;
  #mediaSecurityBloc: ZelkApiMediaSecurityBloc | undefined;
  #authBloc: ZelkApiAuthBloc | undefined;
  #clientBloc: ZelkApiClientBloc | undefined;
  #serverPermissionsBloc: ZelkApiServerPermissionsBloc | undefined;
  #profileBloc: ZelkApiProfileBloc | undefined;
  #messagesBloc: ZelkApiMessagesBloc | undefined;
  #epgVersionBloc: ZelkApiEpgVersionBloc | undefined;
  #channelsHashBloc: ZelkApiChannelsHashBloc | undefined;
  #ageGroupBloc: ZelkApiAgeGroupBloc | undefined;
  #channelBloc: ZelkApiChannelBloc | undefined;
  #tagVodGroupBloc: ZelkApiTagVodGroupBloc | undefined;
  #categoryVodBloc: ZelkApiCategoryVodBloc | undefined;
  #brandingBloc: ZelkApiBrandingBloc | undefined;
  #homeFeedsBloc: ZelkApiHomeFeedsBloc | undefined;
  #devicesBloc: ZelkApiDevicesBloc | undefined;
  #cctvBloc: ZelkApiCctvBloc | undefined;

  /**
   * Makes no component: it only subscribes to the headers, so a source costs little until
   * something is read.
   */
  constructor(
    readonly source: ClientSource,
    readonly zelkApi: ZelkApi,
    readonly billApi: BillApi,
    readonly fileApi: FileApi,
    /** Seals the PIN digests of the profile store: the store of the tokens. */
    private readonly sealer: Sealer,
    /** The socket under the message channel: the page's own unless a test gives another. */
    private readonly webSocketFactory?: WebSocketFactory,
  ) {
    const headers = zelkApi.commonVuqApiHeaders.commonApiHeadersBloc;
    // The key is text because `onHeaderChange` compares with `!==`, which for an object would
    // compare instances and not contents.
    this.#localeSubscription = onHeaderChange(
      headers,
      (state) => JSON.stringify(state.acceptLanguage),
      () => this.streamController.add(ZelkApiStreamEvent.localeChanged),
    );
    // Both values form one key, so a state that changes the age group and the profile together
    // adds one event, not two. Inside the array an undefined value is written as null, so the key
    // is a string even when no profile is set.
    this.#profileSubscription = onHeaderChange(
      headers,
      (state) => JSON.stringify([state.ageGroupId, state.profileUid]),
      () => this.streamController.add(ZelkApiStreamEvent.profileChanged),
    );
  }

  private get _serverInfoBloc(): ZelkApiServerInfoBloc {
    // One instance serves the auth, client, permissions, channel, message and search components,
    // so they all follow the same server information.
    return (this.#serverInfoBloc ??= new ZelkApiServerInfoBloc(
      this.source,
      this.zelkApi,
      this.streamController,
    ));
  }

  private get _epgVersionBloc(): ZelkApiEpgVersionBloc {
    // Shared by the channel, message and both guide components; a second instance would leave them
    // following different versions.
    return (this.#epgVersionBloc ??= new ZelkApiEpgVersionBloc());
  }

  private get _channelsHashBloc(): ZelkApiChannelsHashBloc {
    // Links the channel component with the short guide components, which are given the same
    // instance.
    return (this.#channelsHashBloc ??= new ZelkApiChannelsHashBloc());
  }

  get mediaSecurityBloc(): ZelkApiMediaSecurityBloc {
    // Takes the headers component of the API, the same one the constructor subscribes to.
    return (this.#mediaSecurityBloc ??= new ZelkApiMediaSecurityBloc(
      this.zelkApi.commonVuqApiHeaders.commonApiHeadersBloc,
    ));
  }

  get authBloc(): ZelkApiAuthBloc {
    // The early return keeps the dependencies below from being read again once the component
    // exists.
    if (this.#authBloc) return this.#authBloc;
    // The locals fix the order of creation: server information, then media security, then the auth
    // component that receives both.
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
    // Reading `authBloc` here makes it if needed, and it receives the server information made just
    // above, so both components hold one instance.
    return (this.#clientBloc = new ZelkApiClientBloc(serverInfo, this.authBloc));
  }

  get devicesBloc(): ZelkApiDevicesBloc {
    return (this.#devicesBloc ??= new ZelkApiDevicesBloc(
      this.source,
      this.zelkApi,
      this.streamController,
    ));
  }

  get ageGroupBloc(): ZelkApiAgeGroupBloc {
    // Needs the source alone; it is given neither the API nor the stream controller.
    return (this.#ageGroupBloc ??= ZelkApiAgeGroupBloc.of(this.source));
  }

  get channelBloc(): ZelkApiChannelBloc {
    if (this.#channelBloc) return this.#channelBloc;
    // On a fresh provider this read fills seven slots: age groups, guide version, channels hash,
    // server information, media security, auth and the channels themselves. Reordering the locals
    // changes the order in which they are made.
    const ageGroups = this.ageGroupBloc;
    const epgVersion = this._epgVersionBloc;
    const channelsHash = this._channelsHashBloc;
    const serverInfo = this._serverInfoBloc;
    const auth = this.authBloc;
    return (this.#channelBloc = new ZelkApiChannelBloc(
      ageGroups,
      channelsHash,
      this.source,
      epgVersion,
      serverInfo,
      this.zelkApi,
      auth,
      this.streamController,
    ));
  }

  get tagVodGroupBloc(): ZelkApiTagVodGroupBloc {
    return (this.#tagVodGroupBloc ??= new ZelkApiTagVodGroupBloc(this.source, this.zelkApi));
  }

  get categoryVodBloc(): ZelkApiCategoryVodBloc {
    if (this.#categoryVodBloc) return this.#categoryVodBloc;
    // The instance passed on is the one `tagVodGroupBloc` gives to other readers, so the
    // categories and the detail components share their tag groups.
    const tagGroups = this.tagVodGroupBloc;
    return (this.#categoryVodBloc = new ZelkApiCategoryVodBloc(
      this.source,
      this.zelkApi,
      tagGroups,
      this.streamController,
    ));
  }

  get brandingBloc(): ZelkApiBrandingBloc {
    // Returns before the client component is touched, so that read matters only the first time.
    if (this.#brandingBloc) return this.#brandingBloc;
    // The client component first, so that it exists before the branding follows the source.
    void this.clientBloc;
    return (this.#brandingBloc = new ZelkApiBrandingBloc(
      this.source,
      this.zelkApi,
      this.streamController,
    ));
  }

  get serverPermissionsBloc(): ZelkApiServerPermissionsBloc {
    if (this.#serverPermissionsBloc) return this.#serverPermissionsBloc;
    // Made before `authBloc` is read below, the same order as in `clientBloc`.
    const serverInfo = this._serverInfoBloc;
    return (this.#serverPermissionsBloc = new ZelkApiServerPermissionsBloc(
      serverInfo,
      this.authBloc,
    ));
  }

  get profileBloc(): ZelkApiProfileBloc {
    if (this.#profileBloc) return this.#profileBloc;
    // Reading the client component makes server information, media security and auth as well,
    // since it depends on them.
    const client = this.clientBloc;
    // Of the client component only its `onDispatchInitStream` is passed. The storage is made here,
    // once for each provider, and gets the sealer together with the source.
    return (this.#profileBloc = new ZelkApiProfileBloc(
      this.source,
      this.zelkApi.resourceHolder.profileResource,
      this.fileApi.resourceHolder.fileResource,
      client.onDispatchInitStream,
      this.streamController,
      new ProfileLocalNoSqlStorage(this.source, this.sealer),
    ));
  }

  get messagesBloc(): ZelkApiMessagesBloc {
    if (this.#messagesBloc) return this.#messagesBloc;
    // The widest set of dependencies: on a fresh provider reading this getter fills eleven slots,
    // among them the client component, which comes in through the profiles. Read it only when the
    // message channel is really wanted.
    const serverInfo = this._serverInfoBloc;
    const auth = this.authBloc;
    const devices = this.devicesBloc;
    const channels = this.channelBloc;
    const epgVersion = this._epgVersionBloc;
    const profiles = this.profileBloc;
    // `webSocketFactory` may be undefined here and is passed on as it is.
    return (this.#messagesBloc = new ZelkApiMessagesBloc(
      this.source,
      this.zelkApi,
      serverInfo,
      auth,
      devices,
      channels,
      epgVersion,
      profiles,
      this.streamController,
      this.webSocketFactory,
    ));
  }

  createAccountBloc(): BillApiAccountBloc {
    // No slot keeps this one although cached getters stand around it: each call gives a new
    // component, which `dispose` does not close. It is also the one component built on the billing
    // API.
    return new BillApiAccountBloc(this.source, this.billApi);
  }

  get homeFeedsBloc(): ZelkApiHomeFeedsBloc {
    return (this.#homeFeedsBloc ??= new ZelkApiHomeFeedsBloc(
      this.source,
      this.zelkApi,
      this.streamController,
    ));
  }

  // Made anew on each call; the caller owns and closes what it gets.

  createSearchBloc(): ZelkApiSearchBloc {
    // The new component receives the shared server information and channels. On a fresh provider
    // this call therefore makes the whole chain behind `channelBloc`.
    return new ZelkApiSearchBloc(this.source, this.zelkApi, this._serverInfoBloc, this.channelBloc);
  }

  createContentVodBloc(): ZelkApiContentVodBloc {
    return new ZelkApiContentVodBloc(this.source, this.zelkApi);
  }

  createDetailContentVodBloc(): ZelkApiDetailContentVodBloc {
    // The tag groups, categories and age groups come from the slots, so each detail component
    // works with the same instances as the rest of the source.
    return new ZelkApiDetailContentVodBloc(
      this.source,
      this.zelkApi,
      this.tagVodGroupBloc,
      this.categoryVodBloc,
      this.ageGroupBloc,
    );
  }

  createPromoTariffBloc(): ZelkApiPromoTariffBloc {
    return new ZelkApiPromoTariffBloc(this.source, this.zelkApi);
  }

  createHomeFeedItemsBloc(feed: HomeFeed): ZelkApiHomeFeedItemsBloc {
    // The feed is fixed at creation, so another feed needs another component.
    return new ZelkApiHomeFeedItemsBloc(this.source, this.zelkApi, this.streamController, feed);
  }

  get cctvBloc(): ZelkApiCctvBloc {
    return (this.#cctvBloc ??= new ZelkApiCctvBloc());
  }

  createFullEpgBloc(): ZelkApiFullEpgBloc {
    // The same guide version instance that the channel and message components hold.
    const epgVersion = this._epgVersionBloc;
    return new ZelkApiFullEpgBloc(this.source, this.zelkApi, epgVersion, this.ageGroupBloc);
  }

  createShortEpgBloc(): ZelkApiShortEpgBloc {
    const epgVersion = this._epgVersionBloc;
    const channelsHash = this._channelsHashBloc;
    // Unlike the full guide it also gets the channels hash and the stream controller.
    return new ZelkApiShortEpgBloc(
      this.source,
      this.zelkApi,
      epgVersion,
      channelsHash,
      this.ageGroupBloc,
      this.streamController,
    );
  }

  createProviderInfoBloc(): ZelkApiProviderInfoBloc {
    return new ZelkApiProviderInfoBloc(this.source, this.zelkApi);
  }

  onChangeConnectionStatus(status: ConnectionStatus): void {
    // Any status other than `connected` is passed on as `disconnected`.
    this.streamController.add(
      status === ConnectionStatus.connected
        ? ZelkApiStreamEvent.connected
        : ZelkApiStreamEvent.disconnected,
    );
  }

  /**
   * The list is built from the slots and not through the getters, which would make the missing
   * components only to close them. It is built once, when the loop starts, so the provider must no
   * longer be read by then: a component first made later is not in it.
   */
  async dispose(): Promise<void> {
    // The order of the source's components; slots never filled are skipped.
    for (const bloc of [
      this.#serverInfoBloc,
      this.#epgVersionBloc,
      this.#channelsHashBloc,
      this.#clientBloc,
      this.#authBloc,
      this.#devicesBloc,
      this.#brandingBloc,
      this.#mediaSecurityBloc,
      this.#ageGroupBloc,
      this.#channelBloc,
      this.#messagesBloc,
      this.#profileBloc,
      this.#tagVodGroupBloc,
      this.#categoryVodBloc,
      this.#serverPermissionsBloc,
      this.#cctvBloc,
      this.#homeFeedsBloc,
    ]) {
      // Closes one at a time, each awaited before the next.
      await bloc?.close();
    }
    // The APIs are disposed after the slot components that were built on them have closed.
    // Components from the create methods are not waited for, so their owners should close them
    // first.
    this.zelkApi.dispose();
    this.billApi.dispose();
    this.fileApi.dispose();
    await this.streamController.close();
    this.#profileSubscription.unsubscribe();
    this.#localeSubscription.unsubscribe();
  }
}
