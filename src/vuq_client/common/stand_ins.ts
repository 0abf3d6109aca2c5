/**
 * STAND-INS for components whose own code has not landed yet: the client platform (playback),
 * the content lists and the camera page, the channel navigation, the camera wizard, the launcher
 * entries, the profile page and the set-top-box user settings. Each implements only what the
 * start-up, the providers, the root view and the navigators use of it; each goes when its
 * component lands.
 */
import { asapScheduler, BehaviorSubject, NEVER, observeOn, type Observable } from 'rxjs';
import type { BlocEvent } from '../../bloc_sync_event';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  type CommonApiHeadersInit,
} from '../../common_api_headers';
import { Logger } from '../../loggable';
import { List } from 'immutable';
import { defineEvents, event, ReadyDelegate, type EventOf } from '../../bloc_sync_event';
import type { AuthWatcherBloc } from '../../auth_watcher';
import { AppInfo, DeviceDetails } from '../../zelk_common';
import { definePlain, memo, t } from '../../platform/value';
import {
  isVideoStreamCctvItem,
  type CctvItem,
  type Channel,
  type CompositeId,
  type EpgEvent,
  type ProvisioningBlocInterface,
  type SortedChannelEpgEventsContainer,
  type VideoStreamCctvItem,
} from '../../zelk_single_client';
import { clientPlatformChannel, type ClientPlatformChannel } from '../../platform/host';

/** A component that holds a state and takes events; `set` moves it (its component's own logic). */
class StandInComponent<S> {
  readonly events: BlocEvent[] = [];
  readonly #states: BehaviorSubject<S>;
  readonly stream: Observable<S>;
  #closed = false;

  constructor(initial: S) {
    this.#states = new BehaviorSubject(initial);
    this.stream = this.#states.pipe(observeOn(asapScheduler));
  }

  get state(): S {
    return this.#states.value;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  set(state: S): void {
    this.#states.next(state);
  }

  add(event: BlocEvent): void {
    this.events.push(event);
  }

  close(): Promise<void> {
    this.#closed = true;
    this.#states.complete();
    return Promise.resolve();
  }
}

const initial = { kind: 'initial' } as const;
type Initial = typeof initial;

// ---- Accounts, authentication and profiles

export class BrandingWatcherBloc extends StandInComponent<Initial> {
  constructor(
    readonly authWatcherBloc: AuthWatcherBloc,
    readonly brandingMultiBloc: unknown,
  ) {
    super(initial);
  }

  getPriorityRegistrationUrl(): string | undefined {
    return undefined;
  }

  getPriorityPasswordRecoveryUrl(): string | undefined {
    return undefined;
  }
}

export class ProfileSettingsBloc extends StandInComponent<Initial> {
  constructor(...readonly: unknown[]) {
    super(initial);
    void readonly;
  }
}

// ---- Content lists

class Given extends StandInComponent<Initial> {
  readonly given: readonly unknown[];
  constructor(...given: unknown[]) {
    super(initial);
    this.given = given;
  }
}

export class HomeFeedContentBloc extends Given {}

export class LoadedChannelListState {
  constructor(
    readonly channels: List<Channel>,
    readonly sortedEvents: List<SortedChannelEpgEventsContainer> = List(),
  ) {}

  /** The short guide of a channel: its first container's events, or none. */
  epgEventsByChannel(id: CompositeId): List<EpgEvent> {
    return (
      this.sortedEvents.find((container) => container.compositeId.equals(id))?.sortedEvents ??
      List()
    );
  }

  getChannelById(id: number): Channel | undefined {
    return this.channels.find((channel) => channel.id === id);
  }

  channelByCompositeId(id: CompositeId): Channel | undefined {
    return this.channels.find((channel) => channel.compositeId.equals(id));
  }
}

export class ChannelListBloc extends StandInComponent<Initial | LoadedChannelListState> {
  readonly given: readonly unknown[];
  constructor(...given: unknown[]) {
    super(initial);
    this.given = given;
  }
}
export class VodListTabBloc extends Given {}

