import { currentPluralRules, setCurrentLocaleName } from './intl/current_locale';
import { canonicalizedLocale } from './intl/locale_names';
import { formatTemplate, type ArgumentIndex } from './intl/message_lookup';
import { initializeMessages, lookupMessage } from './intl/messages_all';
import { messagesEn } from './intl/messages_en';
import { Locale } from './locale';

type English = typeof messagesEn;
type KeysOf<Kind> = { [K in keyof English]: English[K] extends Kind ? K : never }[keyof English];

export type MessageKey = keyof English;
type PlainKey = KeysOf<string>;
type TemplateKey = KeysOf<readonly unknown[]>;
type PluralKey = Exclude<MessageKey, PlainKey | TemplateKey>;

// The argument tuple of a template, as long as the highest position it names.
type Arguments<K extends TemplateKey> = [2] extends [ArgumentIndex<English[K]>]
  ? [unknown, unknown, unknown]
  : [1] extends [ArgumentIndex<English[K]>]
    ? [unknown, unknown]
    : [unknown];

const noArguments: readonly unknown[] = [];

function plainText(key: PlainKey): string {
  return lookupMessage(key, noArguments) ?? messagesEn[key];
}

function templateText<K extends TemplateKey>(key: K, args: Arguments<K>): string {
  return lookupMessage(key, args) ?? formatTemplate(messagesEn[key], args);
}

function pluralText(key: PluralKey, count: number): string {
  const text = lookupMessage(key, [count]);
  if (text !== undefined) return text;
  const forms = messagesEn[key];
  return count === 1 || currentPluralRules().select(count) === 'one' ? forms.one : forms.other;
}

const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('ru')];

/** The localization delegate of `S`: English and Russian, whatever the script or region. */
export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some(
      (supported) => supported.languageCode === locale.languageCode,
    );
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The nearest localization scope above a view, as the view layer finds it. */
export interface LocalizationScope {
  readonly localizations: S | undefined;
}

/**
 * The localized texts of the interface, one operation per message key. Every instance answers
 * alike: an operation reads the current locale at the moment of the call.
 */
export class S {
  private constructor() {}

  static readonly delegate = new AppLocalizationDelegate();

  /** Makes the locale's texts available and makes it the current locale, then yields an accessor. */
  static async load(locale: Locale): Promise<S> {
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    setCurrentLocaleName(localeName);
    return new S();
  }

  /** The accessor of the nearest scope; there must be one. */
  static of(scope: LocalizationScope | undefined): S {
    const s = S.maybeOf(scope);
    if (s === undefined) throw new Error('No localization scope with a loaded S above this view');
    return s;
  }

  static maybeOf(scope: LocalizationScope | undefined): S | undefined {
    return scope?.localizations;
  }

  // Message operations, one per key the interface reads.
  get CCTV(): string {
    return plainText('CCTV');
  }

  get aboutApplicationPageAccountName(): string {
    return plainText('aboutApplicationPageAccountName');
  }

  get aboutApplicationPageAppVersion(): string {
    return plainText('aboutApplicationPageAppVersion');
  }

  aboutApplicationPageCopiedToClipboard(copied: string): string {
    return templateText('aboutApplicationPageCopiedToClipboard', [copied]);
  }

  get aboutApplicationPageProvider(): string {
    return plainText('aboutApplicationPageProvider');
  }

  get aboutApplicationPageTitle(): string {
    return plainText('aboutApplicationPageTitle');
  }

  get accountAgreement(): string {
    return plainText('accountAgreement');
  }

  get accountConfirmMessage(): string {
    return plainText('accountConfirmMessage');
  }

  get accountMySubscriptionsPageTitle(): string {
    return plainText('accountMySubscriptionsPageTitle');
  }

  accountPackageActivated(name: string): string {
    return templateText('accountPackageActivated', [name]);
  }

  get accountPasswordPageNewPasswordLabel(): string {
    return plainText('accountPasswordPageNewPasswordLabel');
  }

  get accountPasswordPageOldPasswordLabel(): string {
    return plainText('accountPasswordPageOldPasswordLabel');
  }

  get accountPasswordPagePasswordChangedSuccessfullyTitle(): string {
    return plainText('accountPasswordPagePasswordChangedSuccessfullyTitle');
  }

  get accountPasswordPageWrongFormatText(): string {
    return plainText('accountPasswordPageWrongFormatText');
  }

  accountSettingsPageBalanceText(balance: unknown): string {
    return templateText('accountSettingsPageBalanceText', [balance]);
  }

  get accountSettingsPageChangePasswordText(): string {
    return plainText('accountSettingsPageChangePasswordText');
  }

  get accountSettingsPageSupportText(): string {
    return plainText('accountSettingsPageSupportText');
  }

  accountSubscriptionActivated(name: string): string {
    return templateText('accountSubscriptionActivated', [name]);
  }

  accountSubscriptionValidFrom(start: string): string {
    return templateText('accountSubscriptionValidFrom', [start]);
  }

  accountSubscriptionWillBeValidFrom(start: string): string {
    return templateText('accountSubscriptionWillBeValidFrom', [start]);
  }

  accountSubscriptionsPageActiveFromLabel(start: string): string {
    return templateText('accountSubscriptionsPageActiveFromLabel', [start]);
  }

  accountSubscriptionsPageActiveToLabel(end: string): string {
    return templateText('accountSubscriptionsPageActiveToLabel', [end]);
  }

  get accountSwitchSubscription(): string {
    return plainText('accountSwitchSubscription');
  }

  get accountSwitchSubscriptionsPageAvailableSubscriptionsText(): string {
    return plainText('accountSwitchSubscriptionsPageAvailableSubscriptionsText');
  }

  get accountSwitchSubscriptionsPageYourSubscriptionText(): string {
    return plainText('accountSwitchSubscriptionsPageYourSubscriptionText');
  }

  get accountTariffPageAreYouSureYouWantToUnsubscribeTitle(): string {
    return plainText('accountTariffPageAreYouSureYouWantToUnsubscribeTitle');
  }

