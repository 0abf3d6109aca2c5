import type { Map as ImmutableMap } from 'immutable';
import type { S } from '../../common_base/generated';

/** What a label operation takes: nothing, a value for the braces, or the fixed "{name}". */
type ArgumentKind = 'none' | 'text' | 'name';

/** One branded label: its key in the operator's texts, what it takes, and the built-in text. */
export interface BrandingLabel<A extends ArgumentKind = ArgumentKind> {
  readonly key: string;
  readonly argument: A;
  readonly fallback: (texts: S, argument: string) => string;
}

const none = (key: string, fallback: (texts: S) => string): BrandingLabel<'none'> => ({
  key,
  argument: 'none',
  fallback,
});
const text = (
  key: string,
  fallback: (texts: S, value: string) => string,
): BrandingLabel<'text'> => ({
  key,
  argument: 'text',
  fallback,
});
const named = (
  key: string,
  fallback: (texts: S, name: string) => string,
): BrandingLabel<'name'> => ({
  key,
  argument: 'name',
  fallback,
});

export type LabelTable = Readonly<Record<string, BrandingLabel>>;

/** The operations a table gives: a label with a value for its braces takes that value. */
export type LabelOperations<T extends LabelTable> = {
  readonly [K in keyof T]: T[K] extends BrandingLabel<'text'>
    ? (value: string) => string
    : () => string;
};

// The popup labels keep the placeholder: the popup accents the name in its place.
const NAME_PLACEHOLDER = '{name}';

// Greedy and without the dot-all flag: one span per line, from its first "{" to its last "}".
const PLACEHOLDER = /\{.*\}/g;

/**
 * The text of a label: the operator's when it has one (an empty text counts), its braces
 * replaced by the value, else the built-in text.
 */
export function translate(
  labels: ImmutableMap<string, string> | undefined,
  texts: S,
  label: BrandingLabel,
  value: string | undefined,
): string {
  const argument = label.argument === 'name' ? NAME_PLACEHOLDER : (value ?? '');
  const branded: unknown = labels?.get(label.key);
  if (typeof branded !== 'string') return label.fallback(texts, argument);
  if (label.argument === 'none') return branded;
  // A function replacer: "$&" or "$1" in the value stays as written.
  return branded.replace(PLACEHOLDER, () => argument);
}

export const accountBrandingTranslates = {
  getIntlAccountSubscriptionsTitle: none(
    'account_subscriptions_title',
    (s) => s.accountMySubscriptionsPageTitle,
  ),
  getIntlAccountBalanceLabel: text('account_balance_label', (s, balance) =>
    s.accountSettingsPageBalanceText(balance),
  ),
  getIntlAccountSupportLabel: none(
    'account_support_label',
    (s) => s.accountSettingsPageSupportText,
  ),
  getIntlAccountAgreementLabel: none('account_agreement_label', (s) => s.accountAgreement),
  getIntlAccountSubscriptionValidFromLabel: text(
    'account_subscription_valid_from_label',
    (s, date) => s.accountSubscriptionValidFrom(date),
  ),
  getIntlAccountSubscriptionValidToLabel: text('account_subscription_valid_to_label', (s, date) =>
    s.accountTariffPageToText(date),
  ),
  getIntlAccountSubscriptionWillBeValidFromLabel: text(
    'account_subscription_will_be_valid_from_label',
    (s, date) => s.accountSubscriptionWillBeValidFrom(date),
  ),
  getIntlAccountSubscriptionActiveFromLabel: text(
    'account_subscription_active_from_label',
    (s, date) => s.accountSubscriptionsPageActiveFromLabel(date),
  ),
  getIntlAccountSubscriptionActiveToLabel: text('account_subscription_active_to_label', (s, date) =>
    s.accountSubscriptionsPageActiveToLabel(date),
  ),
  getIntlAccountSwitchSubscriptionPageTitle: none(
    'account_switch_subscription_page_title',
    (s) => s.accountSwitchSubscription,
  ),
  getIntlAccountSwitchSubscriptionButtonLabel: none(
    'account_switch_subscription_button_label',
    (s) => s.accountSwitchSubscription,
  ),
  getIntlAccountAvailableSubscriptionsTitle: none(
    'account_available_subscriptions_title',
    (s) => s.accountSwitchSubscriptionsPageAvailableSubscriptionsText,
  ),
  getIntlAccountCurrentSubscriptionTitle: none(
    'account_current_subscription_title',
    (s) => s.accountSwitchSubscriptionsPageYourSubscriptionText,
  ),
  getIntlAccountSubscribeButtonLabel: none(
    'account_subscribe_button_label',
    (s) => s.accountTariffPageSubscribeButton,
  ),
  getIntlAccountSwitchButtonLabel: none(
    'account_switch_button_label',
    (s) => s.accountTariffPageSwitchButton,
  ),
  getIntlAccountUnsubscribeButtonLabel: none(
    'account_unsubscribe_button_label',
    (s) => s.accountTariffPageUnsubscribeButton,
  ),
  getIntlAccountConfirmSubscribeTitle: none(
    'account_confirm_subscribe_title',
    (s) => s.accountConfirmMessage,
  ),
  getIntlAccountConfirmUnsubscribeTitle: none(
    'account_confirm_unsubscribe_title',
    (s) => s.accountTariffPageAreYouSureYouWantToUnsubscribeTitle,
  ),
  getIntlAccountPackageActivatedLabel: named('account_package_activated_label', (s, name) =>
    s.accountPackageActivated(name),
  ),
  getIntlAccountSubscriptionActivatedLabel: named(
    'account_subscription_activated_label',
    (s, name) => s.accountSubscriptionActivated(name),
  ),
  getIntlAccountSuccessfullyUnsubscribedLabel: named(
    'account_successfully_unsubscribed_label',
    (s, name) => s.accountTariffPageYouHaveSuccessfullyUnsubscribedForText(name),
  ),
} as const;

export const commonBrandingTranslates = {
  getIntlCommonAccountTitle: none('common_account_title', (s) => s.commonAccountTitle),
  getIntlCommonVodTitle: none('common_vod_title', (s) => s.commonVodTitle),
} as const;

export const userBrandingTranslates = {
  getIntlUserRegistrationButtonLabel: none(
    'user_registration_button_label',
    (s) => s.registrationButtonLabel,
  ),
  getIntlUserPasswordRecoveryButtonLabel: none(
    'user_password_recovery_button_label',
    (s) => s.passwordRecoveryButtonLabel,
  ),
  getIntlQrCodeRegistrationText: none('user_registration_qr', (s) => s.scanQrCode),
  getIntlQrCodePasswordRecoveryText: none('user_password_recovery_qr', (s) => s.scanQrCode),
} as const;

export type AccountBrandingTranslates = LabelOperations<typeof accountBrandingTranslates>;
export type CommonBrandingTranslates = LabelOperations<typeof commonBrandingTranslates>;
export type UserBrandingTranslates = LabelOperations<typeof userBrandingTranslates>;

/** Every label operation and the two operator links, as views and popups read them. */
export interface BrandingTranslates
  extends AccountBrandingTranslates, CommonBrandingTranslates, UserBrandingTranslates {
  getPriorityRegistrationUrl(): string | undefined;
  getPriorityPasswordRecoveryUrl(): string | undefined;
}
