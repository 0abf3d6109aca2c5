/*
 * Turns link values into navigation events or launches outside the application. The parser builds
 * one subclass per text, and a caller later hands its action a context; the channel list, the
 * client source and the applications are read at that moment, not when the text was parsed.
 * Channel and VOD links send events to the navigator, addresses go through one shared check before
 * they are opened, and application links ask the optional apps component.
 */
import { Loggable } from '../../../loggable';
import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../auth_watcher';
import { PushRouteNavigatorBlocEvent, type NavigatorBlocEvent } from '../../../navigator_bloc';
import { safeUrlOrUndefined, WEB_URLS } from '../../../platform/safe_url';
import type { DateTime } from '../../../platform/time';
import { CompositeId, type Channel, type ClientSource } from '../../../zelk_single_client';
import { AppNavigatorBlocEvent } from '../bloc/navigator/app_navigator_events';
import {
  ChannelPageArgumentsLightweight,
  VodPlayerPageArgumentsLightweight,
} from '../router/page_arguments';
import { Routes } from '../router/routes';
import { LoadedChannelListState, type ChannelListBloc } from '../../../common_channel';

/** The kinds of deep link, in the parser's dispatch order. */
export const LinkType = [
  'tvplayer',
  'vod',
  'cctv',
  'youtube',
  'youtubeLauncher',
  'network',
  'navigatorBrowser',
  'app',
  'webApp',
  'paywall',
  'unsupported',
] as const;
/**
 * Derived from the array above, so a kind added there joins the type at once. Without `as const`
 * this would be plain `string`.
 */
export type LinkType = (typeof LinkType)[number];

/** An installed application or web application an address names. */
interface LaunchableApp {
  readonly name: string;
}

/** The set-top-box apps component, as far as links use it. */
export interface StbAppsBloc {
  /**
   * No match is undefined: the parser then goes on to the next kind, and an application link's
   * action does nothing.
   */
  getAppToLaunchFromUri(uri: URL | undefined): LaunchableApp | undefined;
  getWebAppToLaunchFromUri(uri: URL | undefined): LaunchableApp | undefined;
  /** Launches the application (its `_OpenAppEvent`). */
  openApp(app: LaunchableApp): void;
}

/** The application navigator as links use it. */
export interface LinkNavigator {
  add(event: AppNavigatorBlocEvent | NavigatorBlocEvent): void;
}

/** What a link's action reaches: the components below the application navigator's providers. */
export interface DeepLinkContext {
  readonly appNavigatorBloc: LinkNavigator;
  /**
   * Only a `ReadyAuthWatcherState` yields the client source a VOD link needs to address a content
   * page.
   */
  readonly authWatcherBloc: { readonly state: AuthWatcherState };
  readonly channelListBloc: ChannelListBloc;
  readonly stbAppsBloc?: StbAppsBloc;
  /** Opens an outside address; every address reaching it has passed the safe-address check. */
  readonly launchUrl: (url: string) => Promise<void>;
  /** The shell's camera section, where the variant has one. */
  readonly navigateCctv?: () => void;
  /** Whether the next pause may sign the profile out, where the variant does that. */
  readonly doProfileLogout?: (value: boolean) => void;
}

/** The sites a YouTube link opens. */
export const YOUTUBE_SITES = {
  youtube: 'https://www.youtube.com',
  youtubeKids: 'https://www.youtubekids.com',
};

/** The application-store page a launcher link asks the box to open, followed by the name. */
const APP_STORE_PAGE = 'market://details?id=com.google.android.';

/** A parsed deep link: an immutable value whose action navigates or launches. */
export abstract class DeepLink extends Loggable {
  /**
   * Links that only send events finish synchronously. Those that open an address return a promise,
   * so a caller has to await it or handle its rejection.
   */
  abstract action(context: DeepLinkContext): void | Promise<void>;
}

/** Opens an address outside the application, only when it is a web address after decoding. */
async function launchChecked(context: DeepLinkContext, link: DeepLink, url: string): Promise<void> {
  // The value returned by the check is what gets opened, not the text passed in.
  const safe = safeUrlOrUndefined(url, WEB_URLS);
  if (safe === undefined) {
    // A refusal is logged and the promise still resolves, so the caller cannot tell it from a
    // launch. `javascript:alert(1)` ends here.
    link.log.warning(`Refused to open an address that is no web address: ${url}`);
    return;
  }
  await context.launchUrl(safe);
}

/**
 * Names a channel by id or by display number; the id wins when both are given, and with neither
 * the action shows the TV section.
 */
export class ChannelDeepLink extends DeepLink {
  constructor(
    readonly channelId: number | undefined,
    readonly channelNumber: number | undefined,
    readonly start: DateTime | undefined,
  ) {
    super();
  }

