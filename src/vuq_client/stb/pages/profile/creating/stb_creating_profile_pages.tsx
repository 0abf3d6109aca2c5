/** The box's steps of the profile creation, each on the step frame with the dots row. */
import type { ReactNode } from 'react';
import { useBloc, useContextGlobals } from '../../../../../common_base';
import { CreatingProfilePageBloc, CreatingProfilePageEvent } from '../../../../../common_profile';
import { wordsCapitalizingFormatter } from '../../../../../platform/text_input';
import { PresetImage } from '../../../../../zelk_single_client';
import {
  useAppOrCurrentNavigatorCanPop,
  type ProfilePinCodePageArguments,
} from '../../../../common';
import {
  CustomInlineKeyboardWidget,
  StbButtonWidget,
  StbFormErrorHandler,
  StbInputDecoration,
  StbInputSettings,
  StbScreenFocusScope,
  StbTextWidget,
} from '../../../widgets';
import { StbInlineKeyboardTextForm } from '../../stb_page_mixins';
import { AgeGroupProfileMixin } from '../stb_create_age_group_grid';
import {
  ProfilePinCodeBody,
  StbAvatarPresetRow,
  StbIsUsePinCodeMixin,
} from '../stb_profile_field_pages';
import { StbCreatingProfileStep } from './stb_creating_profile_step';
import profileStyles from '../profile.module.css';
import styles from './creating.module.css';

/**
 * Declared once at module level, so the field receives the same array on each render.
 */
const CAPITALIZE_WORDS = [wordsCapitalizingFormatter];

/** "/:root/profile/create/type": a child's or an adult's profile. */
export function StbChoiceProfileTypePage(): ReactNode {
  // Both buttons hand the answer straight to the bloc. The adult button opts out of autofocus,
  // which leaves the initial focus to the child button.
  const wizard = useBloc(CreatingProfilePageBloc);
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbCreatingProfileStep
      testId="creating-profile-type"
      buildState={() => (
        <StbScreenFocusScope debugLabel="StbChoiceProfileTypePage">
          <div className={styles.column}>
            <StbTextWidget kind="h1" center padding={false} title={texts.creatingProfileWhomIs} />
            <div className={profileStyles.gap120} />
            <div className={styles.typeButtons}>
              {StbButtonWidget.text(texts.creatingProfileChild, () => wizard.setProfileType(true), {
                minWidth: 384,
                testId: 'type-child',
              })}
              {StbButtonWidget.text(
                texts.creatingProfileAdult,
                () => wizard.setProfileType(false),
                { autofocus: false, minWidth: 384, testId: 'type-adult' },
              )}
            </div>
          </div>
        </StbScreenFocusScope>
      )}
    />
  );
}

/** The name step's message for `text`, if it is refused; from the onboarding none is needed. */
function creatingNameError(
  text: string,
  fromOnBoarding: boolean,
  texts: { readonly emptyProfileDataText: string },
): string | undefined {
  // Only a truly empty text passes here. Three spaces from the onboarding fall through to the next
  // line, are trimmed to nothing and get the error.
  if (fromOnBoarding && text === '') return undefined;
  return text.trim() === '' ? texts.emptyProfileDataText : undefined;
}

/** The name the step stores: an empty one from the onboarding is the main profile's. */
function creatingNameSaved(
  text: string,
  fromOnBoarding: boolean,
  texts: { readonly defaultProfileName: string },
): string {
  // The condition must stay the same as in `creatingNameError`: a text accepted there but not
  // replaced here would be stored blank. Anything else is returned untrimmed, so " Anna " keeps
  // its spaces.
  return fromOnBoarding && text === '' ? texts.defaultProfileName : text;
}

/** The name step of both kinds; the keyboard's done key stores the name and moves on. */
function StbCreatingPersonProfilePage(): ReactNode {
  // Each edit is sent to the bloc as it happens, and `initialText` reads the name back from the
  // state, so a name already stored can fill the field when the form is built again. The done key
  // then runs the check, the store and the move in that order.
  const wizard = useBloc(CreatingProfilePageBloc);
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbCreatingProfileStep
      testId="creating-profile-name"
      buildState={(state) => (
        <div className={styles.column}>
          <StbTextWidget kind="h1" center padding={false} title={texts.profileNameLabel} />
          <div className={profileStyles.gap100} />
          <StbInlineKeyboardTextForm
            initialText={state.name ?? ''}
            field={(controller, validate) => (
              <StbInputSettings
                testId="creating-profile-name-field"
                controller={controller}
                validator={(text, handler) =>
                  StbFormErrorHandler.valid(
                    handler,
                    creatingNameError(text, wizard.state.fromOnBoarding, texts),
                  )
                }
                decoration={StbInputDecoration.inline({
                  hintText: state.fromOnBoarding ? texts.defaultProfileName : undefined,
                })}
                textInputAction="done"
                textAlign="center"
                inputFormatters={CAPITALIZE_WORDS}
                directInput
                voiceFirst={false}
                onChanged={(text) => wizard.add(CreatingProfilePageEvent.setName(text))}
                onEditingComplete={() => {
                  // A refused text stops here without a new event, so the bloc still holds
                  // whatever the last edit sent.
                  if (!validate()) return;
                  // Reads `controller.text` and `wizard.state` when the key is pressed, not the
                  // values captured at render.
                  const name = creatingNameSaved(
                    controller.text,
                    wizard.state.fromOnBoarding,
                    texts,
                  );
                  // Needed even though `onChanged` reports edits: an untouched field from the
                  // onboarding has sent nothing, and its default name would otherwise never reach
                  // the bloc.
                  wizard.add(CreatingProfilePageEvent.setName(name));
                  // The form is asked again after the name has been sent, and the step advances
                  // only if both checks pass. The empty onboarding name passes because the
                  // validator accepts the empty text itself, whatever name was stored for it.
                  if (validate()) wizard.nextProgress();
                }}
              />
            )}
          />
          <div className={profileStyles.gap40} />
          <CustomInlineKeyboardWidget />
        </div>
      )}
    />
  );
}

