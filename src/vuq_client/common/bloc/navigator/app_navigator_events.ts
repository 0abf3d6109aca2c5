import { defineEvents, event, type EventOf } from '../../../../bloc_sync_event';
import type { AccountPageBloc } from '../../../../account';
import type { AuthWatcherState } from '../../../../auth_watcher';
import type { DateTime } from '../../../../platform/time';
import type { ClientSourcesState } from '../../../../zelk_multi_client';
import type {
  CategoryVod,
  CctvItem,
  Channel,
  CompositeId,
  DetailContentVod,
  EpgEvent,
  ItemContentVod,
  M3uPlaylistCctvItem,
  PinCode,
  Profile,
  PromoTariff,
  TagVod,
} from '../../../../zelk_single_client';
import { OptionCheckAccess, type PinTitleType } from '../../router/access_options';
import type { ChannelRoute } from '../../router/routes';
import type {
  ChannelPageArgumentsLightweight,
  Completer,
  PromoTariffData,
} from '../../router/page_arguments';

export interface CheckAccessNamed {
  readonly ignoreCurrentProfile?: boolean;
  readonly onCancel?: () => void;
  readonly pinTitleType?: PinTitleType;
  readonly titleName?: string;
}

function checkAccess(onSuccess: () => void, option: OptionCheckAccess, named: CheckAccessNamed) {
  return {
    onSuccess,
    option,
    ignoreCurrentProfile: named.ignoreCurrentProfile ?? false,
    onCancel: named.onCancel,
    pinTitleType: named.pinTitleType,
    titleName: named.titleName,
  };
}

/** Every event of the application navigator. */
export const AppNavigatorEvents = defineEvents('AppNavigatorBlocEvent', {
  sourcesChanged: event(
    '_SourcesStateChangedEvent',
    (authWatcherState: AuthWatcherState, sourcesState: ClientSourcesState) => ({
      authWatcherState,
      sourcesState,
    }),
  ),
  closeUiUpdatedOnBoardingPage: event('_CloseUiUpdatedOnBoardingPageEvent'),
  navigateLoading: event('_NavigateLoadingEvent'),
  navigateTv: event('_NavigateTvEvent'),
  navigateTvChannel: event(
    '_NavigateTvChannelEvent',
    (channel: Channel, named: { readonly start?: DateTime } = {}) => ({
      channel,
      start: named.start,
    }),
  ),
  showZappedTvChannel: event(
    '_ShowZappedTvChannelEvent',
    (route: ChannelRoute, epgIndexTime: DateTime) => ({ route, epgIndexTime }),
  ),
  pushLightweightTvChannel: event(
    '_PushLightweightTvChannelEvent',
    (args: ChannelPageArgumentsLightweight) => ({ args }),
  ),
  navigateEpgTvChannel: event(
    '_NavigateEpgTvChannelEvent',
    (
      channel: Channel,
      named: { readonly event?: EpgEvent; readonly setEpgIndex?: boolean } = {},
    ) => ({ channel, epgEvent: named.event, setEpgIndex: named.setEpgIndex ?? false }),
  ),
  checkAccessProfile: event(
    '_CheckAccessProfileEvent',
    (onSuccess: () => void, option: OptionCheckAccess, named: CheckAccessNamed = {}) =>
      checkAccess(onSuccess, option, named),
  ),
  setPinCodeProfile: event('_CheckAccessProfileEvent', (onSuccess: () => void, profile: Profile) =>
    checkAccess(onSuccess, OptionCheckAccess.initSetPinCode(profile), {}),
  ),
  closeCheckAccessProfile: event('_CloseCheckAccessProfileEvent'),
  setPinCodeProfileEvent: event('_SetPinCodeProfileEvent', (onPin: (pin: PinCode) => void) => ({
    onPin,
  })),
  navigateCreateProfile: event(
    '_NavigateCreateProfileEvent',
    (fromOnBoarding: boolean, isChild?: boolean) => ({ fromOnBoarding, isChild }),
  ),
  navigateCloseBeforeCreateProfile: event('_NavigateCloseBeforeCreateProfileEvent'),
  closeEditProfilePage: event('_CloseEditProfilePageEvent'),
  closeProfilesListPageNotChanged: event('_CloseProfilesListPageNotChangedEvent'),
  pushCropImagePage: event(
    '_PushCropImagePageEvent',
    (imageBytes: Uint8Array, completer: Completer<Uint8Array | undefined>) => ({
      imageBytes,
      completer,
    }),
    { hidden: ['imageBytes'] },
  ),
  closeCropImagePage: event('_CloseCropImagePageEvent'),
  navigateVod: event('_NavigateVodEvent'),
  navigateVodWithArguments: event(
    '_NavigateVodWithArguments',
    (categoryId: number, tagId?: number) => ({ categoryId, tagId }),
  ),
  navigateVodContent: event('_NavigateVodContentEvent', (id: CompositeId) => ({ id })),
  navigateVodCategoryTag: event(
    '_NavigateVodContentsListEvent',
    (category: CategoryVod, tag: TagVod) => ({ category, tag }),
  ),
  navigateVodPlayer: event('_NavigateVodPlayerEvent', (item: ItemContentVod, start?: number) => ({
    item,
    start,
  })),
  navigateVodProviderButtonsPage: event(
    '_NavigateVodProviderButtonsPageEvent',
    (content: DetailContentVod, fromPlayer: boolean, start?: number) => ({
      content,
      fromPlayer,
      start,
    }),
  ),
  closeVodPlayer: event('_CloseVodPlayerEvent'),
  navigateCctvItem: event('_NavigateCctvItemEvent', (item: CctvItem) => ({ item })),
  navigateCctvM3uPlaylist: event('_NavigateCctvM3uPlaylistEvent', (item: M3uPlaylistCctvItem) => ({
    item,
  })),
  navigatePromoTariffsPage: event('_NavigatePromoTariffsPageEvent', (data: PromoTariffData) => ({
    data,
  })),
  navigatePromoTariffDescriptionPage: event(
    '_NavigatePromoTariffDescriptionPageEvent',
    (data: PromoTariffData, tariff: PromoTariff) => ({ data, tariff }),
  ),
  navigatePromoTariffSubscriptionPage: event(
    '_NavigatePromoTariffSubscriptionPageEvent',
    (identifier: string, tariff: PromoTariff) => ({ identifier, tariff }),
  ),
  navigateSearch: event('_NavigateSearchEvent'),
  navigateAccount: event('_NavigateAccountEvent'),
  subscribePromoTariffWithAccount: event(
    '_SubscribePromoTariffWithAccountEvent',
    (tariff: PromoTariff, accountPageBloc: AccountPageBloc) => ({ tariff, accountPageBloc }),
  ),
  closeSubscribePromoTariffWithAccount: event('_CloseSubscribePromoTariffWithAccountEvent'),
});
export type AppNavigatorBlocEvent = EventOf<typeof AppNavigatorEvents>;
export type AppNavigatorEventOf<K extends keyof typeof AppNavigatorEvents> = EventOf<
  typeof AppNavigatorEvents,
  K