  /** The link's channel, when the channel list is loaded and has it. */
  getChannel(context: DeepLinkContext): Channel | undefined {
    // Unlike the action, this needs the loaded list even when the link carries an id, because it
    // returns the channel itself.
    const state = context.channelListBloc.state;
    if (!(state instanceof LoadedChannelListState)) return undefined;
    const id = this.#channelId(state);
    return id === undefined ? undefined : state.getChannelById(id);
  }

  /**
   * Resolves the link to a channel id. An explicit id is returned without a lookup, so it works
   * before the list is loaded; a display number needs the loaded list. With a channel of id 40 and
   * display number 7, the number 7 gives 40.
   */
  #channelId(state: unknown): number | undefined {
    if (this.channelId !== undefined) return this.channelId;
    if (this.channelNumber === undefined || !(state instanceof LoadedChannelListState))
      return undefined;
    // The first match in list order wins if two channels share a number.
    return state.channels.find((c) => c.displayNumber === this.channelNumber)?.id;
  }

  action(context: DeepLinkContext): void {
    this.log.fine(`Called action on channel deepLink: ${this.toString()}`);
    const id = this.#channelId(context.channelListBloc.state);
    // Reached when the link names no channel, when a number comes before the list is loaded, or
    // when no channel has that number. The start position is dropped then.
    if (id === undefined) {
      context.appNavigatorBloc.add(AppNavigatorBlocEvent.navigateTv);
      return;
    }
    // The link carries no group, so the group is fixed. An id taken from the link is passed on
    // without checking that the list has it.
    context.appNavigatorBloc.add(
      AppNavigatorBlocEvent.pushLightweightTvChannel(
        new ChannelPageArgumentsLightweight('allChannels', id, this.start),
      ),
    );
  }

  override toString(): string {
    return `ChannelDeepLink(channelId: ${this.channelId}, channelNumber: ${this.channelNumber}, start: ${this.start?.toString()})`;
  }
}

/**
 * Absent and undefined mean the same here. The action compares with undefined, so 0 counts as a
 * given value.
 */
export interface VodDeepLinkFields {
  readonly movie?: number;
  readonly series?: number;
  readonly season?: number;
  readonly episode?: number;
  readonly start?: number;
  readonly category?: number;
  readonly tag?: number;
  readonly directToPlayer?: boolean;
}

export class VodDeepLink extends DeepLink {
  readonly movie: number | undefined;
  readonly series: number | undefined;
  readonly season: number | undefined;
  readonly episode: number | undefined;
  /** A position in seconds. */
  readonly start: number | undefined;
  readonly category: number | undefined;
  readonly tag: number | undefined;
  readonly directToPlayer: boolean;

  constructor(fields: VodDeepLinkFields) {
    super();
    this.movie = fields.movie;
    this.series = fields.series;
    this.season = fields.season;
    this.episode = fields.episode;
    this.start = fields.start;
    this.category = fields.category;
    this.tag = fields.tag;
    this.directToPlayer = fields.directToPlayer ?? false;
  }

  /** A copy that goes straight to the player. */
  toDirectToPlayer(): VodDeepLink {
    // The spread carries the old flag, so the new one must come after it.
    return new VodDeepLink({ ...this, directToPlayer: true });
  }

  /**
   * Sends up to two kinds of navigation in order: first the section or content page, then the
   * player. Without a client source, `vod?movie=12&start=600` sends the plain VOD event and then
   * pushes the player for item 12 at 600 seconds.
   */
  action(context: DeepLinkContext): void {
    this.log.fine(`Called action on vod deepLink: ${this.toString()}`);
    const navigator = context.appNavigatorBloc;
    if (!this.directToPlayer) {
      // Comes before the content page, so `series=4&category=2&tag=3` sends the category first and
      // the series after it. A tag has an effect only together with a category.
      if (this.category !== undefined)
        navigator.add(AppNavigatorBlocEvent.navigateVodWithArguments(this.category, this.tag));
      const watcher = context.authWatcherBloc.state;
      const source: ClientSource | undefined =
        watcher instanceof ReadyAuthWatcherState ? watcher.currentClientSource : undefined;
      // A movie takes precedence over a series, and both need the source for their composite id. A
      // movie without a source falls through to the plain VOD section unless a series or category
      // is present; a series without one sends nothing here.
      if (this.movie !== undefined && source !== undefined)
        navigator.add(
          AppNavigatorBlocEvent.navigateVodContent(new CompositeId(this.movie, source)),
        );
      else if (this.series !== undefined && source !== undefined)
        navigator.add(
          AppNavigatorBlocEvent.navigateVodContent(new CompositeId(this.series, source)),
        );
      else if (this.series === undefined && this.category === undefined)
        navigator.add(AppNavigatorBlocEvent.navigateVod);
    }
    // Independent of the client source, as the player page takes a bare id. A start of 0 also
    // opens the player.
    if (this.start !== undefined || this.directToPlayer) {
      // For a series the series id is passed together with the episode; with neither id no player
      // is pushed.
      const id = this.movie ?? this.series;
      if (id !== undefined)
        navigator.add(
          PushRouteNavigatorBlocEvent(
            Routes.vodPlayerPage.withArguments(
              new VodPlayerPageArgumentsLightweight(id, this.episode, undefined, this.start),
            ),
          ),
        );
    }
  }

