import {
  AppRouteSettings,
  Route,
  type PageArguments,
  type RouteOptions,
  type TransitionsBuilder,
} from '../../../navigator_bloc';
import { Loggable } from '../../../loggable';
import { DateTime } from '../../../platform/time';
import { AppTransitions } from './app_transitions';
import {
  CategoryVodPageArgumentsLightweight,
  ChannelPageArgumentsLightweight,
  ContentsListVodPageArgumentsLightweight,
  DetailContentVodPageArgumentsLightweight,
  DevicePageArguments,
  SearchPageArguments,
  TvGroupPageArguments,
  VodPlayerPageArgumentsLightweight,
  type BottomSheetPageArguments,
  type ChannelPageArguments,
  type ConfirmationPopupPageArguments,
  type PromoTariffDescriptionPageArguments,
  type PromoTariffSubscriptionPageArguments,
  type PromoTariffsPageArguments,
  type SystemPopupPageArguments,
  type VodProviderButtonsPageArguments,
} from './page_arguments';

type Groups = readonly (string | undefined)[];

/** A route whose parser reads the raw groups of the name and decodes what it reads itself. */
export class AppRoute<A extends PageArguments = PageArguments> extends Route<A> {
  override parseRoute(name: string): Route<A> {
    const match = this.regExp.exec(name);
    if (match === null) throw new Error(`Route "${this.routePattern}" does not match "${name}"`);
    return this.withArguments(this.parserPageArguments?.([...match]));
  }
}

/** The channel page route: its entries are `ChannelAppRouteSettings`, never dialogs. */
export class ChannelRoute extends AppRoute<ChannelPageArguments> {
  constructor(pattern: string, options: Omit<RouteOptions<ChannelPageArguments>, 'dialog'> = {}) {
    super(pattern, { ...options, dialog: false });
  }

  override withArguments(args: ChannelPageArguments | undefined): ChannelRoute {
    return this.copy({ arguments: args, transitionsBuilder: this.transitionsBuilder });
  }

  protected override copy(changes: {
    arguments: ChannelPageArguments | undefined;
    transitionsBuilder: TransitionsBuilder | undefined;
  }): ChannelRoute {
    return new ChannelRoute(this.routePattern, {
      ...changes,
      opaque: this.opaque,
      barrierDismissible: this.barrierDismissible,
      barrierColor: this.barrierColor,
    });
  }

  override toRouteSettings(root = ''): AppRouteSettings {
    const base = super.toRouteSettings(root);
    return new ChannelAppRouteSettings({
      name: base.name,
      arguments: base.arguments,
      routePattern: base.routePattern,
      opaque: base.opaque,
      barrierDismissible: base.barrierDismissible,
      dialog: false,
      barrierColor: base.barrierColor,
      transitionsBuilder: base.transitionsBuilder,
    });
  }
}

/** A channel page entry: equal to any other channel page entry with equal arguments. */
export class ChannelAppRouteSettings extends AppRouteSettings {
  override equals(other: unknown): boolean {
    return (
      other instanceof ChannelAppRouteSettings &&
      (this.arguments === undefined
        ? other.arguments === undefined
        : this.arguments.equals(other.arguments))
    );
  }

  override hashCode(): number {
    return this.arguments?.hashCode() ?? 0;
  }
}

/** The kind of the two common popups. */
export class PopupRoute<A extends PageArguments = PageArguments> extends AppRoute<A> {
  protected override copy(changes: {
    arguments: A | undefined;
    transitionsBuilder: TransitionsBuilder | undefined;
  }): PopupRoute<A> {
    return new PopupRoute<A>(this.routePattern, {
      ...changes,
      opaque: this.opaque,
      dialog: this.dialog,
      barrierDismissible: this.barrierDismissible,
      barrierColor: this.barrierColor,
    });
  }
}

export class RouteParseError extends Error {
  override readonly name = 'RouteParseError';
}

function required(groups: Groups, index: number, what: string): string {
  const group = groups[index];
  if (group === undefined) throw new RouteParseError(`The route name has no ${what}`);
  return group;
}

function requiredInt(groups: Groups, index: number, what: string): number {
  const text = required(groups, index, what);
  if (!/^\d+$/.test(text)) throw new RouteParseError(`The ${what} "${text}" is not a number`);
  return Number(text);
}

