/** The touch wizard's steps up to the picture: the type, the names, the age group, the PIN choice. */
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocState, useContextGlobals } from '../../../../common_base';
import {
  CreatingProfilePageBloc,
  CreatingProfilePageEvent,
  type CreatingProfilePageState,
} from '../../../../common_profile';
import {
  Profile,
  ProfileData,
  ProfileKeyValueData,
  PresetImage,
} from '../../../../zelk_single_client';
import { RemoveRouteEvent } from '../../../../navigator_bloc';
import type { ClientSource } from '../../../../zelk_single_client';
import { CreatingProfileNavigatorBloc } from '../../bloc/navigator/nested_navigators';
import { Routes } from '../../router/routes';
import { useAppOrCurrentNavigatorCanPop } from '../../router/route_argument_builder';
import { LimitedWidthBox } from '../../widgets/base/limited_width_box';
import { BackgroundScaffold } from '../../widgets/base/background_scaffold';
import { ButtonBarWidget, ButtonWidget, TextWidget } from '../../widgets/buttons/button_widget';
import { AvatarField } from '../../widgets/forms/avatar_field_view';
import { getTakeAvatar } from '../../widgets/forms/avatar_field';
import { touchFieldClasses } from '../../widgets/forms/touch_field';
import { SwitchListTileSettings } from '../../widgets/forms/switch_list_tile';
import { SwitcherAgeGroupVisibility } from '../../widgets/age_group/switcher_age_group_visibility';
import { ScaffoldBackgroundStack, ScaffoldBackgroundWidget } from '../scaffold_background';
import { createWithProfileName, submitProfileName } from './name_form_rules';
import { isPortrait, useScreenSize } from './use_screen';
import styles from './profile_creation.module.css';

/** What a layout changes on the step pages: the tablet holds the body to the theme's width. */
export interface CreationLayout {
  /**
   * Read by `boxed` for the width limit, and by the type page, which also chooses its pictures and
   * its landscape split by it.
   */
  readonly limited: boolean;
}

export const PHONE: CreationLayout = { limited: false };
export const TABLET: CreationLayout = { limited: true };

/**
 * On the phone the child is returned as it is, with no wrapper element around it.
 */
const boxed = (layout: CreationLayout, child: ReactNode): ReactNode =>
  layout.limited ? <LimitedWidthBox>{child}</LimitedWidthBox> : child;

/**
 * Subscribes the calling component to the wizard, so it renders again on new states. It is a hook
 * and must be called unconditionally.
 */
const useWizardState = (): CreatingProfilePageState =>
  useBlocState(useBloc(CreatingProfilePageBloc));

/** The back button alone, when a navigator here or around can pop. */
export function StepAppBar(): ReactNode {
  const { leadingBackButton } = useAppOrCurrentNavigatorCanPop();
  return (
    <header data-testid="app-bar" className={styles.appBar}>
      {leadingBackButton()}
    </header>
  );
}

/**
 * The frame of every step page: the scrolling background scaffold, the back button, the body and
 * the floating button at the bottom centre; rebuilt for every wizard state.
 */
function StepFrame({
  testId,
  body,
  floatingActionButton,
}: {
  readonly testId: string;
  /**
   * A function rather than a node, so the frame holds the subscription and the pages that use it
   * need none of their own.
   */
  readonly body: (state: CreatingProfilePageState) => ReactNode;
  readonly floatingActionButton?: (state: CreatingProfilePageState) => ReactNode;
}): ReactNode {
  const state = useWizardState();
  // Called before the markup so that a missing builder and a null result both leave the scaffold
  // without a button. The check sees only what the builder returns: an element whose component
  // later renders null still counts as a button and gets the wrapper.
  const button = floatingActionButton?.(state);
  return (
    <div data-testid={testId} className={styles.page}>
      <BackgroundScaffold.singleChildScrollView
        appBar={<StepAppBar />}
        body={body(state)}
        floatingActionButton={
          button === undefined || button === null ? undefined : (
            <div className={styles.floatingButton}>{button}</div>
          )
        }
      />
    </div>
  );
}

/** "Create" once an age group is chosen or "No blocking" is on; nothing before. */
function CreateFloatingButton({
  state,
  padded = false,
}: {
  readonly state: CreatingProfilePageState;
  readonly padded?: boolean;
}): ReactNode {
  const wizard = useBloc(CreatingProfilePageBloc);
  const { localizedTexts: texts, localTheme } = useContextGlobals();
  // Either choice is enough: with no group and "No blocking" unset or false nothing shows, while a
  // group id alone or the switch alone brings the button up. The hooks stand above this return
  // because React needs them to run in the same order on every render.
  if (state.ageGroupId === undefined && state.ageGroupIsNotLimited !== true) return null;
  const inset = localTheme.pageInsets;
  return (
    <div
      data-testid="create-floating"
      style={padded ? { paddingLeft: inset.left, paddingRight: inset.right } : undefined}
    >
      {ButtonWidget.accentText({
        label: texts.create,
        expanded: true,
        // Sends only the step event. The name needs no sending here, as the name form passes it to
        // the wizard on every change.
        onPressed: () => wizard.add(CreatingProfilePageEvent.nextProgress()),
      })}
    </div>
  );
}

