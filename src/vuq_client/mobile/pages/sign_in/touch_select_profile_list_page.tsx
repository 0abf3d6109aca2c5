/*
 * Fits the shared profile list body to touch screens by handing it a layout of builders: one draws
 * a profile, one wraps the list in pull-to-refresh, one offers to create a first profile. The body
 * gets the bloc and the layout, and refreshing goes back to the bloc as an event.
 */
import type { ReactNode } from 'react';
import { useBloc, useContextGlobals, useProvided } from '../../../../common_base';
import {
  AppNavigatorBloc,
  ButtonWidget,
  ExtendedRefreshIndicator,
  newProfile,
  ProfileListPageBloc,
  ProfileListPageEvent,
  SelectProfileListBody,
  SimpleDialogView,
  TextWidget,
  buildListItems,
  type SelectProfileListPageLayout,
  usePopupNavigator,
  useProfileActionsDeps,
} from '../../../common';
import { MobileProfileListItem } from '../../widgets/app_bar_avatar';
import { TouchAppBar, TouchSignInFrame, useBackAction } from './touch_sign_in_frame';
import styles from './sign_in.module.css';

const EMPTY_PICTURE = 'assets/profile/onboarding_profile_main.svg';

/** "/:root/profiles": the source's profiles to choose from, and the way to a new one. */
export function TouchSelectProfileListPage(): ReactNode {
  const bloc = useBloc(ProfileListPageBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  // Undefined when neither this navigator nor the one around it has a page to go back to; the bar
  // then draws no back button.
  const back = useBackAction();
  // The hooks run here, not in the builders below, which are plain functions and may be called any
  // number of times per render.
  const actions = { bloc, deps: useProfileActionsDeps(navigator, usePopupNavigator()) };
  // buildListView passes this same object on to buildListItems. That works because the builder
  // runs after the constant is assigned.
  const layout: SelectProfileListPageLayout = {
    buildProfile: (key, item) => <MobileProfileListItem key={key} item={item} actions={actions} />,
    buildListView: (state) => (
      <ExtendedRefreshIndicator onRefresh={() => bloc.add(ProfileListPageEvent.refreshList())}>
        <div data-testid="profile-list" className={styles.fullHeight}>
          {buildListItems(state, layout, navigator)}
        </div>
      </ExtendedRefreshIndicator>
    ),
    builderWithoutData: () => (
      <SimpleDialogView
        portrait
        title={<TextWidget kind="h1" text={texts.createYourFirstProfileTitle} />}
        description={<TextWidget kind="regular" text={texts.createYourFirstProfileText} />}
        image={EMPTY_PICTURE}
        imageAlignment={{ x: 0, y: 1 }}
        actions={[
          <span key="create">
            {ButtonWidget.accentText({
              label: texts.createNewProfileText,
              onPressed: () => newProfile(navigator),
            })}
          </span>,
        ]}
      />
    ),
  };
  return (
    <TouchSignInFrame
      testId="select-profile-list-page"
      landed
      appBar={<TouchAppBar title={texts.selectProfilePageTitle} onBack={back} />}
      body={<SelectProfileListBody bloc={bloc} layout={layout} />}
    />
  );
}
