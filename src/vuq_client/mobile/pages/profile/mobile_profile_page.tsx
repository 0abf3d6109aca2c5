import { useMemo, useState, type ReactNode } from 'react';
import { useContextGlobals, useOwnedInstance } from '../../../../common_base';
import {
  LimitsSettings,
  PolicySettings,
  ProfileSettings,
  ShowPromoSetting,
  SliverGroup,
  TabController,
  TabStrip,
  useTabIndex,
  type EditProfilePageArguments,
  type ProfileBodyProps,
} from '../../../common';
import { AppBarAvatar } from '../../widgets/app_bar_avatar';
import { TouchProfilePage, type TouchProfileLayout } from './touch_profile_page';
import styles from './profile.module.css';

/** The phone's tabs: each tab one scrolling list; the limitations only for an adult's editing. */
function MobileProfileTabs({
  state,
  page,
  nameError,
  controller,
}: ProfileBodyProps & { readonly controller: TabController }): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const index = useTabIndex(controller);
  const tabs = state.tabs.toArray();
  const tab = tabs[index] ?? 'general';
  // The strip measures its tabs whenever they change: only when the texts do.
  const items = useMemo(
    () =>
      tabs.map((t) => ({
        key: `profile-tab-${t}`,
        text: t === 'general' ? s.profileGeneralTabTitle : s.profileLimitationsTabTitle,
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the tabs are a memo of the state
    [state.tabs, s],
  );
  return (
    <div className={styles.tabs}>
      {tabs.length > 1 && <TabStrip controller={controller} fill tabs={items} />}
      <div key={tab} data-testid={`profile-tab-view-${tab}`} className={styles.tabList}>
        <div className={styles.gap20} />
        {tab === 'general' ? (
          <SliverGroup title={s.profileInfoTitle} separator={30}>
            <ProfileSettings state={state} page={page} nameError={nameError} />
          </SliverGroup>
        ) : (
          <>
            <LimitsSettings state={state} page={page} separator={30} />
            <ShowPromoSetting state={state} page={page} />
            <PolicySettings state={state} page={page} />
          </>
        )}
      </div>
    </div>
  );
}

/** "/:root/edit_profile" on the phone: tabs, and the profile's avatar in the bar off the first tab. */
export function MobileProfilePage({
  args,
}: {
  readonly args?: EditProfilePageArguments;
}): ReactNode {
  // An adult's editing has two tabs for the page's whole life; a child's has one and no strip.
  const controller = useOwnedInstance(() => new TabController(2));
  const [layout] = useState<TouchProfileLayout>(() => ({
    buildTitle: (state, title) =>
      state.openedByAdult ? (
        <>
          <AppBarAvatar
            controller={controller}
            isChild={state.isChild}
            profile={state.originProfile}
          />
          {title}
        </>
      ) : (
        title
      ),
    buildProfileBody: (state, page, nameError) => (
      <MobileProfileTabs state={state} page={page} nameError={nameError} controller={controller} />
    ),
  }));
  return <TouchProfilePage args={args} layout={layout} />;
}