  accountTariffPageCostPeriodText(cost: unknown, period: unknown): string {
    return templateText('accountTariffPageCostPeriodText', [cost, period]);
  }

  get accountTariffPageSubscribeButton(): string {
    return plainText('accountTariffPageSubscribeButton');
  }

  get accountTariffPageSwitchButton(): string {
    return plainText('accountTariffPageSwitchButton');
  }

  accountTariffPageToText(end: string): string {
    return templateText('accountTariffPageToText', [end]);
  }

  get accountTariffPageUnsubscribeButton(): string {
    return plainText('accountTariffPageUnsubscribeButton');
  }

  accountTariffPageYouHaveSuccessfullyUnsubscribedForText(name: string): string {
    return templateText('accountTariffPageYouHaveSuccessfullyUnsubscribedForText', [name]);
  }

  get ageGroupBlockContent(): string {
    return plainText('ageGroupBlockContent');
  }

  get allChannels(): string {
    return plainText('allChannels');
  }

  get anUnknownErrorOccurred(): string {
    return plainText('anUnknownErrorOccurred');
  }

  get anonymousAccess(): string {
    return plainText('anonymousAccess');
  }

  get applyButtonLabel(): string {
    return plainText('applyButtonLabel');
  }

  get audioLanguage(): string {
    return plainText('audioLanguage');
  }

  get auto(): string {
    return plainText('auto');
  }

  get autoStandBySettingsInfo(): string {
    return plainText('autoStandBySettingsInfo');
  }

  get availablePackages(): string {
    return plainText('availablePackages');
  }

  get blockContent(): string {
    return plainText('blockContent');
  }

  get blockedErrorHint(): string {
    return plainText('blockedErrorHint');
  }

  get blockedErrorTitle(): string {
    return plainText('blockedErrorTitle');
  }

  get bySubscription(): string {
    return plainText('bySubscription');
  }

  get cancelButtonLabel(): string {
    return plainText('cancelButtonLabel');
  }

  get channelAddToFavoritesLabel(): string {
    return plainText('channelAddToFavoritesLabel');
  }

  get channelIsAddedToFavorites(): string {
    return plainText('channelIsAddedToFavorites');
  }

  get channelNoAccess(): string {
    return plainText('channelNoAccess');
  }

  get channelRemoveFromFavoritesLabel(): string {
    return plainText('channelRemoveFromFavoritesLabel');
  }

  get channelTVGuide(): string {
    return plainText('channelTVGuide');
  }

  get channelUnableShowEvent(): string {
    return plainText('channelUnableShowEvent');
  }

  get channelWaitingEventTitle(): string {
    return plainText('channelWaitingEventTitle');
  }

  get channelsListTabTitle(): string {
    return plainText('channelsListTabTitle');
  }

  get channelsSort(): string {
    return plainText('channelsSort');
  }

  get channelsUnavailableTitle(): string {
    return plainText('channelsUnavailableTitle');
  }

  get checkProfileSettingsTitle(): string {
    return plainText('checkProfileSettingsTitle');
  }

  get chooseAvatarTitle(): string {
    return plainText('chooseAvatarTitle');
  }

  get chooseMainLocale(): string {
    return plainText('chooseMainLocale');
  }

  get closeNotificationMessage(): string {
    return plainText('closeNotificationMessage');
  }

  get commandMessagesChannelHasBeenSwitched(): string {
    return plainText('commandMessagesChannelHasBeenSwitched');
  }

  get commonAccountTitle(): string {
    return plainText('commonAccountTitle');
  }

  commonChannelsCount(count: number): string {
    return pluralText('commonChannelsCount', count);
  }

  get commonContextualMenuLabel(): string {
    return plainText('commonContextualMenuLabel');
  }

  get commonSearchLabel(): string {
    return plainText('commonSearchLabel');
  }

  get commonVodTitle(): string {
    return plainText('commonVodTitle');
  }

  get confirmButtonText(): string {
    return plainText('confirmButtonText');
  }

  get connectingText(): string {
    return plainText('connectingText');
  }

  get connectingToServerText(): string {
    return plainText('connectingToServerText');
  }

  connectingToText(address: unknown): string {
    return templateText('connectingToText', [address]);
  }

  get connectionErrorText(): string {
    return plainText('connectionErrorText');
  }

  get contactYourProvider(): string {
    return plainText('contactYourProvider');
  }

  get create(): string {
    return plainText('create');
  }

  get createNewProfileText(): string {
    return plainText('createNewProfileText');
  }

  get createYourFirstProfileText(): string {
    return plainText('createYourFirstProfileText');
  }

  get createYourFirstProfileTitle(): string {
    return plainText('createYourFirstProfileTitle');
  }

  createdProfileNotificationAdultDescription(appTitle: string): string {
    return templateText('createdProfileNotificationAdultDescription', [appTitle]);
  }

  get createdProfileNotificationChildDescription(): string {
    return plainText('createdProfileNotificationChildDescription');
  }

  get createdProfileNotificationEverythingIsReady(): string {
    return plainText('createdProfileNotificationEverythingIsReady');
  }

  get createdProfileNotificationGoToViewing(): string {
    return plainText('createdProfileNotificationGoToViewing');
  }

  get createdProfileNotificationSetUpChildProfile(): string {
    return plainText('createdProfileNotificationSetUpChildProfile');
  }

  get createdProfileNotificationTitle(): string {
    return plainText('createdProfileNotificationTitle');
  }

  get createdProfileNotificationTitleStb(): string {
    return plainText('createdProfileNotificationTitleStb');
  }

  get creatingProfile(): string {
    return plainText('creatingProfile');
  }

  get creatingProfileAdult(): string {
    return plainText('creatingProfileAdult');
  }

  get creatingProfileChild(): string {
    return plainText('creatingProfileChild');
  }

  get creatingProfileChildrenText(): string {
    return plainText('creatingProfileChildrenText');
  }

  get creatingProfileImage(): string {
    return plainText('creatingProfileImage');
  }

