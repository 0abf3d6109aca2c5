/*
 * Describes the device and the application build, and turns that description into the first state
 * of the common request headers. `init` has to complete before the getters can be relied on: it
 * records the build, awaits the device details, then creates the headers bloc from both. Browser
 * facts come through a function and are reduced to a name, a version and a platform; the
 * identifier comes from the vendor channel or from the preferences. Firmware installation stands
 * apart and needs no `init`.
 */
import { CommonApiHeadersBloc, CommonApiHeadersState } from '../../common_api_headers';
import { Loggable } from '../../loggable';
import type { KeyValueBackend } from '../../persistent_storage';
import {
  packageInstaller,
  type PackageInstaller,
  type PackageInstallRequest,
} from '../../platform/host';
import { AppInfo, DeviceDetails } from '../../zelk_common';

/** A vendor's client-platform channel: the box's own answers, where a web view installs one. */
export interface ClientPlatformChannel {
  /**
   * The reply is `unknown`, so a caller has to check its type before use, as `#udid` does.
   */
  invokeMethod(
    method:
      | 'GET_DEVICE_UDID_METHOD'
      | 'GET_MIGRATION_DATA'
      | 'GET_ANDROID_PLAYER'
      | 'GET_FAVORITE_CHANNELS',
  ): Promise<unknown>;
}

/** What the page knows of the browser it runs in. */
export interface BrowserFacts {
  readonly userAgent: string;
  readonly languages: readonly string[];
  readonly brands?: readonly { readonly brand: string; readonly version: string }[];
  readonly platform?: string;
  readonly mobile?: boolean;
  readonly screen: { readonly width: number; readonly height: number };
}

const APP_NAME = 'ZELK media';
export const PACKAGE_NAME = 'tv.zelk.vuq';
/** The preferences key of the identifier a box without its own UDID keeps. */
export const DEVICE_UID_KEY = 'client_platform_device_uid';
/**
 * Nine is the most that one decimal digit allows: a tenth entry would get 10 - (9 + 1) = 0, and
 * `q=0.0` means "not acceptable" in Accept-Language.
 */
const LANGUAGE_LIMIT = 9;

/** "VUQ player/<version>.<build>(<package>; ATV/<os>)". */
export function buildUserAgent(appInfo: AppInfo, details: DeviceDetails): string {
  return `VUQ player/${appInfo.version}.${appInfo.buildNumber}(${appInfo.packageName}; ATV/${details.osVersion})`;
}

/** The first nine preferred locales with weights 0.9 down to 0.1, in canonical codes. */
export function buildLanguageCode(locales: readonly string[]): string {
  const items: string[] = [];
  for (const tag of locales) {
    // The limit counts the entries kept, so an unreadable tag uses up neither a place nor a
    // weight.
    if (items.length === LANGUAGE_LIMIT) break;
    let locale: Intl.Locale;
    try {
      locale = new Intl.Locale(tag);
    } catch {
      continue; // A tag the platform cannot read is left out.
    }
    // The weight follows the position among kept entries: `['ru-RU', 'en']` gives
    // `ru-RU,ru;q=0.9,en;q=0.8`.
    const weight = `;q=0.${10 - (items.length + 1)}`;
    // Script and extensions are dropped here: `zh-Hant-TW` becomes `zh-TW,zh`.
    const { language, region } = locale;
    items.push(region ? `${language}-${region},${language}${weight}` : `${language}${weight}`);
  }
  return items.join(',');
}

export function clientVersionText(version: string, buildNumber: string): string {
  // Version `1.2.0` with build `45` reads `1.2.0(45)`; an empty build number leaves no empty
  // parentheses.
  return buildNumber.length > 0 ? `${version}(${buildNumber})` : version;
}

export function displayNameOf(manufacturer: string, model: string): string {
  // Keeps the maker from appearing twice: `Chrome` and `Chrome 120` stay `Chrome 120`, while
  // `acme` and `X1` become `Acme X1`. The comparison is case-sensitive, and an empty manufacturer
  // returns the model here.
  if (model.startsWith(manufacturer)) return model;
  const cap = manufacturer.length > 0 ? manufacturer[0]!.toUpperCase() + manufacturer.slice(1) : '';
  return `${cap} ${model}`;
}

