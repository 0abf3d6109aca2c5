// Produced by scripts/gen_l10n.ts from the message tables in intl/: run "npm run gen:l10n"
// after changing them, never edit by hand.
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
  /** CCTV */
  get CCTV(): string {
    return plainText('CCTV');
  }

  /** Account name */
  get aboutApplicationPageAccountName(): string {
    return plainText('aboutApplicationPageAccountName');
  }

  /** Application version */
  get aboutApplicationPageAppVersion(): string {
    return plainText('aboutApplicationPageAppVersion');
  }

  /** Copied to Clipboard: {copied} */
  aboutApplicationPageCopiedToClipboard(copied: string): string {
    return templateText('aboutApplicationPageCopiedToClipboard', [copied]);
  }

  /** Provider */
  get aboutApplicationPageProvider(): string {
    return plainText('aboutApplicationPageProvider');
  }

  /** About the application */
  get aboutApplicationPageTitle(): string {
    return plainText('aboutApplicationPageTitle');
  }

  /** Agreement */
  get accountAgreement(): string {
    return plainText('accountAgreement');
  }

  /** Confirm subscription */
  get accountConfirmMessage(): string {
    return plainText('accountConfirmMessage');
  }

  /** My subscriptions */
  get accountMySubscriptionsPageTitle(): string {
    return plainText('accountMySubscriptionsPageTitle');
  }

  /** Package {name} successfully activated */
  accountPackageActivated(name: string): string {
    return templateText('accountPackageActivated', [name]);
  }

  /** New password */
  get accountPasswordPageNewPasswordLabel(): string {
    return plainText('accountPasswordPageNewPasswordLabel');
  }

  /** Old password */
  get accountPasswordPageOldPasswordLabel(): string {
    return plainText('accountPasswordPageOldPasswordLabel');
  }

  /** Password changed successfully */
  get accountPasswordPagePasswordChangedSuccessfullyTitle(): string {
    return plainText('accountPasswordPagePasswordChangedSuccessfullyTitle');
  }

  /** Wrong format */
  get accountPasswordPageWrongFormatText(): string {
    return plainText('accountPasswordPageWrongFormatText');
  }

  /** Balance {balance} */
  accountSettingsPageBalanceText(balance: unknown): string {
    return templateText('accountSettingsPageBalanceText', [balance]);
  }

  /** Change password */
  get accountSettingsPageChangePasswordText(): string {
    return plainText('accountSettingsPageChangePasswordText');
  }

  /** Support */
  get accountSettingsPageSupportText(): string {
    return plainText('accountSettingsPageSupportText');
  }

  /** Subscription {name} successfully activated */
  accountSubscriptionActivated(name: string): string {
    return templateText('accountSubscriptionActivated', [name]);
  }

  /** Subscription valid from {start} */
  accountSubscriptionValidFrom(start: string): string {
    return templateText('accountSubscriptionValidFrom', [start]);
  }

  /** Subscription will be valid from {start} */
  accountSubscriptionWillBeValidFrom(start: string): string {
    return templateText('accountSubscriptionWillBeValidFrom', [start]);
  }

  /** Active from {start} */
  accountSubscriptionsPageActiveFromLabel(start: string): string {
    return templateText('accountSubscriptionsPageActiveFromLabel', [start]);
  }

  /** Active to {end} */
  accountSubscriptionsPageActiveToLabel(end: string): string {
    return templateText('accountSubscriptionsPageActiveToLabel', [end]);
  }

  /** Change subscription */
  get accountSwitchSubscription(): string {
    return plainText('accountSwitchSubscription');
  }

  /** Available subscriptions */
  get accountSwitchSubscriptionsPageAvailableSubscriptionsText(): string {
    return plainText('accountSwitchSubscriptionsPageAvailableSubscriptionsText');
  }

  /** Current subscription */
  get accountSwitchSubscriptionsPageYourSubscriptionText(): string {
    return plainText('accountSwitchSubscriptionsPageYourSubscriptionText');
  }

  /** Are you sure you want to unsubscribe? */
  get accountTariffPageAreYouSureYouWantToUnsubscribeTitle(): string {
    return plainText('accountTariffPageAreYouSureYouWantToUnsubscribeTitle');
  }

  /** {cost} {period} */
  accountTariffPageCostPeriodText(cost: unknown, period: unknown): string {
    return templateText('accountTariffPageCostPeriodText', [cost, period]);
  }

  /** Subscribe */
  get accountTariffPageSubscribeButton(): string {
    return plainText('accountTariffPageSubscribeButton');
  }

  /** Switch */
  get accountTariffPageSwitchButton(): string {
    return plainText('accountTariffPageSwitchButton');
  }

  /** Subscription valid to {end} */
  accountTariffPageToText(end: string): string {
    return templateText('accountTariffPageToText', [end]);
  }

  /** Unsubscribe */
  get accountTariffPageUnsubscribeButton(): string {
    return plainText('accountTariffPageUnsubscribeButton');
  }

  /** You have successfully unsubscribed for {name} */
  accountTariffPageYouHaveSuccessfullyUnsubscribedForText(name: string): string {
    return templateText('accountTariffPageYouHaveSuccessfullyUnsubscribedForText', [name]);
  }

  /** Block Content */
  get ageGroupBlockContent(): string {
    return plainText('ageGroupBlockContent');
  }

  /** All channels */
  get allChannels(): string {
    return plainText('allChannels');
  }

  /** An unknown error occurred */
  get anUnknownErrorOccurred(): string {
    return plainText('anUnknownErrorOccurred');
  }

  /** Anonymous access */
  get anonymousAccess(): string {
    return plainText('anonymousAccess');
  }

  /** Apply */
  get applyButtonLabel(): string {
    return plainText('applyButtonLabel');
  }

  /** Audio language */
  get audioLanguage(): string {
    return plainText('audioLanguage');
  }

  /** Auto */
  get auto(): string {
    return plainText('auto');
  }

  /** Go to standby mode if no user activity was detected during specified time period */
  get autoStandBySettingsInfo(): string {
    return plainText('autoStandBySettingsInfo');
  }

  /** Available packages */
  get availablePackages(): string {
    return plainText('availablePackages');
  }

  /** Block content: */
  get blockContent(): string {
    return plainText('blockContent');
  }

  /** Contact your provider */
  get blockedErrorHint(): string {
    return plainText('blockedErrorHint');
  }

  /** Access is blocked. */
  get blockedErrorTitle(): string {
    return plainText('blockedErrorTitle');
  }

  /** By subscription */
  get bySubscription(): string {
    return plainText('bySubscription');
  }

  /** Cancel */
  get cancelButtonLabel(): string {
    return plainText('cancelButtonLabel');
  }

  /** Add to favorites */
  get channelAddToFavoritesLabel(): string {
    return plainText('channelAddToFavoritesLabel');
  }

  /** Channel added to favorites */
  get channelIsAddedToFavorites(): string {
    return plainText('channelIsAddedToFavorites');
  }

  /** No access */
  get channelNoAccess(): string {
    return plainText('channelNoAccess');
  }

  /** Remove from favorites */
  get channelRemoveFromFavoritesLabel(): string {
    return plainText('channelRemoveFromFavoritesLabel');
  }

  /** TV Guide */
  get channelTVGuide(): string {
    return plainText('channelTVGuide');
  }

  /** Event is not available */
  get channelUnableShowEvent(): string {
    return plainText('channelUnableShowEvent');
  }

  /** Starts in */
  get channelWaitingEventTitle(): string {
    return plainText('channelWaitingEventTitle');
  }

  /** Live TV */
  get channelsListTabTitle(): string {
    return plainText('channelsListTabTitle');
  }

  /** Channel sorting */
  get channelsSort(): string {
    return plainText('channelsSort');
  }

  /** Channels unavailable */
  get channelsUnavailableTitle(): string {
    return plainText('channelsUnavailableTitle');
  }

  /** Check profile settings */
  get checkProfileSettingsTitle(): string {
    return plainText('checkProfileSettingsTitle');
  }

  /** Choose avatar */
  get chooseAvatarTitle(): string {
    return plainText('chooseAvatarTitle');
  }

  /** Choose main interface's locale */
  get chooseMainLocale(): string {
    return plainText('chooseMainLocale');
  }

  /** Close */
  get closeNotificationMessage(): string {
    return plainText('closeNotificationMessage');
  }

  /** Channel has been switched by your provider */
  get commandMessagesChannelHasBeenSwitched(): string {
    return plainText('commandMessagesChannelHasBeenSwitched');
  }

  /** Personal account */
  get commonAccountTitle(): string {
    return plainText('commonAccountTitle');
  }

  /** one: channel; other: channels */
  commonChannelsCount(count: number): string {
    return pluralText('commonChannelsCount', count);
  }

  /** Contextual Menu */
  get commonContextualMenuLabel(): string {
    return plainText('commonContextualMenuLabel');
  }

  /** Search */
  get commonSearchLabel(): string {
    return plainText('commonSearchLabel');
  }

  /** Videos */
  get commonVodTitle(): string {
    return plainText('commonVodTitle');
  }

  /** Confirm */
  get confirmButtonText(): string {
    return plainText('confirmButtonText');
  }

  /** Connecting... */
  get connectingText(): string {
    return plainText('connectingText');
  }

  /** Connecting to server */
  get connectingToServerText(): string {
    return plainText('connectingToServerText');
  }

  /** Connecting to {address} */
  connectingToText(address: unknown): string {
    return templateText('connectingToText', [address]);
  }

  /** Connection error. Please check your internet connection */
  get connectionErrorText(): string {
    return plainText('connectionErrorText');
  }

  /** Contact your provider */
  get contactYourProvider(): string {
    return plainText('contactYourProvider');
  }

  /** Create */
  get create(): string {
    return plainText('create');
  }

  /** Create new */
  get createNewProfileText(): string {
    return plainText('createNewProfileText');
  }

  /** Create your first profile.\nIt's fast. */
  get createYourFirstProfileText(): string {
    return plainText('createYourFirstProfileText');
  }

  /** You have no profile */
  get createYourFirstProfileTitle(): string {
    return plainText('createYourFirstProfileTitle');
  }

  /** Enjoy quality and variety of content with {appTitle} */
  createdProfileNotificationAdultDescription(appTitle: string): string {
    return templateText('createdProfileNotificationAdultDescription', [appTitle]);
  }

  /** You can set additional restrictions from any adult profile */
  get createdProfileNotificationChildDescription(): string {
    return plainText('createdProfileNotificationChildDescription');
  }

  /** Everything is ready! */
  get createdProfileNotificationEverythingIsReady(): string {
    return plainText('createdProfileNotificationEverythingIsReady');
  }

  /** Go to viewing */
  get createdProfileNotificationGoToViewing(): string {
    return plainText('createdProfileNotificationGoToViewing');
  }

  /** Set up a child's profile */
  get createdProfileNotificationSetUpChildProfile(): string {
    return plainText('createdProfileNotificationSetUpChildProfile');
  }

  /** Profile created */
  get createdProfileNotificationTitle(): string {
    return plainText('createdProfileNotificationTitle');
  }

  /** Profile %profile-name% successfully created */
  get createdProfileNotificationTitleStb(): string {
    return plainText('createdProfileNotificationTitleStb');
  }

  /** Creating profile */
  get creatingProfile(): string {
    return plainText('creatingProfile');
  }

  /** Adult */
  get creatingProfileAdult(): string {
    return plainText('creatingProfileAdult');
  }

  /** Face ID */
  get creatingProfileBiometricFaceId(): string {
    return plainText('creatingProfileBiometricFaceId');
  }

  /** fingerprint */
  get creatingProfileBiometricFingerprint(): string {
    return plainText('creatingProfileBiometricFingerprint');
  }

  /** Do you want to use biometric data to log in ({method})? */
  creatingProfileBiometricText(method: string): string {
    return templateText('creatingProfileBiometricText', [method]);
  }

  /** Child */
  get creatingProfileChild(): string {
    return plainText('creatingProfileChild');
  }

  /** After you create a child profile, you can use the settings of any adult to configure restrictions */
  get creatingProfileChildrenText(): string {
    return plainText('creatingProfileChildrenText');
  }

  /** Assign a profile photo */
  get creatingProfileImage(): string {
    return plainText('creatingProfileImage');
  }

  /** New children's profile */
  get creatingProfileNewChildren(): string {
    return plainText('creatingProfileNewChildren');
  }

  /** Whom is the profile for? */
  get creatingProfileWhomIs(): string {
    return plainText('creatingProfileWhomIs');
  }

  /** one: day; other: days */
  daysLabel(count: number): string {
    return pluralText('daysLabel', count);
  }

  /** Default audio language */
  get defaultAudioLanguage(): string {
    return plainText('defaultAudioLanguage');
  }

  /** Main */
  get defaultProfileName(): string {
    return plainText('defaultProfileName');
  }

  /** Default subtitles language */
  get defaultSubtitlesLanguage(): string {
    return plainText('defaultSubtitlesLanguage');
  }

  /** Delete */
  get deleteActionText(): string {
    return plainText('deleteActionText');
  }

  /** Delete profile */
  get deleteProfileAlertDialogTitle(): string {
    return plainText('deleteProfileAlertDialogTitle');
  }

  /** Removed from favorites */
  get deletedFromFavorites(): string {
    return plainText('deletedFromFavorites');
  }

  /** ID */
  get deviceIdLabel(): string {
    return plainText('deviceIdLabel');
  }

  /** Identify */
  get deviceIdentifyButtonLabel(): string {
    return plainText('deviceIdentifyButtonLabel');
  }

  /** This is device "{label}" [ID: {id}] */
  deviceIdentifyMessageText(label: string, id: string): string {
    return templateText('deviceIdentifyMessageText', [label, id]);
  }

  /** Device name */
  get deviceLabel(): string {
    return plainText('deviceLabel');
  }

  /** Last seen */
  get deviceLastSeenAtLabel(): string {
    return plainText('deviceLastSeenAtLabel');
  }

  /** Limit exceeded: {devices}/{limit} */
  deviceLimitReachedInfoPageTitle(devices: number, limit: number): string {
    return templateText('deviceLimitReachedInfoPageTitle', [devices, limit]);
  }

  /** Limit exceeded */
  get deviceLimitReachedPageTitle(): string {
    return plainText('deviceLimitReachedPageTitle');
  }

  /** You have exceeded the limit of allowed devices: {limit} */
  deviceLimitReachedTextPart1(limit: unknown): string {
    return templateText('deviceLimitReachedTextPart1', [limit]);
  }

  /** Remove one or more unnecessary devices to login. */
  get deviceLimitReachedTextPart2(): string {
    return plainText('deviceLimitReachedTextPart2');
  }

  /** Device list */
  get deviceListButtonLabel(): string {
    return plainText('deviceListButtonLabel');
  }

  /** Message was sent */
  get deviceMessageWasSent(): string {
    return plainText('deviceMessageWasSent');
  }

  /** Online */
  get deviceOnLineLabel(): string {
    return plainText('deviceOnLineLabel');
  }

  /** Set-top box */
  get devicePageClassSTBText(): string {
    return plainText('devicePageClassSTBText');
  }

  /** Smartphone */
  get devicePageClassSmartphoneText(): string {
    return plainText('devicePageClassSmartphoneText');
  }

  /** TV */
  get devicePageClassTVText(): string {
    return plainText('devicePageClassTVText');
  }

  /** Tablet */
  get devicePageClassTabletText(): string {
    return plainText('devicePageClassTabletText');
  }

  /** WEB */
  get devicePageClassWEBText(): string {
    return plainText('devicePageClassWEBText');
  }

  /** Device class */
  get devicePageDeviceClassLabel(): string {
    return plainText('devicePageDeviceClassLabel');
  }

  /** Model */
  get devicePageModelLabel(): string {
    return plainText('devicePageModelLabel');
  }

  /** OS type */
  get devicePageOSTypeLabel(): string {
    return plainText('devicePageOSTypeLabel');
  }

  /** Software version */
  get devicePageSoftwareVersionLabel(): string {
    return plainText('devicePageSoftwareVersionLabel');
  }

  /** UID */
  get devicePageUidLabel(): string {
    return plainText('devicePageUidLabel');
  }

  /** Vendor */
  get devicePageVendorLabel(): string {
    return plainText('devicePageVendorLabel');
  }

  /** Done */
  get done(): string {
    return plainText('done');
  }

  /** DOWN */
  get down(): string {
    return plainText('down');
  }

  /** Download */
  get download(): string {
    return plainText('download');
  }

  /** Profile */
  get drawerProfileLabel(): string {
    return plainText('drawerProfileLabel');
  }

  /** Configure */
  get editActionText(): string {
    return plainText('editActionText');
  }

  /** Edit my profile */
  get editMyProfileTitle(): string {
    return plainText('editMyProfileTitle');
  }

  /** No channels */
  get emptyChannelListText(): string {
    return plainText('emptyChannelListText');
  }

  /** No EPG */
  get emptyEpgText(): string {
    return plainText('emptyEpgText');
  }

  /** Empty */
  get emptyProfileDataText(): string {
    return plainText('emptyProfileDataText');
  }

  /** Enter account password */
  get enterAccountPasswordTitle(): string {
    return plainText('enterAccountPasswordTitle');
  }

  /** To continue, first enter the pin code of any adult */
  get enterAnyAdminPasswordText(): string {
    return plainText('enterAnyAdminPasswordText');
  }

  /** Enter login */
  get enterLoginText(): string {
    return plainText('enterLoginText');
  }

  /** Enter pin code for %profile-name% */
  get enterPasswordForProfileText(): string {
    return plainText('enterPasswordForProfileText');
  }

  /** Enter password */
  get enterPasswordText(): string {
    return plainText('enterPasswordText');
  }

  /** Exit */
  get exitApp(): string {
    return plainText('exitApp');
  }

  /** Favorites */
  get favorites(): string {
    return plainText('favorites');
  }

  /** To activate the package subscription: */
  get forPackageSubscription(): string {
    return plainText('forPackageSubscription');
  }

  /** The device will go to standby after {seconds} sec. */
  goToStandByAfterDialogMessage(seconds: number): string {
    return templateText('goToStandByAfterDialogMessage', [seconds]);
  }

  /** one: hour; other: hours */
  hoursLabel(count: number): string {
    return pluralText('hoursLabel', count);
  }

  /** Information */
  get informationTitle(): string {
    return plainText('informationTitle');
  }

  /** Install */
  get install(): string {
    return plainText('install');
  }

  /** Something went wrong */
  get internalErrorText(): string {
    return plainText('internalErrorText');
  }

  /** Invalid address */
  get invalidAddressText(): string {
    return plainText('invalidAddressText');
  }

  /** Wrong login or password */
  get invalidCredentialText(): string {
    return plainText('invalidCredentialText');
  }

  /** Server address must start with https:// */
  get invalidHttpsSchemeText(): string {
    return plainText('invalidHttpsSchemeText');
  }

  /** Invalid QR code */
  get invalidQrCode(): string {
    return plainText('invalidQrCode');
  }

  /** IP address */
  get ipAddressTitle(): string {
    return plainText('ipAddressTitle');
  }

  /** Launch */
  get launchButtonLabel(): string {
    return plainText('launchButtonLabel');
  }

  /** Loading */
  get loadingText(): string {
    return plainText('loadingText');
  }

  /** Login */
  get loginButtonLabel(): string {
    return plainText('loginButtonLabel');
  }

  /** Login error */
  get loginErrorDialogTitle(): string {
    return plainText('loginErrorDialogTitle');
  }

  /** Login */
  get loginPageTitle(): string {
    return plainText('loginPageTitle');
  }

  /** Logout from account */
  get logoutAccountAlertDialogTitle(): string {
    return plainText('logoutAccountAlertDialogTitle');
  }

  /** Log out of your account */
  get logoutAccountButton(): string {
    return plainText('logoutAccountButton');
  }

  /** Logout */
  get logoutMenuText(): string {
    return plainText('logoutMenuText');
  }

  /** Logout from profile */
  get logoutProfileAlertDialogTitle(): string {
    return plainText('logoutProfileAlertDialogTitle');
  }

  /** Manage subscriptions */
  get manageSubscriptions(): string {
    return plainText('manageSubscriptions');
  }

  /** Mbit/s */
  get mbps(): string {
    return plainText('mbps');
  }

  /** Measuring... */
  get measuring(): string {
    return plainText('measuring');
  }

  /** one: minute; other: minutes */
  minutesLabel(count: number): string {
    return pluralText('minutesLabel', count);
  }

  /** one: month; other: months */
  monthsLabel(count: number): string {
    return pluralText('monthsLabel', count);
  }

  /** Move */
  get moveActionText(): string {
    return plainText('moveActionText');
  }

  /** msec */
  get msec(): string {
    return plainText('msec');
  }

  /** My cameras */
  get myCameras(): string {
    return plainText('myCameras');
  }

  /** My devices */
  get myDevicesMenuText(): string {
    return plainText('myDevicesMenuText');
  }

  /** My devices */
  get myDevicesPageTitle(): string {
    return plainText('myDevicesPageTitle');
  }

  /** For connection with {address} you need to update the application */
  needUpdateForThisApiUriText(address: unknown): string {
    return templateText('needUpdateForThisApiUriText', [address]);
  }

  /** Update the application */
  get needUpdateText(): string {
    return plainText('needUpdateText');
  }

  /** New in subscription */
  get newInSubscription(): string {
    return plainText('newInSubscription');
  }

  /** Next */
  get nextEventAtTimeLabel(): string {
    return plainText('nextEventAtTimeLabel');
  }

  /** No blocking */
  get noBlocking(): string {
    return plainText('noBlocking');
  }

  /** No */
  get noButtonLabel(): string {
    return plainText('noButtonLabel');
  }

  /** There are no available channels in your profile */
  get noChannelsInProfileTitle(): string {
    return plainText('noChannelsInProfileTitle');
  }

  /** No content available */
  get noContentAvailable(): string {
    return plainText('noContentAvailable');
  }

  /** No online devices supporting casting found */
  get noDevicesForCastingFoundText(): string {
    return plainText('noDevicesForCastingFoundText');
  }

  /** no title */
  get noTitleText(): string {
    return plainText('noTitleText');
  }

  /** Not save */
  get notSaveButtonLabel(): string {
    return plainText('notSaveButtonLabel');
  }

  /** OK */
  get okButtonLabel(): string {
    return plainText('okButtonLabel');
  }

  /** Hold OK to add to favorites or change the order */
  get okTvActionsMenuHint(): string {
    return plainText('okTvActionsMenuHint');
  }

  /** Create profile */
  get onboardingCreateProfile(): string {
    return plainText('onboardingCreateProfile');
  }

  /** Why do I need a profile? */
  get onboardingProfileMainFirstAction(): string {
    return plainText('onboardingProfileMainFirstAction');
  }

  /** Skip information */
  get onboardingProfileMainSecondAction(): string {
    return plainText('onboardingProfileMainSecondAction');
  }

  /** You just need to create your personal profile to start browsing */
  get onboardingProfileMainText(): string {
    return plainText('onboardingProfileMainText');
  }

  /** Congratulations,\nyou have successfully logged in to your account! */
  get onboardingProfileMainTitle(): string {
    return plainText('onboardingProfileMainTitle');
  }

  /** Your profile will adapt to your tastes and select recommendations */
  get onboardingProfilePage1Text(): string {
    return plainText('onboardingProfilePage1Text');
  }

  /** Different profiles for different people */
  get onboardingProfilePage1Title(): string {
    return plainText('onboardingProfilePage1Title');
  }

  /** Individual approach to the viewing schedule and list of allowed channels for children of all ages */
  get onboardingProfilePage2Text(): string {
    return plainText('onboardingProfilePage2Text');
  }

  /** Safe mode and flexible settings for children's profiles */
  get onboardingProfilePage2Title(): string {
    return plainText('onboardingProfilePage2Title');
  }

  /** The ability to simplify settings and remove unnecessary content-for people who find it difficult in the world of modern technology */
  get onboardingProfilePage3Text(): string {
    return plainText('onboardingProfilePage3Text');
  }

  /** With care for the older generation */
  get onboardingProfilePage3Title(): string {
    return plainText('onboardingProfilePage3Title');
  }

  /** Open access */
  get openAccess(): string {
    return plainText('openAccess');
  }

  /** Hide password */
  get passwordHideLabel(): string {
    return plainText('passwordHideLabel');
  }

  /** Password */
  get passwordLabel(): string {
    return plainText('passwordLabel');
  }

  /** Reset password */
  get passwordRecoveryButtonLabel(): string {
    return plainText('passwordRecoveryButtonLabel');
  }

  /** Show password */
  get passwordShowLabel(): string {
    return plainText('passwordShowLabel');
  }

  /** camera */
  get permissionCamera(): string {
    return plainText('permissionCamera');
  }

  /** gallery */
  get permissionGallery(): string {
    return plainText('permissionGallery');
  }

  /** You need to give {permission} access for {appTitle} in your phone settings. */
  permissionsNotificationMessage(permission: string, appTitle: string): string {
    return templateText('permissionsNotificationMessage', [permission, appTitle]);
  }

  /** Photo library */
  get photoLibraryTitle(): string {
    return plainText('photoLibraryTitle');
  }

  /** Set a pin code */
  get pinWarningButton(): string {
    return plainText('pinWarningButton');
  }

  /** You have created a child profile, but your account allows access to your profile settings without entering a pin code. This means that the child can still access prohibited content. */
  get pinWarningText(): string {
    return plainText('pinWarningText');
  }

  /** Ping */
  get ping(): string {
    return plainText('ping');
  }

  /** Playlist */
  get playListTabTitle(): string {
    return plainText('playListTabTitle');
  }

  /** Background video playback */
  get playVideoInTheBackground(): string {
    return plainText('playVideoInTheBackground');
  }

  /** Audio */
  get playerConfigurationAudioTracks(): string {
    return plainText('playerConfigurationAudioTracks');
  }

  /** Disable subtitles */
  get playerConfigurationDisableSubtitles(): string {
    return plainText('playerConfigurationDisableSubtitles');
  }

  /** Subtitles */
  get playerConfigurationSubtitles(): string {
    return plainText('playerConfigurationSubtitles');
  }

  /** Exit full screen */
  get playerExitFullscreenLabel(): string {
    return plainText('playerExitFullscreenLabel');
  }

  /** Full screen */
  get playerFullscreenLabel(): string {
    return plainText('playerFullscreenLabel');
  }

  /** Live */
  get playerLiveLabel(): string {
    return plainText('playerLiveLabel');
  }

  /** Picture in picture */
  get playerPIPLabel(): string {
    return plainText('playerPIPLabel');
  }

  /** Pause */
  get playerPauseLabel(): string {
    return plainText('playerPauseLabel');
  }

  /** Play */
  get playerPlayLabel(): string {
    return plainText('playerPlayLabel');
  }

  /** Play on other device */
  get playerPlayOnOtherDeviceLabel(): string {
    return plainText('playerPlayOnOtherDeviceLabel');
  }

  /** Playback Speed */
  get playerPlaybackRate(): string {
    return plainText('playerPlaybackRate');
  }

  /** Next event */
  get playerSkipToTheNextEventLabel(): string {
    return plainText('playerSkipToTheNextEventLabel');
  }

  /** Previous event */
  get playerSkipToThePreviousEventLabel(): string {
    return plainText('playerSkipToThePreviousEventLabel');
  }

  /** Video player */
  get playerVideoPlayerLabel(): string {
    return plainText('playerVideoPlayerLabel');
  }

  /** Add TV shows, movies and series to your personal playlist */
  get playlistOnBoardingFirstSlideDescription(): string {
    return plainText('playlistOnBoardingFirstSlideDescription');
  }

  /** Playlist */
  get playlistOnBoardingFirstSlideTitle(): string {
    return plainText('playlistOnBoardingFirstSlideTitle');
  }

  /** PUSH notifications will remind you of soon-to-be-unavailable shows in the playlist */
  get playlistOnBoardingSecondSlideDescription(): string {
    return plainText('playlistOnBoardingSecondSlideDescription');
  }

  /** Notifications */
  get playlistOnBoardingSecondSlideTitle(): string {
    return plainText('playlistOnBoardingSecondSlideTitle');
  }

  /** Will announce when your favorite TV program is on air */
  get playlistOnBoardingThirdSlideDescription(): string {
    return plainText('playlistOnBoardingThirdSlideDescription');
  }

  /** Reminders */
  get playlistOnBoardingThirdSlideTitle(): string {
    return plainText('playlistOnBoardingThirdSlideTitle');
  }

  /** Please wait... */
  get pleaseWait(): string {
    return plainText('pleaseWait');
  }

  /** Press any key to cancel */
  get pressAnyKeyToCancel(): string {
    return plainText('pressAnyKeyToCancel');
  }

  /** Age limit */
  get profileAgeGroupLabel(): string {
    return plainText('profileAgeGroupLabel');
  }

  /** Change your pin code */
  get profileChangePinCode(): string {
    return plainText('profileChangePinCode');
  }

  /** Channels limit */
  get profileChannelLimit(): string {
    return plainText('profileChannelLimit');
  }

  /** Forbidden */
  get profileChannelLimitBlackListStrategy(): string {
    return plainText('profileChannelLimitBlackListStrategy');
  }

  /** Allowed */
  get profileChannelLimitWhiteListStrategy(): string {
    return plainText('profileChannelLimitWhiteListStrategy');
  }

  /** Come up with a pin code */
  get profileComeUpWithPinCode(): string {
    return plainText('profileComeUpWithPinCode');
  }

  /** General */
  get profileGeneralTabTitle(): string {
    return plainText('profileGeneralTabTitle');
  }

  /** Hide channels from the blacklist */
  get profileHideChannelsFromBlackListStrategy(): string {
    return plainText('profileHideChannelsFromBlackListStrategy');
  }

  /** Profile information */
  get profileInfoTitle(): string {
    return plainText('profileInfoTitle');
  }

  /** Limitations */
  get profileLimitationsTabTitle(): string {
    return plainText('profileLimitationsTabTitle');
  }

  /** Logout of profile */
  get profileLogoutMenuText(): string {
    return plainText('profileLogoutMenuText');
  }

  /** Profile name */
  get profileNameLabel(): string {
    return plainText('profileNameLabel');
  }

  /** Only digits are allowed */
  get profileOnlyDigitsAreAllowed(): string {
    return plainText('profileOnlyDigitsAreAllowed');
  }

  /** Configure profile */
  get profilePageTitle(): string {
    return plainText('profilePageTitle');
  }

  /** Disable */
  get profilePinCodeDisableButton(): string {
    return plainText('profilePinCodeDisableButton');
  }

  /** Wrong pin code */
  get profilePinCodesDontMatch(): string {
    return plainText('profilePinCodesDontMatch');
  }

  /** All channels */
  get profilePolicyAllChannels(): string {
    return plainText('profilePolicyAllChannels');
  }

  /** Black list */
  get profilePolicyBlackList(): string {
    return plainText('profilePolicyBlackList');
  }

  /** Start typing channel name */
  get profilePolicyChannelsSearchHint(): string {
    return plainText('profilePolicyChannelsSearchHint');
  }

  /** Choose channels for blocking, they will be unavailable for this profile */
  get profilePolicyChooseBlackList(): string {
    return plainText('profilePolicyChooseBlackList');
  }

  /** Choose channels that will be available for this profile */
  get profilePolicyChooseWhiteList(): string {
    return plainText('profilePolicyChooseWhiteList');
  }

  /** Use channels from */
  get profilePolicyUseListTitle(): string {
    return plainText('profilePolicyUseListTitle');
  }

  /** White list */
  get profilePolicyWhiteList(): string {
    return plainText('profilePolicyWhiteList');
  }

  /** Unprotected */
  get profileProtectingPinCodeDisabled(): string {
    return plainText('profileProtectingPinCodeDisabled');
  }

  /** Enabled */
  get profileProtectingPinCodeEnabled(): string {
    return plainText('profileProtectingPinCodeEnabled');
  }

  /** Protecting your profile with a pin code */
  get profileProtectingProfileWithPinCode(): string {
    return plainText('profileProtectingProfileWithPinCode');
  }

  /** Show channels from the whitelist */
  get profileShowChannelsFromWhiteListStrategy(): string {
    return plainText('profileShowChannelsFromWhiteListStrategy');
  }

  /** Display TV channels that are not included in the subscription. */
  get profileShowPromoChannelsDescription(): string {
    return plainText('profileShowPromoChannelsDescription');
  }

  /** Display unavailable channels */
  get profileShowPromoChannelsTitle(): string {
    return plainText('profileShowPromoChannelsTitle');
  }

  /** Profiles error */
  get profilesErrorDialogTitle(): string {
    return plainText('profilesErrorDialogTitle');
  }

  /** Profiles */
  get profilesMenuText(): string {
    return plainText('profilesMenuText');
  }

  /** TV show */
  get programsListTabTitle(): string {
    return plainText('programsListTabTitle');
  }

  /** Providers list error */
  get providersListErrorText(): string {
    return plainText('providersListErrorText');
  }

  /** Read less */
  get readLessTitle(): string {
    return plainText('readLessTitle');
  }

  /** Read more */
  get readMoreTitle(): string {
    return plainText('readMoreTitle');
  }

  /** Recommended to watch */
  get recommendedToWatch(): string {
    return plainText('recommendedToWatch');
  }

  /** Registration */
  get registrationButtonLabel(): string {
    return plainText('registrationButtonLabel');
  }

  /** Check with your provider or try again later */
  get registrationErrorText(): string {
    return plainText('registrationErrorText');
  }

  /** Remind in {minutes} minutes */
  remindIn(minutes: number): string {
    return templateText('remindIn', [minutes]);
  }

  /** To delete the %profile-name% profile, first enter the pin code of any adult */
  get removingProfileEnterAnyAdminPasswordText(): string {
    return plainText('removingProfileEnterAnyAdminPasswordText');
  }

  /** Required field */
  get requiredFieldText(): string {
    return plainText('requiredFieldText');
  }

  /** Save */
  get saveButtonLabel(): string {
    return plainText('saveButtonLabel');
  }

  /** Save changes */
  get saveChangesAlertDialogTitle(): string {
    return plainText('saveChangesAlertDialogTitle');
  }

  /** Scan the code */
  get scanCodeMenuText(): string {
    return plainText('scanCodeMenuText');
  }

  /** Scan the QR code */
  get scanQrCode(): string {
    return plainText('scanQrCode');
  }

  /** Scan QR code to authorize the device */
  get scanQrCodeToEnterText(): string {
    return plainText('scanQrCodeToEnterText');
  }

  /** Scanning is not available on this device */
  get scanQrCodeUnavailableText(): string {
    return plainText('scanQrCodeUnavailableText');
  }

  /** Enter request... */
  get searchBarEnterText(): string {
    return plainText('searchBarEnterText');
  }

  /** Say request... */
  get searchBarSayText(): string {
    return plainText('searchBarSayText');
  }

  /** Search... */
  get searchBarText(): string {
    return plainText('searchBarText');
  }

  /** no picture */
  get searchNoPictureText(): string {
    return plainText('searchNoPictureText');
  }

  /** Nothing found. Try a different query */
  get searchNotFoundText(): string {
    return plainText('searchNotFoundText');
  }

  /** Channels */
  get searchSourceChannelLabel(): string {
    return plainText('searchSourceChannelLabel');
  }

  /** Programmes */
  get searchSourceEpgLabel(): string {
    return plainText('searchSourceEpgLabel');
  }

  /** Episodes */
  get searchSourceEpisodesLabel(): string {
    return plainText('searchSourceEpisodesLabel');
  }

  /** Movies */
  get searchSourceMoviesLabel(): string {
    return plainText('searchSourceMoviesLabel');
  }

  /** Seasons */
  get searchSourceSeasonLabel(): string {
    return plainText('searchSourceSeasonLabel');
  }

  /** Series */
  get searchSourceSeriesLabel(): string {
    return plainText('searchSourceSeriesLabel');
  }

  /** one: second; other: seconds */
  secondsLabel(count: number): string {
    return pluralText('secondsLabel', count);
  }

  /** Profiles of the family */
  get selectProfilePageTitle(): string {
    return plainText('selectProfilePageTitle');
  }

  /** Your provider */
  get selectProviderText(): string {
    return plainText('selectProviderText');
  }

  /** Choose device */
  get sendToChooseDeviceText(): string {
    return plainText('sendToChooseDeviceText');
  }

  /** Server address */
  get serverAddressLabel(): string {
    return plainText('serverAddressLabel');
  }

  /** Invalid server address {address} */
  serverDetectErrorText(address: unknown): string {
    return templateText('serverDetectErrorText', [address]);
  }

  /** Settings */
  get settingsMenuText(): string {
    return plainText('settingsMenuText');
  }

  /** Settings */
  get settingsPageTitle(): string {
    return plainText('settingsPageTitle');
  }

  /** Set up */
  get setup(): string {
    return plainText('setup');
  }

  /** Skip */
  get skip(): string {
    return plainText('skip');
  }

  /** (1-9) */
  get sort1to9(): string {
    return plainText('sort1to9');
  }

  /** (9-1) */
  get sort9to1(): string {
    return plainText('sort9to1');
  }

  /** (A-Z) */
  get sortAtoZ(): string {
    return plainText('sortAtoZ');
  }

  /** (Z-A) */
  get sortZtoA(): string {
    return plainText('sortZtoA');
  }

  /** CancellingRegister */
  get sourceCancellingRegister(): string {
    return plainText('sourceCancellingRegister');
  }

  /** Connected */
  get sourceConnectedText(): string {
    return plainText('sourceConnectedText');
  }

  /** Connecting */
  get sourceConnectingText(): string {
    return plainText('sourceConnectingText');
  }

  /** Need to enter login/password */
  get sourceNeedEnterLoginPassword(): string {
    return plainText('sourceNeedEnterLoginPassword');
  }

  /** Not found */
  get sourceNotFoundText(): string {
    return plainText('sourceNotFoundText');
  }

  /** Registered */
  get sourceRegistered(): string {
    return plainText('sourceRegistered');
  }

  /** Add source */
  get sourcesAddSourceButtonLabel(): string {
    return plainText('sourcesAddSourceButtonLabel');
  }

  /** More details */
  get sourcesEditButtonLabel(): string {
    return plainText('sourcesEditButtonLabel');
  }

  /** Current sources */
  get sourcesEditSheetTitle(): string {
    return plainText('sourcesEditSheetTitle');
  }

  /** No sources */
  get sourcesNoSourcesText(): string {
    return plainText('sourcesNoSourcesText');
  }

  /** Speed test */
  get speedTest(): string {
    return plainText('speedTest');
  }

  /** Version: {version} */
  splashAppVersion(version: string): string {
    return templateText('splashAppVersion', [version]);
  }

  /** Standby mode */
  get standByMode(): string {
    return plainText('standByMode');
  }

  /** Advanced information */
  get stbAdvancedInformation(): string {
    return plainText('stbAdvancedInformation');
  }

  /** Back to search? */
  get stbBackToSearchTitle(): string {
    return plainText('stbBackToSearchTitle');
  }

  /** Disabled */
  get stbBackgroundUpdatesDisabled(): string {
    return plainText('stbBackgroundUpdatesDisabled');
  }

  /** Enabled */
  get stbBackgroundUpdatesEnabled(): string {
    return plainText('stbBackgroundUpdatesEnabled');
  }

  /** Reconnect */
  get stbBluetoothReconnect(): string {
    return plainText('stbBluetoothReconnect');
  }

  /** Remote control is now connected over Bluetooth. */
  get stbBluetoothRemoteControlStatusConnectedText(): string {
    return plainText('stbBluetoothRemoteControlStatusConnectedText');
  }

  /** Not supported on this device. */
  get stbBluetoothRemoteControlStatusNotPaireddText(): string {
    return plainText('stbBluetoothRemoteControlStatusNotPaireddText');
  }

  /** LED should blink fast. */
  get stbBluetoothRemoteControlStatusPairingInfoText(): string {
    return plainText('stbBluetoothRemoteControlStatusPairingInfoText');
  }

  /** Remote control found. Pairing... */
  get stbBluetoothRemoteControlStatusPairingText(): string {
    return plainText('stbBluetoothRemoteControlStatusPairingText');
  }

  /** Scanning for ZELK remote control... */
  get stbBluetoothRemoteControlStatusScanningText(): string {
    return plainText('stbBluetoothRemoteControlStatusScanningText');
  }

  /** Bluetooth remote */
  get stbBluetoothRemotePageTitle(): string {
    return plainText('stbBluetoothRemotePageTitle');
  }

  /** To connect Bluetooth remote control, please, press and hold BACK and FN buttons on the remote at the same time for over 5 seconds. Green LED  should start blinking. */
  get stbBluetoothToConnectBluetoothRemoteControlTextV2(): string {
    return plainText('stbBluetoothToConnectBluetoothRemoteControlTextV2');
  }

  /** Source Settings */
  get stbCctvItemEditing(): string {
    return plainText('stbCctvItemEditing');
  }

  /** Source Name */
  get stbCctvItemName(): string {
    return plainText('stbCctvItemName');
  }

  /** Source URL */
  get stbCctvItemUrl(): string {
    return plainText('stbCctvItemUrl');
  }

  /** Press {marker} on the remote to edit */
  stbCctvPressButtonToEdit(marker: string): string {
    return templateText('stbCctvPressButtonToEdit', [marker]);
  }

  /** APPS */
  get stbCommonMenuAppsLabel(): string {
    return plainText('stbCommonMenuAppsLabel');
  }

  /** HOME */
  get stbCommonMenuHomeLabel(): string {
    return plainText('stbCommonMenuHomeLabel');
  }

  /** TV */
  get stbCommonMenuTvLabel(): string {
    return plainText('stbCommonMenuTvLabel');
  }

  /** Devices */
  get stbDevicesPageTitle(): string {
    return plainText('stbDevicesPageTitle');
  }

  /** Display channel numbers */
  get stbDisplayChannelNumbers(): string {
    return plainText('stbDisplayChannelNumbers');
  }

  /** Aspect ratio for video */
  get stbDisplaySettingAspectRatioInfo(): string {
    return plainText('stbDisplaySettingAspectRatioInfo');
  }

  /** Auto change TV frame rate depending on displayed content */
  get stbDisplaySettingAutoFrameRateInfo(): string {
    return plainText('stbDisplaySettingAutoFrameRateInfo');
  }

  /** HD display resolution */
  get stbDisplaySettingHdInfo(): string {
    return plainText('stbDisplaySettingHdInfo');
  }

  /** HDMI-CEC (Anynet+, SimpLink, BRAVIA Link) experimental support. Allows control from TV remote for compatible TV-sets */
  get stbDisplaySettingHdmiCecInfo(): string {
    return plainText('stbDisplaySettingHdmiCecInfo');
  }

  /** Color encoding system for analog video outputs */
  get stbDisplaySettingSdInfo(): string {
    return plainText('stbDisplaySettingSdInfo');
  }

  /** Aspect ratio */
  get stbDisplaySettingsAspectRatio(): string {
    return plainText('stbDisplaySettingsAspectRatio');
  }

  /** HDMI auto frame rate */
  get stbDisplaySettingsAutoHdmiFrameRate(): string {
    return plainText('stbDisplaySettingsAutoHdmiFrameRate');
  }

  /** Original */
  get stbDisplaySettingsBox(): string {
    return plainText('stbDisplaySettingsBox');
  }

  /** Combined */
  get stbDisplaySettingsCombined(): string {
    return plainText('stbDisplaySettingsCombined');
  }

  /** Full screen */
  get stbDisplaySettingsFull(): string {
    return plainText('stbDisplaySettingsFull');
  }

  /** HD format */
  get stbDisplaySettingsHdFormat(): string {
    return plainText('stbDisplaySettingsHdFormat');
  }

  /** HDMI-CEC mode */
  get stbDisplaySettingsHdmiCecMode(): string {
    return plainText('stbDisplaySettingsHdmiCecMode');
  }

  /** Pan&Scan */
  get stbDisplaySettingsPanScan(): string {
    return plainText('stbDisplaySettingsPanScan');
  }

  /** Save display configuration changes? Revert after: {seconds} */
  stbDisplaySettingsRestoreIn(seconds: number): string {
    return templateText('stbDisplaySettingsRestoreIn', [seconds]);
  }

  /** Display configuration changed */
  get stbDisplaySettingsScreenConfigChanged(): string {
    return plainText('stbDisplaySettingsScreenConfigChanged');
  }

  /** SD format */
  get stbDisplaySettingsSdFormat(): string {
    return plainText('stbDisplaySettingsSdFormat');
  }

  /** Zoom */
  get stbDisplaySettingsZoom(): string {
    return plainText('stbDisplaySettingsZoom');
  }

  /** DNS 1 */
  get stbDns1Text(): string {
    return plainText('stbDns1Text');
  }

  /** DNS 2 */
  get stbDns2Text(): string {
    return plainText('stbDns2Text');
  }

  /** Watch */
  get stbEpgWatchText(): string {
    return plainText('stbEpgWatchText');
  }

  /** Ethernet */
  get stbEthernetConnection(): string {
    return plainText('stbEthernetConnection');
  }

  /** Every 24 hours */
  get stbEvery24hours(): string {
    return plainText('stbEvery24hours');
  }

  /** Every 5 min */
  get stbEvery5min(): string {
    return plainText('stbEvery5min');
  }

  /** Every hour */
  get stbEveryHour(): string {
    return plainText('stbEveryHour');
  }

  /** Every minute */
  get stbEveryMinute(): string {
    return plainText('stbEveryMinute');
  }

  /** Ask later */
  get stbFirmwareAskLaterButtonLabel(): string {
    return plainText('stbFirmwareAskLaterButtonLabel');
  }

  /** Can not download software update */
  get stbFirmwareCanNotDownloadSoftwareUpdateTitle(): string {
    return plainText('stbFirmwareCanNotDownloadSoftwareUpdateTitle');
  }

  /** Check updates now */
  get stbFirmwareCheckUpdatesNow(): string {
    return plainText('stbFirmwareCheckUpdatesNow');
  }

  /** Checking for updates */
  get stbFirmwareCheckingForUpdatesTitle(): string {
    return plainText('stbFirmwareCheckingForUpdatesTitle');
  }

  /** Downloading update {percent}% */
  stbFirmwareDownloadingUpdateTitle(percent: number): string {
    return templateText('stbFirmwareDownloadingUpdateTitle', [percent]);
  }

  /** Firmware update is downloaded and ready to install */
  get stbFirmwareFirmwareUpdateIsDownloadedAndReadyToInstallTitle(): string {
    return plainText('stbFirmwareFirmwareUpdateIsDownloadedAndReadyToInstallTitle');
  }

  /** Firmware update is not required */
  get stbFirmwareFirmwareUpdateIsNotRequiredText(): string {
    return plainText('stbFirmwareFirmwareUpdateIsNotRequiredText');
  }

  /** Hide */
  get stbFirmwareHideButtonLabel(): string {
    return plainText('stbFirmwareHideButtonLabel');
  }

  /** Install update */
  get stbFirmwareInstallUpdateButtonLabel(): string {
    return plainText('stbFirmwareInstallUpdateButtonLabel');
  }

  /** Installed version */
  get stbFirmwareInstalledVersionText(): string {
    return plainText('stbFirmwareInstalledVersionText');
  }

  /** New firmware avaliable */
  get stbFirmwareNewFirmwareAvaliableTitle(): string {
    return plainText('stbFirmwareNewFirmwareAvaliableTitle');
  }

  /** New version */
  get stbFirmwareNewVersionText(): string {
    return plainText('stbFirmwareNewVersionText');
  }

  /** Try again */
  get stbFirmwareTryAgainButtonLabel(): string {
    return plainText('stbFirmwareTryAgainButtonLabel');
  }

  /** Update now */
  get stbFirmwareUpdateNowButtonLabel(): string {
    return plainText('stbFirmwareUpdateNowButtonLabel');
  }

  /** Assign IP settings over DHCP protocol or manual IP configuration */
  get stbIpSetupDescription(): string {
    return plainText('stbIpSetupDescription');
  }

  /** IP setup */
  get stbIpSetupText(): string {
    return plainText('stbIpSetupText');
  }

  /** Clear */
  get stbKeyboardClearButton(): string {
    return plainText('stbKeyboardClearButton');
  }

  /** Auto (DHCP) */
  get stbNetworkAutoDHCPLabel(): string {
    return plainText('stbNetworkAutoDHCPLabel');
  }

  /** Auto + Manual DNS */
  get stbNetworkAutoPlusManualDNSLabel(): string {
    return plainText('stbNetworkAutoPlusManualDNSLabel');
  }

  /** Network configuration error. */
  get stbNetworkConfigurationError(): string {
    return plainText('stbNetworkConfigurationError');
  }

  /** Ethernet ({interfaceName}) */
  stbNetworkEthernetInterfaceLabel(interfaceName: string): string {
    return templateText('stbNetworkEthernetInterfaceLabel', [interfaceName]);
  }

  /** Network interface */
  get stbNetworkInterface(): string {
    return plainText('stbNetworkInterface');
  }

  /** Manual */
  get stbNetworkManualLabel(): string {
    return plainText('stbNetworkManualLabel');
  }

  /** Netmask */
  get stbNetworkMaskText(): string {
    return plainText('stbNetworkMaskText');
  }

  /** connected */
  get stbNetworkStatusConnected(): string {
    return plainText('stbNetworkStatusConnected');
  }

  /** not connected */
  get stbNetworkStatusNotConnected(): string {
    return plainText('stbNetworkStatusNotConnected');
  }

  /** Status */
  get stbNetworkStatusText(): string {
    return plainText('stbNetworkStatusText');
  }

  /** Network was configured successfully. */
  get stbNetworkWasConfiguredSuccessfully(): string {
    return plainText('stbNetworkWasConfiguredSuccessfully');
  }

  /** Wireless ({interfaceName}) */
  stbNetworkWirelessInterfaceLabel(interfaceName: string): string {
    return templateText('stbNetworkWirelessInterfaceLabel', [interfaceName]);
  }

  /** Pin to Home screen */
  get stbPinOnHomeScreen(): string {
    return plainText('stbPinOnHomeScreen');
  }

  /** Remove from Home screen */
  get stbRemoveFromHomeScreen(): string {
    return plainText('stbRemoveFromHomeScreen');
  }

  /** Select network interface to configure */
  get stbSelectNetworkInterface(): string {
    return plainText('stbSelectNetworkInterface');
  }

  /** Enter server address */
  get stbServerPageHintText(): string {
    return plainText('stbServerPageHintText');
  }

  /** Appearance */
  get stbSettingsAppearanceLabel(): string {
    return plainText('stbSettingsAppearanceLabel');
  }

  /** Display */
  get stbSettingsDisplayLabel(): string {
    return plainText('stbSettingsDisplayLabel');
  }

  /** Network */
  get stbSettingsNetworkLabel(): string {
    return plainText('stbSettingsNetworkLabel');
  }

  /** Security */
  get stbSettingsSecurityLabel(): string {
    return plainText('stbSettingsSecurityLabel');
  }

  /** System */
  get stbSettingsSystemLabel(): string {
    return plainText('stbSettingsSystemLabel');
  }

  /** TV */
  get stbSettingsTvLabel(): string {
    return plainText('stbSettingsTvLabel');
  }

  /** Log out */
  get stbSettingsTvPageContentSourceLogoutButton(): string {
    return plainText('stbSettingsTvPageContentSourceLogoutButton');
  }

  /** Register */
  get stbSettingsTvPageContentSourceRegisterButton(): string {
    return plainText('stbSettingsTvPageContentSourceRegisterButton');
  }

  /** Status */
  get stbSettingsTvPageContentSourceStatusLabel(): string {
    return plainText('stbSettingsTvPageContentSourceStatusLabel');
  }

  /** Gateway */
  get stbSystemSettingsGateway(): string {
    return plainText('stbSystemSettingsGateway');
  }

  /** System language */
  get stbSystemSettingsInterfaceLanguage(): string {
    return plainText('stbSystemSettingsInterfaceLanguage');
  }

  /** Continue catch up? */
  get stbTvPlayerContinueCatchUpTitle(): string {
    return plainText('stbTvPlayerContinueCatchUpTitle');
  }

  /** LIVE */
  get stbTvPlayerControlsLive(): string {
    return plainText('stbTvPlayerControlsLive');
  }

  /** NEXT */
  get stbTvPlayerControlsNext(): string {
    return plainText('stbTvPlayerControlsNext');
  }

  /** PAUSE */
  get stbTvPlayerControlsPause(): string {
    return plainText('stbTvPlayerControlsPause');
  }

  /** PLAY */
  get stbTvPlayerControlsPlay(): string {
    return plainText('stbTvPlayerControlsPlay');
  }

  /** PREVIOUS */
  get stbTvPlayerControlsPrevious(): string {
    return plainText('stbTvPlayerControlsPrevious');
  }

  /** PROGRAM GUIDE */
  get stbTvPlayerControlsProgramGuide(): string {
    return plainText('stbTvPlayerControlsProgramGuide');
  }

  /** Leave catch up? */
  get stbTvPlayerLeaveArchive(): string {
    return plainText('stbTvPlayerLeaveArchive');
  }

  /** New interface and improved navigation */
  get stbUiUpdatedOnBoardingSubtitle(): string {
    return plainText('stbUiUpdatedOnBoardingSubtitle');
  }

  /** We’ve changed to make things more convenient for you */
  get stbUiUpdatedOnBoardingTitle(): string {
    return plainText('stbUiUpdatedOnBoardingTitle');
  }

  /** Season */
  get stbVodSeason(): string {
    return plainText('stbVodSeason');
  }

  /** Series */
  get stbVodSeries(): string {
    return plainText('stbVodSeries');
  }

  /** Wi-Fi network */
  get stbWifiNetworkText(): string {
    return plainText('stbWifiNetworkText');
  }

  /** Wireless */
  get stbWirelessConnection(): string {
    return plainText('stbWirelessConnection');
  }

  /** Subscribe */
  get subscribePromoTariffButton(): string {
    return plainText('subscribePromoTariffButton');
  }

  /** Subscribe to a package to gain access */
  get subscribeToPackage(): string {
    return plainText('subscribeToPackage');
  }

  /** Subscription required */
  get subscriptionRequired(): string {
    return plainText('subscriptionRequired');
  }

  /** Subtitles language */
  get subtitlesLanguage(): string {
    return plainText('subtitlesLanguage');
  }

  /** QR code successfully scanned */
  get successQrCode(): string {
    return plainText('successQrCode');
  }

  /** Take photo */
  get takePhotoTitle(): string {
    return plainText('takePhotoTitle');
  }

  /** Test results */
  get testResults(): string {
    return plainText('testResults');
  }

  /** {label} (this device) */
  thisDeviceHeader(label: string): string {
    return templateText('thisDeviceHeader', [label]);
  }

  /** This device */
  get thisDeviceText(): string {
    return plainText('thisDeviceText');
  }

  /** Phone settings */
  get toPhoneSetting(): string {
    return plainText('toPhoneSetting');
  }

  /** Today */
  get todayLabel(): string {
    return plainText('todayLabel');
  }

  /** Tomorrow */
  get tomorrowLabel(): string {
    return plainText('tomorrowLabel');
  }

  /** Too many attempts. Please try again after a while */
  get tooManyAttemptsText(): string {
    return plainText('tooManyAttemptsText');
  }

  /** Try again */
  get tryAgainButtonLabel(): string {
    return plainText('tryAgainButtonLabel');
  }

  /** TV service setup */
  get tvServiceSetupTitle(): string {
    return plainText('tvServiceSetupTitle');
  }

  /** unknownText */
  get unknownText(): string {
    return plainText('unknownText');
  }

  /** Update */
  get updateButtonText(): string {
    return plainText('updateButtonText');
  }

  /** Forgot your pin code? */
  get useAccountPasswordForLoginProfileTitle(): string {
    return plainText('useAccountPasswordForLoginProfileTitle');
  }

  /** Login */
  get userNameLabel(): string {
    return plainText('userNameLabel');
  }

  /** Add to playlist */
  get vodAddToPlaylistButton(): string {
    return plainText('vodAddToPlaylistButton');
  }

  /** All genres */
  get vodAllGenres(): string {
    return plainText('vodAllGenres');
  }

  /** Cast and crew */
  get vodCastCrew(): string {
    return plainText('vodCastCrew');
  }

  /** Duration */
  get vodDuration(): string {
    return plainText('vodDuration');
  }

  /** Episode description */
  get vodEpisodeDescription(): string {
    return plainText('vodEpisodeDescription');
  }

  /** Genres */
  get vodGenres(): string {
    return plainText('vodGenres');
  }

  /** Like */
  get vodLike(): string {
    return plainText('vodLike');
  }

  /** min */
  get vodMinutes(): string {
    return plainText('vodMinutes');
  }

  /** More details */
  get vodMoreDetailsButton(): string {
    return plainText('vodMoreDetailsButton');
  }

  /** Movie description */
  get vodMovieDescription(): string {
    return plainText('vodMovieDescription');
  }

  /** Rating */
  get vodRating(): string {
    return plainText('vodRating');
  }

  /** Season description */
  get vodSeasonDescription(): string {
    return plainText('vodSeasonDescription');
  }

  /** one: season; other: seasons */
  vodSeasonPlural(count: number): string {
    return pluralText('vodSeasonPlural', count);
  }

  /** Seasons and episodes */
  get vodSeasonsAndEpisodes(): string {
    return plainText('vodSeasonsAndEpisodes');
  }

  /** Serial description */
  get vodSerialDescription(): string {
    return plainText('vodSerialDescription');
  }

  /** Similar content */
  get vodSimilarContent(): string {
    return plainText('vodSimilarContent');
  }

  /** Trailers */
  get vodTrailers(): string {
    return plainText('vodTrailers');
  }

  /** Waiting... */
  get waiting(): string {
    return plainText('waiting');
  }

  /** Waiting for a channel list */
  get waitingForAChannelList(): string {
    return plainText('waitingForAChannelList');
  }

  /** Warning: */
  get warningDialogTitle(): string {
    return plainText('warningDialogTitle');
  }

  /** Watch All */
  get watchAll(): string {
    return plainText('watchAll');
  }

  /** Wrong password. Try again */
  get wrongPasswordTryAgainText(): string {
    return plainText('wrongPasswordTryAgainText');
  }

  /** one: year; other: years */
  yearsLabel(count: number): string {
    return pluralText('yearsLabel', count);
  }

  /** Yes */
  get yesButtonLabel(): string {
    return plainText('yesButtonLabel');
  }

  /** Yesterday */
  get yesterdayLabel(): string {
    return plainText('yesterdayLabel');
  }
  // End of message operations.
}