  get creatingProfileNewChildren(): string {
    return plainText('creatingProfileNewChildren');
  }

  get creatingProfileWhomIs(): string {
    return plainText('creatingProfileWhomIs');
  }

  daysLabel(count: number): string {
    return pluralText('daysLabel', count);
  }

  get defaultAudioLanguage(): string {
    return plainText('defaultAudioLanguage');
  }

  get defaultProfileName(): string {
    return plainText('defaultProfileName');
  }

  get defaultSubtitlesLanguage(): string {
    return plainText('defaultSubtitlesLanguage');
  }

  get deleteActionText(): string {
    return plainText('deleteActionText');
  }

  get deleteProfileAlertDialogTitle(): string {
    return plainText('deleteProfileAlertDialogTitle');
  }

  get deletedFromFavorites(): string {
    return plainText('deletedFromFavorites');
  }

  get deviceIdLabel(): string {
    return plainText('deviceIdLabel');
  }

  get deviceIdentifyButtonLabel(): string {
    return plainText('deviceIdentifyButtonLabel');
  }

  deviceIdentifyMessageText(label: string, id: string): string {
    return templateText('deviceIdentifyMessageText', [label, id]);
  }

  get deviceLabel(): string {
    return plainText('deviceLabel');
  }

  get deviceLastSeenAtLabel(): string {
    return plainText('deviceLastSeenAtLabel');
  }

  deviceLimitReachedInfoPageTitle(devices: number, limit: number): string {
    return templateText('deviceLimitReachedInfoPageTitle', [devices, limit]);
  }

  get deviceLimitReachedPageTitle(): string {
    return plainText('deviceLimitReachedPageTitle');
  }

  deviceLimitReachedTextPart1(limit: unknown): string {
    return templateText('deviceLimitReachedTextPart1', [limit]);
  }

  get deviceLimitReachedTextPart2(): string {
    return plainText('deviceLimitReachedTextPart2');
  }

  get deviceListButtonLabel(): string {
    return plainText('deviceListButtonLabel');
  }

  get deviceMessageWasSent(): string {
    return plainText('deviceMessageWasSent');
  }

  get deviceOnLineLabel(): string {
    return plainText('deviceOnLineLabel');
  }

  get devicePageClassSTBText(): string {
    return plainText('devicePageClassSTBText');
  }

  get devicePageClassSmartphoneText(): string {
    return plainText('devicePageClassSmartphoneText');
  }

  get devicePageClassTVText(): string {
    return plainText('devicePageClassTVText');
  }

  get devicePageClassTabletText(): string {
    return plainText('devicePageClassTabletText');
  }

  get devicePageClassWEBText(): string {
    return plainText('devicePageClassWEBText');
  }

  get devicePageDeviceClassLabel(): string {
    return plainText('devicePageDeviceClassLabel');
  }

  get devicePageModelLabel(): string {
    return plainText('devicePageModelLabel');
  }

  get devicePageOSTypeLabel(): string {
    return plainText('devicePageOSTypeLabel');
  }

  get devicePageSoftwareVersionLabel(): string {
    return plainText('devicePageSoftwareVersionLabel');
  }

  get devicePageUidLabel(): string {
    return plainText('devicePageUidLabel');
  }

  get devicePageVendorLabel(): string {
    return plainText('devicePageVendorLabel');
  }

  get done(): string {
    return plainText('done');
  }

  get down(): string {
    return plainText('down');
  }

  get download(): string {
    return plainText('download');
  }

  get drawerProfileLabel(): string {
    return plainText('drawerProfileLabel');
  }

  get editActionText(): string {
    return plainText('editActionText');
  }

  get editMyProfileTitle(): string {
    return plainText('editMyProfileTitle');
  }

  get emptyChannelListText(): string {
    return plainText('emptyChannelListText');
  }

  get emptyEpgText(): string {
    return plainText('emptyEpgText');
  }

  get emptyProfileDataText(): string {
    return plainText('emptyProfileDataText');
  }

  get enterAccountPasswordTitle(): string {
    return plainText('enterAccountPasswordTitle');
  }

  get enterAnyAdminPasswordText(): string {
    return plainText('enterAnyAdminPasswordText');
  }

  get enterLoginText(): string {
    return plainText('enterLoginText');
  }

  get enterPasswordForProfileText(): string {
    return plainText('enterPasswordForProfileText');
  }

  get enterPasswordText(): string {
    return plainText('enterPasswordText');
  }

  get exitApp(): string {
    return plainText('exitApp');
  }

  get favorites(): string {
    return plainText('favorites');
  }

  get forPackageSubscription(): string {
    return plainText('forPackageSubscription');
  }

  goToStandByAfterDialogMessage(seconds: number): string {
    return templateText('goToStandByAfterDialogMessage', [seconds]);
  }

  hoursLabel(count: number): string {
    return pluralText('hoursLabel', count);
  }

  get informationTitle(): string {
    return plainText('informationTitle');
  }

  get install(): string {
    return plainText('install');
  }

  get internalErrorText(): string {
    return plainText('internalErrorText');
  }

  get invalidCredentialText(): string {
    return plainText('invalidCredentialText');
  }

  get invalidHttpsSchemeText(): string {
    return plainText('invalidHttpsSchemeText');
  }

  get invalidQrCode(): string {
    return plainText('invalidQrCode');
  }

  get launchButtonLabel(): string {
    return plainText('launchButtonLabel');
  }

  get loadingText(): string {
    return plainText('loadingText');
  }

  get loginButtonLabel(): string {
    return plainText('loginButtonLabel');
  }

  get loginErrorDialogTitle(): string {
    return plainText('loginErrorDialogTitle');
  }

  get loginPageTitle(): string {
    return plainText('loginPageTitle');
  }

  get logoutAccountAlertDialogTitle(): string {
    return plainText('logoutAccountAlertDialogTitle');
  }

  get logoutAccountButton(): string {
    return plainText('logoutAccountButton');
  }

  get logoutMenuText(): string {
    return plainText('logoutMenuText');
  }

