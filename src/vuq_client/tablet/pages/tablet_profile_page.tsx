/*
 * Lays out the tablet's profile editor as a tabbed view over the shared settings widgets. The page
 * gives the phone's profile page a layout whose body builder receives the state, the page and the
 * name error. From these the body builds two ordered maps, tabs and sections, under the same keys,
 * and passes both to the vertical tab view.
 */
import { OrderedMap } from 'immutable';
import { useState, type ReactNode } from 'react';
import { useContextGlobals } from '../../../common_base';
import {
  LimitsSettings,
  PolicySettings,
  ProfileSettings,
  ShowPromoSetting,
  SliverGroup,
  type EditProfilePageArguments,
  type ProfileBodyProps,
} from '../../common';
import { TouchProfilePage, type TouchProfileLayout } from '../../mobile';
import { VerticalTabView, type VerticalTabBuilder } from '../widgets/vertical_tab_view';
import styles from './profile.module.css';

type TabletProfileKey = 'info' | 'limitations';

/**
 * Fixes the title and test id now and returns a builder; the tab view calls it later with the
 * React key and the press handler.
 */
function tab(title: string, key: TabletProfileKey): VerticalTabBuilder {
  return ({ tabKey, onPressed }) => (
    <div
      key={tabKey}
      role="button"
      data-testid={`profile-tab-${key}`}
      className={styles.profileTab}
      onClick={onPressed}
    >
      {title}
    </div>
  );
}

/** The tablet's editor: the sections in one list, a tab per section beside it. */
function TabletProfileBody({ state, page, nameError }: ProfileBodyProps): ReactNode {
  const s = useContextGlobals().localizedTexts;
  // These pick the key of the body's root, so turning the screen remounts the tab view and its
  // local state starts over. Equal sides count as portrait.
  const { width, height } = useContextGlobals().screenMetrics;
  // Each key added here needs its counterpart in the sections map below, in the same order, so
  // that tabs and sections line up.
  let tabs = OrderedMap<TabletProfileKey, VerticalTabBuilder>([
    ['info', tab(s.profileInfoTitle, 'info')],
  ]);
  let sections = OrderedMap<TabletProfileKey, ReactNode>([
    [
      'info',
      <SliverGroup key="info" title={s.profileInfoTitle} separator={50}>
        <ProfileSettings state={state} page={page} nameError={nameError} />
      </SliverGroup>,
    ],
  ]);
  // Limits, promo and policy settings appear just when an adult opened the editor; otherwise the
  // info tab stands alone. The maps are immutable, so the result of set must be assigned back; a
  // new key goes last.
  if (state.openedByAdult) {
    tabs = tabs.set('limitations', tab(s.profileLimitationsTabTitle, 'limitations'));
    sections = sections.set(
      'limitations',
      <div key="limitations">
        <LimitsSettings
          state={state}
          page={page}
          separator={10}
          title={s.profileLimitationsTabTitle}
        />
        <ShowPromoSetting state={state} page={page} separator={10} />
        <PolicySettings state={state} page={page} />
      </div>,
    );
  }
  // The tab column follows the orientation.
  return (
    <div key={width > height ? 'landscape' : 'portrait'} className={styles.profileBody}>
      <VerticalTabView tabs={tabs} sections={sections} />
    </div>
  );
}

/** "/:root/edit_profile" on the tablet. */
export function TabletProfilePage({
  args,
}: {
  readonly args?: EditProfilePageArguments;
}): ReactNode {
  // The lazy initializer runs once per mount, so the phone's page receives the same layout object
  // on every render.
  const [layout] = useState<TouchProfileLayout>(() => ({
    buildProfileBody: (state, page, nameError) => (
      <TabletProfileBody state={state} page={page} nameError={nameError} />
    ),
  }));
  return <TouchProfilePage args={args} layout={layout} />;
}