export function deviceTypeOf(deviceName: string, model: string): string {
  // `Linux` and `Chrome 120` become `linux__chrome_120`; the double underscore marks where the two
  // parts join.
  return `${deviceName}__${model}`.toLowerCase().replaceAll(' ', '_');
}

/** What a host without a window (Node) tells: a plain 1080p screen. */
const WINDOWLESS_FACTS: BrowserFacts = {
  userAgent: '',
  languages: ['en'],
  screen: { width: 1920, height: 1080 },
};

function browserFacts(win: Window | undefined = globalThis.window): BrowserFacts {
  if (win === undefined) return WINDOWLESS_FACTS;
  // The DOM typings may lack `userAgentData`, and not every browser has it, hence the optional
  // field and the `?.` reads below.
  const nav = win.navigator as Navigator & {
    userAgentData?: {
      brands: { brand: string; version: string }[];
      platform: string;
      mobile: boolean;
    };
  };
  return {
    userAgent: nav.userAgent,
    languages: nav.languages.length > 0 ? nav.languages : [nav.language],
    brands: nav.userAgentData?.brands,
    platform: nav.userAgentData?.platform,
    mobile: nav.userAgentData?.mobile,
    screen: { width: win.screen.width, height: win.screen.height },
  };
}

/** The browser's name and version, from its brands or its user-agent text. */
function browserOf(facts: BrowserFacts): { name: string; version: string } {
  // Chromium browsers add a decoy entry such as `Not A;Brand` to the list; the pattern skips it
  // whatever its punctuation, and the first remaining brand is taken.
  const brand = facts.brands?.find((b) => !/not.?a.?brand/i.test(b.brand));
  if (brand) return { name: brand.brand, version: brand.version };
  const match = /(Firefox|Chromium|Chrome|Safari)\/(\d+)/.exec(facts.userAgent);
  return match ? { name: match[1]!, version: match[2]! } : { name: 'Browser', version: '0' };
}

function platformOf(facts: BrowserFacts): string {
  if (facts.platform) return facts.platform;
  // Takes the text from the first parenthesis up to a semicolon or closing parenthesis: `(X11;
  // Linux x86_64)` gives `X11`. An empty user agent ends as `web`.
  const match = /\(([^;)]+)/.exec(facts.userAgent);
  return match?.[1]?.trim() ?? 'web';
}

/** The one object that knows the device and the application build. */
export class ClientPlatform extends Loggable {
  /**
   * These three are filled by `init` in this order; `undefined` means that step has not been
   * reached, and the getters throw on it.
   */
  #appInfo: AppInfo | undefined;
  #deviceDetails: DeviceDetails | undefined;
  #headers: CommonApiHeadersBloc | undefined;

  constructor(
    private readonly preferences: KeyValueBackend,
    private readonly facts: () => BrowserFacts = browserFacts,
    private readonly channel?: ClientPlatformChannel,
    private readonly installer?: PackageInstaller,
  ) {
    super();
  }