  get logoutProfileAlertDialogTitle(): string {
    return plainText('logoutProfileAlertDialogTitle');
  }

  get manageSubscriptions(): string {
    return plainText('manageSubscriptions');
  }

  get mbps(): string {
    return plainText('mbps');
  }

  get measuring(): string {
    return plainText('measuring');
  }

  minutesLabel(count: number): string {
    return pluralText('minutesLabel', count);
  }

  monthsLabel(count: number): string {
    return pluralText('monthsLabel', count);
  }

  get moveActionText(): string {
    return plainText('moveActionText');
  }

  get msec(): string {
    return plainText('msec');
  }

  get myCameras(): string {
    return plainText('myCameras');
  }

  get myDevicesMenuText(): string {
    return plainText('myDevicesMenuText');
  }

  get myDevicesPageTitle(): string {
    return plainText('myDevicesPageTitle');
  }

  needUpdateForThisApiUriText(address: unknown): string {
    return templateText('needUpdateForThisApiUriText', [address]);
  }

  get needUpdateText(): string {
    return plainText('needUpdateText');
  }

  get newInSubscription(): string {
    return plainText('newInSubscription');
  }

  get nextEventAtTimeLabel(): string {
    return plainText('nextEventAtTimeLabel');
  }

  get noBlocking(): string {
    return plainText('noBlocking');
  }

  get noButtonLabel(): string {
    return plainText('noButtonLabel');
  }

  get noChannelsInProfileTitle(): string {
    return plainText('noChannelsInProfileTitle');
  }

  get noContentAvailable(): string {
    return plainText('noContentAvailable');
  }

  get noDevicesForCastingFoundText(): string {
    return plainText('noDevicesForCastingFoundText');
  }

  get noTitleText(): string {
    return plainText('noTitleText');
  }

  get notSaveButtonLabel(): string {
    return plainText('notSaveButtonLabel');
  }

  get okButtonLabel(): string {
    return plainText('okButtonLabel');
  }

  get okTvActionsMenuHint(): string {
    return plainText('okTvActionsMenuHint');
  }

  get onboardingCreateProfile(): string {
    return plainText('onboardingCreateProfile');
  }

  get onboardingProfileMainFirstAction(): string {
    return plainText('onboardingProfileMainFirstAction');
  }

  get onboardingProfileMainSecondAction(): string {
    return plainText('onboardingProfileMainSecondAction');
  }

  get onboardingProfileMainText(): string {
    return plainText('onboardingProfileMainText');
  }

  get onboardingProfileMainTitle(): string {
    return plainText('onboardingProfileMainTitle');
  }

  get onboardingProfilePage1Text(): string {
    return plainText('onboardingProfilePage1Text');
  }

  get onboardingProfilePage1Title(): string {
    return plainText('onboardingProfilePage1Title');
  }

  get onboardingProfilePage2Text(): string {
    return plainText('onboardingProfilePage2Text');
  }

  get onboardingProfilePage2Title(): string {
    return plainText('onboardingProfilePage2Title');
  }

  get onboardingProfilePage3Text(): string {
    return plainText('onboardingProfilePage3Text');
  }

  get onboardingProfilePage3Title(): string {
    return plainText('onboardingProfilePage3Title');
  }

  get openAccess(): string {
    return plainText('openAccess');
  }

  get passwordHideLabel(): string {
    return plainText('passwordHideLabel');
  }

  get passwordLabel(): string {
    return plainText('passwordLabel');
  }

  get passwordRecoveryButtonLabel(): string {
    return plainText('passwordRecoveryButtonLabel');
  }

  get passwordShowLabel(): string {
    return plainText('passwordShowLabel');
  }

  get permissionCamera(): string {
    return plainText('permissionCamera');
  }

  get permissionGallery(): string {
    return plainText('permissionGallery');
  }

  permissionsNotificationMessage(permission: string, appTitle: string): string {
    return templateText('permissionsNotificationMessage', [permission, appTitle]);
  }

  get photoLibraryTitle(): string {
    return plainText('photoLibraryTitle');
  }

  get pinWarningButton(): string {
    return plainText('pinWarningButton');
  }

  get pinWarningText(): string {
    return plainText('pinWarningText');
  }

  get ping(): string {
    return plainText('ping');
  }

  get playListTabTitle(): string {
    return plainText('playListTabTitle');
  }

  get playVideoInTheBackground(): string {
    return plainText('playVideoInTheBackground');
  }

  get playerConfigurationAudioTracks(): string {
    return plainText('playerConfigurationAudioTracks');
  }

  get playerConfigurationDisableSubtitles(): string {
    return plainText('playerConfigurationDisableSubtitles');
  }

  get playerConfigurationSubtitles(): string {
    return plainText('playerConfigurationSubtitles');
  }

  get playerExitFullscreenLabel(): string {
    return plainText('playerExitFullscreenLabel');
  }

  get playerFullscreenLabel(): string {
    return plainText('playerFullscreenLabel');
  }

  get playerLiveLabel(): string {
    return plainText('playerLiveLabel');
  }

  get playerPIPLabel(): string {
    return plainText('playerPIPLabel');
  }

  get playerPauseLabel(): string {
    return plainText('playerPauseLabel');
  }

  get playerPlayLabel(): string {
    return plainText('playerPlayLabel');
  }

  get playerPlayOnOtherDeviceLabel(): string {
    return plainText('playerPlayOnOtherDeviceLabel');
  }

  get playerPlaybackRate(): string {
    return plainText('playerPlaybackRate');
  }

  get playerSkipToTheNextEventLabel(): string {
    return plainText('playerSkipToTheNextEventLabel');
  }

  get playerSkipToThePreviousEventLabel(): string {
    return plainText('playerSkipToThePreviousEventLabel');
  }

  get playerVideoPlayerLabel(): string {
    return plainText('playerVideoPlayerLabel');
  }

  get playlistOnBoardingFirstSlideDescription(): string {
    return plainText('playlistOnBoardingFirstSlideDescription');
  }

