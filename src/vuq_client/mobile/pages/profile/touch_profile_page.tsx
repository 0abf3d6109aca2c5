import { useMemo, type ReactNode } from 'react';
import { useBloc, useBlocState, useContextGlobals } from '../../../../common_base';
import {
  BackgroundScaffold,
  ButtonWidget,
  LandedPage,
  ProfileForm,
  ProfilePageBloc,
  ProfilePageInterface,
  useProfilePageWidgetState,
  type EditProfilePageArguments,
  type ProfilePageState,
  type ProfilePageWidgetState,
  type ProfilePageWidgetStateInterface,
} from '../../../common';
import { icon, TouchAppBar } from '../sign_in/touch_sign_in_frame';
import styles from './profile.module.css';

/** What a layout puts in the touch editor: the body, and the bar's title when not the common one. */
export interface TouchProfileLayout {
  readonly buildProfileBody: (
    state: ProfilePageState,
    page: ProfilePageWidgetState,
    nameError: string | undefined,
  ) => ReactNode;
  readonly buildTitle?: (state: ProfilePageState, title: ReactNode) => ReactNode;
}

/** The check button, drawn while there is something to save. */
function SaveAction({ page }: { readonly page: ProfilePageWidgetState }): ReactNode {
  const hasChanges = useBlocState(page.bloc, (s) => s.hasChanges);
  if (!hasChanges) return null;
  return (
    <span data-testid="profile-save">
      {ButtonWidget.icon({
        icon: icon('check'),
        onPressed: () => void page.onSave(),
        semanticLabel: 'save',
      })}
    </span>
  );
}

/**
 * "/:root/edit_profile" on a touch layout: the bar with back, "Configure profile" and the check
 * button over the layout's body. Back never closes the page by itself: unsaved edits ask first.
 */
export function TouchProfilePage({
  args,
  layout,
}: {
  readonly args?: EditProfilePageArguments;
  readonly layout: TouchProfileLayout;
}): ReactNode {
  const bloc = useBloc(ProfilePageBloc);
  const texts = useContextGlobals().localizedTexts;
  const { page, nameError } = useProfilePageWidgetState(bloc, args?.afterCreation ?? false);
  const frame = useMemo<ProfilePageWidgetStateInterface>(
    () => ({
      buildState: (state) => {
        const title = (
          <span data-testid="profile-page-title" className={styles.title}>
            {texts.profilePageTitle}
          </span>
        );
        return (
          <LandedPage>
            <div data-testid="profile-page" className={styles.page}>
              <BackgroundScaffold
                darkBackground
                appBar={
                  <TouchAppBar
                    title={
                      <span className={styles.appBarTitle}>
                        {layout.buildTitle?.(state, title) ?? title}
                      </span>
                    }
                    onBack={() => page.popInvokedCallback()}
                    actions={<SaveAction page={page} />}
                  />
                }
                body={<ProfileForm>{layout.buildProfileBody(state, page, nameError)}</ProfileForm>}
              />
            </div>
          </LandedPage>
        );
      },
      popInvokedCallback: () => page.popInvokedCallback(),
    }),
    [page, nameError, layout, texts],
  );
  return <ProfilePageInterface bloc={bloc} layout={frame} />;
}
