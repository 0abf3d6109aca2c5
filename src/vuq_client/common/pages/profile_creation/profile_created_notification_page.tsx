/*
 * Shows the profile that the creation wizard has just finished and offers to watch with it or to
 * open its settings. The profile and the onboarding flag come from the wizard bloc's state, so the
 * bloc must hold a finished profile before the page renders. The flag chooses the title, while
 * adult or child chooses the text, the picture and the second button's label. The page keeps no
 * state of its own: its buttons pass the profile to the selection callback or to the edit route.
 */
import type { ReactNode } from 'react';
import type { S } from '../../../../common_base/generated';
import {
  nonBreakPrepositions,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { CreatingProfilePageBloc } from '../../../../common_profile';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { Profile } from '../../../../zelk_single_client';
import { useAppDataState } from '../../app/app_data';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { useSelectCreatedProfile } from '../../mixins/profile_edit_mixin';
import { EditProfilePageArguments } from '../../router/page_arguments';
import { Routes } from '../../router/routes';
import { BackgroundScaffold } from '../../widgets/base/background_scaffold';
import { LimitedWidthBox } from '../../widgets/base/limited_width_box';
import { SimpleDialogView } from '../../widgets/base/simple_dialog_view';
import { ButtonWidget, TextWidget } from '../../widgets/buttons/button_widget';
import { assetUrl } from '../../../../platform/assets';
import { ScaffoldBackgroundStack, ScaffoldBackgroundWidget } from '../scaffold_background';
import { StepAppBar, type CreationLayout } from './creating_profile_steps';
import { isPortrait, useScreenSize } from './use_screen';
import styles from './profile_creation.module.css';
import {
  joinClasses,
  textKind,
  textPadding,
  usePublishedTextTheme,
} from '../../widgets/text/text_kind';

/** What the page says of the new profile: the adult's text names the application, never broken. */
export function createdProfileDescription(texts: S, profile: Profile, appTitle: string): string {
  // The title's spaces become no-break spaces before it goes into the sentence, so "My App" stays
  // on one line while the words around it can still wrap. The child's text takes no title.
  const text = profile.isAdult
    ? texts.createdProfileNotificationAdultDescription(appTitle.replaceAll(' ', '\u00a0'))
    : texts.createdProfileNotificationChildDescription;
  return nonBreakPrepositions(text);
}

/**
 * After the onboarding the title is a general "everything is ready" line without the name;
 * otherwise the profile's name stands on a line of its own below the title.
 */
function CreatedTitle({
  profile,
  fromOnBoarding,
}: {
  readonly profile: Profile;
  readonly fromOnBoarding: boolean;
}): ReactNode {
  const { localizedTexts: texts, localTheme } = useContextGlobals();
  // Only the second title uses this, but it is a hook and must run before the early return so that
  // the hook order stays the same.
  const published = usePublishedTextTheme();
  if (fromOnBoarding) {
    return (
      <div data-testid="created-title">
        <TextWidget kind="h1" center text={texts.createdProfileNotificationEverythingIsReady} />
      </div>
    );
  }
  // This title holds a line break and a styled name, not one string, so it is a plain div given
  // the h1 look by hand. The padding's style and class are fed into textKind, which yields the
  // props spread on the div.
  const padded = textPadding(localTheme, 'h1', published);
  const look = textKind(
    localTheme,
    'h1',
    padded.style,
    joinClasses(padded.className, styles.createdTitle),
    published,
  );
  return (
    <div data-testid="created-title" {...look}>
      {texts.createdProfileNotificationTitle}
      <br />
      <span data-testid="created-name" className={styles.createdName}>
        {profile.name}
      </span>
    </div>
  );
}

/** "/:root/profile/notification": the new profile, to watch with at once or to set up. */
export function ProfileCreatedNotificationPage({
  layout,
}: {
  readonly layout: CreationLayout;
}): ReactNode {
  const wizard = useBloc(CreatingProfilePageBloc);
  const state = useBlocState(wizard);
  const texts = useContextGlobals().localizedTexts;
  const appTitle = useAppDataState().config.title;
  const navigator = useProvided(AppNavigatorBloc);
  const selectProfile = useSelectCreatedProfile();
  const screen = useScreenSize();
  const profile = state.finishedProfile;
  // Fails at once instead of showing a page without a profile, and narrows the type, so the code
  // and callbacks below can use the profile without further checks.
  if (profile === undefined) throw new Error('The created notification has no finished profile');
  const landscape = layout.limited && !isPortrait(screen);
  // Adults and children open the same route with the same kind of arguments; only the button's
  // label differs.
  const openProfileConfig = () =>
    navigator.add(
      PushRouteNavigatorBlocEvent(
        Routes.editProfile.withArguments(new EditProfilePageArguments(profile, true)),
      ),
    );
  // The dialog is told it is portrait whatever the screen, so a wide screen changes just the wave
  // behind it.
  const body = (
    <SimpleDialogView
      portrait
      spaceAfterText
      title={<CreatedTitle profile={profile} fromOnBoarding={state.fromOnBoarding} />}
      description={
        <TextWidget
          kind="regular"
          center
          text={createdProfileDescription(texts, profile, appTitle)}
        />
      }
      image={assetUrl(
        profile.isAdult
          ? 'assets/profile/profile_added.svg'
          : 'assets/profile/child_profile_added.svg',
      )}
      imageAlignment={{ x: 0, y: 0 }}
      sectionBuilder={layout.limited ? LimitedWidthBox.sectionBuilderSimpleDialog : undefined}
      actions={[
        <span key="watch" data-testid="go-to-viewing">
          {ButtonWidget.accentText({
            label: texts.createdProfileNotificationGoToViewing,
            onPressed: () => void selectProfile(profile),
          })}
        </span>,
        <span key="edit" data-testid="open-profile-config">
          {ButtonWidget.additionalText({
            label: profile.isAdult
              ? texts.editMyProfileTitle
              : texts.createdProfileNotificationSetUpChildProfile,
            onPressed: openProfileConfig,
          })}
        </span>,
      ]}
    />
  );
  // The wave stays on top in both orientations; only its picture and share of the height change. A
  // height of 700 reserves 200 in landscape and 175 otherwise.
  return (
    <div data-testid="profile-created-notification-page" className={styles.page}>
      <BackgroundScaffold
        darkBackground
        appBar={<StepAppBar />}
        body={body}
        scaffoldBackgroundBuilder={(frame) => (
          <ScaffoldBackgroundStack
            backgrounds={[
              <ScaffoldBackgroundWidget
                key="wave"
                picture={
                  landscape
                    ? 'assets/wave_background/profile_created_landscape.svg'
                    : 'assets/wave_background/profile_created.svg'
                }
                tinted
                alignment="top"
                reservedExtent={Math.round(screen.height / (landscape ? 3.5 : 4))}
              />,
            ]}
          >
            {frame}
          </ScaffoldBackgroundStack>
        )}
      />
    </div>
  );
}
