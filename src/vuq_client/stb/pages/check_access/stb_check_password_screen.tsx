/*
 * Draws the PIN page of the access check: a heading, the PIN field, a digits keyboard and a button
 * that leads to the account password. The screen takes the enclosing check navigator and derives
 * the heading from the navigator's title type, option and name. The body listens to the check bloc
 * for the accepted codes, and passes success and the password request on through the screen
 * interface made from the same navigator. It therefore needs both the access-check navigator and a
 * provided `CheckProfileAccessBloc` above it.
 */
import type { ReactNode } from 'react';
import {
  CheckProfileAccessBloc,
  LocalCheckProfileAccessState,
  type CheckProfileAccessState,
} from '../../../../common_authentication';
import { useBloc, useBlocState, useContextGlobals } from '../../../../common_base';
import { useNavigator } from '../../../../navigator_bloc';
import type { Profile } from '../../../../zelk_single_client';
import {
  acceptsAnyAdult,
  CheckAccessNavigatorBloc,
  checkPasswordTitle,
  isAcceptedPin,
  useCheckPasswordScreenStateInterface,
} from '../../../common';
import { ProfileCircleAvatar } from '../../../common';
import { buildPinCodeField } from '../../app/build_pin_code_field';
import { KeyboardTraversal, CustomKeyboardProvider } from '../../bloc';
import {
  CustomInlineKeyboardWidget,
  StbButtonWidget,
  StbInlineKeyBoardTextField,
  useStbTheme,
} from '../../widgets';
import { textKind } from '../../widgets/text/stb_text';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './check_access.module.css';

/**
 * Must match the mark that `checkPasswordTitle` leaves in its text. If the two differ, the title
 * is drawn whole, with the mark visible and no accented name.
 */
const PLACEHOLDER = '%profile-name%';
const AVATAR_SIZE = 238;
const AVATAR_IMAGE = { width: 400, height: 400 };
// Left and Right wrap on the digits; Up and Down at the edge rows leave for the views around.
const DIGITS_TRAVERSAL = new KeyboardTraversal({ left: true, right: true, up: false, down: false });

/** What the PIN screen shows above its field, as the check's navigator was made. */
export interface CheckPasswordHeading {
  /**
   * Absent when the check is not about a certain profile, as when any adult may confirm.
   */
  readonly profile: Profile | undefined;
  readonly profileName: string;
  /** With "%profile-name%" where the name goes. */
  readonly title: string;
  /**
   * True draws the title, false draws the profile's avatar and name in its place.
   */
  readonly showTitle: boolean;
}

/**
 * Takes just three fields of the navigator, so it can be called without building one. For the
 * removal of Anna with the caller's name "Kids", `profileName` is "Kids", the title keeps its
 * placeholder and `showTitle` is true. With no title type and Anna's own option, `showTitle` is
 * false.
 */
export function checkPasswordHeading(
  navigator: Pick<CheckAccessNavigatorBloc, 'pinTitleType' | 'option' | 'titleName'>,
  texts: Parameters<typeof checkPasswordTitle>[0],
): CheckPasswordHeading {
  const { kind, text, name } = checkPasswordTitle(
    texts,
    navigator.pinTitleType,
    navigator.option,
    navigator.titleName,
  );
  return {
    profile: navigator.option.profile,
    profileName: name,
    title: text,
    showTitle: acceptsAnyAdult(kind),
  };
}

/** The codes the field checks a complete PIN against: none once the account password is asked. */
function fieldCodes(state: CheckProfileAccessState) {
  return state instanceof LocalCheckProfileAccessState ? state.correctPasswords : [];
}