/** "/:root/profile/create/child". */
export function StbCreatingChildProfilePage(): ReactNode {
  // The kind is not passed down: the name page is the same for both routes, and the type chosen
  // earlier stays in the bloc's state.
  return <StbCreatingPersonProfilePage />;
}

/** "/:root/profile/create/adult". */
export function StbCreatingAdultProfilePage(): ReactNode {
  return <StbCreatingPersonProfilePage />;
}

/** "/:root/profile/create/age_group": a choice is stored and the step moves on. */
export function StbCreatingAgeGroupProfilePage(): ReactNode {
  // An undefined `id` is a real answer, "not limited", and has an event of its own; it is not sent
  // as a missing age group id.
  const wizard = useBloc(CreatingProfilePageBloc);
  const onChangeSelected = (id: number | undefined) => {
    wizard.add(
      id === undefined
        ? CreatingProfilePageEvent.setAgeGroupIsNotLimited(true)
        : CreatingProfilePageEvent.setAgeGroupId(id),
    );
    // Must follow the event above, so that the choice is handed over before the bloc is asked to
    // move.
    wizard.nextProgress();
  };
  // `ageGroups!` is a precondition: the groups have to be in the state by the time this step is
  // built, as the assertion checks nothing at run time. `selected` is undefined both before a
  // choice and when the stored id matches no group. The focus scope's handler answers true to
  // every intent, and unlike the avatar page it never goes back.
  return (
    <StbCreatingProfileStep
      testId="creating-profile-age-group"
      buildState={(state) => (
        <StbScreenFocusScope debugLabel="StbCreatingAgeGroupProfilePage" intentHandler={() => true}>
          <AgeGroupProfileMixin
            ageGroups={state.ageGroups!}
            selected={state.ageGroups?.find((g) => g.id === state.ageGroupId)}
            onChangeSelected={onChangeSelected}
          />
        </StbScreenFocusScope>
      )}
    />
  );
}

/** "/:root/profile/create/select_pin_code": with a PIN the PIN step comes next. */
export function StbSelectIsUsePinCodePage(): ReactNode {
  // Both answers take the same path; no branch here picks the next page. That is left to the bloc,
  // whose steps depend on the answer: an adult's road has 4 dots, and 5 once protection is on.
  const wizard = useBloc(CreatingProfilePageBloc);
  return (
    <StbCreatingProfileStep
      testId="creating-profile-select-pin"
      buildState={() => (
        <StbScreenFocusScope debugLabel="StbSelectIsUsePinCodePage">
          <StbIsUsePinCodeMixin
            handleUsePinCodeProtection={(use) => {
              // Sent before the move, since the PIN step belongs to the road only when protection
              // is set.
              wizard.add(CreatingProfilePageEvent.setPasswordProtection(use));
              wizard.nextProgress();
            }}
          />
        </StbScreenFocusScope>
      )}
    />
  );
}

/** "/:root/profile/create/pin_code": the fifth digit hands the PIN to the navigator's record. */
export function StbCreatingProfilePinCodePage({
  args,
}: {
  /**
   * Optional in the type, yet required in practice: the check below turns missing arguments into
   * an error.
   */
  readonly args?: ProfilePinCodePageArguments;
}): ReactNode {
  // Fails at render with a clear message rather than letting `ProfilePinCodeBody` start without
  // its arguments.
  if (args === undefined) throw new Error('The PIN step has no ProfilePinCodePageArguments');
  return (
    <StbCreatingProfileStep
      testId="creating-profile-pin"
      buildState={() => (
        <div className={styles.column}>
          <ProfilePinCodeBody args={args} />
        </div>
      )}
    />
  );
}

/**
 * "/:root/profile/create/image": the presets of the profile's kind; OK on one is the last answer.
 * Up goes back a step; the other edges go nowhere.
 */
export function StbChooseAvatarPage(): ReactNode {
  // The row receives `isChild === true`, so a type that is still undefined is treated as an
  // adult's. Choosing a preset stores the image by its key and then advances, as the other steps
  // do with their answers.
  const wizard = useBloc(CreatingProfilePageBloc);
  const texts = useContextGlobals().localizedTexts;
  const { pop } = useAppOrCurrentNavigatorCanPop();
  return (
    <StbCreatingProfileStep
      testId="creating-profile-avatar"
      buildState={(state) => (
        <div className={styles.avatarColumn}>
          <StbTextWidget kind="h1" center padding={false} title={texts.chooseAvatarTitle} />
          <div className={styles.gap30} />
          <StbScreenFocusScope
            debugLabel="StbChooseAvatarPage"
            intentHandler={(intent) => {
              // `void` discards the result of `pop`, so nothing here waits for the step back. The
              // handler returns true for Up too, which reports the intent as dealt with in every
              // direction.
              if (intent.direction === 'up') void pop();
              return true;
            }}
          >
            <div className={styles.avatarRow}>
              <StbAvatarPresetRow
                isChild={state.isChild === true}
                onSelected={(key) => {
                  // The preset's key becomes the image's name; the picture itself is not copied
                  // into the state here. This has to come before `nextProgress`, because no later
                  // step asks for the image.
                  wizard.add(CreatingProfilePageEvent.setImage(new PresetImage({ name: key })));
                  wizard.nextProgress();
                }}
              />
            </div>
          </StbScreenFocusScope>
        </div>
      )}
    />
  );
}