/**
 * Rounds to whole pixels: 0.35 of an 800 px height gives 280, and half of a 1001 px width gives
 * 501.
 */
const scaled = (fraction: number, side: number) => Math.round(side * fraction);

/** "/:root/profile/create/type": whom the profile is for. */
export function ChoiceProfileTypePage({ layout }: { readonly layout: CreationLayout }): ReactNode {
  const wizard = useBloc(CreatingProfilePageBloc);
  const texts = useContextGlobals().localizedTexts;
  const screen = useScreenSize();
  // Only the tablet layout can be landscape here; a phone turned sideways keeps the top-aligned
  // picture.
  const landscape = layout.limited && !isPortrait(screen);
  // The order in each pair matters: the first name is the wave behind, the second the picture over
  // it. The code below tells them apart by index alone.
  const pictures = layout.limited
    ? landscape
      ? ['authorization_landscape_background', 'authorization_landscape']
      : ['authorization_portrait_background', 'authorization_portrait']
    : ['authorization_default_background', 'authorization_default'];
  // Index 0 is loaded from the wave folder and tinted, the other from the assets root untinted.
  // Both reserve the same space: half the width at the left in landscape, otherwise 35% of the
  // height at the top.
  const backgrounds = pictures.map((name, index) => (
    <ScaffoldBackgroundWidget
      key={name}
      picture={index === 0 ? `assets/wave_background/${name}.svg` : `assets/${name}.svg`}
      tinted={index === 0}
      fit="cover"
      alignment={landscape ? 'left' : 'top'}
      reservedExtent={landscape ? scaled(0.5, screen.width) : scaled(0.35, screen.height)}
    />
  ));
  // Sends the type alone, with no `nextProgress` after it, unlike the answers of the PIN question.
  const choose = (isChild: boolean) => wizard.add(CreatingProfilePageEvent.setProfileType(isChild));
  const body = (
    <div data-testid="choice-profile-type" className={styles.between}>
      {boxed(layout, <TextWidget kind="h1" text={texts.creatingProfileWhomIs} />)}
      {boxed(
        layout,
        <ButtonBarWidget kind="bottomCenter">
          <span data-testid="type-child">
            {ButtonWidget.additionalText({
              label: texts.creatingProfileChild,
              onPressed: () => choose(true),
            })}
          </span>
          <span data-testid="type-adult">
            {ButtonWidget.additionalText({
              label: texts.creatingProfileAdult,
              onPressed: () => choose(false),
            })}
          </span>
        </ButtonBarWidget>,
      )}
    </div>
  );
  // Builds the scaffold itself instead of using `StepFrame`, because it needs the picture stack
  // behind the content and has no floating button. In landscape the empty first half leaves room
  // for the picture.
  return (
    <div data-testid="choice-profile-type-page" className={styles.page}>
      <BackgroundScaffold.singleChildScrollView
        appBar={<StepAppBar />}
        body={
          landscape ? (
            <div className={styles.halves}>
              <div />
              <LimitedWidthBox>{body}</LimitedWidthBox>
            </div>
          ) : (
            body
          )
        }
        scaffoldBackgroundBuilder={(frame) => (
          <ScaffoldBackgroundStack backgrounds={backgrounds}>{frame}</ScaffoldBackgroundStack>
        )}
      />
    </div>
  );
}

/**
 * The name input with its rules, the adult's PIN switch and, when asked, the inline "Create".
 * Every change goes to the wizard; the keyboard's done validates and saves without moving on.
 */