  get playlistOnBoardingFirstSlideTitle(): string {
    return plainText('playlistOnBoardingFirstSlideTitle');
  }

  get playlistOnBoardingSecondSlideDescription(): string {
    return plainText('playlistOnBoardingSecondSlideDescription');
  }

  get playlistOnBoardingSecondSlideTitle(): string {
    return plainText('playlistOnBoardingSecondSlideTitle');
  }

  get playlistOnBoardingThirdSlideDescription(): string {
    return plainText('playlistOnBoardingThirdSlideDescription');
  }

  get playlistOnBoardingThirdSlideTitle(): string {
    return plainText('playlistOnBoardingThirdSlideTitle');
  }

  get pleaseWait(): string {
    return plainText('pleaseWait');
  }

  get pressAnyKeyToCancel(): string {
    return plainText('pressAnyKeyToCancel');
  }

  get profileAgeGroupLabel(): string {
    return plainText('profileAgeGroupLabel');
  }

  get profileChangePinCode(): string {
    return plainText('profileChangePinCode');
  }

  get profileChannelLimit(): string {
    return plainText('profileChannelLimit');
  }

  get profileChannelLimitBlackListStrategy(): string {
    return plainText('profileChannelLimitBlackListStrategy');
  }

  get profileChannelLimitWhiteListStrategy(): string {
    return plainText('profileChannelLimitWhiteListStrategy');
  }

  get profileComeUpWithPinCode(): string {
    return plainText('profileComeUpWithPinCode');
  }

  get profileGeneralTabTitle(): string {
    return plainText('profileGeneralTabTitle');
  }

  get profileHideChannelsFromBlackListStrategy(): string {
    return plainText('profileHideChannelsFromBlackListStrategy');
  }

  get profileInfoTitle(): string {
    return plainText('profileInfoTitle');
  }

  get profileLimitationsTabTitle(): string {
    return plainText('profileLimitationsTabTitle');
  }

  get profileLogoutMenuText(): string {
    return plainText('profileLogoutMenuText');
  }

  get profileNameLabel(): string {
    return plainText('profileNameLabel');
  }

  get profileOnlyDigitsAreAllowed(): string {
    return plainText('profileOnlyDigitsAreAllowed');
  }

  get profilePageTitle(): string {
    return plainText('profilePageTitle');
  }

  get profilePinCodeDisableButton(): string {
    return plainText('profilePinCodeDisableButton');
  }

  get profilePinCodesDontMatch(): string {
    return plainText('profilePinCodesDontMatch');
  }

  get profilePolicyAllChannels(): string {
    return plainText('profilePolicyAllChannels');
  }

  get profilePolicyBlackList(): string {
    return plainText('profilePolicyBlackList');
  }

  get profilePolicyChannelsSearchHint(): string {
    return plainText('profilePolicyChannelsSearchHint');
  }

  get profilePolicyChooseBlackList(): string {
    return plainText('profilePolicyChooseBlackList');
  }

  get profilePolicyChooseWhiteList(): string {
    return plainText('profilePolicyChooseWhiteList');
  }

  get profilePolicyUseListTitle(): string {
    return plainText('profilePolicyUseListTitle');
  }

  get profilePolicyWhiteList(): string {
    return plainText('profilePolicyWhiteList');
  }

  get profileProtectingPinCodeDisabled(): string {
    return plainText('profileProtectingPinCodeDisabled');
  }

  get profileProtectingPinCodeEnabled(): string {
    return plainText('profileProtectingPinCodeEnabled');
  }

  get profileProtectingProfileWithPinCode(): string {
    return plainText('profileProtectingProfileWithPinCode');
  }

  get profileShowChannelsFromWhiteListStrategy(): string {
    return plainText('profileShowChannelsFromWhiteListStrategy');
  }

  get profileShowPromoChannelsDescription(): string {
    return plainText('profileShowPromoChannelsDescription');
  }

  get profileShowPromoChannelsTitle(): string {
    return plainText('profileShowPromoChannelsTitle');
  }

  get profilesErrorDialogTitle(): string {
    return plainText('profilesErrorDialogTitle');
  }

  get profilesMenuText(): string {
    return plainText('profilesMenuText');
  }

  get programsListTabTitle(): string {
    return plainText('programsListTabTitle');
  }

  get providersListErrorText(): string {
    return plainText('providersListErrorText');
  }

  get readLessTitle(): string {
    return plainText('readLessTitle');
  }

  get readMoreTitle(): string {
    return plainText('readMoreTitle');
  }

  get recommendedToWatch(): string {
    return plainText('recommendedToWatch');
  }

  get registrationButtonLabel(): string {
    return plainText('registrationButtonLabel');
  }

  get registrationErrorText(): string {
    return plainText('registrationErrorText');
  }

  remindIn(minutes: number): string {
    return templateText('remindIn', [minutes]);
  }

  get removingProfileEnterAnyAdminPasswordText(): string {
    return plainText('removingProfileEnterAnyAdminPasswordText');
  }

  get requiredFieldText(): string {
    return plainText('requiredFieldText');
  }

  get saveButtonLabel(): string {
    return plainText('saveButtonLabel');
  }

  get saveChangesAlertDialogTitle(): string {
    return plainText('saveChangesAlertDialogTitle');
  }

  get scanCodeMenuText(): string {
    return plainText('scanCodeMenuText');
  }

  get scanQrCode(): string {
    return plainText('scanQrCode');
  }

  get scanQrCodeToEnterText(): string {
    return plainText('scanQrCodeToEnterText');
  }

  get searchBarEnterText(): string {
    return plainText('searchBarEnterText');
  }

  get searchBarSayText(): string {
    return plainText('searchBarSayText');
  }

  get searchBarText(): string {
    return plainText('searchBarText');
  }

  get searchNoPictureText(): string {
    return plainText('searchNoPictureText');
  }

  get searchNotFoundText(): string {
    return plainText('searchNotFoundText');
  }

  get searchSourceChannelLabel(): string {
    return plainText('searchSourceChannelLabel');
  }

  get searchSourceEpgLabel(): string {
    return plainText('searchSourceEpgLabel');
  }

