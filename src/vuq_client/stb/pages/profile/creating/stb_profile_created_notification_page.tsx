/** "/:root/profile/notification": the new profile, and the roads to viewing or to its settings. */
import type { ReactNode } from 'react';
import { useBloc, useBlocState, useContextGlobals, useProvided } from '../../../../../common_base';
import { CreatingProfilePageBloc } from '../../../../../common_profile';
import { PushRouteNavigatorBlocEvent } from '../../../../../navigator_bloc';
import {
  AppNavigatorBloc,
  EditProfilePageArguments,
  ProfileCircleAvatar,
  Routes,
  useSelectProfileWithoutCheckAccess,
} from '../../../../common';
import {
  StbArrowButton,
  StbButtonWidget,
  StbScreenFocusScope,
  StbTextWidget,
  useStbTheme,
} from '../../../widgets';
import { textKind } from '../../../widgets/text/stb_text';
import { StbPageMixin } from '../../stb_page_mixins';
import styles from './creating.module.css';

/**
 * Must match the localized template character for character; its length also decides where the
 * text after the name resumes.
 */
const PLACEHOLDER = '%profile-name%';

/** The title's parts around the placeholder, which the name takes. */
export function createdTitleParts(
  template: string,
  name: string,
): readonly { readonly text: string; readonly accent: boolean }[] {
  // Finds the first placeholder only; a second one in the same template would stay in the text as
  // it is.
  const at = template.indexOf(PLACEHOLDER);
  // A template without the placeholder is kept whole, and the name is then not shown at all.
  if (at < 0) return [{ text: template, accent: false }];
  // With "Profile %profile-name% successfully created" and "Anna", `at` is 8 and the placeholder
  // is 14 long, so the parts are "Profile ", "Anna" and the rest from index 22. The filter removes
  // empty parts, such as the one before a placeholder that opens the template, so no empty spans
  // are rendered.
  return [
    { text: template.slice(0, at), accent: false },
    { text: name, accent: true },
    { text: template.slice(at + PLACEHOLDER.length), accent: false },
  ].filter((p) => p.text !== '');
}

export function StbProfileCreatedNotificationPage(): ReactNode {
  // The selector picks out the finished profile, the one field of the creation state this page
  // uses.
  const profile = useBlocState(useBloc(CreatingProfilePageBloc), (s) => s.finishedProfile);
  const texts = useContextGlobals().localizedTexts;
  const title = textKind(useStbTheme(), 'h1', {}, styles.notificationTitle);
  const selectProfile = useSelectProfileWithoutCheckAccess();
  const navigator = useProvided(AppNavigatorBloc);
  // Until the bloc has a finished profile the page stays empty. The return stands below the hooks
  // because React needs the same hooks to run on every render, with or without a profile.
  if (profile === undefined) return <StbPageMixin />;
  // Defined after the check above, so `profile` is known to exist here. The editor is pushed on
  // top, which leaves this page beneath it in the stack.
  const openProfileConfig = () =>
    navigator.add(
      PushRouteNavigatorBlocEvent(
        Routes.editProfile.withArguments(new EditProfilePageArguments(profile, true)),
      ),
    );
  // The title is drawn as one span per part, so the name alone takes the accent style. The index
  // works as a key because the parts hold no state and keep their order.
  return (
    <StbPageMixin>
      <StbScreenFocusScope debugLabel="StbProfileCreatedNotificationPage">
        <div data-testid="profile-created-notification" className={styles.notification}>
          <div data-testid="profile-created-title" {...title}>
            {createdTitleParts(texts.createdProfileNotificationTitleStb, profile.name).map(
              (part, i) => (
                <span key={i} className={part.accent ? styles.accentName : undefined}>
                  {part.text}
                </span>
              ),
            )}
          </div>
          <div className={styles.notificationAvatar}>
            <ProfileCircleAvatar size={200} profileData={profile.data} />
          </div>
          <div className={styles.notificationButton}>
            {StbButtonWidget.text(
              texts.createdProfileNotificationGoToViewing,
              () => selectProfile(profile),
              { minWidth: 384, testId: 'go-to-viewing' },
            )}
          </div>
          <div className={styles.notificationConfigure}>
            <StbTextWidget kind="regular" center title={texts.editActionText} />
            {StbArrowButton.focusDown(openProfileConfig, 'open-profile-config')}
          </div>
        </div>
      </StbScreenFocusScope>
    </StbPageMixin>
  );
}
