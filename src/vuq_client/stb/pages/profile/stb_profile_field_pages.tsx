/** The pages that edit one value of the profile opened on the profile page. */
import type { List } from 'immutable';
import { useMemo, useState, type ReactNode } from 'react';
import {
  ProfileImages,
  useBlocState,
  useContextGlobals,
  type PresetAvatar,
} from '../../../../common_base';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { Curves } from '../../../../platform/frame';
import { wordsCapitalizingFormatter } from '../../../../platform/text_input';
import {
  StbScrollBuilder,
  StbScrollDelegate,
  StbScrollSpeed,
} from '../../../../stb_scroll_builder';
import { ProfileData, ProfileKeyValueData, type AgeGroup } from '../../../../zelk_single_client';
import {
  CreateProfileAvatarPageArguments,
  LoadingPage,
  Routes,
  PresetAvatarPicture,
  ProfilePageEvent,
  ProfilePinCodePageInterface,
  useAppOrCurrentNavigatorCanPop,
  useEditProfileMixin,
  useRouteArguments,
  type ProfilePageBloc,
  type ProfilePinCodePageArguments,
} from '../../../common';
import { buildPinCodeField } from '../../app/build_pin_code_field';
import { ALL_WAYS, CustomKeyboardProvider } from '../../bloc';
import { StbProfilePageArguments } from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import {
  CustomInlineKeyboardWidget,
  StbArrowButton,
  StbAvatarCircleContainer,
  StbBackLeadingHeader,
  StbButtonWidget,
  StbFormErrorHandler,
  StbInlineKeyBoardTextField,
  StbInputDecoration,
  StbInputSettings,
  StbScreenFocusScope,
  StbSwitcherListTile,
  StbTextWidget,
} from '../../widgets';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbInlineKeyboardTextForm, StbPageMixin } from '../stb_page_mixins';
import { AgeGroupProfileMixin } from './stb_create_age_group_grid';
import styles from './profile.module.css';

/**
 * Held at module level so that the field gets the same array on each render.
 */
const CAPITALIZE_WORDS = [wordsCapitalizingFormatter];

/** The shared editor of the page's route and its edit actions. */
function useFieldPage(route: typeof StbRoutes.profileName) {
  // The bloc arrives in the route's arguments. The profile page pushes its own instance, so what
  // is changed here shows up in the rows there.
  const { profilePageBloc } = useRouteArguments({ route, arguments: StbProfilePageArguments });
  const navigator = useStbNavigator();
  const edit = useEditProfileMixin(profilePageBloc, navigator);
  return { bloc: profilePageBloc, navigator, edit };
}

/** "/edit_profile/profile_name": the name on the letters keyboard; a blank one is refused. */
export function StbProfileNamePage(): ReactNode {
  const { bloc, navigator, edit } = useFieldPage(StbRoutes.profileName);
  const texts = useContextGlobals().localizedTexts;
  // Read once, at mount. A pending name wins over the stored one, so an edit that is not yet saved
  // is not lost when the page opens again, and later bloc changes leave this starting text alone.
  const [initialText] = useState(
    () => bloc.state.profileDataWithChanges?.name?.value ?? bloc.state.originProfile.name,
  );
  // Runs only after validation, with the controller's text. The change is added, then saved, and
  // the page closes last.
  const save = (text: string) => {
    // Stored as typed: only a blank name is refused.
    bloc.add(
      ProfilePageEvent.dataChange(new ProfileData({ name: ProfileKeyValueData.newValue(text) })),
    );
    // Has to follow the dataChange event, as the new name reaches the save through the bloc and
    // not through an argument.
    edit.saveProfileData();
    navigator.add(PopNavigatorBlocEvent());
  };
  return (
    <StbPageMixin>
      <div data-testid="profile-name-page" className={styles.fieldPage}>
        <div className={styles.gap280} />
        <StbTextWidget kind="h1" center padding={false} title={texts.profileNameLabel} />
        <div className={styles.gap100} />
        <StbInlineKeyboardTextForm
          initialText={initialText}
          field={(controller, validate) => (
            <StbInputSettings
              testId="profile-name-field"
              controller={controller}
              validator={(text, handler) =>
                StbFormErrorHandler.valid(
                  handler,
                  text.trim() === '' ? texts.emptyProfileDataText : undefined,
                )
              }
              decoration={StbInputDecoration.inline()}
              textInputAction="done"
              textAlign="center"
              inputFormatters={CAPITALIZE_WORDS}
              directInput
              voiceFirst={false}
              onEditingComplete={() => {
                // A name of spaces alone trims to nothing and is refused with
                // emptyProfileDataText, so the page stays open. A text such as " Kid " passes,
                // because trimming serves only the test, and reaches save with its spaces.
                if (validate()) save(controller.text);
              }}
            />
          )}
        />
        <div className={styles.gap50} />
        <CustomInlineKeyboardWidget />
      </div>
    </StbPageMixin>
  );
}