  get searchSourceEpisodesLabel(): string {
    return plainText('searchSourceEpisodesLabel');
  }

  get searchSourceMoviesLabel(): string {
    return plainText('searchSourceMoviesLabel');
  }

  get searchSourceSeasonLabel(): string {
    return plainText('searchSourceSeasonLabel');
  }

  get searchSourceSeriesLabel(): string {
    return plainText('searchSourceSeriesLabel');
  }

  secondsLabel(count: number): string {
    return pluralText('secondsLabel', count);
  }

  get selectProfilePageTitle(): string {
    return plainText('selectProfilePageTitle');
  }

  get selectProviderText(): string {
    return plainText('selectProviderText');
  }

  get sendToChooseDeviceText(): string {
    return plainText('sendToChooseDeviceText');
  }

  get serverAddressLabel(): string {
    return plainText('serverAddressLabel');
  }

  serverDetectErrorText(address: unknown): string {
    return templateText('serverDetectErrorText', [address]);
  }

  get settingsMenuText(): string {
    return plainText('settingsMenuText');
  }

  get settingsPageTitle(): string {
    return plainText('settingsPageTitle');
  }

  get setup(): string {
    return plainText('setup');
  }

  get skip(): string {
    return plainText('skip');
  }

  get sort1to9(): string {
    return plainText('sort1to9');
  }

  get sort9to1(): string {
    return plainText('sort9to1');
  }

  get sortAtoZ(): string {
    return plainText('sortAtoZ');
  }

  get sortZtoA(): string {
    return plainText('sortZtoA');
  }

  get sourceCancellingRegister(): string {
    return plainText('sourceCancellingRegister');
  }

  get sourceConnectedText(): string {
    return plainText('sourceConnectedText');
  }

  get sourceConnectingText(): string {
    return plainText('sourceConnectingText');
  }

  get sourceNeedEnterLoginPassword(): string {
    return plainText('sourceNeedEnterLoginPassword');
  }

  get sourceNotFoundText(): string {
    return plainText('sourceNotFoundText');
  }

  get sourceRegistered(): string {
    return plainText('sourceRegistered');
  }

  get sourcesAddSourceButtonLabel(): string {
    return plainText('sourcesAddSourceButtonLabel');
  }

  get sourcesEditButtonLabel(): string {
    return plainText('sourcesEditButtonLabel');
  }

  get sourcesEditSheetTitle(): string {
    return plainText('sourcesEditSheetTitle');
  }

  get sourcesNoSourcesText(): string {
    return plainText('sourcesNoSourcesText');
  }

  get speedTest(): string {
    return plainText('speedTest');
  }

  splashAppVersion(version: string): string {
    return templateText('splashAppVersion', [version]);
  }

  get standByMode(): string {
    return plainText('standByMode');
  }

  get stbAdvancedInformation(): string {
    return plainText('stbAdvancedInformation');
  }

  get stbBackToSearchTitle(): string {
    return plainText('stbBackToSearchTitle');
  }

  get stbBackgroundUpdatesDisabled(): string {
    return plainText('stbBackgroundUpdatesDisabled');
  }

  get stbBackgroundUpdatesEnabled(): string {
    return plainText('stbBackgroundUpdatesEnabled');
  }

  get stbBluetoothReconnect(): string {
    return plainText('stbBluetoothReconnect');
  }

  get stbBluetoothRemoteControlStatusConnectedText(): string {
    return plainText('stbBluetoothRemoteControlStatusConnectedText');
  }

  get stbBluetoothRemoteControlStatusNotPaireddText(): string {
    return plainText('stbBluetoothRemoteControlStatusNotPaireddText');
  }

  get stbBluetoothRemoteControlStatusPairingInfoText(): string {
    return plainText('stbBluetoothRemoteControlStatusPairingInfoText');
  }

  get stbBluetoothRemoteControlStatusPairingText(): string {
    return plainText('stbBluetoothRemoteControlStatusPairingText');
  }

  get stbBluetoothRemoteControlStatusScanningText(): string {
    return plainText('stbBluetoothRemoteControlStatusScanningText');
  }

  get stbBluetoothRemotePageTitle(): string {
    return plainText('stbBluetoothRemotePageTitle');
  }

  get stbBluetoothToConnectBluetoothRemoteControlTextV2(): string {
    return plainText('stbBluetoothToConnectBluetoothRemoteControlTextV2');
  }

  get stbCctvItemEditing(): string {
    return plainText('stbCctvItemEditing');
  }

  get stbCctvItemName(): string {
    return plainText('stbCctvItemName');
  }

  get stbCctvItemUrl(): string {
    return plainText('stbCctvItemUrl');
  }

  stbCctvPressButtonToEdit(marker: string): string {
    return templateText('stbCctvPressButtonToEdit', [marker]);
  }

  get stbCommonMenuAppsLabel(): string {
    return plainText('stbCommonMenuAppsLabel');
  }

  get stbCommonMenuHomeLabel(): string {
    return plainText('stbCommonMenuHomeLabel');
  }

  get stbCommonMenuTvLabel(): string {
    return plainText('stbCommonMenuTvLabel');
  }

  get stbDevicesPageTitle(): string {
    return plainText('stbDevicesPageTitle');
  }

  get stbDisplayChannelNumbers(): string {
    return plainText('stbDisplayChannelNumbers');
  }

  get stbDisplaySettingAspectRatioInfo(): string {
    return plainText('stbDisplaySettingAspectRatioInfo');
  }

  get stbDisplaySettingAutoFrameRateInfo(): string {
    return plainText('stbDisplaySettingAutoFrameRateInfo');
  }

  get stbDisplaySettingHdInfo(): string {
    return plainText('stbDisplaySettingHdInfo');
  }

  get stbDisplaySettingHdmiCecInfo(): string {
    return plainText('stbDisplaySettingHdmiCecInfo');
  }

  get stbDisplaySettingSdInfo(): string {
    return plainText('stbDisplaySettingSdInfo');
  }