>;

const E = AppNavigatorEvents;

/**
 * How senders make the navigator's events: factories for events with values, one shared
 * constant for each event without. The root decision's own event is not among them.
 */
export const AppNavigatorBlocEvent = {
  navigateTvChannel: E.navigateTvChannel,
  pushLightweightTvChannel: E.pushLightweightTvChannel,
  navigateEpgTvChannel: E.navigateEpgTvChannel,
  checkAccessProfile: E.checkAccessProfile,
  setPinCodeProfile: E.setPinCodeProfile,
  setPinCodeProfileEvent: E.setPinCodeProfileEvent,
  navigateCreateProfile: E.navigateCreateProfile,
  pushCropImagePage: E.pushCropImagePage,
  navigateVodWithArguments: E.navigateVodWithArguments,
  navigateVodContent: E.navigateVodContent,
  navigateVodCategoryTag: E.navigateVodCategoryTag,
  navigateVodPlayer: E.navigateVodPlayer,
  navigateVodProviderButtonsPage: E.navigateVodProviderButtonsPage,
  navigateCctvItem: E.navigateCctvItem,
  navigateCctvM3uPlaylist: E.navigateCctvM3uPlaylist,
  navigatePromoTariffsPage: E.navigatePromoTariffsPage,
  navigatePromoTariffDescriptionPage: E.navigatePromoTariffDescriptionPage,
  navigatePromoTariffSubscriptionPage: E.navigatePromoTariffSubscriptionPage,
  subscribePromoTariffWithAccount: E.subscribePromoTariffWithAccount,
  closeUiUpdatedOnBoardingPage: E.closeUiUpdatedOnBoardingPage(),
  navigateLoading: E.navigateLoading(),
  navigateTv: E.navigateTv(),
  closeCheckAccessProfile: E.closeCheckAccessProfile(),
  navigateCloseBeforeCreateProfileEvent: E.navigateCloseBeforeCreateProfile(),
  closeEditProfilePage: E.closeEditProfilePage(),
  closeProfilesListPageNotChanged: E.closeProfilesListPageNotChanged(),
  closeCropImagePage: E.closeCropImagePage(),
  navigateVod: E.navigateVod(),
  closeVodPlayer: E.closeVodPlayer(),
  navigateSearch: E.navigateSearch(),
  navigateAccount: E.navigateAccount(),
  closeSubscribePromoTariffWithAccount: E.closeSubscribePromoTariffWithAccount(),
} as const;