/**
 * The 70 px above and below leave 238 of the row's 378 px for the circle: 378 - 70 - 70 = 238.
 */
const AVATAR_PADDING = { left: 100, top: 70, right: 100, bottom: 70 };
// The circle is the 238 px picture in its 24 px frame; the padding lies above and below it.
const AVATAR_SPEED = new StbScrollSpeed(150, 300, 350, Curves.linear);

/**
 * "/:root/profile/create/avatar": the presets of the profile's kind in a row; OK hands the key on.
 * Up closes the page; the other edges go nowhere, so the side menu never opens here.
 */
export function StbProfileAvatarPage(): ReactNode {
  // Whoever opens the route supplies onSelected and has to close the page after a choice, since OK
  // here only hands over the key. The profile page does so in its avatar callback.
  const { isChild, onSelected } = useRouteArguments({
    route: Routes.profileCreateAvatar,
    arguments: CreateProfileAvatarPageArguments,
  });
  const texts = useContextGlobals().localizedTexts;
  const { pop } = useAppOrCurrentNavigatorCanPop();
  return (
    <StbPageMixin>
      <div data-testid="profile-avatar-page" className={styles.avatarPage}>
        <div className={styles.avatarTitle}>
          <StbTextWidget kind="h1" center padding={false} title={texts.chooseAvatarTitle} />
        </div>
        <StbScreenFocusScope
          debugLabel="StbProfileAvatarPage"
          intentHandler={(intent) => {
            // `void` drops the result of pop, as nothing here waits for it. The handler then
            // answers true for each direction, Up included, so no move is passed on as unhandled.
            if (intent.direction === 'up') void pop();
            return true;
          }}
        >
          <div className={styles.avatarRow}>
            <StbAvatarPresetRow isChild={isChild} onSelected={onSelected} />
          </div>
        </StbScreenFocusScope>
        <StbBackLeadingHeader kind="positioned" />
      </div>
    </StbPageMixin>
  );
}

/** The presets of a profile's kind in one row, 378 px high; OK hands on the preset's key. */
export function StbAvatarPresetRow({
  isChild,
  onSelected,
}: {
  /**
   * Decides which presets ProfileImages.forProfile returns, and with them the indexes used by the
   * delegate and by onSelect.
   */
  readonly isChild: boolean;
  /**
   * Receives the preset's id, not the asset path its picture is drawn from.
   */
  readonly onSelected: (key: string) => void;
}): ReactNode {
  const presets = ProfileImages.forProfile(isChild);
  // Kept across renders while `presets` is the same object. useMemo compares by identity, so this
  // works only as long as forProfile gives back the same array for the same isChild.
  const delegate = useMemo(
    () =>
      StbScrollDelegate.list<ReactNode>({
        mainAxis: 'horizontal',
        childCount: presets.length,
        initialRenderBoxIndex: 0,
        mainAxisSpacing: 80,
        cacheExtent: 400,
        padding: AVATAR_PADDING,
        shrinkWrap: true,
        // The `!` relies on childCount being presets.length; the two have to change together.
        itemBuilder: (index, selected) => (
          <PresetItem preset={presets[index]!} focused={selected} />
        ),
      }),
    [presets],
  );
  // onSelect looks the index up in the same `presets` the delegate was built from, so the key
  // handed on belongs to the picture under the focus.
  return (
    <StbScrollBuilder
      delegate={delegate}
      speed={AVATAR_SPEED}
      onSelect={(index) => onSelected(presets[index]!.id)}
      autofocus
      debugLabel="StbProfileAvatarList"
      className={styles.avatarList}
    />
  );
}