/** A camera page's ready state: its cameras, and those that are video streams. */
export class ReadyCctvPageState extends definePlain('ReadyCctvPageState', {
  items: t.list(t.object<CctvItem>('CctvItem')),
}) {
  get videoItems(): List<VideoStreamCctvItem> {
    return memo(this, 'videoItems', () => this.items.filter(isVideoStreamCctvItem));
  }
}
export type CctvPageState = Initial | ReadyCctvPageState;

/** The state of a camera page: the camera list or a camera playlist. */
export class CctvPageBloc extends StandInComponent<CctvPageState> {
  readonly given: readonly unknown[];
  constructor(...given: unknown[]) {
    super(initial);
    this.given = given;
  }
}
export class CctvItemsListBloc extends CctvPageBloc {}
export class CctvM3uPlaylistBloc extends CctvPageBloc {}

/**
 * Whether the VOD list holds a category and tag: the stand-in list never loads, so a light
 * record stays light and a full one shows as it is.
 */
export class CategoryTagVodReadyBlocDelegate<T> extends ReadyDelegate<never, T> {
  constructor(
    readonly bloc: VodListTabBloc,
    readonly category: string,
    readonly tag: string,
  ) {
    super();
  }
  getState(): undefined {
    return undefined;
  }
  isReady(): boolean {
    return false;
  }
  cast(): never {
    throw new Error('The VOD list is not loaded');
  }
  get readyStream(): Observable<T> {
    return NEVER;
  }
}
/** The channel list's navigation: the four events the box's navigator sends it. */
export const ChannelsNavigationEvent = defineEvents('ChannelsNavigationEvent', {
  reset: event('_ResetEvent'),
  setTvGroupSubPath: event('_SetTvGroupSubPathEvent', (group: string | undefined) => ({ group })),
  setCurrentTvGroup: event('_SetCurrentTvGroupEvent', (group: unknown) => ({ group })),
  setPosition: event('_SetPositionEvent', (compositeId: CompositeId, position: number) => ({
    compositeId,
    position,
  })),
});
export type ChannelsNavigationEvent = EventOf<typeof ChannelsNavigationEvent>;

export class ChannelsNavigationBloc extends Given {}

/** A launcher entry: whether it comes from the application store, and its package. */
export class StbAppModel extends definePlain('StbAppModel', {
  package: t.string,
  isStore: t.bool.withDefault(() => false),
}) {}

/** The steps of the camera wizard. */
export type CreatingStep = 'name' | 'url' | 'finish';

/** The camera wizard's state: its step, texts and whether it finished. */
export class CctvItemCreatingPageState extends definePlain('CctvItemCreatingPageState', {
  currentStep: t.string.withDefault(() => 'name'),
  name: t.string.withDefault(() => ''),
  url: t.string.withDefault(() => ''),
  finished: t.bool.withDefault(() => false),
  uuid: t.string.withDefault(() => ''),
}) {
  declare readonly currentStep: CreatingStep;

  /** Always the three steps, in order. */
  get steps(): readonly CreatingStep[] {
    return ['name', 'url', 'finish'];
  }
}

/** The camera wizard's component; the previous-step event is all its navigator sends. */
export const CctvItemCreatingPageEvent = defineEvents('CctvItemCreatingPageEvent', {
  previousStep: event('_PreviousStepEvent'),
});
export class CctvItemCreatingPageBloc extends StandInComponent<CctvItemCreatingPageState> {
  constructor() {
    super(new CctvItemCreatingPageState({}));
  }
}

/** The edited profile's page state: whether its data with changes holds a password. */
export class ProfilePageState extends definePlain('ProfilePageState', {
  hasPassword: t.bool.withDefault(() => false),
}) {}
export class ProfilePageBloc extends StandInComponent<ProfilePageState> {
  constructor() {
    super(new ProfilePageState({}));
  }
}