  get stbDisplaySettingsAspectRatio(): string {
    return plainText('stbDisplaySettingsAspectRatio');
  }

  get stbDisplaySettingsAutoHdmiFrameRate(): string {
    return plainText('stbDisplaySettingsAutoHdmiFrameRate');
  }

  get stbDisplaySettingsBox(): string {
    return plainText('stbDisplaySettingsBox');
  }

  get stbDisplaySettingsCombined(): string {
    return plainText('stbDisplaySettingsCombined');
  }

  get stbDisplaySettingsFull(): string {
    return plainText('stbDisplaySettingsFull');
  }

  get stbDisplaySettingsHdFormat(): string {
    return plainText('stbDisplaySettingsHdFormat');
  }

  get stbDisplaySettingsHdmiCecMode(): string {
    return plainText('stbDisplaySettingsHdmiCecMode');
  }

  get stbDisplaySettingsPanScan(): string {
    return plainText('stbDisplaySettingsPanScan');
  }

  stbDisplaySettingsRestoreIn(seconds: number): string {
    return templateText('stbDisplaySettingsRestoreIn', [seconds]);
  }

  get stbDisplaySettingsScreenConfigChanged(): string {
    return plainText('stbDisplaySettingsScreenConfigChanged');
  }

  get stbDisplaySettingsSdFormat(): string {
    return plainText('stbDisplaySettingsSdFormat');
  }

  get stbDisplaySettingsZoom(): string {
    return plainText('stbDisplaySettingsZoom');
  }

  get stbEpgWatchText(): string {
    return plainText('stbEpgWatchText');
  }

  get stbEvery24hours(): string {
    return plainText('stbEvery24hours');
  }

  get stbEvery5min(): string {
    return plainText('stbEvery5min');
  }

  get stbEveryHour(): string {
    return plainText('stbEveryHour');
  }

  get stbEveryMinute(): string {
    return plainText('stbEveryMinute');
  }

  get stbFirmwareAskLaterButtonLabel(): string {
    return plainText('stbFirmwareAskLaterButtonLabel');
  }

  get stbFirmwareCanNotDownloadSoftwareUpdateTitle(): string {
    return plainText('stbFirmwareCanNotDownloadSoftwareUpdateTitle');
  }

  get stbFirmwareCheckUpdatesNow(): string {
    return plainText('stbFirmwareCheckUpdatesNow');
  }

  get stbFirmwareCheckingForUpdatesTitle(): string {
    return plainText('stbFirmwareCheckingForUpdatesTitle');
  }

  stbFirmwareDownloadingUpdateTitle(percent: number): string {
    return templateText('stbFirmwareDownloadingUpdateTitle', [percent]);
  }

  get stbFirmwareFirmwareUpdateIsDownloadedAndReadyToInstallTitle(): string {
    return plainText('stbFirmwareFirmwareUpdateIsDownloadedAndReadyToInstallTitle');
  }

  get stbFirmwareFirmwareUpdateIsNotRequiredText(): string {
    return plainText('stbFirmwareFirmwareUpdateIsNotRequiredText');
  }

  get stbFirmwareHideButtonLabel(): string {
    return plainText('stbFirmwareHideButtonLabel');
  }

  get stbFirmwareInstallUpdateButtonLabel(): string {
    return plainText('stbFirmwareInstallUpdateButtonLabel');
  }

  get stbFirmwareInstalledVersionText(): string {
    return plainText('stbFirmwareInstalledVersionText');
  }

  get stbFirmwareNewFirmwareAvaliableTitle(): string {
    return plainText('stbFirmwareNewFirmwareAvaliableTitle');
  }

  get stbFirmwareNewVersionText(): string {
    return plainText('stbFirmwareNewVersionText');
  }

  get stbFirmwareTryAgainButtonLabel(): string {
    return plainText('stbFirmwareTryAgainButtonLabel');
  }

  get stbFirmwareUpdateNowButtonLabel(): string {
    return plainText('stbFirmwareUpdateNowButtonLabel');
  }

  get stbKeyboardClearButton(): string {
    return plainText('stbKeyboardClearButton');
  }

  get stbNetworkAutoDHCPLabel(): string {
    return plainText('stbNetworkAutoDHCPLabel');
  }

  get stbNetworkAutoPlusManualDNSLabel(): string {
    return plainText('stbNetworkAutoPlusManualDNSLabel');
  }

  get stbNetworkConfigurationError(): string {
    return plainText('stbNetworkConfigurationError');
  }

  stbNetworkEthernetInterfaceLabel(interfaceName: string): string {
    return templateText('stbNetworkEthernetInterfaceLabel', [interfaceName]);
  }

  get stbNetworkInterface(): string {
    return plainText('stbNetworkInterface');
  }

  get stbNetworkManualLabel(): string {
    return plainText('stbNetworkManualLabel');
  }

  get stbNetworkWasConfiguredSuccessfully(): string {
    return plainText('stbNetworkWasConfiguredSuccessfully');
  }

  stbNetworkWirelessInterfaceLabel(interfaceName: string): string {
    return templateText('stbNetworkWirelessInterfaceLabel', [interfaceName]);
  }

  get stbPinOnHomeScreen(): string {
    return plainText('stbPinOnHomeScreen');
  }

  get stbRemoveFromHomeScreen(): string {
    return plainText('stbRemoveFromHomeScreen');
  }

  get stbSelectNetworkInterface(): string {
    return plainText('stbSelectNetworkInterface');
  }

  get stbServerPageHintText(): string {
    return plainText('stbServerPageHintText');
  }

  get stbSettingsAppearanceLabel(): string {
    return plainText('stbSettingsAppearanceLabel');
  }

  get stbSettingsDisplayLabel(): string {
    return plainText('stbSettingsDisplayLabel');
  }

  get stbSettingsNetworkLabel(): string {
    return plainText('stbSettingsNetworkLabel');
  }

  get stbSettingsSecurityLabel(): string {
    return plainText('stbSettingsSecurityLabel');
  }