/**
 * Holds no state and handles no key: the focus comes in from the delegate's builder, and OK is
 * answered by the row's onSelect.
 */
function PresetItem({ preset, focused }: { preset: PresetAvatar; focused: boolean }): ReactNode {
  return (
    <div
      data-testid="avatar-preset-item"
      data-preset={preset.id}
      data-focused={focused ? '' : undefined}
    >
      <StbAvatarCircleContainer
        focused={focused}
        child={
          <div className={styles.presetPicture}>
            <PresetAvatarPicture assetPath={preset.assetPath} />
          </div>
        }
      />
    </div>
  );
}

/** "/edit_profile/profile_age": a choice is stored at once and the page closes. */
export function StbProfileAgeGroupPage(): ReactNode {
  const { bloc, navigator, edit } = useFieldPage(StbRoutes.profileAge);
  // Undefined until the bloc has the groups, and the loading page stands in meanwhile. This
  // matters because the row computes its start index only once, at mount, and so needs the list by
  // then.
  const ageGroups = useBlocState(bloc, (s) => s.ageGroups);
  const selected = useBlocState(bloc, (s) => s.selectedAgeGroup);
  // Undefined is a choice of its own, "no blocking", and is set and saved like an id. The order is
  // set, save, close, so the save comes after the new id has been handed over.
  const onChangeSelected = (id: number | undefined) => {
    edit.setParentalAgeGroupId(id);
    edit.saveProfileData();
    navigator.add(PopNavigatorBlocEvent());
  };
  return (
    <StbPageMixin>
      {ageGroups === undefined ? (
        <LoadingPage />
      ) : (
        <div data-testid="profile-age-page" className={styles.centred}>
          <AgeBody ageGroups={ageGroups} selected={selected} onChangeSelected={onChangeSelected} />
        </div>
      )}
    </StbPageMixin>
  );
}

/**
 * Rendered only once the groups are there, so `ageGroups` needs no check for undefined, while
 * `selected` may still be missing.
 */
function AgeBody(props: {
  ageGroups: List<AgeGroup>;
  selected: AgeGroup | undefined;
  onChangeSelected: (id: number | undefined) => void;
}): ReactNode {
  // The handler answers true whatever the direction, so a move past either end of the row, or up
  // or down from it, leads nowhere.
  return (
    <StbScreenFocusScope debugLabel="StbProfileAgeGroupPage" intentHandler={() => true}>
      <AgeGroupProfileMixin {...props} />
    </StbScreenFocusScope>
  );
}

/**
 * "/check_access/set_pin_code" and "/:root/profile/create/pin_code": a new PIN on the digits
 * keyboard; the fifth digit hands it on.
 */
export function StbProfilePinCodePage({
  args,
}: {
  /**
   * Optional in the type but needed in fact: the page throws without it.
   */
  readonly args?: ProfilePinCodePageArguments;
}): ReactNode {
  // Stops at the first render, before a PIN could be typed that has no receiver.
  if (args === undefined) throw new Error('The PIN page has no ProfilePinCodePageArguments');
  return (
    <StbPageMixin>
      <CustomKeyboardProvider keyboardType="numbersOnly" traversalMode={ALL_WAYS}>
        <div data-testid="profile-pin-code-page" className={styles.centred}>
          <ProfilePinCodeBody args={args} />
        </div>
      </CustomKeyboardProvider>
    </StbPageMixin>
  );
}