function optionalInt(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The decoded text, or (with a WARNING under `loggerName`) the text as it stands. */
function decodeOrKeep(text: string, loggerName: string): { text: string; ok: boolean } {
  try {
    return { text: decodeURIComponent(text), ok: true };
  } catch (error) {
    Loggable.logName(loggerName).warning(String(error));
    return { text, ok: false };
  }
}

const BLACK_54 = 'rgba(0, 0, 0, 0.541)';

function parseChannel(groups: Groups): ChannelPageArgumentsLightweight {
  const group = required(groups, 1, 'channel group');
  const id = requiredInt(groups, 2, 'channel id');
  const seconds = groups.length < 4 ? undefined : optionalInt(groups[3]);
  const start =
    seconds === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(seconds * 1000);
  return new ChannelPageArgumentsLightweight(group === '' ? undefined : group, id, start);
}

function parseContentsList(groups: Groups): ContentsListVodPageArgumentsLightweight {
  const rawCategory = required(groups, 1, 'category');
  const rawTag = required(groups, 2, 'tag');
  const category = decodeOrKeep(rawCategory, 'vodContentsListPage warning');
  if (!category.ok) return new ContentsListVodPageArgumentsLightweight(rawCategory, rawTag);
  const tag = decodeOrKeep(rawTag, 'vodContentsListPage warning');
  return new ContentsListVodPageArgumentsLightweight(category.text, tag.text);
}

function parseVodPlayer(name: string): VodPlayerPageArgumentsLightweight {
  const rest = /\/vod\/content\/(\d*)\/(.*)$/.exec(name);
  const id = optionalInt(rest?.[1]);
  if (rest === null || id === undefined) {
    throw new RouteParseError(`The route name "${name}" has no content id`);
  }
  const segments = (rest[2] ?? '').split('/');
  return new VodPlayerPageArgumentsLightweight(
    id,
    undefined,
    optionalInt(segments[0]),
    optionalInt(segments[1]),
  );
}

function route<A extends PageArguments = PageArguments>(
  pattern: string,
  options: RouteOptions<A> = {},
): AppRoute<A> {
  return new AppRoute<A>(pattern, options);
}

const dialogNoBarrier = { opaque: false, dialog: true, transitionsBuilder: AppTransitions.fade };
const popupPresentation = {
  opaque: false,
  dialog: true,
  barrierDismissible: true,
  barrierColor: BLACK_54,
  transitionsBuilder: AppTransitions.slideUp,
};

/** A value built on first read and kept. */
function lazy<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const statics = {
  channelPage: lazy(
    () =>
      new ChannelRoute('/tv/groups/:group/channel/:id/:start', {
        regExp: /\/tv\/groups\/([\d\w]*)?\/channel\/([\d]*)?\/([\d]*)?$/,
        parserPageArguments: parseChannel,
      }),
  ),
  devicePage: lazy(() =>
    route<DevicePageArguments>('/:root/devices/:id', {
      regExp: /([\w]*)?\/devices\/([\d]*)?$/,
      parserPageArguments: (g) => new DevicePageArguments(requiredInt(g, 2, 'device id')),
    }),
  ),
  searchPage: lazy(() =>
    route<SearchPageArguments>('/:root/search/:query', {
      regExp: /([\w]*)?\/search\/(.*)?$/,
      transitionsBuilder: AppTransitions.fade,
      parserPageArguments: (g) =>
        new SearchPageArguments(decodeOrKeep(g[2] ?? '', 'searchPage warning').text),
    }),
  ),
  promoTariffsPage: lazy(() =>
    route<PromoTariffsPageArguments>('/:root/promo/:identifier', {
      regExp: /\/tv\/promo\/([\d\w]*)$/,
    }),
  ),
  promoTariffsDescriptionPage: lazy(() =>
    route<PromoTariffDescriptionPageArguments>('/:root/promo/:identifier/:tariffId', {
      regExp: /\/tv\/promo\/([\d\w]*)\/([\d]*)$/,
    }),
  ),
  promoTariffSubscriptionPage: lazy(() =>
    route<PromoTariffSubscriptionPageArguments>('/:root/promo/:identifier/:tariffId/subscription', {
      regExp: /\/tv\/promo\/([\d\w]*)\/([\d]*)\/subscription$/,
    }),
  ),
  vodCategoryPage: lazy(() =>
    route<CategoryVodPageArgumentsLightweight>('/vod/:category', {
      regExp: /\/vod\/(.*)$/,
      parserPageArguments: (g) =>
        new CategoryVodPageArgumentsLightweight(
          decodeOrKeep(required(g, 1, 'category'), 'vodCategoryPage warning').text,
        ),
    }),
  ),
  vodContentsListPage: lazy(() =>
    route<ContentsListVodPageArgumentsLightweight>('/vod/:category/:tag', {
      regExp: /\/vod\/(.*)\/(.*)$/,
      parserPageArguments: parseContentsList,
    }),
  ),
  vodDetailContentPage: lazy(() =>
    route<DetailContentVodPageArgumentsLightweight>('/vod/content/:id', {
      regExp: /\/vod\/content\/([\d]*)$/,
      parserPageArguments: (g) =>
        new DetailContentVodPageArgumentsLightweight(requiredInt(g, 1, 'content id')),
    }),
  ),
  vodPlayerPage: lazy(() =>
    route<VodPlayerPageArgumentsLightweight>('/vod/content/:id/:item/:start', {
      regExp: /\/vod\/content\/([\d]*)\/(.*)(\/.*)?$/,
      parserPageArguments: (g) => parseVodPlayer(required(g, 0, 'name')),
    }),
  ),
  vodPlayerPageFullScreen: lazy(() =>
    route<VodPlayerPageArgumentsLightweight>('/vod/content/:id/:item/fullscreen', {
      regExp: /\/vod\/content\/([\d]*)\/([\d]*)\/fullscreen$/,
      transitionsBuilder: AppTransitions.fade,
      parserPageArguments: (g) =>
        new VodPlayerPageArgumentsLightweight(
          requiredInt(g, 1, 'content id'),
          undefined,
          requiredInt(g, 2, 'item id'),
        ),
    }),
  ),
  vodProviderButtonsPage: lazy(() =>
    route<VodProviderButtonsPageArguments>('/vod/content/:id/provider_buttons', {
      regExp: /\/vod\/content\/([\d]*)\/provider_buttons$/,
      transitionsBuilder: AppTransitions.fade,
    }),
  ),
  bottomSheetPage: lazy(() => route<BottomSheetPageArguments>('/bottom_sheet', popupPresentation)),
  tvGroupPage: lazy(() =>
    route<TvGroupPageArguments>('/tv/groups/:type', {
      regExp: /\/tv\/groups\/([\d\w]*)?$/,
      parserPageArguments: (g) => new TvGroupPageArguments(required(g, 1, 'group type')),
    }),
  ),
};

/** The common routes; the fourteen with an own expression are built on first read. */
export const Routes = {
  get channelPage(): ChannelRoute {
    return statics.channelPage();
  },
  get devicePage(): AppRoute<DevicePageArguments> {
    return statics.devicePage();
  },
  get searchPage(): AppRoute<SearchPageArguments> {
    return statics.searchPage();
  },
  get promoTariffsPage(): AppRoute<PromoTariffsPageArguments> {
    return statics.promoTariffsPage();
  },
  get promoTariffsDescriptionPage(): AppRoute<PromoTariffDescriptionPageArguments> {
    return statics.promoTariffsDescriptionPage();
  },
  get promoTariffSubscriptionPage(): AppRoute<PromoTariffSubscriptionPageArguments> {
    return statics.promoTariffSubscriptionPage();
  },
  get vodCategoryPage(): AppRoute<CategoryVodPageArgumentsLightweight> {
    return statics.vodCategoryPage();
  },
  get vodContentsListPage(): AppRoute<ContentsListVodPageArgumentsLightweight> {
    return statics.vodContentsListPage();
  },
  get vodDetailContentPage(): AppRoute<DetailContentVodPageArgumentsLightweight> {
    return statics.vodDetailContentPage();
  },
  get vodPlayerPage(): AppRoute<VodPlayerPageArgumentsLightweight> {
    return statics.vodPlayerPage();
  },
  get vodPlayerPageFullScreen(): AppRoute<VodPlayerPageArgumentsLightweight> {
    return statics.vodPlayerPageFullScreen();
  },
  get vodProviderButtonsPage(): AppRoute<VodProviderButtonsPageArguments> {
    return statics.vodProviderButtonsPage();
  },
  get bottomSheetPage(): AppRoute<BottomSheetPageArguments> {
    return statics.bottomSheetPage();
  },
  get tvGroupPage(): AppRoute<TvGroupPageArguments> {
    return statics.tvGroupPage();
  },

  root: route('/'),
  server: route('/server'),
  authentication: route('/authentication'),
  checkAccess: route('/check_access'),
  onboardingProfile: route('authentication/onboarding_profile'),
  onboardingProfileTabs: route('authentication/onboarding_profile/tabs'),
  authenticationProvider: route('authentication/provider'),
  authenticationLoginPassword: route('authentication/login_password'),
  profiles: route('/:root/profiles'),
  profileCreate: route('/:root/profile/create'),
  profileCreateType: route('/:root/profile/create/type'),
  profileCreateAdult: route('/:root/profile/create/adult'),
  profileCreateChild: route('/:root/profile/create/child'),
  profileCreateImage: route('/:root/profile/create/image'),
  profileCreateAvatar: route('/:root/profile/create/avatar'),
  profileCreateSelectPinCode: route('/:root/profile/create/select_pin_code'),
  profileCreatePinCode: route('/:root/profile/create/pin_code'),
  profileCreateBiometric: route('/:root/profile/create/biometric'),
  profileCreateAgeGroup: route('/:root/profile/create/age_group'),
  profileNotification: route('/:root/profile/notification'),
  editProfile: route('/:root/edit_profile'),
  cropImage: route('/crop_image'),
  checkAccessPinCode: route('/check_access/pin_code'),
  checkAccessInitSetPinCode: route('/check_access/init_set_pin_code'),
  checkAccessPassword: route('/check_access/password'),
  checkAccessSetPinCode: route('/check_access/set_pin_code'),
  checkAccessSetBiometric: route('/check_access/set_biometric'),
  devices: route('/:root/devices'),
  deviceLimitReached: route('/device_limit_reached'),
  deviceLimitReachedList: route('/device_limit_reached/list'),
  deviceLimitReachedItem: route('/device_limit_reached/:id'),
  tv: route('/tv', { opaque: false }),
  tvChannelFullscreen: route('/tv/channel/fullscreen', { transitionsBuilder: AppTransitions.fade }),
  tvChannelPip: route('/tv/channel/pip_page', { transitionsBuilder: AppTransitions.fade }),
  tvChannelEpg: route('tv/channel/epg', { opaque: false }),
  vod: route('/vod'),
  vodPip: route('/vod/content/:id/:item/pip_page', { transitionsBuilder: AppTransitions.fade }),
  playlist: route('/playlist'),
  programs: route('/programs'),
  subscribePromoTariffWithAccount: route(
    '/:root/subscribe_promo_tariff_with_account',
    dialogNoBarrier,
  ),
  cctv: route('/cctv'),
  cctvPlayer: route('/cctv/player'),
  cctvM3uPlaylist: route('/cctv/channel/m3u_playlist'),
  cctvCreate: route('/cctv/create'),
  account: route('/:root/account'),
  accountSettings: route('/:root/account/settings'),
  accountPassword: route('/:root/account/password'),
  accountSubscriptions: route('/:root/account/subscriptions'),
  accountSubscriptionsSwitch: route('/:root/account/subscriptions/switch'),
  accountSubscriptionsTariff: route('/:root/account/subscriptions/tariff'),
  accountLoading: route('/:root/account/loading', dialogNoBarrier),
  settings: route('/:root/settings'),
  settingsAbout: route('/:root/settings/about'),
  loading: route('/loading', dialogNoBarrier),
  app: route('/app', { transitionsBuilder: AppTransitions.withoutTransition }),
};

const popupStatics = {
  confirmationPopupPage: lazy(
    () =>
      new PopupRoute<ConfirmationPopupPageArguments>('/confirmation_popup/:id', {
        ...popupPresentation,
        regExp: /\/confirmation_popup\/(.*)$/,
      }),
  ),
};

export const PopupRoutes = {
  get confirmationPopupPage(): PopupRoute<ConfirmationPopupPageArguments> {
    return popupStatics.confirmationPopupPage();
  },
  systemPopupPage: new PopupRoute<SystemPopupPageArguments>('/system_popup/:id', popupPresentation),
};
