/**
 * STAND-INS for components whose own code has not landed yet: the client platform (playback).
 * Each implements only what the start-up, the providers and the pages use of it; each goes when
 * its component lands.
 */
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  type CommonApiHeadersInit,
} from '../../common_api_headers';
import { Logger } from '../../loggable';
import { AppInfo, DeviceDetails } from '../../zelk_common';
import { clientPlatformChannel, type ClientPlatformChannel } from '../../platform/host';

/** Waits until the page has a width, 20 tries 20 ms apart. */
export const DeviceDetector = {
  async init(win: { readonly innerWidth: number } | undefined = globalThis.window): Promise<void> {
    // Gives up after about 400 ms and resolves all the same, so a caller can't take a width for
    // granted. The width is read again on each pass; without a window it counts as 0 and the full
    // wait is spent.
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

  /**
   * Throws before `init`, as the headers getter does, whereas `appInfo` is simply undefined until
   * then.
   */
  get deviceDetails(): DeviceDetails {
    if (this.#deviceDetails === undefined) throw new Error('ClientPlatform.init has not run');
    return this.#deviceDetails;
  }

  get commonApiHeadersBloc(): CommonApiHeadersBloc {
    if (this.#headers === undefined) throw new Error('ClientPlatform.init has not run');
    return this.#headers;
  }

  /**
   * All the work is done before the promise is returned, so the getters answer as soon as the call
   * comes back.
   */
  init(buildNumber: string, buildVersion: string): Promise<void> {
    this.#appInfo = new AppInfo(
      'ZELK media',
      globalThis.location?.hostname ?? '',
      buildVersion,
      buildNumber,
    );
    const identifier = this.deviceUid();
    const nav = globalThis.navigator as Navigator | undefined;
    // `||` rather than `??` for vendor and platform: browsers may report an empty string there,
    // which must fall back too.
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
    // Version "1.4.0" with build "27" gives "1.4.0(27)"; with an empty build number it stays
    // "1.4.0". The client version and the user agent both use it.
    const version = buildNumber === '' ? buildVersion : `${buildVersion}(${buildNumber})`;
    // The identifier is the same one the device details hold, so servers and the device list can
    // match this box. The language keeps only its first part: "en-GB" becomes "en".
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

/**
 * The first call stores a new id and later calls return it, so the browser stays the same device
 * across reloads. Changing the key would make it a new one.
 */
function browserDeviceUid(): string {
  try {
    const stored = globalThis.localStorage.getItem(DEVICE_UID_KEY);
    if (stored !== null) return stored;
    const made = `browser-${crypto.randomUUID()}`;
    globalThis.localStorage.setItem(DEVICE_UID_KEY, made);
    return made;
  } catch {
    // Storage access can throw, for example when the browser blocks it. The id is then not kept,
    // and the next call makes another.
    return `browser-${crypto.randomUUID()}`;
  }
}