/** The new PIN's title, five cells and digits keyboard, inside the page's keyboard provider. */
export function ProfilePinCodeBody({
  args,
}: {
  /**
   * Passed to onPinCodeValid together with the typed text, so it decides what becomes of the new
   * PIN.
   */
  readonly args: ProfilePinCodePageArguments;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // buildPinCodeField gets two functions from ProfilePinCodePageInterface, one that takes the
  // finished text and one that tells whether the text is complete. The field and the keyboard are
  // siblings and share no props here, so both depend on the keyboard provider around this body.
  return (
    <>
      <StbTextWidget kind="h1" center title={texts.profileComeUpWithPinCode} />
      <div className={styles.gap120} />
      <StbInlineKeyBoardTextField>
        {buildPinCodeField(
          (text) => ProfilePinCodePageInterface.onPinCodeValid(args, text),
          ProfilePinCodePageInterface.isComplete,
          { type: 'input', autofocus: true },
        )}
      </StbInlineKeyBoardTextField>
      <div className={styles.gap40} />
      <CustomInlineKeyboardWidget />
    </>
  );
}

/** Whether to protect the profile with a PIN: "Skip" first. */
export function StbIsUsePinCodeMixin({
  handleUsePinCodeProtection,
}: {
  /**
   * Gets true from "Set up" and false from "Skip". The question itself neither stores anything nor
   * closes the page; both are left to this callback.
   */
  readonly handleUsePinCodeProtection: (use: boolean) => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // "Set up" stands first in the row, yet the autofocus is on "Skip", so pressing OK at once
  // declines the PIN. Moving the autofocus would turn that same key press into starting a PIN.
  return (
    <div data-testid="is-use-pin-code" className={styles.pinQuestion}>
      <StbTextWidget
        kind="h1"
        center
        padding={false}
        title={texts.profileProtectingProfileWithPinCode}
      />
      <div className={styles.gap120} />
      <div className={styles.pinQuestionButtons}>
        {StbButtonWidget.text(texts.setup, () => handleUsePinCodeProtection(true), {
          autofocus: false,
          minWidth: 384,
          testId: 'pin-set-up',
        })}
        {StbButtonWidget.text(texts.skip, () => handleUsePinCodeProtection(false), {
          autofocus: true,
          minWidth: 384,
          testId: 'pin-skip',
        })}
      </div>
    </div>
  );
}

/**
 * The same navigator and edit actions as in useFieldPage, for pages that get their bloc through
 * the `args` prop and not from useRouteArguments.
 */
function usePinPage(bloc: ProfilePageBloc) {
  const navigator = useStbNavigator();
  const edit = useEditProfileMixin(bloc, navigator);
  return { navigator, edit };
}

/** "/profile/create/select_pin_code" while the profile has no PIN. */
export function StbIsUsePinCodePage({
  args,
}: {
  /**
   * Required in practice: pageBloc throws when it is missing.
   */
  readonly args?: StbProfilePageArguments;
}): ReactNode {
  // Comes before usePinPage, which needs a bloc to build the edit actions on.
  const bloc = pageBloc(args);
  const { navigator, edit } = usePinPage(bloc);
  return (
    <StbPageMixin>
      <div className={styles.centred}>
        <StbScreenFocusScope debugLabel="StbIsUsePinCodePage">
          <StbIsUsePinCodeMixin
            handleUsePinCodeProtection={(use) => {
              // originProfile is read when the button is pressed, not when the page renders, so
              // the action works on the profile the bloc holds at that moment. Skipping only
              // closes the page and changes nothing in the profile.
              if (use) edit.setPasswordProfile(bloc.state.originProfile, true);
              else navigator.add(PopNavigatorBlocEvent());
            }}
          />
        </StbScreenFocusScope>
      </div>
    </StbPageMixin>
  );
}

/** "/profile/create/select_pin_code" once the profile has a PIN: disable it, or Down for a new one. */
export function StbProfileEditPinCodePage({
  args,
}: {
  readonly args?: StbProfilePageArguments;
}): ReactNode {
  const bloc = pageBloc(args);
  // The navigator is not taken here, because neither action on this page closes it directly; both
  // go through `edit`.
  const { edit } = usePinPage(bloc);
  const texts = useContextGlobals().localizedTexts;
  // True leads to setPasswordProfile, as on the page for a profile without a PIN. False differs:
  // there it merely closes the page, here it calls resetPassword.
  const handleUsePinCodeProtection = (use: boolean) => {
    // Read at the press, so a profile that changed since the last render is used in its present
    // form.
    const profile = bloc.state.originProfile;
    if (use) edit.setPasswordProfile(profile, true);
    else edit.resetPassword(profile, true);
  };
  return (
    <StbPageMixin>
      <StbScreenFocusScope debugLabel="StbProfileEditPinCodePage">
        <div data-testid="profile-edit-pin-code" className={styles.editPin}>
          <div />
          <div className={styles.editPinMiddle}>
            <StbTextWidget
              kind="h1"
              center
              padding={false}
              title={texts.profileProtectingProfileWithPinCode}
            />
            <div className={styles.gap50} />
            {StbButtonWidget.text(
              texts.profilePinCodeDisableButton,
              () => handleUsePinCodeProtection(false),
              { autofocus: true, minWidth: 384, testId: 'pin-disable' },
            )}
          </div>
          <div className={styles.editPinBottom}>
            <StbTextWidget kind="regular" center title={texts.editActionText} />
            {StbArrowButton.focusDown(() => handleUsePinCodeProtection(true), 'pin-configure')}
          </div>
        </div>
      </StbScreenFocusScope>
    </StbPageMixin>
  );
}

/**
 * Turns the optional `args` of the two PIN step pages into a bloc or an error. It is no hook, so
 * it may throw before the hooks of the page run.
 */
function pageBloc(args: StbProfilePageArguments | undefined): ProfilePageBloc {
  if (args === undefined) throw new Error('The PIN step has no StbProfilePageArguments');
  return args.profilePageBloc;
}

/** "/edit_profile/show_promo_setting": the switch is saved when the profile page is left. */
export function StbProfileSetShowPromoSettingPage(): ReactNode {
  // The edit actions are not taken, since nothing on this page saves or closes; a toggle only adds
  // an event to the shared bloc.
  const { bloc } = useFieldPage(StbRoutes.profileShowPromo);
  const texts = useContextGlobals().localizedTexts;
  // `??` replaces only null and undefined, so a stored false stays false and a profile without the
  // setting shows the switch on. The promo row of the profile page tests `!== false`, which gives
  // the same answer for a missing value; change both together.
  const shown = useBlocState(
    bloc,
    (s) => s.profileDataWithChanges?.appearance?.showPromoChannels?.value ?? true,
  );
  // onChanged sets nothing locally. The new value travels through the bloc and comes back as
  // `shown`, so the switch and the profile page read one source.
  return (
    <StbPageMixin>
      <div data-testid="profile-show-promo-page" className={styles.promoPage}>
        <div className={styles.gap320} />
        <StbTextWidget
          kind="h1"
          center
          padding={false}
          title={texts.profileShowPromoChannelsDescription}
        />
        <div className={styles.gap100} />
        <StbScreenFocusScope debugLabel="StbProfileSetShowPromoSettingPage">
          <StbSwitcherListTile
            testId="show-promo-switch"
            title={texts.profileShowPromoChannelsTitle}
            value={shown}
            enabled
            onChanged={(value) => bloc.add(ProfilePageEvent.setShowPromoChannels(value))}
          />
        </StbScreenFocusScope>
      </div>
    </StbPageMixin>
  );
}
