/*
 * Draws the two pages that set up a profile's PIN and its biometric login on touch layouts. Both
 * work alike: the opening flow passes an arguments object with a callback, the page throws without
 * it, and the viewer's input goes straight to that callback. Neither page stores the answer or
 * navigates after it. They differ in the frame, a padded one with a back button for the PIN and a
 * scrolling one over a wave picture for the biometric question.
 */
import type { ReactNode } from 'react';
import { useContextGlobals, useOwnedInstance } from '../../../common_base';
import { FocusNode } from '../../../platform/focus';
import {
  ButtonBarWidget,
  ButtonWidget,
  Page,
  paddingScaffold,
  ProfilePinCodePageInterface,
  scrollScaffold,
  ScaffoldBackgroundStack,
  ScaffoldBackgroundWidget,
  TextWidget,
  useAppOrCurrentNavigatorCanPop,
  type ProfileBiometricPageArguments,
  type ProfilePinCodePageArguments,
} from '../../common';
import { buildPinCodeField } from '../widgets/mobile_pin_code_text_form_field';
import { TouchPinFieldBox } from './sign_in/touch_sign_in_frame';
import styles from './pages.module.css';

/**
 * "/check_access/set_pin_code" and "/:root/profile/create/pin_code" on phone and tablet: the
 * fifth digit hands the new PIN on; the flow that opened the page closes it.
 */
export function ProfilePinCodePage({
  args,
}: {
  readonly args?: ProfilePinCodePageArguments;
}): ReactNode {
  // The type lets `args` be absent, but the page has nowhere to send a PIN without it, so it fails
  // at the first render and not after the fifth digit.
  if (args === undefined) throw new Error('The PIN page has no ProfilePinCodePageArguments');
  const texts = useContextGlobals().localizedTexts;
  const { leadingBackButton } = useAppOrCurrentNavigatorCanPop();
  // One node serves both the box and the field inside it. Two separate nodes would leave the box
  // following a focus the field never gets.
  const focusNode = useOwnedInstance(() => new FocusNode({ debugLabel: 'new PIN' }));
  return (
    <Page
      layout={{
        buildScaffold: paddingScaffold({
          buildAppBar: () => (
            <header data-testid="app-bar" className={styles.appBar}>
              {leadingBackButton()}
            </header>
          ),
          // The field gets two functions: `isComplete` judges the text and `onPinCodeValid` passes
          // it on to `args`. With "1234" nothing is handed on; "12345" goes through.
          buildBody: () => (
            <div data-testid="profile-pin-code-page" className={styles.centred}>
              <TextWidget kind="h1" center text={texts.profileComeUpWithPinCode} />
              <TouchPinFieldBox focusNode={focusNode}>
                {buildPinCodeField(
                  (text) => ProfilePinCodePageInterface.onPinCodeValid(args, text),
                  ProfilePinCodePageInterface.isComplete,
                  { type: 'input', focusNode },
                )}
              </TouchPinFieldBox>
            </div>
          ),
        }),
      }}
    />
  );
}

export function MobileProfilePinCodePage(props: {
  readonly args?: ProfilePinCodePageArguments;
}): ReactNode {
  return <ProfilePinCodePage {...props} />;
}

/** How the device would check the viewer, as the proposal names it. */
export type BiometricMethod = 'faceId' | 'fingerprint';

/**
 * "/check_access/set_biometric" and "/:root/profile/create/biometric" on phone and tablet: the
 * viewer's choice goes to the flow that opened the page. A browser has no biometric check, so no
 * flow opens it yet.
 */
export function ProfileBiometricPage({
  args,
  method = 'fingerprint',
}: {
  readonly args?: ProfileBiometricPageArguments;
  readonly method?: BiometricMethod;
}): ReactNode {
  // Same rule as on the PIN page: without arguments there is no one to take the answer.
  if (args === undefined)
    throw new Error('The biometric page has no ProfileBiometricPageArguments');
  const texts = useContextGlobals().localizedTexts;
  // Put into the question as its last words, so `faceId` ends the English text with "(Face ID)?".
  // The method changes only the wording, not what the buttons report.
  const methodName =
    method === 'faceId'
      ? texts.creatingProfileBiometricFaceId
      : texts.creatingProfileBiometricFingerprint;
  return (
    <Page
      layout={{
        buildScaffold: scrollScaffold({
          buildBackground: (frame) => (
            <ScaffoldBackgroundStack
              backgrounds={[
                <div key="wave" className={styles.waveBackground}>
                  <ScaffoldBackgroundWidget
                    picture="assets/wave_background/onboarding.svg"
                    alignment="top"
                  />
                </div>,
              ]}
            >
              {frame}
            </ScaffoldBackgroundStack>
          ),
          buildBody: () => (
            <div data-testid="profile-biometric-page" className={styles.centred}>
              <TextWidget kind="h1" center text={texts.creatingProfileBiometricText(methodName)} />
              <ButtonBarWidget kind="center">
                {ButtonWidget.accentText({
                  label: texts.yesButtonLabel,
                  // "Yes" reports true and "No" false. The page stays as it is afterwards; closing
                  // it is up to the receiver.
                  onPressed: () => args.onCompleted(true),
                })}
                {ButtonWidget.additionalText({
                  label: texts.noButtonLabel,
                  onPressed: () => args.onCompleted(false),
                })}
              </ButtonBarWidget>
            </div>
          ),
        }),
      }}
    />
  );
}