function ProfileNameForm({
  state,
  autofocus,
  withButton,
}: {
  /**
   * The PIN switch shows only when `isChild` is exactly false, so a child profile or a type not
   * yet chosen leaves it out.
   */
  readonly state: CreatingProfilePageState;
  readonly autofocus: boolean;
  /**
   * False on the age group step, where the floating button does the creating.
   */
  readonly withButton: boolean;
}): ReactNode {
  const wizard = useBloc(CreatingProfilePageBloc);
  const texts = useContextGlobals().localizedTexts;
  // Taken from the wizard once, at mount, so a name typed earlier is there when the form is opened
  // again. After that the local text leads, and a later wizard state does not overwrite what is
  // being typed.
  const [value, setValue] = useState(() => state.name ?? '');
  // Set only by a submit: typing neither validates nor clears it, so a shown message stays until
  // the next Enter or "Create".
  const [error, setError] = useState<string | undefined>(undefined);
  const empty = texts.emptyProfileDataText;
  return (
    <form
      noValidate
      data-testid="profile-name-form"
      className={styles.nameForm}
      onSubmit={(e) => e.preventDefault()}
    >
      <label className={touchFieldClasses.field}>
        <span>{texts.profileNameLabel}</span>
        <input
          data-testid="profile-name-field"
          type="text"
          enterKeyHint="done"
          autoCapitalize="words"
          autoCorrect="off"
          autoComplete="off"
          autoFocus={autofocus}
          aria-invalid={error !== undefined || undefined}
          value={value}
          onChange={(e) => {
            // The local text drives the input and the event keeps the wizard in step. The raw text
            // is sent, even when empty, since the rules are applied only on submit.
            setValue(e.target.value);
            wizard.add(CreatingProfilePageEvent.setName(e.target.value));
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Stops the browser's own submit on Enter; the form's `onSubmit` blocks the other ways
            // of submitting, which would reload the page.
            e.preventDefault();
            // The rule's result replaces the message, so undefined removes an earlier error.
            setError(submitProfileName(wizard, value, empty));
          }}
        />
        <span data-testid="profile-name-error" className={touchFieldClasses.error}>
          {error}
        </span>
      </label>
      {state.isChild === false && (
        <SwitchListTileSettings
          testId="pin-switch"
          title={
            <TextWidget
              kind="regular"
              padding={false}
              text={texts.profileProtectingProfileWithPinCode}
            />
          }
          initialValue={state.passwordProtection ?? false}
          onChanged={(on) => wizard.add(CreatingProfilePageEvent.setPasswordProtection(on))}
        />
      )}
      {withButton && (
        <ButtonBarWidget kind="inline">
          <span data-testid="create-inline">
            {ButtonWidget.accentText({
              label: texts.create,
              // Checks the local text, so it needn't wait for the wizard's state to catch up with
              // the last keystroke. A returned message is shown just as after Enter.
              onPressed: () => setError(createWithProfileName(wizard, value, empty)),
            })}
          </span>
        </ButtonBarWidget>
      )}
    </form>
  );
}

/** A step page of the layout: its body in the frame, held to width on the tablet, under "Create". */
export function StepPage({
  layout,
  testId,
  body,
  padded = false,
}: {
  readonly layout: CreationLayout;
  readonly testId: string;
  readonly body: (state: CreatingProfilePageState) => ReactNode;
  readonly padded?: boolean;
}): ReactNode {
  // Only the body is boxed: the floating button lies outside the width limit and takes its side
  // insets through `padded`. Both get the state from the frame's single subscription.
  return (
    <StepFrame
      testId={testId}
      body={(state) => boxed(layout, body(state))}
      floatingActionButton={(state) => <CreateFloatingButton state={state} padded={padded} />}
    />
  );
}

/** A name step: its title, what the kind of profile adds under it, then the name form. */
function NameStepPage({
  layout,
  testId,
  title,
  lead,
}: {
  readonly layout: CreationLayout;
  readonly testId: string;
  readonly title: string;
  readonly lead?: ReactNode;
}): ReactNode {
  // Beside the inline "Create" of the form, `StepPage` adds the floating one. That one stays
  // hidden until the wizard has an age group or "No blocking", so without either the inline button
  // is the only way on.
  return (
    <StepPage
      layout={layout}
      testId={testId}
      body={(state) => (
        <div className={styles.column}>
          <TextWidget kind="h1" center text={title} />
          {lead}
          <ProfileNameForm state={state} autofocus withButton />
        </div>
      )}
    />
  );
}

/** "/:root/profile/create/adult": the adult's name and the PIN switch. */
export function CreatingAdultProfilePage({
  layout,
}: {
  readonly layout: CreationLayout;
}): ReactNode {
  // Nothing here asks for the PIN switch: the form adds it by itself once the wizard's `isChild`
  // is false.
  const texts = useContextGlobals().localizedTexts;
  return (
    <NameStepPage
      layout={layout}
      testId="creating-adult-profile-page"
      title={texts.creatingProfile}
    />
  );
}

/**
 * Restores the space a heading has below it, taken from the theme, so it follows a theme change.
 * It is needed after content without padding of its own.
 */
function H1Gap(): ReactNode {
  const bottom = useContextGlobals().localTheme.h1TextTheme.insets.bottom;
  return <div style={{ height: bottom }} />;
}