/** Waits until the page has a width, 20 tries 20 ms apart. */
export const DeviceDetector = {
  async init(win: { readonly innerWidth: number } | undefined = globalThis.window): Promise<void> {
    for (let i = 0; i < 20 && (win?.innerWidth ?? 0) === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 20));
  },
};

interface ClientPlatformInterface {
  readonly appInfo: AppInfo | undefined;
  readonly deviceDetails: DeviceDetails;
  readonly commonApiHeadersBloc: CommonApiHeadersBloc;
  readonly channel: ClientPlatformChannel;
  init(buildNumber: string, buildVersion: string): Promise<void>;
}

/** The client platform of the browser: device details from the page, headers from them. */
export class ClientPlatform implements ClientPlatformInterface {
  #appInfo: AppInfo | undefined;
  #deviceDetails: DeviceDetails | undefined;
  #headers: CommonApiHeadersBloc | undefined;
  readonly log = Logger.get('ClientPlatform');

  constructor(
    readonly channel: ClientPlatformChannel = clientPlatformChannel(),
    private readonly deviceUid: () => string = browserDeviceUid,
  ) {}

  get appInfo(): AppInfo | undefined {
    return this.#appInfo;
  }

  get deviceDetails(): DeviceDetails {
    if (this.#deviceDetails === undefined) throw new Error('ClientPlatform.init has not run');
    return this.#deviceDetails;
  }

  get commonApiHeadersBloc(): CommonApiHeadersBloc {
    if (this.#headers === undefined) throw new Error('ClientPlatform.init has not run');
    return this.#headers;
  }

  init(buildNumber: string, buildVersion: string): Promise<void> {
    this.#appInfo = new AppInfo(
      'ZELK media',
      globalThis.location?.hostname ?? '',
      buildVersion,
      buildNumber,
    );
    const identifier = this.deviceUid();
    const nav = globalThis.navigator as Navigator | undefined;
    const details = new DeviceDetails({
      deviceClass: 'tv',
      screenSizeInches: 0,
      operationSystem: 'web',
      deviceType: 'STB',
      vendor: nav?.vendor || 'browser',
      model: 'browser',
      displayName: 'browser',
      deviceHostName: 'browser',
      osVersion: nav?.platform || 'web',
      identifier,
      isPhysicalDevice: true,
    });
    this.#deviceDetails = details;
    const version = buildNumber === '' ? buildVersion : `${buildVersion}(${buildNumber})`;
    const init: CommonApiHeadersInit = {
      deviceUid: identifier,
      deviceHostName: details.deviceHostName,
      clientVersion: version,
      deviceVendor: details.vendor,
      deviceModel: details.model,
      deviceDisplayName: details.displayName,
      deviceType: details.deviceType,
      deviceOs: details.osVersion,
      userAgent: `ZELK media/${version} (${details.osVersion})`,
      acceptLanguage: nav?.language.split('-')[0] ?? 'en',
    };
    this.#headers = new CommonApiHeadersBloc(CommonApiHeadersState.create(init));
    return Promise.resolve();
  }
}

const DEVICE_UID_KEY = 'browser_device_uid';

function browserDeviceUid(): string {
  try {
    const stored = globalThis.localStorage.getItem(DEVICE_UID_KEY);
    if (stored !== null) return stored;
    const made = `browser-${crypto.randomUUID()}`;
    globalThis.localStorage.setItem(DEVICE_UID_KEY, made);
    return made;
  } catch {
    return `browser-${crypto.randomUUID()}`;
  }
}

// ---- Set-top-box settings

/** The migration of a start-up that brings no user settings of its own: it fails clearly. */
export const StbUserSettingsBloc = {
  setMigration(): Promise<void> {
    return Promise.reject(
      new Error('StbUserSettingsBloc.setMigration: set-top-box user settings are not available'),
    );
  },
};

/** The provisioning source of a build without its provisioning component: never ready. */
export const noProvisioning: ProvisioningBlocInterface = {
  state: null,
  stream: NEVER,
  isReady: (_state): _state is never => false,
};