  override toString(): string {
    const f = (name: string, v: number | boolean | undefined) =>
      `${name}: ${v === undefined ? 'null' : String(v)}`;
    return `VodDeepLink(${[
      f('movie', this.movie),
      f('series', this.series),
      f('season', this.season),
      f('episode', this.episode),
      f('start', this.start),
      f('category', this.category),
      f('tag', this.tag),
      f('directToPlayer', this.directToPlayer),
    ].join(', ')})`;
  }
}

export class CctvDeepLink extends DeepLink {
  action(context: DeepLinkContext): void {
    this.log.fine(`Called action on CCTV deepLink: ${this.toString()}`);
    // Does nothing in a variant that has no camera section.
    context.navigateCctv?.();
  }

  override toString(): string {
    return 'CctvDeepLink()';
  }
}

export class YoutubeDeepLink extends DeepLink {
  constructor(
    readonly site: string,
    readonly video: string | undefined,
  ) {
    super();
  }

  action(context: DeepLinkContext): Promise<void> {
    this.log.fine(
      `Called action on youtube with: youtube = ${this.site}, video = ${this.video ?? 'null'}`,
    );
    // The parser's video part begins with "/", so plain joining works: the site plus
    // `/watch?v=abc`. Without a video the site's front page opens.
    return launchChecked(context, this, this.site + (this.video ?? ''));
  }
}

export class YoutubeLauncherDeepLink extends DeepLink {
  constructor(
    readonly appName: string,
    readonly video: string | undefined,
  ) {
    super();
  }

  action(): Promise<void> {
    this.log.fine(
      `Called action on youtube launcher with: youtube = ${this.appName}, video = ${this.video ?? 'null'}`,
    );
    // The box's application runner has no implementation in this build.
    return Promise.reject(
      new Error(`ZelkAppRunner cannot open ${APP_STORE_PAGE}${this.appName}: not available`),
    );
  }
}

export class NetworkDeepLink extends DeepLink {
  constructor(readonly uri: URL) {
    super();
  }

  action(context: DeepLinkContext): Promise<void> {
    this.log.fine(`Called action on network with uri: ${this.uri.href}`);
    return launchChecked(context, this, this.uri.href);
  }
}

/**
 * Holds the decoded target of the link's `url` parameter. Whether it is a web address is settled
 * in the action, not in the constructor.
 */
export class NavigatorBrowserDeepLink extends DeepLink {
  constructor(readonly url: URL) {
    super();
  }

  action(context: DeepLinkContext): Promise<void> {
    this.log.fine(`Called action on navigator browser with uri: ${this.url.href}`);
    return launchChecked(context, this, this.url.href);
  }
}

export class AppDeepLink extends DeepLink {
  constructor(readonly uri: URL) {
    super();
  }

  action(context: DeepLinkContext): void {
    this.log.fine(`Called action on app with uri: ${this.uri.href}`);
    // The link keeps only the address, so the application is looked up again; one that has gone
    // since parsing leads to no launch.
    const app = context.stbAppsBloc?.getAppToLaunchFromUri(this.uri);
    if (app === undefined) return;
    // Set before the launch, because opening another application can bring the very pause this
    // flag governs. It stays untouched when no application was found.
    context.doProfileLogout?.(false);
    context.stbAppsBloc?.openApp(app);
  }
}

export class WebAppDeepLink extends DeepLink {
  constructor(readonly uri: URL) {
    super();
  }

  action(context: DeepLinkContext): void {
    this.log.fine(`Called action on web app with uri: ${this.uri.href}`);
    context.stbAppsBloc?.getWebAppToLaunchFromUri(this.uri);
  }
}

/** Read by the VOD navigation, which opens the promo-tariff page of its type. */
export class PaywallDeepLink extends DeepLink {
  /**
   * The query value as text: `paywall/?type=x` gives `x`. The parser refuses a missing type but
   * lets an empty one through.
   */
  constructor(readonly type: string) {
    super();
  }

  action(): void {}
}