/** "/:root/profile/create/child": the child's name; no PIN switch. */
export function CreatingChildProfilePage({
  layout,
}: {
  readonly layout: CreationLayout;
}): ReactNode {
  // The explaining text turns its padding off, so the gap after it sets the distance to the name
  // form.
  const texts = useContextGlobals().localizedTexts;
  return (
    <NameStepPage
      layout={layout}
      testId="creating-child-profile-page"
      title={texts.creatingProfileNewChildren}
      lead={
        <>
          <TextWidget
            kind="regular"
            center
            padding={false}
            text={texts.creatingProfileChildrenText}
          />
          <H1Gap />
        </>
      }
    />
  );
}

/** The profile-to-be as its avatar shows it: the wizard's picture and colour. */
function wizardAvatarProfile(state: CreatingProfilePageState, clientSource: ClientSource): Profile {
  // A throwaway profile, built anew for each wizard state and used only to draw the avatar. A
  // missing picture leaves `image` undefined instead of wrapping undefined in a value; the colour
  // and the name are wrapped in any case.
  return new Profile({
    clientSource,
    uid: state.localUuidForCreating,
    changed: 0,
    data: new ProfileData({
      image: state.image === undefined ? undefined : ProfileKeyValueData.newValue(state.image),
      imageColorInt: ProfileKeyValueData.newValue(state.imageColorInt),
      name: ProfileKeyValueData.newValue(state.name),
    }),
  });
}

/** "/:root/profile/create/age_group": the avatar beside the name, then the groups to block. */
export function CreatingChildAgeGroupProfilePage({
  layout,
}: {
  readonly layout: CreationLayout;
}): ReactNode {
  const wizard = useBloc(CreatingProfilePageBloc);
  const navigator = useBloc(CreatingProfileNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  // The flag is inverted on the way: a child's avatar field passes true, and `getTakeAvatar`
  // receives false as its last argument.
  const pickAvatar = (isChild: boolean) =>
    getTakeAvatar(
      navigator,
      (preset) => {
        // The picture is handed to the wizard before the picker's route is removed, and the preset
        // is stored by its name as a string.
        wizard.add(CreatingProfilePageEvent.setImage(new PresetImage({ name: String(preset) })));
        // Names the avatar route instead of popping whatever is on top, so the age group step
        // stays in place.
        navigator.add(RemoveRouteEvent(Routes.profileCreateAvatar));
      },
      !isChild,
    );
  // The name form here has no autofocus and no inline button, as the name was already entered on
  // the step before and "Create" floats. The heading and the switcher appear only when the state
  // has age groups.
  return (
    <StepPage
      layout={layout}
      testId="creating-child-age-group-page"
      padded
      body={(state) => (
        <div className={styles.column}>
          <TextWidget kind="h1" center text={texts.creatingProfileNewChildren} />
          <div className={styles.avatarRow}>
            <AvatarField
              profile={wizardAvatarProfile(state, wizard.clientSource)}
              size={68}
              heroTag="avatar"
              selected
              isChild
              onImage={pickAvatar}
            />
            <div className={styles.grow}>
              <ProfileNameForm state={state} autofocus={false} withButton={false} />
            </div>
          </div>
          {state.hasAgeGroups && (
            <>
              <H1Gap />
              <TextWidget kind="h2" center text={texts.blockContent} />
              <SwitcherAgeGroupVisibility state={state} bloc={wizard} />
            </>
          )}
        </div>
      )}
    />
  );
}

/**
 * "/:root/profile/create/select_pin_code" on touch: whether to protect the adult profile with a
 * PIN; either answer moves on (to the PIN step or past it).
 */
export function SelectIsUsePinCodePage({ layout }: { readonly layout: CreationLayout }): ReactNode {
  const wizard = useBloc(CreatingProfilePageBloc);
  const texts = useContextGlobals().localizedTexts;
  // The order matters: the choice must reach the wizard before the step event, because the next
  // step depends on it. With true the PIN step follows, with false it is passed over; the other
  // way round, the step would be chosen from the old value.
  const answer = (protect: boolean) => {
    wizard.add(CreatingProfilePageEvent.setPasswordProtection(protect));
    wizard.add(CreatingProfilePageEvent.nextProgress());
  };
  // Uses the bare frame, not `StepPage`, so no floating "Create" can appear beside the two
  // answers. The body therefore does its own boxing, and it ignores the state.
  return (
    <StepFrame
      testId="select-pin-code-page"
      body={() =>
        boxed(
          layout,
          <div className={styles.centred}>
            <TextWidget kind="h1" center text={texts.profileProtectingProfileWithPinCode} />
            <ButtonBarWidget kind="center">
              <span data-testid="select-pin-set-up">
                {ButtonWidget.accentText({ label: texts.setup, onPressed: () => answer(true) })}
              </span>
              <span data-testid="select-pin-skip">
                {ButtonWidget.additionalText({ label: texts.skip, onPressed: () => answer(false) })}
              </span>
            </ButtonBarWidget>
          </div>,
        )
      }
    />
  );
}
