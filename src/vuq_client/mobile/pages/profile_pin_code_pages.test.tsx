/*
 * Renders the PIN and biometric pages with English texts and the phone theme, and checks what they
 * hand to the callbacks in their arguments. Each case collects the answers in a local array, so it
 * sees both the values and how often they came. The clock is fake, and the PIN case must move it
 * on by hand before it looks at the result.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileLocalThemeData } from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import type { PinCode } from '../../../zelk_single_client';
import { ProfileBiometricPageArguments, ProfilePinCodePageArguments } from '../../common';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { ProfileBiometricPage, ProfilePinCodePage } from './profile_pin_code_pages';

let view: ViewRoot;
// The texts are awaited before the clock is faked, so loading them cannot depend on a timer that
// nobody advances.
beforeEach(async () => {
  const localizedTexts = await S.load(new Locale('en'));
  vi.useFakeTimers();
  view = new ViewRoot({ localTheme: mobileLocalThemeData, localizedTexts });
});
afterEach(() => {
  view.dispose();
  vi.useRealTimers();
});

const type = (text: string) => view.enterText(view.find('pin-input') as HTMLInputElement, text);

describe('ProfilePinCodePage', () => {
  it('hands on the digest of five digits, never of fewer, and stays open', async () => {
    const pins: PinCode[] = [];
    await view.render(
      <ProfilePinCodePage args={new ProfilePinCodePageArguments((pin) => pins.push(pin))} />,
    );
    expect(view.host.textContent).toContain('Come up with a pin code');
    // Outside a navigator there is nothing to go back to.
    expect(view.find('back-button')).toBeNull();
    await type('1234');
    // A whole second, against the 300 ms that are enough for five digits below: the empty array
    // means a refusal, not a delay still running.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(pins).toEqual([]);
    await type('12345');
    await act(() => vi.advanceTimersByTimeAsync(300));
    // One entry in all, so the earlier four digits were not handed on late either.
    expect(pins.map((p) => p.pinCodeHash)).toEqual(['827ccb0eea8a706c4c34a16891f84e7b']);
    expect(view.find('profile-pin-code-page')).not.toBeNull();
  });
});

describe('ProfileBiometricPage', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" reports %s once', async (label, choice) => {
    const answers: boolean[] = [];
    await view.render(
      <ProfileBiometricPage args={new ProfileBiometricPageArguments((v) => answers.push(v))} />,
    );
    expect(view.host.textContent).toContain(
      'Do you want to use biometric data to log in (fingerprint)?',
    );
    // Found by its exact label; a missing button fails at the click.
    const button = [...view.host.querySelectorAll('button')].find((b) => b.textContent === label)!;
    await act(async () => button.click());
    expect(answers).toEqual([choice]);
  });

  it('names Face ID where the device checks the face, over the wave picture', async () => {
    await view.render(
      <ProfileBiometricPage
        method="faceId"
        args={new ProfileBiometricPageArguments(() => undefined)}
      />,
    );
    expect(view.host.textContent).toContain('(Face ID)?');
    expect(view.find('background-picture')?.getAttribute('src')).toContain(
      'assets/wave_background/onboarding.svg',
    );
  });
});