/** "/check_access/pin_code": the check's PIN on the digits keyboard. */
export function StbCheckPasswordScreen(): ReactNode {
  const component = useNavigator().component;
  // `useNavigator` returns whichever navigator is nearest, so the check narrows its type and makes
  // a wrongly placed screen fail at once with a clear message.
  if (!(component instanceof CheckAccessNavigatorBloc))
    throw new Error('The PIN screen needs the access-check navigator above it');
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbPageMixin>
      <CustomKeyboardProvider keyboardType="numbersOnly" traversalMode={DIGITS_TRAVERSAL}>
        <CheckPasswordBody navigator={component} heading={checkPasswordHeading(component, texts)} />
      </CustomKeyboardProvider>
    </StbPageMixin>
  );
}

function CheckPasswordBody({
  navigator,
  heading,
}: {
  navigator: CheckAccessNavigatorBloc;
  heading: CheckPasswordHeading;
}): ReactNode {
  const check = useBloc(CheckProfileAccessBloc);
  // Subscribing redraws the field with new codes when the check changes. The acceptance callback
  // below reads `check.state` itself, so a completed PIN is judged by the state at that moment and
  // not by the one last drawn.
  const state = useBlocState(check);
  const screen = useCheckPasswordScreenStateInterface(navigator);
  const texts = useContextGlobals().localizedTexts;
  const centred = { display: 'flex', justifyContent: 'center' } as const;
  // The field takes the focus when the page opens, and the password button is told not to, so
  // digits can be typed straight away.
  return (
    <div data-testid="check-password-screen" className={styles.checkPasswordScreen}>
      <div className={styles.checkPasswordBody} />
      <CheckPasswordHeadingView heading={heading} />
      <div className={styles.checkPasswordBody2} />
      <div style={centred}>
        <StbInlineKeyBoardTextField>
          {buildPinCodeField(screen.onSuccess, (text) => isAcceptedPin(check.state, text), {
            type: 'validate',
            focusNode: screen.focusNode,
            correctPin: fieldCodes(state),
            autofocus: true,
          })}
        </StbInlineKeyBoardTextField>
      </div>
      <div className={styles.checkPasswordBody3} />
      <div style={centred}>
        <CustomInlineKeyboardWidget />
      </div>
      <div className={styles.checkPasswordBody4} />
      <div style={centred}>
        {StbButtonWidget.text(
          texts.useAccountPasswordForLoginProfileTitle,
          screen.resetProfilePassword,
          {
            autofocus: false,
            testId: 'forgot-pin',
          },
        )}
      </div>
      <div className={styles.checkPasswordBody5} />
    </div>
  );
}

/** The h1 title with the name in the accent colour, or the profile's avatar and name. */
export function CheckPasswordHeadingView({
  heading,
}: {
  heading: CheckPasswordHeading;
}): ReactNode {
  const theme = useStbTheme();
  if (heading.showTitle) {
    // Splits the title around the name. In "To delete the %profile-name% profile" the mark starts
    // at 14 and is 14 long, so the parts are "To delete the ", the name, and the rest from 28.
    // Only the first mark is replaced, and a title without one gives -1 and is shown as it is.
    const at = heading.title.indexOf(PLACEHOLDER);
    return (
      <h1 data-testid="check-title" {...textKind(theme, 'h1', {}, styles.checkTitle)}>
        {at < 0 ? (
          heading.title
        ) : (
          <>
            {heading.title.slice(0, at)}
            <span data-testid="check-title-name" className={styles.checkTitleName}>
              {heading.profileName}
            </span>
            {heading.title.slice(at + PLACEHOLDER.length)}
          </>
        )}
      </h1>
    );
  }
  // The avatar takes its data from the profile and tolerates a missing one, while the name comes
  // from the heading, where a name given by the caller may have replaced the profile's own.
  return (
    <div data-testid="check-profile" className={styles.checkProfile}>
      <ProfileCircleAvatar
        size={AVATAR_SIZE}
        selected
        profileData={heading.profile?.data}
        imageSize={AVATAR_IMAGE}
      />
      <div className={styles.checkPasswordHeadingView} />
      <div data-testid="check-profile-name" className={styles.checkProfileName}>
        {heading.profileName}
      </div>
    </div>
  );
}
