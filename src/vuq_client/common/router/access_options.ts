import { defineEnum, definePlain, t, type EnumMember } from '../../../platform/value';
import { Profile } from '../../../zelk_single_client';

/** The title of a PIN check. */
export const PinTitleType = defineEnum('PinTitleType', {
  anyAdmin: 'anyAdmin',
  removingProfileAnyAdmin: 'removingProfileAnyAdmin',
  enterForProfile: 'enterForProfile',
});
export type PinTitleType = EnumMember<typeof PinTitleType>;

/** Whether the title of the PIN check accepts the PIN of any adult profile. */
export function acceptsAnyAdult(type: PinTitleType): boolean {
  return type !== PinTitleType.enterForProfile;
}

/** The text form of a member: "PinTitleType." and its name. */
export function pinTitleTypeText(type: PinTitleType): string {
  return `PinTitleType.${type}`;
}

/** What an access check asks; no profile means the PIN of any adult profile is accepted. */
export class OptionCheckAccess extends definePlain('OptionCheckAccess', {
  biometricAllowed: t.bool,
  startWithSetPinCode: t.bool,
  setPinCodeAfterCheck: t.bool,
  profile: t.value(() => Profile).optional(),
}) {
  static checkAccessAdmin(): OptionCheckAccess {
    return new OptionCheckAccess({
      biometricAllowed: false,
      startWithSetPinCode: false,
      setPinCodeAfterCheck: false,
    });
  }

  static checkAccessProfile(profile: Profile): OptionCheckAccess {
    return new OptionCheckAccess({
      biometricAllowed: true,
      startWithSetPinCode: false,
      setPinCodeAfterCheck: true,
      profile,
    });
  }

  static checkAccessSetPasswordProfile(profile: Profile): OptionCheckAccess {
    return new OptionCheckAccess({
      biometricAllowed: false,
      startWithSetPinCode: false,
      setPinCodeAfterCheck: false,
      profile,
    });
  }

  static initSetPinCode(profile: Profile): OptionCheckAccess {
    return new OptionCheckAccess({
      biometricAllowed: true,
      startWithSetPinCode: true,
      setPinCodeAfterCheck: true,
      profile,
    });
  }
}
