import type { List, OrderedSet } from 'immutable';
import type { S } from '../../../common_base/generated';
import {
  PushRouteNavigatorBlocEvent,
  RemoveRouteEvent,
  type AppRouteSettings,
  type NavigatorBlocEvent,
} from '../../../navigator_bloc';
import { PipSupportPlugin } from '../../../pip_support_plugin';
import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../auth_watcher';
import { acceptedPinCodes, type AccessCheckOption } from '../../../common_authentication';
import type { ProfileMultiState } from '../../../zelk_multi_client';
import type { ClientSource, PinCode, Profile } from '../../../zelk_single_client';
import { AccountNavigatorEvent } from '../bloc/navigator/nested_navigators';
import { acceptsAnyAdult, PinTitleType, type OptionCheckAccess } from './access_options';
import { ProfilePinCodePageArguments } from './page_arguments';
import { Routes } from './routes';

/** The layouts, where a rule differs by layout. */
export type RouterPlatform = 'stb' | 'mobile' | 'tablet';

/** The source and the PIN hashes a check accepts; none until the watcher knows the source. */
export function checkAccessPinCodes(
  option: AccessCheckOption,
  watcher: AuthWatcherState,
  profiles: ProfileMultiState,
): { readonly source: ClientSource; readonly pins: OrderedSet<PinCode> } | undefined {
  if (!(watcher instanceof ReadyAuthWatcherState)) return undefined;
  const source = watcher.currentClientSource;
  if (source === undefined) return undefined;
  return { source, pins: acceptedPinCodes(option, profiles, source) };
}

/** What the PIN screen of an access check is given. */
export interface PinTitle {
  readonly title: string;
  readonly name: string;
  readonly profile: Profile | undefined;
  /** Whether the PIN of any adult opens it; only the set-top-box screen says so. */
  readonly acceptsAnyAdult: boolean;
}

/** The PIN screen's title before the name goes in: its kind, the text with "%profile-name%", the name. */
export interface CheckPasswordTitle {
  readonly kind: PinTitleType;
  readonly text: string;
  readonly name: string;
}

/** The title kind is the caller's, else any adult's without a profile and the profile's with one. */
export function checkPasswordTitle(
  texts: S,
  titleType: PinTitleType | undefined,
  option: OptionCheckAccess,
  titleName: string | undefined,
): CheckPasswordTitle {
  const profile = option.profile;
  const kind =
    titleType ?? (profile === undefined ? PinTitleType.anyAdmin : PinTitleType.enterForProfile);
  const text =
    kind === PinTitleType.enterForProfile
      ? texts.enterPasswordForProfileText
      : kind === PinTitleType.removingProfileAnyAdmin
        ? texts.removingProfileEnterAnyAdminPasswordText
        : texts.enterAnyAdminPasswordText;
  return { kind, text, name: titleName ?? profile?.name ?? '' };
}

/** The title of the PIN screen from the access-check navigator's values. */
export function pinTitle(
  check: {
    readonly pinTitleType: PinTitleType | undefined;
    readonly titleName: string | undefined;
    readonly option: OptionCheckAccess;
  },
  texts: S,
  platform: RouterPlatform,
): PinTitle {
  const { kind, text, name } = checkPasswordTitle(
    texts,
    check.pinTitleType,
    check.option,
    check.titleName,
  );
  return {
    title: text.replace('%profile-name%', name),
    name,
    profile: check.option.profile,
    acceptsAnyAdult: platform === 'stb' && acceptsAnyAdult(kind),
  };
}

/**
 * The record of the set-PIN page: its own route's, or else that of the first entry of the
 * access check's stack that is a set-PIN entry.
 */
export function setPinCodeRecord(
  own: unknown,
  stack: List<AppRouteSettings>,
): ProfilePinCodePageArguments {
  if (own instanceof ProfilePinCodePageArguments) return own;
  const entry = stack.find((e) => Routes.checkAccessSetPinCode.containRoute(e.name));
  const found = entry?.arguments;
  if (found instanceof ProfilePinCodePageArguments) return found;
  throw new Error(
    `The set-PIN page has no ProfilePinCodePageArguments: ${entry === undefined ? 'no entry' : String(found)}`,
  );
}

/** The account page's callbacks for requests that its popups report. */
export interface AccountCallbacks {
  readonly onLoading: () => void;
  readonly onResult: (isSuccessful: boolean) => void;
}

/** What the account callbacks act on: the account navigator and the account page's refresh. */
export function accountCallbacks(
  accountNavigator: { add(event: NavigatorBlocEvent | AccountNavigatorEvent): void },
  refreshAccountPage: () => void,
): AccountCallbacks {
  return {
    onLoading: () => accountNavigator.add(PushRouteNavigatorBlocEvent(Routes.accountLoading)),
    onResult: (isSuccessful) => {
      accountNavigator.add(RemoveRouteEvent(Routes.accountLoading));
      if (!isSuccessful) return;
      refreshAccountPage();
      accountNavigator.add(AccountNavigatorEvent.navigateSettings());
    },
  };
}

/**
 * Hides the on-screen text input and switches picture-in-picture off where it exists; in a page
 * the text input goes when its field loses the focus.
 */
export async function closeUserInput(
  doc: Document | undefined = globalThis.document,
): Promise<void> {
  const hideTextInput = async () => {
    const active = doc?.activeElement;
    if (active instanceof HTMLElement && (active.isContentEditable || isTextField(active)))
      active.blur();
  };
  const pipOff = async () => {
    if (await PipSupportPlugin.isPIPSupported()) await PipSupportPlugin.disablePIP();
  };
  await Promise.all([hideTextInput(), pipOff()]);
}

function isTextField(element: HTMLElement): boolean {
  return element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}