  /**
   * Readable as soon as `init` has been called, because the field is assigned before the first
   * `await`.
   */
  get appInfo(): AppInfo {
    if (this.#appInfo === undefined) throw new Error('ClientPlatform.appInfo read before init');
    return this.#appInfo;
  }

  get deviceDetails(): DeviceDetails {
    if (this.#deviceDetails === undefined)
      throw new Error('ClientPlatform.deviceDetails read before init');
    return this.#deviceDetails;
  }

  /**
   * Assigned last, so once this can be read the other two getters work as well.
   */
  get commonApiHeadersBloc(): CommonApiHeadersBloc {
    if (this.#headers === undefined)
      throw new Error('ClientPlatform.commonApiHeadersBloc read before init');
    return this.#headers;
  }

  /**
   * The build number comes before the version, and both are strings, so the compiler will not
   * catch a swap. A second call replaces the bloc, while holders of the earlier one keep a bloc
   * that later events on the new one do not reach.
   */
  async init(buildNumber: string, version: string): Promise<void> {
    const appInfo = new AppInfo(APP_NAME, PACKAGE_NAME, version, buildNumber);
    this.#appInfo = appInfo;
    // If the channel rejects, `init` rejects here, leaving `appInfo` set but the details and
    // headers unset.
    const details = await this.#details();
    this.#deviceDetails = details;
    const facts = this.facts();
    // The age group and profile uid are not given here; they enter later through the bloc's
    // `update` event.
    this.#headers = new CommonApiHeadersBloc(
      CommonApiHeadersState.create({
        acceptLanguage: buildLanguageCode(facts.languages),
        clientVersion: clientVersionText(version, buildNumber),
        deviceDisplayName: details.displayName,
        deviceFirmware: details.osVersion,
        deviceHostName: details.deviceHostName,
        deviceModel: details.model,
        deviceOs: details.operationSystem,
        deviceType: details.deviceType,
        deviceUid: details.identifier,
        deviceVendor: details.vendor,
        userAgent: buildUserAgent(appInfo, details),
      }),
    );
  }

  async #details(): Promise<DeviceDetails> {
    this.log.fine('Getting device details');
    const facts = this.facts();
    const browser = browserOf(facts);
    const platform = platformOf(facts);
    const model = `${browser.name} ${browser.version}`;
    // The screen diagonal in pixels divided by 150: 1920 by 1080 gives about 2203 / 150, or 14.7.
    const inches = Math.sqrt(facts.screen.width ** 2 + facts.screen.height ** 2) / 150;
    const details = new DeviceDetails({
      deviceClass: 'tv',
      screenSizeInches: inches,
      operationSystem: 'ANDROID',
      deviceType: deviceTypeOf(platform, model),
      vendor: browser.name,
      model,
      displayName: displayNameOf(browser.name, model),
      deviceHostName: model,
      osVersion: platform,
      identifier: await this.#udid(),
      isPhysicalDevice: true,
    });
    this.log.fine(details.toString());
    return details;
  }

  /** The box's UDID from its channel, else an identifier made once and kept. */
  async #udid(): Promise<string> {
    if (this.channel !== undefined) {
      const reply = await this.channel.invokeMethod('GET_DEVICE_UDID_METHOD');
      // A reply that is empty or not a string falls through to the kept identifier. A usable one
      // is returned without being written to the preferences.
      if (typeof reply === 'string' && reply.length > 0) return reply;
    }
    const kept = this.preferences.getItem(DEVICE_UID_KEY);
    if (kept !== null && kept.length > 0) return kept;
    const made = crypto.randomUUID();
    // A failed write is only logged: the new identifier still serves this run, but the next start
    // finds none kept and makes another.
    try {
      this.preferences.setItem(DEVICE_UID_KEY, made);
    } catch (error) {
      this.log.warning('The device identifier could not be kept', error);
    }
    return made;
  }

  /** True once installed, false when the viewer cancelled; any other end fails naming the file. */
  async updateFirmwareWithOptions(options: PackageInstallRequest): Promise<boolean> {
    let outcome: unknown;
    try {
      // The host's installer is looked up inside the `try`, so a failure to find one is reported
      // with the file name too.
      outcome = await (this.installer ?? packageInstaller()).install(options);
    } catch (error) {
      // Passing only the message avoids a nested `Error: ` prefix in the final text.
      throw installFailure(options.filePath, error instanceof Error ? error.message : error);
    }
    if (outcome === 'installed') return true;
    if (outcome === 'cancelled') return false;
    // Thrown outside the `try`, so this error is not wrapped a second time.
    throw installFailure(options.filePath, `unexpected outcome ${String(outcome)}`);
  }
}

function installFailure(filePath: string, cause: unknown): Error {
  return new Error(`Error install file: ${filePath}; error: ${String(cause)}`);
}