  get stbSettingsSystemLabel(): string {
    return plainText('stbSettingsSystemLabel');
  }

  get stbSettingsTvLabel(): string {
    return plainText('stbSettingsTvLabel');
  }

  get stbSettingsTvPageContentSourceLogoutButton(): string {
    return plainText('stbSettingsTvPageContentSourceLogoutButton');
  }

  get stbSettingsTvPageContentSourceRegisterButton(): string {
    return plainText('stbSettingsTvPageContentSourceRegisterButton');
  }

  get stbSettingsTvPageContentSourceStatusLabel(): string {
    return plainText('stbSettingsTvPageContentSourceStatusLabel');
  }

  get stbSystemSettingsInterfaceLanguage(): string {
    return plainText('stbSystemSettingsInterfaceLanguage');
  }

  get stbTvPlayerContinueCatchUpTitle(): string {
    return plainText('stbTvPlayerContinueCatchUpTitle');
  }

  get stbTvPlayerControlsLive(): string {
    return plainText('stbTvPlayerControlsLive');
  }

  get stbTvPlayerControlsNext(): string {
    return plainText('stbTvPlayerControlsNext');
  }

  get stbTvPlayerControlsPause(): string {
    return plainText('stbTvPlayerControlsPause');
  }

  get stbTvPlayerControlsPlay(): string {
    return plainText('stbTvPlayerControlsPlay');
  }

  get stbTvPlayerControlsPrevious(): string {
    return plainText('stbTvPlayerControlsPrevious');
  }

  get stbTvPlayerControlsProgramGuide(): string {
    return plainText('stbTvPlayerControlsProgramGuide');
  }

  get stbTvPlayerLeaveArchive(): string {
    return plainText('stbTvPlayerLeaveArchive');
  }

  get stbUiUpdatedOnBoardingSubtitle(): string {
    return plainText('stbUiUpdatedOnBoardingSubtitle');
  }

  get stbUiUpdatedOnBoardingTitle(): string {
    return plainText('stbUiUpdatedOnBoardingTitle');
  }

  get stbVodSeason(): string {
    return plainText('stbVodSeason');
  }

  get stbVodSeries(): string {
    return plainText('stbVodSeries');
  }

  get stbWifiNetworkText(): string {
    return plainText('stbWifiNetworkText');
  }

  get subscribePromoTariffButton(): string {
    return plainText('subscribePromoTariffButton');
  }

  get subscribeToPackage(): string {
    return plainText('subscribeToPackage');
  }

  get subscriptionRequired(): string {
    return plainText('subscriptionRequired');
  }

  get subtitlesLanguage(): string {
    return plainText('subtitlesLanguage');
  }

  get successQrCode(): string {
    return plainText('successQrCode');
  }

  get takePhotoTitle(): string {
    return plainText('takePhotoTitle');
  }

  get testResults(): string {
    return plainText('testResults');
  }

  thisDeviceHeader(label: string): string {
    return templateText('thisDeviceHeader', [label]);
  }

  get thisDeviceText(): string {
    return plainText('thisDeviceText');
  }

  get toPhoneSetting(): string {
    return plainText('toPhoneSetting');
  }

  get todayLabel(): string {
    return plainText('todayLabel');
  }

  get tomorrowLabel(): string {
    return plainText('tomorrowLabel');
  }

  get tooManyAttemptsText(): string {
    return plainText('tooManyAttemptsText');
  }

  get tryAgainButtonLabel(): string {
    return plainText('tryAgainButtonLabel');
  }

  get tvServiceSetupTitle(): string {
    return plainText('tvServiceSetupTitle');
  }

  get unknownText(): string {
    return plainText('unknownText');
  }

  get updateButtonText(): string {
    return plainText('updateButtonText');
  }

  get useAccountPasswordForLoginProfileTitle(): string {
    return plainText('useAccountPasswordForLoginProfileTitle');
  }

  get userNameLabel(): string {
    return plainText('userNameLabel');
  }

  get vodAddToPlaylistButton(): string {
    return plainText('vodAddToPlaylistButton');
  }

  get vodAllGenres(): string {
    return plainText('vodAllGenres');
  }

  get vodCastCrew(): string {
    return plainText('vodCastCrew');
  }

  get vodDuration(): string {
    return plainText('vodDuration');
  }

  get vodEpisodeDescription(): string {
    return plainText('vodEpisodeDescription');
  }

  get vodGenres(): string {
    return plainText('vodGenres');
  }

  get vodLike(): string {
    return plainText('vodLike');
  }

  get vodMinutes(): string {
    return plainText('vodMinutes');
  }

  get vodMoreDetailsButton(): string {
    return plainText('vodMoreDetailsButton');
  }

  get vodMovieDescription(): string {
    return plainText('vodMovieDescription');
  }

  get vodRating(): string {
    return plainText('vodRating');
  }

  get vodSeasonDescription(): string {
    return plainText('vodSeasonDescription');
  }

  vodSeasonPlural(count: number): string {
    return pluralText('vodSeasonPlural', count);
  }

  get vodSeasonsAndEpisodes(): string {
    return plainText('vodSeasonsAndEpisodes');
  }

  get vodSerialDescription(): string {
    return plainText('vodSerialDescription');
  }

  get vodSimilarContent(): string {
    return plainText('vodSimilarContent');
  }

  get vodTrailers(): string {
    return plainText('vodTrailers');
  }

  get waiting(): string {
    return plainText('waiting');
  }

  get waitingForAChannelList(): string {
    return plainText('waitingForAChannelList');
  }

  get warningDialogTitle(): string {
    return plainText('warningDialogTitle');
  }

  get watchAll(): string {
    return plainText('watchAll');
  }

  get wrongPasswordTryAgainText(): string {
    return plainText('wrongPasswordTryAgainText');
  }

  yearsLabel(count: number): string {
    return pluralText('yearsLabel', count);
  }

  get yesButtonLabel(): string {
    return plainText('yesButtonLabel');
  }

  get yesterdayLabel(): string {
    return plainText('yesterdayLabel');
  }
  // End of message operations.
}
